/*
 * Runs short lists of stored rows through the history conversion and checks the order, hiding and
 * step folding of the resulting messages. Row builders supply the common row shapes, and a
 * projection cuts each message down to the fields under test. Rows are often given out of display
 * order on purpose, because regrouping by turn is the behaviour being checked. The last block
 * tests the reading of stored thinking text on its own.
 */
import { describe, expect, it } from 'vitest';
import { CARD_UNAVAILABLE_TEXT, conversationThinkingText, historyToMessages } from './chat_history';
import type { CompanionMsg } from './companion_msg';

const card = (payload: unknown) => JSON.stringify(payload);
const user = (content: unknown, extra: object = {}) => ({ type: 'text', sender: 'user', content, ...extra });
const ai = (content: unknown, turn: string, extra: object = {}) => ({ type: 'text', sender: 'ai', content, turn_id: turn, ...extra });
/**
 * Card content is stored as JSON text, so objects are encoded here. A string passes through
 * unchanged, which lets a test supply broken JSON.
 */
const aiCard = (payload: unknown, turn: string, extra: object = {}) => ({
  type: 'card',
  sender: 'ai',
  content: typeof payload === 'string' ? payload : card(payload),
  turn_id: turn,
  ...extra,
});
/**
 * The turn is written both in the payload and on the row. The step key joins turn and call, so
 * turn T with call c1 gives 'T:c1', the value the steps lists below expect.
 */
const statusCard = (turn: string, call: string, status = 'succeeded') =>
  aiCard({ card_type: 'tool_status_card', turn_id: turn, call_id: call, status, _tool_status_key: `${turn}:${call}` }, turn);

function shape(messages: CompanionMsg[]) {
  return messages.map((m) => ({
    role: m.role,
    text: m.text,
    card: m.card,
    hidden: m.replyHiddenByCard,
    steps: m.processSteps.map((s) => s._tool_status_key),
  }));
}

describe('historyToMessages', () => {
  it('puts a turn text before its card and hides the text behind a shown card', () => {
    // The card row comes before the text row, yet both belong to turn T, so the text is moved
    // ahead of it. The user row has no turn and stays where it is.
    const messages = historyToMessages([user('你好'), aiCard({ card_type: 'broadcast_card' }, 'T'), ai('好的', 'T')]);
    expect(shape(messages)).toEqual([
      { role: 'user', text: '你好', card: false, hidden: false, steps: [] },
      { role: 'ai', text: '好的', card: false, hidden: true, steps: [] },
      { role: 'ai', text: card({ card_type: 'broadcast_card' }), card: true, hidden: false, steps: [] },
    ]);
    expect(messages.every((m) => !m.streaming && !m.failed && m.thinking.isComplete)).toBe(true);
  });

  it('folds status cards into the text of their turn; a status card alone sets no card flag', () => {
    // After regrouping, the order is text, x_card, status card. The text is therefore already
    // registered for turn T when the status card is read, and the step joins it without adding a
    // message.
    const messages = historyToMessages([aiCard({ card_type: 'x_card' }, 'T'), ai('文本', 'T'), statusCard('T', 'c1')]);
    expect(shape(messages)).toEqual([
      { role: 'ai', text: '文本', card: false, hidden: true, steps: ['T:c1'] },
      { role: 'ai', text: card({ card_type: 'x_card' }), card: true, hidden: false, steps: [] },
    ]);
    expect(shape(historyToMessages([ai('文本', 'U'), statusCard('U', 'c1')]))[0]?.hidden).toBe(false);
  });

  it('holds early steps in a placeholder that moves to the turn text when it arrives', () => {
    // The user row splits turn T into two groups. The first status card creates a placeholder,
    // then the user message follows. In the second group the text is handled before c2: it takes
    // over c1, the placeholder is removed, and c2 is added straight to the text.
    const rows = [statusCard('T', 'c1'), user('插话'), statusCard('T', 'c2', 'running'), ai('终于', 'T')];
    expect(shape(historyToMessages(rows))).toEqual([
      { role: 'user', text: '插话', card: false, hidden: false, steps: [] },
      { role: 'ai', text: '终于', card: false, hidden: false, steps: ['T:c1', 'T:c2'] },
    ]);
  });

  it('shows a status card without any turn as a card, and fills card_id from the row id', () => {
    // Neither the rows nor the payloads name a turn, so there is no message to fold the status
    // card into. The numeric id 42 becomes the text '42', while an existing card_id is kept.
    const messages = historyToMessages([
      { type: 'card', sender: 'ai', id: 42, content: card({ card_type: 'tool_status_card' }) },
      { type: 'card', sender: 'ai', id: 7, content: card({ card_type: 'x_card', card_id: 'keep' }) },
    ]);
    expect(messages.map((m) => m.cardPayload?.card_id)).toEqual(['42', 'keep']);
    expect(messages.every((m) => m.card)).toBe(true);
  });

  it('degrades one bad row without losing the others', () => {
    // The three unreadable cards leave a placeholder each. Numeric text content, rows that are not
    // objects, the summary row and blank text vanish. A row without a sender counts as an agent
    // row.
    const messages = historyToMessages([
      user('前'),
      aiCard('{not json', 'T'),
      aiCard('[1,2]', 'T2'),
      { type: 'card', sender: 'user', content: { card_type: 'x' } },
      ai(12, 'T3'),
      'a bare string',
      null,
      { type: 'context_summary', sender: 'ai', content: '摘要' },
      ai('   ', 'T4'),
      { type: 'text', content: '无发送者', turn_id: 7 },
      user('后'),
    ]);
    expect(shape(messages).map((m) => [m.role, m.text])).toEqual([
      ['user', '前'],
      ['ai', CARD_UNAVAILABLE_TEXT],
      ['ai', CARD_UNAVAILABLE_TEXT],
      ['user', CARD_UNAVAILABLE_TEXT],
      ['ai', '无发送者'],
      ['user', '后'],
    ]);
  });

  it('restores the visible thinking of agent rows, complete and closed', () => {
    const [message] = historyToMessages([ai('答', 'T', { metadata_json: card({ visible_thinking_summary: ' 想过 ' }) })]);
    expect(message?.thinkingText).toBe('想过');
    expect(message?.thinkingExpanded).toBe(false);
    expect(message?.thinking.shouldDeferReply).toBe(false);
  });
});

describe('conversationThinkingText', () => {
  // Blank summaries are filtered out before joining, so the empty middle entry adds no second
  // separator. An empty list is still a list, so the single summary is not consulted.
  it.each([
    ['summaries joined by a blank line', { visible_thinking_summaries: ['一 ', '', ' 二'] }, '一\n\n二'],
    ['an empty list wins over the single summary', { visible_thinking_summaries: [], visible_thinking_summary: 'x' }, ''],
    ['metadata given as an object', { visible_thinking_summary: '对象' }, '对象'],
    ['metadata as JSON text', card({ visible_thinking_summary: '文本' }), '文本'],
    ['blank metadata text', '  ', ''],
    ['undecodable metadata', '{', ''],
    ['metadata that is a list', '[1]', ''],
  ])('%s', (_name, metadata, expected) => {
    expect(conversationThinkingText({ metadata_json: metadata })).toBe(expected);
  });
});
