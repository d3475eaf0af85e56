import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import { isMessageHomeSnapshot, relTime, requestUnreadOf, sharedSnapshot } from './message_home_snapshot';
import { hasStoredSession } from '../main_shell';

/** What the hub shows; one value per change. */
export interface MessagesTabState {
  /** The message-home snapshot on screen, from the cache or the server. */
  readonly data: JsonMap | null;
  readonly requestUnread: number;
  /** When the shown copy was saved (epoch ms). */
  readonly cacheSavedAt: number | null;
  /** The last load failed: the notice shows and network actions are refused. */
  readonly offline: boolean;
  /** A network action was refused while offline. */
  readonly networkActionBlocked: boolean;
  /** No answer or failure has come yet for this session: without a copy to show, the page waits. */
  readonly loading: boolean;
  /** When this state was made (epoch ms): the time labels are read against it. */
  readonly at: number;
}

const INITIAL: Omit<MessagesTabState, 'at'> = Object.freeze({ data: null, requestUnread: 0, cacheSavedAt: null, offline: false, networkActionBlocked: false, loading: true });

/** What a load needs of the preferences. */
export interface MessageHomeCachePrefs {
  readonly userId: string | null;
  readonly accessToken: string | null;
  readonly token: string | null;
  readMessageHomeCache(): JsonMap | null;
  saveMessageHomeCache(data: JsonMap): Promise<void>;
  readonly messageHomeCacheSavedAt: number | null;
}

export interface MessagesTabDeps {
  prefs(): Promise<MessageHomeCachePrefs>;
  /** GET /messages/bootstrap. */
  fetchSnapshot(): Promise<JsonMap>;
  now?: () => number;
}

/**
 * The hub's data: the cached snapshot first, then the server's. A load asked for while one is under
 * way joins it; a session change starts afresh, and an answer changes the page only for the user
 * stored when it began. A failure, or an answer that is no snapshot, keeps what is shown and turns
 * the page offline.
 */
export class MessagesTabSections extends StateHolder<MessagesTabState> {
  private generation = 0;
  private inFlight: { readonly generation: number; readonly done: Promise<void> } | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: MessagesTabDeps) {
    const now = deps.now ?? Date.now;
    super({ ...INITIAL, at: now() }, { active: false });
    this.now = now;
  }

  get loadGeneration(): number {
    return this.generation;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  /** The page is shown: the first load. */
  start(): void {
    this.activate();
    void this.load();
  }

  load(): Promise<void> {
    const running = this.inFlight;
    if (running !== null && running.generation === this.generation) return running.done;
    const generation = ++this.generation;
    const done = this.read(generation).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = null;
    });
    this.inFlight = { generation, done };
    return done;
  }

  private async read(generation: number): Promise<void> {
    const current = () => !this.disposed && generation === this.generation;
    let prefs: MessageHomeCachePrefs;
    try {
      prefs = await this.deps.prefs();
    } catch {
      if (current()) this.commitLoadState({ offline: true, loading: false });
      return;
    }
    const userId = prefs.userId;
    // Signed out (on the way to the sign-in page): nothing to ask the server.
    if (!current() || !hasStoredSession(prefs)) return;
    const cached = prefs.readMessageHomeCache();
    if (this.state.data === null && cached !== null) {
      this.commitLoadState({ data: cached, cacheSavedAt: prefs.messageHomeCacheSavedAt, requestUnread: requestUnreadOf(cached) });
    }
    let answer: JsonMap;
    try {
      answer = await this.deps.fetchSnapshot();
    } catch {
      if (current()) this.commitLoadState({ offline: true, loading: false });
      return;
    }
    // An answer for a user who is no longer the one signed in is neither shown nor cached.
    if (!current() || prefs.userId !== userId) return;
    // What cannot be read as a snapshot neither shows nor replaces the stored copy.
    if (!isMessageHomeSnapshot(answer)) {
      this.commitLoadState({ offline: true, loading: false });
      return;
    }
    // A copy that cannot be stored (storage full) leaves the fresh answer to show all the same.
    await prefs.saveMessageHomeCache(answer).catch(() => undefined);
    if (!current()) return;
    this.commitLoadState({
      data: sharedSnapshot(this.state.data, answer),
      cacheSavedAt: prefs.messageHomeCacheSavedAt,
      requestUnread: requestUnreadOf(answer),
      offline: false,
      networkActionBlocked: false,
      loading: false,
    });
  }

  /** Applies a change while the page is shown. */
  commitLoadState(change: Partial<MessagesTabState>): void {
    if (this.disposed) return;
    this.set({ ...change, at: this.now() });
  }

  /** A new session: loads in flight are dropped, the page starts empty and loads again. */
  sessionChanged(): void {
    this.generation += 1;
    if (this.disposed) return;
    this.commitLoadState(INITIAL);
    void this.load();
  }

  /** The offline notice's text. */
  offlineCopy(): string {
    const { data, cacheSavedAt, at } = this.state;
    if (data === null || cacheSavedAt === null) return '网络不可用，暂时无法加载消息，也无法发起搜索或申请。';
    return `网络不可用，已显示${relTime(cacheSavedAt, () => at)}缓存；暂时无法发起搜索或申请。`;
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
  }
}

/**
 * Whether the social area is locked: only while the agent is not known to be ready, and then as
 * the shown snapshot says, or without one as a known bootstrap's social-locked flag says.
 */
export function messagesHubLocked(bootstrap: AppBootstrap | null, data: JsonMap | null): boolean {
  if (bootstrap?.agentReady === true) return false;
  if (data !== null) return data.message_access_status === 'locked';
  return bootstrap !== null && bootstrap.socialLocked;
}

/** The offline state with nothing to show: the request card, the grouped card and the empty text go. */
export function offlineWithoutData(state: MessagesTabState): boolean {
  return state.offline && state.data === null;
}
