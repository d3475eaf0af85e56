import { useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { ObservableValue } from '../../../core/bootstrap/observable_value';
import type { DsColorRef } from '../../../design_system/tokens/ds';
import { RING_EASING_CSS, type RingMotion } from './agent_progress_banner_state';

// The ring's and the done badge's sky gradient, as the brand draws it.
export const SKY_START = '#62D2FF';
export const SKY_END = '#85B8FF';
const BOX = 24;
const STROKE = 4;
const CENTRE = BOX / 2;
const RADIUS = CENTRE - STROKE / 2;
const HALF_TURN = 180;

/** The three turning parts of the ring: the clip sweeping the right half, the one sweeping the left half, and the arc's round head. */
export type RingRotor = 'right' | 'left' | 'head';
const ROTORS: readonly RingRotor[] = ['right', 'left', 'head'];

/** How far a rotor is turned (degrees clockwise) when the arc reaches `angle` degrees from 12 o'clock. */
export function rotorTurn(rotor: RingRotor, angle: number): number {
  if (rotor === 'head') return angle;
  const turned = rotor === 'right' ? angle : angle - HALF_TURN;
  return Math.min(Math.max(turned, 0), HALF_TURN);
}

const angleOf = (value: number) => Math.min(Math.max(value, 0), 1) * 360;

/** Every rotor's turn for a ring standing at `value` (clamped to 0…1). */
export function ringTurns(value: number): Record<RingRotor, number> {
  const angle = angleOf(value);
  return { right: rotorTurn('right', angle), left: rotorTurn('left', angle), head: rotorTurn('head', angle) };
}

/**
 * A rotor's keyframes along a motion: its turn is linear in the ring's value, bending where
 * the arc passes 6 o'clock, so the motion's curve (the animation's own easing) drives all
 * rotors alike.
 */
export function rotorKeyframes(rotor: RingRotor, motion: RingMotion): Keyframe[] {
  const from = angleOf(motion.from);
  const to = angleOf(motion.to);
  const offsets = [0, 1];
  if ((from - HALF_TURN) * (to - HALF_TURN) < 0) offsets.splice(1, 0, (HALF_TURN - from) / (to - from));
  return offsets.map((offset) => ({ offset, transform: `rotate(${rotorTurn(rotor, from + (to - from) * offset)}deg)` }));
}

/** The same keyframes turned back, for what a rotor carries and must hold still on the page. */
function counterKeyframes(frames: readonly Keyframe[]): Keyframe[] {
  return frames.map((frame) => ({ offset: frame.offset, transform: String(frame.transform).replace('rotate(', 'rotate(-') }));
}

const layer: CSSProperties = { position: 'absolute', top: 0, width: BOX, height: BOX };

function GradientDefs({ id }: { readonly id: string }) {
  // From the box's right edge to its left, in the box's own coordinates.
  return (
    <defs>
      <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={BOX} y1={CENTRE} x2={0} y2={CENTRE}>
        <stop offset="0" stopColor={SKY_START} />
        <stop offset="1" stopColor={SKY_END} />
      </linearGradient>
    </defs>
  );
}

function GradientRing() {
  const id = useId();
  return (
    <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} style={{ display: 'block' }}>
      <GradientDefs id={id} />
      <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke={`url(#${id})`} strokeWidth={STROKE} />
    </svg>
  );
}

interface Turning {
  readonly rotor: RingRotor;
  readonly element: HTMLElement;
  readonly counter: boolean;
}

/**
 * The 24-point progress ring: a track circle and, above 0, an arc from the top, clockwise,
 * with round ends, shaded from the ring box's right edge to its left. The arc is a still
 * gradient ring seen through two half-plane clips that turn (each carrying the ring turned
 * back, so it stays put) and a round head that turns with them. The browser's compositor
 * plays the turns, so the page's main thread does nothing while the ring moves.
 */
