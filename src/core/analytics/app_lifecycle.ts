import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The app's life-cycle states; every state but `resumed` means the app is not in front. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Where life-cycle changes come from; `subscribe` returns the function that unsubscribes. */
export interface AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void;
}

/** The web build: page visibility, and `pagehide` when the page is being unloaded. */
export class BrowserAppLifecycle implements AppLifecycleSource {
  constructor(private readonly target: Window | undefined = globalThis.window) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const target = this.target;
    if (target === undefined) return () => undefined;
    const doc = target.document;
    const onVisibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'hidden');
    const onPageHide = () => listener('detached');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('pagehide', onPageHide);
    target.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      target.removeEventListener('pagehide', onPageHide);
      target.removeEventListener('pageshow', onPageShow);
    };
  }
}

/** The Android shell: the activity's foreground state as the app plugin reports it. */
export class CapacitorAppLifecycle implements AppLifecycleSource {
  subscribe(listener: AppLifecycleListener): () => void {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

export function platformAppLifecycle(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
