/*
 * Drives other people's profiles, their agents, the social pull and the report-and-block flow
 * through a real page. Each test signs in with openSignedIn, acts on elements found by data key,
 * and compares the text shown with the requests captured. Capturing has to start before the action
 * under test, because a page listener sees only later requests. Tests that provoke a refusal
 * finish with dropProvokedFailures, since usePhone fails a test over console errors left in its
 * list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';
import { dropProvokedFailures, navigate, openSignedIn } from './signed_in';
import { key, pathOf, recordRequests } from './test_session';

/** A pull down from the top of a list, by touch. */
async function pullToRefresh(page: Page, listKey: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers should wait for the
  // list's content before pulling.
  const box = await key(page, listKey).boundingBox();
  if (box === null) throw new Error(`no list ${listKey}`);
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  // The drag is made of raw touch events sent over the DevTools protocol, which ties this helper
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol requires an empty point list for touchEnd, so the y given with that type is not
  // sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  // Each move is awaited, which keeps the events in order. With a list at y = 100 the finger lands
  // at 120 and moves through 150, 180 and so on to 360.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', top + step * 30);
  await touch('touchEnd', top + 240);
  await cdp.detach();
}

/**
 * Takes the first match, because innerText on a locator that matches several elements throws.
 */
const text = (page: Page, name: string) => key(page, name).first().innerText();

