/*
 * Builds draft snapshots from server-shaped JSON and checks what the page derives from them,
 * without rendering anything. A case passes raw session fields, jobs and candidates through
 * `AgentCreationSnapshot.fromJson`, so parsing is exercised along with the derivation. Where
 * running operations or request errors matter, the snapshot is wrapped in a page state before the
 * value functions read it. The image step goes through one more stage: `imageStepValues` gathers
 * focus, selection and blocking, and the area, heading and bottom action are read from its result.
 * Expected texts are compared literally, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { AgentCreationPageState } from './agent_creation_page_state';
import { AgentCreationSnapshot } from './agent_creation_snapshot';
import type { AgentCreationOperation } from './agent_creation_models';
import { imageDisplayCode, imageFailureView } from './agent_creation_image_failure_values';
import { imageAreaContent, imageBottomAction, imageHeading, imageStepValues } from './agent_creation_image_values';
import { personaCardFields, personaCardTitle, personaFailure } from './agent_creation_persona_values';
import { generatingCopy } from './agent_creation_image_visuals';

// What the dialogue and image steps derive from a draft: titles, failure texts and actions,
// the focus candidate and what the image area holds.

const snapshot = (session: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  AgentCreationSnapshot.fromJson({ session: { id: 's1', status: 'draft', revision: 3, current_step: 'image_confirm', name: '小禾', ...session }, ...rest });

/**
 * Running operations and request errors live in the page state, beside the snapshot and not in it.
 * `errors` takes pairs of operation and message, which become the map's entries.
 */
const stateOf = (snap: AgentCreationSnapshot, running: AgentCreationOperation[] = [], errors: [AgentCreationOperation, string][] = []) =>
  new AgentCreationPageState({ mode: 'editing', snapshot: snap, running: new Set(running), errors: new Map(errors) });

/**
 * `fields` is spread last, so a case can replace the failed portrait default, its id included.
 */
const job = (fields: Record<string, unknown>) => ({ id: 'j1', type: 'portrait', status: 'failed', ...fields });
/**
 * A candidate that has its picture; `extra` is spread last and may override the status or the
 * picture.
 */
const ready = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'ready', portrait_asset_ref: `https://img/${id}.png`, ...extra });

describe('persona card', () => {
  it.each([
    [{ personality_name: ' 晨光 ' }, '小禾', '晨光'],
    [{ personality_name: '   ' }, ' 小禾 ', '小禾的性格卡'],
    [{}, '  ', '性格卡'],
  ])('is titled from %j and the name %j as %j', (card, name, title) => {
    // The title falls back in order: trimmed personality name, then trimmed agent name plus 的性格卡,
    // then 性格卡 alone. A personality name of three spaces counts as missing, so ' 小禾 ' gives
    // 小禾的性格卡.
    expect(personaCardTitle(snapshot({ name, persona_card: card }))).toBe(title);
  });

  it('always has its four fields in order, a missing one empty', () => {
    // One case per kind of value: padded text is trimmed, the number 3 becomes '3', null becomes
    // an empty string, and the fourth field is absent altogether yet keeps its row.
    const fields = personaCardFields(snapshot({ persona_card: { experience_background: ' 城里长大 ', personality_traits: 3, expression_style: null } }));
    expect(fields).toEqual([
      { label: '经历背景', value: '城里长大' },
      { label: '性格特点', value: '3' },
      { label: '表达方式', value: '' },
      { label: '兴趣习惯', value: '' },
    ]);
  });
});

