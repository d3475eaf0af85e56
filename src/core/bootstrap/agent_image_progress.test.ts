/*
 * Runs the portrait progress against an in-memory preference store and a clock that the tests move
 * by hand. The class under test is static, so rounds, session and environment would leak from one
 * case into the next without the hooks around each test. The cases follow one round through memory
 * and the preferences: how its start time is chosen, when a stored one is still taken up, and what
 * a session change cuts off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { AgentImageProgress } from './agent_image_progress';

let prefs: Prefs;
/**
 * Shared by the whole file and not reset, so expectations compare with this variable or a saved
 * copy, not with the literal.
 */
let now = 1_700_000_000_000;

beforeEach(async () => {
  prefs = await Prefs.open(new MemoryKeyValueStore());
  AgentImageProgress.configure({ prefs: () => Promise.resolve(prefs), now: () => now });
  AgentImageProgress.forgetSession();
});
afterEach(() => {
  AgentImageProgress.forgetSession();
  AgentImageProgress.configure();
});

describe('AgentImageProgress.start', () => {
  it('shows "TA" for a blank name and persists the round', async () => {
    await AgentImageProgress.start('  ');
    expect(AgentImageProgress.notifier.value).toBe('TA');
    expect(prefs.agentImageProgressName).toBe('TA');
    expect(prefs.agentImageProgressStartedAt).toBe(now);
    expect(prefs.agentImageProgressJobId).toBeNull();
  });

  // A missing id on either side counts as the same round, so only job_1 against job_2 moves the
  // start, here by 60,000 ms.
  it.each([
    ['the same job', 'job_1', 'job_1', 'kept'],
    ['another job', 'job_1', 'job_2', 'moved'],
    ['no job on either side', null, null, 'kept'],
    ['a job only now', null, 'job_2', 'kept'],
  ])('for %s keeps or moves the start time', async (_case, firstJob, secondJob, outcome) => {
    const first = now;
    await AgentImageProgress.start('小满', firstJob);
    now += 60_000;
    let heard = 0;
    const stop = AgentImageProgress.notifier.subscribe(() => (heard += 1));
    await AgentImageProgress.start('小满', secondJob);
    stop();
    expect(AgentImageProgress.startedAt).toBe(outcome === 'kept' ? first : now);
    // The name is unchanged, so start sets null first and then the name again: two notifications.
    expect(heard).toBe(2);
  });

  it('takes up a stored round of the same name after a restart, unless it is older than two hours', async () => {
    // An age of exactly 7,200,000 ms still passes, because the limit is inclusive; one millisecond
    // more begins a new round.
    await prefs.setAgentImageProgress('小满', now - 7_200_000, 'job_1');
    await AgentImageProgress.start('小满', 'job_1');
    expect(AgentImageProgress.startedAt).toBe(now - 7_200_000);
    // Empties the memory as a restart would. Otherwise the second start would keep the in-memory
    // time and not look at the stored one.
    AgentImageProgress.forgetSession();
    await prefs.setAgentImageProgress('小满', now - 7_200_001, 'job_1');
    await AgentImageProgress.start('小满', 'job_1');
    expect(AgentImageProgress.startedAt).toBe(now);
  });
});

describe('AgentImageProgress.restore', () => {
  it.each([
    [7_200_000, '小满'],
    [7_201_000, null],
  ])('a round that began %i ms ago shows %s', async (age, shown) => {
    await prefs.setAgentImageProgress('小满', now - age, 'job_1');
    await AgentImageProgress.restore();
    expect(AgentImageProgress.notifier.value).toBe(shown);
    expect(prefs.agentImageProgressName).toBe(shown);
    if (shown !== null) expect(AgentImageProgress.jobId).toBe('job_1');
  });
});

describe('across a session change', () => {
  it('forgets the round, and a start still waiting for the preferences shows nothing', async () => {
    await AgentImageProgress.start('小满', 'job_1');
    AgentImageProgress.forgetSession();
    expect([AgentImageProgress.notifier.value, AgentImageProgress.startedAt, AgentImageProgress.jobId]).toEqual([null, null, null]);

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    AgentImageProgress.configure({ prefs: () => gate.then(() => prefs), now: () => now });
    // The call notes its session number before it waits at the gate, so the forgetSession below
    // makes that number stale and it returns before showing or storing 阿澈.
    const pending = AgentImageProgress.start('阿澈', 'job_9');
    AgentImageProgress.forgetSession();
    release();
    await pending;
    expect(AgentImageProgress.notifier.value).toBeNull();
  });
});
