/*
 * Pins down the rules behind the chat page: the header name, time labels, image failures,
 * permission cards and the REST timeline. Most cases are tables of input and expected result. The
 * timeline cases chain the functions as a page would: a snapshot becomes a sorted list, a card
 * record takes its time from that list, and both are merged for display. Where a case uses toBe on
 * lists, records or cards, the identity of the object is the point, not just its content.
 */
import { describe, expect, it } from 'vitest';
import { AgentAddCard } from '../../application/models/human_chat_models';
import {
  _formatBizTime,
  agentPermissionCardRecord,
  applyBizSnapshot,
  bizMessageId,
  localImageStatusRecord,
  resolveAgentAddCardStatus,
  resolveHumanChatHeaderName,
  resolveHumanImageFailure,
  sameAgentPermissionState,
  uploadProgressText,
  visibleAgentPermissionCardFor,
  visibleBizMessages,
} from './human_chat_rules';

/**
 * The default is a pending card the user sent, not actionable and with time 0, which the timeline
 * treats as having no time. A case names only what differs.
 */
function card(fields: Partial<{ id: string; role: string; status: string; actionable: boolean; createdAt: number; requester: string }>): AgentAddCard {
  return AgentAddCard.fromJson({
    agent_add_confirm_card_id: fields.id ?? 'c1',
    role: fields.role ?? 'sender',
    card_status: fields.status ?? 'pending',
    actionable: fields.actionable ?? false,
    created_at: fields.createdAt ?? 0,
    requester_display_name: fields.requester ?? '',
  });
}

describe('the header name', () => {
  // Names are trimmed, and a conversation name equal to the peer's id does not count as a name, so
  // the profile name is taken instead. If that is the id or blank as well, the result is null.
  it.each<[string | null, string | null, string | null]>([
    [' 林夏 ', '新朋友', '林夏'],
    ['u_peer', '林夏', '林夏'],
    ['', ' 林夏 ', '林夏'],
    [null, 'u_peer', null],
    ['  ', null, null],
    [null, '新朋友', '新朋友'],
  ])('conversation name %o with profile name %o gives %o', (imName, profileName, expected) => {
    expect(resolveHumanChatHeaderName(imName, 'u_peer', profileName)).toBe(expected);
  });
});

describe('the time label', () => {
  // Months count from 0, so 5 is June. Both the fixed "now" and the inputs are built in local
  // time, which keeps the expected labels the same in every time zone.
  const now = new Date(2025, 5, 20, 18, 0);
  // "Today" needs the same year too: 20 June 2024 shows its date although day and month match. A
  // number given as a string is accepted, while zero, negative, non-numeric and absent times give
  // an empty label.
  it.each<[unknown, string]>([
    [new Date(2025, 2, 7, 9, 5).getTime(), '3月7日 09:05'],
    [new Date(2025, 5, 20, 9, 5).getTime(), '今天 09:05'],
    [new Date(2024, 5, 20, 23, 59).getTime(), '6月20日 23:59'],
    [String(new Date(2025, 10, 11, 0, 0).getTime()), '11月11日 00:00'],
    [0, ''],
    [-5, ''],
    ['soon', ''],
    [undefined, ''],
  ])('%o reads %o', (createdAt, label) => {
    expect(_formatBizTime(createdAt, now)).toBe(label);
  });
});

describe('image failures', () => {
  // The third message matches both known causes and shows that the safety check wins over the
  // size. Neither known cause can be retried; any other message, even an empty one, can.
  it.each<[string, string, boolean]>([
    ['图片未通过安全检查', '[图片] 这张图片未通过安全检查，对方不会收到', false],
    ['图片过大，最大 10MB', '[图片] 图片过大，请选择较小的图片', false],
    ['图片过大且未通过安全检查', '[图片] 这张图片未通过安全检查，对方不会收到', false],
    ['请求失败', '[图片] 发送失败，点击重试', true],
    ['', '[图片] 发送失败，点击重试', true],
  ])('%o shows %o', (message, text, retryable) => {
    expect(resolveHumanImageFailure(message)).toEqual({ text, retryable });
  });

  it('counts upload progress in whole percent', () => {
    // One of three is 33.3…%, shown as 33%; nothing sent and everything sent give exactly 0% and
    // 100%.
    expect([uploadProgressText(1, 3), uploadProgressText(0, 7), uploadProgressText(7, 7)]).toEqual([
      '[图片] 正在上传图片… 33%',
      '[图片] 正在上传图片… 0%',
      '[图片] 正在上传图片… 100%',
    ]);
  });
});

