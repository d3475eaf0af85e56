import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The platform's "remove animations" setting as a live value. One media-query listener
 * is held while anything subscribes and released with the last subscriber.
 */
export class ReducedMotionSetting {
  private readonly listeners = new Set<() => void>();
  private query: MediaQueryList | null = null;
  private readonly onChange = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly win: Pick<Window, 'matchMedia'> | null) {}

  getSnapshot = (): boolean => {
    if (this.query !== null) return this.query.matches;
    return this.read()?.matches ?? false;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.query === null) {
      this.query = this.read();
      this.query?.addEventListener('change', this.onChange);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.dispose();
    };
  };

  dispose(): void {
    this.query?.removeEventListener('change', this.onChange);
    this.query = null;
    this.listeners.clear();
  }

  private read(): MediaQueryList | null {
    if (this.win === null || typeof this.win.matchMedia !== 'function') return null;
    return this.win.matchMedia(REDUCE_MOTION_QUERY);
  }
}

const systemSetting = new ReducedMotionSetting(typeof window === 'undefined' ? null : window);

/** Media information that a subtree can be given instead of the platform's (galleries, tests). */
export interface AppMediaInfo {
  readonly reduceMotion: boolean;
}

const MediaInfoContext = createContext<AppMediaInfo | null>(null);

export function AppMediaInfoProvider({ value, children }: { readonly value: AppMediaInfo; readonly children?: ReactNode }) {
  return <MediaInfoContext.Provider value={value}>{children}</MediaInfoContext.Provider>;
}

const noSubscription = () => () => undefined;

/**
 * Whether animations are to be skipped: the nearest given media information, else the
 * platform setting; false when neither is available.
 */
export function useReduceMotion(): boolean {
  const given = useContext(MediaInfoContext);
  const system = useSyncExternalStore(given === null ? systemSetting.subscribe : noSubscription, systemSetting.getSnapshot, () => false);
  return given === null ? system : given.reduceMotion;
}

export const AppA11yPolicy = {
  useReduceMotion,
  /** The same outside React, from the platform only. */
  reduceMotionNow(): boolean {
    return systemSetting.getSnapshot();
  },
} as const;
