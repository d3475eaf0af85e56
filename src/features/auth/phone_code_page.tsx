/*
 * Shows the code step of phone sign-in and ties a `PhoneCodeController` to the app around it. The
 * controller holds the digits, the busy flags, the error and the countdown; the page renders its
 * snapshot and passes keypad, hardware key and button presses back to it. A sixth digit or the
 * continue button leads to `signInWithPhone`, whose collaborators are looked up in the jotai store
 * when they are called. The mount effect has to start the controller and mark the page as present,
 * and its cleanup undoes both.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { collectDeviceInfo } from '../../core/auth/auth_utils';
import { capacitorDevicePlatform } from '../../core/auth/device_platform';
import { Env } from '../../core/config/env';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSafePop } from '../../core/nav/back';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { DS_FONT_STACK, dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNavButton } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { useHardwareCodeKeys } from './hardware_code_keys';
import { NumberKeypad } from './number_keypad';
import { PagePresence } from './page_presence';
import { _PhoneCodeAnalytics } from './phone_code_analytics';
import { PhoneCodeController } from './phone_code_controller';
import { signInWithPhone } from './phone_sign_in';

export const PhoneCodePageScreen = defineUiScreen({
  name: 'PhoneCodePage',
  screenId: 'screen.auth-phone-code-page.phone-code-page',
  semanticName: '输入验证码',
  routePatterns: ['/login/code'],
  dirtyGuard: true,
});

const CODE_FONT = `"SF Pro", ${DS_FONT_STACK}`;

export interface PhoneCodePageProps {
  readonly phone: string;
  /**
   * Null shows no code line; a value is displayed only outside production and is not filled in as
   * the typed code.
   */
  readonly devCode?: string | null;
  /**
   * Seconds before the first resend is allowed. The controller drops fractions and raises negative
   * values to 0, so 30.9 starts at 30 and -5 allows a resend at once.
   */
  readonly cooldown?: number;
}

