import { StateHolder } from '../../core/state/state_holder';

export const HERO_EXPANSION_MS = 320;

export const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
export const easeInCubic = (x: number) => x ** 3;

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

type Direction = 'forward' | 'reverse';

/**
 * The hero's expansion: a value running linearly from 0 (collapsed) to 1 (expanded) in 320 ms,
 * shown through an ease-out cubic curve forwards and an ease-in cubic curve backwards. A run
 * keeps the curve it started with until it comes to rest, so a tap mid-way turns back from
 * where the hero is instead of jumping between the two curves.
 */
export class HeroExpansion extends StateHolder<number> {
  private value = 0;
  private direction: Direction = 'reverse';
  /** The curve of the run under way, chosen when it left a resting state. */
  private curve: Direction | null = null;
  private running = false;
  private handle: number | null = null;
  private last: number | null = null;

  /** The snapshot is the curved value t, 0 to 1. */
  constructor(
    private readonly frames: FrameScheduler = browserFrames,
    private readonly durationMs: number = HERO_EXPANSION_MS,
  ) {
    super(0);
  }

  /** Backwards while running forwards or expanded, else forwards. */
  toggle(): void {
    const forwardOrDone = (this.running && this.direction === 'forward') || (!this.running && this.value >= 1);
    this.run(forwardOrDone ? 'reverse' : 'forward');
  }

  /** Stops the run and lets go of the views; the hero stays live for a page that mounts again. */
  override dispose(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    this.running = false;
    this.forgetListeners();
  }

  private run(direction: Direction): void {
    this.direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    if (this.value === target) {
      this.stop();
      return;
    }
    if (this.durationMs <= 0) {
      this.value = target;
      this.stop();
      this.publish();
      return;
    }
    if (!this.running) this.curve = direction;
    this.running = true;
    this.last = null;
    if (this.handle === null) this.handle = this.frames.request(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.handle = null;
    if (!this.running) return;
    const step = this.last === null ? 0 : (time - this.last) / this.durationMs;
    this.last = time;
    const target = this.direction === 'forward' ? 1 : 0;
    this.value = this.direction === 'forward' ? Math.min(1, this.value + step) : Math.max(0, this.value - step);
    // The settled value is shown before the run lets go of its curve.
    this.publish();
    if (this.value === target) this.stop();
    else this.handle = this.frames.request(this.tick);
  };

  private stop(): void {
    this.running = false;
    this.last = null;
    this.curve = null;
  }

  private publish(): void {
    const next = (this.curve ?? this.direction) === 'forward' ? easeOutCubic(this.value) : easeInCubic(this.value);
    if (next === this.state) return;
    this.setState(next);
  }
}

/**
 * Moves an element's scroll position to `to` on one axis over `durationMs` with an ease-out
 * cubic curve; answers the cancel.
 */
export function animateScroll(element: HTMLElement, axis: 'top' | 'left', to: number, durationMs: number, frames: FrameScheduler = browserFrames): () => void {
  const read = () => (axis === 'top' ? element.scrollTop : element.scrollLeft);
  const write = (value: number) => {
    if (axis === 'top') element.scrollTop = value;
    else element.scrollLeft = value;
  };
  const from = read();
  if (from === to) return () => undefined;
  let start: number | null = null;
  let handle: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    write(from + (to - from) * easeOutCubic(progress));
    handle = progress < 1 ? frames.request(step) : null;
  };
  handle = frames.request(step);
  return () => {
    if (handle !== null) frames.cancel(handle);
  };
}

/** Scrolls an element back to its top in 320 ms with an ease-out cubic curve. */
export function scrollToTop(element: HTMLElement, frames: FrameScheduler = browserFrames): () => void {
  return animateScroll(element, 'top', 0, HERO_EXPANSION_MS, frames);
}

/** The hero's mask: opaque down to 319/536 of the height, then fading to alpha t from 431/536 on. */
export function heroMaskGradient(t: number): { readonly stops: readonly (readonly [number, number])[]; readonly css: string } {
  const alpha = Math.min(1, Math.max(0, t));
  const stops = [
    [0, 1],
    [0.5951492537313433, 1],
    [0.8041044776119403, alpha],
    [1.0, alpha],
  ] as const;
  // A near-black whose alpha alone matters.
  const css = `linear-gradient(to bottom, ${stops.map(([at, a]) => `rgba(20, 20, 20, ${a}) ${(at * 100).toFixed(4)}%`).join(', ')})`;
  return { stops, css };
}

/** The transparent box over the hero: its top edge at 151 px above the hero's foot collapsed, 17 px below it expanded. */
export function heroBoxHeight(heroHeight: number, topInset: number, t: number): number {
  const collapsed = heroHeight - 151 - topInset;
  const expanded = heroHeight + 17 - topInset;
  return collapsed + (expanded - collapsed) * t;
}
