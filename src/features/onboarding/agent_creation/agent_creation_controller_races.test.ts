/*
 * Drives the controller against a repository whose promises stay open until the test settles them,
 * so a poll, a write, a resume and disposal can overlap in a chosen order. Each scenario makes the
 * controller act, waits for its call to reach the queue, takes that call by name and resolves or
 * rejects it. Timer ticks and events collect in arrays that the assertions read. Tests enter
 * through started(), which also answers the session start, except the one that needs that start
 * still open and uses setUp().
 */
import { describe, expect, it } from 'vitest';
import { AgentCreationController } from './agent_creation_controller';
import type { AgentCreationRepository } from './agent_creation_repository';
import { AgentCreationSnapshot } from './agent_creation_snapshot';
import { FakeLifecycle, type TrackedEvent } from './fixtures/agent_creation_stand_in';

// Overlapping requests, disposal and analytics, with answers released by the test.

interface Pending {
  readonly call: string;
  resolve(snapshot: AgentCreationSnapshot): void;
  reject(error: unknown): void;
}

/**
 * Fields in session override the defaults because they are spread last: snap({ revision: 2 })
 * keeps id s1 and step gender. Fields in rest land beside session, at the top level of the JSON.
 */
const snap = (session: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  AgentCreationSnapshot.fromJson({ session: { id: 's1', status: 'draft', revision: 1, current_step: 'gender', ...session }, ...rest });

/**
 * The tests that fire ticks[0] or count timers start from a snapshot with this job, since a
 * running job is what keeps the controller polling.
 */
const RUNNING_JOB = { generation_jobs: [{ id: 'j1', type: 'guidance', status: 'running' }] };

/**
 * Holds the controller's calls in the order they were made. Nothing settles by itself, so awaiting
 * a controller promise before its call is taken and answered would hang the test.
 */
class ScriptedRepository {
  readonly pending: Pending[] = [];

  /**
   * The executor runs synchronously, so the entry is in the queue before the caller gets its
   * promise.
   */
  private next(call: string): Promise<AgentCreationSnapshot> {
    return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
  }

  /**
   * Removes the oldest waiting call of that name, so two calls of one kind are answered in the
   * order they were made, and pending lists just the unanswered ones.
   */
  take(call: string): Pending {
    const index = this.pending.findIndex((entry) => entry.call === call);
    if (index < 0) throw new Error(`no pending ${call}; pending: ${this.pending.map((entry) => entry.call).join(', ')}`);
    return this.pending.splice(index, 1)[0]!;
  }

  /**
   * The methods ignore their arguments, so these tests check the order and number of calls, not
   * what was sent.
   */
  readonly repository = {
    fetch: () => this.next('fetch'),
    startSession: () => this.next('start'),
    saveStep: () => this.next('saveStep'),
    answerDialogue: () => this.next('answer'),
    resetDialogue: () => this.next('reset'),
    generatePersonaCard: () => this.next('persona'),
    generateImage: () => this.next('image'),
    regenerateImage: () => this.next('regenerate'),
    selectImageCandidate: () => this.next('select'),
    confirm: () => this.next('confirm'),
    updateCursor: () => this.next('cursor'),
  } satisfies AgentCreationRepository;
}

/**
 * A zero timeout fires after the microtask queue has drained, so a whole chain of promise steps
 * has run by then. Awaiting one resolved promise would cover a single hop.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const script = new ScriptedRepository();
  const events: TrackedEvent[] = [];
  const lifecycle = new FakeLifecycle();
  const ticks: Array<() => void> = [];
  const controller = new AgentCreationController({
    // The repository arrives through a promise, so a call reaches the queue some microtasks after
    // the controller method was invoked; hence the flush before a take.
    repository: () => Promise.resolve(script.repository),
    track: (name, params, status) => void events.push({ name, params: { ...params }, status }),
    lifecycle,
    afterBuild: () => undefined,
    // The interval is ignored and the test fires ticks by hand. The returned function cancels by
    // removing its tick, which makes ticks.length the number of running timers.
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  });
  controller.build();
  // Handed back without awaiting: it settles after the test answers the start call, so waiting
  // here would block for good.
  const started = controller.initialize();
  return { script, events, lifecycle, ticks, controller, started };
}

async function started(first = snap({}, RUNNING_JOB)) {
  const world = setUp();
  await flush();
  world.script.take('start').resolve(first);
  await world.started;
  return world;
}

describe('overlapping answers', () => {
  it('drops a poll that began before a write and answered after it', async () => {
    const { script, controller, ticks } = await started();
    // Puts the fetch in the queue before the write begins, which creates the overlap.
    ticks[0]!();
    await flush();
    const write = controller.saveGender('male');
    await flush();
    script.take('saveStep').resolve(snap({ revision: 2, current_step: 'naming', gender: 'male' }, RUNNING_JOB));
    expect(await write).toBe(true);
    // The late poll still carries revision 1. Applying it would undo the saved revision 2 and send
    // the user back to the gender step.
    script.take('fetch').resolve(snap({ revision: 1, current_step: 'gender' }, RUNNING_JOB));
    await flush();
    expect(controller.getSnapshot().snapshot?.session.revision).toBe(2);
  });

  it('skips a tick while a write is in flight, and shares one poll between callers', async () => {
    const { script, controller, ticks } = await started();
    const write = controller.saveGender('male');
    ticks[0]!();
    await flush();
    expect(script.pending.map((entry) => entry.call)).toEqual(['saveStep']);
    script.take('saveStep').resolve(snap({ revision: 2 }, RUNNING_JOB));
    await write;
    // Compares the promises by identity: the second caller gets the first one's poll, so a single
    // fetch is queued below.
    expect(controller.pollNow()).toBe(controller.pollNow());
    await flush();
    expect(script.pending.map((entry) => entry.call)).toEqual(['fetch']);
  });

  it('ignores an answer that arrives after disposal, and stops the timer', async () => {
    const { script, controller, ticks, lifecycle } = await started();
    const write = controller.saveGender('male');
    await flush();
    controller.dispose();
    // Taken after disposal and compared by identity below, so even an equal but newly built state
    // would fail the test.
    const before = controller.getSnapshot();
    script.take('saveStep').resolve(snap({ revision: 2 }));
    expect(await write).toBe(false);
    expect(controller.getSnapshot()).toBe(before);
    expect([ticks.length, lifecycle.listening]).toEqual([0, 0]);
  });
});

describe('returning to the app', () => {
  it('waits for the one session start while bootstrapping', async () => {
    const { script, lifecycle, started: start } = setUp();
    lifecycle.resume();
    lifecycle.resume();
    await flush();
    expect(script.pending.map((entry) => entry.call)).toEqual(['start']);
    script.take('start').resolve(snap({}));
    await start;
  });

  it('reads the draft when idle, and does nothing while an operation runs', async () => {
    const { script, lifecycle, controller } = await started(snap({}));
    const write = controller.saveGender('female');
    lifecycle.resume();
    await flush();
    expect(script.pending.map((entry) => entry.call)).toEqual(['saveStep']);
    script.take('saveStep').resolve(snap({ revision: 2 }));
    await write;
    lifecycle.resume();
    await flush();
    expect(script.pending.map((entry) => entry.call)).toEqual(['fetch']);
  });

  it('stops polling on a failed start and polls again after a successful retry', async () => {
    const { script, controller, ticks } = await started();
    expect(ticks).toHaveLength(1);
    const retry = controller.retryLoad();
    await flush();
    // The rejection ends up in the state as a general message; the awaited retry itself does not
    // throw.
    script.take('start').reject(new Error('offline'));
    await retry;
    expect(controller.getSnapshot()).toMatchObject({ mode: 'loadError', loadError: '操作没有完成，请检查网络连接后再试。' });
    expect(ticks).toHaveLength(0);
    const again = controller.retryLoad();
    await flush();
    script.take('start').resolve(snap({}, RUNNING_JOB));
    await again;
    expect(ticks).toHaveLength(1);
  });
});

describe('analytics', () => {
  it('reports each step change once, with its direction', async () => {
    const { script, controller, events } = await started(snap({ current_step: 'gender' }));
    // The first refresh repeats gender and adds no event. The last one goes from index 2 back to
    // 1, so its exit is reported as back.
    for (const step of ['gender', 'naming', 'dialogue_persona', 'naming']) {
      const refresh = controller.refresh();
      await flush();
      script.take('fetch').resolve(snap({ current_step: step }));
      await refresh;
    }
    // Exit events carry exit_method and view events step_index, so one column serves both. The ??
    // operator lets index 0 through, where || would drop it.
    expect(events.map((event) => [event.name, event.params.step_name, event.params.exit_method ?? event.params.step_index])).toEqual([
      ['onboarding_step_view', 'gender', 0],
      ['onboarding_step_exit', 'gender', 'forward'],
      ['onboarding_step_view', 'naming', 1],
      ['onboarding_step_exit', 'naming', 'forward'],
      ['onboarding_step_view', 'dialoguePersona', 2],
      ['onboarding_step_exit', 'dialoguePersona', 'back'],
      ['onboarding_step_view', 'naming', 1],
    ]);
  });

  it.each([
    ['skipped', true],
    ['suggestion', false],
  ])('marks an answer with source %s as a skip: %s', async (source, skip) => {
    const { script, controller, events } = await started(snap({ current_step: 'dialogue_persona', gender: 'female' }));
    const answer = controller.answerDialogue('跳过', source);
    await flush();
    // Both rows send the same text, so the skip flag follows the source recorded on the last turn
    // of this answer.
    script.take('answer').resolve(snap({ current_step: 'dialogue_persona', revision: 2 }, { dialogue_turns: [{ id: 't7', answer_source: source }] }));
    await answer;
    expect(events.find((event) => event.name === 'agent_guidance_answer')).toEqual({
      name: 'agent_guidance_answer',
      params: { step_name: 'dialogueAnswer', question_id: 't7', answer_type: source, is_skip: skip },
      status: 'success',
    });
  });

  it('names the role and the rewrite count of a persona card', async () => {
    const { script, controller, events } = await started(snap({ current_step: 'dialogue_persona', gender: 'male' }));
    const reroll = controller.rerollPersonaCard();
    await flush();
    script.take('persona').resolve(snap({ current_step: 'dialogue_persona', gender: 'male', revision: 2 }, { persona_opportunities: { consumed: 2, remaining: 0 } }));
    await reroll;
    // The step did not change, so no view or exit event follows the result. The count is the
    // consumed number, 2, and the role comes from the session's gender.
    expect(events.at(-1)).toEqual({ name: 'agent_personality_reroll', params: { step_name: 'personaCard', role_type: 'male', reroll_count: 2 }, status: 'success' });
  });
});
