// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { socialInterestPages } from './fixtures/social_interest_pages';
import { SocialInterestProfileDetailPage } from './social_interest_profile_detail_page';
import { SocialInterestProfilesPage } from './social_interest_profiles_page';
import { socialInterestProfileRoute, SocialInterestProfilesController } from './social_interest_profiles_controller';
import { _profileCompactMeta } from './social_interest_replace_controller';
import { SocialInterestReplacePage } from './social_interest_replace_page';

const pages = socialInterestPages();
/**
 * Navigation is recorded as text, the verb and then the path, such as "go /tasks". The tests
 * compare the whole array, so each one needs it empty at its start. It is taken out of pages once,
 * so it also has to stay the same array object throughout.
 */
const { went } = pages;

/**
 * Gives null when nothing carries the key, which the tests use to check absence. The key goes into
 * the selector unescaped, so it must not contain quotes or backslashes.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

const show = (page: ReactNode) => pages.show(page, { scope: 'profiles' });

/**
 * A compile-time promise only: it lets the tests read profile_id without a cast, and nothing
 * checks the answer at run time.
 */
type Saved = JsonMap & { readonly profile_id: string };

/**
 * Sets how many profiles the test user has, 0 for the empty view, and returns them so that tests
 * build element keys and request paths from real ids.
 */
async function fill(count: number): Promise<Saved[]> {
  const answer = await pages.harness.dev('/__dev/social-interest/profiles', { user_id: 'u_ready', count });
  return answer.items as Saved[];
}

/**
 * Gets a token by way of the repository: start an interview, take the session id from its result,
 * then preview with one answer. The order is fixed, as the preview needs the id from the first
 * call.
 */
async function previewToken(): Promise<string> {
  const repo = await signedInAppRepository(pages.w.store);
  // The random part gives each start its own key, so two starts do not share one.
  const started = await repo.executeConfirmedToolInvocation('social_interview_start', { card_id: 'sic_energy', content_version: 2 }, `k-${Math.random()}`);
  const id = (started.result as { data: JsonMap }).data.source_session_id as string;
  return (await repo.socialInterestQuickPreview(id, [{ question_id: 'q_energy', option_id: 'o_home' }])).preview_token as string;
}

