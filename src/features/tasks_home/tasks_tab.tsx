/*
 * Builds the first tab and connects the onboarding guide to the app's store, navigation and
 * analytics. On mount the effect creates a guide whose dependencies read from those services, and
 * starts it once the preferences show a stored session; on unmount the guide is disposed.
 * Separately, a rightward swipe pushes the sidebar route. Two refs carry the state that late
 * promise callbacks need, without causing a render.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { CreateEntry } from '../../core/analytics/create_entry';
import { afterNextFrame } from '../../core/analytics/page_view_tracker';
import { appBootstrapNotifierOf, appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { ds } from '../../design_system/tokens/ds';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { HorizontalSwipeRegion } from './horizontal_swipe_region';
import { hasStoredSession, trackWhenReady } from '../main_shell';
import { TasksHomePage } from './tasks_home';
import { TasksTabGuide } from './tasks_tab_guide';

/**
 * The first tab: the tasks home below the status bar, the onboarding guide the first time the
 * server asks for it, and the sidebar on a rightward swipe of at least 80 anywhere on the tab.
 */
export function TasksTab() {
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useRef(false);
  // Set from the swipe until the pushed route gives its result, so further swipes in that time do
  // not stack a second sidebar.
  const sidebarOpening = useRef(false);

  useEffect(() => {
    shown.current = true;
    const guide = new TasksTabGuide({
      currentBootstrap: () => appBootstrapNotifierOf(store).state.value,
      subscribeBootstrap: (listener) => {
        const stop = store.sub(appBootstrapProvider, listener);
        // The first answer settles the value the subscription already holds.
        store.get(appBootstrapProvider).then(listener, () => undefined);
        // The promise above cannot be cancelled and may still call the listener after this
        // unsubscribe. That call then does nothing, because `scheduleCheck` returns at once on a
        // disposed guide.
        return stop;
      },
      afterFrame: (callback) => void afterNextFrame(callback),
      openIntro: () => navigation.pushForResult('/onboarding/intro'),
      markGuideShown: () => appBootstrapNotifierOf(store).markGuideShown(),
      track: (name, options) => trackWhenReady(store, name, options),
      postGuideAction: async (action) => (await store.get(appRepositoryProvider)).postGuideAction(action),
      openCreation: () => CreateEntry.push(navigation, 'guide'),
    });
    // Signed out there is no bootstrap to ask for; a sign-in builds the tab again.
    void store.get(prefsProvider).then(
      (prefs) => {
        // The preferences may arrive after the tab is gone. Starting the guide then would
        // subscribe after `dispose` had already run, and nothing would end that subscription.
        if (shown.current && hasStoredSession(prefs)) guide.start();
      },
      () => undefined,
    );
    // Also runs when `store` or `navigation` changes, after which the effect builds a new guide on
    // the new values. Disposing a guide that was never started is fine, as it has no subscription
    // to end.
    return () => {
      shown.current = false;
      guide.dispose();
    };
  }, [store, navigation]);

  const openSidebar = () => {
    if (sidebarOpening.current) return;
    sidebarOpening.current = true;
    void navigation.pushForResult('/tasks/settings').then(() => {
      if (shown.current) sidebarOpening.current = false;
    });
  };

  return (
    <HorizontalSwipeRegion
      stableKey="tasks-tab-sidebar-swipe-region"
      rightward
      onSwipe={openSidebar}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ds.background.primary }}
    >
      <div data-key="tasks-tab-system-bar-background" aria-hidden style={{ flex: '0 0 auto', height: safeAreaInset.top, background: ds.background.primary }} />
      <div
        data-key="tasks-tab-body"
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', paddingLeft: safeAreaInset.left, paddingRight: safeAreaInset.right }}
      >
        <TasksHomePage />
      </div>
    </HorizontalSwipeRegion>
  );
}
