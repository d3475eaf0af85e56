/*
 * Turns the loosely typed payload of a tool confirmation card into what the chat can show, and
 * folds decision results back into that payload. The payload object is the shared state: the
 * writers change it in place, then derive a fresh ToolConfirmationCardViewState from it through
 * fromPayload. Status text reaches the view through lookup tables, and text that no table lists
 * becomes 'unknown'. Separately, ToolDecisionContinuation replays the events returned with a
 * decision into reply text, actions and finished steps, and ToolConfirmationReview extracts the
 * prompt and fields to display.
 */
import { JsonTypeError, isJsonMap, scalarText, type JsonMap } from '../models/json_fields';
import { chatEventFromJson, isReplyTextEvent } from './chat_event';
import type { CardPayload } from './companion_msg';
import { toolActionPayload, toolCardIdentity } from './tool_action_cards';
import { toolStatusCardKey, toolStatusCardPayload } from './tool_status_steps';

export const TOOL_CONFIRMATION_CARD_TYPE = 'tool_confirmation_card';

/** The decision request failed: whether the tool ran is not known here. */
export const DECISION_UNCONFIRMED_TEXT = '请求结果尚未确认，请稍后重新进入会话查看';
/** The decision was taken but the agent's run did not go on. */
export const CONTINUATION_FAILED_TEXT = '操作状态已保存，但 Agent 续写失败；重新进入会话可查看最终状态';

export type ToolConfirmationCardState = 'pending' | 'running' | 'succeeded' | 'cancelled' | 'expired' | 'failed' | 'unknown';

/** A scalar in its text form; lists and objects have none to show. */
/** The invocation a decision names; the empty text when the card carries none and cannot be decided. */
export function toolInvocationId(payload: Readonly<CardPayload>): string {
  // An id made only of whitespace trims to the empty text, so it counts as no id.
  return scalarText(payload.invocation_id).trim();
}

const OPERATION_STATES: Record<string, ToolConfirmationCardState> = {
  pending: 'pending',
  running: 'running',
  succeeded: 'succeeded',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
};

/**
 * Read only when the card has no operation map. It accepts two spellings the operation table
 * lacks: 'submitting' reads as running and 'confirmed' as succeeded.
 */
const OLDER_STATUSES: Record<string, ToolConfirmationCardState> = {
  pending: 'pending',
  submitting: 'running',
  running: 'running',
  confirmed: 'succeeded',
  succeeded: 'succeeded',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
};

const RESPONSE_STATUSES: Record<string, ToolConfirmationCardState> = {
  proposed: 'pending',
  awaiting_confirmation: 'pending',
  running: 'running',
  succeeded: 'succeeded',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
};

/**
 * Writes a state back in the older spelling. 'unknown' shares 'submitting' with running, so this
 * field alone would read back as running; the exact state survives only in operation.state.
 */
const OLDER_STATUS_OF: Record<ToolConfirmationCardState, string> = {
  pending: 'pending',
  running: 'submitting',
  unknown: 'submitting',
  succeeded: 'confirmed',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
};

function mapState(table: Record<string, ToolConfirmationCardState>, value: unknown): ToolConfirmationCardState {
  // The own-property test keeps text such as 'constructor' from matching a member inherited from
  // Object.prototype.
  return typeof value === 'string' && Object.hasOwn(table, value) ? (table[value] ?? 'unknown') : 'unknown';
}

const DEFAULT_LABELS: Record<Exclude<ToolConfirmationCardState, 'pending' | 'running'>, string> = {
  succeeded: '已确认并执行',
  cancelled: '已取消',
  expired: '确认已过期，请重新发起',
  failed: '执行失败，请重新发起',
  unknown: '结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天',
};

export class ToolConfirmationCardViewState {
  constructor(
    readonly state: ToolConfirmationCardState,
    readonly resultMessage = '',
  ) {}

  get canDecide(): boolean {
    return this.state === 'pending';
  }

  get statusLabel(): string {
    if (this.state === 'pending') return '等待确认';
    if (this.state === 'running') return '正在处理，请稍候…';
    // A result message replaces the default label only once the card has left pending and running;
    // before that it is ignored.
    return this.resultMessage !== '' ? this.resultMessage : DEFAULT_LABELS[this.state];
  }

  static fromPayload(payload: Readonly<CardPayload>): ToolConfirmationCardViewState {
    const operation = payload.operation;
    // An operation map decides alone, even when its state is unlisted: operation.state 'done' with
    // _decision_status 'confirmed' gives 'unknown', not 'succeeded'.
    const state = isJsonMap(operation)
      ? mapState(OPERATION_STATES, operation.state)
      : mapState(OLDER_STATUSES, payload._decision_status);
    let resultMessage = isJsonMap(operation) ? scalarText(operation.result_message).trim() : '';
    if (resultMessage === '') resultMessage = scalarText(payload._result_message).trim();
    return new ToolConfirmationCardViewState(state, resultMessage);
  }
}

/**
 * Returns a shallow copy, so edits do not reach a nested object held elsewhere. A missing or null
 * operation starts empty, while any other non-map value throws.
 */
function operationCopy(payload: CardPayload): JsonMap {
  const operation = payload.operation;
  if (operation === undefined || operation === null) return {};
  if (!isJsonMap(operation)) throw new JsonTypeError('operation', 'object', operation);
  return { ...operation };
}

