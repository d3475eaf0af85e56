/*
 * Builds the root view and the objects that outlive its renders. `VessaAppRoot` makes the router
 * and its followers once; `VessaApp` then joins them to the platform, the notifications and the
 * current session's tracker in effects. Asynchronous providers are read through `settledOrNull`,
 * so the first screen renders while preferences and analytics are still loading. The callbacks
 * given to the wrappers read the store when they are called, and so use the repository of the
 * session at that moment. The theme goes round in a loop: the runtime sync sets the mode on the
 * controller, whose snapshot renders the view again.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { appRouter } from '../app/app';
import type { Analytics } from '../core/analytics/analytics';
import { afterNextFrame, PageViewTracker, type PageViewRouter } from '../core/analytics/page_view_tracker';
import { TraceContext } from '../core/analytics/trace';
import { LaunchRequestSetters } from '../core/bootstrap/launch_requests';
import { MainTabChange } from '../core/bootstrap/main_tab_change';
import { Phase2Gate } from '../core/bootstrap/phase2_gate';
import { authorizedRegionLocatorProvider } from '../core/location/region_locator_providers';
import { notificationBadgeRevisionProvider } from '../core/notif/notification_badge_refresh';
import { apiRepoProvider, appRepositoryProvider, authSessionRevisionProvider, prefsProvider, reviewLoginPhoneProvider } from '../core/providers/core_providers';
import type { Prefs } from '../core/storage/prefs';
import { appThemeControllerProvider } from '../core/theme/theme_provider';
import { AppAnalyticsActionRoot } from '../design_system/foundations/app_analytics_action';
import { AppThemeConfig } from '../design_system/theme/app_theme_config';
import { syncDocumentTheme } from '../design_system/theme/document_theme';
import { DsThemeProvider } from '../design_system/theme/ds_theme_provider';
import { AppFocusDismissRegion } from './app_focus_dismiss_region';
import { AppRootStack } from './app_root_stack';
import type { ShellAnalyticsProvider, ShellNotifications } from './app_shell_services';
import { DevBuildInfo } from './debug/dev_build_info';
import { DevComponentInspectorController } from './debug/dev_component_inspector_controller';
import { DevComponentInspectorHost } from './debug/dev_component_inspector_host';
import { DevEnvironmentBadge } from './debug/dev_environment_badge';
import { AppCurrentLocationSync } from './lifecycle/app_current_location_sync';
import { AppHumanAvatarCacheWarmer } from './lifecycle/app_human_avatar_cache_warmer';
import { AppNotificationBadgeSync } from './lifecycle/app_notification_badge_sync';
import { AppRuntimeThemeSync } from './lifecycle/app_runtime_theme_sync';
import { syncRuntimeConfig } from './lifecycle/runtime_config_sync';
import type { AppNavigator } from './navigation/app_navigator';
import { appPageActivationCoordinator } from './navigation/app_page_activation_coordinator';
import { AppPageActivationScope } from './navigation/app_page_activation_scope';
import { AppRouteActivationBridge } from './navigation/app_route_activation_bridge';
import { AppRouterView } from './navigation/app_router_view';
import { attachPlatformNavigation } from './navigation/platform_navigation';
import { createNotificationNavigationHandler } from './notification_navigation';
import { AppOverlayHost } from './overlay/app_overlay_host';
import { navigatorPageViewRouter } from './shell_routing';
import './vessa_app.css';

/** The window title. */
export const APP_TITLE = '禾朴';

declare global {
  // Optional, because it is assigned only in an effect of `VessaApp`, and only under the test
  // build name.
  interface Window {
    /** Test builds only: the router, the gate and the launch requests, for the browser tests. */
    __keloraTest?: {
      navigator: AppNavigator;
      gate: Phase2Gate;
      coordinator: typeof appPageActivationCoordinator;
      tabChange: typeof MainTabChange;
      launch: typeof LaunchRequestSetters;
    };
  }
}

/** The services of other parts of the app that the root view calls. */
export interface VessaAppServices {
  readonly notifications: ShellNotifications;
  readonly analytics: ShellAnalyticsProvider;
  readonly buildInfo?: DevBuildInfo;
}

/**
 * What the root view holds for the life of the process, made once at start-up in this
 * order: the page-view tracker, the route-activation bridge, the router.
 */
export class VessaAppRoot {
  readonly pageViews: PageViewTracker;
  readonly activation: AppRouteActivationBridge;
  readonly router: AppNavigator;
  /**
   * Kept as one object, so each new tracker is attached with the same router view.
   */
  readonly pageViewRouter: PageViewRouter;

