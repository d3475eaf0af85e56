import type { Prefs } from '../storage/prefs';
import { SessionExpiryCoordinator } from './session_expiry';
import type { SessionRevision } from './session_revision';

export const ANALYTICS_FLUSH_LIMIT_MS = 2_000;

// What the life cycle needs of the services around it; the provider graph supplies them.

export interface SessionAnalytics {
  flush(): Promise<void>;
  /** Drops what is still queued for the ending session. */
  discardPending(): Promise<void>;
}

export interface SessionInstantMessaging {
  logout(): Promise<void>;
}

/** The route gate (`Phase2Gate`). */
export interface SessionRouteGate {
  reset(): void;
}

export type NotificationPermissionState = 'notDetermined' | 'enabled' | 'denied' | 'unknown';

export interface SessionNotifications {
  notificationPermissionState(): Promise<NotificationPermissionState>;
  requestNotificationPermission(): Promise<boolean>;
}

/** The session-bound providers the rotation resets or reloads. */
export interface SessionBoundState {
  /** Sets the task-list revision to 0. */
  resetTaskListRevision(): void;
  /** Invalidates the bootstrap state. */
  invalidateBootstrap(): void;
  /** Awaits the (fresh) bootstrap state; its failures arrive as an empty state. */
  loadBootstrap(): Promise<void>;
  /** Awaits the profile load of the current session. */
  loadProfile(): Promise<unknown>;
  /** Registers the push token again. */
  invalidatePushRegistration(): void;
}

/** The server calls of sign-out. */
export interface SessionServer {
  unregisterPushToken(token: string): Promise<void>;
  /** Ends the server session; swallows its own failures. */
  logout(refreshToken: string): Promise<void>;
}

export interface SessionLifecycleDeps {
  prefs: () => Promise<Prefs>;
  revision: SessionRevision;
  routeGate: SessionRouteGate;
  state: SessionBoundState;
  analytics: SessionAnalytics;
  instantMessaging: SessionInstantMessaging;
  notifications: SessionNotifications;
  server: () => Promise<SessionServer>;
  expiry?: SessionExpiryCoordinator;
  flushLimitMs?: number;
}

/** The first route after sign-in. */
export function postLoginRoute(prefs: Prefs): string {
  return prefs.profileInitDone ? '/tasks' : '/onboarding/profile';
}

function ignore(): void {
  // Best effort: the session goes on ending whatever this step did.
}

/**
 * Starts and ends sessions on the client. Made once for the app; it installs
 * its own `clearLocalSession` as the expiry handler.
 */
export class SessionLifecycle {
  private readonly expiry: SessionExpiryCoordinator;
  /** The ending under way (sign-out, expiry or a page's clearing); every other ending joins it. */
  private ending: Promise<void> | null = null;

  constructor(private readonly deps: SessionLifecycleDeps) {
    this.expiry = deps.expiry ?? SessionExpiryCoordinator.instance;
    this.expiry.setHandler(() => this.clearLocalSession());
  }

  /** After the sign-in page stored the session: resets session-bound state and gives the first route. */
  async activateAfterLogin(): Promise<string> {
    await this._logoutIm();
    this._rotateSession();
    void this._requestInitialNotifications(this.deps.revision.current);
    await this.deps.state.loadBootstrap().catch(ignore);
    const prefs = await this.deps.prefs();
    try {
      await this.deps.state.loadProfile();
    } catch {
      return '/onboarding/profile';
    }
    return postLoginRoute(prefs);
  }

  /**
   * Sign-out: every server step is best effort; the local session is always cleared. While a
   * session is already ending, this joins that ending rather than clearing twice.
   */
  logout(): Promise<void> {
    return this.endOnce(() => this.signOut());
  }

  /**
   * The common end of every session. Does not navigate. Endings that meet (an expiry noticed
   * during a sign-out, a page clearing during an expiry) clear once and bump the revision once,
   * so a session stored right after is never cleared by a late second run.
   */
  clearLocalSession(): Promise<void> {
    return this.endOnce(() => this.clearNow());
  }

  private endOnce(end: () => Promise<void>): Promise<void> {
    if (this.ending !== null) return this.ending;
    const run = end().finally(() => {
      if (this.ending === run) this.ending = null;
    });
    this.ending = run;
    return run;
  }

  private async signOut(): Promise<void> {
    await this.flushAnalytics();
    try {
      const prefs = await this.deps.prefs();
      const server = await this.deps.server();
      const pushToken = prefs.pushToken ?? '';
      if (pushToken !== '') {
        try {
          await server.unregisterPushToken(pushToken);
          await prefs.clearPushToken();
        } catch {
          // The token stays stored; it is removed at the next sign-out that reaches the server.
        }
      }
      await server.logout(prefs.refreshToken ?? '');
    } catch {
      ignore();
    }
    await this.clearNow();
  }

  private async clearNow(): Promise<void> {
    await this.deps.analytics.discardPending().catch(ignore);
    await this._logoutIm();
    const prefs = await this.deps.prefs();
    await prefs.clearUserSession();
    this._rotateSession();
  }

  dispose(): void {
    this.expiry.setHandler(null);
  }

  private async flushAnalytics(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.flushLimitMs ?? ANALYTICS_FLUSH_LIMIT_MS);
    });
    try {
      await Promise.race([this.deps.analytics.flush().catch(ignore), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async _logoutIm(): Promise<void> {
    try {
      await this.deps.instantMessaging.logout();
    } catch {
      ignore();
    }
  }

  _rotateSession(): void {
    this.deps.routeGate.reset();
    this.deps.state.resetTaskListRevision();
    this.deps.revision.bump();
    this.deps.state.invalidateBootstrap();
  }

  async _requestInitialNotifications(revision: number): Promise<void> {
    try {
      const state = await this.deps.notifications.notificationPermissionState();
      if (this.deps.revision.current !== revision || state !== 'notDetermined') return;
      const granted = await this.deps.notifications.requestNotificationPermission();
      if (granted && this.deps.revision.current === revision) this.deps.state.invalidatePushRegistration();
    } catch {
      ignore();
    }
  }
}