/** Writes a local state into the card (in place), for the time a decision is under way or failed. */
export function setToolConfirmationLocalState(
  payload: CardPayload,
  state: ToolConfirmationCardState,
): ToolConfirmationCardViewState {
  // Runs before the first write, so a malformed operation throws with the payload still unchanged.
  const operation = operationCopy(payload);
  operation.state = state;
  payload.operation = operation;
  // Both spellings are kept in step, since a reader may look at either field.
  payload._decision_status = OLDER_STATUS_OF[state];
  return ToolConfirmationCardViewState.fromPayload(payload);
}

/** Applies a decision response to the card (in place): its projection, else its status and result. */
export function applyToolDecisionResponse(payload: CardPayload, response: Readonly<JsonMap>): ToolConfirmationCardViewState {
  const projection = response.card_projection;
  if (isJsonMap(projection)) {
    // The projection overwrites top-level keys whole: its operation replaces the old one rather
    // than merging with it, and keys it lacks stay as they were. The response's status and result
    // are then not consulted.
    Object.assign(payload, projection);
  } else {
    setToolConfirmationLocalState(payload, mapState(RESPONSE_STATUSES, response.status));
    const result = response.result;
    const message = isJsonMap(result) ? scalarText(result.message).trim() : '';
    // Without a new message, any message already on the card stays.
    if (message !== '') {
      payload._result_message = message;
      // fromPayload prefers operation.result_message, so an earlier message left there would hide
      // the new one if only _result_message were set.
      payload.operation = { ...operationCopy(payload), result_message: message };
    }
  }
  return ToolConfirmationCardViewState.fromPayload(payload);
}

/**
 * The continuation of a paused agent run returned with a decision: only a
 * projection of the run's real events, never a completion made up from the
 * decision's own status.
 */
export class ToolDecisionContinuation {
  readonly actions: readonly JsonMap[];
  readonly statusCards: readonly CardPayload[];

  constructor(
    readonly status: string,
    readonly text: string,
    actions: readonly JsonMap[],
    statusCards: readonly CardPayload[],
  ) {
    // Only the lists are copied and frozen; the maps inside them stay mutable.
    this.actions = Object.freeze([...actions]);
    this.statusCards = Object.freeze([...statusCards]);
  }

  get failed(): boolean {
    return this.status === 'failed' || this.status === 'interrupted';
  }

  static fromResponse(response: Readonly<JsonMap>): ToolDecisionContinuation {
    const continuation = response.continuation;
    if (!isJsonMap(continuation)) return new ToolDecisionContinuation('not_applicable', '', [], []);
    const events = Array.isArray(continuation.events) ? continuation.events : [];
    let buffer = '';
    const actions = new Map<string, JsonMap>();
    const steps = new Map<string, CardPayload>();
    for (const raw of events) {
      if (!isJsonMap(raw)) continue;
      const frame = chatEventFromJson(raw);
      if (isReplyTextEvent(frame) && frame.delta !== '') buffer += frame.delta;
      const step = toolStatusCardPayload(frame);
      if (frame.action === null) {
        // Only finished steps are collected. A later finished frame with the same key replaces the
        // earlier one but keeps its place in the order.
        if (step !== null && step.status !== 'running') steps.set(toolStatusCardKey(step), step);
        continue;
      }
      let identity = '';
      try {
        identity = toolCardIdentity(toolActionPayload(frame.action));
      } catch {
        // A card that cannot be read still counts as one action of its own.
      }
      // The map's size makes the fallback key unique: with one action stored, an unidentified one
      // becomes 'event:1' and the next 'event:2', so neither overwrites the other.
      if (identity === '') identity = `event:${actions.size}`;
      actions.set(identity, { ...frame.action });
      // The action card stands for this call, so a step collected for it earlier is dropped and
      // the call is not shown twice.
      if (step !== null) steps.delete(toolStatusCardKey(step));
    }
    const ownText = scalarText(continuation.text);
    return new ToolDecisionContinuation(
      scalarText(continuation.status),
      ownText !== '' ? ownText : buffer,
      [...actions.values()],
      [...steps.values()],
    );
  }
}

export interface ToolConfirmationReviewField {
  readonly label: string;
  readonly value: string;
}

/** The lines a confirmation card shows about what the agent wants to do. */
export class ToolConfirmationReview {
  readonly prompt: string;
  readonly fields: readonly ToolConfirmationReviewField[];

  constructor(payload: Readonly<CardPayload>) {
    let prompt = '';
    const fields: ToolConfirmationReviewField[] = [];
    const review = payload.review;
    if (isJsonMap(review)) {
      prompt = scalarText(review.prompt).trim();
      const list = Array.isArray(review.fields) ? review.fields : [];
      for (const field of list) {
        if (!isJsonMap(field)) continue;
        const label = scalarText(field.label).trim();
        const value = scalarText(field.value).trim();
        if (label !== '' && value !== '') fields.push({ label, value });
      }
    }
    const args = payload.arguments;
    // The arguments are consulted only when the review gave neither a prompt nor a usable field.
    // The first non-blank key wins: a blank goal with requirement 'A' and content 'B' yields one
    // field, 'A'.
    if (fields.length === 0 && prompt === '' && isJsonMap(args)) {
      for (const key of ['goal', 'requirement', 'content']) {
        const value = scalarText(args[key]).trim();
        if (value !== '') {
          fields.push({ label: '操作内容', value });
          break;
        }
      }
    }
    this.prompt = prompt;
    this.fields = Object.freeze(fields);
  }
}