describe('agent permission cards', () => {
  // A pending card alone gives no status text, and the role picks the wording of the others. With
  // several cards, an agreed one wins over a rejected one before it, while an expired one ahead of
  // a rejected one keeps its own text.
  it.each<[string, AgentAddCard[], string | null]>([
    ['no cards', [], null],
    ['only a pending card', [card({ status: 'pending' })], null],
    ['a rejected card the user sent', [card({ status: 'rejected', role: 'sender' })], '对方未同意这次 Agent 邀请'],
    ['a rejected card the user received', [card({ status: 'rejected', role: 'receiver' })], '你已拒绝这次 Agent 邀请'],
    ['an expired card sent', [card({ status: 'expired' })], 'Agent 邀请已过期'],
    ['an expired card received', [card({ status: 'expired', role: 'receiver' })], '这条 Agent 邀请已过期'],
    ['an agreed card sent', [card({ status: 'agreed' })], '对方已同意，两个 Agent 已建立联系'],
    [
      'a rejected card sent, then an agreed one received',
      [card({ id: 'a', status: 'rejected', role: 'sender' }), card({ id: 'b', status: 'agreed', role: 'receiver' })],
      '你已同意，两个 Agent 已建立联系',
    ],
    ['an expired card before a rejected one', [card({ id: 'a', status: 'expired', role: 'receiver' }), card({ id: 'b', status: 'rejected' })], '这条 Agent 邀请已过期'],
  ])('%s: %o', (_name, cards, text) => {
    expect(resolveAgentAddCardStatus(cards)?.text ?? null).toBe(text);
  });

  it('shows the first pending card, else the first agreed one only while the agents are friends', () => {
    const agreed = card({ id: 'agreed', status: 'agreed' });
    const pending = card({ id: 'pending', status: 'pending' });
    // The pending card is chosen although the agreed one comes first in the list, and it does not
    // depend on the friend flag.
    expect(visibleAgentPermissionCardFor([agreed, pending], false)).toBe(pending);
    expect(visibleAgentPermissionCardFor([agreed], false)).toBeNull();
    // The rejected card is passed over, not taken as the end of the search.
    expect(visibleAgentPermissionCardFor([card({ status: 'rejected' }), agreed], true)).toBe(agreed);
  });

  it('compares what the page shows, not the requester name', () => {
    const before = [card({ requester: '林夏' })];
    expect(sameAgentPermissionState(before, false, [card({ requester: '小林' })], false)).toBe(true);
    // The cards are identical here, so the friend flag alone makes the two states differ.
    expect(sameAgentPermissionState(before, false, before, true)).toBe(false);
    expect(sameAgentPermissionState(before, false, [card({ actionable: true })], false)).toBe(false);
    expect(sameAgentPermissionState(before, false, [card({ createdAt: 5 })], false)).toBe(false);
    expect(sameAgentPermissionState(before, false, [...before, card({ id: 'c2' })], false)).toBe(false);
  });
});

describe('the REST timeline', () => {
  // The id is left untyped so that cases can pass a number or a padded string.
  const message = (id: unknown, createdAt: number, content = 'hi') => ({ id, sender: 'u_peer', type: 'text', content, created_at: createdAt });

  it('names rows by the trimmed id, or by type and time without one', () => {
    expect(bizMessageId(message(' 42 ', 1))).toBe('human-biz-42');
    expect(bizMessageId(message(7, 1))).toBe('human-biz-7');
    // A time with a fraction is cut to whole units, 99.7 to 99. Without a type or a readable time,
    // the name falls back to "text" and 0, as the next check shows.
    expect(bizMessageId({ type: 'image', created_at: 99.7 })).toBe('human-biz-image-99');
    expect(bizMessageId({ created_at: 'x' })).toBe('human-biz-text-0');
  });

  it('keeps the local image status newest and puts a card without a time right after the newest message', () => {
    // Given out of order on purpose: times 100, 300, 200 must come back as b, c, a, newest first.
    const messages = applyBizSnapshot([], [message('a', 100), message('b', 300), message('c', 200)]);
    const status = localImageStatusRecord('[图片] 图片处理中…');
    const timed = agentPermissionCardRecord(card({ createdAt: 150 }), messages);
    const untimed = agentPermissionCardRecord(card({ createdAt: 0 }), messages);
    // The newest message has time 300, so a card without a time gets 300 + 1 and sorts directly
    // above it.
    expect(untimed.created_at).toBe(301);
    // The card of time 150 lands between c at 200 and a at 100, while the local status stays on
    // top of them all.
    expect(visibleBizMessages(messages, status, timed).map((record) => record.id)).toEqual(['local-image-status', 'b', 'c', 'agent-permission-c1', 'a']);
    expect(visibleBizMessages(messages, null, untimed).map((record) => record.id)).toEqual(['agent-permission-c1', 'b', 'c', 'a']);
  });

  it('reuses the records and the list of an unchanged snapshot, and only a changed record otherwise', () => {
    const items = [message('a', 1), message('b', 2)];
    const first = applyBizSnapshot([], items);
    expect(first.map((record) => record.id)).toEqual(['b', 'a']);
    // The copies are new objects with equal fields, and the very same list must come back, so
    // callers can detect "nothing changed" by identity.
    expect(applyBizSnapshot(first, items.map((item) => ({ ...item })))).toBe(first);
    const edited = applyBizSnapshot(first, [message('a', 1), message('b', 2, 'edited')]);
    expect(edited).not.toBe(first);
    // Only b was edited. The list is new, but the record of a is carried over, so a row can tell
    // by identity that its record did not change.
    expect(edited[1]).toBe(first[1]);
    expect(edited[0]).not.toBe(first[0]);
  });

  // A key that is missing, one holding null and one holding text all count as different, and
  // nested lists and maps are compared by content. Only the last row may return the kept list.
  it.each([
    ['a field gone', { content: undefined }, false],
    ['a field added', { extra: null }, false],
    ['a field null instead of text', { content: null }, false],
    ['a nested list changed', { refs: [1, 3] }, false],
    ['a nested map changed', { meta: { a: 2 } }, false],
    ['a nested map with a key more', { meta: { a: 1, b: 1 } }, false],
    ['equal nested values, fresh objects', { refs: [1, 2], meta: { a: 1 } }, true],
  ])('tells a record with %s apart from the kept one', (_name, patch, kept) => {
    const base = { ...message('a', 1), refs: [1, 2], meta: { a: 1 } };
    const first = applyBizSnapshot([], [base]);
    const next = { ...base, ...patch } as Record<string, unknown>;
    // Spreading a patch with an undefined value leaves the key in place, so it is deleted here to
    // make the field truly absent, as the first row intends.
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    expect(applyBizSnapshot(first, [next]) === first).toBe(kept);
  });
});
