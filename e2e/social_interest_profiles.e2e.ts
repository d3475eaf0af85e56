/*
 * Follows an interview to a saved profile, and from there to matching or exploring on the tasks
 * home, comparing the request bodies with what the pages show. openTasks signs in and waits for
 * the home, requestsOf then records the traffic, and interview answers the three questions up to
 * the preview. bodiesOf picks the bodies of one method and path out of that record. Recording
 * starts only after the home is open, so requests from its start are left out.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, openSignedIn, visibleRoute } from './signed_in';
import { key, requestsOf, type SeenRequest } from './test_session';

type Seen = SeenRequest[];

/**
 * The line is the method, a space and the path, matched exactly. The record is read anew at each
 * call, so this also works inside a poll.
 */
const bodiesOf = (seen: Seen, line: string) => seen.filter((request) => request.line === line).map((request) => request.body);

/** Pushes a route with an extra, as a page of the app does. */
async function push(page: Page, location: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ([target, value]) => {
      // The function runs in the page and can use only what is passed to it. An error thrown there
      // rejects the evaluate call, so a build without the hook fails the test here.
      const navigator = window.__keloraTest?.navigator;
      if (navigator === undefined) throw new Error('no test hook');
      navigator.push(target, value);
    },
    [location, extra] as const,
  );
}

async function openTasks(phone: PhoneSession): Promise<Page> {
  await openSignedIn(phone, 'u_ready', '/tasks');
  // The cards can be clicked only once the home is in front, and a cold start may take longer than
  // the default poll allows.
  await expect.poll(() => visibleRoute(phone.page), { timeout: 15_000 }).toBe('/tasks');
  return phone.page;
}

/**
 * Looks only inside the newest message, so the same words earlier in the conversation do not end
 * the wait too soon.
 */
const latest = (page: Page, text: string) => key(page, 'social-interest-interview-latest-message').getByText(text).waitFor({ timeout: 10_000 });

async function typeAnswer(page: Page, text: string): Promise<void> {
  await key(page, 'social-interest-interview-input').fill(text);
  await key(page, 'social-interest-interview-send').click();
}

/** Opens the interview, answers its three questions (the second by a suggestion) and waits for the preview. */
async function interview(phone: PhoneSession, page: Page): Promise<void> {
  // The interview card of the entry strip on the tasks home.
  // The stand-in answers each step a little late, so the wait is seen.
  await phone.api('/__dev/fault', { method: 'POST', path: '/v1/social-interest/interview/step', delay_ms: 400, times: 3 });
  await key(page, 'social-interest-start-sic_interview').click();
  await key(page, 'social-interest-interview-title').getByText('和星野聊聊社交需求').waitFor({ timeout: 10_000 });
  await latest(page, '最近有什么让你特别想和别人分享的兴趣吗？');
  await typeAnswer(page, '喜欢周末徒步');
  // This state is short-lived; the 400 ms delay set above keeps it up long enough to be seen.
  await key(page, 'social-interest-interview-preparing').waitFor({ timeout: 5000 });
  await latest(page, '你更希望线上聊，还是线下见面？');
  // Choosing a suggestion sends it at once, with no click on send. The exact match skips longer
  // texts that merely contain the word.
  await key(page, 'social-interest-interview-suggestions').getByText('线下', { exact: true }).click();
  await latest(page, '有什么是你不希望对方做的吗？');
  await typeAnswer(page, '不要临时放鸽子');
  // The third answer ends the interview, and the app moves to the preview by itself.
  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/social-interest/preview');
}

