/*
 * Checks the readers that turn loosely typed server maps into image URLs, counts, time labels and
 * the home list. Most cases are table rows of a label, an input and the expected result. The
 * readers are called directly with plain objects, and the time cases pass their own `now`, so the
 * result does not hang on the moment of the run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { countOf, imageUrlOf, momentImages, momentMediaCount, momentTintKey, relTime, visibleMoments } from './moment_readers';

describe('imageUrlOf', () => {
  // Presence matters more than content for the lists: an empty `images` still counts as there, so
  // `media` is not consulted.
  it.each<[string, JsonMap, string]>([
    ['the single keys in order', { image: '', cover_url: 'c.png', media_url: 'm.png' }, 'c.png'],
    ['a single key wins over the lists', { image_url: 'a.png', images: ['b.png'] }, 'a.png'],
    ['images holding {image_url}', { images: [{ image_url: 'https://x/p.png' }] }, 'https://x/p.png'],
    ['url before image_url in an entry', { images: [{ url: 'u.png', image_url: 'i.png' }] }, 'u.png'],
    ['media read when images is missing', { media: ['m.png'] }, 'm.png'],
    ['an empty images beside media gives nothing', { images: [], media: ['m.png'] }, ''],
    ['only the first entry counts', { images: ['', 'b.png'] }, ''],
    ['nothing', {}, ''],
  ])('%s', (_case, item, url) => {
    expect(imageUrlOf(item)).toBe(url);
  });
});

describe('momentImages and the media count', () => {
  // The first row shows the two results differ by design: the empty `url` and the number 3 yield
  // no picture, yet the count is the list's full length, 5.
  it.each<[string, JsonMap, string[], number]>([
    ['every usable entry in order', { images: ['a', { url: '' }, { image_url: 'b' }, 3, 'c'] }, ['a', 'b', 'c'], 5],
    ['a cover only: one picture', { cover_url: 'c' }, ['c'], 1],
    ['nothing', { images: 'x' }, [], 0],
  ])('%s', (_case, item, urls, count) => {
    expect([momentImages(item), momentMediaCount(item)]).toEqual([urls, count]);
  });
});

describe('countOf', () => {
  it.each<[string, JsonMap, number]>([
    ['3.9 shows 3', { like_count: 3.9 }, 3],
    ['likes when like_count is missing', { likes: 5 }, 5],
    ['a text is skipped', { like_count: '7', likes: 2 }, 2],
    ['none gives 0', {}, 0],
  ])('%s', (_case, item, count) => {
    expect(countOf(item, ['like_count', 'likes'])).toBe(count);
  });
});

describe('relTime', () => {
  // 2025-03-07 12:00 in the zone the tests run in.
  const now = new Date(2025, 2, 7, 12, 0).getTime();
  // The limits are exclusive: exactly 86,400,000 ms is no longer under a day and reads "昨天", and
  // exactly twice that already shows the date. Unreadable text becomes 0, which like negative
  // values gives an empty label.
  it.each<[string, unknown, string]>([
    ['in the future', now + 60_000, '刚刚'],
    ['59 minutes ago', now - 59 * 60_000, '刚刚'],
    ['2 hours ago', now - 2 * 3_600_000, '10:00'],
    ['1 day ago', now - 86_400_000, '昨天'],
    ['2 days ago', now - 2 * 86_400_000, '3月5日'],
    ['a text of digits', String(now - 2 * 86_400_000), '3月5日'],
    ['0', 0, ''],
    ['negative', -5, ''],
    ['not a number', 'soon', ''],
  ])('%s', (_case, createdAt, label) => {
    expect(relTime(createdAt, now)).toBe(label);
  });
});

describe('the home list', () => {
  it('keeps visible moments in the server order; hidden items and other kinds leave no gap', () => {
    // Item d stays because only the boolean `true` hides, not the text "true"; b drops out by its
    // kind and c by its flag.
    const feed: JsonMap[] = [{ id: 'a', kind: 'moment' }, { id: 'b', kind: 'thought' }, { id: 'c', kind: 'moment', hidden: true }, { id: 'd', kind: 'moment', hidden: 'true' }, { id: 'e', kind: 'moment' }];
    expect(visibleMoments(feed).map((item) => item.id)).toEqual(['a', 'd', 'e']);
  });

  it('writes absent tint-key parts as "null"', () => {
    // Writing "null" keeps three parts in the key even when a field is absent.
    expect([momentTintKey({ id: 'm1', kind: 'moment', created_at: 17 }), momentTintKey({ id: 'm1' })]).toEqual(['m1|moment|17', 'm1|null|null']);
  });
});