export function SweepRing({ motion, trackColor }: { readonly motion: ObservableValue<RingMotion>; readonly trackColor: DsColorRef }) {
  const id = useId();
  const box = useRef<HTMLSpanElement>(null);
  const arc = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const find = (name: string) => box.current!.querySelector<HTMLElement>(`[data-rotor="${name}"]`)!;
    const turning: Turning[] = ROTORS.flatMap((rotor) => [
      { rotor, element: find(rotor), counter: false },
      { rotor, element: find(`${rotor}-carried`), counter: true },
    ]);
    let playing: Animation[] = [];
    const draw = () => {
      for (const animation of playing) animation.cancel();
      playing = [];
      const current = motion.value;
      if (arc.current !== null) arc.current.style.visibility = current.from <= 0 && current.to <= 0 ? 'hidden' : 'visible';
      const elapsed = Date.now() - current.startedAt;
      const moving = current.durationMs > 0 && current.from !== current.to && elapsed < current.durationMs;
      for (const { rotor, element, counter } of turning) {
        if (!moving || typeof element.animate !== 'function') {
          const turn = ringTurns(moving ? current.from : current.to)[rotor];
          element.style.transform = `rotate(${counter ? -turn : turn}deg)`;
          continue;
        }
        const frames = rotorKeyframes(rotor, current);
        const animation = element.animate(counter ? counterKeyframes(frames) : frames, { duration: current.durationMs, easing: RING_EASING_CSS[current.easing], fill: 'both' });
        animation.currentTime = Math.max(elapsed, 0);
        playing.push(animation);
      }
    };
    draw();
    const detach = motion.subscribe(draw);
    return () => {
      detach();
      for (const animation of playing) animation.cancel();
    };
  }, [motion]);
  const carried: CSSProperties = { ...layer, transformOrigin: `${CENTRE}px ${CENTRE}px` };
  return (
    <span ref={box} aria-hidden="true" style={{ position: 'relative', display: 'block', width: BOX, height: BOX, flexShrink: 0 }}>
      <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} style={{ ...layer, left: 0, display: 'block' }}>
        <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke={trackColor} strokeWidth={STROKE} />
      </svg>
      <span ref={arc} data-arc="" style={{ ...layer, left: 0 }}>
        {/* The arc's start: the round end at 12 o'clock, which never moves. */}
        <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} style={{ ...layer, left: 0, display: 'block' }}>
          <GradientDefs id={id} />
          <circle cx={CENTRE} cy={STROKE / 2} r={STROKE / 2} fill={`url(#${id})`} />
        </svg>
        {/* The right half: a clip on the box's left half turns clockwise into it, from 12 o'clock. */}
        <span style={{ ...layer, left: CENTRE, width: CENTRE, overflow: 'hidden' }}>
          <span data-rotor="right" style={{ ...layer, left: -CENTRE, width: CENTRE, overflow: 'hidden', transformOrigin: `${CENTRE}px ${CENTRE}px` }}>
            <span data-rotor="right-carried" style={{ ...carried, left: 0 }}>
              <GradientRing />
            </span>
          </span>
        </span>
        {/* The left half: a clip on the box's right half turns clockwise into it, from 6 o'clock. */}
        <span style={{ ...layer, left: 0, width: CENTRE, overflow: 'hidden' }}>
          <span data-rotor="left" style={{ ...layer, left: CENTRE, width: CENTRE, overflow: 'hidden', transformOrigin: `0 ${CENTRE}px` }}>
            <span data-rotor="left-carried" style={{ ...carried, left: -CENTRE }}>
              <GradientRing />
            </span>
          </span>
        </span>
        {/* The arc's moving round end. */}
        <span data-rotor="head" style={{ ...carried, left: 0 }}>
          <span style={{ position: 'absolute', left: CENTRE - STROKE / 2, top: 0, width: STROKE, height: STROKE, borderRadius: '50%', overflow: 'hidden' }}>
            <span data-rotor="head-carried" style={{ ...layer, left: -(CENTRE - STROKE / 2), transformOrigin: `${CENTRE}px ${CENTRE}px`, background: `linear-gradient(to left, ${SKY_START}, ${SKY_END})` }} />
          </span>
        </span>
      </span>
    </span>
  );
}
