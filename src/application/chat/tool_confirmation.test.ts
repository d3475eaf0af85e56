/*
 * Covers the confirmation card from display to outcome: the state and label read from a payload,
 * the changes a decision response makes to it, the continuation that follows, and the review shown
 * before deciding. Payloads are plain maps changed in place, so several tests check both the
 * returned view and the payload itself.
 */
import { describe, expect, it } from 'vitest';
import type { CardPayload } from './companion_msg';
import {
  ToolConfirmationCardViewState,
  ToolConfirmationReview,
  ToolDecisionContinuation,
  applyToolDecisionResponse,
  setToolConfirmationLocalState,
} from './tool_confirmation';

const view = (payload: CardPayload) => ToolConfirmationCardViewState.fromPayload(payload);

describe('ToolConfirmationCardViewState', () => {
  // A state in `operation` wins over the older _decision_status. 'submitting' is valid only in the
  // older field, so as an operation state it reads 'unknown' even beside a pending status. Result
  // messages are trimmed, and a blank one gives way to _result_message, as in the last row.
  it.each([
    [{ _decision_status: 'submitting' }, 'running', '正在处理，请稍候…'],
    [{ _decision_status: 'confirmed' }, 'succeeded', '已确认并执行'],
    [{ _decision_status: 'what' }, 'unknown', '结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天'],
    [{ operation: { state: 'submitting' }, _decision_status: 'pending' }, 'unknown', '结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天'],
    [{ operation: { state: 'pending' } }, 'pending', '等待确认'],
    [{ operation: { state: 'cancelled' } }, 'cancelled', '已取消'],
    [{ operation: { state: 'expired' } }, 'expired', '确认已过期，请重新发起'],
    [{ operation: { state: 'failed', result_message: ' 余额不足 ' } }, 'failed', '余额不足'],
    [{ operation: { state: 'succeeded', result_message: '  ' }, _result_message: ' 已发布 ' }, 'succeeded', '已发布'],
  ])('%j reads %s', (payload, state, label) => {
    const result = view(payload);
    expect(result.state).toBe(state);
    expect(result.statusLabel).toBe(label);
    // Only a pending card may be decided; an unknown outcome must not offer the buttons again,
    // since the action may already have run.
    expect(result.canDecide).toBe(state === 'pending');
  });

  // The older field has no value of its own for 'unknown' and gets 'submitting'. The operation
  // keeps its updated_at of 3, so later merges can still compare stamps. An operation that is not
  // an object throws.
  it('writes a local state into both the operation and the older status', () => {
    const payload: CardPayload = { operation: { state: 'pending', updated_at: 3 } };
    expect(setToolConfirmationLocalState(payload, 'unknown').state).toBe('unknown');
    expect(payload).toEqual({ operation: { state: 'unknown', updated_at: 3 }, _decision_status: 'submitting' });
    expect(() => setToolConfirmationLocalState({ operation: 'x' }, 'running')).toThrow(TypeError);
  });
});

describe('applyToolDecisionResponse', () => {
  // The response contradicts itself on purpose: the projection says succeeded, the status says
  // failed. The projection decides alone, and the unused result message must not reach
  // _result_message either.
  it('takes the projection and ignores status and result', () => {
    const payload: CardPayload = { card_id: 'k', operation: { state: 'running' } };
    const result = applyToolDecisionResponse(payload, {
      card_projection: { operation: { state: 'succeeded', result_message: '好了' } },
      status: 'failed',
      result: { message: '不该用' },
    });
    expect(result.state).toBe('succeeded');
    expect(result.statusLabel).toBe('好了');
    expect(payload._result_message).toBeUndefined();
  });

  // Without a projection the status is mapped to a card state. A response with no status gives
  // 'unknown', not the 'running' the card had before.
  it.each([
    [{ status: 'proposed' }, 'pending'],
    [{ status: 'awaiting_confirmation' }, 'pending'],
    [{}, 'unknown'],
    [{ status: 'succeeded', result: { message: ' 已执行 ' } }, 'succeeded'],
  ])('without a projection %j gives %s', (response, state) => {
    expect(applyToolDecisionResponse({ operation: { state: 'running' } }, response).state).toBe(state);
  });

  // The blank message leaves the old text in place; the second one is trimmed and stored in both
  // _result_message and the operation.
  it('stores a result message only when it is not blank', () => {
    const payload: CardPayload = { _result_message: '旧的' };
    applyToolDecisionResponse(payload, { status: 'failed', result: { message: '  ' } });
    expect(payload._result_message).toBe('旧的');
    applyToolDecisionResponse(payload, { status: 'failed', result: { message: ' 新的 ' } });
    expect(payload).toMatchObject({ _result_message: '新的', operation: { state: 'failed', result_message: '新的' } });
  });
});