/** The second step of phone sign-in: the six digits on an on-screen keypad, then the route after login. */
export function PhoneCodePage({ phone, devCode = null, cooldown = 60 }: PhoneCodePageProps) {
  // The callbacks below keep the store itself and read providers from it at call time, so building
  // the controller waits for none of them.
  const store = useStore();
  const navigation = useAppNavigation();
  // Nothing below: the way back is sign-in, never the tabs of a signed-out user.
  const back = useSafePop('/login');
  // One object for as long as the page is mounted. The sign-in asks it after its awaits, when a
  // flag captured at render could be out of date.
  const [presence] = useState(() => new PagePresence());
  // A code handed out by a development server is never shown by a production build.
  const showDevCodes = !Env.isProduction;

  // The state initialiser runs once per mount, so typed digits and a running countdown survive
  // re-renders. The closures and the cooldown come from that first render: a later change of the
  // `phone` or `cooldown` prop does not reach this controller.
  const [controller] = useState(
    () =>
      new PhoneCodeController({
        cooldown,
        // The promise has to reject when the attempt fails, since the controller relies on that to
        // show the error, clear the digits and report the failure. When it resolves, the route has
        // already been dealt with inside `signInWithPhone`.
        signIn: (code) =>
          signInWithPhone(
            {
              prefs: () => store.get(prefsProvider),
              phoneLogin: async (request) => (await store.get(appRepositoryProvider)).phoneLogin(request),
              // A tracker that cannot be had becomes null, and the sign-in then skips the flush;
              // without the catch, an analytics failure would reject before the login request is
              // sent.
              analytics: () => store.get(analyticsProvider).catch(() => null),
              deviceInfo: (prefs) => collectDeviceInfo(prefs, capacitorDevicePlatform),
              activateAfterLogin: () => store.get(sessionLifecycleProvider).activateAfterLogin(),
              // Passed as a function because the answer matters only after the post-login step, by
              // which time the user may have left.
              isShown: () => presence.isShown,
              // Runs at the end of a sign-in. It can run after this page is gone, provided the
              // session stored by this sign-in is still the current one.
              go: (route) => navigation.go(route),
            },
            phone,
            code,
          ),
        onSignInFailed: () => {
          // Not awaited, so the error text does not wait for analytics. The second handler absorbs
          // a provider that fails to load, which would otherwise surface as an unhandled
          // rejection.
          void store.get(analyticsProvider).then(
            (analytics) => _PhoneCodeAnalytics.trackAuthSubmitFailure(analytics),
            () => undefined,
          );
        },
        // The controller calls this only with the countdown at 0 and no other resend running. A
        // rejection becomes its error text and leaves the countdown at 0, so the user can try
        // again straight away.
        resend: async () => (await store.get(appRepositoryProvider)).phoneSendCode(phone),
        onResent: (result) => {
          // In production the code is dropped here whatever the server returned, so the toast only
          // says that it was sent again.
          const code = showDevCodes ? result.devCode : null;
          showToast(code !== null ? `已重发：${code}` : '已重发', { tone: 'success' });
        },
      }),
  );
  // Subscribes the page to the controller: its changes reach the screen through this snapshot, not
  // through React state of the page.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // React's Strict Mode runs effect, cleanup and effect again on the same two objects. That works
  // because `start` reactivates a disposed controller and replaces its ticker.
  useEffect(() => {
    presence.enter();
    controller.start();
    return () => {
      // Marks the page as gone for a sign-in still in flight. That sign-in is not cancelled: it
      // may still store its session, and then opens a route only if that session is the stored
      // one.
      presence.leave();
      controller.dispose();
    };
  }, [controller, presence]);

  // Mirrors the guard at the top of the controller's `resend`, so the button looks disabled
  // exactly when a call would be ignored. With a cooldown of 30 it stays disabled until the
  // thirtieth tick. Change both together.
  const canResend = state.remaining === 0 && !state.resending;
  const page = useRef<HTMLDivElement>(null);
  // Hardware keys and the on-screen keypad end in the same two controller methods, so both obey
  // the same guards: nothing changes during a sign-in, and a seventh digit is ignored.
  useHardwareCodeKeys(page, { onDigit: (digit) => controller.input(digit), onBackspace: () => controller.backspace() });

  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      resizeToAvoidBottomInset={false}
      body={
        <div ref={page} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <div style={{ height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
            <BackNavButton icon="back" onTap={back} semanticLabel="返回" analyticsActionId="navigation_control" buttonKey="phone-code-back" />
            <AppGestureRegion behavior="opaque" stableKey="phone-code-resend" onTap={canResend ? () => void controller.resend() : undefined}>
              <div role="button" aria-label="重新发送验证码" aria-disabled={!canResend} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ds.foreground.primary, cursor: 'pointer' }}>
                <AppIcon icon="refresh" size={24} />
              </div>
            </AppGestureRegion>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', textAlign: 'center' }}>
            <p style={{ margin: 0, ...dsType.bodyLargeRegular, color: ds.foreground.tertiary }}>验证码已发送至：{phone}</p>
            <div data-key="phone-code-display" aria-live="polite" style={{ marginTop: 8 }}>
              {state.code === '' ? (
                <span style={{ fontFamily: CODE_FONT, fontSize: 36, lineHeight: '40px', letterSpacing: 2, color: ds.foreground.disabled }}>— — — — — —</span>
              ) : (
                <span style={{ fontFamily: CODE_FONT, fontSize: 72, lineHeight: '80px', fontWeight: 500, letterSpacing: 4, color: ds.foreground.primary }}>{state.code}</span>
              )}
            </div>
            {state.remaining >= 1 && (
              <p data-key="phone-code-countdown" style={{ margin: '4px 0 0', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                {state.remaining}s 后可重新发送
              </p>
            )}
            {state.error !== null && (
              <p data-key="phone-code-error" role="status" style={{ margin: '4px 0 0', ...dsType.captionLargeRegular, color: ds.red.text }}>
                {state.error}
              </p>
            )}
            {showDevCodes && devCode !== null && (
              <p data-key="phone-code-dev-code" style={{ margin: '4px 0 0', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                开发验证码：{devCode}
              </p>
            )}
          </div>
          <NumberKeypad onDigit={(digit) => controller.input(digit)} onBackspace={() => controller.backspace()} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 32px' }}>
            <AppPressable
              onPressed={state.submitting ? null : () => void controller.submit()}
              enabled={!state.submitting}
              borderRadius={20}
              semanticLabel="继续"
              stableKey="phone-code-continue"
              ensureMinTouchTarget={false}
            >
              <div
                style={{
                  boxSizing: 'border-box',
                  minWidth: 240,
                  minHeight: 56,
                  padding: '12px 24px',
                  borderRadius: 20,
                  background: ds.background.inversePrimary,
                  color: ds.foreground.inversePrimary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...dsType.bodyLargeMedium,
                }}
              >
                {state.submitting ? <AppProgressRing size={20} strokeWidth={2} color={ds.foreground.inversePrimary} /> : '继续'}
              </div>
            </AppPressable>
          </div>
        </div>
      }
    />
  );
}
