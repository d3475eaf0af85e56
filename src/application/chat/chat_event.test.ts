/*
 * Checks how stream text becomes frozen event objects and which error text such an event yields. A
 * small helper turns plain objects into JSON text, so the parsers receive strings as they would
 * from a stream, while undecodable input is written out raw. Chat frames that cannot be used are
 * compared by identity with the shared empty event, and unusable card data is expected as null.
 * The tests share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAT_FALLBACK_ERROR_TEXT,
  EMPTY_CHAT_EVENT,
  TASKS_FALLBACK_ERROR_TEXT,
  chatErrorMessage,
  parseChatCardEvent,
  parseChatEvent,
} from './chat_event';

const frame = (value: unknown) => JSON.stringify(value);

describe('parseChatEvent', () => {
  it('reads every field of a full frame, texts untrimmed', () => {
    const event = parseChatEvent(
      frame({
        Type: 'tool.completed',
        Delta: ' 你好 ',
        Code: 'C',
        Action: { card_type: 'x' },
        TurnID: 'T1',
        CallID: 'c1',
        InvocationID: 'i1',
        ToolName: 'search',
        ToolDisplayName: '搜索',
        Status: 'succeeded',
        ErrorCode: 'E',
        ErrorMessage: 'boom',
        ThinkingPlaybackSpeed: 2,
        ThinkingPresentationDuration: '3s',
        Data: { display: { result_status: 'ok', result_message: '找到了' }, raw: { secret: 1 } },
      }),
    );
    // Comparing the whole object also proves what is left out: Data.raw does not reach the event,
    // because only Data.display is read.
    expect(event).toEqual({
      type: 'tool.completed',
      delta: ' 你好 ',
      code: 'C',
      action: { card_type: 'x' },
      turnId: 'T1',
      callId: 'c1',
      invocationId: 'i1',
      toolName: 'search',
      toolDisplayName: '搜索',
      status: 'succeeded',
      errorCode: 'E',
      errorMessage: 'boom',
      thinkingPlaybackSpeed: 2,
      thinkingPresentationDuration: '3s',
      display: { result_status: 'ok', result_message: '找到了' },
    });
    expect(Object.isFrozen(event)).toBe(true);
  });

  // The first row fails in JSON.parse, the next two decode to something that is not a map, and the
  // others are maps with one field of the wrong kind. A numeric ErrorCode voids the frame although
  // Code is valid text, since Code steps in only when ErrorCode is absent or null.
  it.each([
    ['not JSON', 'data: nope'],
    ['a JSON list', '[1,2]'],
    ['a number', '5'],
    ['a numeric Delta', frame({ Type: 'delta', Delta: 5 })],
    ['a text speed', frame({ Type: 'thinking_delta', ThinkingPlaybackSpeed: '1' })],
    ['a numeric ErrorCode', frame({ Type: 'error', ErrorCode: 7, Code: 'X' })],
    ['a numeric Code when ErrorCode is null', frame({ Type: 'error', ErrorCode: null, Code: 7 })],
    ['an object TurnID', frame({ Type: 'delta', TurnID: {} })],
  ])('gives the empty event for %s', (_name, data) => {
    expect(parseChatEvent(data)).toBe(EMPTY_CHAT_EVENT);
  });

  it('keeps the rest of the frame when Action or display has the wrong shape', () => {
    // Action and Data.display are judged more mildly than the text keys: a wrong shape becomes
    // null or an empty map, and TurnID still comes through.
    const event = parseChatEvent(frame({ Type: 'action', Action: [1], Data: { display: 'x' }, TurnID: 'T' }));
    expect(event.type).toBe('action');
    expect(event.turnId).toBe('T');
    expect(event.action).toBeNull();
    expect(event.display).toEqual({});
  });

  it('converts a whole speed to a number and takes Code as the error code when ErrorCode is absent', () => {
    // With no ErrorCode key the decoder reads Code twice, so 'QUOTA' ends up in both code and
    // errorCode.
    const event = parseChatEvent(frame({ Type: 'error', Code: 'QUOTA', ThinkingPlaybackSpeed: 1 }));
    expect(event.thinkingPlaybackSpeed).toBe(1);
    expect(event.errorCode).toBe('QUOTA');
  });

  it('copies Action so the frame is not tied to the decoded object', () => {
    const event = parseChatEvent(frame({ Type: 'action', Action: { payload: { a: 1 } } }));
    expect(Object.isFrozen(event.action)).toBe(true);
  });
});

describe('chatErrorMessage', () => {
  const USER = '本月可用的智能服务额度已用完，下月会自动恢复。';
  const SYSTEM = '这项后台能力本月暂不可用，不影响普通聊天。';
  // The two fallbacks differ, so a row that ends in the default branch shows that the caller's own
  // text is returned. QUOTA_FALLBACK_EXHAUSTED gives the user quota text even when the tasks
  // fallback is passed.
  it.each([
    [{ Type: 'error', Code: 'QUOTA_USER_EXHAUSTED' }, CHAT_FALLBACK_ERROR_TEXT, USER],
    [{ Type: 'error', Code: 'QUOTA_FALLBACK_EXHAUSTED' }, TASKS_FALLBACK_ERROR_TEXT, USER],
    [{ Type: 'error', Code: 'QUOTA_SYSTEM_EXHAUSTED' }, CHAT_FALLBACK_ERROR_TEXT, SYSTEM],
    [{ Type: 'error', Code: 'RATE_LIMITED' }, CHAT_FALLBACK_ERROR_TEXT, '出错了，待会再聊好吗。'],
    [{ Type: 'error' }, TASKS_FALLBACK_ERROR_TEXT, '出错了，待会再试试。'],
    // Only Code chooses the text, never ErrorCode.
    [{ Type: 'error', ErrorCode: 'QUOTA_USER_EXHAUSTED' }, CHAT_FALLBACK_ERROR_TEXT, CHAT_FALLBACK_ERROR_TEXT],
  ])('%j with fallback %s', (value, fallback, expected) => {
    expect(chatErrorMessage(parseChatEvent(frame(value)), fallback)).toBe(expected);
  });
});

describe('parseChatCardEvent', () => {
  it('reads card_type and payload, and ignores undecodable or misshapen data', () => {
    expect(parseChatCardEvent(frame({ card_type: 'broadcast_card', payload: { id: 1 } }))).toEqual({
      cardType: 'broadcast_card',
      payload: { id: 1 },
    });
    // Three different ways to null: the text does not parse, the payload is not a map, and a
    // numeric card_type makes the text reader throw inside the try.
    expect(parseChatCardEvent('{')).toBeNull();
    expect(parseChatCardEvent(frame({ card_type: 'x', payload: 'y' }))).toBeNull();
    expect(parseChatCardEvent(frame({ card_type: 3, payload: {} }))).toBeNull();
  });
});
