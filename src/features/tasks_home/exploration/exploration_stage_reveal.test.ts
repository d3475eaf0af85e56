/*
 * Checks the pace, restart and disposal of the stage reveal on a fake clock, then the two pure
 * counting functions with tables of cases. Reveals are built through one helper that also attaches
 * them, since construction alone starts no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { candidateCount, ExplorationStageReveal, targetVisibleStageCount } from './exploration_stage_reveal';

/** A reveal as its list starts it: created, then shown. */
function started(...args: ConstructorParameters<typeof ExplorationStageReveal>): ExplorationStageReveal {
  const reveal = new ExplorationStageReveal(...args);
  reveal.attach();
  return reveal;
}

/**
 * Keys follow position, so two calls with equally many statuses give the same keys and count as
 * the same stage set.
 */
const stages = (...statuses: string[]) => statuses.map((status, index) => ({ key: `s${index + 1}`, status }));

describe('stage reveal', () => {
  // Must be in place before a reveal is attached, or its first step would wait on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The revealed count at each of the given moments. */
  function revealAt(reveal: ExplorationStageReveal, moments: readonly number[]): number[] {
    const seen: number[] = [];
    let now = 0;
    for (const at of moments) {
      // Moments are absolute and must ascend; 0, 199, 200 advance the clock by 0, 199 and 1 ms.
      vi.advanceTimersByTime(at - now);
      now = at;
      seen.push(reveal.revealedCount);
    }
    return seen;
  }

  it('shows stage 1 at once, 2 at 200 ms and 3 at 400 ms with the third running, then stops', () => {
    const reveal = started(stages('completed', 'completed', 'running', 'pending', 'pending'), () => undefined);
    expect(revealAt(reveal, [0, 199, 200, 399, 400, 2000])).toEqual([1, 1, 2, 2, 3, 3]);
  });

  it('shows every stage by 800 ms when stage 2 failed', () => {
    // A failure sets the target to all five stages: one at once plus four steps of 200 ms.
    const reveal = started(stages('completed', 'failed', 'pending', 'pending', 'pending'), () => undefined);
    expect(revealAt(reveal, [0, 200, 400, 600, 800])).toEqual([1, 2, 3, 4, 5]);
  });

  it('continues with the same keys, restarts with new ones, and cuts at once to a lower target', () => {
    const onChange = vi.fn();
    const reveal = started(stages('completed', 'completed', 'running', 'pending'), onChange);
    vi.advanceTimersByTime(400);
    reveal.expandedKeys.add('s1');
    reveal.setStages(stages('completed', 'completed', 'completed', 'running'));
    expect(revealAt(reveal, [0, 200])).toEqual([3, 4]);
    // The target drops from 4 to 1, and the count follows without waiting for a timer.
    reveal.setStages(stages('running', 'pending', 'pending', 'pending'));
    expect(reveal.revealedCount).toBe(1);
    reveal.setStages([{ key: 'other', status: 'running' }, { key: 'x', status: 'pending' }]);
    // Different keys start over at one stage and drop the s1 choice added above.
    expect([reveal.revealedCount, reveal.expandedKeys.size]).toEqual([1, 0]);
    // Two steps in the first 400 ms and one in the next 200; setStages itself doesn't call back.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('reveals on successive zero-delay timers with reduced motion, and nothing after disposal', () => {
    const reveal = started(stages('completed', 'completed', 'running'), () => undefined, true);
    const start = Date.now();
    // Also runs the timers that each step schedules, so both remaining stages appear.
    vi.runAllTimers();
    expect(reveal.revealedCount).toBe(3);
    expect(Date.now() - start).toBeLessThan(10);
    const disposed = started(stages('completed', 'running'), () => undefined);
    disposed.dispose();
    vi.advanceTimersByTime(1000);
    expect(disposed.revealedCount).toBe(1);
  });

  it.each([
    [[], 0],
    [['pending', 'pending', 'pending'], 1],
    [['completed', 'running', 'pending'], 2],
    [['completed', 'completed', 'pending', 'skipped', 'pending'], 4],
    [['completed', 'failed', 'pending', 'pending'], 4],
  ])('targets %j at %i stages', (statuses, count) => {
    expect(targetVisibleStageCount(stages(...statuses))).toBe(count);
  });

  it.each([
    ['12', 12],
    ['abc', 0],
    [undefined, 0],
    [-3, 0],
    [4.7, 4],
  ])('reads the candidate count %j as %i', (value, count) => {
    // Undefined becomes an empty field list, so that case covers a missing field.
    expect(candidateCount(value === undefined ? [] : [{ key: 'candidate_count', value }])).toBe(count);
  });
});
