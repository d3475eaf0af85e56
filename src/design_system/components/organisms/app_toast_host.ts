export type AppToastTone = 'neutral' | 'info' | 'success' | 'error';
export const AppToastTone = {
  neutral: 'neutral',
  info: 'info',
  success: 'success',
  error: 'error',
} as const satisfies Record<AppToastTone, AppToastTone>;

export interface AppToastRequest {
  readonly message: string;
  readonly tone: AppToastTone;
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A toast from its request through the queue and its display to its close. */
export interface AppToastEntry extends AppToastRequest {
  readonly id: number;
  /** `showing` while on screen; `leaving` while its exit plays. */
  readonly phase: 'showing' | 'leaving';
}

/** How long the exit of a toast plays before the next one shows. */
export const TOAST_EXIT_MS = 200;

let nextToastId = 1;

/**
 * A snack-bar host: shows one toast at a time and queues the rest in request order. It owns
 * the one timer of the toast on screen and disposes it with itself.
 */
export class AppToastHost {
  private queue: Array<{ request: AppToastRequest; id: number; onClosed: () => void }> = [];
  private current: { entry: AppToastEntry; onClosed: () => void } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();
  private exitMs = TOAST_EXIT_MS;

  constructor(readonly label: string) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AppToastEntry | null => this.current?.entry ?? null;

  /** Zero when the platform disables animations. */
  setExitDuration(ms: number): void {
    this.exitMs = Math.max(ms, 0);
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  enqueue(request: AppToastRequest, onClosed: () => void): number {
    const id = nextToastId++;
    this.queue.push({ request, id, onClosed });
    if (this.current === null) this.showNext();
    return id;
  }

  /** Closes the toast on screen with its normal exit; the next one follows. */
  hideCurrent(): void {
    const current = this.current;
    if (current === null || current.entry.phase === 'leaving') return;
    this.clearTimer();
    this.current = { ...current, entry: { ...current.entry, phase: 'leaving' } };
    this.notify();
    this.timer = setTimeout(() => this.finishCurrent(), this.exitMs);
  }

  dispose(): void {
    this.clearTimer();
    const closed = [this.current?.onClosed, ...this.queue.map((item) => item.onClosed)];
    this.current = null;
    this.queue = [];
    this.listeners.clear();
    for (const onClosed of closed) onClosed?.();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (next === undefined) {
      this.current = null;
      this.notify();
      return;
    }
    this.current = { entry: { ...next.request, id: next.id, phase: 'showing' }, onClosed: next.onClosed };
    this.notify();
    this.timer = setTimeout(() => this.hideCurrent(), next.request.durationMs);
  }

  private finishCurrent(): void {
    this.timer = null;
    const closed = this.current;
    this.current = null;
    closed?.onClosed();
    this.showNext();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
