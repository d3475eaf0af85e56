// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppMediaInfoProvider } from '../../foundations/app_a11y_policy';
import { AppBrandOrbDriver, type FrameClock } from './app_brand_orb_driver';
import { appBrandOrbGeometry, clampOrbIntensity } from './app_brand_orb_painter';
import { brandOrbShouldMove } from './app_brand_orb';
import { AppSkeleton, skeletonGeometry } from './app_skeleton';
import { typingDotPose, TYPING_INDICATOR_STILL_T, ChatTypingIndicator } from './chat_typing_indicator';

// Some tests search the whole document, so a tree left mounted by an earlier test could be found
// instead of their own.
afterEach(cleanup);

/** A frame clock driven by hand. */
function manualClock() {
  let pending: Array<{ id: number; callback: (time: number) => void }> = [];
  let next = 1;
  const clock: FrameClock = {
    request: (callback) => {
      pending.push({ id: next, callback });
      // Returns the id just stored, then moves on, so cancel() can find that entry.
      return next++;
    },
    cancel: (id) => {
      pending = pending.filter((entry) => entry.id !== id);
    },
  };
  return {
    clock,
    frame(time: number) {
      // The list is swapped out before the callbacks run, so a frame requested during a callback
      // waits for the next call; otherwise the loop would run on into its own new entries.
      const due = pending;
      pending = [];
      for (const entry of due) entry.callback(time);
    },
    // A getter, because a plain property would keep the count from when the clock was made.
    get pending() {
      return pending.length;
    },
  };
}

describe('brand orb', () => {
  it('moves only when animated, not idle and motion is allowed', () => {
    // Each of the first three cases breaks exactly one of the conditions, so each is shown to be
    // enough to hold the orb still.
    expect(brandOrbShouldMove('idle', true, false)).toBe(false);
    expect(brandOrbShouldMove('thinking', false, false)).toBe(false);
    expect(brandOrbShouldMove('thinking', true, true)).toBe(false);
    expect(brandOrbShouldMove('listening', true, false)).toBe(true);
  });

  it('sways 0 → 1 → 0 over two periods, keeps its sway across a state change and rests at 0 when stopped', () => {
    const frames = manualClock();
    const driver = new AppBrandOrbDriver(2600, frames.clock);
    driver.sync(true);
    // The first frame sets the starting time. With a period of 2600, 1300 later is half way up at
    // 0.5, and 3900 later is one and a half periods, half way back down, again 0.5.
    frames.frame(1000);
    frames.frame(1000 + 1300);
    expect(driver.getSnapshot()).toBeCloseTo(0.5);
    // A repeated sync(true) must leave the starting time alone, or the next reading would not
    // continue the same sway.
    driver.sync(true);
    frames.frame(1000 + 3900);
    expect(driver.getSnapshot()).toBeCloseTo(0.5);
    driver.sync(false);
    // No pending frame may remain, so stopping has to cancel the one already requested.
    expect([driver.getSnapshot(), driver.isRunning, frames.pending]).toEqual([0, false, 0]);
    driver.dispose();
  });

  it('clamps the intensity: 3 paints like 1, −1 like 0', () => {
    expect(appBrandOrbGeometry(72, { phase: 0, intensity: clampOrbIntensity(3) })).toEqual(appBrandOrbGeometry(72, { phase: 0, intensity: 1 }));
    expect(appBrandOrbGeometry(72, { phase: 0, intensity: clampOrbIntensity(-1) }).haloAlpha).toBeCloseTo(31 / 255);
  });
});

describe('typing indicator', () => {
  it('the still pose lifts the dots by about 2.38, 1.41 and 0.29 with opacities 0.97, 0.70 and 0.40', () => {
    const poses = [0, 1, 2].map((i) => typingDotPose(TYPING_INDICATOR_STILL_T, i));
    expect(poses.map((p) => Number(p.lift.toFixed(2)))).toEqual([2.38, 1.41, 0.29]);
    expect(poses.map((p) => Number(p.opacity.toFixed(2)))).toEqual([0.97, 0.7, 0.4]);
  });

  it('is announced once and freezes under reduced motion', () => {
    const { getByRole, rerender } = render(
      <AppMediaInfoProvider value={{ reduceMotion: false }}>
        <ChatTypingIndicator />
      </AppMediaInfoProvider>,
    );
    // getByRole throws when several elements match, so this also proves that there is a single
    // announcement.
    expect(getByRole('status', { name: 'Agent 正在回复' })).toBeTruthy();
    expect(document.querySelector('[data-key="chat-typing-indicator"]')?.getAttribute('data-moving')).toBe('true');
    // Rerendering keeps the component mounted, so it has to react to the changed setting, not just
    // read it at the start.
    rerender(
      <AppMediaInfoProvider value={{ reduceMotion: true }}>
        <ChatTypingIndicator />
      </AppMediaInfoProvider>,
    );
    expect(document.querySelector('[data-key="chat-typing-indicator"]')?.getAttribute('data-moving')).toBe('false');
  });
});

describe('skeleton', () => {
  it('takes its geometry from the shape table', () => {
    expect(skeletonGeometry('line')).toEqual({ width: '100%', height: 12, radius: 4 });
    // The width is left undefined, so the given height of 30 sets both sides.
    expect(skeletonGeometry('circle', undefined, 30)).toEqual({ width: 30, height: 30, radius: 9999 });
    expect(skeletonGeometry('card')).toEqual({ width: '100%', height: 96, radius: 16 });
  });

  it('stops the shimmer while motion is reduced and starts it again after', () => {
    // Queries afresh on each call, because the shimmer element is removed and created again.
    const shimmer = () => document.querySelector('[data-key="app-skeleton-shimmer"]');
    const view = (reduceMotion: boolean) => (
      <AppMediaInfoProvider value={{ reduceMotion }}>
        <AppSkeleton />
      </AppMediaInfoProvider>
    );
    const { rerender } = render(view(false));
    expect(shimmer()).not.toBeNull();
    rerender(view(true));
    expect(shimmer()).toBeNull();
    rerender(view(false));
    expect(shimmer()).not.toBeNull();
  });
});