describe('persona failure notice', () => {
  // The card is null unless a row passes one, because the same failed job reads differently once a
  // card exists.
  const failed = (fields: Record<string, unknown>, card: Record<string, unknown> | null = null) =>
    snapshot({ current_step: 'dialogue_persona', persona_card: card }, { generation_jobs: [{ id: 'p1', type: 'persona_card', status: 'failed', ...fields }] });

  // The first two rows share a display code and differ by the card alone: without one the dialogue
  // has to restart, with one generation can be retried. A null action means the notice offers
  // none, as for the exhausted quota. An interrupted generation keeps the ordinary title but has
  // its own notice key.
  it.each([
    ['a contract failure without a card', failed({ display_code: 'persona_contract_invalid' }), '需要重新聊一遍', 'restartDialogue', 'persona-generation-failure-notice'],
    ['the same failure with a card', failed({ display_code: 'persona_contract_invalid' }, { personality_name: 'x' }), '这次生成没有完成', 'retryGeneration', 'persona-generation-failure-notice'],
    ['an exhausted quota', failed({ display_code: 'persona_quota_exhausted' }), '暂时无法生成性格卡', null, 'persona-generation-failure-notice'],
    ['an unavailable configuration', failed({ display_code: 'persona_service_configuration_unavailable' }), '暂时无法生成性格卡', 'retryGeneration', 'persona-generation-failure-notice'],
    ['an interrupted generation', failed({ display_code: 'persona_generation_interrupted' }), '这次生成没有完成', 'retryGeneration', 'persona-abandoned-notice'],
  ])('%s', (_label, snap, title, action, key) => {
    // A notice is expected in all the rows, so a null result throws at the next line and fails the
    // case.
    const failure = personaFailure(stateOf(snap), snap)!;
    expect([failure.title, failure.action, failure.noticeKey]).toEqual([title, action, key]);
  });

  it('shows nothing while a retry is scheduled or a new card is being asked for', () => {
    // The job is marked failed, but a transient class together with a next run time means another
    // attempt is coming, so no failure is shown.
    const retrying = failed({ error_class: 'transient', next_run_at: 5 });
    expect(personaFailure(stateOf(retrying), retrying)).toBeNull();
    // The old failed job is still in the snapshot while the `personaCard` operation runs; the
    // running request takes precedence over it.
    const plain = failed({});
    expect(personaFailure(stateOf(plain, ['personaCard']), plain)).toBeNull();
  });
});

describe('image failure view', () => {
  // `rest` is spread last and shallowly: a row's `image_opportunities` replaces the default of 2
  // remaining as a whole.
  const failedWith = (fields: Record<string, unknown>, rest: Record<string, unknown> = {}) => snapshot({}, { generation_jobs: [job(fields)], image_opportunities: { remaining: 2 }, ...rest });

  // The rows fix the precedence. A given display code wins over a transient class, a quota error
  // code wins over `prompt_rejected`, and an unknown class such as 'weird' ends at
  // `image_service_unavailable`.
  it.each([
    ['a quota code before its class', { error_code: 'QUOTA_USER_EXHAUSTED', error_class: 'prompt_rejected' }, 'image_quota_exhausted'],
    ['a rejected prompt', { error_class: 'prompt_rejected' }, 'image_prompt_rejected'],
    ['a transient failure', { error_class: 'transient' }, 'image_provider_busy'],
    ['a stage failure', { error_class: 'provider_stage_failed' }, 'image_provider_timeout'],
    ['anything else', { error_class: 'weird' }, 'image_service_unavailable'],
    ['the display code itself', { display_code: 'image_download_failed', error_class: 'transient' }, 'image_download_failed'],
  ])('derives the code of %s', (_label, fields, code) => {
    expect(imageDisplayCode(failedWith(fields).latestImageJob!)).toBe(code);
  });

  // Rows two and three both have 0 opportunities left; the candidate with `identity_failed` turns
  // 'exhausted' into 'retry'. In the last two rows, adjusting is offered where a picture exists,
  // while an adjustable input without one still leads to a retry.
  it.each([
    ['a server retrying on its own', { display_code: 'image_service_retrying', recovery: 'automatic' }, {}, '正在自动重试', 'automatic'],
    ['no opportunity left', { error_class: 'transient' }, { image_opportunities: { remaining: 0 } }, '图片服务暂时繁忙', 'exhausted'],
    ['no opportunity but an identity failure to redo', { error_class: 'transient' }, { image_opportunities: { remaining: 0 }, image_candidates: [{ id: 'c', status: 'identity_failed' }] }, '图片服务暂时繁忙', 'retry'],
    ['an input to adjust without a picture', { recovery: 'adjust_input' }, {}, '形象服务暂不可用', 'retry'],
    ['an input to adjust with a picture', { error_class: 'prompt_rejected' }, { image_candidates: [ready('c')] }, '形象描述需要调整', 'adjust'],
  ])('offers the action for %s', (_label, fields, rest, title, action) => {
    const snap = failedWith(fields, rest);
    const view = imageFailureView(snap.latestImageJob!, stateOf(snap), snap);
    expect([view.title, view.action.kind]).toEqual([title, action]);
  });

  it('asks to retry later when the server says so', () => {
    // The kind stays 'retry' and the label alone carries the advice to wait, so the whole action
    // is compared.
    const snap = failedWith({ recovery: 'retry_later' });
    expect(imageFailureView(snap.latestImageJob!, stateOf(snap), snap).action).toEqual({ kind: 'retry', label: '稍后重新生成' });
  });
});

