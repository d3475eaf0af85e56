/*
 * Tests how a conversation's chat items are rebuilt from stored rows, and how a reply that was cut
 * off is put back among them. Small builders make the rows, historyToChatItems turns them into
 * items, and restore then takes the same rows with those items and edits the array in place, so
 * the assertions read `items` and not a return value. A draft is found only if it was remembered
 * under the same conversation id first.
 */
import { describe, expect, it } from 'vitest';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import { historyToChatItems } from './tasks_home_history';
import { PENDING_REPLY_LIMIT, TasksHomePendingReplies } from './tasks_home_pending_replies';

const userRow = (turn: string, content = '你好') => ({ type: 'text', sender: 'user', turn_id: turn, content });
const aiRow = (turn: string, content: string) => ({ type: 'text', sender: 'ai', turn_id: turn, content });
const cardRow = (turn: string, payload: Record<string, unknown>) => ({ type: 'card', sender: 'ai', turn_id: turn, content: JSON.stringify(payload) });
const step = (call: string, status: string, invocation = '') => ({
  card_type: 'tool_status_card',
  turn_id: 't1',
  call_id: call,
  invocation_id: invocation,
  tool_display_name: call,
  status,
  _tool_status_key: `t1:${call}`,
});

/** A conversation left while its reply to turn `t1` was still arriving. */
function leftWhileAnswering(convId = 'c1'): TasksHomePendingReplies {
  const replies = new TasksHomePendingReplies();
  const reply = TasksHomeChatItem.ai();
  reply.text = '先看目标，';
  reply.thinking.append('想一想');
  reply.processSteps.push(step('search', 'succeeded'), step('weather', 'running'));
  // The callback names an item's turn: the question yields null and the unfinished reply yields
  // t1, which ties the draft to that turn.
  replies.remember(convId, [TasksHomeChatItem.user('问题'), reply], (item) => (item === reply ? 't1' : null));
  return replies;
}

describe('TasksHomePendingReplies', () => {
  it('keeps at most twenty conversations, the first remembered going first, a repeat moving to the newest', () => {
    const replies = new TasksHomePendingReplies();
    const reply = TasksHomeChatItem.ai();
    const remember = (convId: string) => replies.remember(convId, [reply], () => 't1');
    for (let index = 1; index <= PENDING_REPLY_LIMIT; index += 1) remember(`c${index}`);
    // With c1 to c20 stored the limit is reached. Remembering c1 again makes the order c2 to c20,
    // then c1, so c21 pushes out c2 and the size stays at 20.
    remember('c1');
    remember('c21');
    expect([replies.size, replies.has('c1'), replies.has('c2'), replies.has('c21')]).toEqual([20, true, false, true]);
  });

  it('a reply without a turn id remembers nothing and leaves the earlier draft', () => {
    const replies = leftWhileAnswering();
    // The null turn id makes this call a no-op although it names the same conversation, so restore
    // below still finds the fixture's draft.
    replies.remember('c1', [TasksHomeChatItem.ai()], () => null);
    const items = historyToChatItems([userRow('t1')]);
    replies.restore('c1', [userRow('t1')], items);
    expect(items.at(-1)?.text).toBe('先看目标，');
  });

  it.each([
    {
      name: 'the turn is still open: a streaming reply with text, thinking and every step',
      history: [userRow('t1')],
      expected: { text: '先看目标，', streaming: true, steps: ['succeeded', 'running'], thinking: '想一想', thinkingComplete: false },
    },
    {
      name: 'the history holds the answer: its text stays, only finished steps are added',
      history: [userRow('t1'), aiRow('t1', '完整的回答')],
      expected: { text: '完整的回答', streaming: false, steps: ['succeeded'], thinking: '想一想', thinkingComplete: true },
    },
  ])('restore when $name', ({ history, expected }) => {
    // The same draft serves both cases: `search` had succeeded and `weather` was running, which is
    // why the settled reply ends with one step and the open one with two.
    const replies = leftWhileAnswering();
    const items = historyToChatItems(history);
    replies.restore('c1', history, items);
    const reply = items.at(-1)!;
    expect({
      text: reply.text,
      streaming: reply.streaming,
      steps: reply.processSteps.map((s) => s.status),
      thinking: reply.thinking.receivedText,
      thinkingComplete: reply.thinking.isComplete,
    }).toEqual(expected);
    // Restoring uses the draft up, so opening the conversation again cannot apply it a second
    // time.
    expect(replies.has('c1')).toBe(false);
  });

  it('a draft of an older turn is dropped silently', () => {
    const replies = leftWhileAnswering();
    // The newest turn is t2 while the draft belongs to t1, so the draft's text must appear neither
    // in t1's answer nor after t2's question.
    const history = [userRow('t1'), aiRow('t1', '答'), userRow('t2')];
    const items = historyToChatItems(history);
    replies.restore('c1', history, items);
    expect(items.map((item) => [item.role, item.text])).toEqual([
      ['user', '你好'],
      ['ai', '答'],
      ['user', '你好'],
    ]);
    expect(replies.has('c1')).toBe(false);
  });
});

describe('historyToChatItems', () => {
  it('two stored copies of one follow-up card make one item, at the first place, with the last payload', () => {
    const offer = (state: string) => ({ card_type: 'long_continue_card', exploration_id: 'e1', history_card_id: 'long-followup:e1', card_state: state });
    // Three rows give two items: the copies share their ids and differ only in `card_state`, so
    // the state from t3 lands on the item at t1's place.
    const items = historyToChatItems([cardRow('t1', offer('draft')), userRow('t2', '还在吗'), cardRow('t3', offer('confirmed'))]);
    expect(items.map((item) => [item.role, item.cardType ?? item.text, item.confirmed])).toEqual([
      ['card', 'long_continue_card', true],
      ['user', '还在吗', false],
    ]);
    expect(items[0]?.payload?.card_state).toBe('confirmed');
  });

  it('leaves transient follow-ups out and reads each card decision from its stored state', () => {
    // The e1 offer has neither `history_card_id` nor `card_state`, unlike the offer in the test
    // above, and produces no item. The task card has no stored state either, yet it is kept with
    // both flags false.
    const items = historyToChatItems([
      cardRow('t1', { card_type: 'long_continue_card', exploration_id: 'e1' }),
      cardRow('t2', { card_type: 'explore_confirm_card', card_state: 'cancelled', draft_creating: true }),
      cardRow('t3', { card_type: 'task_card', task_id: 'x' }),
    ]);
    expect(items.map((item) => [item.cardType, item.cancelled, item.confirmed])).toEqual([
      ['explore_confirm_card', true, false],
      ['task_card', false, false],
    ]);
    expect(items[0]?.payload).not.toHaveProperty('draft_creating');
  });

  it('replies from history are settled: not streaming, thinking folded and complete, steps kept', () => {
    // The step row and the text row share turn t1, so both fold into the one reply at index 1; the
    // summary inside `metadata_json` becomes its thinking text.
    const items = historyToChatItems([
      userRow('t1'),
      cardRow('t1', step('search', 'succeeded')),
      { ...aiRow('t1', '可以去爬山'), metadata_json: JSON.stringify({ visible_thinking_summary: '看看天气' }) },
    ]);
    const reply = items[1]!;
    expect([reply.streaming, reply.thinking.receivedText, reply.thinking.expanded, reply.thinking.shouldDeferReply, reply.processSteps.length]).toEqual([
      false,
      '看看天气',
      false,
      false,
      1,
    ]);
  });
});
