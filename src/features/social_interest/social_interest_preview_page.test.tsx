// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { byKey, isDisabled, openSocialInterest, PREVIEW, socialInterestStandIn, tapKey, type SocialInterestWorld } from './fixtures/social_interest_world';

const standIn = socialInterestStandIn();
const SAVE = '/v1/social-interest/profiles';

/** A real quick-test result of the stand-in: the version-2 card answers with a direction question. */
async function quickResult(world: SocialInterestWorld, cardId = 'sic_energy'): Promise<JsonMap> {
  // The session has to be started first, because the preview call needs the session id found in
  // the start answer. The call goes through the real repository, so it is recorded by the world's
  // transport like any request of the page.
  const repo = await world.w.store.get(appRepositoryProvider);
  const card = await world.card(cardId);
  const started = await repo.executeConfirmedToolInvocation('social_interview_start', { card_id: cardId, content_version: card.content_version }, `k-${cardId}`);
  const sessionId = ((started.result as JsonMap).data as JsonMap).source_session_id as string;
  // The same four answers are used for either card, so a card passed in must know these question
  // and option ids.
  const answers = ['q_energy', 'q_pace', 'q_channel', 'q_goal'].map((question) => ({
    question_id: question,
    option_id: { q_energy: 'o_out', q_pace: 'o_slow', q_channel: 'o_online', q_goal: 'o_hobby' }[question] as string,
  }));
  // This already sends one request to the preview path, which tests counting or reading those
  // requests must allow for.
  return repo.socialInterestQuickPreview(sessionId, answers);
}

/** The preview pushed on a page below, as the flow page opens it. */
async function openPreview(result: (world: SocialInterestWorld) => Promise<JsonMap> | JsonMap) {
  // Starting on another page leaves something below the preview, which closing with a value needs:
  // without it the close would go to the tasks home.
  const world = await openSocialInterest(standIn.harness, '/social-interest/failure');
  // The result is fetched before the push because the page takes it as its navigation data.
  const data = await result(world);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = world.nav.pushForResult('/social-interest/preview', data);
  });
  await waitFor(() => expect(byKey('social-interest-preview-page')).not.toBeNull(), { timeout: 5000 });
  // `closed` gives the promise of the push, which settles with the value the page closes with; a
  // test awaits it after pressing the closing button.
  return { world, closed: () => closed };
}

/**
 * The title is found through the header around the back button. With no such header it is an empty
 * text, so a `toContain` check fails plainly instead of throwing.
 */
const titleText = () => document.querySelector('[data-key="social-interest-preview-back"]')?.closest('header')?.textContent ?? '';

/**
 * Answers the direction question through the repository before the page opens, so the page starts
 * on a result with nothing left to choose. The saving and leaving tests build on it.
 */
async function withoutDirection(world: SocialInterestWorld): Promise<JsonMap> {
  const result = await quickResult(world);
  const repo = await world.w.store.get(appRepositoryProvider);
  const question = result.direction_question as JsonMap;
  // Position 1 goes with the first candidate's id, and the ids and digest are copied from the
  // result being answered. Declining all candidates instead sends position 4, `no_direction` and a
  // null id.
  return repo.selectSocialInterestDirection({
    schema_version: 'interest_start.candidate_selection.v2',
    source_session_id: result.source_session_id,
    result_id: result.result_id,
    result_digest: result.result_digest,
    question_id: question.question_id,
    option_position: 1,
    selection_type: 'candidate',
    candidate_id: (question.candidates as JsonMap[])[0]?.candidate_id,
  });
}