describe('social-interest profiles', () => {
  const phone = usePhone();

  it('from the interview to a saved profile, its detail and matching with it in the tasks home', async () => {
    const page = await openTasks(phone);
    const seen = requestsOf(page);
    await interview(phone, page);
    const steps = bodiesOf(seen, 'POST /v1/social-interest/interview/step');
    // Reduces each body to its answer, its suggestion ids and whether the confirmation field is
    // present at all. The null check comes first because `in` throws on null. Typed answers carry
    // no ids, while the suggestion carries one ending in .s2_2.
    expect(steps.map((body) => [body?.answer, body?.selected_suggestion_ids, body !== null && 'supplement_confirmed' in body])).toEqual([
      ['喜欢周末徒步', [], false],
      ['线下', [expect.stringMatching(/\.s2_2$/)], false],
      ['不要临时放鸽子', [], false],
    ]);

    await key(page, 'social-interest-save').click();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/social-interest/profiles');
    await key(page, 'social-interest-profile-count').getByText('已保存 2/3').waitFor({ timeout: 10_000 });
    // The new profile comes first.
    const view = page.locator('[data-key^="social-interest-view-"]').first();
    // The id is read from the row's key: social-interest-view-sip_x gives sip_x. The request paths
    // checked below are built from it.
    const profileId = ((await view.getAttribute('data-key')) ?? '').replace('social-interest-view-', '');
    expect(profileId).not.toBe('sip_ready_1');
    await view.click();
    await key(page, 'social-interest-profile-detail-content').getByText('Agent 访谈').waitFor({ timeout: 10_000 });
    await key(page, 'social-interest-use-profile').click();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    // Compares the whole list, so a second send for the same profile would fail the test too.
    expect(bodiesOf(seen, `POST /v1/social-interest/profiles/${profileId}/send-to-chat`)).toEqual([{ profile_version: 1 }]);
    // The tasks home took the conversation launch: it starts matching from that profile and version.
    await expect.poll(() => bodiesOf(seen, `POST /v1/social-interest/profiles/${profileId}/explore-seed`), { timeout: 10_000 }).toEqual([{ profile_version: 1 }]);
  });

  it('a user with three profiles replaces the second one by the new profile', async () => {
    // Fills all three places before the app opens. The reply lists the profiles, and index 1 below
    // gives the second one's id.
    const filled = (await phone.api('/__dev/social-interest/profiles', { user_id: 'u_ready', count: 3 })) as { items: Array<{ profile_id: string }> };
    const page = await openTasks(phone);
    const seen = requestsOf(page);
    await interview(phone, page);
    await key(page, 'social-interest-save').click();
    // With three profiles stored the save is refused, and the page offers to replace one instead.
    await page.getByText('最多保存 3 张档案').waitFor({ timeout: 10_000 });
    const second = filled.items[1]!.profile_id;
    await key(page, `social-interest-replace-${second}`).click();
    await key(page, 'social-interest-confirm-replace').click();
    // visibleRoute gives the route pattern, so :id is literal here and the new profile's id need
    // not be known.
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/social-interest/profiles/:id');
    const [replacement] = bodiesOf(seen, 'POST /v1/social-interest/profiles/replace');
    expect(replacement?.replace_profile_id).toBe(second);
    await key(page, 'social-interest-profile-detail-content').getByText('Agent 访谈').waitFor({ timeout: 10_000 });
    await push(page, '/social-interest/profiles');
    await key(page, 'social-interest-profile-count').getByText('已保存 3/3').waitFor({ timeout: 10_000 });
    // count() does not wait, so this is meaningful only after the 3/3 above shows that the list
    // has loaded. The total stays at three, and the old id is gone.
    expect(await key(page, `social-interest-profile-${second}`).count()).toBe(0);
    // The save refused at the limit is what led here.
    await dropProvokedFailures(phone, 409);
  });

  it('exploring from a profile without a version chooses what may be disclosed and hands it to the tasks home', async () => {
    const page = await openTasks(phone);
    const seen = requestsOf(page);
    await push(page, '/social-interest/profiles/sip_ready_1/explore');
    await page.getByText('这次可以使用哪些档案信息？').waitFor({ timeout: 10_000 });
    // The address names no version, and the page sends that as 0.
    expect(bodiesOf(seen, 'POST /v1/social-interest/profiles/sip_ready_1/explore-seed')).toEqual([{ profile_version: 0 }]);
    const box = (field: string) => key(page, `social-interest-explore-field-${field}`);
    // Relies on the four boxes starting out ticked: one click on each clears them all, and
    // confirming with nothing chosen must be disabled.
    for (const field of ['social_goal', 'ideal_partner_traits', 'boundaries', 'participation_mode']) await box(field).click();
    expect(await key(page, 'social-interest-confirm-explore').getAttribute('aria-disabled')).toBe('true');
    // Ticks three again in another order and leaves the boundaries out, so a partial choice is
    // enough to go on.
    for (const field of ['ideal_partner_traits', 'participation_mode', 'social_goal']) await box(field).click();
    await key(page, 'social-interest-confirm-explore').click();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    // Version 0 names no saved version: the tasks home takes it as a template that refers to the profile.
    await page.getByText('我把原任务的目标和条件带回来了。你可以继续补充，也可以确认后重新匹配。').waitFor({ timeout: 10_000 });
  });
});
