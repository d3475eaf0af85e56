// A page that runs the real analytics stack (tracker, WebAssembly SQLite over
// IndexedDB, HTTP client and repository) against the stand-in, for the browser test.
import { buildSessionAnalytics } from '../src/core/analytics/analytics_session';
import type { Analytics } from '../src/core/analytics/analytics';
import { ApiClient } from '../src/core/api/api_client';
import { collectDeviceInfo } from '../src/core/auth/auth_utils';
import { capacitorDevicePlatform } from '../src/core/auth/device_platform';
import { MemoryKeyValueStore } from '../src/core/storage/key_value_store';
import { Prefs } from '../src/core/storage/prefs';
import { ApiRepo } from '../src/data/repositories/api_repo';

/**
 * What a test supplies to start the harness: the address of the API to talk to and a complete
 * signed-in session. All four values are strings and are passed on as they come.
 */
export interface HarnessSession {
  apiBase: string;
  userId: string;
  accessToken: string;
  refreshToken: string;
}

export interface AnalyticsHarness {
  start(session: HarnessSession): Promise<void>;
  /** Records one event per name and answers their ids. */
  track(names: string[]): string[];
  /**
   * Like the other calls below, this needs a started harness. Before that it throws at once
   * instead of returning a rejected promise.
   */
  whenStored(): Promise<void>;
  flush(): Promise<void>;
  pendingCount(): number;
}

declare global {
  interface Window {
    analyticsHarness: AnalyticsHarness;
  }
}

let analytics: Analytics | null = null;

function current(): Analytics {
  if (analytics === null) throw new Error('harness not started');
  return analytics;
}

window.analyticsHarness = {
  async start(session) {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    // The session goes into prefs before the client is created from the same prefs. The key-value
    // store lives in memory, so each start begins without an earlier session.
    await prefs.saveAuthSession(session.accessToken, 3600, session.refreshToken, session.userId);
    const client = await ApiClient.create({ prefs, apiBase: session.apiBase });
    const built = buildSessionAnalytics({
      repo: new ApiRepo(client),
      prefs,
      apiBase: session.apiBase,
      deviceContext: () => collectDeviceInfo(prefs, capacitorDevicePlatform),
    });
    analytics = await built.analytics;
  },
  track(names) {
    const tracker = current();
    for (const name of names) tracker.track(name, { params: { step: name }, resultStatus: 'clicked', pageId: '/tasks' });
    // The new events are taken from the tail of the pending list: after three names, slice(-3)
    // gives their three entries in call order. An entry whose id is not a string becomes '', so
    // the positions still match the names.
    return tracker.pending.slice(-names.length).map((e) => (typeof e.event_id === 'string' ? e.event_id : ''));
  },
  whenStored: () => current().whenStored(),
  flush: () => current().flush(),
  pendingCount: () => current().pending.length,
};
