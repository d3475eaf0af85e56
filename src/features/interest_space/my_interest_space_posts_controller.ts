import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { INITIAL_POST_LIST, InterestPostListController, type InterestListNavigation, type InterestPostListState } from './interest_post_list';
import { _maps, _text } from './interest_post_readers';
import { _trackInterestEvent } from './interest_space_analytics';

/** The filters of my posts, in their order: label and value. There is none for drafts. */
export const MY_POST_FILTERS: ReadonlyArray<{ readonly label: string; readonly value: string }> = [
  { label: '全部', value: 'all' },
  { label: '已发布', value: 'published' },
  { label: '审核中', value: 'reviewing' },
  { label: '未通过', value: 'rejected' },
];

export const REVIEW_POLL_MS = 2000;

/** The filter a route asks for, "all" for anything else. */
export function initialMyPostsStatus(value: string | undefined): string {
  return MY_POST_FILTERS.some((filter) => filter.value === value) ? (value as string) : 'all';
}

/** A post whose automatic review is still running. */
export function hasActiveAIReview(post: JsonMap): boolean {
  const status = _text(post, 'ai_review_status');
  return status === 'pending' || status === 'processing';
}

export function positionBucket(index: number): string {
  if (index <= 2) return 'top_3';
  if (index <= 9) return '4_10';
  return '11_plus';
}

export interface MyInterestSpacePostsState extends InterestPostListState {
  readonly status: string;
}

interface LoadOptions {
  /** Keep the list on screen under the inline bar (else the spinner). */
  readonly keepContent?: boolean;
  /** No spinner and no bar at all: the review poll. */
  readonly quiet?: boolean;
  readonly reset?: boolean;
}

/**
 * The user's own posts by review state. While a loaded post is under automatic review the
 * first page of the filter is read again, quietly, 2 s after each load, until none is.
 */
export class MyInterestSpacePostsController extends InterestPostListController<MyInterestSpacePostsState> {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly draftImpressions = new Set<string>();

  constructor(store: Store, navigation: InterestListNavigation, initialStatus: string) {
    super(store, navigation, { ...INITIAL_POST_LIST, status: initialMyPostsStatus(initialStatus) });
  }

  get hasActiveAIReview(): boolean {
    return this.state.posts.some(hasActiveAIReview);
  }

  async load({ keepContent = true, quiet = false, reset = true }: LoadOptions = {}): Promise<void> {
    const cursor = this.state.nextCursor;
    const generation = this.beginLoad(reset);
    if (generation === null) return;
    if (reset) this.cancelPoll();
    if (!reset) this.set({ loadingMore: true });
    else if (!quiet) this.set({ loading: !keepContent, refreshing: keepContent, loadingMore: false });
    else if (this.state.loadingMore) this.set({ loadingMore: false });
    const settled = quiet ? {} : { loading: false, refreshing: false };
    try {
      const reply = await (await this.repository()).myInterestSpacePosts({ status: this.state.status, cursor: reset ? '' : cursor });
      if (!this.isCurrent(generation)) return;
      const items = _maps(reply.items);
      this.set({
        posts: this.joined(items, reset),
        nextCursor: _text(reply, 'next_cursor'),
        loadingMore: false,
        failed: false,
        revealRevision: this.state.revealRevision + 1,
        ...settled,
      });
    } catch {
      // A failed read is no program error: the list stays and the poll goes on.
      if (!this.isCurrent(generation)) return;
      this.set({ loadingMore: false, failed: this.state.posts.length === 0, ...settled });
    } finally {
      this.endLoad(generation);
    }
    this.scheduleAIReviewRefresh();
  }

  loadMore(): Promise<void> {
    return this.load({ reset: false });
  }

  retry(): Promise<void> {
    this.set({ failed: false });
    return this.load({ keepContent: false });
  }

  sessionChanged(): Promise<void> {
    this.nextGeneration();
    this.set({ posts: [], nextCursor: '', loading: true, loadingMore: false, refreshing: false, failed: false });
    return this.load({ keepContent: false });
  }

  /** Another filter: its first page replaces the list, which stays on screen until then. */
  selectStatus(status: string): Promise<void> | undefined {
    if (status === this.state.status) return undefined;
    this.set({ status });
    _trackInterestEvent(this.store, 's3_interest_my_posts_filter_changed', { status_filter: status === 'rejected' ? 'content_rejected' : status });
    return this.load();
  }

  /** A card tap by review state: drafts and rejected posts to the editor, a published one to its page. */
  open(post: JsonMap): Promise<void> | undefined {
    const id = _text(post, 'id');
    const edit = `/interest-space/posts/${encodeURIComponent(id)}/edit`;
    switch (_text(post, 'review_status')) {
      case 'draft':
        _trackInterestEvent(this.store, 's3_interest_draft_edit_clicked', { post_id_hash: analyticsHashId(id), entry_source: 'my_posts' });
        return this.openAndRefresh(edit);
      case 'rejected':
        return this.openAndRefresh(edit);
      case 'published':
        _trackInterestEvent(this.store, 's3_interest_my_post_opened');
        return this.openAndRefresh(`/interest-space/posts/${encodeURIComponent(id)}`);
      default:
        return undefined;
    }
  }

  /** A draft half on screen counts once for the page's whole life. */
  draftVisibility(post: JsonMap, index: number, visibleFraction: number): void {
    const id = _text(post, 'id');
    if (_text(post, 'review_status') !== 'draft' || id === '' || visibleFraction < 0.5 || this.draftImpressions.has(id)) return;
    this.draftImpressions.add(id);
    _trackInterestEvent(this.store, 's3_interest_draft_impression', { post_id_hash: analyticsHashId(id), position_bucket: positionBucket(index), entry_source: 'my_posts' });
  }

  override dispose(): void {
    this.cancelPoll();
    super.dispose();
  }

  protected runReset(first: boolean): Promise<void> {
    return this.load({ keepContent: !first });
  }

  private scheduleAIReviewRefresh(): void {
    this.cancelPoll();
    if (!this.isMounted() || !this.hasActiveAIReview) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.load({ quiet: true });
    }, REVIEW_POLL_MS);
  }

  private cancelPoll(): void {
    if (this.pollTimer === null) return;
    clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
