// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AgentToolProgress, AgentToolStatusCard, AgentToolStatusCardViewData } from './agent_tool_status';

afterEach(cleanup);

/**
 * The name doubles as the call id, so steps with different names in one list also have different
 * ids.
 */
const step = (status: string, name = '搜索活动', summary = '') => AgentToolStatusCardViewData.fromPayload({ status, tool_display_name: name, summary, call_id: name });

describe('tool status rows', () => {
  // "completed" is an accepted spelling of succeeded, while "done" is not in the word table and
  // falls to unknown. The last two rows have no display name, so their titles start with the
  // default one.
  it.each([
    [{ status: 'completed', tool_display_name: '搜索' }, 'succeeded', '搜索结果已返回', '已返回'],
    [{ status: 'running', tool_display_name: '搜索' }, 'running', '正在搜索…', '进行中'],
    [{ status: 'done', tool_display_name: '搜索' }, 'unknown', '搜索结果待确认', '待确认'],
    [{ status: 'expired' }, 'expired', '工具步骤已过期', '已过期'],
    [{}, 'unknown', '工具步骤结果待确认', '待确认'],
  ])('reads %j as %s', (payload, status, title, word) => {
    const data = AgentToolStatusCardViewData.fromPayload(payload);
    expect([data.status, data.title, data.shortWord]).toEqual([status, title, word]);
  });

  it('takes the call id, else the invocation id', () => {
    expect(AgentToolStatusCardViewData.fromPayload({ invocation_id: 'inv' }).id).toBe('inv');
    expect(AgentToolStatusCardViewData.fromPayload({ call_id: 'c', invocation_id: 'inv' }).id).toBe('c');
  });

  it('keeps a blank summary out of sight but in the accessibility label', () => {
    // Three spaces pass through to the label untouched, since trimming serves only to decide
    // whether the summary is drawn.
    const { container } = render(<AgentToolStatusCard data={AgentToolStatusCardViewData.fromPayload({ status: 'failed', summary: '   ' })} />);
    const row = container.querySelector('[data-key="agent-tool-status-card"]')!;
    expect(row.getAttribute('aria-label')).toBe('工具步骤未完成，未完成。   ');
    expect(row.textContent).toBe('工具步骤未完成未完成');
  });

  // In the first and third rows a running step wins although a later one has finished. With
  // nothing running, the last step is taken, so in the fourth row the earlier failure gives way to
  // the cancelled step, which has no aria-live attribute.
  it.each([
    [[step('succeeded', 'A'), step('running', 'B'), step('succeeded', 'C')], 'running', '正在B…', 'polite'],
    [[step('succeeded', 'A'), step('failed', 'B')], 'failed', 'B未完成', 'polite'],
    [[step('running', 'A'), step('succeeded', 'B')], 'running', '正在A…', 'polite'],
    [[step('failed', 'A'), step('cancelled', 'B')], 'cancelled', 'B已取消', null],
  ])('the progress line shows the current step', (steps, status, title, live) => {
    const { container } = render(<AgentToolProgress steps={steps} />);
    const line = container.querySelector('[data-key="agent-tool-progress"]')!;
    expect([line.getAttribute('data-status'), line.getAttribute('aria-label'), line.getAttribute('aria-live')]).toEqual([status, title, live]);
    // The last child is the title span; the icon's span comes before it.
    if (status === 'failed') expect((line.lastElementChild as HTMLElement).style.color).toBe('var(--ds-red-text)');
  });

  it('renders nothing for no steps', () => {
    const { container } = render(<AgentToolProgress steps={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
