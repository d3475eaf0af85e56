import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import type { InterestSpacePort } from '../../application/ports/repository/interest_space_port';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { SignedOutError } from '../../core/providers/user_data_providers';
import { _InterestPostForwardCoordinator } from './forward_interest_post';
import { _InterestPostLikeCoordinator } from './interest_post_like_coordinator';
import { _map, _text } from './interest_post_readers';
import { _trackInterestEvent } from './interest_space_analytics';

/** What every post list shows. */
export interface InterestPostListState {
  readonly posts: readonly JsonMap[];
  /** "" ends paging. */
  readonly nextCursor: string;
  /** The first load: the whole body is a spinner. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A reload while content is shown: the inline bar. */
  readonly refreshing: boolean;
  /** The last load failed with nothing to show: said as a failure, with a retry. */
  readonly failed: boolean;
  /** Moves with every applied page; replays the list's settle-in. */
  readonly revealRevision: number;
  /** Moves with every change, likes included (the post maps are edited in place). */
  readonly version: number;
}

export const INITIAL_POST_LIST: InterestPostListState = {
  posts: [],
  nextCursor: '',
  loading: true,
  loadingMore: false,
  refreshing: false,
  failed: false,
  revealRevision: 0,
  version: 0,
};

/** The navigation a list page uses: pages it opens are awaited, so that it can reload after them. */
export interface InterestListNavigation {
  pushForResult(location: string): Promise<unknown>;
  go(location: string): void;
}

/**
 * The repository for a read of a page; with no session stored the read fails here instead of
 * sending an anonymous request (a page can outlive the sign-out for a moment).
 */
export async function signedInRepository(store: Store): Promise<InterestSpacePort> {
  const prefs = await store.get(prefsProvider);
  const token = prefs.accessToken ?? prefs.token;
  if (token === null || token === '') throw new SignedOutError();
  return store.get(appRepositoryProvider);
}

/** The next-page trigger: less than this much of the list is left below the viewport. */
export const LOAD_MORE_EXTENT_PX = 240;

/** `items` after `shown`, each post once: a page that repeats a post already listed adds nothing for it. */
export function joinPostsById(shown: readonly JsonMap[], items: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const joined: JsonMap[] = [];
  for (const post of [...shown, ...items]) {
    const id = _text(post, 'id');
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    joined.push(post);
  }
  return joined;
}

export function nearListEnd(element: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_EXTENT_PX;
}

/**
 * The state of one post list page and what all of them share: a load generation that makes
 * only the newest reply count, nothing applied after the page closed, the page's own like
 * coordinator, and reloads after a page it opened comes back.
 */
export abstract class InterestPostListController<S extends InterestPostListState> extends StateHolder<S> {
  readonly likes = new _InterestPostLikeCoordinator();
  readonly forwards = new _InterestPostForwardCoordinator();
  protected generation = 0;
  /** The generation of the reset load under way, if any. */
  private resetGeneration: number | null = null;
  private pendingReset: Promise<void> | null = null;

  protected constructor(
    protected readonly store: Store,
    protected readonly navigation: InterestListNavigation,
    initial: S,
  ) {
    super(initial, { active: false });
  }

  readonly isMounted = (): boolean => !this.disposed;

  /** The page is shown: its first load. */
  start(): void {
    this.activate();
    void this.coalesced(() => this.runReset(true));
  }

  /**
   * A reload that a refresh signal, a pull or a returning page asks for. One already under way
   * serves instead: it is as fresh (the page's first show also bumps the refresh signal).
   */
  reload(): Promise<void> {
    return this.coalesced(() => this.runReset(false));
  }

  private coalesced(work: () => Promise<void>): Promise<void> {
    if (this.pendingReset !== null) return this.pendingReset;
    const running: Promise<void> = work().finally(() => {
      if (this.pendingReset === running) this.pendingReset = null;
    });
    this.pendingReset = running;
    return running;
  }

  /** Opens a page and reloads once it comes back, if this page is still there. */
  async openAndRefresh(location: string): Promise<void> {
    await this.navigation.pushForResult(location);
    if (this.isMounted()) await this.reload();
  }

  openPost(post: JsonMap): Promise<void> {
    return this.openAndRefresh(`/interest-space/posts/${encodeURIComponent(_text(post, 'id'))}`);
  }

  /** The author's profile, from a card whose author has a user id (the only ones that offer it). */
  openAuthor(post: JsonMap, source: 'feed' | 'profile'): Promise<void> | undefined {
    const authorId = _text(_map(post, 'author'), 'user_id');
    if (authorId === '') return undefined;
    _trackInterestEvent(this.store, 's3_interest_author_clicked', {
      post_id_hash: analyticsHashId(_text(post, 'id')),
      author_user_id_hash: analyticsHashId(authorId),
      source,
    });
    return this.openAndRefresh(`/users/${encodeURIComponent(authorId)}/profile`);
  }

  toggleLike(post: JsonMap): Promise<void> {
    return this.likes.toggle({ isMounted: this.isMounted }, () => this.redraw(), post, this.store);
  }

  likeEnabled(post: JsonMap): boolean {
    return !this.likes.isInFlight(_text(post, 'id'));
  }

  /** The page is gone: no reply or timer touches it any more. */
  override dispose(): void {
    super.dispose();
    this.generation += 1;
    this.pendingReset = null;
    this.resetGeneration = null;
  }

  abstract loadMore(): Promise<void>;

  /** The failure state's retry. */
  abstract retry(): Promise<void>;

  /** The reset load of this page; `first` when the page is first shown. */
  protected abstract runReset(first: boolean): Promise<void>;

  protected repository(): Promise<InterestSpacePort> {
    return signedInRepository(this.store);
  }

  /** A new load: its generation, after which every older reply is stale. */
  protected nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  /**
   * Claims a load: a reset always (whatever page was loading is dropped with what it would
   * append), a next page only when there is a cursor and neither a next page nor a reset is
   * under way: during a reset the cursor is the old list's. Null when refused; a claimed load
   * ends with `endLoad`.
   */
  protected beginLoad(reset: boolean): number | null {
    if (!reset && (this.state.nextCursor === '' || this.state.loadingMore || this.resetGeneration !== null)) return null;
    const generation = this.nextGeneration();
    if (reset) this.resetGeneration = generation;
    return generation;
  }

  protected endLoad(generation: number): void {
    if (this.resetGeneration === generation) this.resetGeneration = null;
  }

  /** The list after a page: a reset page replaces it, a next one is appended; each post once. */
  protected joined(items: readonly JsonMap[], reset: boolean): JsonMap[] {
    return joinPostsById(reset ? [] : this.state.posts, items);
  }

  protected isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Every change moves `version`, so the cards redraw. */
  protected override set(patch: Partial<S>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }

  protected redraw(): void {
    this.set({});
  }
}
