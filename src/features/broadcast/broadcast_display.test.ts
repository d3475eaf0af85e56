/*
 * Checks the wording and the small decisions behind the broadcast pages by calling their functions
 * directly, without rendering anything. Most cases are tables of input and expected text, chosen
 * around the points where the answer changes. Relative times are measured against a fixed clock
 * and dates are built in local time, so the results depend on neither the day nor the time zone of
 * the run. Where the parsing of a broadcast matters, the input goes through `Broadcast.fromJson`
 * with just the fields the case needs.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../application/models/broadcast_models';
import { broadcastQuickVelkLaunch } from './broadcast_connection';
import { broadcastDetailLoadErrorMessage, detailConnectLabel, showsConnectButton } from './broadcast_detail_controller';
import { broadcastActionLabel, broadcastDate, broadcastRelativeTime, broadcastTags } from './broadcast_display';
import { myBroadcastOrigin, myBroadcastStatus } from './broadcast_feed_sections';
import { newCountBucket } from './broadcast_page_controller';
import { ApiHttpError } from '../../core/api/api_error';

/**
 * Passed as the second argument of `broadcastRelativeTime`, in place of its `Date.now()` default.
 */
const NOW = 1_750_000_000_000;

// The rows sit on both sides of each unit's edge. 59,999 ms is still "刚刚", while 60,000 / 60,000
// gives 1 minute; 3,599,999 / 60,000 is 59.99 and rounds down to 59. A time 5 seconds ahead has a
// negative elapsed time and also reads "刚刚".
describe('broadcast time labels', () => {
  it.each([
    [0, ''],
    [NOW + 5_000, '刚刚'],
    [NOW - 59_999, '刚刚'],
    [NOW - 60_000, '1 分钟前'],
    [NOW - 3_599_999, '59 分钟前'],
    [NOW - 3_600_000, '1 小时前'],
    [NOW - 86_399_999, '23 小时前'],
    [NOW - 86_400_000, '1 天前'],
  ])('%d is "%s"', (ms, text) => {
    expect(broadcastRelativeTime(ms, NOW)).toBe(text);
  });

  // Month 0 is January, and both month and day need padding to two digits. At 23:59 local time a
  // date taken in UTC would already be the 6th in zones west of Greenwich, so this holds the
  // function to the local calendar.
  it('dates by the local calendar, "—" when unset', () => {
    expect(broadcastDate(0)).toBe('—');
    expect(broadcastDate(new Date(2025, 0, 5, 23, 59).getTime())).toBe('2025-01-05');
  });
});

describe('broadcast labels', () => {
  // Trimming decides only whether a tag stays: '  ' is dropped, yet ' 线下 ' keeps its spaces.
  it('keeps the non-blank tags as they came, in order', () => {
    expect(broadcastTags({ mode: ' 线下 ', city: '  ', timeRequirement: '周末' })).toEqual([' 线下 ', '周末']);
  });

  // The first row shows that ownership outranks the match state, as 'matched' is ignored there.
  // Only the plain "连接" changes its wording on the detail page.
  it.each([
    [{ isOwner: true, viewerMatchStatus: 'matched' }, '查看详情', '查看详情'],
    [{ isOwner: false, viewerMatchStatus: 'matching' }, '匹配中', '匹配中'],
    [{ isOwner: false, viewerMatchStatus: 'failed' }, '不匹配', '不匹配'],
    [{ isOwner: false, viewerMatchStatus: 'matched' }, '匹配成功', '匹配成功'],
    [{ isOwner: false, viewerMatchStatus: '' }, '连接', 'Velk 连接'],
  ])('%o reads "%s" on the feed and "%s" on the detail', (broadcast, feed, detail) => {
    expect(broadcastActionLabel(broadcast)).toBe(feed);
    expect(detailConnectLabel(broadcastActionLabel(broadcast))).toBe(detail);
  });

  // Negative counts share the bucket of zero, and 6, 16 and 31 are the first counts of their
  // buckets.
  it.each([
    [-1, '0'],
    [0, '0'],
    [3, '1_5'],
    [6, '6_15'],
    [16, '16_30'],
    [31, '31_plus'],
  ])('the new-count bucket of %d is %s', (count, bucket) => {
    expect(newCountBucket(count)).toBe(bucket);
  });
});

