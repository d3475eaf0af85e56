/** What the fold needs of its surroundings; the panel gives the browser's, tests their own. */
export interface ThinkingFoldEnvironment {
  /** Runs the callback once after the next frame has been laid out. */
  afterNextFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The detail area as the fold measures it. */
export interface MeasurableDetail {
  getBoundingClientRect(): { readonly height: number };
}

export interface ThinkingFoldCallbacks {
  readonly onDetailCollapse?: (height: number) => void;
  readonly onCollapseCompleted?: () => void;
}

/** How long a fold may take before its end is reported anyway: the size animation's length. */
export const THINKING_FOLD_FALLBACK_MS = 200;

export const browserFoldEnvironment: ThinkingFoldEnvironment = {
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else globalThis.setTimeout(callback, 16);
  },
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface ThinkingFoldSnapshot {
  /** What the detail area shows; it may trail the owner's expansion by a frame while it is measured. */
  readonly expanded: boolean;
  /** The fold is under way and its end has not been reported. */
  readonly collapsing: boolean;
}

/**
 * The motion of one thinking panel. The owner decides whether the panel is expanded; the
 * fold measures the detail before it disappears (so the chat can keep its place), folds,
 * and reports once when the fold is over: at the end of the size animation, or at the
 * latest 200 ms after the frame that started it, or right after the next frame when
 * nothing can animate.
 */
export class ThinkingPanelFold {
  private snapshot: ThinkingFoldSnapshot;
  private ownerExpanded: boolean;
  private measurementScheduled = false;
  private fallback: unknown = null;
  private mounted = true;
  private callbacks: ThinkingFoldCallbacks = {};
  private animationsDisabled = false;
  private detail: MeasurableDetail | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    expanded: boolean,
    private readonly environment: ThinkingFoldEnvironment,
  ) {
    this.ownerExpanded = expanded;
    this.snapshot = { expanded, collapsing: false };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ThinkingFoldSnapshot => this.snapshot;

  /** The detail area's ref: the fold measures it before it folds. */
  readonly attachDetail = (detail: MeasurableDetail | null): void => {
    this.detail = detail;
  };

  /** The panel's current callbacks and motion setting, after every build. */
  setCallbacks(callbacks: ThinkingFoldCallbacks, animationsDisabled: boolean): void {
    this.callbacks = callbacks;
    this.animationsDisabled = animationsDisabled;
  }

  /** A panel that starts folded reports a finished fold after its first frame. */
  start(): void {
    this.mounted = true;
    if (this.ownerExpanded) return;
    this.environment.afterNextFrame(() => {
      if (this.mounted && !this.ownerExpanded) this.callbacks.onCollapseCompleted?.();
    });
  }

  /** The owner's expansion, after every build. */
  update(expanded: boolean): void {
    this.ownerExpanded = expanded;
    if (expanded) {
      this.cancelFallback();
      this.set({ expanded: true, collapsing: false });
      return;
    }
    if (!this.snapshot.expanded) return;
    if (this.callbacks.onDetailCollapse === undefined) {
      this.set({ expanded: false, collapsing: true });
      this.armFallback();
      return;
    }
    if (this.measurementScheduled) return;
    this.measurementScheduled = true;
    this.environment.afterNextFrame(() => {
      this.measurementScheduled = false;
      if (!this.mounted || this.ownerExpanded || !this.snapshot.expanded) return;
      const height = this.detail?.getBoundingClientRect().height ?? 0;
      this.callbacks.onDetailCollapse?.(height);
      const animate = !this.animationsDisabled && height > 0;
      this.set({ expanded: false, collapsing: animate });
      if (animate) {
        this.armFallback();
      } else {
        this.environment.afterNextFrame(() => {
          if (this.mounted && !this.ownerExpanded) this.finish();
        });
      }
    });
  }

  /** The detail's size animation ended. */
  animationEnded(): void {
    if (this.snapshot.collapsing && !this.snapshot.expanded && !this.ownerExpanded) this.finish();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelFallback();
  }

  private armFallback(): void {
    this.cancelFallback();
    this.environment.afterNextFrame(() => {
      if (!this.mounted || !this.snapshot.collapsing || this.ownerExpanded) return;
      this.cancelFallback();
      this.fallback = this.environment.setTimeout(() => {
        this.fallback = null;
        this.finish();
      }, THINKING_FOLD_FALLBACK_MS);
    });
  }

  private finish(): void {
    if (!this.mounted || this.ownerExpanded) return;
    this.cancelFallback();
    this.set({ expanded: this.snapshot.expanded, collapsing: false });
    this.callbacks.onCollapseCompleted?.();
  }

  private cancelFallback(): void {
    if (this.fallback === null) return;
    this.environment.clearTimeout(this.fallback);
    this.fallback = null;
  }

  private set(next: ThinkingFoldSnapshot): void {
    if (next.expanded === this.snapshot.expanded && next.collapsing === this.snapshot.collapsing) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