describe('people, other agents and safety', () => {
  const phone = usePhone();

  it('a candidate shows why it was recommended; a quick connection with an anonymous person lands on the tasks home', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/users/u_peer_he/profile?exploration_id=exp_seed_1');
    await expect.poll(() => key(page, 'real-person-recommendation').count()).toBe(1);
    expect(await text(page, 'real-person-recommendation')).toContain('推荐理由');
    expect(await text(page, 'real-person-primary-action')).toBe('添加好友');

    await navigate(page, 'go', '/users/u_peer_quiet/profile');
    // The previous profile showed a button under the same key with another label, so this polls
    // until the new person's label replaces it.
    await expect.poll(() => text(page, 'real-person-primary-action')).toBe('发起 Velk 连接');
    expect(await text(page, 'real-person-about')).toContain('对方暂未公开更多资料');
    // Collects the drafts from before the click, so one sent during the move to the tasks home is
    // counted too.
    const drafts: { url: string; body: unknown }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/exploration-drafts')) drafts.push({ url: request.url(), body: request.postDataJSON() as unknown });
    });
    await key(page, 'real-person-primary-action').click();
    await expect.poll(() => pathOf(page)).toBe('/tasks');
    // The tasks home takes the request and drafts the quick connection it names.
    await expect.poll(() => drafts.length).toBe(1);
    // Checks only the listed fields; the body may carry more.
    expect(drafts[0]?.body).toMatchObject({
      task_type: 'quick_1v1',
      task_source: 'user_profile',
      source_reference_id: 'u_peer_quiet',
      source_reference_title: '这位用户',
      payload: { scene_summary: '基于对方公开资料，想进一步沟通' },
    });
  });

  it('a friend leads to their agent and its moments; a private agent stays closed', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/users/u_peer_lin/profile');
    await key(page, 'real-person-agent-entry').click();
    await expect.poll(() => text(page, 'agent-profile-name')).toBe('晚风');
    expect(await text(page, 'agent-profile-owner-entry')).toContain('林夏');
    await key(page, 'agent-profile-activity-entry').click();
    await expect.poll(() => page.locator('[data-key="friend-moments-page"]').count()).toBe(1);
    await expect.poll(() => page.locator('body').innerText()).toContain('晚风的动态');

    await navigate(page, 'go', '/ai/agents/agent_u_peer_private');
    await expect.poll(() => key(page, 'agent-profile-denied').count()).toBe(1);
    expect(await text(page, 'agent-profile-denied')).toContain('暂时看不到这个 Agent 的资料');
    // A count of zero also holds on a page that has not rendered yet, so this is read only after
    // the denial is on screen.
    expect(await key(page, 'agent-profile-action').count()).toBe(0);
    // The refused agent read logs a failed resource load, which would otherwise fail the test in
    // afterEach.
    await dropProvokedFailures(phone, 403);
  });

  it('a social pull sends one run and reloads; an outside transcript drops its empty messages', async () => {
    const { page } = phone;
    // Recording begins before the page opens, so the single run expected below also shows that
    // merely entering the page sends none.
    const runs = recordRequests(page, 'POST', '/v1/agent/social/autonomous/run');
    await openSignedIn(phone, 'u_ready', '/ai/social');
    // Waiting for the empty summary gives a known starting point and makes sure the list is loaded
    // before it is measured for the pull.
    await expect.poll(() => text(page, 'agent-social-summary')).toBe('还没有主动社交');
    await pullToRefresh(page, 'agent-social-list');
    await expect.poll(() => text(page, 'agent-social-summary')).toBe('最近主动社交了 1 次');
    expect(runs).toHaveLength(1);

    await page.locator('[data-key="agent-social-card"]', { hasText: '外部聊天' }).click();
    await expect.poll(() => key(page, 'agent-transcript-message').count()).toBe(3);
    expect(await text(page, 'agent-transcript-notice')).toBe('这是阿屿与你的 Agent 的完整聊天记录，仅供查看。');
    // Two of the three messages come from the agent, which leaves one from the other side.
    expect(await page.locator('[data-key="agent-transcript-message"][data-from-agent="true"]').count()).toBe(2);
  });

  it('a report from a profile is confirmed, blocks too and reloads the safety center beneath', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/safety');
    await expect.poll(() => text(page, 'safety-reports-count')).toBe('2 条');
    // Starts after the first count is shown, so the safety center's own initial read is left out
    // and only a reload counts.
    const reloads = recordRequests(page, 'GET', '/v1/safety/reports');
    await navigate(page, 'push', '/users/u_peer_he/profile');
    await key(page, 'real-person-report').click();

    // Matches the input whether the data key sits on it or on an element around it.
    const idField = page.locator('[data-key="safety-report-user-id"] input, input[data-key="safety-report-user-id"]').first();
    await expect.poll(() => idField.inputValue()).toBe('8088856945');
    // A boolean attribute that is present reads as an empty string and an absent one as null, so
    // the test is for null, not for truthiness.
    expect(await idField.getAttribute('readonly')).not.toBeNull();
    // No reason is chosen yet, so this step must stop with the message checked next.
    await key(page, 'safety-report-next').click();
    await expect.poll(() => page.locator('body').innerText()).toContain('请选择投诉原因');

    await key(page, 'safety-report-reason').click();
    await key(page, 'safety-report-reason-spam_scam').click();
    await key(page, 'safety-report-also-block').click();
    await key(page, 'safety-report-next').click();
    await expect.poll(() => text(page, 'safety-report-target-name')).toBe('何一');
    const sent = recordRequests(page, 'POST', '/v1/safety/reports');
    await key(page, 'safety-report-submit').click();
    await expect.poll(() => text(page, 'safety-report-result')).toMatch(/受理编号 rpt_[0-9a-f]+/);
    expect(await text(page, 'safety-report-blocked')).toBe('该账号已同时屏蔽。你可以随时在安全中心解除屏蔽。');
    // Comparing the whole list proves one request with exactly these fields: the untouched detail
    // goes out as an empty string, and the target is the route's u_peer_he, not the number shown
    // in the form.
    expect(sent).toEqual([{ target_id: 'u_peer_he', target_type: 'human', reason_code: 'spam_scam', detail: '', also_block: true, client_request_id: expect.any(String) as string }]);
    // The report result is still open here, so the reload happens before anyone returns to the
    // safety center.
    await expect.poll(() => reloads.length).toBe(1);

    await key(page, 'safety-report-close').click();
    // Closing the form leads back to the profile, and this pop leads from there to the safety
    // center, where the count has gone from 2 to 3.
    await navigate(page, 'pop');
    await expect.poll(() => text(page, 'safety-reports-count')).toBe('3 条');
    expect(await text(page, 'safety-blocked')).toContain('何一');
    // The profile beneath the form reloads on return and is refused now that the person is blocked.
    await dropProvokedFailures(phone, 404);
  });

  it('the report lookup says what it is doing; unblocking an account says it is done', async () => {
    const { page } = phone;
    // Holds the one lookup for 1.5 seconds so that the busy label and its progress bar can be
    // observed. It must be set before the lookup starts.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/safety/report-target', times: 1, delay_ms: 1500 });
    await openSignedIn(phone, 'u_ready', '/settings/safety/report');
    await page.locator('[data-key="safety-report-user-id"] input, input[data-key="safety-report-user-id"]').first().fill('8088856945');
    await key(page, 'safety-report-reason').click();
    await key(page, 'safety-report-reason-spam_scam').click();
    await key(page, 'safety-report-also-block').click();
    await key(page, 'safety-report-next').click();
    await expect.poll(() => text(page, 'safety-report-next')).toBe('正在查找账号');
    expect(await key(page, 'safety-report-next').locator('[role="progressbar"]').count()).toBe(1);
    // The click waits for the submit button to appear, which spans the rest of the delayed lookup.
    await key(page, 'safety-report-submit').click();
    await key(page, 'safety-report-result').waitFor();

    // Loads the address afresh instead of navigating inside the app, so the blocked entry cannot
    // come from page memory.
    await phone.open('/settings/safety');
    await expect.poll(() => text(page, 'safety-blocked')).toContain('何一');
    await key(page, 'safety-restore').first().click();
    await key(page, 'safety-restore-confirm').click();
    await expect.poll(() => page.locator('[data-key="app-toast-surface"]').getByText('已解除屏蔽').count()).toBe(1);
  });
});
