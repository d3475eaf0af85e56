/*
 * Checks which follow-up cards count as durable and how repeated copies of one card collapse. The
 * cases build up: durability of a single payload, then the merge of two copies, then the fold over
 * whole history rows, which relies on both.
 */
import { describe, expect, it } from 'vitest';
import { explorationFollowupCards, isDurableExplorationFollowupCard, mergeLongContinuationCard } from './exploration_followup_cards';

/**
 * History rows carry the card as JSON text, so the payload is serialized here; a row whose content
 * is already an object is skipped.
 */
const cardRow = (card: Record<string, unknown>) => ({ type: 'card', sender: 'ai', content: JSON.stringify(card) });

describe('durable follow-up cards', () => {
  // Any one mark is enough for a long offer, whereas a task id alone is not. The id prefix must
  // fit the card type, so a broadcast card with the long prefix is refused.
  it.each([
    ['a long offer stored by the tool', { card_type: 'long_continue_card', exploration_id: 'e1', history_card_id: 'long-tool:9' }, true],
    ['a long offer with its follow-up id', { card_type: 'long_continue_card', confirmation_card_id: 'long-followup:e1' }, true],
    ['a long offer already drafted', { card_type: 'long_continue_card', long_confirmation_card_id: 'card_1' }, true],
    ['a long offer named by its tool', { card_type: 'long_continue_card', tool_name: 'long_exploration_start' }, true],
    ['a long offer with only its task', { card_type: 'long_continue_card', exploration_id: 'e1' }, false],
    ['a broadcast follow-up with the long prefix', { card_type: 'broadcast_followup_card', confirmation_card_id: 'long-followup:e1' }, false],
    ['a broadcast follow-up with its own prefix', { card_type: 'broadcast_followup_card', history_card_id: 'broadcast-followup:e1' }, true],
  ])('%s', (_name, payload, durable) => {
    expect(isDurableExplorationFollowupCard(payload)).toBe(durable);
  });
});

describe('merging copies of a follow-up card', () => {
  it('takes the incoming keys but keeps a final state, and changes neither input', () => {
    // The cancelled state outlasts the incoming draft, while exploration_id is overwritten and
    // note, absent from the incoming copy, survives.
    const current = { card_state: 'cancelled', exploration_id: 'old', note: 'kept' };
    const incoming = { card_state: 'draft', exploration_id: 'new' };
    expect(mergeLongContinuationCard(current, incoming)).toEqual({ card_state: 'cancelled', exploration_id: 'new', note: 'kept' });
    expect([current.card_state, incoming.card_state]).toEqual(['cancelled', 'draft']);
    const copy = mergeLongContinuationCard(null, incoming);
    // With no current card the result is still a new object, so changing it later leaves the
    // incoming one alone.
    expect([copy, copy === incoming]).toEqual([incoming, false]);
  });

  it('folds the history into one card per type and task, skipping rows that are not durable cards', () => {
    // The first four rows each fail a different check: row type, JSON syntax, a list instead of a
    // map, and content that is not text. The e2 card is durable but its task is not asked for, and
    // the last e1 card carries no durable mark.
    const rows = [
      { type: 'text', content: '你好' },
      { type: 'card', content: 'not json' },
      { type: 'card', content: '[1]' },
      { type: 'card', content: { card_type: 'long_continue_card' } },
      cardRow({ card_type: 'long_continue_card', exploration_id: 'e1', history_card_id: 'long-followup:e1', card_state: 'confirmed' }),
      cardRow({ card_type: 'broadcast_followup_card', exploration_id: 'e1', history_card_id: 'broadcast-followup:e1' }),
      cardRow({ card_type: 'long_continue_card', exploration_id: 'e2', history_card_id: 'long-followup:e2' }),
      cardRow({ card_type: 'long_continue_card', exploration_id: 'e1', history_card_id: 'long-followup:e1', card_state: 'draft', long_confirmation_card_id: 'c9' }),
      cardRow({ card_type: 'long_continue_card', exploration_id: 'e1' }),
    ];
    // The two durable e1 long offers fold into one: 'confirmed' from the first holds against the
    // later 'draft', yet the later copy still adds 'c9'. The card keeps its first position, ahead
    // of the broadcast card.
    expect(explorationFollowupCards(rows, ['e1'])).toEqual([
      { card_type: 'long_continue_card', exploration_id: 'e1', history_card_id: 'long-followup:e1', card_state: 'confirmed', long_confirmation_card_id: 'c9' },
      { card_type: 'broadcast_followup_card', exploration_id: 'e1', history_card_id: 'broadcast-followup:e1' },
    ]);
  });
});
