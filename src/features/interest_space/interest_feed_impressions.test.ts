/*
 * Drives InterestFeedImpressions through report, reset and stop on a fake clock and compares the
 * analytics events it emits. Between them the cases fix the visible share that counts, the time a
 * card must stay, and what a new session or a stop does to a running view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { InterestFeedImpressions, QUALIFIED_VIEW_MS } from './interest_feed_impressions';

const post = { id: 'p1', rank_token: 'r1', category: { id: 'cat_travel' }, author: { official: true } };

/**
 * Each call builds its own event list and session counter, so tests share nothing. Sessions are
 * named s1, s2 and so on, which lets a hashed session id in an event show which session sent it.
 */
function recorder() {
  const events: Array<{ name: string; params: AnalyticsParams }> = [];
  let session = 0;
  const impressions = new InterestFeedImpressions(
    (name, params) => events.push({ name, params }),
    () => `s${++session}`,
  );
  const names = () => events.map((event) => event.name);
  return { events, impressions, names };
}

// The fake clock has to be in place before the first report, or the view timer would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('feed impressions', () => {
  it('counts a card half on screen once, and once more as viewed when it stays 3 s', () => {
    const { events, impressions, names } = recorder();
    // The third argument is the visible share: 0.4 sends nothing, 0.5 already counts, and the
    // following 1 adds no second impression.
    impressions.report(post, 0, 0.4);
    expect(events).toHaveLength(0);
    impressions.report(post, 0, 0.5);
    impressions.report(post, 0, 1);
    expect(names()).toEqual(['s3_interest_post_impression']);
    // One millisecond short of the limit nothing is sent; the next one sends the view.
    vi.advanceTimersByTime(QUALIFIED_VIEW_MS - 1);
    expect(names()).toEqual(['s3_interest_post_impression']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['s3_interest_post_impression', 's3_interest_post_view_qualified']);
    expect(events[1]!.params).toEqual({
      feed_session_id_hash: analyticsHashId('s1'),
      rank_id_hash: analyticsHashId('r1'),
      post_id_hash: analyticsHashId('p1'),
      category_id_hash: analyticsHashId('cat_travel'),
      author_type: 'official',
      qualified_duration_bucket: '3s_plus',
    });
    // Viewed: no more timers in this session.
    impressions.report(post, 0, 0);
    impressions.report(post, 0, 1);
    vi.advanceTimersByTime(QUALIFIED_VIEW_MS * 2);
    expect(events).toHaveLength(2);
  });

  it('drops a view that ends before 3 s and starts a fresh one on return', () => {
    const { impressions, names } = recorder();
    impressions.report(post, 0, 0.6);
    // The 2000 ms seen here must not carry over: after the return the card needs the full
    // QUALIFIED_VIEW_MS again, and the return adds no second impression.
    vi.advanceTimersByTime(2000);
    impressions.report(post, 0, 0.2);
    vi.advanceTimersByTime(2000);
    impressions.report(post, 0, 0.6);
    vi.advanceTimersByTime(QUALIFIED_VIEW_MS - 1);
    expect(names()).toEqual(['s3_interest_post_impression']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['s3_interest_post_impression', 's3_interest_post_view_qualified']);
  });

  it('counts every post again in a new session, and stops counting when the page leaves', () => {
    const { events, impressions } = recorder();
    impressions.report(post, 0, 1);
    // Reset comes while the s1 view is still being timed, so letting the full time pass must
    // produce no viewed event.
    impressions.reset();
    vi.advanceTimersByTime(QUALIFIED_VIEW_MS);
    impressions.report(post, 0, 1);
    expect(events.map((event) => [event.name, event.params.feed_session_id_hash])).toEqual([
      ['s3_interest_post_impression', analyticsHashId('s1')],
      ['s3_interest_post_impression', analyticsHashId('s2')],
    ]);
    // Stop has to end the running s2 view and also silence later reports, even for a post not seen
    // before.
    impressions.stop();
    vi.advanceTimersByTime(QUALIFIED_VIEW_MS);
    impressions.report({ id: 'p2' }, 1, 1);
    expect(events).toHaveLength(2);
  });

  it('ranks a post without a token by session and position, and leaves out a missing category', () => {
    const { events, impressions } = recorder();
    // Position 0 gives the rank source 's1:1', so ranks count from one. The string 'true' is not
    // taken as official, hence 'human'.
    impressions.report({ id: 'p9', author: { official: 'true' } }, 0, 1);
    // A post with an empty id sends nothing.
    impressions.report({ id: '' }, 1, 1);
    expect(events).toEqual([
      {
        name: 's3_interest_post_impression',
        params: { feed_session_id_hash: analyticsHashId('s1'), rank_id_hash: analyticsHashId('s1:1'), post_id_hash: analyticsHashId('p9'), author_type: 'human' },
      },
    ]);
  });
});
