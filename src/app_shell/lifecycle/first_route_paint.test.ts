/*
 * Tests the helpers that hold work back until something is on screen: loading the bundled font at
 * the first of several triggers or after a fallback delay, waiting for a route past the splash,
 * and waiting for the frame after the first screen is drawn. Routers, paint triggers and frames
 * are fakes fired by hand. The font tests also use fake timers, while the first screen tests await
 * a resolved promise so that pending promise callbacks can run between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { FONT_AFTER_PAINT_FALLBACK_MS, loadBundledFontAfterFirstPaint, type FirstPaintTrigger } from '../../design_system/theme/ds_font_loader';
import { FirstScreen } from '../../core/nav/first_screen';
import { afterFirstRoutePaint, afterFirstScreenFrame } from './first_route_paint';

function fakeRouter(path: string) {
  const listeners = new Set<() => void>();
  let snapshot = { path };
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    go(next: string) {
      // The snapshot is replaced before listeners are told, so one that reads it sees the new
      // path. They are called from a copy because a listener may unsubscribe during the call.
      snapshot = { path: next };
      for (const listener of [...listeners]) listener();
    },
    get listening() {
      return listeners.size;
    },
  };
}

/** A trigger fired by hand, remembering whether it was stopped. */
function manualTrigger() {
  const state = { fire: () => undefined as void, stopped: false };
  const trigger: FirstPaintTrigger = (callback) => {
    state.fire = callback;
    // Stopping is only recorded; fire still reaches the callback afterwards, which lets a test
    // send a late trigger.
    return () => (state.stopped = true);
  };
  return { trigger, state };
}

describe('the bundled face after the first paint', () => {
  it('loads once, at the first trigger, and stops the others and the fallback', () => {
    // Fake timers go in before the loader is called, so that its fallback timer is one the test
    // can advance.
    vi.useFakeTimers();
    const load = vi.fn();
    const a = manualTrigger();
    const b = manualTrigger();
    loadBundledFontAfterFirstPaint([a.trigger, b.trigger], load);
    expect(load).not.toHaveBeenCalled();
    b.state.fire();
    // This trigger was already stopped but fires anyway, and then the fallback time passes, so the
    // single load shows that the loader itself ignores latecomers.
    a.state.fire();
    vi.advanceTimersByTime(FONT_AFTER_PAINT_FALLBACK_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a.state.stopped).toBe(true);
    vi.useRealTimers();
  });

  it('loads after the fallback delay when no paint is ever reported', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    loadBundledFontAfterFirstPaint([manualTrigger().trigger], load);
    // Stops one millisecond short of the delay, so the next step pins the exact moment of the
    // fallback.
    vi.advanceTimersByTime(FONT_AFTER_PAINT_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('the route trigger waits for a page past the splash, then for its paint', () => {
    const router = fakeRouter('/');
    let painted: (() => void) | null = null;
    const fired = vi.fn();
    afterFirstRoutePaint(router, (callback) => {
      painted = callback;
      return () => undefined;
    })(fired);
    // While the path is still the splash, the paint has not even been asked for.
    expect(painted).toBeNull();
    router.go('/login');
    // The router listener is gone as soon as a page past the splash appears, so later navigation
    // cannot ask for a second paint.
    expect(router.listening).toBe(0);
    expect(fired).not.toHaveBeenCalled();
    painted!();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a launch on another page than the splash waits only for the paint', () => {
    // Never calls back; the test only checks that the paint is requested at once, without a
    // navigation.
    const paint = vi.fn(() => () => undefined);
    afterFirstRoutePaint(fakeRouter('/tasks'), paint)(() => undefined);
    expect(paint).toHaveBeenCalledTimes(1);
  });
});

describe('work held for the first screen\'s frame', () => {
  /** A frame scheduler run by hand. */
  function manualFrame() {
    const pending = new Set<() => void>();
    return {
      frame: (callback: () => void) => {
        pending.add(callback);
        return () => pending.delete(callback);
      },
      runFrame: () => {
        for (const callback of [...pending]) callback();
        pending.clear();
      },
      get pending() {
        return pending.size;
      },
    };
  }

  it('runs in the frame after the first screen is drawn, and not before', async () => {
    const screen = new FirstScreen();
    // This is the FirstScreen method, not the assertion function. It announces that a screen will
    // be drawn; without it the helper waits for the frame alone, as the last test shows.
    screen.expect();
    const frames = manualFrame();
    const callback = vi.fn();
    afterFirstScreenFrame(screen, frames.frame, manualTrigger().trigger)(callback);
    await Promise.resolve();
    // No frame may be requested before the drawing; otherwise the callback could run in a frame
    // that does not show the screen yet.
    expect(frames.pending).toBe(0);
    screen.markDrawn();
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the screen is drawn', false],
    ['while its frame is awaited', true],
  ])('never runs once cancelled %s', async (_, drawnFirst) => {
    const screen = new FirstScreen();
    screen.expect();
    const frames = manualFrame();
    const callback = vi.fn();
    const cancel = afterFirstScreenFrame(screen, frames.frame, manualTrigger().trigger)(callback);
    // Cancelling has to work in both stages: before drawing it must keep a frame from leading to
    // the callback, and after drawing it must withdraw the frame already requested.
    if (drawnFirst) {
      screen.markDrawn();
      await Promise.resolve();
    }
    cancel();
    // In the first row this is the event that would have led to the callback, so it has to come
    // after the cancel to prove anything.
    screen.markDrawn();
    await Promise.resolve();
    frames.runFrame();
    expect(callback).not.toHaveBeenCalled();
  });

  it('runs in the frame after the first contentful paint when no page tells it has drawn', async () => {
    const screen = new FirstScreen();
    screen.expect();
    const frames = manualFrame();
    const paint = manualTrigger();
    const callback = vi.fn();
    afterFirstScreenFrame(screen, frames.frame, paint.trigger)(callback);
    // Takes the place of markDrawn, so a page that does not report its drawing cannot hold the
    // work back forever.
    paint.state.fire();
    expect(paint.state.stopped).toBe(true);
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
    // The screen reports its drawing late, after the paint has already released the work; the
    // callback must still have run just once.
    screen.markDrawn();
    await Promise.resolve();
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for the frame alone where no first screen is expected', async () => {
    const frames = manualFrame();
    const callback = vi.fn();
    // Nothing was announced on this FirstScreen, so the callback runs although markDrawn is not
    // called and the paint trigger never fires.
    afterFirstScreenFrame(new FirstScreen(), frames.frame, manualTrigger().trigger)(callback);
    await Promise.resolve();
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
