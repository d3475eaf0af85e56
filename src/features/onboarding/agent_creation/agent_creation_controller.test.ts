import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInPerTestFile } from '../../../data/repositories/fixtures/stand_in_client';
import { AgentCreationPageStep } from './agent_creation_models';
import type { AgentCreationController } from './agent_creation_controller';
import { controllerOn, scriptDraft, type ControllerWorld } from './fixtures/agent_creation_stand_in';

const harness = standInPerTestFile();
/**
 * Kept outside the tests so that the hook below can dispose of the controller even when a test
 * fails halfway.
 */
let world: ControllerWorld | null = null;

afterEach(() => {
  // Disposed before the real timers return, so an interval made under the fake timers can still be
  // cleared by the same fakes. The world is null when opening it failed.
  world?.controller.dispose();
  world = null;
  vi.useRealTimers();
});

const USER = 'u_new';
/**
 * The key names its operation and ends in 36 hex digits or hyphens, the length of a UUID, as in
 * mobile-gender- followed by the identifier.
 */
const KEY = (operation: string) => new RegExp(`^mobile-${operation}-[0-9a-f-]{36}$`);

/**
 * The draft is scripted before the controller exists, so the session start already answers with
 * it. Without control values the draft stays as the server creates it, on the gender step.
 */
async function open(control: Record<string, unknown> = {}): Promise<ControllerWorld> {
  if (Object.keys(control).length > 0) await scriptDraft(harness, USER, control);
  world = await controllerOn(harness, USER);
  return world;
}

describe('the session start', () => {
  it('starts with a write that answers the draft, never with a read', async () => {
    const { requests, controller } = await open();
    // Comparing the whole list proves that no read went along with the start. The body is empty
    // because no revision is known yet.
    expect(requests()).toEqual([{ method: 'POST', path: '/v2/agent-creation', body: {}, key: expect.stringMatching(KEY('start')) as string }]);
    expect(controller.getSnapshot()).toMatchObject({ mode: 'editing', loadError: null });
    expect(controller.getSnapshot().snapshot?.session.currentStep).toBe('gender');
  });

  it('shows a failed start with the server message, and retries on request', async () => {
    // Without a times value the fault is used up by one request, which is why the retry below gets
    // through.
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v2/agent-creation', status: 503, body: { code: 'busy', message: '服务繁忙' } });
    const { controller } = await open();
    expect(controller.getSnapshot()).toMatchObject({ mode: 'loadError', loadError: '服务繁忙', snapshot: null });
    await controller.retryLoad();
    expect(controller.getSnapshot()).toMatchObject({ mode: 'editing', loadError: null });
  });
});

/**
 * Resolves to true when the operation counts as done, and to false when it was refused or failed.
 */
type Action = (controller: AgentCreationController) => Promise<boolean>;

describe('each operation', () => {
  // Each row holds the step to open on, the operation named in the key, the call, and the expected
  // method, path ending and body without the revision. The inputs also cover clean-up: the name
  // loses its plain and its ideographic spaces, and the candidate id a/b?c=1 is escaped to
  // a%2Fb%3Fc%3D1 so that it stays one path segment. Continuing from the persona shares the
  // personaCard operation with the reroll.
  it.each<[string, string, Action, string, string, Record<string, unknown>]>([
    ['gender', 'gender', (c) => c.saveGender('female'), 'PATCH', '/steps/gender', { gender: 'female' }],
    ['naming', 'naming', (c) => c.saveName('  小满\u3000'), 'PATCH', '/steps/naming', { name: '小满' }],
    ['dialogue_persona', 'dialogueAnswer', (c) => c.answerDialogue('直接一点', 'skipped'), 'POST', '/dialogue/answers', { answer: '直接一点', source: 'skipped' }],
    ['dialogue_persona', 'dialogueReset', (c) => c.resetDialogue(), 'POST', '/dialogue/reset', {}],
    ['dialogue_persona', 'personaCard', (c) => c.rerollPersonaCard(), 'POST', '/persona-card/generations', {}],
    ['dialogue_persona', 'personaCard', (c) => c.continueFromPersona(), 'PATCH', '/steps/dialogue_persona', {}],
    ['appearance', 'appearance', (c) => c.saveAppearance(' 短发，戴眼镜 ', '经典皮克斯'), 'PATCH', '/steps/appearance', { art_style: '经典皮克斯', appearance_expectation_text: '短发，戴眼镜' }],
    ['image_confirm', 'imageGeneration', (c) => c.generateImage(1_700_000_000_123), 'POST', '/image-generations', { client_started_at_ms: 1_700_000_000_123 }],
    ['image_confirm', 'imageGeneration', (c) => c.generateImage(), 'POST', '/image-generations', {}],
    ['image_confirm', 'imageRegeneration', (c) => c.regenerateImage(), 'POST', '/image-regenerations', {}],
    ['image_confirm', 'imageSelection', (c) => c.selectImageCandidate('a/b?c=1'), 'PATCH', '/image-candidates/a%2Fb%3Fc%3D1/selection', {}],
    ['image_confirm', 'confirmation', (c) => c.confirm(true), 'POST', '/confirmations', { confirmed: true, accept_older_settings: true }],
    ['naming', 'navigation', (c) => c.navigateTo(AgentCreationPageStep.gender), 'PATCH', '/cursor', { step: 'gender' }],
  ])('on %s, %s sends one keyed write', async (step, operation, action, method, path, body) => {
    const { controller, requests } = await open({ step, candidates: true });
    // The result is not checked, so a row passes even if the server refuses the call, as it may
    // for the made-up candidate id.
    await action(controller);
    const sent = requests().slice(1);
    // Only the first request after the start is compared; reads may follow it. A freshly opened
    // draft has revision 1.
    expect(sent[0]).toEqual({ method, path: `/v2/agent-creation${path}`, body: { revision: 1, ...body }, key: expect.stringMatching(KEY(operation)) as string });
  });

  it('refuses a second call while the first runs, and any call outside editing', async () => {
    const { controller, requests } = await open({ step: 'gender' });
    // Not awaited, so this write is still under way when the second call comes.
    const first = controller.saveGender('male');
    expect(await controller.saveGender('female')).toBe(false);
    expect(await first).toBe(true);
    await scriptDraft(harness, USER, { status: 'finalizing' });
    // The controller learns of the scripted status only by reading the draft again.
    await controller.refresh();
    expect(controller.getSnapshot().mode).toBe('finalizing');
    expect(await controller.saveName('阿黄')).toBe(false);
    // The two writes are the session start and the first gender call; neither refused call reached
    // the server.
    expect(requests().filter((request) => request.method !== 'GET')).toHaveLength(2);
  });
});

