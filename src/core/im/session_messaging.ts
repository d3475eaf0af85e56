import type { Atom, PrimitiveAtom, Store } from 'jotai';
import { containerOfStore, type ProviderContainer } from '../providers/provider_container';
import type { ImConversationsWatch } from './im_conversations_provider';
import type { ImService } from './im_service';

/** The session's instant-messaging and push-registration providers of one container. */
export interface SessionMessaging {
  readonly imServiceProvider: Atom<ImService>;
  readonly imBootstrapProvider: Atom<Promise<void>>;
  /** The session's conversation list, watched by the pages that show names from it. */
  readonly imConversationsProvider: Atom<ImConversationsWatch>;
  readonly pushRegistrationProvider: Atom<Promise<void>>;
  /** Bumping it registers the push token again. */
  readonly pushRegistrationInvalidation: PrimitiveAtom<number>;
  /** What the main shell keeps watched; neither ever rejects. */
  readonly watched: readonly Atom<Promise<void>>[];
}

const connected = new WeakMap<ProviderContainer, SessionMessaging>();

/** The connection the app shell made in a container at start-up, if any. */
export function connectedSessionMessaging(container: ProviderContainer): SessionMessaging | undefined {
  return connected.get(container);
}

export function rememberSessionMessaging(container: ProviderContainer, messaging: SessionMessaging): void {
  connected.set(container, messaging);
}

/** The container's connection, or null when start-up connected none (or there is no container). */
export function sessionMessagingOf(store: Store): SessionMessaging | null {
  try {
    return connected.get(containerOfStore(store)) ?? null;
  } catch {
    return null;
  }
}