describe('image step', () => {
  it('opens on the last of two ready candidates while none is selected, and keeps confirming disabled', () => {
    // No candidate id is selected, so `selected` stays null although the focus falls on 'b', the
    // later of the two. Focus and selection are separate values.
    const snap = snapshot({}, { image_candidates: [ready('a'), ready('b')], generation_jobs: [{ id: 'j', type: 'portrait', status: 'succeeded' }] });
    const values = imageStepValues(stateOf(snap), snap);
    expect([values.focus?.id, values.selected, imageAreaContent(values), imageBottomAction(values)]).toEqual(['b', null, 'carousel', 'confirm']);
  });

  it('has no focus while a new generation runs past older candidates', () => {
    // Candidate 'a' is selected and ready, yet the running job clears the focus: the area shows
    // the generation and the bottom action becomes 'leave'.
    const snap = snapshot({ selected_image_candidate_id: 'a' }, { image_candidates: [ready('a'), ready('b')], generation_jobs: [{ id: 'j', type: 'portrait', status: 'running' }] });
    const values = imageStepValues(stateOf(snap), snap);
    expect([values.focus, imageAreaContent(values), imageBottomAction(values), imageHeading(values).title]).toEqual([null, 'generating', 'leave', '小禾马上就准备好啦']);
  });

  it('lets a selected portrait-first preview be confirmed while its identity pass runs', () => {
    // The job is running here as well, but the selected candidate is itself the one in progress
    // and already has its portrait. It therefore keeps the focus and confirming is not blocked.
    const snap = snapshot(
      { selected_image_candidate_id: 'p' },
      { image_candidates: [{ id: 'p', status: 'identity_generating', generation_strategy: 'portrait_first', portrait_asset_ref: 'x' }], generation_jobs: [{ id: 'j', type: 'portrait', status: 'running' }] },
    );
    const values = imageStepValues(stateOf(snap), snap);
    expect([values.focus?.id, values.confirmBlocked, imageBottomAction(values)]).toEqual(['p', false, 'selectAndConfirm']);
  });

  it('shows a request that failed before any job in the image area, and the job failure over an older candidate', () => {
    // This snapshot has neither job nor candidate, so the error entry in the page state is the one
    // sign of the failed request.
    const none = snapshot();
    expect(imageAreaContent(imageStepValues(stateOf(none, [], [['imageGeneration', '网络不可用']]), none))).toBe('requestFailure');
    // The failed job takes over the image area although 'a' is ready and selected, while the
    // heading still says the agent is ready.
    const older = snapshot({ selected_image_candidate_id: 'a' }, { image_candidates: [ready('a')], generation_jobs: [job({ error_class: 'prompt_rejected' })] });
    const values = imageStepValues(stateOf(older), older);
    expect([imageAreaContent(values), imageHeading(values).title]).toEqual(['jobFailure', '小禾已经准备好啦']);
  });

  it.each([
    ['  ', '  ', '我们正在装扮小禾', '大约需要 1 分钟，你可以先逛逛'],
    [' 正在绘制 ', '几十秒', '正在绘制', '几十秒'],
  ])('titles the generating visual from %j and %j', (title, detail, shownTitle, shownDetail) => {
    // Blank title and detail give way to default copy, with the agent's name put into the title;
    // given texts are shown trimmed.
    expect(generatingCopy('小禾', title, detail)).toEqual({ title: shownTitle, detail: shownDetail });
  });

  it('names a blank agent "TA"', () => {
    // A name of spaces counts as no name, so it must not leave a gap before the rest of the
    // heading.
    const snap = snapshot({ name: '   ' });
    expect(imageHeading(imageStepValues(stateOf(snap), snap)).title).toBe('TA马上就准备好啦');
  });
});
