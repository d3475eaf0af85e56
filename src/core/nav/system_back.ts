import { useEffect, useRef } from 'react';

/** Answers true when it took the back action itself; false lets the router pop as usual. */
export type SystemBackHandler = () => boolean;

/**
 * Pages that must not simply be popped by the system back action (the Android back button, the
 * browser's back): the newest handler is asked first, and the router pops only when none took it.
 */
export class SystemBackInterceptors {
  private readonly handlers: SystemBackHandler[] = [];

  register(handler: SystemBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index !== -1) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler took the back action. A failing handler counts as not taking it. */
  handle(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        console.warn('system back handler failed', error);
      }
    }
    return false;
  }
}

export const systemBackInterceptors = new SystemBackInterceptors();

/** Takes the system back action while the page is mounted; the handler decides each time whether it applies. */
export function useSystemBackInterceptor(handler: SystemBackHandler, interceptors: SystemBackInterceptors = systemBackInterceptors): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => interceptors.register(() => latest.current()), [interceptors]);
}
