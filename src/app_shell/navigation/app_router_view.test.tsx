// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppNavigator } from './app_navigator';
import { AppPageActivationCoordinator, appPageActivationCoordinator } from './app_page_activation_coordinator';
import { AppPageActivationCoordinatorContext, AppPageActivationScope } from './app_page_activation_scope';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { appPageRoute, appShellRoute, type AppRoute, type AppShellFrameProps } from './app_page_route';
import { AppRouteActivationBridge } from './app_route_activation_bridge';
import { AppRouteTransitionPolicy } from './app_route_transition_policy';
import { AppRouterView } from './app_router_view';
import { MainShellFrame } from './main_shell_frame';

/**
 * The local count shows whether this instance survived, since a remount would start it at 0 again.
 * The refresh span prints the counter this page reads from its own surroundings, so two mounted
 * pages can show different values.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const refreshes = useAtomValue(userDataRefreshProvider);
  return (
    <div data-testid={`page-${name}`}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {name}-count-{count}
      </button>
      <span data-testid={`refresh-${name}`}>{refreshes}</span>
    </div>
  );
}

/**
 * Marks and clears its unsaved state through the hook and knows nothing of guards. The same
 * component therefore serves a route that respects the mark and one that ignores it.
 */
function FormPage({ name }: { name: string }) {
  const dirty = useAppPageDirty();
  const refreshes = useAtomValue(userDataRefreshProvider);
  return (
    <div>
      <button type="button" onClick={dirty.mark}>
        {name}-edit
      </button>
      <button type="button" onClick={dirty.clear}>
        {name}-save
      </button>
      <span data-testid={`refresh-${name}`}>{refreshes}</span>
    </div>
  );
}

// Real catalogued paths: /profile/me has the dirty guard, the others have none.
const testRoutes: AppRoute[] = [
  appPageRoute('/settings/home', { builder: () => <CounterPage name="home" /> }),
  appPageRoute('/settings/about', { builder: () => <CounterPage name="about" /> }),
  appPageRoute('/profile/me', { builder: () => <FormPage name="profile" /> }),
  appPageRoute('/settings/notifications', { builder: () => <FormPage name="unguarded" /> }),
  appPageRoute('/tasks/settings', {
    // With a page builder the route supplies the finished page itself, so the child is wrapped in
    // the activation scope here by hand.
    pageBuilder: (s) => AppRouteTransitionPolicy.buildPage(s.pageKey, AppPageActivationScope.forRoute(<CounterPage name="sidebar" />, s), 'sidebarFromLeft', true, false),
  }),
];

/**
 * Teardown callbacks of the routers mounted by the current test, run and emptied after it.
 */
const mounted: (() => void)[] = [];

/** Mounts a router; pages register with `coordinator` (the process-wide one unless given). */
function mountApp(routes: readonly AppRoute[], location: string, coordinator = appPageActivationCoordinator) {
  // The bridge activates locations on the same coordinator that the pages get through the context.
  // If the two differed, a navigation would be announced where no page of this tree had
  // registered.
  const navigator = new AppNavigator({ routes, initialLocation: location });
  const bridge = new AppRouteActivationBridge();
  bridge.attachAll(
    [navigator],
    () => ({ location: navigator.getSnapshot().path, routeDepth: navigator.getSnapshot().depth }),
    (snapshot, reason) => void AppPageActivationScope.activateLocation(snapshot.location, reason, coordinator),
  );
  const view = render(
    <AppPageActivationCoordinatorContext.Provider value={coordinator}>
      <AppRouterView navigator={navigator} />
    </AppPageActivationCoordinatorContext.Provider>,
  );
  // The view goes first, so nothing rendered is still subscribed when the bridge and the navigator
  // are disposed.
  mounted.push(() => {
    view.unmount();
    bridge.dispose();
    navigator.dispose();
  });
  return navigator;
}

/**
 * Lets two rounds of promise callbacks run inside act, so that refreshes started by a navigation
 * and the renders they cause are done before the test reads the page.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// jsdom has no AnimationEvent, so React listens for the prefixed name there.
function endAnimation(element: HTMLElement) {
  // Both names are sent and React reacts to the one it listens for. The events bubble because
  // React listens at the root, and they start on the layer itself because a layer ignores
  // animation ends that come from its content.
  act(() => {
    element.dispatchEvent(new Event('animationend', { bubbles: true }));
    element.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  });
}

/**
 * Returns the text, so callers compare with '0' and not 0. It throws when the page is not mounted,
 * which makes it a presence check as well.
 */
