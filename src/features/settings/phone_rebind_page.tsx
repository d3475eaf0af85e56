/*
 * Renders the phone change as one page whose body follows the controller's state: loading, a retry
 * message, or the form for the current step. Typed text lives in three text controllers outside
 * React state, and the page passes it to `PhoneRebindController`, whose snapshots trigger the next
 * render. `submit` verifies the current phone first; in the second step it completes the change,
 * waits for a dialog, logs out and goes to the login page. Work that resumes after an await checks
 * `caller.isMounted()` before it touches the page.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { extractApiError } from '../../core/auth/auth_utils';
import { Env } from '../../core/config/env';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSafePop } from '../../core/nav/back';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppTextField } from '../../design_system/components/molecules/app_text_field';
import type { AppKeyboardType } from '../../design_system/components/molecules/app_field_editor';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { SettingsLoading, SettingsPageFrame, SettingsRetry } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { PhoneRebindController, PhoneRebindStep } from './phone_rebind_controller';

export const PhoneRebindPageScreen = defineUiScreen({
  name: 'PhoneRebindPage',
  screenId: 'screen.settings-phone-rebind',
  semanticName: '更换手机号',
  routePatterns: ['/settings/binding/phone'],
  dirtyGuard: true,
});

/**
 * Sent as the page id of the analytics event; keep it equal to the route pattern above.
 */
const PAGE_ID = '/settings/binding/phone';
/**
 * Drops everything but the digits 0 to 9, so a pasted "139-0000" becomes "1390000".
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '');

/** Whether a send answer's development code may be shown: never against the production server. */
export function devCodeToast(code: string | null, isProduction: boolean): string | null {
  return code === null || code === '' || isProduction ? null : `验证码（dev）：${code}`;
}

interface FieldProps {
  readonly controller: AppTextEditingController;
  readonly fieldKey: string;
  readonly hint: string;
  readonly keyboard: AppKeyboardType;
  readonly maxLength: number;
  readonly label: string;
  readonly onChanged: () => void;
}

/**
 * Both the phone and the code fields use this, so the digit filter applies to each and the page's
 * length check on the code counts digits.
 */
function Field({ controller, fieldKey, hint, keyboard, maxLength, label, onChanged }: FieldProps) {
  return (
    <AppTextField
      controller={controller}
      fieldKey={fieldKey}
      hint={hint}
      keyboardType={keyboard}
      maxLength={maxLength}
      semanticLabel={label}
      inputFormatters={[digitsOnly]}
      onChanged={onChanged}
    />
  );
}

