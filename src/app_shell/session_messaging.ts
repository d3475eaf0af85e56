import { atom, type Store } from 'jotai';
import type { SessionNotifications } from '../core/auth/session_lifecycle';
import type { ImSdkPort } from '../core/im/im_sdk_port';
import { createImConversationsProvider } from '../core/im/im_conversations_provider';
import { createImBootstrapProvider, createImServiceProvider, ImService } from '../core/im/im_service';
import { connectedSessionMessaging, rememberSessionMessaging, type SessionMessaging } from '../core/im/session_messaging';
import { createPushRegistrationProvider, type PushRegistrationNotifications } from '../core/notif/push_registration';
import { apiRepoProvider, authSessionRevisionProvider, prefsProvider } from '../core/providers/core_providers';
import { containerOfStore, type ProviderContainer } from '../core/providers/provider_container';
import { connectSessionServices, sessionLifecycleOf } from '../core/providers/session_providers';

/** What the instant messaging and the push registration of a session are built over. */
export interface SessionMessagingDeps {
  /** The notification permission and the device's push token (`LocalNotif`). */
  readonly notifications: SessionNotifications & PushRegistrationNotifications;
  readonly imSdk: ImSdkPort;
  readonly log?: (line: string) => void;
}


function hasText(value: string | null): boolean {
  return value !== null && value !== '';
}

function build(container: ProviderContainer, deps: SessionMessagingDeps): SessionMessaging {
  const { store } = container;
  const imServiceProvider = createImServiceProvider(
    authSessionRevisionProvider,
    () => new ImService({ sdk: deps.imSdk, repo: () => store.get(apiRepoProvider), log: deps.log }),
  );
  const imBootstrapProvider = createImBootstrapProvider(imServiceProvider);
  const push = createPushRegistrationProvider({
    sessionRevision: authSessionRevisionProvider,
    prefs: prefsProvider,
    server: apiRepoProvider,
    notifications: deps.notifications,
  });
  // Signed out (also for a moment at sign-out, while the shell is still shown) there is no
  // credential to fetch: asking for one would only fail. The sign-in is read, not watched: a
  // watched one would run again at once on the session change, before this check.
  const imSignIn = atom(async (get) => {
    get(authSessionRevisionProvider);
    try {
      const prefs = await get(prefsProvider);
      if (!hasText(prefs.accessToken) && !hasText(prefs.token)) return;
      await store.get(imBootstrapProvider);
    } catch {
      // Nothing of the sign-in reaches the user.
    }
  });
  imSignIn.debugPrivate = true;
  const pushRegistration = atom(async (get) => {
    try {
      await get(push.pushRegistrationProvider);
    } catch {
      // A failed registration runs again at the next session change or invalidation.
    }
  });
  pushRegistration.debugPrivate = true;
  return {
    imServiceProvider,
    imBootstrapProvider,
    imConversationsProvider: createImConversationsProvider(imServiceProvider),
    pushRegistrationProvider: push.pushRegistrationProvider,
    pushRegistrationInvalidation: push.invalidate,
    watched: [imSignIn, pushRegistration],
  };
}

/**
 * Builds the session's instant messaging and push registration in the container and connects
 * them to the session life cycle: sign-out and sign-in sign the current IM service out, the
 * permission asked at sign-in goes to the notifications, a granted permission registers the
 * push token again. Once per container; a later call answers the first connection.
 */
export function connectSessionMessaging(container: ProviderContainer, deps: SessionMessagingDeps): SessionMessaging {
  const existing = connectedSessionMessaging(container);
  if (existing !== undefined) return existing;
  const messaging = build(container, deps);
  rememberSessionMessaging(container, messaging);
  const { store } = container;
  connectSessionServices(store, {
    // The service of the ending session: the life cycle signs it out before the rotation.
    instantMessaging: { logout: () => store.get(messaging.imServiceProvider).logout() },
    notifications: deps.notifications,
    pushRegistration: { invalidate: () => store.set(messaging.pushRegistrationInvalidation, (count) => count + 1) },
  });
  return messaging;
}

/**
 * The main shell's start of the session: makes the session life cycle (which installs the
 * session-expiry handler) and keeps the IM sign-in and the push registration watched, so each
 * runs once per session while the shell is shown. Answers the function that stops watching.
 */
export function watchSessionMessaging(store: Store): () => void {
  let container: ProviderContainer;
  try {
    container = containerOfStore(store);
  } catch {
    return () => undefined;
  }
  sessionLifecycleOf(container.store);
  const messaging = connectedSessionMessaging(container);
  if (messaging === undefined) return () => undefined;
  // Watched in the root store: a page scope's copy would make a second IM service.
  const stops = messaging.watched.map((watched) => container.store.sub(watched, () => undefined));
  return () => {
    for (const stop of stops) stop();
  };
}
