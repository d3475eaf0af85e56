import { JsonTypeError, isJsonMap, jsonText, type JsonMap } from '../models/json_fields';
import type { CardPayload } from './companion_msg';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

const ACTION_FIELDS: ReadonlyArray<[from: string, to: string]> = [
  ['card_type', 'card_type'],
  ['invocation_id', 'invocation_id'],
  ['tool_name', 'tool_name'],
  ['title', 'action_title'],
  ['summary', 'action_summary'],
];

/**
 * The card payload of a tool action: the action's own payload, overlaid with
 * the action's identity and titles. A `payload` that is neither an object nor
 * absent is a type error for the caller.
 */
export function toolActionPayload(action: Readonly<JsonMap>): CardPayload {
  const inner = action.payload;
  if (!isAbsent(inner) && !isJsonMap(inner)) throw new JsonTypeError('payload', 'object', inner);
  const card: CardPayload = isJsonMap(inner) ? { ...inner } : {};
  for (const [from, to] of ACTION_FIELDS) {
    if (!isAbsent(action[from])) card[to] = action[from];
  }
  if (isAbsent(card.card_id) || jsonText(card.card_id) === '') {
    const invocationId = card.invocation_id;
    const cardType = card.card_type;
    if (typeof invocationId === 'string' && invocationId !== '' && typeof cardType === 'string' && cardType !== '') {
      card.card_id = `tool_action:${invocationId}:${cardType}`;
    }
  }
  return card;
}

/** The card's identity, empty when it has none. */
export function toolCardIdentity(payload: Readonly<CardPayload>): string {
  const cardId = isAbsent(payload.card_id) ? '' : jsonText(payload.card_id);
  if (cardId !== '') return cardId;
  const invocationId = payload.invocation_id;
  const cardType = payload.card_type;
  if (typeof invocationId === 'string' && invocationId !== '' && typeof cardType === 'string' && cardType !== '') {
    return `tool_action:${invocationId}:${cardType}`;
  }
  return '';
}

const TERMINAL_OPERATION_STATES: ReadonlySet<string> = new Set(['succeeded', 'failed', 'cancelled', 'expired', 'unknown']);
const OPEN_OPERATION_STATES: ReadonlySet<string> = new Set(['pending', 'running']);

/** A merge stamp; a missing or non-number stamp counts as 0 so one bad value never blocks the card. */
function operationStamp(operation: JsonMap): number {
  const stamp = operation.updated_at;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0;
}

/**
 * True when `update` belongs to the card `existing`; it was then applied in
 * place, or dropped as stale (a finished card never reopens, an older stamp
 * never overwrites a newer one). False when it belongs to another card.
 */
export function mergeToolCardUpdate(existing: CardPayload, update: Readonly<CardPayload>): boolean {
  const id = toolCardIdentity(update);
  if (id === '' || toolCardIdentity(existing) !== id) return false;
  const before = existing.operation;
  const after = update.operation;
  if (isJsonMap(before) && isJsonMap(after)) {
    const beforeState = typeof before.state === 'string' ? before.state : '';
    const afterState = typeof after.state === 'string' ? after.state : '';
    if (TERMINAL_OPERATION_STATES.has(beforeState) && OPEN_OPERATION_STATES.has(afterState)) return true;
    const afterStamp = operationStamp(after);
    if (afterStamp > 0 && operationStamp(before) > afterStamp) return true;
  }
  Object.assign(existing, update);
  // Replaced whole, and not shared with the update's owner.
  if (isJsonMap(after)) existing.operation = { ...after };
  return true;
}