describe("the user's own cards", () => {
  // The two dates differ so that each expected text reveals which one was used.
  const expires = new Date(2025, 2, 1).getTime();
  const ended = new Date(2025, 1, 20).getTime();
  // An expired card ignores `endedAt`. A card at its match limit shows `endedAt`, but falls back
  // to the expiry when that is 0. 'paused' has no case of its own and reads like 'active'.
  it.each([
    ['expired', ended, { pill: '已过期', date: '2025-03-01 到期' }],
    ['match_limit_reached', ended, { pill: '已达匹配上限', date: '2025-02-20 结束' }],
    ['match_limit_reached', 0, { pill: '已达匹配上限', date: '2025-03-01 结束' }],
    ['active', 0, { pill: '进行中', date: '截止 2025-03-01' }],
    ['paused', 0, { pill: '进行中', date: '截止 2025-03-01' }],
  ])('%s (ended %d)', (status, endedAt, expected) => {
    expect(myBroadcastStatus({ status, expiresAt: expires, endedAt })).toEqual(expected);
  });

  it('names the origin by its title, else by its kind', () => {
    expect(myBroadcastOrigin({ sourceTitle: ' 周末徒步 ', sourceType: 'exploration_task' })).toBe('周末徒步');
    expect(myBroadcastOrigin({ sourceTitle: ' ', sourceType: 'exploration_task' })).toBe('探索匹配任务');
    expect(myBroadcastOrigin({ sourceTitle: '', sourceType: 'agent_chat' })).toBe('Agent 对话');
  });
});

describe('broadcast detail', () => {
  // The last two rows share the general text: a server error without a payload, and the plain
  // `TypeError` that `fetch` rejects with when a request cannot be made.
  it.each([
    [new ApiHttpError('GET', '/v1/velk-broadcasts/b', 410, { code: 'broadcast_ended' }), '这条广播已结束，看看其他广播吧。'],
    [new ApiHttpError('GET', '/v1/velk-broadcasts/b', 404, { code: 'broadcast_not_found' }), '这条广播不存在或已被删除'],
    [new ApiHttpError('GET', '/v1/velk-broadcasts/b', 500, null), '加载失败，请检查网络后重试'],
    [new TypeError('Failed to fetch'), '加载失败，请检查网络后重试'],
  ])('a failed read (%s) says what happened', (error, text) => {
    expect(broadcastDetailLoadErrorMessage(error)).toBe(text);
  });

  // An active broadcast is still refused to its owner. The last row leaves `is_owner` out, so a
  // missing flag must count as not being the owner.
  it.each([
    [{ is_owner: true, status: 'active' }, false],
    [{ status: 'expired' }, false],
    [{ status: 'match_limit_reached' }, false],
    [{ status: 'active' }, true],
  ])('offers the connect button for %o: %s', (json, shown) => {
    expect(showsConnectButton(Broadcast.fromJson({ broadcast_id: 'b', ...json }))).toBe(shown);
  });

  // The title is replaced only when exactly empty: '' becomes "Velk 广播" while '  ' passes through.
  // The reason is trimmed, and an empty one stays an empty string.
  it('builds the confirmed quick connection: trimmed reason, blank titles kept, empty ones named', () => {
    const launch = broadcastQuickVelkLaunch(Broadcast.fromJson({ broadcast_id: 'bc_9', demand_text: '周末徒步', source_title: '' }), ' 想聊聊 ');
    expect(launch).toMatchObject({ sourceType: 'velk_broadcast', sourceId: 'bc_9', sourceTitle: 'Velk 广播', sceneSummary: '基于对方的广播，想进一步沟通：周末徒步', sourceVersion: 0 });
    expect(launch.confirmation?.reason).toBe('想聊聊');
    expect(broadcastQuickVelkLaunch(Broadcast.fromJson({ broadcast_id: 'b', source_title: '  ' }), '').sourceTitle).toBe('  ');
    expect(broadcastQuickVelkLaunch(Broadcast.fromJson({ broadcast_id: 'b' }), '').confirmation?.reason).toBe('');
  });
});
