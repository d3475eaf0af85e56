import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { prefsProvider } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { ds } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { OauthCallbackFailure, OauthCallbackProcessing } from './oauth_callback_views';
import { completeOauthSignIn } from './oauth_sign_in';
import { OAUTH_CALLBACK_PARAMS_EXTRA, type OauthCallbackPageProps } from './oauth_callback_route';
import { OauthSignInFlows } from './oauth_sign_in_flows';

export const OauthCallbackPageScreen = defineUiScreen({
  name: 'OauthCallbackPage',
  screenId: 'screen.auth-oauth-callback-page.oauth-callback-page',
  semanticName: '第三方登录回调',
  routePatterns: ['/oauth/callback'],
});

const PAGE_ID = '/oauth/callback';

type View = { readonly processing: true } | { readonly processing: false; readonly message: string };

/** The sign-in callback arriving as a link from outside the app. */
export function OauthCallbackPage({ params, inAddress = false }: OauthCallbackPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [view, setView] = useState<View>({ processing: true });
  const shown = useRef(false);
  const started = useRef(false);
  const latest = useRef(params);
  useLayoutEffect(() => {
    latest.current = params;
  });

  // The query carries tokens: it moves out of the address and the history into the page's extra.
  useLayoutEffect(() => {
    if (inAddress) navigation.replace(PAGE_ID, { [OAUTH_CALLBACK_PARAMS_EXTRA]: { ...latest.current } });
  }, [inAddress, navigation]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once, after the first frame with the query out of the address.
  useEffect(() => {
    if (inAddress || started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      void completeOauthSignIn(
        {
          prefs: () => store.get(prefsProvider),
          activateAfterLogin: () => store.get(sessionLifecycleProvider).activateAfterLogin(),
          takePendingFlow: () => OauthSignInFlows.shared.take(),
          isShown: () => shown.current,
          go: (route) => navigation.go(route),
        },
        latest.current,
        ({ route, fellBack }) => {
          void store.get(analyticsProvider).then(
            (analytics) =>
              analytics.track('s4_auth_redirect_result', {
                params: fellBack ? { target_route_name: route, result: 'fallback', fallback_route_name: route } : { target_route_name: route, result: 'success' },
                pageId: PAGE_ID,
              }),
            () => undefined,
          );
        },
      ).then(
        (outcome) => {
          if (outcome.kind === 'failed' && shown.current) setView({ processing: false, message: outcome.message });
        },
        () => {
          if (shown.current) setView({ processing: false, message: '登录失败' });
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [inAddress, store, navigation]);

  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          {view.processing ? <OauthCallbackProcessing /> : <OauthCallbackFailure message={view.message} onReturn={() => navigation.go('/login')} />}
        </div>
      }
    />
  );
}
