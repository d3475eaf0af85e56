/*
 * Drives the interest feed: it loads pages of posts by cursor, keeps the review summary shown with
 * them, and opens the user's own posts from the banner or the published notice. Each load takes a
 * generation number from the base class, and a reply whose generation is no longer current is
 * dropped, so a slow answer cannot overwrite a newer one. A reset load also restarts the
 * impressions and first checks that categories were chosen. The summary arrives with each page,
 * and the first one with something to show is reported to analytics once.
 */
import type { Store } from 'jotai';
import { isJsonMap } from '../../application/models/json_fields';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { InterestFeedImpressions } from './interest_feed_impressions';
import { INITIAL_POST_LIST, InterestPostListController, type InterestListNavigation, type InterestPostListState } from './interest_post_list';
import { _int, _map, _maps, _text } from './interest_post_readers';
import { _countBucket, _trackInterestEvent } from './interest_space_analytics';

export const NOTICE_READ_FAILED = '提醒状态保存失败，返回后可以重新点击';

/**
 * An empty noticePostId means there is no notice that can be opened.
 */
export interface InterestReviewSummary {
  readonly reviewingCount: number;
  readonly rejectedCount: number;
  readonly noticeVisible: boolean;
  readonly noticePostId: string;
}

export interface InterestSpaceFeedState extends InterestPostListState {
  readonly summary: InterestReviewSummary;
  readonly noticeBusy: boolean;
}

const EMPTY_SUMMARY: InterestReviewSummary = { reviewingCount: 0, rejectedCount: 0, noticeVisible: false, noticePostId: '' };

/** The review summary of a feed page: counts, and the published notice under either of its names. */
export function readReviewSummary(value: unknown): InterestReviewSummary {
  if (!isJsonMap(value)) return EMPTY_SUMMARY;
  // The newer-looking shape wins only if it is a map; otherwise the other name is read. Visibility
  // needs a real true, so 1 or "true" in the reply counts as hidden.
  const notice = isJsonMap(value.published_notice) ? value.published_notice : _map(value, 'first_published_notice');
  return {
    reviewingCount: _int(value, 'reviewing_count'),
    rejectedCount: _int(value, 'rejected_count'),
    noticeVisible: notice.visible === true,
    noticePostId: _text(notice, 'post_id'),
  };
}

/** What the review banner says and where it leads: rejections first. */
export function reviewStrip(summary: InterestReviewSummary): { displayState: 'content_rejected' | 'reviewing'; countBucket: string } {
  // With 2 rejected and 5 in review, the result is content_rejected and the bucket is made from 2,
  // not 7. With both at zero it falls to reviewing, so callers check for an empty summary
  // themselves.
  const rejected = summary.rejectedCount >= 1;
  return { displayState: rejected ? 'content_rejected' : 'reviewing', countBucket: _countBucket(rejected ? summary.rejectedCount : summary.reviewingCount) };
}

/**
 * The timer stands in where there are no animation frames, such as outside a browser.
 */
const afterNextFrame = (work: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => work()) : setTimeout(work, 0));

function initialFeed(): InterestSpaceFeedState {
  return { ...INITIAL_POST_LIST, summary: EMPTY_SUMMARY, noticeBusy: false };
}

/**
 * The interest feed: cursor pages of posts from the chosen categories, the state of the
 * user's own posts above them, and impressions of one feed session per reset load. A user
 * without chosen categories is sent to the category selection instead.
 */
export class InterestSpaceFeedController extends InterestPostListController<InterestSpaceFeedState> {
  readonly impressions: InterestFeedImpressions;
  /**
   * Kept for the controller's whole life; reset loads do not clear it.
   */
  private statusStripTracked = false;

  constructor(store: Store, navigation: InterestListNavigation) {
    super(store, navigation, initialFeed());
    this.impressions = new InterestFeedImpressions((name, params) => _trackInterestEvent(store, name, params));
  }

