// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { AppLifecycleListener, AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { LocatedRegion } from '../../core/location/located_region';
import { AppCurrentLocationSync } from './app_current_location_sync';

afterEach(cleanup);

/**
 * Never emits a state, so the reports counted here come from mounting and from changed props, not
 * from a return to the foreground.
 */
const lifecycle: AppLifecycleSource = { subscribe: (_listener: AppLifecycleListener) => () => undefined };
// Longer than two animation frames: the sync starts after the next frame has been painted.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('AppCurrentLocationSync', () => {
  it('shows its child and reports once after mounting, also under strict mode', async () => {
    const reports: string[] = [];
    const locate = () => Promise.resolve(new LocatedRegion('广东', '深圳'));
    const update = (location: string) => {
      reports.push(location);
      return Promise.resolve();
    };
    // locate, update and lifecycle keep their identity between calls, so after mounting the
    // configure effect reruns only when revision or enabled changes.
    const view = (revision: number, enabled: boolean) => (
      <StrictMode>
        <AppCurrentLocationSync locate={locate} update={update} sessionRevision={revision} enabled={enabled} lifecycle={lifecycle}>
          <p>页面</p>
        </AppCurrentLocationSync>
      </StrictMode>
    );
    const { rerender } = render(view(1, true));
    expect(screen.getByText('页面')).toBeTruthy();
    await flush();
    // Strict mode runs the mount effects twice: start schedules a frame, dispose cancels it, and
    // the second start schedules the one that reports.
    expect(reports).toEqual(['中国 · 广东 · 深圳']);

    rerender(view(1, true));
    await flush();
    expect(reports).toHaveLength(1);
    rerender(view(1, false));
    // The session changes while disabled, which schedules nothing. Enabling at the same revision 2
    // still reports, because configure also compares the previous enabled flag.
    rerender(view(2, false));
    await flush();
    expect(reports).toHaveLength(1);
    rerender(view(2, true));
    await flush();
    expect(reports).toHaveLength(2);
  });
});
