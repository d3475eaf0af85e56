import { isJsonMap, readText, type JsonMap } from '../models/json_fields';

/**
 * One frame of an agent chat stream. The agent server writes UpperCamelCase
 * keys, unlike every other payload of the service.
 */
export interface ChatEvent {
  readonly type: string;
  readonly delta: string;
  readonly code: string;
  readonly action: Readonly<JsonMap> | null;
  readonly turnId: string;
  readonly callId: string;
  readonly invocationId: string;
  readonly toolName: string;
  readonly toolDisplayName: string;
  readonly status: string;
  readonly errorCode: string;
  readonly errorMessage: string;
  readonly thinkingPlaybackSpeed: number | null;
  readonly thinkingPresentationDuration: string;
  readonly display: Readonly<JsonMap>;
}

export const EMPTY_CHAT_EVENT: ChatEvent = Object.freeze({
  type: '',
  delta: '',
  code: '',
  action: null,
  turnId: '',
  callId: '',
  invocationId: '',
  toolName: '',
  toolDisplayName: '',
  status: '',
  errorCode: '',
  errorMessage: '',
  thinkingPlaybackSpeed: null,
  thinkingPresentationDuration: '',
  display: Object.freeze({}),
});

/** Frame types that end the reply; reply recovery stops watching at any of them. */
export const TERMINAL_CHAT_EVENT_TYPES: ReadonlySet<string> = new Set([
  'message.completed',
  'response_end',
  'tool.awaiting_confirmation',
  'error',
]);

/** Frame types handled by the tool-step and card rules, never by the text handling. */
export const TOOL_CHAT_EVENT_TYPES: ReadonlySet<string> = new Set([
  'action',
  'tool.started',
  'tool.awaiting_confirmation',
  'tool.completed',
  'tool.failed',
]);

export function isReplyTextEvent(event: ChatEvent): boolean {
  return event.type === 'delta' || event.type === 'message.delta';
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A frame already decoded from JSON. One text key of the wrong kind voids the whole frame. */
export function chatEventFromJson(value: unknown): ChatEvent {
  if (!isJsonMap(value)) return EMPTY_CHAT_EVENT;
  try {
    const speed = value.ThinkingPlaybackSpeed;
    if (!isAbsent(speed) && (typeof speed !== 'number' || !Number.isFinite(speed))) return EMPTY_CHAT_EVENT;
    const errorKey = isAbsent(value.ErrorCode) ? 'Code' : 'ErrorCode';
    const data = value.Data;
    const display = isJsonMap(data) && isJsonMap(data.display) ? { ...data.display } : {};
    return Object.freeze({
      type: readText(value, 'Type'),
      delta: readText(value, 'Delta'),
      code: readText(value, 'Code'),
      action: isJsonMap(value.Action) ? Object.freeze({ ...value.Action }) : null,
      turnId: readText(value, 'TurnID'),
      callId: readText(value, 'CallID'),
      invocationId: readText(value, 'InvocationID'),
      toolName: readText(value, 'ToolName'),
      toolDisplayName: readText(value, 'ToolDisplayName'),
      status: readText(value, 'Status'),
      errorCode: readText(value, errorKey),
      errorMessage: readText(value, 'ErrorMessage'),
      thinkingPlaybackSpeed: isAbsent(speed) ? null : (speed as number),
      thinkingPresentationDuration: readText(value, 'ThinkingPresentationDuration'),
      display: Object.freeze(display),
    });
  } catch {
    return EMPTY_CHAT_EVENT;
  }
}

/** Never throws: undecodable data, a list, a number or a mistyped key give the empty event. */
export function parseChatEvent(data: string): ChatEvent {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return EMPTY_CHAT_EVENT;
  }
  return chatEventFromJson(decoded);
}

export const CHAT_FALLBACK_ERROR_TEXT = '出错了，待会再聊好吗。';
export const TASKS_FALLBACK_ERROR_TEXT = '出错了，待会再试试。';

const QUOTA_USER_TEXT = '本月可用的智能服务额度已用完，下月会自动恢复。';
const QUOTA_SYSTEM_TEXT = '这项后台能力本月暂不可用，不影响普通聊天。';

/** The text an `error` frame shows; chosen by `Code` alone, never by `ErrorCode`. */
export function chatErrorMessage(event: ChatEvent, fallback: string): string {
  switch (event.code) {
    case 'QUOTA_USER_EXHAUSTED':
    case 'QUOTA_FALLBACK_EXHAUSTED':
      return QUOTA_USER_TEXT;
    case 'QUOTA_SYSTEM_EXHAUSTED':
      return QUOTA_SYSTEM_TEXT;
    default:
      return fallback;
  }
}

/** The data of an SSE event named "card" on the own-agent stream. */
export interface ChatCardEvent {
  readonly cardType: string;
  readonly payload: Readonly<JsonMap>;
}

export const CHAT_CARD_EVENT_NAME = 'card';

/** A card event's data; null when it is undecodable or misshapen, which readers ignore. */
export function parseChatCardEvent(data: string): ChatCardEvent | null {
  try {
    const decoded: unknown = JSON.parse(data);
    if (!isJsonMap(decoded) || !isJsonMap(decoded.payload)) return null;
    return Object.freeze({ cardType: readText(decoded, 'card_type'), payload: Object.freeze({ ...decoded.payload }) });
  } catch {
    return null;
  }
}
