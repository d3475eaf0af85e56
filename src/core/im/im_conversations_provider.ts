import { atom, type Atom } from 'jotai';
import type { ImService } from './im_service';
import type { ImConversation, ImConversationListener, ImSdkPort } from './im_sdk_port';

/** Every page of the conversation list; a page without data or a repeated cursor ends it. */
export async function fetchAllConversations(sdk: ImSdkPort): Promise<ImConversation[]> {
  const all: ImConversation[] = [];
  let cursor = '0';
  for (;;) {
    let page;
    try {
      page = (await sdk.getConversationList(cursor)).data;
    } catch {
      // A failed page ends the list at what was read so far.
      break;
    }
    if (page === null) break;
    all.push(...page.conversations);
    const next = page.nextCursor;
    if (page.isFinished || next === '' || next === cursor) break;
    cursor = next;
  }
  return all;
}

/**
 * The live conversation list behind `imConversationsProvider`: after the session's sign-in it
 * reads the whole list, and again on every added, changed or deleted conversation.
 */
export class ImConversationFeed {
  private list: readonly ImConversation[] | null = null;
  private readonly listeners = new Set<() => void>();
  private listener: ImConversationListener | null = null;
  private disposed = false;
  private reads = 0;

  constructor(
    private readonly sdk: ImSdkPort,
    private readonly signedIn: Promise<void>,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Null until the first list arrived. */
  readonly getSnapshot = (): readonly ImConversation[] | null => this.list;

  /** The show name of the conversation with a peer, or "" when none. */
  showNameOf(peerUserId: string): string {
    return this.list?.find((conversation) => conversation.peerUserId === peerUserId)?.showName ?? '';
  }

  async start(): Promise<void> {
    await this.signedIn.catch(() => undefined);
    if (this.disposed || this.listener !== null) return;
    const refresh = () => void this.refresh();
    this.listener = { onConversationAdded: refresh, onConversationChanged: refresh, onConversationDeleted: refresh };
    this.sdk.addConversationListener(this.listener);
    await this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    if (this.listener !== null) this.sdk.removeConversationListener(this.listener);
    this.listener = null;
    this.listeners.clear();
  }

  private async refresh(): Promise<void> {
    const read = (this.reads += 1);
    const list = await fetchAllConversations(this.sdk);
    // Only the newest read is published; an older one finishing late is dropped.
    if (this.disposed || read !== this.reads) return;
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The conversation list for as long as someone watches it: the first watcher starts a feed,
 * the last one to leave disposes it, which removes the library's listener.
 */
export class ImConversationsWatch {
  private feed: ImConversationFeed | null = null;
  private watchers = 0;

  constructor(private readonly createFeed: () => ImConversationFeed) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.feed === null) {
      this.feed = this.createFeed();
      void this.feed.start();
    }
    const feed = this.feed;
    this.watchers += 1;
    const stop = feed.subscribe(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      this.watchers -= 1;
      if (this.watchers === 0 && this.feed === feed) {
        feed.dispose();
        this.feed = null;
      }
    };
  };

  /** Null until a watched feed read its first list. */
  readonly getSnapshot = (): readonly ImConversation[] | null => this.feed?.getSnapshot() ?? null;

  /** The first non-empty show name among the conversations with that peer, or "". */
  showNameOf(peerUserId: string): string {
    return this.getSnapshot()?.find((conversation) => conversation.peerUserId === peerUserId && conversation.showName !== '')?.showName ?? '';
  }
}

/**
 * `imConversationsProvider`: the conversation list of the current session's service, read
 * after its sign-in and again on every conversation event while watched.
 */
export function createImConversationsProvider(imServiceProvider: Atom<ImService>): Atom<ImConversationsWatch> {
  const provider = atom((get) => {
    const service = get(imServiceProvider);
    return new ImConversationsWatch(() => new ImConversationFeed(service.sdk, service.ensureLoggedIn()));
  });
  provider.debugLabel = 'imConversationsProvider';
  return provider;
}
