/*
 * Pins what the request labels show and how the list and detail controllers react to answers from
 * the server. The label cases build a request from JSON fields and compare the exact footers,
 * banners, names and times. The controller cases replace the server, navigation and toasts with
 * small functions, then read the snapshot and the recorded calls. No case draws a page, so frames
 * and dialogs are stood in for by callbacks that run at once.
 */
import { describe, expect, it } from 'vitest';
import { FriendRequest } from '../../application/models/external_relations_models';
import type { JsonMap } from '../../application/models/json_fields';
import { FriendRequestDetailController } from './friend_request_detail_controller';
import { _footer, _joinedText, _matchReasons, _relativeTime, _shouldShowStatusBanner, _statusBanner, _statusChip, chatRouteOf, requestCardLine, requestCardName } from './friend_request_labels';
import { FriendRequestsController } from './friend_requests_controller';

/**
 * The given fields are spread last, so they override the defaults. With no fields this is a
 * received, pending request from a person; the cases change only what they are about, such as
 * direction: 'sent' for an outgoing one.
 */
const request = (fields: JsonMap) => FriendRequest.fromJson({ id: 'r1', type: 'add_human', status: 'pending', peer_user: 'u_peer', peer_name: '周屿', ...fields });
const DAY = 86_400_000;

describe('request labels', () => {
  // Rows depend on the order of checks in _footer. A sent request that was rejected still reads
  // '申请已发送', because the outgoing check comes before the rejected one. The two learn_more rows
  // differ only in type: the agent request still offers an answer, the person request gets a
  // disabled label.
  it.each([
    [{ type: 'add_external_agent', status: 'learn_more' }, 'reject|accept'],
    [{ type: 'add_human', status: 'learn_more' }, '待处理'],
    [{ direction: 'sent', status: 'rejected' }, '申请已发送'],
    [{ status: 'rejected' }, '已拒绝'],
    [{ status: 'expired' }, '已过期'],
    [{ type: 'add_external_agent', status: 'accepted' }, 'close'],
    [{ type: 'add_external_agent', status: 'accepted', direction: 'sent' }, 'close|chat'],
    [{ status: 'accepted' }, 'close|chat'],
  ])('footer of %j', (fields, expected) => {
    const footer = _footer(request(fields), false);
    // Folds the three footer shapes into one string. filter(Boolean) drops a missing secondary
    // button, so a lone primary reads 'close' and not '|close'.
    const shown = footer.kind === 'buttons' ? [footer.secondary?.kind, footer.primary.kind].filter(Boolean).join('|') : footer.kind === 'disabled' ? footer.label : 'busy';
    expect(shown).toBe(expected);
    // Acting wins over every status in the table, so the buttons cannot be pressed again while an
    // answer is on its way.
    expect(_footer(request(fields), true).kind).toBe('busy');
  });

  // Text and tag are compared separately because _statusBanner derives them separately. The last
  // row empties both name fields to reach the '对方' fallback.
  it.each([
    [{ direction: 'sent', status: 'rejected' }, '申请已拒绝', '已拒绝'],
    [{ direction: 'sent', status: 'expired' }, '好友申请已发送，等待对方处理', '已过期'],
    [{ type: 'add_external_agent', status: 'accepted', direction: 'sent' }, 'Agent 已建立联系，可以开始聊天', '已同意'],
    [{ type: 'add_external_agent', status: 'accepted' }, '已同意，对方现在可以与你的 Agent 聊天', '已同意'],
    [{ type: 'add_external_agent', status: 'learn_more', peer_name: '', from_name: '' }, '对方 想认识你', '待处理'],
  ])('banner of %j', (fields, text, tag) => {
    expect(_shouldShowStatusBanner(request(fields))).toBe(true);
    expect(_statusBanner(request(fields))).toMatchObject({ text, tag });
  });

  // These two are the requests for which _shouldShowStatusBanner is false: received, from a
  // person, and pending or accepted. The chat route follows the request type alone, so direction
  // does not change it.
  it('shows no banner on a received person request that is pending or accepted; chats with the agent of the other user', () => {
    expect(_shouldShowStatusBanner(request({}))).toBe(false);
    expect(_shouldShowStatusBanner(request({ status: 'accepted' }))).toBe(false);
    expect(chatRouteOf(request({ type: 'add_external_agent', status: 'accepted', direction: 'sent' }))).toBe('/external-ai/u_peer/chat');
    expect(chatRouteOf(request({ status: 'accepted' }))).toBe('/human-chat/u_peer');
  });

  it('names, lines, chips, times and joined texts', () => {
    // Built from local date parts, where month 11 is December. _relativeTime also reads the local
    // month and day, so the expected date holds in any time zone.
    const now = new Date(2026, 11, 27, 12).getTime();
    const anonymous = request({ peer_name: '', from_name: '', peer_public_user_id: '1234567890' });
    expect(requestCardName(anonymous)).toBe('访客567890');
    expect(requestCardLine(request({ type: 'add_external_agent' }), '周屿')).toBe('周屿 想加你的 Agent 为好友');
    expect(requestCardLine(request({}), '周屿')).toBe('周屿 想认识你');
    expect(requestCardLine(request({ direction: 'sent' }), '周屿')).toBe('你向 周屿 发出的申请');
    expect(_statusChip('weird')).toEqual({ text: 'weird', tone: 'plain' });
    // 90 minutes is past the 60-minute limit, and floor(90 / 60) gives 1 hour.
    expect(_relativeTime(now - 90 * 60_000, now)).toBe('1 小时前');
    // From 19 December 09:00 to 27 December 12:00 is 8 full days; from 7 days on the date is
    // shown.
    expect(_relativeTime(new Date(2026, 11, 19, 9).getTime(), now)).toBe('12月19日');
    expect(_relativeTime(0, now)).toBe('');
    // floor(400 / 30) is 13 months, and floor(13 / 12) is 1 year. The 20 days below give 0 months
    // and so the "under a month" text.
    expect(_joinedText(now - 400 * DAY, now)).toBe('加入 1 年');
    expect(_joinedText(now - 20 * DAY, now)).toBe('加入不到 1 个月');
    // The blank time preference is trimmed to nothing and skipped, as is the absent activity area.
    // The reason stands without a label.
    expect(_matchReasons({ interest_tags: ['电影', '看展'], time_preference: ' ', match_reason: '都喜欢老电影' })).toEqual(['兴趣标签：电影、看展', '都喜欢老电影']);
  });
});

