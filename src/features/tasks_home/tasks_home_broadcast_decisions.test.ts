/*
 * Tests the broadcast card from its wording to its decisions. The first group calls the pure
 * helpers directly; the second has the test server propose a card, runs decisions on it and
 * compares the payload, page flag, toasts and recorded requests. Payloads are changed in place, so
 * a reference taken before a decision also shows its outcome. Faults and modes set through the
 * `/__dev/` paths steer the server's answers. The last case covers follow-up cards, which fill the
 * composer instead of publishing.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { broadcastCardView, broadcastDemandText, broadcastMetadata, broadcastPublishErrorMessage, executeBroadcastDecision } from './tasks_home_broadcast_decisions';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import { sendText, tasksHomeTestBed, until } from './fixtures/tasks_home_world';
import { broadcastRequestText, declineBroadcast, prepareBroadcast } from './views/tasks_home_broadcast_followup_card';

/**
 * `message` is the part under test; the status and code stay the same, so differences in the toast
 * come from the text alone.
 */
const serverSays = (message: unknown) => new ApiHttpError('POST', '/x', 500, { code: 'TOOL_FAILED', message });

describe('broadcast card wording', () => {
  // The check ignores case: TOOLS: is caught as a prefix and the invocation phrase anywhere in the
  // text. Other words are shown trimmed, so the last row loses its outer spaces.
  it.each([
    ['TOOLS: x', '广播发布失败，请稍后重试'],
    ['调用失败：Invocation State Changed，请重试', '广播发布失败，请稍后重试'],
    ['', '广播发布失败，请稍后重试'],
    ['  网络异常 ', '网络异常'],
  ])('the server saying %j gives %j', (message, text) => {
    expect(broadcastPublishErrorMessage(serverSays(message))).toBe(text);
  });

  it('takes the first non-blank text, the non-blank tags in order, and a view per status', () => {
    // The first two keys are blank, so the third is used, without its outer spaces.
    expect(broadcastDemandText({ demand_text: '  ', requirement: '', requirement_summary: ' 想找：徒步 ' })).toBe('想找：徒步');
    expect(broadcastDemandText({ demand_text: ' ' })).toBe('');
    // The order is city then time although the payload lists time first, because the fixed key
    // order decides. The blank mode is dropped.
    expect(broadcastMetadata({ time_requirement: '周六', mode: ' ', city_display: '深圳' })).toEqual(['深圳', '周六']);
    const views = ['', 'awaiting_confirmation', 'publishing', 'active', 'expired', 'match_limit_reached', 'dismissed', 'odd'].map((status) => broadcastCardView({ status }));
    // Three statuses share the published view, while both the empty and the unknown status fall
    // back to confirmation.
    expect(views).toEqual(['confirmation', 'confirmation', 'publishing', 'published', 'published', 'published', 'dismissed', 'confirmation']);
  });
});

const bed = tasksHomeTestBed();

/**
 * Has the assistant propose a broadcast and returns the newest broadcast card, so a second call in
 * one test gives the second card and not the first.
 */
async function proposedBroadcast(home: TasksHomeController, text = '#card 帮我起草一条广播'): Promise<TasksHomeChatItem> {
  await sendText(home, text);
  await until(() => !home.sending);
  return home.items.filter((item) => item.cardType === 'broadcast_card').at(-1)!;
}

/**
 * Gives the parsed bodies in the order the requests were made, which lets a test compare a first
 * attempt with its retry.
 */
const bodiesTo = (path: string) => Promise.all(bed.world.requestsTo(path).map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));

