/** A frame clock: the platform's animation frames, or a fake in tests. */
export interface FrameClock {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  request: (callback) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : (setTimeout(() => callback(performance.now()), 16) as unknown as number)),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/**
 * The orb's phase: 0 to 1 linearly over one period and back over the next, while running;
 * stopped it rests at 0. Starting while already running leaves the sway alone.
 */
export class AppBrandOrbDriver {
  private phase = 0;
  private running = false;
  private origin: number | null = null;
  private handle: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private periodMs: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.phase;

  get isRunning(): boolean {
    return this.running;
  }

  setPeriod(periodMs: number): void {
    this.periodMs = Math.max(periodMs, 1);
  }

  /** Runs when `shouldMove`, else stops at phase 0. */
  sync(shouldMove: boolean): void {
    if (shouldMove) this.start();
    else this.stop();
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    this.origin = null;
    this.schedule();
  }

  private stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    const changed = this.running || this.phase !== 0;
    this.running = false;
    this.phase = 0;
    if (changed) this.notify();
  }

  private schedule(): void {
    this.handle = this.clock.request((time) => {
      this.handle = null;
      if (!this.running) return;
      this.origin ??= time;
      const cycle = ((time - this.origin) / this.periodMs) % 2;
      this.phase = cycle <= 1 ? cycle : 2 - cycle;
      this.notify();
      this.schedule();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
