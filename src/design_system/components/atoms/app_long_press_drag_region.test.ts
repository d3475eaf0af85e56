/*
 * Checks the press logic on its own, without rendering the region: the tests call down, move and
 * up directly and read the order of callbacks from a list. The hold runs on fake timers, so they
 * must be in place before a press begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressDragSession } from './app_long_press_drag_region';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function recorded() {
  const heard: string[] = [];
  const session = new LongPressDragSession(() => ({
    onDragStart: (point) => heard.push(`start ${point.clientX},${point.clientY}`),
    onDragMove: (point) => heard.push(`move ${point.clientX},${point.clientY}`),
    onDragEnd: () => heard.push('end'),
  }));
  return { heard, session };
}

describe('a long-press drag', () => {
  it('starts after the hold, follows the pointer, ends on release and swallows the click of the release', () => {
    const { heard, session } = recorded();
    const follow = vi.fn();
    const stop = vi.fn();
    // Called once the hold completes; the session keeps the returned `stop` for the release, hence
    // one call each.
    session.down(1, { clientX: 10, clientY: 10 }, () => {
      follow();
      return stop;
    });
    // About 4.5 px from the start, within the slop; the drag then starts at this latest point, not
    // at 10,10.
    session.move(1, { clientX: 14, clientY: 12 });
    vi.advanceTimersByTime(499);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    // A second pointer is ignored, so 90,90 never enters the list.
    session.move(2, { clientX: 90, clientY: 90 });
    session.move(1, { clientX: 60, clientY: 30 });
    session.up(1);
    expect(heard).toEqual(['start 14,12', 'move 60,30', 'end']);
    expect([follow.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    expect([session.takeClick(), session.takeClick()]).toEqual([true, false]);
  });

  it.each<[string, (session: LongPressDragSession) => void]>([
    ['moving beyond the slop first', (session) => session.move(1, { clientX: 40, clientY: 10 })],
    ['releasing first', (session) => session.up(1)],
  ])('never starts after %s, and leaves the click alone', (_, before) => {
    const { heard, session } = recorded();
    session.down(1, { clientX: 10, clientY: 10 }, () => () => undefined);
    before(session);
    vi.advanceTimersByTime(1_000);
    // After an early release this second `up` finds no pointer held and does nothing.
    session.up(1);
    expect(heard).toEqual([]);
    expect(session.takeClick()).toBe(false);
  });
});
