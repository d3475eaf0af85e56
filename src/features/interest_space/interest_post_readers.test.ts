/*
 * Table-driven checks of the pure helpers behind interest posts: the lenient field readers, age
 * labels, count buckets, avatar addresses, grid columns and the review strip. Inputs are literals,
 * and the clock is passed in where age matters, so no server, store or fake timer is involved. The
 * review cases chain two steps: what readReviewSummary makes of a raw value is handed to
 * reviewStrip.
 */
import { describe, expect, it } from 'vitest';
import { _resolvedAvatarUrl, mediaGridColumns } from './interest_post_card';
import { _int, _maps, _postTime, _relativeTime, _text, InterestPostShapeError } from './interest_post_readers';
import { _countBucket } from './interest_space_analytics';
import { readReviewSummary, reviewStrip } from './interest_space_feed_controller';

/**
 * A fixed 24 hours, as _relativeTime measures age. Where the clocks change within the week, seven
 * of these miss noon by an hour but still land on 5 March.
 */
const DAY = 86_400_000;

describe('post readers', () => {
  // 12:00 local time on 12 March, so that seven days back is 5 March.
  const now = new Date(2025, 2, 12, 12, 0, 0).getTime();

  // The rows sit on the limits, where the comparison is strict: 59,999 ms is under a minute,
  // 60,000 is already 1 minute, and exactly one day is no longer hours. A future stamp gives a
  // negative age, -5,000, which also passes the first test.
  it.each<[string, number, string]>([
    ['59,999 ms ago', now - 59_999, '刚刚'],
    ['60,000 ms ago', now - 60_000, '1 分钟前'],
    ['an hour ago', now - 3_600_000, '1 小时前'],
    ['a day ago', now - DAY, '昨天'],
    ['two days ago', now - 2 * DAY, '2 天前'],
    ['seven days ago', now - 7 * DAY, '3月5日'],
    ['in the future', now + 5_000, '刚刚'],
    ['never', 0, ''],
  ])('_relativeTime of %s', (_, stamp, label) => {
    expect(_relativeTime(stamp, now)).toBe(label);
  });

  it('labels a post by its publication, or by its last change while it has none', () => {
    // The two stamps are far apart, so reading the wrong field would show 3 天前 instead.
    expect(_postTime({ published_at: now - 2 * 60_000, updated_at: now - 3 * DAY }, now)).toBe('2 分钟前');
    expect(_postTime({ published_at: 0, updated_at: now - 3 * 60_000 }, now)).toBe('3 分钟前');
  });

  // Truncation goes toward zero, so -2.5 gives -2, not -3. Text has to be digits throughout: '1.5'
  // gives 0, not 1.
  it.each<[unknown, number]>([
    [3.9, 3],
    [-2.5, -2],
    ['12', 12],
    ['abc', 0],
    ['1.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('_int of %o is %i', (value, expected) => {
    expect(_int({ value }, 'value')).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['林夏', '林夏'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('_text of %o is %o', (value, expected) => {
    expect(_text({ value }, 'value')).toBe(expected);
  });

  it('copies list elements into maps the page owns, and fails a list that holds anything else', () => {
    const items = [{ id: 'a', like_count: 1 }];
    const copied = _maps(items);
    // The like count is changed in place, so a shared element would alter the server's map too.
    copied[0]!.like_count = 2;
    expect(items[0]!.like_count).toBe(1);
    expect(_maps(null)).toEqual([]);
    // One bad element fails the whole list, unlike _mediaOf, which skips it.
    expect(() => _maps([{ id: 'a' }, 'b'])).toThrow(InterestPostShapeError);
    expect(() => _maps({ id: 'a' })).toThrow(InterestPostShapeError);
  });

  it.each<[number, string]>([
    [0, '0'],
    [1, '1_5'],
    [5, '1_5'],
    [6, '6_15'],
    [16, '16_30'],
    [31, '31_plus'],
  ])('count %i falls in bucket %s', (count, bucket) => {
    expect(_countBucket(count)).toBe(bucket);
  });
});

describe('avatars and media', () => {
  const base = 'https://api.example.test';

  // Text is trimmed first. An http or https address stays as it is, a /v1/ path gains only the
  // host, and the rest goes under /v1, with a slash added where it lacks one.
  it.each<[string, string]>([
    ['', ''],
    ['   ', ''],
    [' https://cdn.example.test/a.png ', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['/v1/files/ft_1', 'https://api.example.test/v1/files/ft_1'],
    ['/avatars/ft_2', 'https://api.example.test/v1/avatars/ft_2'],
    ['avatars/ft_3', 'https://api.example.test/v1/avatars/ft_3'],
    // Never loaded as a script or from another host: a path on the API like any other.
    ['javascript:alert(1)', 'https://api.example.test/v1/javascript:alert(1)'],
    ['//evil.example.test/a.png', 'https://api.example.test/v1//evil.example.test/a.png'],
  ])('_resolvedAvatarUrl(%o)', (url, expected) => {
    expect(_resolvedAvatarUrl(url, base)).toBe(expected);
  });

  it.each<[number, number]>([
    [1, 1],
    [2, 2],
    [4, 3],
    [12, 3],
  ])('%i images lay out in %i columns', (count, columns) => {
    expect(mediaGridColumns(count)).toBe(columns);
  });
});

describe('review summary', () => {
  // A published_notice that is a map wins even when it is not visible, so p2 never shows through
  // from the first notice.
  it.each<[string, unknown, { reviewingCount: number; rejectedCount: number; noticeVisible: boolean; noticePostId: string }]>([
    ['absent', undefined, { reviewingCount: 0, rejectedCount: 0, noticeVisible: false, noticePostId: '' }],
    ['counts as numbers', { reviewing_count: 2.7, rejected_count: '1' }, { reviewingCount: 2, rejectedCount: 1, noticeVisible: false, noticePostId: '' }],
    ['the first notice when the published one is missing', { first_published_notice: { visible: true, post_id: 'p1' } }, { reviewingCount: 0, rejectedCount: 0, noticeVisible: true, noticePostId: 'p1' }],
    ['a notice visible only when exactly true', { published_notice: { visible: 'true', post_id: 'p1' } }, { reviewingCount: 0, rejectedCount: 0, noticeVisible: false, noticePostId: 'p1' }],
    ['the published notice when it is a map', { published_notice: { visible: false }, first_published_notice: { visible: true, post_id: 'p2' } }, { reviewingCount: 0, rejectedCount: 0, noticeVisible: false, noticePostId: '' }],
  ])('reads %s', (_, value, expected) => {
    expect(readReviewSummary(value)).toEqual(expected);
  });

  it('leads with rejections and buckets the count it shows', () => {
    expect(reviewStrip(readReviewSummary({ reviewing_count: 2, rejected_count: 1 }))).toEqual({ displayState: 'content_rejected', countBucket: '1_5' });
    // The absent rejected_count reads as 0, so the strip falls back to reviewing, and 7 lies in
    // 6_15.
    expect(reviewStrip(readReviewSummary({ reviewing_count: 7 }))).toEqual({ displayState: 'reviewing', countBucket: '6_15' });
  });
});