describe('revision conflicts', () => {
  it('sends a conflicting name once more with the new revision and a new key', async () => {
    const { controller, requests } = await open({ step: 'naming', conflict_once: true });
    expect(await controller.saveName('阿黄')).toBe(true);
    // The refused write is followed by a read, which brings revision 2, and only then by the
    // retry.
    const [refused, read, retried] = requests().slice(1);
    expect([refused?.method, read?.method, retried?.method]).toEqual(['PATCH', 'GET', 'PATCH']);
    expect([refused?.body, retried?.body]).toEqual([{ revision: 1, name: '阿黄' }, { revision: 2, name: '阿黄' }]);
    expect(retried?.key).not.toBe(refused?.key);
    // The one read after the conflict raised the tick to 1, and the successful retry leaves no
    // message to show.
    expect(controller.getSnapshot()).toMatchObject({ refreshTick: 1, conflictMessage: null });
    expect(controller.getSnapshot().snapshot?.session).toMatchObject({ name: '阿黄', currentStep: 'dialogue_persona' });
  });

  it('gives up after the one retry and shows the server draft', async () => {
    // Two refusals: one for the write and one for its retry.
    const conflict = { status: 409, body: { code: 'draft_conflict', message: '草稿已更新' }, times: 2 };
    await harness.dev('/__dev/fault', { method: 'PATCH', path: '/v2/agent-creation/steps/naming', ...conflict });
    const { controller, requests } = await open({ step: 'naming' });
    expect(await controller.saveName('阿黄')).toBe(false);
    // Each refusal is followed by a read, hence a tick of 2 and a state that holds the latest
    // server draft.
    expect(requests().slice(1).map((request) => request.method)).toEqual(['PATCH', 'GET', 'PATCH', 'GET']);
    expect(controller.getSnapshot()).toMatchObject({ refreshTick: 2, conflictMessage: '草稿已更新', running: new Set() });
  });

  // Unlike a name, these operations are not repeated on a draft that has changed since the user
  // acted.
  it.each<[string, Action, string]>([
    ['regenerating the portrait', (c) => c.regenerateImage(), 'imageRegeneration'],
    ['restarting the dialogue', (c) => c.resetDialogue(), 'dialogueReset'],
    ['confirming', (c) => c.confirm(false), 'confirmation'],
  ])('never retries %s: one write, the server draft and its message', async (_label, action, operation) => {
    const { controller, requests } = await open({ step: 'image_confirm', candidates: true, conflict_once: true });
    expect(await action(controller)).toBe(false);
    expect(requests().slice(1).map((request) => request.method)).toEqual(['POST', 'GET']);
    const state = controller.getSnapshot();
    expect(state).toMatchObject({ refreshTick: 1, conflictMessage: '创建进度已在别处更新' });
    // Revision 2 shows that the draft from the read was taken over, although the operation itself
    // failed.
    expect(state.snapshot?.session.revision).toBe(2);
    expect(state.isRunning(operation as 'confirmation')).toBe(false);
  });

  it('records the failure of the read after a conflict, without analytics', async () => {
    // The session start is a POST, so this fault is still unused when the conflict makes the
    // controller read.
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v2/agent-creation', status: 500, body: { code: 'down', message: '读取失败' } });
    const { controller, events } = await open({ step: 'gender', conflict_once: true });
    // Empties the array in place, because the world goes on recording into the same one.
    events.length = 0;
    expect(await controller.saveGender('male')).toBe(false);
    // The message comes from the failed read, yet it is filed under the operation that caused the
    // read.
    expect(controller.getSnapshot().errorFor('gender')).toBe('读取失败');
    expect(events.filter((event) => event.name === 'agent_role_select')).toEqual([]);
  });
});

