// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { AppLifecycleListener } from '../../core/analytics/app_lifecycle';
import type { NotificationPermissionState } from '../../core/auth/session_lifecycle';
import { AppNavigationContext, type AppNavigation } from '../../core/nav/app_navigation';
import { standInContainer, standInPerTestFile } from '../../core/providers/fixtures/stand_in_container';
import { NotificationsPage } from './notifications_page';

const harness = standInPerTestFile();

/**
 * The card's text for a permission not yet asked for. A denied permission shows another sentence,
 * so finding this one also proves which state was read.
 */
const NOT_DETERMINED = '开启后才能在 App 外收到关系、任务、消息和安全提醒。';

describe('NotificationsPage', () => {
  it('asks for the permission until it is granted, also when granted in the system settings, and saves a switch', async () => {
    const w = await standInContainer(harness, 'u_ready');
    // The probe reads this variable on each call, so changing it later stands for a grant made
    // outside the app.
    let permission: NotificationPermissionState = 'notDetermined';
    // Collects the page's lifecycle listeners, so the test can play the return to the app itself.
    const listeners: AppLifecycleListener[] = [];
    const navigation = { location: '/settings/notifications', pop: () => undefined, canPop: () => true } as unknown as AppNavigation;
    render(
      <Provider store={w.store}>
        <AppNavigationContext.Provider value={navigation}>
          <NotificationsPage
            permissionStateProbe={() => Promise.resolve(permission)}
            permissionAction={() => Promise.resolve(false)}
            lifecycle={{ subscribe: (listener) => (listeners.push(listener), () => undefined) }}
          />
        </AppNavigationContext.Provider>
      </Provider>,
    );
    // The card appears only after both the settings and the first permission reading have arrived,
    // so this has to wait.
    expect(await screen.findByText(NOT_DETERMINED)).toBeTruthy();
    // Refused at the prompt: the card stays.
    fireEvent.click(document.querySelector('[data-key="notification-system-permission-button"]')!);
    // The button has no press handler while a request runs, so its becoming enabled again marks
    // the end of the request.
    await waitFor(() => expect(document.querySelector('[data-key="notification-system-permission-button"]')?.getAttribute('aria-disabled')).toBe('false'));
    expect(screen.getByText(NOT_DETERMINED)).toBeTruthy();
    permission = 'enabled';
    // No button is pressed this time: the resume alone makes the page read the permission again
    // and drop the card.
    for (const listener of listeners) listener('resumed');
    await waitFor(() => expect(screen.queryByText(NOT_DETERMINED)).toBeNull());

    fireEvent.click(document.querySelector('[data-key="notification-push-agent_dynamic"]')!);
    // Real timers run here, so the wait spans the debounce. The body holds only the flipped switch
    // and the version that was loaded, and the flip goes to false because the loaded settings had
    // this category on.
    await waitFor(() => expect(w.transport.to('/v1/notification-settings').filter((exchange) => exchange.method === 'PATCH').map((exchange) => JSON.parse(exchange.body as string) as unknown)).toEqual([{ changed_categories: { agent_dynamic: false }, preference_version: 1 }]));
    cleanup();
    w.dispose();
  });
});
