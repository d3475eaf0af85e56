/*
 * Checks the ramp arithmetic and the polling state machine on a faked clock. The banner() helper
 * joins the real state class to an in-memory record and to a fetch that plays a list of server
 * views in order. A test seeds the record's start time and name, calls start(), advances time and
 * compares the ring, the snapshot and the call counts. Time is advanced asynchronously because
 * each poll settles through promises, which need a turn to run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../../../core/bootstrap/observable_value';
import { AgentProgressBannerState, nextPercentChangeAt, rampMotion, rampProgressAt, stillRing, type AgentCreationProgressView, type AgentImageProgressRecord } from './agent_progress_banner_state';

describe('rampProgressAt', () => {
  // Time before the start is clamped to 0, and time past 270 s stays at the 0.9 ceiling.
  it.each([
    [0, 0],
    [-5_000, 0],
    [270_000, 0.9],
    [600_000, 0.9],
  ])('%i ms → %f', (elapsed, value) => {
    expect(rampProgressAt(elapsed)).toBeCloseTo(value, 6);
  });

  it('rises fast, then slows towards the ceiling', () => {
    // A quarter and a half of the 270 s ramp. A straight line would stand at 0.225 after the first
    // quarter; the curve must be above that, and the second quarter must add less than the first.
    const quarter = rampProgressAt(67_500);
    const half = rampProgressAt(135_000);
    expect(quarter).toBeGreaterThan(0.9 * 0.25);
    expect(half - quarter).toBeLessThan(quarter);
    expect(half).toBeLessThan(0.9);
  });
});

describe('nextPercentChangeAt', () => {
  // The same rounding as the announced percent, without its clamp, which ramp values between 0 and
  // 0.9 do not need.
  const percent = (value: number) => Math.round(value * 100);
  it.each([
    ['early in the ramp', 1_000],
    ['late in the ramp', 250_000],
  ])('finds the first millisecond the announced percent moves, %s', (_case, elapsed) => {
    // The ramp starts at 0, so absolute time equals elapsed time and the result can go straight
    // into rampProgressAt.
    const next = nextPercentChangeAt(rampMotion(0), elapsed)!;
    // Together with the next check this pins the exact boundary: one percent more at the returned
    // millisecond, still the old percent one millisecond earlier.
    expect(percent(rampProgressAt(next))).toBe(percent(rampProgressAt(elapsed)) + 1);
    expect(percent(rampProgressAt(next - 1))).toBe(percent(rampProgressAt(elapsed)));
  });

  it('is null for a still ring and once the ramp has reached its ceiling', () => {
    // The still ring and 270,000 ms stop because their end time has been reached. At 269,999 ms
    // the value already rounds to 90, so the last millisecond brings no further change.
    expect([nextPercentChangeAt(stillRing(0.4), 5_000), nextPercentChangeAt(rampMotion(0), 270_000), nextPercentChangeAt(rampMotion(0), 269_999)]).toEqual([null, null, null]);
  });
});

/**
 * The fields are writable here, unlike in the interface, so that tests can seed a round; restarts
 * and cleared record what the state asked for.
 */
class FakeRecord implements AgentImageProgressRecord {
  readonly notifier = new ObservableValue<string | null>(null);
  startedAt: number | null = null;
  jobId: string | null = null;
  readonly restarts: Array<string | null> = [];
  cleared = 0;
  restart(jobId: string | null): void {
    this.restarts.push(jobId);
    // A new start time is what sends the ramp back to the beginning.
    this.startedAt = Date.now();
    this.jobId = jobId;
  }
  /**
   * Changes nothing, because the tests seed the record before start().
   */
  restore(): Promise<void> {
    return Promise.resolve();
  }
  clear(): void {
    this.cleared += 1;
    this.startedAt = null;
    this.jobId = null;
    // Set last, so a listener that reads the record finds it already emptied.
    this.notifier.value = null;
  }
}

const running = (id = 'job_1'): AgentCreationProgressView => ({ completed: false, job: { id, status: 'running', shouldPoll: true }, anyCandidateReady: false });
const succeeded: AgentCreationProgressView = { completed: false, job: { id: 'job_1', status: 'succeeded', shouldPoll: false }, anyCandidateReady: true };
/**
 * Counts as failed only because no candidate is ready; with one ready, the same job would be
 * treated as ready.
 */
const failedJob: AgentCreationProgressView = { completed: false, job: { id: 'job_1', status: 'failed', shouldPoll: false }, anyCandidateReady: false };