describe('broadcast decisions', () => {
  it('publishes a proposed broadcast once for a double tap and shows it as published', async () => {
    const home = await bed.open();
    const card = await proposedBroadcast(home);
    const payload = card.payload!;
    expect(payload).toMatchObject({ demand_text: '找一位愿意每周交换读书笔记的朋友', mode: '线上交流', city_display: '上海', time_requirement: '每周日晚上' });
    // The first call sets creatingBroadcast before its first await, so the second finds it set and
    // returns without a request.
    await Promise.all([executeBroadcastDecision(home, card, payload, 'publish'), executeBroadcastDecision(home, card, payload, 'publish')]);
    // The card id is encoded as in the request path; a raw colon or slash in it would keep the
    // recorded path from matching.
    const path = `/v1/conversation-card-actions/${encodeURIComponent(String(payload.card_id))}/execute`;
    expect(bed.world.requestsTo(path)).toHaveLength(1);
    // The answer includes the broadcast, so the card becomes active without a separate read, and
    // the page flag is released.
    expect([payload.status, payload.action_state, payload.published_broadcast_id, home.creatingBroadcast]).toEqual(['active', 'published', payload.broadcast_id, false]);
    // Asks the server as well, since the payload alone shows only what the page believes.
    const detail = await home.loadApiRepo().then((repo) => repo.broadcastDetail(String(payload.broadcast_id)));
    expect(detail.status).toBe('active');
  });

  it('reads the broadcast when the answer leaves it out, and ends failed when it cannot learn it was published', async () => {
    const home = await bed.open();
    const card = await proposedBroadcast(home);
    const payload = card.payload!;
    // Makes the publish answer leave the broadcast out, which forces the decision to read it by
    // its id.
    await bed.world.dev('/__dev/broadcasts/publish-mode', { omit_broadcast: true });
    await executeBroadcastDecision(home, card, payload, 'publish');
    expect(bed.world.requestsTo(`/v1/velk-broadcasts/${String(payload.broadcast_id)}`)).toHaveLength(1);
    expect([payload.status, payload.action_state, payload.published_broadcast_id, home.creatingBroadcast]).toEqual(['active', 'published', payload.broadcast_id, false]);

    const unread = (await proposedBroadcast(home, '#card 再起草一条')).payload!;
    // The decision needs the chat item as well as its payload, and the item is found by object
    // identity.
    const other = home.items.find((item) => item.payload === unread)!;
    // Fails just one read. The publish answer still lacks the broadcast, so neither source can say
    // that it was published.
    await bed.world.dev('/__dev/fault', { method: 'GET', path: `/v1/velk-broadcasts/${String(unread.broadcast_id)}`, times: 1, status: 500, body: { code: 'internal', message: 'x' } });
    await executeBroadcastDecision(home, other, unread, 'publish');
    // published_broadcast_id is written only on success, so it stays undefined. The single toast
    // also shows that the first publish raised none.
    expect([unread.status, unread.published_broadcast_id, home.creatingBroadcast, bed.world.toasts]).toEqual([
      'awaiting_confirmation',
      undefined,
      false,
      [{ text: '广播发布失败，请稍后重试', tone: 'error' }],
    ]);
  });

  it('returns a failed publish to confirmation with the toast, and retries under the same request id', async () => {
    const home = await bed.open();
    const card = await proposedBroadcast(home);
    const payload = card.payload!;
    const path = `/v1/conversation-card-actions/${encodeURIComponent(String(payload.card_id))}/execute`;
    // The text begins with the internal `tools:` prefix, so the toast shows the general wording
    // instead of it.
    await bed.world.dev('/__dev/fault', { method: 'POST', path, status: 500, body: { code: 'TOOL_FAILED', message: 'tools: upstream' } });
    await executeBroadcastDecision(home, card, payload, 'publish');
    expect([payload.status, bed.world.toasts.map((toast) => toast.text)]).toEqual(['awaiting_confirmation', ['广播发布失败，请稍后重试']]);
    await executeBroadcastDecision(home, card, payload, 'publish');
    // The id is stored on the payload before the request goes out, so it survives the failure and
    // the second attempt sends the same one. A new id would make the retry look like a separate
    // publish.
    const ids = (await bodiesTo(path)).map((body) => body.request_id);
    expect([ids.length, ids[0] === ids[1], payload.status]).toEqual([2, true, 'active']);
  });

  it('dismisses through the confirmed tool with the conversation, and a card without a broadcast id cannot be dismissed', async () => {
    const home = await bed.open();
    const card = await proposedBroadcast(home);
    // The card has its own card id, yet a dismissal goes through the confirmed tool; the card
    // action route is used for publishing only.
    await executeBroadcastDecision(home, card, card.payload!, 'dismiss');
    const [body] = await bodiesTo('/v1/tool-invocations/execute-confirmed');
    expect(body).toMatchObject({ tool_name: 'broadcast_dismiss', arguments: { broadcast_id: card.payload?.broadcast_id }, conversation_id: home.convId });
    expect(card.payload?.status).toBe('dismissed');
    // The invocation id alone would give the card id tool_action:inv_x:broadcast_card, which is
    // enough to publish. Dismissing needs a broadcast id, so this call returns early.
    const anonymous = TasksHomeChatItem.card('broadcast_card', { invocation_id: 'inv_x', demand_text: '看电影' });
    await executeBroadcastDecision(home, anonymous, anonymous.payload!, 'dismiss');
    // Still one request, the one from the first dismissal.
    expect(bed.world.requestsTo('/v1/tool-invocations/execute-confirmed')).toHaveLength(1);
  });

  it('a follow-up card only fills the composer, once, and records its decision', async () => {
    const home = await bed.open();
    home.convId = 'conv_followup';
    const offer = TasksHomeChatItem.card('broadcast_followup_card', { exploration_id: 'et_1', goal: ' 找徒步搭子 ' });
    // The goal is blank, so preparing this card must neither confirm it nor touch the composer.
    const blank = TasksHomeChatItem.card('broadcast_followup_card', { exploration_id: 'et_2', goal: ' ' });
    const declined = TasksHomeChatItem.card('broadcast_followup_card', { exploration_id: 'et_3', goal: '读书' });
    home.update(() => home.items.push(offer, blank, declined));
    prepareBroadcast(home, offer);
    // Repeats the tap on a card that is already confirmed; it must not save the decision a second
    // time.
    prepareBroadcast(home, offer);
    prepareBroadcast(home, blank);
    declineBroadcast(home, declined);
    // The goal is trimmed before it goes into the sentence. The composer holds that sentence once,
    // so neither the repeated tap nor the blank card changed it.
    expect([home.inputController.text, offer.confirmed, blank.confirmed, declined.cancelled]).toEqual([broadcastRequestText('找徒步搭子'), true, false, true]);
    expect(broadcastRequestText('找徒步搭子')).toBe('请把“找徒步搭子”整理成一条 Velk 广播，先给我确认内容');
    // Two saves are expected, one for the accepted offer and one for the declined card.
    await until(() => bed.world.requestsTo('/v1/explorations/conversation-card').length === 2);
    const states = (await bodiesTo('/v1/explorations/conversation-card')).map((body) => (body.card as Record<string, unknown>).card_state);
    // Sorted because the saves are not awaited, so the order in which they arrive is not part of
    // the check.
    expect(states.sort()).toEqual(['cancelled', 'confirmed']);
    // Only POST requests would be sent messages, so other requests to the same path are left out
    // of the count.
    expect(bed.world.requestsTo('/v1/chat/messages').filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});