  /**
   * The builder is a parameter so that a test can start on another page; without one the app's own
   * router is built.
   */
  constructor(buildRouter: () => AppNavigator = appRouter) {
    this.pageViews = new PageViewTracker();
    this.activation = new AppRouteActivationBridge();
    this.router = buildRouter();
    this.pageViewRouter = navigatorPageViewRouter(this.router);
  }
}

/** A future's value once it has one; null while it loads and after it failed. */
function settledOrNull<T>(source: Atom<Promise<T | null>>): Atom<T | null> {
  // `unwrap` turns the promise into a plain value, so a component reading it does not suspend. The
  // fallback ignores the previous value and answers null, so after a session change the old
  // session's tracker is not shown while the new one loads.
  return unwrap(
    atom(async (get) => {
      try {
        return await get(source);
      } catch {
        // Caught here because `unwrap` throws the error of a rejected promise at its reader, which
        // would break the render of the root view.
        return null;
      }
    }),
    () => null,
  );
}

const loadedPrefs = settledOrNull<Prefs>(prefsProvider);
/**
 * Holds one derived atom per provider. Jotai tells atoms apart by identity, so an atom made anew
 * in each render would start again from null each time. The weak keys let an entry go once its
 * provider is no longer used.
 */
const loadedAnalyticsOf = new WeakMap<ShellAnalyticsProvider, Atom<Analytics | null>>();

function loadedAnalytics(source: ShellAnalyticsProvider): Atom<Analytics | null> {
  let loaded = loadedAnalyticsOf.get(source);
  if (loaded === undefined) {
    loaded = settledOrNull(source);
    loadedAnalyticsOf.set(source, loaded);
  }
  return loaded;
}

/**
 * An empty string counts as no token: an empty access token beside the older token `older` still
 * means signed in, and two empty ones do not.
 */
const hasText = (value: string | null) => value !== null && value !== '';

/** Signed in: the preferences have loaded and hold an access token, or the older token. */
export function isSignedIn(prefs: Prefs | null): boolean {
  return prefs !== null && (hasText(prefs.accessToken) || hasText(prefs.token));
}

const inspector = DevComponentInspectorController.instance;

/**
 * The root view: the theme, the router and the app-wide wrappers around every page, from
 * the outside in: the analytics action scope, the focus removal on a tap outside controls,
 * the launcher badge sync, the runtime theme sync, the component inspector, the location
 * sync (signed in only), the avatar cache warmer, and the centred column at most 720 wide
 * on the page background. The development badge sits beside them, outside the inspector.
 */
