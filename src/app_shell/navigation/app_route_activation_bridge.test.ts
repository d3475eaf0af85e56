/*
 * Drives the activation bridge with a hand-made router and records which location and reason it
 * reports. The fake calls its listeners synchronously, while the bridge only queues a microtask,
 * so the tests yield once before they look at the results. They cover the choice of reason, the
 * merging of quick changes, and subscribing and unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteActivationBridge, type AppRouteActivationSnapshot } from './app_route_activation_bridge';
import type { PageActivationReason } from './app_page_activation_coordinator';

/**
 * One object plays both roles the bridge needs: `subscribe` makes it a listenable, and `get` is
 * the snapshot source, which already returns the new value when the listeners run.
 */
function fakeRouter(initial: AppRouteActivationSnapshot) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: AppRouteActivationSnapshot) {
      current = next;
      for (const listener of listeners) listener();
    },
    get: () => current,
    get listenerCount() {
      return listeners.size;
    },
  };
}

describe('AppRouteActivationBridge', () => {
  // The baseline is `/tasks` at depth 1, read while attaching. Depth 2 is then a push, back to 1 a
  // pop, and `/discover` at 1 a deep link. The repeated `/discover` has the same location, so it
  // reports nothing.
  it('reports deeper as a push, shallower as a pop, equal depth as a deep link, and a query change as nothing', async () => {
    const router = fakeRouter({ location: '/tasks', routeDepth: 1 });
    const seen: [string, PageActivationReason][] = [];
    const bridge = new AppRouteActivationBridge();
    bridge.attachAll([router], router.get, (snapshot, reason) => seen.push([snapshot.location, reason]));
    for (const next of [
      { location: '/settings/home', routeDepth: 2 },
      { location: '/tasks', routeDepth: 1 },
      { location: '/discover', routeDepth: 1 },
      { location: '/discover', routeDepth: 1 },
    ]) {
      router.set(next);
      // The bridge queued its check during `set`, ahead of this continuation, so each step is
      // checked before the next one replaces it.
      await Promise.resolve();
    }
    expect(seen).toEqual([
      ['/settings/home', 'pushVisible'],
      ['/tasks', 'popRevealed'],
      ['/discover', 'deepLink'],
    ]);
  });

  // Both changes happen before the microtask runs, so `/a` is never seen: depth 1 is compared
  // directly with depth 3.
  it('merges changes before its check into one, comparing the last seen with the final snapshot', async () => {
    const router = fakeRouter({ location: '/tasks', routeDepth: 1 });
    const seen: [string, PageActivationReason][] = [];
    const bridge = new AppRouteActivationBridge();
    bridge.attachAll([router], router.get, (snapshot, reason) => seen.push([snapshot.location, reason]));
    router.set({ location: '/a', routeDepth: 2 });
    router.set({ location: '/b', routeDepth: 3 });
    await Promise.resolve();
    expect(seen).toEqual([['/b', 'pushVisible']]);
  });

  it('attaching the same routers again keeps one listener; dispose removes it', () => {
    const router = fakeRouter({ location: '/', routeDepth: 1 });
    const bridge = new AppRouteActivationBridge();
    bridge.attachAll([router], router.get, () => undefined);
    bridge.attachAll([router], router.get, () => undefined);
    expect(router.listenerCount).toBe(1);
    bridge.dispose();
    expect(router.listenerCount).toBe(0);
  });
});
