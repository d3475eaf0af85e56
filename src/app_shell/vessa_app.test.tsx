// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider, atom } from 'jotai';
import { _buildRouter } from '../app/app';
import { Analytics } from '../core/analytics/analytics';
import { RecordingUploader } from '../core/analytics/analytics_test_support';
import { Phase2Gate } from '../core/bootstrap/phase2_gate';
import { reviewLoginPhoneProvider } from '../core/providers/core_providers';
import { StandInHarness, standInContainer, type StandInContainer } from '../core/providers/fixtures/stand_in_container';
import { MemoryKeyValueStore } from '../core/storage/key_value_store';
import { Prefs } from '../core/storage/prefs';
import { notificationsNotConnected, type ShellAnalyticsProvider, type ShellNotifications } from './app_shell_services';
import { DevBuildInfo } from './debug/dev_build_info';
import type { AppNavigator } from './navigation/app_navigator';
import { APP_TITLE, VessaApp, VessaAppRoot, isSignedIn } from './vessa_app';

let harness: StandInHarness;
let app: StandInContainer | null = null;
const routers: AppNavigator[] = [];

beforeAll(async () => {
  harness = await StandInHarness.start();
});
afterAll(async () => {
  await harness.close();
});
afterEach(async () => {
  // Unmounting comes first, so no mounted view is left using a router or a container that has been
  // disposed.
  cleanup();
  // `splice(0)` hands over the routers and empties the list in one step, so the next test does not
  // dispose them again.
  for (const router of routers.splice(0)) router.dispose();
  app?.dispose();
  app = null;
  await harness.reset();
});

/**
 * Renders the root view over the current container, which the test must have created first. The
 * returned root gives access to the router the view uses.
 */
function renderApp(analytics: ShellAnalyticsProvider, notifications: ShellNotifications = notificationsNotConnected) {
  if (app === null) throw new Error('no container');
  const root = new VessaAppRoot(() => {
    // A page that stays where it is: the root view is under test, not the sign-in road.
    const router = _buildRouter('/memory', new Phase2Gate());
    routers.push(router);
    return router;
  });
  render(
    <Provider store={app.store}>
      <VessaApp root={root} services={{ notifications, analytics, buildInfo: new DevBuildInfo() }} />
    </Provider>,
  );
  return root;
}

describe('VessaApp', () => {
  it('shows the routed page in the column, sets the title, and takes the server theme and review phone', async () => {
    // The spaces around the number are deliberate: the provider is expected to hold it trimmed, as
    // `13700000000`.
    await harness.dev('/__dev/runtime-config', { theme_mode: 'dark', review_phone: ' 13700000000 ' });
    app = await standInContainer(harness, null);
    // A tracker that resolves to null leaves the page views unattached, and the view must still
    // render.
    renderApp(atom(() => Promise.resolve(null)));
    const column = await screen.findByTestId('vessa-app-column');
    await waitFor(() => expect(column.querySelector('.app-nav-layer [data-key="memory-page"]')).not.toBeNull());
    expect(document.title).toBe(APP_TITLE);
    await waitFor(() => expect(screen.getByTestId('vessa-app').dataset.dsTheme).toBe('dark'));
    // The theme is checked on the document element too, because an effect writes it there
    // separately from the view's own attribute.
    expect(document.documentElement.dataset.dsTheme).toBe('dark');
    expect(app.store.get(reviewLoginPhoneProvider)).toBe('13700000000');
    // The mode taken from the server is also stored in the preferences, not just applied to the
    // view.
    expect(app.prefs.themeMode).toBe('dark');

    // Back to light at the next return to the foreground.
    await harness.dev('/__dev/runtime-config', { theme_mode: 'system' });
    // The event stands in for the return to the foreground, which makes the runtime sync read the
    // changed config again.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(screen.getByTestId('vessa-app').dataset.dsTheme).toBe('light'));
  });

  it('binds notification navigation and tracks page views by route pattern', async () => {
    app = await standInContainer(harness, 'u_ready');
    const tracker = new Analytics(new RecordingUploader(), () => true, null, { lifecycle: null });
    let navigate: ((route: string, id: string) => void) | null = null;
    // The fake keeps the handler it is given. Binding happens in an effect, so the test waits for
    // it before it navigates.
    const root = renderApp(atom(() => Promise.resolve(tracker)), { ...notificationsNotConnected, bindNavigation: (handler) => (navigate = handler) });
    await screen.findByTestId('vessa-app-column');
    await waitFor(() => expect(navigate).not.toBeNull());
    act(() => navigate?.('/users/u-7781/profile', 'n1'));
    // The router holds the concrete path, while the events below must hold only the pattern,
    // `/users/:uid/profile`.
    expect(root.router.location).toBe('/users/u-7781/profile');
    await waitFor(() => expect(tracker.pending.map((event) => event.name)).toContain('s4_notification_deep_link_result'));
    const pageViews = tracker.pending.filter((event) => event.name === 'page_view');
    expect(pageViews.map((event) => event.source_page)).toContain('/users/:uid/profile');
    // Searches the whole queue as text, so the id is caught in any field of any event, the
    // deep-link result included.
    expect(JSON.stringify(tracker.pending)).not.toContain('u-7781');
  });
});

describe('isSignedIn', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ access_token: '' }, false],
    [{ access_token: 'at' }, true],
    [{ token: 'older' }, true],
  ] as const)('%j → %s', async (entries, expected) => {
    // Null stands for preferences that have not loaded, so there is no store to open in this case.
    if (entries === null) {
      expect(isSignedIn(null)).toBe(expected);
      return;
    }
    const store = new MemoryKeyValueStore();
    // The entries go in before `Prefs.open`, so they are already there when the preferences load.
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    expect(isSignedIn(await Prefs.open(store))).toBe(expected);
  });
});