describe('the direction question', () => {
  it('shows the three candidates, and "都不感兴趣" sends no direction and shows the saveable result', async () => {
    const { world } = await openPreview(quickResult);
    expect(titleText()).toContain('第 6 题 / 共 6 题');
    expect(['interest-direction-1', 'interest-direction-2', 'interest-direction-3', 'interest-direction-none'].map((key) => byKey(key)?.textContent)).toEqual([
      '户外运动搭子',
      '城市漫游伙伴',
      '线上深聊朋友',
      '都不感兴趣',
    ]);
    // While the question is open there is nothing to save, so the button is not drawn at all,
    // rather than disabled.
    expect(byKey('social-interest-save')).toBeNull();
    tapKey('interest-direction-none');
    await waitFor(() => expect(byKey('social-energy-score')?.textContent).toBe('82% · 电量充沛'));
    // The last body is read because the quick test itself posted to the same path earlier.
    const selection = (world.w.transport.bodiesTo(PREVIEW).at(-1) as JsonMap).selection as JsonMap;
    expect(selection).toMatchObject({ option_position: 4, selection_type: 'no_direction', candidate_id: null });
    expect(titleText()).toContain('本次结果');
    expect(screen.getByText('社交场景说明')).toBeTruthy();
    expect(screen.getByText('本次结论')).toBeTruthy();
    // The preview's own wording is expected here, not the "偶尔参与" of the saved profile's detail.
    expect(byKey('social-interest-preview-profile-fields')?.textContent).toContain('有一些经验');
    expect(isDisabled('social-interest-save')).toBe(false);
    expect(isDisabled('social-interest-save-start')).toBe(false);
  });

  it('refuses every choice of a question without exactly three candidates and sends nothing', async () => {
    // Two candidates instead of three. The data is handmade, so no request to the preview path
    // comes from the setup.
    const question = { title: '选一个方向', question_id: 'dq', candidates: [{ candidate_id: 'a', rank: 1, name: '甲', summary: 's' }, { candidate_id: 'b', rank: 2, name: '乙', summary: 's' }] };
    const { world } = await openPreview(() => ({ status: 'ready', direction_question: question, preview: {} }));
    const toasts = world.toasts;
    tapKey('interest-direction-1');
    // The refusal carries no server message, so the controller's fallback text is shown. Waiting
    // for it first makes the zero count below meaningful.
    await waitFor(() => expect(toasts).toEqual(['选择未保存，请重试']));
    expect(world.w.transport.to(PREVIEW)).toHaveLength(0);
    expect(byKey('interest-direction-2')).not.toBeNull();
  });
});

describe('saving', () => {
  it.each<[string, string, JsonMap | null, string, unknown]>([
    ['"保存并开始 Velk"', 'social-interest-save-start', null, '/tasks', { convId: expect.stringMatching(/^conv_/) as unknown, profileId: expect.stringMatching(/^sip_/) as unknown, version: 1 }],
    ['"保存档案"', 'social-interest-save', null, '/social-interest/profiles', null],
    ['"保存并开始 Velk" answered with version 0', 'social-interest-save-start', { conv_id: 'c_9', profile: { profile_id: 'p9', version: 0 } }, '/tasks', { convId: 'c_9', profileId: '', version: 0 }],
    ['"保存并开始 Velk" answered without a conversation', 'social-interest-save-start', { profile: { profile_id: 'p9', version: 1 } }, '/social-interest/profiles', null],
  ])('%s', async (_name, key, answer, location, launch) => {
    // The launch request is global state, so one left by an earlier row would otherwise be taken
    // for this row's.
    ConvLaunch.notifier.value = null;
    const { world } = await openPreview(withoutDirection);
    if (answer !== null) await standIn.harness.dev('/__dev/fault', { method: 'POST', path: SAVE, status: 200, body: answer, times: 1 });
    tapKey(key);
    await waitFor(() => expect(world.nav.location).toBe(location));
    // Both destinations replace the stack, so the saved preview cannot be returned to.
    expect(world.nav.canPop()).toBe(false);
    expect(ConvLaunch.take()).toEqual(launch);
    // The flag follows the button pressed, even in the row whose answer holds no conversation.
    expect((world.w.transport.bodiesTo(SAVE)[0] as JsonMap).start_velk).toBe(key === 'social-interest-save-start');
  });

  it('opens the replace page on a full list and is ready to save again on return', async () => {
    // Three stored profiles fill the list, so the save fails with the limit code that the
    // controller turns into the replace page.
    await standIn.harness.dev('/__dev/social-interest/profiles', { user_id: 'u_ready', count: 3 });
    const { world } = await openPreview(withoutDirection);
    tapKey('social-interest-save');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/replace'));
    const replace = world.nav.getSnapshot().stack.at(-1);
    // Exactly these two keys in this order; a top entry that is not a page gives an empty list and
    // fails.
    expect(replace?.kind === 'page' ? Object.keys(replace.state.extra as JsonMap) : []).toEqual(['preview_token', 'preview']);
    act(() => world.nav.pop());
    // The controller clears `busy` in its `finally`, so the page kept below is usable again after
    // the pop.
    await waitFor(() => expect(isDisabled('social-interest-save')).toBe(false));
  });
});