describe('uncertain outcomes', () => {
  it('counts an image request that failed but queued a job as done', async () => {
    // The write answers with an error although its job was queued. The job time of ten minutes
    // keeps it queued for the whole test.
    const { controller, events } = await open({ step: 'image_confirm', write_500_once: true, job_ms: 600_000 });
    expect(await controller.generateImage()).toBe(true);
    expect(controller.getSnapshot().errorFor('imageGeneration')).toBeNull();
    expect(controller.getSnapshot().snapshot?.latestImageJob?.status).toBe('queued');
    expect(events.find((event) => event.name === 'agent_visual_generate_result')).toMatchObject({ status: 'success', params: { visual_type: 'portrait' } });
  });

  it('shows a persona that failed for good from the draft instead of an error', async () => {
    const { controller } = await open({ persona_full_failed: true, step: 'image_confirm', candidates: true });
    // The call still reports false; only the error text is left out, since the failed job in the
    // draft already tells the page what happened.
    expect(await controller.confirm(false)).toBe(false);
    const state = controller.getSnapshot();
    expect(state.errorFor('confirmation')).toBeNull();
    expect(state.snapshot?.latestJob('persona_full')?.status).toBe('failed');
  });

  it('keeps the message of another failure under its operation', async () => {
    const { controller } = await open({ step: 'naming' });
    // Thirteen characters, one more than the allowed twelve.
    expect(await controller.saveName('一二三四五六七八九十一二三')).toBe(false);
    expect(controller.getSnapshot().errorFor('naming')).toBe('名字需为 1 到 12 个字');
  });
});

describe('polling', () => {
  // The session start is a POST, so the count is zero until something reads the draft.
  const gets = (w: ControllerWorld) => w.requests().filter((request) => request.method === 'GET').length;
  // Waits 40 ms of real time for requests to finish; setTimeout is not among the faked functions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

  // Advances the interval, then waits for the read it set off. Each tick is expected to add a
  // single GET, so pollNow must join a read that is already running instead of sending another.
  async function tick(w: ControllerWorld, ms = 2000): Promise<void> {
    vi.advanceTimersByTime(ms);
    await w.controller.pollNow().catch(() => undefined);
    await settle();
  }

  it('reads every 2 s while a job runs, and not at all once every job is done', async () => {
    // Faking only the interval functions lets the test decide when a poll is due, while requests
    // and delays run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const w = await open({ step: 'naming', job_ms: 600_000 });
    expect(w.controller.isPolling).toBe(false);
    await w.controller.saveName('阿黄');
    expect(w.controller.isPolling).toBe(true);
    // One millisecond short of the interval: no read yet. The tick of 1 ms completes the 2000, and
    // the next full tick brings the second read.
    vi.advanceTimersByTime(1999);
    await settle();
    expect(gets(w)).toBe(0);
    await tick(w, 1);
    await tick(w);
    expect(gets(w)).toBe(2);
    // Finishes the job on the server; the controller finds out with the next read and then stops
    // its timer.
    await scriptDraft(harness, USER, { advance: true });
    await tick(w);
    expect(w.controller.getSnapshot().snapshot?.session.pendingQuestion).not.toBeNull();
    expect(w.controller.isPolling).toBe(false);
    const after = gets(w);
    // Long enough for five more intervals, so a timer left running would show up in the count.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(gets(w)).toBe(after);
  });

  it('lets ticks pass while a write is slow', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const w = await open({ step: 'dialogue_persona', job_ms: 600_000 });
    // Leaves a job running, so that polling is on before the slow write begins.
    await w.controller.answerDialogue('轻松一点', 'text');
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v2/agent-creation/dialogue/reset', delay_ms: 400 });
    const reset = w.controller.resetDialogue();
    // Two intervals fall due while the reset is held back for 400 ms. The 40 ms wait ends well
    // before that, so a read sent in between would be counted.
    vi.advanceTimersByTime(4000);
    await settle();
    expect(gets(w)).toBe(0);
    await reset;
    // With the write over, the next tick reads again.
    await tick(w);
    expect(gets(w)).toBe(1);
  });

  it('keeps reading while the server finalizes, without any job', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The candidates are already there and no job runs, so nothing polls before the confirmation.
    const w = await open({ step: 'image_confirm', candidates: true, job_ms: 600_000 });
    expect(w.controller.isPolling).toBe(false);
    await w.controller.confirm(false);
    expect(w.controller.getSnapshot().mode).toBe('finalizing');
    await tick(w);
    await tick(w);
    expect(gets(w)).toBe(2);
    // Lets the server finish; the read in the next tick brings the completed state, which ends the
    // polling.
    await scriptDraft(harness, USER, { advance: true });
    await tick(w);
    expect(w.controller.getSnapshot().mode).toBe('completed');
    expect(w.controller.isPolling).toBe(false);
  });
});
