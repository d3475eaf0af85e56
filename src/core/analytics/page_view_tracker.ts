import type { AnalyticsRecorder } from './analytics_types';
import { prdPageEventsForPath } from './prd_page_events';
import type { RuntimeContext } from './runtime_context';

/** The page in front as the navigator sees it. */
export interface RouteLocation {
  /** The key of the entry in front; two pushes of one path have different keys. */
  pageKey: string;
  /** The path of the page in front, without query or fragment. */
  path: string;
  /** The declared route pattern of the page in front, such as "/users/:uid/profile". */
  pattern: string;
}

/** What the tracker follows: the navigator's current location and its change notifications. */
export interface PageViewRouter {
  currentLocation(): RouteLocation | null;
  subscribe(listener: () => void): () => void;
}

export interface PageViewAnalytics extends AnalyticsRecorder {
  readonly runtimeContext: RuntimeContext;
  pageView(page: string): void;
}

/** Runs the callback once the next frame has been drawn; answers a cancel function. */
export type AfterFrameScheduler = (callback: () => void) => () => void;

export const afterNextFrame: AfterFrameScheduler = (callback) => {
  let timeout: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timeout !== null) clearTimeout(timeout);
  };
};

/**
 * A router feed for navigators that push their changes: the navigator calls
 * `onRouteChanged` after each navigation, and the tracker reads it.
 */
export class RouteChangeFeed implements PageViewRouter {
  private location: RouteLocation | null = null;
  private readonly listeners = new Set<() => void>();

  onRouteChanged(location: RouteLocation | null): void {
    this.location = location;
    for (const listener of [...this.listeners]) listener();
  }

  currentLocation(): RouteLocation | null {
    return this.location;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Records page views for the navigator: after each navigation has been drawn,
 * the page in front becomes visible to analytics and its product events are
 * recorded. A navigation overtaken before its frame records nothing.
 */
export class PageViewTracker {
  private analytics: PageViewAnalytics | null = null;
  private router: PageViewRouter | null = null;
  private unsubscribe: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private lastKey = '';

  constructor(private readonly schedule: AfterFrameScheduler = afterNextFrame) {}

  attach(router: PageViewRouter, analytics: PageViewAnalytics | null): void {
    if (router === this.router && analytics === this.analytics) return;
    this.unsubscribe?.();
    this.router = router;
    this.analytics = analytics;
    this.lastKey = '';
    this.unsubscribe = router.subscribe(() => this.sync());
    this.sync();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.router = null;
    this.analytics = null;
  }

  private sync(): void {
    const router = this.router;
    if (router === null) return;
    const location = router.currentLocation();
    const path = location?.path ?? '';
    if (location === null || path === '') return;
    const key = `${location.pageKey}:${path}`;
    if (key === this.lastKey) return;
    this.lastKey = key;
    const pattern = location.pattern;
    if (pattern === '') return;
    const analytics = this.analytics;
    analytics?.runtimeContext.opening(pattern);
    this.cancelFrame?.();
    this.cancelFrame = this.schedule(() => {
      this.cancelFrame = null;
      if (this.lastKey !== key || this.router?.currentLocation()?.path !== path) return;
      if (analytics === null || this.analytics !== analytics) return;
      this.recordShown(analytics, path, pattern);
    });
  }

  private recordShown(analytics: PageViewAnalytics, path: string, pattern: string): void {
    analytics.pageView(pattern);
    for (const name of prdPageEventsForPath(pattern)) analytics.track(name, { pageId: pattern });
    if (path.startsWith('/settings/') && path !== '/settings/home') {
      analytics.track('s4_settings_route_result', { params: { target_route_name: path, result: 'success' }, pageId: pattern });
    }
    if (path === '/oauth/callback') {
      analytics.track('s4_deep_link_result', {
        params: { route_name: '/oauth/callback', entry_source: 'oauth', result: 'success' },
        pageId: pattern,
      });
    }
  }
}