/** Moves the login phone in two verified steps, then signs in again with the new number. */
export function PhoneRebindPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const dirty = useAppPageDirty();
  const leave = useSafePop();
  // The lazy initialiser builds one controller per mounted page; a new one on a later render would
  // lose the step and the token.
  const [controller] = useState(
    () =>
      new PhoneRebindController({
        // The controller calls this for every request, so each one asks the store for the
        // repository afresh.
        loadPort: () => signedInAppRepository(store),
        isProduction: Env.isProduction,
        // Runs each time a current code is accepted, so stepping back and verifying again tracks
        // the event again.
        onCurrentVerified: () =>
          trackInBackground(store, 's4_phone_rebind_started', { params: { verification_method: 'sms', gate_result: 'passed' }, pageId: PAGE_ID }),
      }),
  );
  // The methods are handed over as bare functions, so they have to work without the controller as
  // receiver. A cooldown tick arrives here too and redraws the button's seconds.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [fields] = useState(() => ({
    currentCode: new AppTextEditingController(''),
    newPhone: new AppTextEditingController(''),
    newCode: new AppTextEditingController(''),
  }));
  // The count itself is never read. Raising it forces a render after typing, because the text
  // controllers are not React state and the button checks read their text.
  const [, setEdits] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Changes at once, whereas `submitting` is seen only after a render; a second press in between
  // is stopped by this ref. Both stay set through the dialog and the logout, when the controller
  // is no longer busy.
  const submittingNow = useRef(false);

  // Loads the bindings on mount. The cleanup disposes the controller, which drops the token and
  // the interval, along with the three text controllers created for this page.
  useEffect(() => {
    void controller.load();
    return () => {
      controller.dispose();
      fields.currentCode.dispose();
      fields.newPhone.dispose();
      fields.newCode.dispose();
    };
  }, [controller, fields]);

  const edited = () => setEdits((count) => count + 1);
  const inNewStep = state.step === PhoneRebindStep.newPhone;
  // Each step has its own code text, so a code typed for the current phone never shows up in the
  // new phone's field.
  const codeField = inNewStep ? fields.newCode : fields.currentCode;
  const newPhoneValid = controller.validNewPhone(fields.newPhone.text);

  // Guards against rendering without a DOM and against an active element that has no `blur` as an
  // HTML element.
  const unfocus = () => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // Leaves the page from the first step, but from the second only returns to the first. Both codes
  // are emptied there while the typed new number stays.
  const back = () => {
    if (!inNewStep) {
      leave();
      return;
    }
    // While the completion, its dialog or the logout is under way, stepping back would drop the
    // token in the middle of the work.
    if (state.busy || submittingNow.current) return;
    fields.currentCode.clear();
    fields.newCode.clear();
    unfocus();
    dirty.clear();
    controller.backToCurrent();
  };

  const sendCode = async () => {
    // The new phone's text is passed in both steps; the controller ignores it while the current
    // phone is being verified.
    const code = await controller.sendCode(fields.newPhone.text);
    const text = devCodeToast(code, Env.isProduction);
    if (text !== null && caller.isMounted()) showToast(text);
  };

  const submit = async () => {
    if (!inNewStep) {
      // On false nothing is done here: a failed request has already put its text in `state.error`,
      // which the form shows.
      if ((await controller.verifyCurrent(fields.currentCode.text)) && caller.isMounted()) {
        unfocus();
        dirty.clear();
      }
      return;
    }
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // A refused confirmation comes back as false and not as an exception, so the catch below
      // serves the steps after it, such as the dialog or the logout.
      if (await controller.complete(fields.newPhone.text, fields.newCode.text)) {
        // Returning from inside the `try` still runs the `finally`, so the ref is released.
        if (!caller.isMounted()) return;
        dirty.clear();
        unfocus();
        // The dialog has no cancel button and cannot be dismissed through the barrier; the logout
        // waits until it closes.
        await showAppDialog({ title: '手机号已更换', message: '请使用新手机号重新登录。', confirmText: '重新登录', showCancel: false, barrierDismissible: false, dialogKey: 'phone-rebind-done-dialog', confirmKey: 'phone-rebind-relogin', context: caller });
        if (!caller.isMounted()) return;
        // The old session ends on the server too; the local sign-out follows whatever it answers.
        await store.get(sessionLifecycleProvider).logout();
        if (caller.isMounted()) navigation.go('/login');
      }
    } catch (error) {
      if (caller.isMounted()) showToast(extractApiError(error));
    } finally {
      submittingNow.current = false;
      if (caller.isMounted()) setSubmitting(false);
    }
  };

  // The new number matters only in the second step; in the first its field is empty and must not
  // block the button.
  const sendEnabled = controller.canSendCode() && !submitting && (!inNewStep || newPhoneValid);
  // Mirrors the checks in `verifyCurrent` and `complete`, so an enabled button is not turned away
  // for the code's length: five digits keep it disabled, six enable it.
  const submitEnabled = !state.busy && !submitting && codeField.text.length === 6 && (!inNewStep || newPhoneValid);

  // Loading is tested first because the phone is also empty until the bindings arrive; otherwise
  // the retry view would appear before any answer.
  let body: ReactNode;
  if (state.loading) {
    body = <SettingsLoading />;
  } else if (state.phone !== '') {
    body = (
      <AppBottomActionLayout
        sticky
        safeArea
        maxWidth={560}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 8 }}>
            <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>{inNewStep ? '绑定新手机号' : '验证当前手机号'}</h2>
            {inNewStep ? (
              <Field controller={fields.newPhone} fieldKey="new-phone-field" hint="请输入新的手机号" keyboard="phone" maxLength={11} label="新手机号" onChanged={edited} />
            ) : (
              <div data-key="phone-rebind-current-phone" style={{ padding: '14px 16px', borderRadius: 12, background: ds.background.primary, ...dsType.bodyBaseMedium, color: ds.foreground.primary, letterSpacing: 0.5 }}>
                {state.phone}
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Field
                  key={state.step}
                  controller={codeField}
                  fieldKey={inNewStep ? 'phone-rebind-new-code' : 'phone-rebind-current-code'}
                  hint="请输入 6 位验证码"
                  keyboard="number"
                  maxLength={6}
                  label="验证码"
                 
                  onChanged={edited}
                />
              </div>
              <AppButton
                label={state.cooldown < 1 ? '获取验证码' : `获取验证码 (${state.cooldown})`}
                type="muted"
                size="l"
                buttonKey="phone-rebind-send-code"
                analyticsActionId="account_binding_send_code"
                onPressed={sendEnabled ? () => void sendCode() : null}
              />
            </div>
            {state.error !== null && (
              <p data-key="phone-rebind-error" style={{ margin: 0, fontSize: 14, lineHeight: '20px', color: ds.red.text }}>
                {state.error}
              </p>
            )}
          </div>
        }
        actions={
          <AppButton
            label={inNewStep ? '完成换绑' : '下一步'}
            type="primary"
            size="l"
            expand
            loading={state.busy || submitting}
            buttonKey="phone-rebind-submit"
            analyticsActionId="account_binding_continue"
            onPressed={submitEnabled ? () => void submit() : null}
          />
        }
      />
    );
  } else {
    // Reached when `load` ended without a phone, whether the request failed or no phone is bound.
    // Retrying runs `load` again, which shows the loading view meanwhile.
    body = <SettingsRetry message={state.error ?? '手机号加载失败'} messageKey="phone-rebind-unavailable" label="重试" type="text" analyticsActionId="phone_rebind_retry" buttonKey="phone-rebind-retry" onRetry={() => void controller.load()} />;
  }

  // The frame surrounds all three bodies, so the back button also works while loading or after a
  // failed load; the step is then still the first, and back leaves the page.
  return (
    <SettingsPageFrame title="更换手机号" onBack={back} backButtonKey="phone-rebind-back">
      {body}
    </SettingsPageFrame>
  );
}
