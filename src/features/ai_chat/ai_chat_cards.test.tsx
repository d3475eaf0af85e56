// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CompanionMsg } from '../../application/chat/companion_msg';
import { _AiChatExploreConfirmCard, _UnifiedToolConfirmationCard, _UnifiedToolResultCard, _aiChatCardViewData, disclosureText } from './ai_chat_cards';
import { conversationPreview } from './conversation_preview';

// Unmounts what each test rendered; otherwise `getByText`, which throws on several matches, could
// find cards left by an earlier test.
afterEach(cleanup);

describe('card view data', () => {
  // The confirmation row carries both `_decision_status` and `status`, to pin that the first wins:
  // "pending", not "x". The last row shows an unknown type falling back to the "info" category and
  // the unsupported-card title.
  it.each<[string, Record<string, unknown>, { title: string; category: string; summary: string | null; status: string | null }]>([
    ['tool_status_card', {}, { title: '工具步骤', category: 'info', summary: null, status: null }],
    ['tool_confirmation_card', { title: '发消息', action_summary: '替你发', _decision_status: 'pending', status: 'x' }, { title: '发消息', category: 'info', summary: '替你发', status: 'pending' }],
    ['broadcast_card', { status: 'active' }, { title: '广播已发布', category: 'broadcast', summary: null, status: 'active' }],
    ['broadcast_card', { status: 'draft' }, { title: '广播已准备好', category: 'broadcast', summary: null, status: 'draft' }],
    ['long_continue_card', {}, { title: '可以继续长期寻找', category: 'task', summary: null, status: null }],
    ['interest_space_post_card', { author_name: '小林' }, { title: '小林', category: 'message', summary: null, status: null }],
    ['mystery_card', {}, { title: '暂不支持的卡片', category: 'info', summary: null, status: null }],
  ])('%s %j', (cardType, payload, expected) => {
    // A private key and `card_type` are added to every payload, so the check on `data` has
    // something to strip even in the rows with an empty payload.
    const view = _aiChatCardViewData(cardType, { card_type: cardType, _private: 1, ...payload });
    expect({ title: view.title, category: view.category, summary: view.summary, status: view.status }).toEqual(expected);
    expect(Object.keys(view.data).some((key) => key.startsWith('_') || key === 'card_type')).toBe(false);
  });

  // One empty side is spelled out as "无" when the other has entries, while two empty sides, a
  // boundary that is not an object and absent arguments all give null.
  it.each<[unknown, string | null]>([
    [{ disclosure_boundary: { allowed: ['城市', '兴趣'], blocked: ['电话'] } }, '可披露：城市、兴趣\n不披露：电话'],
    [{ disclosure_boundary: { allowed: [], blocked: ['电话'] } }, '可披露：无\n不披露：电话'],
    [{ disclosure_boundary: { allowed: [], blocked: [] } }, null],
    [{ disclosure_boundary: 'all' }, null],
    [undefined, null],
  ])('disclosure of %j', (args, text) => {
    expect(disclosureText({ arguments: args })).toBe(text);
  });
});

describe('cards that lead elsewhere', () => {
  // The space in "b 1" is there to prove the encoding: the path must end in "b%201". The last row
  // has no id, so nothing may be pushed.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a published broadcast', { card_type: 'broadcast_card', status: 'active', broadcast_id: 'b 1', demand_text: '找人爬山' }, '/tasks/broadcasts/b%201'],
    ['a task', { card_type: 'task_card', task_id: 't1', task_title: '周末搭子' }, '/tasks'],
    ['a task without an id', { card_type: 'task_card', task_title: '周末搭子' }, null],
  ])('%s', (_name, payload, location) => {
    const push = vi.fn();
    const { container } = render(<_UnifiedToolResultCard payload={payload} navigation={{ push }} />);
    // The click is sent even to the card without an id, which shows that it has no effect there.
    fireEvent.click(container.querySelector('[data-key="ai-chat-tool-result-card"]')!);
    // Comparing the whole call list pins both the number of calls and their arguments, so an
    // unexpected second argument would fail too.
    expect(push.mock.calls).toEqual(location === null ? [] : [[location]]);
    expect(screen.queryByText('点击查看详情') !== null).toBe(location !== null);
  });

  it('an exploration card only points to the tasks home', () => {
    const push = vi.fn();
    render(<_AiChatExploreConfirmCard payload={{ suggested_goal: '找个周末一起徒步的人' }} longContinuation navigation={{ push }} />);
    expect(screen.getByText('当前结果还不够理想。长期寻找最长 14 天，开始前仍需你确认。')).toBeTruthy();
    // The goal text has no handler of its own; the click reaches the card by bubbling.
    fireEvent.click(screen.getByText('找个周末一起徒步的人'));
    expect(push.mock.calls).toEqual([['/tasks']]);
  });
});

describe('a tool confirmation card', () => {
  it.each([
    ['with its invocation', { invocation_id: 'inv_1' }, 'false', 1],
    ['without an invocation', {}, 'true', 0],
  ])('%s draws its two answers, disabled when there is nothing to decide', (_name, identity, disabled, decisions) => {
    const decide = vi.fn(() => Promise.resolve());
    const message = new CompanionMsg('ai', { card: true, cardPayload: { card_type: 'tool_confirmation_card', _decision_status: 'pending', ...identity } });
    // `isDeciding` is fixed to false, so only the missing invocation can disable the buttons.
    render(<_UnifiedToolConfirmationCard message={message} owner={{ decide, isDeciding: () => false }} />);
    // The label is nested inside its button, so the search climbs to the nearest ancestor that
    // carries the disabled state.
    const buttons = ['取消', '确认执行'].map((label) => screen.getByText(label).closest('[aria-disabled]')!);
    expect(buttons.map((button) => button.getAttribute('aria-disabled'))).toEqual([disabled, disabled]);
    fireEvent.click(buttons[1]!);
    expect(decide).toHaveBeenCalledTimes(decisions);
  });
});

describe('conversation preview', () => {
  // Line breaks, "\r\n" included, become single spaces. Card JSON is reduced to its main text,
  // whereas broken JSON and JSON without a card type come back unchanged.
  it.each<[unknown, string]>([
    ['第一行\n第二行\r\n第三行', '第一行 第二行 第三行'],
    [JSON.stringify({ card_type: 'broadcast_card', demand_text: ' 找人爬山 ' }), '找人爬山'],
    [JSON.stringify({ card_type: 'tool_confirmation_card', action_title: '发布广播' }), '发布广播'],
    [JSON.stringify({ card_type: 'mystery_card' }), '暂不支持的卡片'],
    ['{不是卡片', '{不是卡片'],
    [JSON.stringify({ a: 1 }), '{"a":1}'],
    [undefined, ''],
  ])('%j reads %s', (value, text) => expect(conversationPreview(value)).toBe(text));
});
