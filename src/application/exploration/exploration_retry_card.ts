import { jsonText, type JsonMap } from '../models/json_fields';
import { LONG_CONTINUE_CARD_TYPE } from './exploration_followup_cards';

export const EXPLORE_CONFIRM_CARD_TYPE = 'explore_confirm_card';
export const QUICK_VELK_CONFIRM_CARD_TYPE = 'quick_velk_confirm_card';

const STARTABLE_CARD_TYPES: ReadonlySet<string> = new Set([EXPLORE_CONFIRM_CARD_TYPE, QUICK_VELK_CONFIRM_CARD_TYPE, LONG_CONTINUE_CARD_TYPE]);

/** What a retry copy must not inherit: the old card's server identities, its state and its draft bookkeeping. */
const DROPPED_KEYS = [
  '_decision_status',
  'card_state',
  'confirmation_card_id',
  'confirmation_card_signature',
  'draft_creating',
  'draft_error',
  'request_id',
  'retry_prompt',
  'retry_source_task_id',
  'status',
] as const;

/** The task a started conversation card follows; empty for other cards or before the start. */
export function explorationTaskIdForConversationCard(cardType: string | null, payload: JsonMap | null): string {
  if (cardType === null || payload === null || !STARTABLE_CARD_TYPES.has(cardType)) return '';
  const value = cardType === LONG_CONTINUE_CARD_TYPE ? payload.long_exploration_id : payload.exploration_id;
  return jsonText(value ?? '').trim();
}

/** Whether the payload is the retry card offered for `taskId`. */
export function isExplorationRetryCardForTask(payload: JsonMap | null, taskId: string): boolean {
  if (payload === null || payload.retry_prompt !== true) return false;
  const source = payload.retry_source_task_id;
  return source !== undefined && source !== null && jsonText(source) === taskId;
}

export interface ExplorationRetryCardDraft {
  readonly cardType: string;
  readonly payload: JsonMap;
}

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (typeof value === 'object' && value !== null) {
    const copy: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) copy[String(key)] = deepCopy(entry);
    return copy;
  }
  return value;
}

/**
 * A new confirmation card of the failed card's type carrying everything the user confirmed
 * (goal, conditions, boundary, task type, sources), without the failed card's identities, so
 * that restarting it makes a new draft under a new request id. None for a card that cannot be
 * restarted, a missing payload or a blank task id.
 */
export function buildExplorationRetryCardDraft(cardType: string | null, sourcePayload: JsonMap | null, failedTaskId: string): ExplorationRetryCardDraft | null {
  const taskId = failedTaskId.trim();
  if (cardType === null || !STARTABLE_CARD_TYPES.has(cardType) || sourcePayload === null || taskId === '') return null;
  const payload = deepCopy(sourcePayload) as JsonMap;
  for (const key of DROPPED_KEYS) delete payload[key];
  if (cardType === LONG_CONTINUE_CARD_TYPE) {
    delete payload.long_confirmation_card_id;
    delete payload.long_exploration_id;
  } else {
    delete payload.exploration_id;
  }
  payload.retry_prompt = true;
  payload.retry_source_task_id = taskId;
  return { cardType, payload };
}