describe('leaving and the other presentations', () => {
  it('asks before discarding a saveable result and stays on "继续查看"', async () => {
    const { world } = await openPreview(withoutDirection);
    tapKey('social-interest-preview-back');
    expect(await screen.findByText('确认要放弃本次测试的兴趣档案结果', {}, { timeout: 3000 })).toBeTruthy();
    tapKey('social-interest-discard-cancel');
    await waitFor(() => expect(byKey('social-interest-discard-dialog')).toBeNull(), { timeout: 3000 });
    expect(world.nav.location).toBe('/social-interest/preview');
    // Cancelling is not remembered: a second press asks again, and only confirming leaves.
    tapKey('social-interest-preview-back');
    await screen.findByText('确认要放弃本次测试的兴趣档案结果', {}, { timeout: 3000 });
    tapKey('social-interest-discard-confirm');
    await waitFor(() => expect(world.nav.location).toBe('/tasks'), { timeout: 3000 });
  });

  it('leaves an unsaveable result at once, and "完成" does the same', async () => {
    // Has to be set before `openPreview`, since it applies to the next result produced.
    await standIn.harness.dev('/__dev/social-interest/next-result-ineligible', {});
    const { world } = await openPreview(withoutDirection);
    expect(byKey('social-interest-save')).toBeNull();
    // This is not an interview, so finishing falls through to `back`, which skips the question
    // when nothing can be saved.
    act(() => screen.getByText('完成').click());
    await waitFor(() => expect(world.nav.location).toBe('/tasks'));
    expect(byKey('social-interest-discard-dialog')).toBeNull();
  });

  it('shows a version-1 preview without a status as the profile preview, with the agent and its labels', async () => {
    const { world } = await openPreview((w) => quickResult(w, 'sic_interest'));
    expect(titleText()).toContain('社交档案预览');
    expect(byKey('social-interest-preview-title')?.textContent).toBe('热闹活动派');
    // The agent's name may arrive after the page, hence the wait; any name before "的分析" is
    // accepted.
    await waitFor(() => expect(byKey('social-interest-preview-analysis-title')?.textContent).toMatch(/^.+的分析$/));
    expect(byKey('social-interest-preview-profile-fields')?.textContent).toContain('档案内容');
    expect(isDisabled('social-interest-save')).toBe(false);
    expect(isDisabled('social-interest-save-start')).toBe(false);
    // The single request is the one `quickResult` made; opening the preview adds none.
    expect(world.w.transport.to(PREVIEW)).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['object', { channel: 'offline', group_shape: 'one_to_one' }, '线下 · 1v1'],
    ['list', ['parallel', 'interactive'], '围绕同一件事各自推进、边做边交流'],
  ])('reads a participation %s in the profile card', async (_name, mode, shown) => {
    // With no status and no newer schema, this data gets the profile preview, not the result
    // screen.
    await openPreview(() => ({ preview_token: 't', preview: { scenario_name: 'n', scenario_summary: 's', participation_mode: mode, boundaries: ['uncertain', '不熬夜'] } }));
    // `textContent` joins label and value with nothing between. The list form gives no group part,
    // so no " · " appears.
    expect(byKey('social-interest-preview-field-1')?.textContent).toBe(`参与方式${shown}`);
    expect(byKey('social-interest-preview-field-5')?.textContent).toBe('个人边界暂不确定、不熬夜');
  });

  it('closes an interview that ended without a profile with true', async () => {
    // An interview result that may not be saved closes with true instead of going to the tasks
    // home. The message of two spaces counts as blank, so the default reason is shown.
    const { closed } = await openPreview(() => ({ status: 'completed', source_type: 'agent_interview', assistant_message: '  ', preview: { save_eligible: false } }));
    expect(titleText()).toContain('访谈总结');
    expect(byKey('social-interest-no-profile-reason')?.textContent).toBe('这次访谈没有记录具体原因。');
    act(() => screen.getByText('完成').click());
    expect(await closed()).toBe(true);
  });
});