describe('the saved profiles', () => {
  it('lists three profiles as 3/3 and starts matching with one at a time', async () => {
    const [first, second] = await fill(3);
    // The delay keeps the first profile's request pending while the next clicks happen. Without it
    // the answer could arrive before the second card is clicked, and the one-at-a-time rule would
    // go untested.
    await pages.harness.dev('/__dev/fault', { method: 'POST', path: `/v1/social-interest/profiles/${first!.profile_id}/send-to-chat`, delay_ms: 300 });
    show(<SocialInterestProfilesPage />);
    expect((await screen.findByText('已保存 3/3')).closest('[data-key="social-interest-profile-count"]')).not.toBeNull();
    expect(screen.getByText('Agent 访谈')).toBeTruthy();
    expect(screen.getAllByText('主题快测')).toHaveLength(2);

    // Viewing navigates at once while matching waits for its answer, which is why the push is
    // expected before the "go /tasks" although both clicks come one after the other.
    fireEvent.click(byKey(`social-interest-view-${second!.profile_id}`)!);
    fireEvent.click(byKey(`social-interest-explore-${first!.profile_id}`)!);
    // This click falls while sendingId holds the first profile's id, so it must send nothing; the
    // empty list of request bodies below proves it.
    fireEvent.click(byKey(`social-interest-explore-${second!.profile_id}`)!);
    await waitFor(() => expect(went).toEqual([`push /social-interest/profiles/${second!.profile_id}`, 'go /tasks']));
    expect(pages.w.transport.bodiesTo(`/v1/social-interest/profiles/${second!.profile_id}/send-to-chat`)).toEqual([]);
    const launch = ConvLaunch.notifier.value!;
    expect([launch.convId, launch.profileId, launch.version]).toEqual([expect.stringMatching(/^conv_/), first!.profile_id, 1]);
  });

  it('offers a fresh conversation without profiles', async () => {
    await fill(0);
    show(<SocialInterestProfilesPage />);
    expect(await screen.findByText('还没有兴趣社交档案')).toBeTruthy();
    expect(screen.getByText('已保存 0/3')).toBeTruthy();
    fireEvent.click(byKey('social-interest-start-conversation')!);
    // No waiting is needed here: startFreshConversation sends no request, so the launch is set and
    // the navigation done within the click.
    expect(went).toEqual(['go /tasks']);
    expect(ConvLaunch.notifier.value).toMatchObject({ convId: '', profileId: '', version: 0 });
  });

  it('says that a failed first load failed, never as no profiles, and shows the list after "重试"', async () => {
    await fill(1);
    await pages.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/social-interest/profiles', status: 503, body: { code: 'BUSY', message: '档案服务繁忙' } });
    show(<SocialInterestProfilesPage />);
    expect(await screen.findByText('档案服务繁忙')).toBeTruthy();
    // After a failed first load the data is still null, so the page must pick the error body.
    // Neither the empty view nor a 0/3 tag may appear, as both would claim that there are no
    // profiles.
    expect(screen.queryByText('还没有兴趣社交档案')).toBeNull();
    expect(screen.queryByText('已保存 0/3')).toBeNull();
    // The retry gets a normal answer because the test counts on the fault applying to one request
    // only.
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('已保存 1/3')).toBeTruthy();
    expect(byKey('social-interest-error-body')).toBeNull();
  });

  it('keeps the cards when a later load fails, and drops an answer older than the newest load', async () => {
    let calls = 0;
    // Holds the resolvers of the pending loads in call order, so the test decides which answer
    // arrives first.
    const answers: Array<(data: JsonMap) => void> = [];
    const controller = new SocialInterestProfilesController({
      profiles: () => {
        calls += 1;
        // The first two calls wait in answers; the third is the later load that fails.
        if (calls === 3) return Promise.reject(new Error('offline'));
        return new Promise((resolve) => answers.push(resolve));
      },
      sendToChat: () => Promise.reject(new Error('unused')),
      toast: () => undefined,
      goToTasks: () => undefined,
    });
    const older = controller.load();
    const newer = controller.load();
    answers[1]!({ items: [{ profile_id: 'new' }], count: 1 });
    // The older answer arrives last. Its load took generation 1 while the counter stands at 2, so
    // it returns without touching the state.
    answers[0]!({ items: [{ profile_id: 'old' }], count: 1 });
    await Promise.all([older, newer]);
    expect(controller.getSnapshot().data).toEqual({ items: [{ profile_id: 'new' }], count: 1 });
    // This load rejects, but data is not null, so the catch returns before setting an error and
    // the snapshot keeps the "new" profile.
    await controller.load();
    expect(controller.getSnapshot().data).toEqual({ items: [{ profile_id: 'new' }], count: 1 });
  });

  it('opens every profile id as one path segment', () => {
    // Unencoded, the slash in "a/b" would add a path segment, and the "?" and "#" in "x?y#z" would
    // start a query and a fragment.
    expect(['sip_1', 'a/b', 'x?y#z'].map(socialInterestProfileRoute)).toEqual(['/social-interest/profiles/sip_1', '/social-interest/profiles/a%2Fb', '/social-interest/profiles/x%3Fy%23z']);
  });
});