describe('ToolDecisionContinuation', () => {
  it('is not applicable without a continuation', () => {
    const continuation = ToolDecisionContinuation.fromResponse({ status: 'succeeded' });
    expect(continuation.status).toBe('not_applicable');
    expect(continuation.failed).toBe(false);
  });

  // Both delta types add to the text in order, and the string entry is skipped. Call a never
  // finishes and call c ends up with an action, so only T:b remains as a step. The two actions for
  // invocation i share an identity and end as one entry with the later title; the two without an
  // identity are both kept, even the one whose payload is not an object. 'interrupted' counts as
  // failed.
  it('projects real events: text deltas, finished steps and actions by identity', () => {
    const continuation = ToolDecisionContinuation.fromResponse({
      continuation: {
        status: 'interrupted',
        events: [
          { Type: 'message.delta', Delta: '好的，' },
          'not a frame',
          { Type: 'tool.started', TurnID: 'T', CallID: 'a' },
          { Type: 'tool.completed', TurnID: 'T', CallID: 'b' },
          { Type: 'tool.completed', TurnID: 'T', CallID: 'c' },
          { Type: 'tool.completed', TurnID: 'T', CallID: 'c', Action: { card_type: 'x', invocation_id: 'i' } },
          { Type: 'action', Action: { card_type: 'x', invocation_id: 'i', title: '新' } },
          { Type: 'action', Action: { title: '无身份' } },
          { Type: 'action', Action: { payload: 'broken' } },
          { Type: 'delta', Delta: '已发布。' },
        ],
      },
    });
    expect(continuation.text).toBe('好的，已发布。');
    expect(continuation.failed).toBe(true);
    expect(continuation.statusCards.map((s) => s._tool_status_key)).toEqual(['T:b']);
    expect(continuation.actions).toEqual([
      { card_type: 'x', invocation_id: 'i', title: '新' },
      { title: '无身份' },
      { payload: 'broken' },
    ]);
    // Text given by the server wins over text joined from deltas.
    expect(ToolDecisionContinuation.fromResponse({ continuation: { text: '给定', events: [{ Type: 'delta', Delta: 'x' }] } }).text).toBe('给定');
  });
});

describe('ToolConfirmationReview', () => {
  // A field needs both a label and a value that is not blank, so of three entries one remains.
  // Without review fields, a blank goal is passed over for the requirement; if neither has text,
  // the list is empty.
  it('keeps complete review pairs, else falls back to one argument line', () => {
    const review = new ToolConfirmationReview({
      review: { prompt: ' 确认发布？ ', fields: [{ label: '标题', value: ' 周末 ' }, { label: '空', value: ' ' }, 'x'] },
    });
    expect(review.prompt).toBe('确认发布？');
    expect(review.fields).toEqual([{ label: '标题', value: '周末' }]);
    expect(new ToolConfirmationReview({ arguments: { goal: ' ', requirement: ' 找搭子 ' } }).fields).toEqual([
      { label: '操作内容', value: '找搭子' },
    ]);
    expect(new ToolConfirmationReview({ arguments: { goal: '' } }).fields).toEqual([]);
  });
});