function refreshes(name: string): string | null {
  return screen.getByTestId(`refresh-${name}`).textContent;
}

// Taking everything out with splice leaves the list empty for the next test, so no router is
// disposed twice.
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
  cleanup();
});

describe('page stack', () => {
  let coordinator = new AppPageActivationCoordinator();
  // A fresh coordinator for each test keeps registered pages and the visible screen from carrying
  // over.
  beforeEach(() => {
    coordinator = new AppPageActivationCoordinator();
  });

  it('keeps a covered page mounted with its state, and refreshes it when a pop reveals it', async () => {
    const navigator = mountApp(testRoutes, '/settings/home', coordinator);
    await settle();
    // A page reads while it is built: its first frame reads nothing again.
    expect(refreshes('home')).toBe('0');
    // The button's label holds the count, so the second click has to look for the new label: 0
    // becomes 1, then 2.
    fireEvent.click(screen.getByText('home-count-0'));
    fireEvent.click(screen.getByText('home-count-1'));
    act(() => navigator.push('/settings/about'));
    await settle();
    // Home is still in the document under the pushed page, with its count of 2. Had it been
    // unmounted, the lookup would throw.
    expect(screen.getByText('home-count-2')).toBeTruthy();
    expect(refreshes('about')).toBe('0');
    act(() => navigator.pop());
    await settle();
    expect(screen.getByText('home-count-2')).toBeTruthy();
    // Home went from 0 to 1: the pop that reveals it refreshes it once, and being covered did not.
    expect(refreshes('home')).toBe('1');
    // The popped page is no longer in the stack, yet its layer stays until its animation ends.
    // Only the end event below removes it.
    const leaving = screen.getByTestId('page-about').closest('[data-page-key]') as HTMLElement;
    expect(leaving.dataset.layer).toBe('exiting');
    endAnimation(leaving);
    expect(screen.queryByTestId('page-about')).toBeNull();
  });

  it('bumps only the visible page’s own counter', async () => {
    const navigator = mountApp(testRoutes, '/settings/home', coordinator);
    await settle();
    act(() => navigator.push('/settings/about'));
    await settle();
    // Home is mounted as well but covered, so its counter stays at 0 while the page on top goes to
    // 1.
    await act(() => coordinator.refreshVisible());
    expect([refreshes('home'), refreshes('about')]).toEqual(['0', '1']);
  });

  it('a page with the dirty guard is skipped while dirty; without the guard the mark changes nothing', async () => {
    const navigator = mountApp(testRoutes, '/profile/me', coordinator);
    await settle();
    expect(refreshes('profile')).toBe('0');
    // While the mark is set a refresh leaves the counter at 0. After saving, one more refresh
    // gives 1 and not 2, so the skipped one is not made up for later.
    fireEvent.click(screen.getByText('profile-edit'));
    await act(() => coordinator.refreshVisible());
    expect(refreshes('profile')).toBe('0');
    fireEvent.click(screen.getByText('profile-save'));
    await act(() => coordinator.refreshVisible());
    expect(refreshes('profile')).toBe('1');

    // The same form on a path without the guard: the edit sets the mark, but the refresh still
    // takes the counter from 0 to 1.
    act(() => navigator.go('/settings/notifications'));
    await settle();
    fireEvent.click(screen.getByText('unguarded-edit'));
    await act(() => coordinator.refreshVisible());
    expect(refreshes('unguarded')).toBe('1');
  });

  it('runs the sidebar in from the left over 320 ms and keeps it while it slides out', async () => {
    const navigator = mountApp(testRoutes, '/settings/home', coordinator);
    await settle();
    act(() => navigator.push('/tasks/settings'));
    // Looks the layer up again on each call, so every check reads the element as it is after the
    // latest render.
    const layer = () => screen.getByTestId('page-sidebar').closest('[data-page-key]') as HTMLElement;
    expect(layer().className).toContain('app-nav-anim-sidebarFromLeft');
    expect(layer().style.animationDuration).toBe('320ms');
    expect(layer().style.animationTimingFunction).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    // The end of the entry animation drops the animation classes. The pop then puts them back
    // together with the exit class.
    endAnimation(layer());
    expect(layer().className).not.toContain('app-nav-anim');
    act(() => navigator.pop());
    // No settling is needed here, because act has already rendered the pop. The layer waits in its
    // exiting role until the second animation end removes it.
    expect(layer().dataset.layer).toBe('exiting');
    expect(layer().className).toContain('app-nav-exit');
    endAnimation(layer());
    expect(screen.queryByTestId('page-sidebar')).toBeNull();
  });
});

