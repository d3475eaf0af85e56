/*
 * Checks how a tool action becomes a card payload, how a card is identified, and when an update
 * may change an existing card. The merge cases build on identity: an update is first matched to
 * its card, then applied or dropped by state and stamp.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json_fields';
import type { CardPayload } from './companion_msg';
import { mergeToolCardUpdate, toolActionPayload, toolCardIdentity } from './tool_action_cards';

describe('toolActionPayload', () => {
  // The inner payload's card_type 'old' loses to the action's own, and the id is derived after
  // that overlay, so it ends in broadcast_card. The null summary leaves no action_summary key.
  it('overlays the action fields on its payload and derives a card id', () => {
    expect(
      toolActionPayload({
        card_type: 'broadcast_card',
        invocation_id: 'inv',
        tool_name: 'broadcast_publish',
        title: '发布',
        summary: null,
        payload: { card_type: 'old', body: '内容' },
      }),
    ).toEqual({
      card_type: 'broadcast_card',
      invocation_id: 'inv',
      tool_name: 'broadcast_publish',
      action_title: '发布',
      body: '内容',
      card_id: 'tool_action:inv:broadcast_card',
    });
  });

  it('keeps an existing card id, allows a missing payload and rejects a payload that is not an object', () => {
    expect(toolActionPayload({ card_type: 'x', invocation_id: 'i', payload: { card_id: 'own' } }).card_id).toBe('own');
    expect(toolActionPayload({ card_type: 'x' })).toEqual({ card_type: 'x' });
    expect(() => toolActionPayload({ payload: 'text' })).toThrow(JsonTypeError);
  });

  // A numeric card_id is turned into text, so 5 and '5' name the same card. An invocation id
  // without a card type is not enough.
  it('identity is the card id, else invocation and type, else empty', () => {
    expect(toolCardIdentity({ card_id: 5 })).toBe('5');
    expect(toolCardIdentity({ invocation_id: 'i', card_type: 'c' })).toBe('tool_action:i:c');
    expect(toolCardIdentity({ invocation_id: 'i' })).toBe('');
  });
});

describe('mergeToolCardUpdate', () => {
  const card = (state: string, updatedAt?: unknown, extra: object = {}): CardPayload => ({
    card_id: 'k',
    operation: updatedAt === undefined ? { state } : { state, updated_at: updatedAt },
    ...extra,
  });

  // The return value says only that the update belongs to the card, so it is true even for dropped
  // updates. Stamp 5 against 10 is dropped, 10 against 10 is applied, and 0 or '11' counts as no
  // stamp and is applied. The cancelled card refuses 'running' by state, before stamps are
  // compared.
  it.each([
    ['a late running update over a cancelled card', card('cancelled'), card('running', 9), false],
    ['an older stamp', card('pending', 10), card('succeeded', 5), false],
    ['an equal stamp', card('pending', 10), card('succeeded', 10), true],
    ['a missing stamp', card('pending', 10), card('succeeded'), true],
    ['a zero stamp', card('pending', 10), card('failed', 0), true],
    ['a newer stamp', card('running', 1), card('succeeded', 2), true],
    ['a stamp that is not a number counts as none', card('pending', 10), card('succeeded', '11'), true],
  ])('%s: belongs to the card, applied %s', (_name, existing, update, applied) => {
    // The merge writes into `existing`, so the comparison needs a deep copy taken beforehand.
    const before = structuredClone(existing);
    expect(mergeToolCardUpdate(existing, update)).toBe(true);
    expect(existing).toEqual(applied ? { ...before, ...update } : before);
  });

  // The old updated_at of 1 disappears with the replaced operation, while `extra` survives because
  // the update does not name it.
  it('replaces the operation whole and refuses updates of other or no identity', () => {
    const existing = card('pending', 1, { extra: 1 });
    mergeToolCardUpdate(existing, { card_id: 'k', operation: { state: 'succeeded' } });
    expect(existing.operation).toEqual({ state: 'succeeded' });
    expect(existing.extra).toBe(1);
    expect(mergeToolCardUpdate(existing, { card_id: 'other' })).toBe(false);
    expect(mergeToolCardUpdate(existing, { body: 'x' })).toBe(false);
  });
});