  /** Loads the first page (`reset`) or the next one. */
  async load({ reset = true }: { reset?: boolean } = {}): Promise<void> {
    // Read before the load begins, so the request uses the cursor as it stood when the page was
    // asked for.
    const cursor = this.state.nextCursor;
    // Null means the base class refused this load, and then neither the impressions nor the state
    // may be touched.
    const generation = this.beginLoad(reset);
    if (generation === null) return;
    if (reset) this.impressions.reset();
    // The first load already shows the spinner, so refreshing is set only when a reset starts from
    // a page that is not loading.
    this.set(reset ? { refreshing: !this.state.loading, loadingMore: false } : { loadingMore: true });
    try {
      const repo = await this.repository();
      // Checked on resets alone; a next page implies that the first one passed. On the way to the
      // selection the loading flag stays set, so no empty feed appears.
      if (reset && (await repo.interestSpacePreferences()).length === 0) {
        if (this.isMounted()) this.navigation.go('/interest-space/select');
        return;
      }
      const reply = await repo.interestSpaceFeed({ cursor: reset ? '' : cursor });
      if (!this.isCurrent(generation)) return;
      const items = _maps(reply.items);
      const summary = readReviewSummary(reply.review_summary);
      this.set({
        posts: this.joined(items, reset),
        nextCursor: _text(reply, 'next_cursor'),
        summary,
        loading: false,
        loadingMore: false,
        refreshing: false,
        failed: false,
        revealRevision: this.state.revealRevision + 1,
      });
      this.trackStatusStripOnce(summary);
    } catch {
      if (!this.isCurrent(generation)) return;
      // Failure takes over the page only when there is nothing to show. If page two fails under 20
      // loaded posts, they stay and failed remains false.
      this.set({ loading: false, loadingMore: false, refreshing: false, failed: this.state.posts.length === 0 });
    } finally {
      // Runs on the early returns too, so the load is closed on each path.
      this.endLoad(generation);
    }
  }

  /** The failure state's retry: back to the spinner, then a reset load. */
  retry(): Promise<void> {
    // Loading has to be set before load runs, because load reads it to choose between the spinner
    // and the refresh mark.
    this.set({ loading: true, failed: false });
    return this.load();
  }

  /** Another session: whatever is in flight is dropped and the page starts over. */
  sessionChanged(): Promise<void> {
    // The generation moves on first, so a reply for the old session cannot write into the cleared
    // state.
    this.nextGeneration();
    this.set(initialFeed());
    return this.load();
  }

  loadMore(): Promise<void> {
    return this.load({ reset: false });
  }

  openReviewSummary(): Promise<void> {
    const { displayState, countBucket } = reviewStrip(this.state.summary);
    _trackInterestEvent(this.store, 's3_interest_post_status_strip_clicked', {
      display_state: displayState,
      count_bucket: countBucket,
      destination: 'my_posts',
      target_filter: displayState,
    });
    // The address uses rejected, while the analytics event above calls the same state
    // content_rejected.
    return this.openAndRefresh(`/interest-space/my-posts?status=${this.state.summary.rejectedCount >= 1 ? 'rejected' : 'reviewing'}`);
  }

  /** Marks the published notice read, then opens the published posts; the notice goes with a later reply. */
  async openPublishedNotice(): Promise<void> {
    const postId = this.state.summary.noticePostId;
    // The busy flag stops a second tap from sending the request twice.
    if (this.state.noticeBusy || postId === '') return;
    this.set({ noticeBusy: true });
    try {
      await (await this.repository()).readInterestSpacePublishedNotice(postId);
    } catch {
      if (this.isMounted()) showToast(NOTICE_READ_FAILED, { tone: AppToastTone.error });
    }
    // Reached after a failure as well: the toast is shown and the posts still open. The flag is
    // released before navigating, so it is not held while the other page is open.
    this.set({ noticeBusy: false });
    if (this.isMounted()) await this.openAndRefresh('/interest-space/my-posts?status=published');
  }

  override start(): void {
    this.impressions.start();
    super.start();
  }

  override dispose(): void {
    this.impressions.stop();
    super.dispose();
  }

  protected runReset(): Promise<void> {
    return this.load();
  }

  private trackStatusStripOnce(summary: InterestReviewSummary): void {
    // An empty summary does not use up the one report: after 0 and 0, a later reply with 1 in
    // review is still tracked.
    if (this.statusStripTracked || (summary.reviewingCount <= 0 && summary.rejectedCount <= 0)) return;
    // Set before the frame is scheduled, so a second reply arriving in between cannot report
    // again.
    this.statusStripTracked = true;
    const { displayState, countBucket } = reviewStrip(summary);
    afterNextFrame(() => {
      if (this.isMounted()) _trackInterestEvent(this.store, 's3_interest_post_status_strip_viewed', { display_state: displayState, count_bucket: countBucket });
    });
  }
}