describe('tab shell', () => {
  it('a tab tap refreshes that tab’s page; the router change that follows within 120 ms is dropped', async () => {
    const tabs: AppRoute[] = [
      appShellRoute(
        [
          appPageRoute('/tasks', { builder: () => <CounterPage name="tasks" /> }),
          appPageRoute('/discover', { builder: () => <CounterPage name="discover" /> }),
          appPageRoute('/messages', { builder: () => <CounterPage name="messages" /> }),
          appPageRoute('/ai/home', { builder: () => <CounterPage name="agent" /> }),
        ],
        MainShellFrame,
      ),
    ];
    mountApp(tabs, '/discover');
    await settle();
    // Hides the helper of the same name in this test and returns a number, so that the checks can
    // add to the first value.
    const refreshes = () => Number(screen.getByTestId('refresh-discover').textContent);
    await waitFor(() => screen.getByTestId('refresh-discover'), { timeout: 5000 });
    const first = refreshes();
    expect(first).toBe(0);
    // Raises the local count to 1. Finding that label again at the end proves the page was never
    // remounted.
    fireEvent.click(screen.getByText('discover-count-0'));
    fireEvent.click(screen.getByTestId('main-tab-discover'));
    await settle();
    // The tab was already selected, so the tap alone accounts for the increase. A refresh for the
    // router change as well would give 2 here.
    expect(refreshes()).toBe(first + 1);
    // Away to another tab and back: the page is kept and refreshed once more.
    fireEvent.click(screen.getByTestId('main-tab-messages'));
    await settle();
    fireEvent.click(screen.getByTestId('main-tab-discover'));
    await settle();
    // One refresh from the first tap and one from coming back make 2. Leaving for the messages tab
    // added nothing.
    expect(refreshes()).toBe(first + 2);
    expect(screen.getByText('discover-count-1')).toBeTruthy();
  });
});

describe('a tab page built under a pushed page', () => {
  it('does not take the visible screen from the page above it', async () => {
    // A shell frame that builds its tabs only once let, as a frame still loading does.
    let letIn: () => void = () => undefined;
    function LateFrame({ children }: AppShellFrameProps) {
      const [ready, setReady] = useState(false);
      // Without a dependency list the effect runs after each render of the frame. Once mounted,
      // letIn opens this frame and no longer does nothing.
      useEffect(() => {
        letIn = () => setReady(true);
      });
      return ready ? children : null;
    }
    const coordinator = new AppPageActivationCoordinator();
    const routes: AppRoute[] = [
      appShellRoute([appPageRoute('/tasks', { builder: () => <CounterPage name="tasks" /> }), appPageRoute('/discover', { builder: () => <CounterPage name="discover" /> })], LateFrame),
      appPageRoute('/settings/about', { builder: () => <CounterPage name="about" /> }),
    ];
    // The shell is on top at first, but its frame renders null, so the tasks page is not built and
    // cannot register before the push.
    const navigator = mountApp(routes, '/tasks', coordinator);
    act(() => navigator.push('/settings/about'));
    await settle();
    // The null check gives the later comparison its meaning: without it, two nulls would pass as
    // the same screen.
    const above = coordinator.visibleScreen;
    expect(above).not.toBeNull();
    // The tasks page is built only now. It is the active branch of its shell, but the shell is not
    // the current layer, so the visible screen must stay with the page above and the tasks counter
    // at 0.
    act(() => letIn());
    await settle();
    expect(screen.getByTestId('page-tasks')).toBeTruthy();
    expect(coordinator.visibleScreen).toBe(above);
    expect(refreshes('tasks')).toBe('0');
  });
});
