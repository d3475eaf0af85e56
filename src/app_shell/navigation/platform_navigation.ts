import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';
import type { AppPageActivationCoordinator, AppResumeSource } from './app_page_activation_coordinator';
import { systemBackInterceptors } from '../../core/nav/system_back';
import { BrowserHistoryBinding } from './browser_history_binding';
import { dismissTopAppOverlay } from '../../design_system/components/organisms/app_overlay_route';

/** The location the platform hands over at launch; the native shell hands it over later, by event. */
export function platformInitialLocation(): string {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return '/';
  return window.location.pathname + window.location.search;
}

function listen(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  };
}

/** Resume as the platform reports it: the native shell's resume event, or the page becoming visible. */
export function platformResumeSource(): AppResumeSource {
  if (Capacitor.isNativePlatform()) {
    return { onResume: (listener) => listen(App.addListener('resume', listener)) };
  }
  return {
    onResume: (listener) => {
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

/**
 * Android's back button closes the topmost overlay first, then lets the page take it,
 * then pops the top page; with nothing to pop it leaves the app.
 */
export function bindAndroidBackButton(
  navigator: AppNavigator,
  exitApp: () => Promise<void> = () => App.exitApp(),
  dismissOverlay: () => boolean = dismissTopAppOverlay,
): () => void {
  return listen(
    App.addListener('backButton', () => {
      if (dismissOverlay()) return;
      if (systemBackInterceptors.handle()) return;
      if (navigator.canPop()) navigator.pop();
      else void exitApp().catch(() => undefined);
    }),
  );
}

/** Deep links opened while the app runs, and the one it was launched with. */
function bindNativeDeepLinks(navigator: AppNavigator): () => void {
  let active = true;
  void App.getLaunchUrl()
    .then((launch) => {
      if (active && launch?.url) navigator.openDeepLink(launch.url);
    })
    .catch(() => undefined);
  const stop = listen(App.addListener('appUrlOpen', (event) => navigator.openDeepLink(event.url)));
  return () => {
    active = false;
    stop();
  };
}

/** Connects the router and page activation to the platform once; returns the undo. */
export function attachPlatformNavigation(navigator: AppNavigator, coordinator: AppPageActivationCoordinator): () => void {
  coordinator.attach(platformResumeSource());
  if (Capacitor.isNativePlatform()) {
    const stopBack = bindAndroidBackButton(navigator);
    const stopLinks = bindNativeDeepLinks(navigator);
    return () => {
      stopBack();
      stopLinks();
    };
  }
  const history = new BrowserHistoryBinding(navigator);
  history.start();
  return () => history.dispose();
}
