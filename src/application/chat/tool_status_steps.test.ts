/*
 * Checks how tool frames become status steps and how a list of steps evolves. The first group runs
 * raw frames through parseChatEvent and toolStatusCardPayload; the second feeds such steps to the
 * functions that match, update and settle them in place. Its cases depend on call order, since
 * each upsert acts on the list the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { parseChatEvent } from './chat_event';
import type { CardPayload } from './companion_msg';
import {
  CONNECTION_ENDED_STEP_SUMMARY,
  finishAgentProcessSteps,
  toolStatusCardKey,
  toolStatusCardPayload,
  upsertAgentProcessStep,
} from './tool_status_steps';

/**
 * The given fields are spread last, so a case can override or blank the default ids. Unless
 * overridden, frames share the key 'T:c1' and the invocation 'i1'.
 */
const step = (frame: Record<string, unknown>) =>
  toolStatusCardPayload(parseChatEvent(JSON.stringify({ TurnID: 'T', CallID: 'c1', InvocationID: 'i1', ...frame })));

describe('toolStatusCardPayload', () => {
  it('builds a presentation-only step from a status frame', () => {
    // The exact comparison also proves that the raw entry under Data does not reach the card.
    expect(
      step({ Type: 'tool.started', ToolName: 'search', ToolDisplayName: ' 搜索 ', Data: { display: { result_status: 'ok' }, raw: 1 } }),
    ).toEqual({
      card_type: 'tool_status_card',
      turn_id: 'T',
      call_id: 'c1',
      invocation_id: 'i1',
      tool_name: 'search',
      tool_display_name: '搜索',
      status: 'running',
      result_status: 'ok',
      summary: 'Agent 正在执行这个步骤。',
      _tool_status_key: 'T:c1',
    });
  });

  // A listed Status overrides the one implied by Type; an unlisted one such as 'done' falls back
  // to it.
  it.each([
    ['tool.started with Status succeeded', { Type: 'tool.started', Status: 'succeeded' }, 'succeeded'],
    ['tool.started with an unlisted Status', { Type: 'tool.started', Status: 'done' }, 'running'],
    ['tool.completed', { Type: 'tool.completed' }, 'succeeded'],
    ['tool.failed', { Type: 'tool.failed' }, 'failed'],
    ['tool.failed with Status expired', { Type: 'tool.failed', Status: 'expired' }, 'expired'],
  ])('%s', (_name, frame, status) => {
    expect(step(frame)?.status).toBe(status);
  });

  it('gives no step for other types or a frame naming no call', () => {
    expect(step({ Type: 'action' })).toBeNull();
    expect(step({ Type: 'tool.started', CallID: '', InvocationID: '' })).toBeNull();
  });

  it('keys by invocation when the call id is empty, and defaults blank names and messages', () => {
    const payload = step({ Type: 'tool.completed', CallID: '', ToolDisplayName: '  ', Data: { display: { result_message: '   ' } } });
    expect(payload?._tool_status_key).toBe('T:i1');
    expect(payload?.tool_display_name).toBe('工具步骤');
    expect(payload?.summary).toBe('结果已返回给 Agent，Agent 会继续完成这轮回复。');
    // Trimming only decides whether the message is blank; the message itself keeps its outer
    // spaces.
    expect(step({ Type: 'tool.completed', Data: { display: { result_message: ' 找到 3 条 ' } } })?.summary).toBe(' 找到 3 条 ');
  });
});

describe('process steps', () => {
  it('derives the key from turn and call, or invocation only when call_id is missing', () => {
    // An empty call_id is present, so it is used as it stands; only a missing one falls back to
    // the invocation.
    expect(toolStatusCardKey({ turn_id: 'T', call_id: '', invocation_id: 'i' })).toBe('T:');
    expect(toolStatusCardKey({ turn_id: 'T', invocation_id: 'i' })).toBe('T:i');
    expect(toolStatusCardKey({ _tool_status_key: 'K', turn_id: 'T' })).toBe('K');
  });

  it('updates in place, never reopens a finished step, and matches by invocation id', () => {
    const steps: CardPayload[] = [];
    upsertAgentProcessStep(steps, step({ Type: 'tool.started' })!);
    const first = steps[0];
    upsertAgentProcessStep(steps, step({ Type: 'tool.completed' })!);
    upsertAgentProcessStep(steps, step({ Type: 'tool.started' })!);
    expect(steps).toHaveLength(1);
    // Identity, not equality: the row's content is replaced inside the same object, so references
    // held to it stay valid.
    expect(steps[0]).toBe(first);
    expect(first?.status).toBe('succeeded');
    // The key 'T:c2' matches nothing, but the invocation 'i1' does. One finished status may still
    // replace another; only a return to running is refused.
    upsertAgentProcessStep(steps, step({ Type: 'tool.failed', CallID: 'c2' })!);
    expect(steps).toHaveLength(1);
    expect(first?.status).toBe('failed');
    // An empty invocation id never matches, and the key 'T:c3' is new, so a second row is added.
    upsertAgentProcessStep(steps, step({ Type: 'tool.started', CallID: 'c3', InvocationID: '' })!);
    expect(steps).toHaveLength(2);
  });

  it('finishing settles only running steps as unknown', () => {
    const steps = [
      step({ Type: 'tool.started' })!,
      step({ Type: 'tool.completed', CallID: 'c2', InvocationID: 'i2' })!,
      step({ Type: 'tool.failed', CallID: 'c3', InvocationID: 'i3' })!,
    ];
    finishAgentProcessSteps(steps);
    expect(steps.map((s) => s.status)).toEqual(['unknown', 'succeeded', 'failed']);
    expect(steps[0]?.summary).toBe(CONNECTION_ENDED_STEP_SUMMARY);
  });
});
