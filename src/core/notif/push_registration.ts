import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { NotificationPermissionState } from '../auth/session_lifecycle';
import { PrefKeys, type Prefs } from '../storage/prefs';

/** The server calls of the push-token registration (`UserSettingsPort`). */
export interface PushTokenServer {
  registerPushToken(registration: { platform: string; token: string }): Promise<void>;
  unregisterPushToken(token: string): Promise<void>;
}

export interface PushRegistrationNotifications {
  notificationPermissionState(): Promise<NotificationPermissionState>;
  remoteMessagingToken(): Promise<string | null>;
}

function pendingTokens(prefs: Prefs): string[] {
  const raw = prefs.getString(PrefKeys.pushTokensPendingUnregister);
  if (raw === null) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string' && item !== '') : [];
  } catch {
    return [];
  }
}

async function savePending(prefs: Prefs, tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await prefs.remove(PrefKeys.pushTokensPendingUnregister);
  else await prefs.setString(PrefKeys.pushTokensPendingUnregister, JSON.stringify(tokens));
}

/**
 * Push tokens the server still holds because their removal failed. Left alone they would keep
 * delivering an earlier account's pushes to this device, so every later run retries them.
 */
export class PendingPushUnregistrations {
  constructor(private readonly prefs: Prefs) {}

  get tokens(): string[] {
    return pendingTokens(this.prefs);
  }

  async remember(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') return;
    const tokens = pendingTokens(this.prefs);
    if (!tokens.includes(trimmed)) await savePending(this.prefs, [...tokens, trimmed]);
  }

  /** Removes each pending token on the server; those that fail again stay pending. */
  async retry(server: Pick<PushTokenServer, 'unregisterPushToken'>): Promise<void> {
    const remaining: string[] = [];
    for (const token of pendingTokens(this.prefs)) {
      try {
        await server.unregisterPushToken(token);
      } catch {
        remaining.push(token);
      }
    }
    await savePending(this.prefs, remaining);
  }

  /** Sign-out's removal: a failure is remembered for the next start or sign-in, and passed on. */
  async unregisterOrRemember(server: Pick<PushTokenServer, 'unregisterPushToken'>, token: string): Promise<void> {
    try {
      await server.unregisterPushToken(token);
    } catch (error) {
      await this.remember(token);
      throw error;
    }
  }
}

/**
 * One run of the push-token registration (the body of `pushRegistrationProvider`): nothing while
 * signed out; otherwise earlier failed removals first, then the device's token when notifications
 * are enabled. A failed registration rejects and stores nothing.
 */
export async function runPushRegistration(deps: {
  prefs: Prefs;
  server: PushTokenServer;
  notifications: PushRegistrationNotifications;
}): Promise<void> {
  const { prefs, server, notifications } = deps;
  const access = prefs.accessToken ?? '';
  const signedIn = access !== '' || (prefs.token ?? '') !== '';
  if (!signedIn) return;
  const pending = new PendingPushUnregistrations(prefs);
  await pending.retry(server);
  if ((await notifications.notificationPermissionState()) !== 'enabled') return;
  const raw = await notifications.remoteMessagingToken();
  if (raw === null) return;
  const token = raw.trim();
  if (token === '') return;
  const stored = (prefs.pushToken ?? '').trim();
  await server.registerPushToken({ platform: 'android', token });
  if (stored !== '' && stored !== token) {
    try {
      await server.unregisterPushToken(stored);
    } catch {
      await pending.remember(stored);
    }
  }
  await prefs.setPushToken(token);
}

/**
 * `pushRegistrationProvider`: watches the session revision, the preferences and the repository,
 * and runs the registration again whenever one of them changes or `invalidate` is bumped (the
 * settings page and the sign-in permission request do). Its result (nothing, or the failure of
 * the POST) is read by no one.
 */
export function createPushRegistrationProvider(deps: {
  sessionRevision: Atom<number>;
  prefs: Atom<Prefs | Promise<Prefs>>;
  server: Atom<PushTokenServer | Promise<PushTokenServer>>;
  notifications: PushRegistrationNotifications;
}): { pushRegistrationProvider: Atom<Promise<void>>; invalidate: PrimitiveAtom<number> } {
  const invalidate = atom(0);
  const pushRegistrationProvider = atom(async (get) => {
    get(deps.sessionRevision);
    get(invalidate);
    const prefs = await get(deps.prefs);
    const server = await get(deps.server);
    await runPushRegistration({ prefs, server, notifications: deps.notifications });
  });
  pushRegistrationProvider.debugLabel = 'pushRegistrationProvider';
  return { pushRegistrationProvider, invalidate };
}
