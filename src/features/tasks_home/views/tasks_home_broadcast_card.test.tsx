// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TasksHomeBroadcastCard } from './tasks_home_broadcast_card';

// Unmounts whatever a test leaves rendered. The tests below also call cleanup by hand between two
// cards drawn in one test.
afterEach(cleanup);

/**
 * Renders the card with fresh spies, so each call list starts empty and stays readable after
 * cleanup. The button lookup stays inside this render's own container and gives null when the key
 * is absent.
 */
const draw = (payload: Record<string, unknown>, creatingBroadcast = false) => {
  const onDecision = vi.fn();
  const onOpen = vi.fn();
  const view = render(<TasksHomeBroadcastCard payload={payload} creatingBroadcast={creatingBroadcast} onDecision={onDecision} onOpen={onOpen} />);
  const button = (key: string) => view.container.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);
  return { view, onDecision, onOpen, button };
};

describe('TasksHomeBroadcastCard', () => {
  // Each row pairs a payload with texts that must appear somewhere in the card; their order is not
  // checked. The last row has no status and a blank demand, so it lands on the confirmation view
  // with the fallback text, and its mode and time appear as tags.
  it.each([
    [{ status: 'publishing', demand_text: '徒步' }, ['正在发布广播', '正在发布到广播流，请稍候']],
    [{ status: 'active', demand_text: '徒步' }, ['广播已发布', '进行中']],
    [{ status: 'expired', demand_text: '徒步' }, ['广播已结束', '已结束']],
    [{ status: 'dismissed', demand_text: '徒步' }, ['广播未发布', '这份内容没有发布到广播流']],
    [{ demand_text: ' ', mode: '线下', time_requirement: '周六' }, ['确认发布广播', '广播内容暂不可用', '线下', '周六']],
  ])('%j shows %j', (payload, texts) => {
    const text = draw(payload).view.container.textContent ?? '';
    for (const expected of texts) expect(text).toContain(expected);
  });

  it('decides from the confirmation view, not while a decision is in flight', () => {
    // A status the card does not know still falls through to the confirmation view, so both
    // buttons are live here.
    const live = draw({ status: 'odd', demand_text: '徒步' });
    fireEvent.click(live.button('broadcast-publish-action')!);
    fireEvent.click(live.button('broadcast-dismiss-action')!);
    expect(live.onDecision.mock.calls).toEqual([['publish'], ['dismiss']]);
    cleanup();
    // With a decision in flight the click must reach no handler.
    const busy = draw({ demand_text: '徒步' }, true);
    fireEvent.click(busy.button('broadcast-publish-action')!);
    expect(busy.onDecision).not.toHaveBeenCalled();
  });

  it('opens the published broadcast, the proposed one when publishing named none, and nothing without either', () => {
    // Both ids are present, so this checks precedence: bc_9 must win over bc_1.
    const published = draw({ status: 'active', broadcast_id: 'bc_1', published_broadcast_id: 'bc_9' });
    fireEvent.click(published.button('broadcast-view-action')!);
    cleanup();
    const proposed = draw({ status: 'active', broadcast_id: 'bc_1' });
    fireEvent.click(proposed.button('broadcast-view-action')!);
    cleanup();
    const none = draw({ status: 'active' });
    fireEvent.click(none.button('broadcast-view-action')!);
    // Each entry is a list of calls, each call a list of arguments: one call with one route for
    // the first two, no call at all for the third.
    expect([published.onOpen.mock.calls, proposed.onOpen.mock.calls, none.onOpen.mock.calls]).toEqual([[['/tasks/broadcasts/bc_9']], [['/tasks/broadcasts/bc_1']], []]);
  });
});
