/** How long a centre toast stays, and the fades at its two ends. */
export const CENTER_TOAST_MS = 2000;
export const CENTER_TOAST_FADE_IN_MS = 160;
export const CENTER_TOAST_FADE_OUT_MS = 200;

export interface AppCenterToastEntry {
  readonly id: number;
  readonly message: string;
}

let nextId = 1;

/**
 * The one centre toast of an overlay: a new one replaces the old at once (no queue); each
 * lives two seconds. The store owns its single timer.
 */
export class AppCenterToastStore {
  private current: AppCenterToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AppCenterToastEntry | null => this.current;

  show(message: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const entry = { id: nextId++, message };
    this.current = entry;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current === entry) {
        this.current = null;
        this.notify();
      }
    }, CENTER_TOAST_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootCenterToastStore = new AppCenterToastStore();
