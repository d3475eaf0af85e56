/*
 * Drives the notice store on a fake clock, without rendering, and reads its state through
 * getSnapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskCreatedNoticeStore } from './task_created_notice';

describe('task-created notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in, stays 1.6 s, slides out over 180 ms and is gone', () => {
    const store = new TaskCreatedNoticeStore();
    store.show('探索任务已创建', () => undefined);
    const phase = () => (store.getSnapshot() === null ? 'gone' : store.getSnapshot()!.leaving ? 'leaving' : 'shown');
    const seen: string[] = [];
    // The notice leaves at 180 + 1600 = 1780 ms and is gone at 1960 ms; the steps stop at 1779,
    // 1780, 1959 and 1960 to hit both edges.
    for (const step of [1779, 1, 179, 1]) {
      vi.advanceTimersByTime(step);
      seen.push(phase());
    }
    expect(seen).toEqual(['shown', 'leaving', 'leaving', 'gone']);
  });

  it('shows only the newer of two notices, and a tap during the fade-out still opens the task', () => {
    const store = new TaskCreatedNoticeStore();
    const opened: string[] = [];
    store.show('first', () => opened.push('first'));
    store.show('second', () => opened.push('second'));
    expect(store.getSnapshot()?.message).toBe('second');
    // 1800 ms lies between 1780 and 1960, inside the slide out.
    vi.advanceTimersByTime(1800);
    const leaving = store.getSnapshot()!;
    expect(leaving.leaving).toBe(true);
    // The second call finds no entry with this id, so the task opens once.
    store.view(leaving.id);
    store.view(leaving.id);
    expect([opened, store.getSnapshot()]).toEqual([['second'], null]);
  });
});
