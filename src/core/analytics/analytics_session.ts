import { Analytics, type AnalyticsEnvironment } from './analytics';
import { SqliteAnalyticsEventStore, type AnalyticsEventStore } from './analytics_event_store';
import type { AnalyticsUploader } from './analytics_types';
import { platformAppLifecycle } from './app_lifecycle';

/** The signed-in state as the preferences hold it, read at the moment of each check. */
export interface SignedInState {
  readonly userId: string | null;
  readonly accessToken: string | null;
}

/** The device identity of analytics batches (a subset of the sign-in's device info). */
export interface DeviceContext {
  version: string;
  buildNumber: string;
  deviceId: string;
}

export interface SessionAnalyticsDeps {
  repo: AnalyticsUploader;
  prefs: SignedInState;
  apiBase: string;
  deviceContext: () => Promise<DeviceContext>;
  openStore?: (scope: string) => AnalyticsEventStore;
  environment?: AnalyticsEnvironment;
}

export interface SessionAnalytics {
  readonly analytics: Promise<Analytics>;
  /** Ends this build: from now on its tracker records nothing, then it stops. */
  dispose(): Promise<void>;
}

/** The store scope: one file per server and user; events without a user go to "anonymous". */
export function analyticsScope(apiBase: string, userId: string): string {
  return `${apiBase}|${userId === '' ? 'anonymous' : userId}`;
}

/**
 * One build of the analytics provider: a tracker bound to the user signed in
 * now. It records only while the build lives, that user is still the stored
 * one and an access token is stored. Aborting `signal` disposes the build.
 */
export function buildSessionAnalytics(deps: SessionAnalyticsDeps, signal?: AbortSignal): SessionAnalytics {
  let disposed = false;
  let tracker: Analytics | null = null;
  const dispose = async () => {
    disposed = true;
    await tracker?.stop();
  };
  signal?.addEventListener('abort', () => void dispose(), { once: true });
  if (signal?.aborted === true) disposed = true;

  const analytics = (async () => {
    const { prefs } = deps;
    const userId = prefs.userId ?? '';
    const openStore = deps.openStore ?? ((scope: string) => new SqliteAnalyticsEventStore(scope));
    const store = openStore(analyticsScope(deps.apiBase, userId));
    const allow = () => {
      const token = prefs.accessToken;
      return !disposed && userId !== '' && prefs.userId === userId && token !== null && token !== '';
    };
    const environment = {
      lifecycle: platformAppLifecycle(),
      ...(userId === '' ? {} : { sessionUserId: userId }),
      ...deps.environment,
    };
    const built = new Analytics(deps.repo, allow, store, environment);
    tracker = built;
    try {
      const device = await deps.deviceContext();
      built.setDeviceContext(device.version, device.buildNumber, device.deviceId);
    } catch {
      // The batches then go without version and device id.
    }
    if (!disposed) built.start();
    return built;
  })();
  return { analytics, dispose };
}
