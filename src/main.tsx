import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import './design_system/theme/ds_global_styles';
import { loadBundledFontAfterFirstPaint } from './design_system/theme/ds_font_loader';
import { AppA11yPolicy } from './design_system/foundations/app_a11y_policy';
import { firstScreenPaintTriggers } from './app_shell/lifecycle/first_route_paint';
import type { ShellAnalyticsProvider, ShellNotifications } from './app_shell/app_shell_services';
import { connectSessionAnalytics, sessionAnalyticsProvider } from './app_shell/session_analytics';
import { connectSessionMessaging, type SessionMessagingDeps } from './app_shell/session_messaging';
import { VessaApp, VessaAppRoot } from './app_shell/vessa_app';
import { platformInitialLocation } from './app_shell/navigation/platform_navigation';
import { appRouter } from './app/app';
import { installAppComposition } from './app/composition/data_implementations';
import { coldStartLocation } from './features/onboarding/splash_routing';
import { DevBuildInfo } from './app_shell/debug/dev_build_info';
import type { Analytics } from './core/analytics/analytics';
import type { TrackOptions } from './core/analytics/analytics_types';
import { RuntimeErrorReporter, type AnalyticsGetter, type DispatcherHookHost } from './core/analytics/runtime_errors';
import { reactRootErrorOptions } from './core/analytics/toolkit_error_hook';
import { Env } from './core/config/env';
import { FirstScreen } from './core/nav/first_screen';
import { InMemoryImSdk } from './core/im/in_memory_im_sdk';
import { LocalNotif } from './core/notif/local_notif';
import { appProviderContainer, type ProviderContainer } from './core/providers/provider_container';
import { openPlatformKeyValueStore } from './core/storage/platform_key_value_store';
import { Prefs } from './core/storage/prefs';
import { setAiRenderReporter } from './design_system/components/molecules/ai_render_report';
import { ListLabel } from './design_system/components/molecules/list_label';

declare global {
  interface Window {
    /** Test builds only: the in-memory instant-messaging library, whose send results tests script. */
    __keloraImSdk?: InMemoryImSdk;
  }
}

/** The in-memory library stands in for the hosted one; a test build hands it to the browser tests. */
function inMemoryImSdk(): InMemoryImSdk {
  const sdk = new InMemoryImSdk();
  if (import.meta.env.VITE_BUILD_NAME === 'test' && typeof window !== 'undefined') window.__keloraImSdk = sdk;
  return sdk;
}

/** What start-up calls, in the order it calls them; the app's own by default, fakes in tests. */
export interface StartupDeps {
  /** The platform bindings: the preference store of the device or the browser. */
  readonly initBindings: () => void;
  readonly prefs: () => Promise<Prefs>;
  readonly env: { applyOverride(override: string | null): void };
  readonly notifications: ShellNotifications;
  readonly createContainer: () => ProviderContainer;
  readonly analytics: ShellAnalyticsProvider;
  /** The session's instant messaging and push registration; none connected when absent. */
  readonly messaging?: SessionMessagingDeps;
  /**
   * Constructs the root view's parts, given the preferences read at start-up (null when they
   * could not be read); building the router can fail, unguarded.
   */
  readonly createRoot: (prefs: Prefs | null) => VessaAppRoot;
  readonly errorHost: DispatcherHookHost | null;
  /** Starts the view toolkit with the tree. */
  readonly run: (tree: ReactElement, root: VessaAppRoot) => void;
}

/** The finished tree: the container host view with the root view as its only child. */
export interface VessaAppTree {
  readonly container: ProviderContainer;
  readonly view: ReactElement;
  readonly root: VessaAppRoot;
}

let fontWaitStarted = false;

/**
 * Starts the bundled face's wait for the first paint once the tree has been committed: a start
 * that opens a page directly has nothing drawn before then, and a paint counted from earlier
 * would be an empty one.
 */
function BundledFontAfterFirstPaint({ root }: { readonly root: VessaAppRoot }): null {
  // Read before the splash can route on. A start at the splash paints it first; the face then
  // waits for the page it leads to, so its download and the relayout it brings stay out of that
  // page's first build.
  const [atSplash] = useState(() => root.router.getSnapshot().path === '/');
  useEffect(() => {
    if (fontWaitStarted) return;
    fontWaitStarted = true;
    loadBundledFontAfterFirstPaint(firstScreenPaintTriggers({ atSplash, reducedMotion: AppA11yPolicy.reduceMotionNow() }, root.router));
  }, [root, atSplash]);
  return null;
}

function renderIntoPage(tree: ReactElement, root: VessaAppRoot): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('root element missing');
  createRoot(element, reactRootErrorOptions).render(
    <StrictMode>
      {tree}
      <BundledFontAfterFirstPaint root={root} />
    </StrictMode>,
  );
}

