/*
 * Feeds parsed frames one at a time to a streaming reply and checks what they change in the reply
 * and its conversation. Each scenario starts from a fresh target, since the frames mutate it and
 * later frames depend on what earlier ones left behind. Together they cover thinking, text, cards
 * and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_FALLBACK_ERROR_TEXT, parseChatEvent } from './chat_event';
import { CARD_UNAVAILABLE_TEXT } from './chat_history';
import { applyChatEventToReply, type ReplyFrameTarget } from './chat_reply_frames';
import { CompanionMsg } from './companion_msg';

// Thinking playback and auto-collapse run on timers. Fake timers hold them still, so assertions
// see only the direct effect of a frame.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The same reply object is also the last entry in messages, as a reader would have it after
 * sending the user's text.
 */
function target(): ReplyFrameTarget {
  const reply = new CompanionMsg('ai', { streaming: true });
  return { messages: [new CompanionMsg('user', { text: '问' }), reply], reply, errorFallback: CHAT_FALLBACK_ERROR_TEXT };
}

const apply = (t: ReplyFrameTarget, frame: object) => applyChatEventToReply(t, parseChatEvent(JSON.stringify({ TurnID: 'T', ...frame })));

describe('applyChatEventToReply', () => {
  it('appends blank deltas without ending the thinking; the first visible word ends it', () => {
    const t = target();
    apply(t, { Type: 'thinking_delta', Delta: '想' });
    expect(t.reply.thinking.expanded).toBe(true);
    // The blank delta is still added to the text, which is why the final text starts with two
    // spaces.
    apply(t, { Type: 'delta', Delta: '  ' });
    expect(t.reply.thinking.isComplete).toBe(false);
    apply(t, { Type: 'message.delta', Delta: '好' });
    expect(t.reply.thinking.isComplete).toBe(true);
    expect(t.reply.text).toBe('  好');
  });

  it('an unreadable card shows the placeholder and the reply goes on', () => {
    const t = target();
    apply(t, { Type: 'tool.started', CallID: 'c' });
    // The status row of call c is removed before the card is read, so no step remains even though
    // the card fails. The failure path returns before the reply is marked as hidden, and later
    // text stays visible.
    const outcome = apply(t, { Type: 'action', CallID: 'c', Action: { card_type: 'x', payload: 'not an object' } });
    expect(outcome).toMatchObject({ kind: 'tool', sawCard: true });
    expect(t.messages.at(-1)?.text).toBe(CARD_UNAVAILABLE_TEXT);
    expect(t.reply.processSteps).toEqual([]);
    apply(t, { Type: 'delta', Delta: '继续' });
    expect(t.reply.text).toBe('继续');
  });

  it('merges a card update into its card instead of adding one', () => {
    const t = target();
    const action = (state: string, stamp: number) => ({
      Type: 'action',
      Action: { card_type: 'tool_confirmation_card', invocation_id: 'i', payload: { operation: { state, updated_at: stamp } } },
    });
    apply(t, action('pending', 1));
    apply(t, action('succeeded', 2));
    // The update stamped 3 is newer, but it does not take a finished operation back to running, so
    // the state and stamp of the second update remain.
    apply(t, action('running', 3));
    const cards = t.messages.filter((message) => message.card);
    expect(cards).toHaveLength(1);
    expect(cards[0]?.cardPayload?.operation).toEqual({ state: 'succeeded', updated_at: 2 });
  });

  it('an error keeps streamed text, but replaces a reply hidden by a card', () => {
    const shown = target();
    apply(shown, { Type: 'delta', Delta: '一半' });
    apply(shown, { Type: 'error', Code: 'QUOTA_SYSTEM_EXHAUSTED' });
    expect([shown.reply.text, shown.reply.failed, shown.reply.streaming]).toEqual(['一半', true, false]);

    const hidden = target();
    apply(hidden, { Type: 'delta', Delta: '一半' });
    apply(hidden, { Type: 'tool.started', CallID: 'c' });
    // This frame has no CallID, so it does not remove the step of call c. Both steps are still
    // open when the error arrives, and both are settled as 'unknown'.
    apply(hidden, { Type: 'action', Action: { card_type: 'broadcast_card', invocation_id: 'i' } });
    apply(hidden, { Type: 'tool.started', CallID: 'd' });
    apply(hidden, { Type: 'error', Code: 'QUOTA_USER_EXHAUSTED' });
    expect(hidden.reply.text).toBe('本月可用的智能服务额度已用完，下月会自动恢复。');
    expect(hidden.reply.processSteps.map((step) => step.status)).toEqual(['unknown', 'unknown']);
  });
});
