/*
 * Checks the expansion run and the hero geometry against worked numbers. Frames come from a
 * hand-driven clock, so a toggle moves nothing until `advance` runs the pending callback. The
 * first `advance(0)` of a run sets its time base; later ones move the value.
 */
import { describe, expect, it } from 'vitest';
import { HeroExpansion, heroBoxHeight, heroMaskGradient, type FrameScheduler } from './hero_expansion';

/** Frames handed out by hand: `advance(ms)` runs the pending frame at the clock plus `ms`. */
function manualFrames() {
  let now = 0;
  let pending: ((time: number) => void) | null = null;
  const frames: FrameScheduler = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const run = pending;
    // Emptied before the call, because the tick asks for its next frame from inside it and
    // clearing afterwards would lose that request.
    pending = null;
    run?.(now);
  };
  return { frames, advance };
}

describe('the hero expansion', () => {
  it('runs forwards in 320 ms on an ease-out curve and back on an ease-in curve', () => {
    const { frames, advance } = manualFrames();
    const hero = new HeroExpansion(frames);
    hero.toggle();
    advance(0);
    // 160 of 320 ms is 0.5 linear: ease-out shows 1 - 0.5³ = 0.875, and ease-in on the way back
    // 0.5³ = 0.125.
    advance(160);
    expect(hero.getSnapshot()).toBeCloseTo(0.875);
    advance(160);
    expect(hero.getSnapshot()).toBe(1);

    hero.toggle();
    advance(0);
    advance(160);
    expect(hero.getSnapshot()).toBeCloseTo(0.125);
    advance(160);
    expect(hero.getSnapshot()).toBe(0);
  });

  it('turned back mid-way, goes back from where it is without a jump', () => {
    const { frames, advance } = manualFrames();
    const hero = new HeroExpansion(frames);
    hero.toggle();
    advance(0);
    advance(160);
    const halfway = hero.getSnapshot();
    hero.toggle();
    // The turn reset the time base, so this frame steps 0 and the next 16 / 320 = 0.05: linear 0.5
    // to 0.45, shown 0.875 to about 0.834.
    advance(16);
    advance(16);
    expect(hero.getSnapshot()).toBeLessThan(halfway);
    expect(halfway - hero.getSnapshot()).toBeLessThan(0.05);
    advance(400);
    expect(hero.getSnapshot()).toBe(0);
  });
});

describe('the hero geometry', () => {
  it.each([
    [0, 369],
    [0.5, 453],
    [1, 537],
  ])('at t = %s the box over a 520 px hero is %s px high and the mask fades its foot to alpha t', (t, box) => {
    expect(heroBoxHeight(520, 0, t)).toBe(box);
    const { stops } = heroMaskGradient(t);
    expect(stops.map(([at]) => at)).toEqual([0, 319 / 536, 431 / 536, 1]);
    expect(stops.map(([, alpha]) => alpha)).toEqual([1, 1, t, t]);
  });
});
