import { jsonText } from '../models/json_fields';
import type { ChatEvent } from './chat_event';
import type { CardPayload } from './companion_msg';

export type ToolStepStatus = 'running' | 'succeeded' | 'failed' | 'cancelled' | 'expired' | 'unknown';

const STEP_STATUSES: ReadonlySet<string> = new Set(['running', 'succeeded', 'failed', 'cancelled', 'expired', 'unknown']);

export const TOOL_STATUS_CARD_TYPE = 'tool_status_card';
export const DEFAULT_TOOL_DISPLAY_NAME = '工具步骤';

const DEFAULT_SUMMARIES: Record<ToolStepStatus, string> = {
  running: 'Agent 正在执行这个步骤。',
  succeeded: '结果已返回给 Agent，Agent 会继续完成这轮回复。',
  cancelled: '这次操作已取消。',
  expired: '确认已过期，你可以继续发送消息。',
  unknown: '结果暂时无法确认，请查看最新状态，不要重复提交。',
  failed: 'Agent 已收到失败结果，会根据错误调整；你也可以补充信息后继续。',
};

export const CONNECTION_ENDED_STEP_SUMMARY = '连接已结束，操作结果尚待核对。你可以继续聊天，请勿重复提交。';

function baseStatus(type: string): ToolStepStatus | null {
  switch (type) {
    case 'tool.started':
      return 'running';
    case 'tool.completed':
      return 'succeeded';
    case 'tool.failed':
      return 'failed';
    default:
      return null;
  }
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A compact status row for one tool call, or null when the frame is not a
 * status frame or names no call. Carries presentation fields only, never the
 * tool's arguments or raw results.
 */
export function toolStatusCardPayload(event: ChatEvent): CardPayload | null {
  const base = baseStatus(event.type);
  if (base === null) return null;
  const status = STEP_STATUSES.has(event.status) ? (event.status as ToolStepStatus) : base;
  const stepId = event.callId !== '' ? event.callId : event.invocationId;
  if (stepId === '') return null;
  const displayName = event.toolDisplayName.trim();
  const resultMessage = isAbsent(event.display.result_message) ? '' : jsonText(event.display.result_message);
  return {
    card_type: TOOL_STATUS_CARD_TYPE,
    turn_id: event.turnId,
    call_id: event.callId,
    invocation_id: event.invocationId,
    tool_name: event.toolName,
    tool_display_name: displayName === '' ? DEFAULT_TOOL_DISPLAY_NAME : displayName,
    status,
    result_status: isAbsent(event.display.result_status) ? '' : event.display.result_status,
    summary: resultMessage.trim() === '' ? DEFAULT_SUMMARIES[status] : resultMessage,
    _tool_status_key: `${event.turnId}:${stepId}`,
  };
}

/** The step's identity: its own annotation, else turn and call (or invocation). */
export function toolStatusCardKey(payload: CardPayload): string {
  if (!isAbsent(payload._tool_status_key)) return jsonText(payload._tool_status_key);
  const turn = jsonText(payload.turn_id);
  const call = !isAbsent(payload.call_id) ? jsonText(payload.call_id) : jsonText(payload.invocation_id);
  return `${turn}:${call}`;
}

/** The key a tool frame's step would have, whether or not the frame yields a step. */
export function toolEventStepKey(event: ChatEvent): string {
  return `${event.turnId}:${event.callId !== '' ? event.callId : event.invocationId}`;
}

function replaceContent(target: CardPayload, source: CardPayload): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

/** Inserts or updates one step in place; a finished step never goes back to running. */
export function upsertAgentProcessStep(steps: CardPayload[], payload: CardPayload): void {
  const key = toolStatusCardKey(payload);
  const invocationId = typeof payload.invocation_id === 'string' ? payload.invocation_id : '';
  const existing = steps.find(
    (step) => toolStatusCardKey(step) === key || (invocationId !== '' && step.invocation_id === invocationId),
  );
  if (existing === undefined) {
    steps.push({ ...payload });
    return;
  }
  if (existing.status !== 'running' && payload.status === 'running') return;
  replaceContent(existing, payload);
}

/**
 * A closed stream cannot prove that a running tool failed or completed, so the
 * step stops spinning without an invented outcome; history reconciles it later.
 */
export function finishAgentProcessSteps(steps: CardPayload[]): void {
  for (const step of steps) {
    if (step.status === 'running') {
      step.status = 'unknown';
      step.summary = CONNECTION_ENDED_STEP_SUMMARY;
    }
  }
}

/** Removes the steps with this key from every list given. */
export function removeProcessSteps(stepLists: Iterable<CardPayload[]>, key: string): void {
  for (const steps of stepLists) {
    for (let index = steps.length - 1; index >= 0; index -= 1) {
      const step = steps[index];
      if (step !== undefined && toolStatusCardKey(step) === key) steps.splice(index, 1);
    }
  }
}
