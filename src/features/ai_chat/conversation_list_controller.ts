import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import type { CompanionRepositoryPort, CompanionSessionsPage } from '../../application/ports/repository/companion_chat_port';
import { conversationTimeLabel } from '../../core/format/conversation_time';

/** The conversation list's choice when the tasks home opened it: a conversation id or this. */
export const NEW_CONVERSATION_RESULT = '__new__';

/** A page read asks for this many sessions. */
export const SESSIONS_PAGE_SIZE = 20;

/** The next page is read once the end of the list is this close. */
export const LOAD_MORE_EXTENT = 200;

export interface ConversationListState {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  readonly error: boolean;
  readonly loadingMore: boolean;
  /** Absent: no more pages. */
  readonly nextTs: number | null;
  readonly nextId: string | null;
  readonly version: number;
}

const INITIAL: ConversationListState = { items: [], loading: true, error: false, loadingMore: false, nextTs: null, nextId: null, version: 0 };

export interface ConversationListNavigation {
  pushForResult(location: string): Promise<unknown>;
  pop(result?: unknown): void;
}

export interface ConversationListOptions {
  readonly fromTasks: boolean;
  readonly repository: () => Promise<Pick<CompanionRepositoryPort, 'listCompanionSessions'>>;
  readonly navigation: ConversationListNavigation;
  /** Signed out, nothing is read: the list stays loading while the app goes to the sign-in page. */
  readonly signedIn?: () => Promise<boolean>;
}

/** The time label of a card. */
export function _fmtTime(updatedAt: number, now: Date = new Date()): string {
  return conversationTimeLabel(updatedAt, now);
}

/**
 * The past conversations with the user's own agent, in the server's order, paged back in
 * time. Full loads are ordered by a generation: only the newest one's answer counts, and a
 * next-page read started before it is dropped too.
 */
export class ConversationListController extends StateHolder<ConversationListState> {
  private generation = 0;

  constructor(private readonly options: ConversationListOptions) {
    super(INITIAL);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A load that replaces the list; `silent` keeps a shown list when it fails. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    if (this.state.loadingMore) this.set({ loadingMore: false });
    if (!(await this.isSignedIn()) || !this.isCurrent(generation)) return;
    let page: CompanionSessionsPage;
    try {
      page = await (await this.options.repository()).listCompanionSessions({ limit: SESSIONS_PAGE_SIZE });
    } catch {
      if (!this.isCurrent(generation)) return;
      if (silent && this.state.items.length > 0) return;
      this.set({ loading: false, error: true });
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.set({ items: page.items, nextTs: page.nextTs, nextId: page.nextId, loading: false, error: false });
  }

  /** The failure state's retry. */
  retry(): Promise<void> {
    this.set({ loading: true });
    return this.load();
  }

  /** The signed-in session changed: everything goes, and the list loads as on first entry. */
  sessionChanged(): void {
    this.generation += 1;
    if (this.disposed) return;
    this.set({ items: [], nextTs: null, nextId: null, loading: true, loadingMore: false, error: false });
    void this.load();
  }

  /** Within `LOAD_MORE_EXTENT` of the end, with more to read and nothing loading: the next page. */
  onScroll(metrics: { scrollHeight: number; scrollTop: number; clientHeight: number }): void {
    const { nextTs, loadingMore, loading } = this.state;
    if (nextTs === null || loadingMore || loading) return;
    if (metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight > LOAD_MORE_EXTENT) return;
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    this.set({ loadingMore: true });
    const { nextTs, nextId } = this.state;
    const generation = this.generation;
    let page: CompanionSessionsPage;
    try {
      page = await (await this.options.repository()).listCompanionSessions({ limit: SESSIONS_PAGE_SIZE, beforeTs: nextTs, beforeId: nextId });
    } catch {
      // The footer stays; the next scroll near the end tries again.
      if (this.isCurrent(generation)) this.set({ loadingMore: false });
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.set({ items: [...this.state.items, ...page.items], nextTs: page.nextTs, nextId: page.nextId, loadingMore: false });
  }

  /** Opens a conversation; from the tasks home the choice goes back instead. */
  openConv(convId: string): Promise<void> {
    if (this.options.fromTasks) {
      this.options.navigation.pop(convId);
      return Promise.resolve();
    }
    return this.openAndReload(`/ai/chat?conv_id=${encodeURIComponent(convId)}`);
  }

  startNew(): Promise<void> {
    if (this.options.fromTasks) {
      this.options.navigation.pop(NEW_CONVERSATION_RESULT);
      return Promise.resolve();
    }
    return this.openAndReload('/ai/chat?new=1');
  }

  /** A chat opened here may have changed its title, preview and time. */
  private async openAndReload(location: string): Promise<void> {
    await this.options.navigation.pushForResult(location);
    if (!this.disposed) await this.load();
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
    this.forgetListeners();
  }

  private isSignedIn(): Promise<boolean> {
    return this.options.signedIn?.() ?? Promise.resolve(true);
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Every change moves `version`, so the view redraws. */
  protected override set(patch: Partial<ConversationListState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}
