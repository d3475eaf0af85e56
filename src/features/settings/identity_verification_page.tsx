/*
 * Shows where an identity check stands and, when none is pending or complete, takes a legal name
 * and id number for submission. A controller created for the visit loads the status, sends the
 * form and publishes its state, and the page picks loading notice, error notice, finished view or
 * form from that state. The typed text stays in field controllers outside React state, so edits
 * ask for a redraw explicitly. Validation runs here before the controller is called; trimming and
 * upper-casing happen in the controller.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { extractApiError } from '../../core/auth/auth_utils';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { identityVerificationSummaryProvider, signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppInlineNotice } from '../../design_system/components/molecules/app_form_support';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppTextField } from '../../design_system/components/molecules/app_text_field';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { SettingsPageFrame } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { IdentityVerificationController, idNumberError, identityViewOf, realNameError } from './identity_verification_controller';
import { CHECK_CIRCLE_GLYPH, HOURGLASS_GLYPH } from './settings_glyphs';

export const IdentityVerificationPageScreen = defineUiScreen({
  name: 'IdentityVerificationPage',
  screenId: 'screen.identity-verification-identity-verification-page.identity-verification-page',
  semanticName: '实名认证',
  routePatterns: ['/settings/identity-verification'],
  dirtyGuard: true,
});

/** The legal name and national id number, sent for review; the page shows where the review stands. */
export function IdentityVerificationPage() {
  const store = useStore();
  const caller = useAppOverlayCaller();
  const dirty = useAppPageDirty();
  // Created once per visit, so the status and a running submission survive redraws.
  const [controller] = useState(
    () =>
      new IdentityVerificationController({
        // Called anew for each request, so a reload or submission asks for the repository at that
        // moment and does not hold on to an earlier one.
        port: () => signedInAppRepository(store),
        invalidateSummary: () => store.set(identityVerificationSummaryProvider),
        track: (name, options) => trackInBackground(store, name, options),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Kept in one object with a stable identity, so the effect below does not rerun and dispose the
  // fields after an ordinary redraw.
  const [fields] = useState(() => ({ name: new AppTextEditingController(''), idNumber: new AppTextEditingController(''), idFocus: new AppFocusNode() }));
  // Stays false until the first submit attempt, so an untouched form shows no errors. From then on
  // the messages are worked out again on each redraw.
  const [showErrors, setShowErrors] = useState(false);
  // The count itself is not read. Raising it redraws the page, which is needed because the text
  // lives outside React state and the error messages depend on it.
  const [, setEdits] = useState(0);

  useEffect(() => {
    void controller.reload();
    return () => {
      // A submission already sent still runs to its end in the controller; only the page's own
      // fields and focus node go away with it.
      controller.dispose();
      fields.name.dispose();
      fields.idNumber.dispose();
      fields.idFocus.dispose();
    };
  }, [controller, fields]);

  const edited = () => setEdits((count) => count + 1);

  const submit = async () => {
    // Reads the live snapshot and not the state of the last render, since the keyboard's done
    // action can also arrive here while a request has just begun.
    if (controller.getSnapshot().loading) return;
    // Set before the check so that a refused attempt makes its messages visible.
    setShowErrors(true);
    if (realNameError(fields.name.text) !== null || idNumberError(fields.idNumber.text) !== null) return;
    // Takes focus off the field, which also closes an on-screen keyboard, before the request
    // starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await controller.submit(fields.name.text, fields.idNumber.text);
    } catch (error) {
      // The controller puts the earlier status back before it rethrows, so the form returns with
      // the typed values in place and can be sent again.
      if (caller.isMounted()) showToast(extractApiError(error, { fallback: '提交失败，请稍后重试' }), { tone: AppToastTone.error });
      return;
    }
    // After unmounting, the fields have been disposed by the cleanup and must not be cleared.
    if (!caller.isMounted()) return;
    fields.name.clear();
    fields.idNumber.clear();
    // The values have been delivered, so the page no longer counts as having unsaved input.
    dirty.clear();
  };

  const { status, loading } = state;
  const view = status === null ? null : identityViewOf(status);
  let content: ReactNode;
  let action: ReactNode = null;
  // Covers the first load and a failed one. Once a status is known, a later failure keeps it, so
  // this branch is not taken again.
  if (status === null) {
    content = loading ? <AppLoadingState size={20} strokeWidth={2} padding="48px 0" /> : (
      <AppInlineNotice tone="error" title="状态加载失败" message="暂时无法获取实名认证状态，请重试。" />
    );
    action = <AppButton label="重新加载" type="primary" size="l" expand loading={loading} analyticsActionId="identity_verification_reload" buttonKey="identity-verification-reload" onPressed={loading ? null : () => void controller.reload()} />;
  } else if (view === 'verified' || view === 'underReview') {
    content = (
      <div data-key="identity-verification-finished">
        {view === 'verified' ? (
          <AppEmptyState variant="section" iconTone="neutral" icon={CHECK_CIRCLE_GLYPH} title="已实名认证" />
        ) : (
          <AppEmptyState variant="section" iconTone="neutral" icon={HOURGLASS_GLYPH} title="认证审核中" description="实名认证信息已提交，请耐心等待审核。" />
        )}
      </div>
    );
  } else {
    // Uses the same two rules as submit, so a message disappears as soon as its field would be
    // accepted: 17 digits show the number error, and adding an X removes it.
    const nameError = showErrors ? realNameError(fields.name.text) : null;
    const numberError = showErrors ? idNumberError(fields.idNumber.text) : null;
    content = (
      <div data-key="identity-verification-form" style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
        <AppTextField
          controller={fields.name}
          fieldKey="identity-name"
          label="姓名"
          hint="请输入本人姓名"
          keyboardType="text"
          textInputAction="next"
          enabled={!loading}
          error={nameError ?? undefined}
          onChanged={edited}
          onKeyboardAction={() => fields.idFocus.requestFocus()}
        />
        <AppTextField
          controller={fields.idNumber}
          fieldKey="identity-number"
          label="身份证号"
          hint="请输入 18 位身份证号"
          keyboardType="text"
          textInputAction="done"
          focusNode={fields.idFocus}
          enabled={!loading}
          error={numberError ?? undefined}
          onChanged={edited}
          onKeyboardAction={() => void submit()}
        />
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>提交即同意我们保存姓名和身份证号，仅用于实名认证审核。</p>
      </div>
    );
    action = <AppButton label="提交认证" type="primary" size="l" expand loading={loading} analyticsActionId="identity_verification_submit" buttonKey="identity-verification-submit" onPressed={loading ? null : () => void submit()} />;
  }

  return (
    <SettingsPageFrame title="实名认证">
      <AppBottomActionLayout sticky safeArea maxWidth={560} content={content} actions={action} />
    </SettingsPageFrame>
  );
}
