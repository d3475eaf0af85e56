/*
 * Shows the launch artwork and starts the routing decision once from an effect. The component
 * supplies only the functions that the routing needs: reading preferences, navigating, refreshing
 * the bootstrap, loading the profile and clearing the session. Two refs carry the state between
 * effect runs, and neither causes a render.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { appBootstrapNotifierProvider } from '../../core/bootstrap/app_bootstrap';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { appRepositoryProvider, openPrefs } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { ds } from '../../design_system/tokens/ds';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { preloadTasksTab } from '../tasks_home';
import { LaunchArtwork } from './launch_artwork';
import { routeFromSplash } from './splash_routing';

export const SplashPageScreen = defineUiScreen({
  name: 'SplashPage',
  screenId: 'screen.onboarding-splash-page.splash-page',
  semanticName: '启动页',
  routePatterns: ['/'],
});

/**
 * The first route of every cold start: the launch artwork on white while the stored session
 * decides where to go. It decides once; a re-activation does not decide again.
 */
export function SplashPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // Survives a repeated effect run, so a new `store` or `navigation` value does not start a second
  // decision.
  const routed = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set on each run, because the cleanup of the previous run set it to false. Without this, a
    // re-run would leave the pending decision believing that the page is gone.
    mounted.current = true;
    if (!routed.current) {
      routed.current = true;
      void routeFromSplash({
        readPrefs: () => openPrefs(store),
        go: (target) => {
          // Preloading starts just before the navigation, and only when the tasks are the target.
          if (target === '/tasks') preloadTasksTab();
          navigation.go(target);
        },
        isMounted: () => mounted.current,
        refreshBootstrap: () => store.get(appBootstrapNotifierProvider).refresh(),
        getProfile: async () => (await store.get(appRepositoryProvider)).getProfile(),
        clearLocalSession: () => store.get(sessionLifecycleProvider).clearLocalSession(),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [store, navigation]);

  return (
    <main
      data-key="splash-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        background: ds.anyWhite.solid,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...safeAreaPadding({ top: true }),
      }}
    >
      <LaunchArtwork />
    </main>
  );
}
