import type { JsonMap } from '../../application/models/json_fields';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { _map, _text } from './interest_post_readers';

export const QUALIFIED_VIEW_MS = 3000;
const SEEN_FRACTION = 0.5;

/**
 * Impressions and qualified views of one run of the feed: a card half on screen counts once
 * as seen, and once more as viewed when it stays so for 3 s. A new session (every reset
 * load) counts every post afresh.
 */
export class InterestFeedImpressions {
  private sessionId: string;
  private sessionHash: string | null = null;
  private readonly impressed = new Set<string>();
  private readonly qualified = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly track: (name: string, params: AnalyticsParams) => void,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.sessionId = newId();
  }

  get feedSessionId(): string {
    return this.sessionId;
  }

  /** A new feed session: nothing seen yet, no view under way. */
  reset(): void {
    this.sessionId = this.newId();
    this.sessionHash = null;
    this.impressed.clear();
    this.qualified.clear();
    this.cancelTimers();
  }

  /** The card of `post` at list position `index` is now `visibleFraction` on screen. */
  report(post: JsonMap, index: number, visibleFraction: number): void {
    if (this.disposed) return;
    const postId = _text(post, 'id');
    if (postId === '') return;
    if (visibleFraction < SEEN_FRACTION) {
      this.cancel(postId);
      return;
    }
    const needsTimer = !this.qualified.has(postId) && !this.timers.has(postId);
    if (this.impressed.has(postId) && !needsTimer) return;
    // Built only when something is tracked or timed: hashing is the costly part of a report.
    const params = this.paramsOf(post, postId, index);
    if (!this.impressed.has(postId)) {
      this.impressed.add(postId);
      this.track('s3_interest_post_impression', params);
    }
    if (!needsTimer) return;
    this.timers.set(
      postId,
      setTimeout(() => {
        this.timers.delete(postId);
        if (this.disposed || this.qualified.has(postId)) return;
        this.qualified.add(postId);
        this.track('s3_interest_post_view_qualified', { ...params, qualified_duration_bucket: '3s_plus' });
      }, QUALIFIED_VIEW_MS),
    );
  }

  /** Counting again after `stop`, in the same session. */
  start(): void {
    this.disposed = false;
  }

  /** The page left: running views end uncounted and nothing counts until `start`. */
  stop(): void {
    this.disposed = true;
    this.cancelTimers();
  }

  private paramsOf(post: JsonMap, postId: string, index: number): AnalyticsParams {
    const rankToken = _text(post, 'rank_token');
    const categoryId = _text(_map(post, 'category'), 'id');
    return {
      feed_session_id_hash: (this.sessionHash ??= analyticsHashId(this.sessionId)),
      rank_id_hash: analyticsHashId(rankToken !== '' ? rankToken : `${this.sessionId}:${index + 1}`),
      post_id_hash: analyticsHashId(postId),
      ...(categoryId !== '' ? { category_id_hash: analyticsHashId(categoryId) } : {}),
      author_type: _map(post, 'author').official === true ? 'official' : 'human',
    };
  }

  private cancel(postId: string): void {
    const timer = this.timers.get(postId);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(postId);
  }

  private cancelTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