export function defaultStartupDeps(): StartupDeps {
  return {
    initBindings: () => Prefs.setStoreOpener(openPlatformKeyValueStore),
    prefs: () => Prefs.instance,
    env: Env,
    notifications: LocalNotif.instance,
    createContainer: () => appProviderContainer,
    analytics: sessionAnalyticsProvider,
    // No hosted IM library can be linked into this build: the in-memory one stands in.
    messaging: { notifications: LocalNotif.instance, imSdk: inMemoryImSdk() },
    createRoot: (prefs) => new VessaAppRoot(() => appRouter(coldStartLocation(platformInitialLocation(), prefs))),
    errorHost: typeof window === 'undefined' ? null : window,
    run: renderIntoPage,
  };
}

type AnalyticsFuture = () => Promise<Analytics | null>;

/** The design system's two report hooks; each report waits for the tracker, and a failing tracker drops it. */
function installReportHooks(analytics: AnalyticsFuture): void {
  const track = (name: string, options: TrackOptions) => {
    void analytics().then(
      (tracker) => tracker?.track(name, options),
      () => undefined,
    );
  };
  setAiRenderReporter((format, policy) => track('ai_content_rendered', { params: { content_format: format, render_policy: policy }, resultStatus: policy }));
  ListLabel.abnormalHook = (listType, labelType, status, reason) =>
    track('list_label_rendered', { params: { list_type: listType, label_type: labelType, label_status: status }, resultStatus: reason });
}

/** Launch analytics and the report hooks; any failure skips the rest, silently. */
async function recordLaunch(container: ProviderContainer, deps: StartupDeps): Promise<void> {
  const future: AnalyticsFuture = () => container.store.get(deps.analytics);
  try {
    const analytics = await future();
    if (analytics === null) return;
    analytics.track('app_open');
    const launchType = (await deps.notifications.launchedByNotification()) ? 'notification' : 'icon';
    analytics.track('app_launch', { params: { launch_type: launchType, cold_start: true }, resultStatus: 'viewed' });
    if (launchType === 'notification') analytics.track('s4_push_opened', { params: { cold_start: true } });
    installReportHooks(future);
  } catch {
    // No launch events; components then report nothing.
  }
}

/**
 * Prepares what must exist before the first frame, in order: preferences and the API
 * base, local notifications, the provider container, the launch analytics, the root view.
 */
export async function createVessaApp(deps: StartupDeps = defaultStartupDeps()): Promise<VessaAppTree> {
  let prefs: Prefs | null = null;
  try {
    prefs = await deps.prefs();
    deps.env.applyOverride(prefs.apiBaseOverride);
  } catch (error) {
    // The built-in production origin stays.
    console.warn('preferences unavailable', error);
  }
  try {
    await deps.notifications.init();
  } catch (error) {
    // A later init tries again.
    console.warn('notifications unavailable', error);
  }
  const container = deps.createContainer();
  connectSessionAnalytics(container, deps.analytics);
  if (deps.messaging !== undefined) connectSessionMessaging(container, deps.messaging);
  await recordLaunch(container, deps);
  const root = deps.createRoot(prefs);
  const services = { notifications: deps.notifications, analytics: deps.analytics, buildInfo: browserTestBuildInfo() };
  const view = (
    <Provider store={container.store}>
      <VessaApp root={root} services={services} />
    </Provider>
  );
  return { container, view, root };
}

/** The tracker at once when it has loaded, else its future. */
function analyticsSource(container: ProviderContainer, provider: ShellAnalyticsProvider): AnalyticsGetter {
  const settled = new WeakMap<Promise<Analytics | null>, Analytics | null>();
  const watch = (future: Promise<Analytics | null>) =>
    future.then(
      (analytics) => settled.set(future, analytics),
      () => undefined,
    );
  // Start-up has usually loaded it already; the first report then need not wait.
  void watch(container.store.get(provider));
  return () => {
    const future = container.store.get(provider);
    if (settled.has(future)) return settled.get(future) ?? null;
    void watch(future);
    return future;
  };
}

/** Test builds show the development badge when a browser test asks for it; release builds fold this away. */
function browserTestBuildInfo(): DevBuildInfo | undefined {
  if (import.meta.env.VITE_BUILD_NAME !== 'test' || typeof localStorage === 'undefined') return undefined;
  return localStorage.getItem('e2e.dev_badge') === '1' ? new DevBuildInfo({ branch: 'e2e', commit: 'test' }) : undefined;
}

/**
 * The process entry: builds the tree, then puts the runtime error reporter in front of the
 * toolkit's and the dispatcher's hooks (nothing earlier is reported), then runs the tree.
 */
export async function main(deps: StartupDeps = defaultStartupDeps()): Promise<void> {
  deps.initBindings();
  const { container, view, root } = await createVessaApp(deps);
  // The hooks stay for the life of the process; the undo is not kept.
  new RuntimeErrorReporter(analyticsSource(container, deps.analytics), deps.errorHost).install();
  deps.run(view, root);
}

installAppComposition();

// The page's entry; tests import the module without starting the app.
if (import.meta.env.MODE !== 'test') {
  FirstScreen.instance.expect();
  void main();
}
