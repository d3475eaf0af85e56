/*
 * Checks that a stretcher keeps rows in the stretch and under the key they already had as the list
 * grows, shrinks or is reordered. The stretcher remembers its last cut, so each test makes its own
 * and feeds it lists in sequence.
 */
import { describe, expect, it } from 'vitest';
import { TaskListStretcher } from './unified_task_list_stretches';

/**
 * The end is exclusive: ids(0, 6) gives t0 to t5.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => `t${from + index}`);

/** The stretches as "key:ids", for reading. */
function cut(stretcher: TaskListStretcher<string>, rows: readonly string[]): string[] {
  return stretcher.cut(rows).map((stretch) => `${stretch.key}:${stretch.rows.join(',')}`);
}

describe('task list stretches', () => {
  it('cuts pages into stretches, filling the last one before opening the next', () => {
    const stretcher = new TaskListStretcher<string>((row) => row, 4);
    expect(cut(stretcher, ids(0, 6))).toEqual(['0:t0,t1,t2,t3', '1:t4,t5']);
    expect(cut(stretcher, ids(0, 12))).toEqual(['0:t0,t1,t2,t3', '1:t4,t5,t6,t7', '2:t8,t9,t10,t11']);
  });

  // Each case starts from twelve rows under keys 0, 1 and 2, so the first stretch opened
  // afterwards has key 3.
  it.each([
    ['a row removed shrinks its stretch only', [...ids(0, 1), ...ids(2, 12)], ['0:t0,t2,t3', '1:t4,t5,t6,t7', '2:t8,t9,t10,t11']],
    ['a new row on top opens its own stretch', ['new', ...ids(0, 12)], ['3:new', '0:t0,t1,t2,t3', '1:t4,t5,t6,t7', '2:t8,t9,t10,t11']],
    ['a row moved to the top leaves its stretch to the rows that stay', ['t5', ...ids(0, 5), ...ids(6, 12)], ['3:t5', '0:t0,t1,t2,t3', '1:t4,t6,t7', '2:t8,t9,t10,t11']],
    ['the same rows keep their stretches', ids(0, 12), ['0:t0,t1,t2,t3', '1:t4,t5,t6,t7', '2:t8,t9,t10,t11']],
    ['rows all new start over', ['x', 'y'], ['3:x,y']],
  ])('%s', (_, rows, expected) => {
    const stretcher = new TaskListStretcher<string>((row) => row, 4);
    // The result is ignored; this call only gives the stretcher something to remember.
    cut(stretcher, ids(0, 12));
    expect(cut(stretcher, rows)).toEqual(expected);
  });

  it('gives the same stretches for the same rows twice', () => {
    const stretcher = new TaskListStretcher<string>((row) => row, 4);
    const first = stretcher.cut(ids(0, 9));
    expect(stretcher.cut(ids(0, 9))).toEqual(first);
  });
});