/**
 * Answers are functions, not promises, so a rejection comes into being only when a load asks for
 * it and is handled there. afterFrame runs its callback at once, which makes the opening of a
 * detail part of the load that found the request.
 */
function listHarness(answers: Array<() => Promise<FriendRequest[]>>, initialRequestId = '') {
  const opened: string[] = [];
  const pending = [...answers];
  const controller = new FriendRequestsController(
    {
      // Once the scripted answers are used up, the last one repeats.
      listFriendRequests: () => (pending.length > 1 ? pending.shift()! : (pending[0] ?? (() => Promise.resolve([]))))(),
      track: () => undefined,
      openDetail: (item) => {
        opened.push(item.id);
        return Promise.resolve();
      },
      afterFrame: (run) => run(),
    },
    initialRequestId,
  );
  return { controller, opened };
}

describe('request centre', () => {
  const sent = request({ id: 'sent1', direction: 'sent' });
  const received = request({ id: 'recv1' });

  it('opens the asked-for request once, in its own segment, also when a later load first brings it', async () => {
    const { controller, opened } = listHarness([() => Promise.resolve([received]), () => Promise.resolve([received, sent]), () => Promise.resolve([received, sent])], 'sent1');
    await controller.load();
    expect(opened).toEqual([]);
    await controller.load();
    await Promise.resolve();
    expect(controller.getSnapshot().segment).toBe(1);
    expect(opened).toEqual(['sent1']);
    await controller.load();
    expect(opened).toEqual(['sent1']);
    expect(controller.received().map((item) => item.id)).toEqual(['recv1']);
  });

  // The three loads are a loud failure, a success and a silent failure. The last one leaves the
  // state alone only because an item is already listed; with an empty list even a silent failure
  // sets the error.
  it('a successful load ends "加载失败"; a failed silent reload keeps the list', async () => {
    const { controller } = listHarness([() => Promise.reject(new Error('offline')), () => Promise.resolve([received]), () => Promise.reject(new Error('offline'))]);
    await controller.load();
    expect(controller.getSnapshot().error).toBe('offline');
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ error: null, loading: false });
    await controller.load({ silent: true });
    expect(controller.getSnapshot()).toMatchObject({ error: null });
    expect(controller.getSnapshot().items).toHaveLength(1);
  });
});

describe('request detail answers', () => {
  it('tracks, toasts and gives the buttons back when an answer fails; reloads after one that worked', async () => {
    const tracked: unknown[] = [];
    const toasts: string[] = [];
    let status = 'pending';
    let fail = true;
    // Changed between the calls to act: with a message the toast quotes the server, and with
    // undefined the body is empty and the toast falls back to '请求失败'.
    let message: string | undefined = '这条申请已经处理过了';
    const { ApiHttpError } = await import('../../core/api/api_error');
    const controller = new FriendRequestDetailController(
      {
        friendRequestDetail: () => Promise.resolve(request({ status })),
        handleFriendRequest: () => {
          if (fail) return Promise.reject(new ApiHttpError('POST', '/friend-requests/r1', 409, message === undefined ? {} : { message }));
          // The answer itself is empty; the new status is served by friendRequestDetail, so the
          // last assertion relies on the reload.
          status = 'accepted';
          return Promise.resolve({});
        },
        track: (_name, options) => tracked.push(options),
        toastError: (text) => toasts.push(text),
      },
      'r1',
    );
    await controller.load();
    await controller.act('accept');
    message = undefined;
    await controller.act('reject');
    expect(toasts).toEqual(['操作失败：这条申请已经处理过了', '操作失败：请求失败']);
    expect(tracked[0]).toMatchObject({ resultStatus: 'failed', pageId: '/friend-requests/r1', params: { reason_type: 'request_failed', action_type: 'accept', request_type: 'human', tab_type: 'incoming' } });
    // A second act already got through after the first failure, and this checks that the second
    // failure released the buttons too.
    expect(controller.getSnapshot()).toMatchObject({ acting: false });
    fail = false;
    await controller.act('accept');
    expect(tracked.at(-1)).toMatchObject({ resultStatus: 'success' });
    expect(controller.getSnapshot().request?.status).toBe('accepted');
  });
});
