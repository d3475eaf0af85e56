// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppPullToRefresh } from './app_pull_to_refresh';

// Every test needs its own unmount here, since the list and progressbar lookups would otherwise
// meet leftovers.
afterEach(cleanup);

/**
 * Plays one whole touch starting at y 100, then flushes microtasks inside act, because the
 * component calls onRefresh from a promise callback and not in the touchend handler itself.
 */
async function pull(list: HTMLElement, distance: number): Promise<void> {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
  await act(() => Promise.resolve());
}

describe('pull to refresh', () => {
  it('refreshes on a pull past the trigger from the top edge, with the indicator until it completes', async () => {
    let refreshes = 0;
    let finish!: () => void;
    const view = render(
      <AppPullToRefresh onRefresh={() => new Promise<void>((done) => ((refreshes += 1), (finish = done)))}>
        <p>内容</p>
      </AppPullToRefresh>,
    );
    const list = view.container.querySelector<HTMLElement>('[data-key="app-refresh-list"]')!;
    // The finger's travel is halved: 100 gives a pull of 50, short of the trigger of 64, while the
    // 200 below gives 100 and refreshes.
    await pull(list, 100);
    expect(refreshes).toBe(0);
    await pull(list, 200);
    expect(refreshes).toBe(1);
    expect(view.getByRole('progressbar', { name: '正在刷新' })).toBeTruthy();
    // No second refresh while one runs.
    await pull(list, 200);
    expect(refreshes).toBe(1);
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(view.queryByRole('progressbar')).toBeNull();
    // Away from the top edge the touch start records no drag, so the same 200 has no effect.
    list.scrollTop = 50;
    await pull(list, 200);
    expect(refreshes).toBe(1);
  });
});
