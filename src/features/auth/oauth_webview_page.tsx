/*
 * Shows a provider's authorisation page inside the app and follows it to its callback. An effect
 * opens the platform's web view in the `host` element with the controller's handlers, then starts
 * the controller with the resulting session. Navigations and load progress travel from the view
 * into the controller, whose snapshot redraws the page. A caught callback covers the view with the
 * processing screen while `completeOauthSignIn` runs. Unmounting ends the session but leaves a
 * flow that is still waiting in the shared store.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { Env } from '../../core/config/env';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { prefsProvider } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppProgressBar } from '../../design_system/components/atoms/app_progress_bar';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { dsTransparent, ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { OauthCallbackProcessing } from './oauth_callback_views';
import { completeOauthSignIn } from './oauth_sign_in';
import { OauthSignInFlows } from './oauth_sign_in_flows';
import { platformOauthWebView } from './oauth_web_view';
import { OauthWebviewController } from './oauth_webview_controller';

export const OauthWebviewPageScreen = defineUiScreen({
  name: 'OauthWebviewPage',
  screenId: 'screen.auth-oauth-webview-page.oauth-webview-page',
  semanticName: '第三方登录',
  routePatterns: ['/oauth/webview'],
});

/** The page title of a provider. */
export function oauthProviderTitle(provider: string): string {
  // Every value other than 'xiaomi' gets the second title, an unknown or empty provider included.
  return provider === 'xiaomi' ? '小米登录' : '观猹登录';
}

/** The server's authorisation address of a provider: the API origin without a version prefix. */
export function oauthAuthorizeAddress(provider: string, apiBase: string = Env.apiBase): string {
  // One path segment, whatever the query said; dots too, so that ".." cannot climb.
  return `${apiBase}/oauth/${encodeURIComponent(provider).replaceAll('.', '%2E')}/authorize`;
}

/** The outside provider's sign-in inside the app, ending on its callback link. */
export function OauthWebviewPage({ provider }: { readonly provider: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const host = useRef<HTMLDivElement | null>(null);
  // The lazy initialiser keeps one controller across renders. A fresh one per render would forget
  // its flow, its session and whether a callback was already handled.
  const [controller] = useState(
    () =>
      new OauthWebviewController({
        provider,
        apiOrigin: Env.apiBase,
        flows: OauthSignInFlows.shared,
        signIn: (params, takePendingFlow, isShown) =>
          completeOauthSignIn(
            {
              // Read from the store when the sign-in asks for them, not when the controller is
              // built, so the current values are used.
              prefs: () => store.get(prefsProvider),
              activateAfterLogin: () => store.get(sessionLifecycleProvider).activateAfterLogin(),
              takePendingFlow,
              isShown,
              // The sign-in opens its own route through this; the controller's `go` below is used
              // just for `/login`.
              go: (route) => navigation.go(route),
            },
            params,
          ),
        showError: (message) => showToast(message, { tone: 'error', duration: 3000 }),
        go: (location) => navigation.go(location),
      }),
  );
  // Both members are passed without their object, so they have to work when called as plain
  // functions.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let session: { dispose(): void } | null = null;
    // The view loads asynchronously and the page may be gone by then. Without this flag a view
    // would be opened after the cleanup had run, and nothing would dispose of it.
    let live = true;
    void platformOauthWebView().then((view) => {
      if (!live) return;
      // `open` comes first because `start` needs its session. The framed view reports progress 0
      // during `open`; the controller ignores that, as it is not started yet, and its state is 0
      // already.
      const opened = view.open(element, oauthAuthorizeAddress(provider), controller.handlers);
      session = opened;
      controller.start(opened);
    });
    return () => {
      // The controller stops listening before the view is torn down, so a late event changes no
      // state. `session` is still null if the view had not loaded.
      live = false;
      controller.dispose();
      session?.dispose();
    };
  }, [controller, provider]);

  // The back gesture never pops this page: it leaves for the sign-in page like the close button.
  useSystemBackInterceptor(() => {
    // A prefix test, so the path also matches with a query behind it.
    if (!navigation.location.startsWith('/oauth/webview')) return false;
    controller.close();
    // Also returned when `close` did nothing because a callback is being handled: the gesture is
    // used up and the sign-in can finish.
    return true;
  });

  // The 2-pixel row stays when the bar goes at 100, so the web view's area does not change size.
  // The bar takes a fraction: progress 40 becomes 0.4. The processing cover is laid over `host`
  // rather than replacing it, because the session still belongs to that element until cleanup.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <div style={{ height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}>
            <AppIconButton icon="close" variant="ghost" size="md" semanticLabel="关闭授权页" analyticsActionId="oauth_close" buttonKey="oauth-webview-close" onTap={() => controller.close()} />
            <h1 style={{ margin: 0, ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{oauthProviderTitle(provider)}</h1>
          </div>
          <div style={{ height: 2, flex: '0 0 auto' }}>
            {state.progress < 100 && <AppProgressBar value={state.progress / 100} height={2} backgroundColor={dsTransparent(ds.background.primary)} semanticLabel="授权页加载进度" />}
          </div>
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
            <div ref={host} data-key="oauth-webview" style={{ position: 'absolute', inset: 0 }} />
            {state.handled && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', background: ds.background.primary }}>
                <OauthCallbackProcessing />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