function banner(views: AgentCreationProgressView[]) {
  const record = new FakeRecord();
  let index = 0;
  // The last view repeats once the list is used up, so a test scripts only the polls that matter.
  const fetch = vi.fn(() => Promise.resolve(views[Math.min(index++, views.length - 1)]!));
  const refreshed = vi.fn();
  const state = new AgentProgressBannerState({
    record,
    fetch,
    refreshAfterAgentCreated: refreshed,
    now: () => Date.now(),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    reduceMotion: () => false,
  });
  return { record, fetch, refreshed, state };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('AgentProgressBannerState', () => {
  it('asks nothing and shows nothing without a generation in progress', async () => {
    const { state, fetch } = banner([running()]);
    state.start();
    // Longer than two fast poll periods of 4 s, so an interval started by mistake would show in
    // the call count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.getSnapshot().name, fetch.mock.calls.length]).toEqual([null, 0]);
  });

  it('ramps a restored round from its elapsed time, finishes to full in 400 ms, holds 800 ms, then shows done and polls every 30 s', async () => {
    // Polls fall at 0, 4 and 8 s, so the third view makes the round ready at 8 s. The ring is full
    // at 8.4 s and the badge is due at 9.2 s.
    const { state, record, fetch } = banner([running(), running(), succeeded]);
    record.startedAt = Date.now() - 135_000;
    record.notifier.value = '小满';
    state.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(state.progressNow()).toBeCloseTo(rampProgressAt(135_020), 2);
    // The record held no job id, so the first poll adopts this one without restarting the ramp.
    expect(record.jobId).toBe('job_1');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    const from = state.progressNow();
    expect(state.getSnapshot()).toMatchObject({ ready: true, finished: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(state.progressNow()).toBeGreaterThan(from);
    expect(state.progressNow()).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(250);
    expect([state.progressNow(), state.getSnapshot().finished]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(800);
    expect(state.getSnapshot().finished).toBe(true);
    // Now at 37.27 s. The slow interval was set at 8 s and fires at 38 s, so the fourth call comes
    // only in the next step.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetch).toHaveBeenCalledTimes(4);
    state.dispose();
  });

  it('freezes the ring on a failed job; a new job id restarts the round', async () => {
    const { state, record } = banner([running('job_1'), failedJob, running('job_2')]);
    record.startedAt = Date.now() - 60_000;
    record.notifier.value = '小满';
    state.start();
    // Just past the second poll at 4 s, which reports the failure.
    await vi.advanceTimersByTimeAsync(4_100);
    const frozen = state.progressNow();
    expect(state.getSnapshot().failed).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.progressNow()).toBe(frozen);
    // Reaches 34.1 s, past the slow poll at 34 s that brings job_2. The new ramp is then about 100
    // ms old, hence the small value checked below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.getSnapshot().failed, record.restarts]).toEqual([false, ['job_2']]);
    expect(state.progressNow()).toBeLessThan(0.05);
    state.dispose();
  });

  it('announces whole percents as the ramp passes them, with one timer and no frame callbacks', async () => {
    const { state, record } = banner([running()]);
    record.startedAt = Date.now() - 10_000;
    record.notifier.value = '小满';
    state.start();
    const announced: number[] = [];
    // Subscribed after start(), so the list holds later changes and not the starting percent.
    state.percent.subscribe(() => announced.push(state.percent.value));
    const before = Math.round(rampProgressAt(10_000) * 100);
    // Ends before the 4 s poll, so the percent timer alone drives these changes.
    await vi.advanceTimersByTimeAsync(3_000);
    const after = Math.round(rampProgressAt(13_000) * 100);
    expect(after).toBeGreaterThan(before + 1);
    // No percent may be skipped or repeated: going from 6 to 8 must announce 7, then 8.
    expect(announced).toEqual(Array.from({ length: after - before }, (_, i) => before + i + 1));
    // The poll interval and the next percent, nothing per frame.
    expect(vi.getTimerCount()).toBe(2);
    state.dispose();
  });

  it('a completed creation clears the record and refreshes the bootstrap state', async () => {
    // Completion takes precedence: check() returns before it looks at the ready candidate.
    const { state, record, refreshed } = banner([{ completed: true, job: null, anyCandidateReady: true }]);
    record.notifier.value = '小满';
    state.start();
    await vi.advanceTimersByTimeAsync(10);
    expect([record.cleared, refreshed.mock.calls.length, state.getSnapshot().name]).toEqual([1, 1, null]);
    state.dispose();
  });

  it('never sets the done badge once removed during the hold', async () => {
    // Ready on the first poll, so the badge would be due at about 1,200 ms; disposing at 500 ms
    // falls inside the hold.
    const { state, record } = banner([succeeded]);
    record.startedAt = Date.now();
    record.notifier.value = '小满';
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    state.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.getSnapshot().finished).toBe(false);
    // The poll, hide and percent timers must all be gone after dispose().
    expect(vi.getTimerCount()).toBe(0);
  });
});
