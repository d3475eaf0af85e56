import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import type { AgentFeedPort } from '../../application/ports/repository/agent_feed_port';

import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import type { FeedCommentChange } from './feed_comment_sheet_controller';
import { intOf, isTrue, textOf } from './moment_readers';

export const LIKE_FAILED = '操作失败，请稍后再试';

/** The next page is asked for within this many pixels of the list's end. */
export const LOAD_MORE_EXTENT = 400;

/** Less than `LOAD_MORE_EXTENT` of the list is left below the screen. */
export function nearMomentsEnd(position: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return position.scrollHeight - position.scrollTop - position.clientHeight <= LOAD_MORE_EXTENT;
}

export interface FriendMomentsMode {
  /** Empty: the friends' feed; else one agent's feed. */
  readonly agentId: string;
  readonly agentName: string;
  readonly agentAvatar: string;
}

export interface FriendMomentsState {
  /** The page's own maps, edited in place by likes, the comment sheet and the detail page. */
  readonly items: readonly JsonMap[];
  readonly nextCursor: string;
  readonly loading: boolean;
  /** An answer was applied; only a change of session clears it. */
  readonly loaded: boolean;
  /** Not empty: the last load failed while nothing was held. */
  readonly failure: string;
  readonly version: number;
}

/** Only friend-circle moments are shown: items whose kind is "moment". */
export function isFriendCircleMoment(item: JsonMap): boolean {
  return item.kind === 'moment';
}

/** More may come: nothing applied yet, or the cursor goes on. */
export function hasMore(state: FriendMomentsState): boolean {
  return !state.loaded || state.nextCursor !== '';
}

/** The read marker of a page: its first item's time and id, 0 and "" for an empty page. */
export function readMarkerOf(items: readonly JsonMap[]): { createdAt: number; id: string } {
  const first = items[0];
  if (first === undefined) return { createdAt: 0, id: '' };
  const raw = first.created_at;
  let createdAt = 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) createdAt = Math.trunc(raw);
  else if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) createdAt = Number(raw.trim());
  return { createdAt: Number.isSafeInteger(createdAt) ? createdAt : 0, id: textOf(first, 'id').trim() };
}

const INITIAL: FriendMomentsState = { items: [], nextCursor: '', loading: false, loaded: false, failure: '', version: 0 };

/**
 * The friends' moments (cursor pages of 20, the read marker with the first page and every
 * refresh) or one agent's moments (one read, completed with the page's name and avatar);
 * one load at a time, and a session change drops every older answer by the generation.
 */
export class FriendMomentsController extends StateHolder<FriendMomentsState> {
  /** Moves for an item whenever something wrote into its map, so only that card is drawn again. */
  private readonly revisions = new WeakMap<JsonMap, number>();
  private generation = 0;

  constructor(
    private readonly store: Store,
    readonly mode: FriendMomentsMode,
  ) {
    super(INITIAL, { active: false });
  }

  get friendsFeed(): boolean {
    return this.mode.agentId === '';
  }

  isMounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.activate();
    // A load cut off by an earlier detach never answers (its generation is gone): it holds nothing up.
    if (this.state.loading) this.hold({ ...this.state, loading: false, version: this.state.version + 1 });
  }

  /** The first page when the page is shown, also when it is attached again: it replaces what is held. */
  firstLoad(): Promise<void> {
    return this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
  }

  /** Another session: empty at once, then a fresh first load. */
  sessionChanged(): Promise<void> {
    this.generation += 1;
    if (this.disposed) return Promise.resolve();
    this.set({ ...INITIAL });
    return this.load();
  }

  /** Pull to refresh and the page's refresh signal; the old items stay until the answer replaces them. */
  refresh(): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    this.set({ nextCursor: '' });
    return this.load({ refresh: true });
  }

  /** The next page, as the list came near its end (`nearMomentsEnd`). */
  onScroll(): void {
    if (this.state.loading || !hasMore(this.state)) return;
    void this.load();
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    this.generation += 1;
    const generation = this.generation;
    const markRead = this.friendsFeed && (refresh || this.state.nextCursor === '');
    this.set(refresh ? { loading: true, failure: '' } : { loading: true });
    try {
      const repo = await this.repository();
      let items: JsonMap[];
      let nextCursor = '';
      if (this.friendsFeed) {
        const page = await repo.friendsFeed({ cursor: refresh ? '' : this.state.nextCursor });
        items = page.items;
        nextCursor = page.nextCursor;
      } else {
        const page = await repo.agentFeed(this.mode.agentId);
        items = page.items.map((item) => this.completed(item, page.isOwner));
      }
      if (markRead) {
        try {
          await repo.markFriendsFeedRead(readMarkerOf(items));
        } catch {
          // The feed loads all the same.
        }
      }
      if (!this.isCurrent(generation)) return;
      const shown = items.filter(isFriendCircleMoment);
      this.set({ items: refresh ? shown : [...this.state.items, ...shown], nextCursor, loaded: true, failure: '', loading: false });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const failure = this.state.items.length === 0 ? (error instanceof Error && error.message !== '' ? error.message : '加载失败') : '';
      this.set({ loaded: true, failure, loading: false });
    }
  }

  /** Optimistic, without a per-item guard; a failure restores this tap's snapshot. */
  async toggleLike(item: JsonMap): Promise<void> {
    const id = textOf(item, 'id');
    const owner = textOf(item, 'owner_uid');
    if (id === '' || owner === '') return;
    const liked = isTrue(item, 'liked_by_me');
    const count = intOf(item, 'like_count');
    item.liked_by_me = !liked;
    item.like_count = liked ? Math.max(0, count - 1) : count + 1;
    this.itemChanged(item);
    try {
      const repo = await this.repository();
      const answer = isTrue(item, 'official_demo') ? await repo.setOfficialFeedLike(id, !liked) : await repo.setFeedLike(owner, id, !liked);
      if (this.disposed) return;
      item.like_count = answer.likeCount;
      item.liked_by_me = answer.likedByMe;
      this.itemChanged(item);
    } catch {
      if (this.disposed) return;
      item.liked_by_me = liked;
      item.like_count = count;
      this.itemChanged(item);
      showToast(LIKE_FAILED, { tone: AppToastTone.error, replaceCurrent: true });
    }
  }

  /** Writes what the comment sheet changed into the item. */
  applyCommentChange(item: JsonMap, change: FeedCommentChange | undefined): void {
    if (change === undefined || this.disposed) return;
    item.comment_count = change.commentCount;
    item.comments = [...change.comments];
    this.itemChanged(item);
  }

  /** The revision of an item's map: its card is drawn again when this moves. */
  revisionOf(item: JsonMap): number {
    return this.revisions.get(item) ?? 0;
  }

  /** Something wrote into the item's map (this page, or the detail page it opened). */
  itemChanged(item: JsonMap): void {
    this.revisions.set(item, this.revisionOf(item) + 1);
    this.set({});
  }

  /** One agent's item with the page's author where the answer left the key out (or null). */
  private completed(item: JsonMap, isOwner: boolean): JsonMap {
    const fill = (key: string, value: unknown) => {
      if (item[key] === undefined || item[key] === null) item[key] = value;
    };
    fill('owner_uid', this.mode.agentId);
    fill('author_name', this.mode.agentName);
    fill('author_avatar', this.mode.agentAvatar);
    fill('is_mine', isOwner);
    return item;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private repository(): Promise<AgentFeedPort> {
    return signedInAppRepository(this.store);
  }

  /** Every change moves `version`, so the view redraws. */
  protected override set(patch: Partial<FriendMomentsState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}
