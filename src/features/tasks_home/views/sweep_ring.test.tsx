// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ObservableValue } from '../../../core/bootstrap/observable_value';
import { ds } from '../../../design_system/tokens/ds';
import { rampMotion, stillRing, type RingMotion } from './agent_progress_banner_state';
import { rotorKeyframes, SweepRing, type RingRotor } from './sweep_ring';

afterEach(() => {
  // Unmounts the rendered rings, so no subscription carries over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reduces each frame to its offset and turn. Four decimals make fractions such as 0.5 / 0.9
 * comparable as 0.5556.
 */
const turns = (frames: Keyframe[]) => frames.map((frame) => [Number(frame.offset?.toFixed(4)), frame.transform]);

describe('rotorKeyframes', () => {
  // Passes the half-way value at (0.5 - 0.3) / (1 - 0.3) = 0.2857 of its course, where the left
  // half starts to turn.
  const finish: RingMotion = { from: 0.3, to: 1, startedAt: 0, durationMs: 400, easing: 'finish' };
  // Never reaches 0.5, so two frames are enough: 0.1 × 360 = 36 degrees and 0.4 × 360 = 144
  // degrees.
  const withinRightHalf: RingMotion = { from: 0.1, to: 0.4, startedAt: 0, durationMs: 400, easing: 'finish' };
  // The head turns by the whole value, the right half by at most 180 degrees and the left half by
  // what is left. At the ramp's end of 0.9 that is 324, 180 and 144 degrees.
  it.each<[string, RingMotion, RingRotor, Array<[number, string]>]>([
    ['the ramp, right half', rampMotion(0), 'right', [[0, 'rotate(0deg)'], [0.5556, 'rotate(180deg)'], [1, 'rotate(180deg)']]],
    ['the ramp, left half', rampMotion(0), 'left', [[0, 'rotate(0deg)'], [0.5556, 'rotate(0deg)'], [1, 'rotate(144deg)']]],
    ['the ramp, head', rampMotion(0), 'head', [[0, 'rotate(0deg)'], [0.5556, 'rotate(180deg)'], [1, 'rotate(324deg)']]],
    ['the finish, left half', finish, 'left', [[0, 'rotate(0deg)'], [0.2857, 'rotate(0deg)'], [1, 'rotate(180deg)']]],
    ['a course that stays in the right half', withinRightHalf, 'right', [[0, 'rotate(36deg)'], [1, 'rotate(144deg)']]],
  ])('%s: linear in the ring value, bending at 6 o’clock', (_case, motion, rotor, expected) => {
    // The offsets are shares of the value, not of time; the speed curve is given to the animation
    // separately.
    expect(turns(rotorKeyframes(rotor, motion))).toEqual(expected);
  });
});

/**
 * Maps each rotor's name to its inline transform, so comparing the whole object also catches a
 * missing or extra rotor.
 */
const rotors = (container: HTMLElement): Record<string, string> => Object.fromEntries([...container.querySelectorAll<HTMLElement>('[data-rotor]')].map((element) => [element.dataset.rotor ?? '', element.style.transform]));

describe('SweepRing', () => {
  it('draws a still ring with fixed turns (each carried ring turned back) and nothing of the arc at 0', () => {
    // 0.6 of a turn is 216 degrees: 180 on the right and 36 on the left. Each carried element has
    // the opposite angle, which cancels the turn of its rotor.
    const motion = new ObservableValue<RingMotion>(stillRing(0.6));
    const view = render(<SweepRing motion={motion} trackColor={ds.background.secondary} />);
    expect(rotors(view.container)).toEqual({
      right: 'rotate(180deg)',
      'right-carried': 'rotate(-180deg)',
      left: 'rotate(36deg)',
      'left-carried': 'rotate(-36deg)',
      head: 'rotate(216deg)',
      'head-carried': 'rotate(-216deg)',
    });
    const arc = view.container.querySelector<HTMLElement>('[data-arc]')!;
    expect(arc.style.visibility).toBe('visible');
    // Written after rendering and checked at once: the ring must follow the observable directly,
    // without a new render from the test.
    motion.value = stillRing(0);
    expect(arc.style.visibility).toBe('hidden');
  });

  it('hands a moving ring to the browser at its elapsed time, and stops it on a new course and on unmount', () => {
    const played: Array<{ duration: unknown; easing: unknown; currentTime: number | null; cancel: ReturnType<typeof vi.fn> }> = [];
    const animate = vi.fn(function (this: Element, _frames: Keyframe[], options: KeyframeAnimationOptions) {
      // Starts as null, so the 30,000 expected below can only come from the component setting it.
      const animation = { duration: options.duration, easing: options.easing, currentTime: null as number | null, cancel: vi.fn() };
      played.push(animation);
      return animation as unknown as Animation;
    });
    // jsdom has no animate method, so a fake goes on the prototype. It must be configurable, or
    // the delete in the finally block would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      // Pins the clock so that the elapsed time is exactly 30,000 ms.
      vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const motion = new ObservableValue<RingMotion>(rampMotion(1_000_000 - 30_000));
      const view = render(<SweepRing motion={motion} trackColor={ds.background.secondary} />);
      // One animation per rotor element, all sharing the same duration, curve and position in
      // time, so the parts turn together.
      expect(played.map((animation) => [animation.duration, animation.easing, animation.currentTime])).toEqual(Array(6).fill([270_000, 'cubic-bezier(0.25, 0.46, 0.45, 0.94)', 30_000]));
      motion.value = stillRing(0.4);
      expect(played.every((animation) => animation.cancel.mock.calls.length === 1)).toBe(true);
      // The still course leaves fixed turns behind: 0.4 × 360 = 144 degrees.
      expect(rotors(view.container).head).toBe('rotate(144deg)');
      motion.value = rampMotion(1_000_000);
      view.unmount();
      // Skips the six animations of the first course, which were already cancelled, and looks at
      // those running at unmount.
      expect(played.slice(6).every((animation) => animation.cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      // restoreAllMocks does not undo a property defined by hand, so it is removed here even when
      // an assertion throws.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