export function VessaApp({ root, services }: { readonly root: VessaAppRoot; readonly services: VessaAppServices }) {
  const store = useStore();
  const { router } = root;
  const themeController = useAtomValue(appThemeControllerProvider);
  // The controller's functions are passed without their object, so they must work without `this`.
  // The third argument is the snapshot for server rendering and is the same here.
  const theme = useSyncExternalStore(themeController.subscribe, themeController.getSnapshot, themeController.getSnapshot);
  // Watching the revision also renders this view at each session change, and the next line then
  // reads the tokens afresh, even if the `Prefs` object is the same one.
  const sessionRevision = useAtomValue(authSessionRevisionProvider);
  // False until the preferences load, so the location sync starts disabled and is enabled by a
  // later render.
  const signedIn = isSignedIn(useAtomValue(loadedPrefs));
  const analyticsAtom = loadedAnalytics(services.analytics);
  const analytics = useAtomValue(analyticsAtom);
  const badgeRevision = useAtomValue(notificationBadgeRevisionProvider);
  const locate = useAtomValue(authorizedRegionLocatorProvider);
  const buildInfo = useMemo(() => services.buildInfo ?? DevBuildInfo.fromEnvironment(), [services.buildInfo]);

  useEffect(() => {
    // The location is read from the router at each call, not captured here. An activation then
    // passes the location and its reason on to the page scope, and the result is not awaited.
    root.activation.attachAll(
      [router],
      () => {
        const snapshot = router.getSnapshot();
        return { location: snapshot.path, routeDepth: snapshot.depth };
      },
      (snapshot, reason) => void AppPageActivationScope.activateLocation(snapshot.location, reason),
    );
    const detach = attachPlatformNavigation(router, appPageActivationCoordinator);
    // The browser tests reach the router and the launch state through this object; under another
    // build name nothing is put on the window.
    if (import.meta.env.VITE_BUILD_NAME === 'test') {
      window.__keloraTest = { navigator: router, gate: Phase2Gate.instance, coordinator: appPageActivationCoordinator, tabChange: MainTabChange, launch: LaunchRequestSetters };
    }
    // The detach function is the effect's clean-up, so a changed router or an unmount releases the
    // platform navigation first.
    return detach;
  }, [root, router]);

  // Bound on every build: the last binding wins.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. The tracker is looked up
    // when a notification is opened, so a handler bound earlier still reports to the session of
    // that moment.
    services.notifications.bindNavigation(
      createNotificationNavigationHandler({
        router,
        analytics: () => store.get(services.analytics),
        afterFrame: (callback) => void afterNextFrame(callback),
      }),
    );
  });

  useEffect(() => {
    // Runs when a tracker arrives and again when a session change brings another. In between the
    // value is null and nothing is called, so the page views stay on the earlier tracker until the
    // new one is ready.
    if (analytics !== null) root.pageViews.attach(root.pageViewRouter, analytics);
  }, [root, analytics]);

  const brightness = theme.brightness;
  useEffect(() => {
    // The document lies outside the tree of the theme provider, so it is brought into line
    // separately whenever the brightness changes.
    syncDocumentTheme(document, AppThemeConfig.standard.toThemeData(brightness));
  }, [brightness]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // Runs the control's action inside a trace context, synchronously: the context is opened around
  // the call itself.
  const runAction = useCallback((action: () => void) => TraceContext.runSync(action), []);
  // Reads the tracker at the moment of the action. Before one has loaded, or after it failed, the
  // value is null and the action goes unreported but still runs.
  const reportAction = useCallback(
    (actionId: string) => store.get(analyticsAtom)?.track('ui_action_triggered', { params: { action_id: actionId }, resultStatus: 'clicked' }),
    [store, analyticsAtom],
  );
  // The repository is awaited inside the callback, so a count asked for after a session change
  // comes from the new session's repository, while the callback itself stays the same.
  const readUnreadCount = useCallback(async () => (await store.get(appRepositoryProvider)).applicationBadgeCount(), [store]);
  const setBadgeCount = useCallback((count: number) => services.notifications.updateBadgeCount(count), [services.notifications]);
  // One read of the server's config feeds two places: the review phone in the store and the mode
  // on the theme controller. The callback changes only with the store or the controller, so an
  // ordinary render does not hand the sync a new function.
  const runtimeSync = useCallback(
    () =>
      syncRuntimeConfig({
        readConfig: async () => (await store.get(apiRepoProvider)).getAppRuntimeConfig(),
        setReviewLoginPhone: (phone) => store.set(reviewLoginPhoneProvider, phone),
        setThemeMode: (mode) => themeController.setMode(mode),
      }),
    [store, themeController],
  );
  // The pages re-render on their own; a rebuild of the root (a provider it watches settled) passes them by.
  const routedContent = useMemo(
    () => (
      <AppOverlayHost>
        <AppRouterView navigator={router} />
      </AppOverlayHost>
    ),
    [router],
  );
  // Gets the repository at each update, like the unread count, so a location is written through
  // the current session's repository.
  const updateLocation = useCallback(async (location: string) => (await store.get(appRepositoryProvider)).updateCurrentLocation(location), [store]);

  // The two syncs that depend on a user get `sessionRevision` beside the signed-in state: going
  // straight from one user to another leaves `signedIn` true, and only the revision shows the
  // change. The theme sync and the avatar warmer are enabled for signed-out users as well.
  return (
    <DsThemeProvider brightness={brightness} className="vessa-app" data-testid="vessa-app">
      <AppAnalyticsActionRoot runner={runAction} onAction={reportAction}>
        <AppFocusDismissRegion>
          <AppRootStack
            product={
              <AppNotificationBadgeSync
                signedIn={signedIn}
                sessionRevision={sessionRevision}
                refreshRevision={badgeRevision}
                readUnreadCount={readUnreadCount}
                setBadgeCount={setBadgeCount}
                enabled
              >
                <AppRuntimeThemeSync sync={runtimeSync} enabled>
                  <DevComponentInspectorHost>
                    <AppCurrentLocationSync locate={locate} update={updateLocation} sessionRevision={sessionRevision} enabled={signedIn}>
                      <AppHumanAvatarCacheWarmer enabled>
                        <div className="vessa-app-background">
                          <div className="vessa-app-column" data-testid="vessa-app-column">
                            {routedContent}
                          </div>
                        </div>
                      </AppHumanAvatarCacheWarmer>
                    </AppCurrentLocationSync>
                  </DevComponentInspectorHost>
                </AppRuntimeThemeSync>
              </AppNotificationBadgeSync>
            }
            debug={<DevEnvironmentBadge info={buildInfo} componentInspector={inspector} onToggleComponentInspector={inspector.toggle} />}
          />
        </AppFocusDismissRegion>
      </AppAnalyticsActionRoot>
    </DsThemeProvider>
  );
}