describe('a profile in full', () => {
  it('retries a failed load, shows the labelled sections and starts matching with its version', async () => {
    await pages.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/social-interest/profiles/sip_ready_1', status: 503, body: { code: 'BUSY', message: '档案服务繁忙' } });
    show(<SocialInterestProfileDetailPage id="sip_ready_1" />);
    expect(await screen.findByText('档案服务繁忙')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    // The expect inside throws until the content exists, which is what makes waitFor try again;
    // returning the element saves a second lookup.
    const content = await waitFor(() => {
      const shown = byKey('social-interest-profile-detail-content');
      expect(shown).not.toBeNull();
      return shown!;
    });
    for (const text of ['周末户外派', '版本 v2', '3 天前更新', '兴趣与目标', '线下', '2 至 4 人小组', '不喝酒', '对外可见']) expect(content.textContent).toContain(text);
    fireEvent.click(byKey('social-interest-use-profile')!);
    await waitFor(() => expect(went).toEqual(['go /tasks']));
    // Version 2 comes from the loaded profile. It differs from profileVersion's default of 1, so a
    // version lost on the way would show here.
    expect(ConvLaunch.notifier.value).toMatchObject({ convId: expect.stringMatching(/^conv_/) as unknown, profileId: 'sip_ready_1', version: 2 });
  });
});

describe('replacing a saved profile', () => {
  it('selects the first at once, replaces the one picked and opens the new profile', async () => {
    const saved = await fill(3);
    const token = await previewToken();
    show(<SocialInterestReplacePage previewToken={token} preview={{ scenario_summary: '新的场景' }} />);
    await screen.findByText('请选择一张要替换的档案');
    expect(byKey('social-interest-replacement-new-profile')?.textContent).toContain('新档案');
    // Confirming is possible before any click because load selects the first profile that has a
    // text id.
    expect(byKey('social-interest-confirm-replace')?.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(byKey(`social-interest-replace-${saved[1]!.profile_id}`)!);
    fireEvent.click(byKey('social-interest-confirm-replace')!);
    await waitFor(() => expect(went).toHaveLength(1));
    expect(pages.w.transport.bodiesTo('/v1/social-interest/profiles/replace')).toEqual([{ preview_token: token, replace_profile_id: saved[1]!.profile_id }]);
    const listed = (await (await signedInAppRepository(pages.w.store)).socialInterestProfiles()).items as Saved[];
    expect(listed).toHaveLength(3);
    // The new profile is expected at index 1, the place of the one it replaced, and the page opens
    // that new id, not the replaced one.
    expect(went).toEqual([`go ${socialInterestProfileRoute(listed[1]!.profile_id)}`]);
  });

  it('says that the saved profiles could not be read, and lists them after "重试"', async () => {
    const saved = await fill(3);
    await pages.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/social-interest/profiles', status: 500, body: { code: 'x', message: '' } });
    show(<SocialInterestReplacePage previewToken="spt_any" preview={{}} />);
    expect(await screen.findByText('档案加载失败')).toBeTruthy();
    // The retry calls load again, which works only because a failed load sets loaded back to
    // false.
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('选择要被替换的档案');
    expect(byKey(`social-interest-replace-${saved[0]!.profile_id}`)).not.toBeNull();
  });

  it('keeps the choice after a failed replacement', async () => {
    const saved = await fill(3);
    show(<SocialInterestReplacePage previewToken="spt_gone" preview={{}} />);
    await screen.findByText('选择要被替换的档案');
    expect(byKey('social-interest-replacement-new-profile')).toBeNull();
    fireEvent.click(byKey(`social-interest-replace-${saved[2]!.profile_id}`)!);
    fireEvent.click(byKey('social-interest-confirm-replace')!);
    // The button becomes usable again once the finally block clears replacing. The failure does
    // not touch selectedId, so the choice is still there to confirm again.
    await waitFor(() => expect(byKey('social-interest-confirm-replace')?.getAttribute('aria-disabled')).toBe('false'));
    expect(went).toEqual([]);
    expect(pages.w.transport.bodiesTo('/v1/social-interest/profiles/replace')).toEqual([{ preview_token: 'spt_gone', replace_profile_id: saved[2]!.profile_id }]);
  });

  // The parts are joined by " · " and empty ones dropped: the list mode has neither group nor date
  // and so no separator, while an empty profile still has two unsure labels.
  it.each<[string, JsonMap, string]>([
    ['all three labels', { participation_mode: { channel: 'online', group_shape: 'one_to_one' }, updated_at: Date.UTC(2026, 11, 26, 12) }, '线上 · 1v1 · 昨天'],
    ['a list mode, which has no group', { participation_mode: ['flexible', 'parallel'] }, '灵活参与、围绕同一件事各自推进'],
    ['nothing said', {}, '暂不确定 · 暂不确定'],
  ])('_profileCompactMeta: %s', (_name, profile, meta) => {
    // The clock is fixed at 27 December, 12:00 UTC (months count from 0, so 11 is December). The
    // first row was updated exactly 24 hours earlier and so reads as yesterday.
    expect(_profileCompactMeta(profile, () => Date.UTC(2026, 11, 27, 12))).toBe(meta);
  });
});
