import { readConvertedText, type JsonMap } from '../models/json_fields';

export const LONG_CONTINUE_CARD_TYPE = 'long_continue_card';
export const BROADCAST_FOLLOWUP_CARD_TYPE = 'broadcast_followup_card';

/** The cards the server adds to a conversation after an exploration finished. */
export function isExplorationFollowupCardType(cardType: unknown): boolean {
  return cardType === LONG_CONTINUE_CARD_TYPE || cardType === BROADCAST_FOLLOWUP_CARD_TYPE;
}

/** A continuation offer the server keeps (and may update) in the conversation record. */
export function isDurableLongContinuationCard(payload: JsonMap): boolean {
  const historyId = readConvertedText(payload, 'history_card_id');
  return (
    readConvertedText(payload, 'confirmation_card_id').startsWith('long-followup:') ||
    historyId.startsWith('long-followup:') ||
    historyId.startsWith('long-tool:') ||
    payload.tool_name === 'long_exploration_start' ||
    readConvertedText(payload, 'long_confirmation_card_id') !== ''
  );
}

/** A follow-up card that stands in the record; other copies are transient and left out. */
export function isDurableExplorationFollowupCard(payload: JsonMap): boolean {
  if (payload.card_type === BROADCAST_FOLLOWUP_CARD_TYPE) {
    return readConvertedText(payload, 'confirmation_card_id').startsWith('broadcast-followup:') || readConvertedText(payload, 'history_card_id').startsWith('broadcast-followup:');
  }
  return isDurableLongContinuationCard(payload);
}

/** The incoming copy over the current one; a decision already made (confirmed, cancelled) stays. */
export function mergeLongContinuationCard(current: JsonMap | null, incoming: JsonMap): JsonMap {
  const merged: JsonMap = { ...(current ?? {}), ...incoming };
  const state = current?.card_state;
  if (state === 'confirmed' || state === 'cancelled') merged.card_state = state;
  return merged;
}

/**
 * The durable follow-up cards of the given tasks in a conversation's history rows, one per
 * card type and task (all copies folded in history order), in order of first appearance.
 * A row that is not a card, not JSON or not a map is skipped.
 */
export function explorationFollowupCards(rows: readonly unknown[], taskIds: Iterable<string>): JsonMap[] {
  const wanted = new Set(taskIds);
  const result = new Map<string, JsonMap>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const { type, content } = row as JsonMap;
    if (type !== 'card' || typeof content !== 'string') continue;
    let card: unknown;
    try {
      card = JSON.parse(content);
    } catch {
      continue;
    }
    if (typeof card !== 'object' || card === null || Array.isArray(card)) continue;
    const payload = card as JsonMap;
    const explorationId = readConvertedText(payload, 'exploration_id');
    const cardType = readConvertedText(payload, 'card_type');
    if (!isExplorationFollowupCardType(cardType) || !wanted.has(explorationId) || !isDurableExplorationFollowupCard(payload)) continue;
    const key = `${cardType}:${explorationId}`;
    result.set(key, mergeLongContinuationCard(result.get(key) ?? null, payload));
  }
  return [...result.values()];
}
