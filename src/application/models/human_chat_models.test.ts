/*
 * Tests the parsing of an agent permission card and the issuing of client message ids. The id
 * generator remembers the last number it gave out, so the order of the id tests matters.
 */
import { describe, expect, it } from 'vitest';
import { AgentAddCard, newHumanClientMessageId } from './human_chat_models';
import { JsonTypeError } from './json_fields';

describe('AgentAddCard', () => {
  it('reads a card without actionable as not actionable, and fails on a text flag', () => {
    expect(AgentAddCard.fromJson({ agent_add_confirm_card_id: 'c1', created_at: 3.9 })).toMatchObject({
      cardId: 'c1',
      actionable: false,
      createdAt: 3,
    });
    expect(() => AgentAddCard.fromJson({ actionable: 'true' })).toThrow(JsonTypeError);
  });
});

describe('the client message id', () => {
  it('is "hm_" and the time in microseconds', () => {
    // Taken before the call as a lower bound; the upper bound below allows one extra millisecond
    // for the sub-millisecond part of the id.
    const before = Date.now() * 1000;
    const id = newHumanClientMessageId();
    const micros = Number(id.slice(3));
    expect(id).toMatch(/^hm_\d{16}$/);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThan((Date.now() + 1) * 1000);
  });

  it('never repeats, even when the clock stands still or goes back', () => {
    // This time lies in 2033, ahead of the real clock, and pushes the shared counter there. Run
    // before the clock test, it would make that test's upper bound fail.
    const first = newHumanClientMessageId(2_000_000_000_000_000);
    const same = newHumanClientMessageId(2_000_000_000_000_000);
    // One millisecond earlier than the last, yet the result continues at ...002, because the last
    // id plus one is larger.
    const earlier = newHumanClientMessageId(1_999_999_999_999_000);
    expect([first, same, earlier]).toEqual(['hm_2000000000000000', 'hm_2000000000000001', 'hm_2000000000000002']);
  });
});
