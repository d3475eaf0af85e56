/*
 * Renders the phone sign-in screen and connects its form state to navigation, analytics and the
 * code request. Typed text and the consent box go into one LoginForm, whose snapshot drives the
 * button, the errors and the disabled provider row. A successful send pushes the code page with
 * the number and the cooldown; a failed one comes back as an error in the same snapshot. Focus on
 * the phone field, tracked apart from the form, switches the layout to its compact shape.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Env } from '../../core/config/env';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, reviewLoginPhoneProvider } from '../../core/providers/core_providers';
import { AppInlineNotice } from '../../design_system/components/molecules/app_form_support';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { ds } from '../../design_system/tokens/ds';
import { AppFormLayout } from '../../screen_patterns/app_form_layout';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { LoginForm, loginCanContinue, type LoginPhoneRules } from './login_form';
import { PhoneCard } from './login_phone_card';
import { _LoginPageSections } from './login_page_sections';

export const LoginPageScreen = defineUiScreen({
  name: 'LoginPage',
  screenId: 'screen.auth-login-page.login-page',
  semanticName: '登录',
  routePatterns: ['/login'],
  dirtyGuard: true,
});

/** The version set of the legal documents the consent box refers to. */
export const LEGAL_DOCUMENT_VERSION_SET_HASH = '8d9540d705a2cba3375d4b5ed25bbbfe';

/** Where every signed-out user starts: the phone number, the consent box and the code request. */
export function LoginPage() {
  // The store is kept so that `send` can look up the repository at the moment of a tap, instead of
  // subscribing the page to it.
  const store = useStore();
  const navigation = useAppNavigation();
  const reviewPhone = useAtomValue(reviewLoginPhoneProvider);
  const reduceMotion = useReduceMotion();
  const keyboard = useKeyboardState();
  // The initializer function runs once per mount, so re-renders keep the same form, and with it
  // the number, the consent and any send in progress. The controller and focus node below are held
  // the same way.
  const [form] = useState(() => new LoginForm());
  const [phone] = useState(() => new AppTextEditingController());
  const [focusNode] = useState(() => new AppFocusNode());
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot);
  const focused = useSyncExternalStore(focusNode.subscribe, focusNode.getSnapshot);
  const rules: LoginPhoneRules = { isProduction: Env.isProduction, reviewPhone };
  // False while a send is running as well as for a missing consent or an invalid number, so this
  // one value is enough to disable the button.
  const canContinue = loginCanContinue(state, rules);

  // The form outlives a single effect run: React's StrictMode runs setup, cleanup and setup again
  // on the same instance. attach() therefore has to undo an earlier dispose(), or replies would be
  // ignored on a visible page.
  useEffect(() => {
    form.attach();
    return () => form.dispose();
  }, [form]);

  // Once per page, as soon as the session's tracker is there (it may connect after the page opened).
  const tracker = useAtomValue(analyticsConnectionProvider);
  const consentTracked = useRef(false);
  // The flag is set before tracking, so a later change of tracker runs the effect again but sends
  // nothing. While the tracker is null the flag stays false, which lets the event go out once a
  // tracker arrives.
  useEffect(() => {
    if (consentTracked.current || tracker === null) return;
    consentTracked.current = true;
    tracker.track('s4_consent_viewed', {
      params: { document_version_set_hash: LEGAL_DOCUMENT_VERSION_SET_HASH, entry_source: 'phone_login', checkbox_present: true },
      pageId: '/login',
    });
  }, [tracker]);

  // The repository is awaited inside the callback, so a failure to obtain it is caught by sendCode
  // and shown like a failed request. The push runs only if the form has not been disposed
  // meanwhile. The cooldown is passed as whole seconds, so 59.9 becomes 59.
  const send = () => {
    void form.sendCode(
      rules,
      async (number) => (await store.get(appRepositoryProvider)).phoneSendCode(number),
      (number, result) => navigation.push('/login/code', { phone: number, dev_code: result.devCode, cooldown: Math.trunc(result.cooldownSeconds) }),
    );
  };
  // Without consent this only sets the agreement error and stays on the page; the provider route
  // opens only after the box is ticked.
  const watchaLogin = () => {
    if (form.requireLegalAgreement()) navigation.push('/oauth/webview?provider=watcha');
  };
  const motion = { compact: focused, reduceMotion };
  // The form holds at most one error, and its target picks the place: inside the phone card, under
  // the consent box, or as an extra notice after the last section.
  const error = state.error;

  // The browser's own form submission is suppressed, since it would reload the page; sending goes
  // through the button or the phone field's submit callback.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      resizeToAvoidBottomInset
      body={
        <form
          autoComplete="on"
          onSubmit={(event: FormEvent) => event.preventDefault()}
          style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {_LoginPageSections.ambientBackdrop()}
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              <AppFormLayout
                semanticLabel="手机号登录"
                maxWidth={480}
                sections={[
                  <div key="phone">
                    {_LoginPageSections.header(motion)}
                    <PhoneCard
                      controller={phone}
                      focusNode={focusNode}
                      focused={focused}
                      errorText={error?.target === 'phone' ? error.text : null}
                      reduceMotion={reduceMotion}
                      onChanged={(text) => form.editPhone(text)}
                      onSubmitted={() => {
                        // Submitting from the keyboard bypasses the disabled button, so the same
                        // condition is checked here. It reads the form's current snapshot, because
                        // the one from the last render may be older than the latest edit.
                        if (loginCanContinue(form.getSnapshot(), rules)) send();
                      }}
                      onTapOutside={() => focusNode.unfocus()}
                    />
                  </div>,
                  _LoginPageSections.agreement({
                    agreed: state.agreed,
                    onChanged: (agreed) => form.setAgreed(agreed),
                    errorText: error?.target === 'agreement' ? error.text : null,
                  }),
                  _LoginPageSections.otherLogin(motion, state.sending ? null : watchaLogin),
                  ...(error?.target === 'request' ? [<AppInlineNotice key="request-error" tone="error" message={error.text} />] : []),
                ]}
              />
            </div>
            {_LoginPageSections.actionBar({ keyboardVisible: keyboard.visible, sending: state.sending, onSend: canContinue ? send : null })}
          </div>
        </form>
      }
    />
  );
}
