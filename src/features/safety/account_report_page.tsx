/*
 * Lets a signed-in user report an account in one page that switches from form to result. Pressing
 * next validates the id and reason, resolves the public id to an account, asks for confirmation in
 * a dialog, and then submits against that resolved account. AccountReportController owns the
 * progress flags and the result, which the page reads as an external store, while the field texts,
 * reason, block choice and errors live in the page. Since the user can leave during a wait, the
 * page checks that it is still mounted before it touches its state or opens an overlay.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { SAFETY_REPORT_REASON_CODES, type SafetyReportReasonCode, type SafetyReportTarget } from '../../application/models/safety_models';
import { extractApiError } from '../../core/auth/auth_utils';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCheckbox } from '../../design_system/components/atoms/app_checkbox';
import { AppRadio } from '../../design_system/components/atoms/app_radio';
import { HumanAvatar } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppErrorSummary, AppFormFieldLabel } from '../../design_system/components/molecules/app_form_support';
import { AppInput } from '../../design_system/components/molecules/app_input';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppFormLayout } from '../../screen_patterns/app_form_layout';
import { AppEmptyState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AccountReportController } from './account_report_controller';
import { safetyReasonLabel } from './safety_presenters';

/**
 * The dirtyGuard flag belongs with the dirty.mark and dirty.clear calls in AccountReportPage,
 * which tell when there is unsent input.
 */
export const AccountReportPageScreen = defineUiScreen({
  name: 'AccountReportPage',
  screenId: 'screen.safety-account-report-page',
  semanticName: '举报账号',
  routePatterns: ['/settings/safety/report'],
  dirtyGuard: true,
});

/**
 * Both limits go to AppInput with the enforced length policy; the description also shows a
 * counter, the id does not.
 */
export const REPORT_ID_MAX_LENGTH = 64;
export const REPORT_DETAIL_MAX_LENGTH = 500;

/** A form section at its own height: the form's column scrolls instead of squeezing it. */
function FormSection({ children }: { readonly children: ReactNode }) {
  // No grow and no shrink: in a flex column the section keeps its content height, so a long form
  // overflows and scrolls.
  return <div style={{ flex: '0 0 auto' }}>{children}</div>;
}

function GroupCard({ label, required = false, children }: { readonly label?: string; readonly required?: boolean; readonly children: ReactNode }) {
  // Without a label the heading row is left out entirely, as for the blocking choice, whose list
  // item carries its own title.
  return (
    <FormSection>
      <AppCard variant="group" padding={16}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {label !== undefined && <AppFormFieldLabel label={label} required={required} />}
          {children}
        </div>
      </AppCard>
    </FormSection>
  );
}

/** What the confirmation dialog shows of the account about to be reported. */
export function TargetConfirmation({ target, reason, alsoBlock }: { readonly target: SafetyReportTarget; readonly reason: string; readonly alsoBlock: boolean }) {
  // The dialog must stay readable with long account data: minWidth 0 lets the text column shrink
  // beside the avatar, the name is cut after two lines, and the id may break at any character. The
  // id shown is the public one, whereas the submission uses the account's userId. The warning
  // appears just when blocking was chosen.
  return (
    <div data-key="safety-report-target" style={{ display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <HumanAvatar size={48} imageUrl={target.avatarUrl} semanticLabel={`${target.displayName} 头像`} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-key="safety-report-target-name" style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {target.displayName}
          </span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, overflowWrap: 'anywhere' }}>{`用户 ID：${target.publicUserId}`}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...dsType.bodySmallRegular }}>
        <span style={{ color: ds.foreground.secondary }}>投诉原因</span>
        <span style={{ color: ds.foreground.primary, textAlign: 'end' }}>{reason}</span>
      </div>
      {alsoBlock && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...dsType.captionLargeRegular, color: ds.orange.text }}>
          <AppIcon icon="warning" size={16} color={ds.orange.text} />
          提交后将同时屏蔽该账号。
        </span>
      )}
    </div>
  );
}

function pickReason(current: SafetyReportReasonCode | null, caller: ReturnType<typeof useAppOverlayCaller>): Promise<SafetyReportReasonCode | undefined> {
  // Resolves with the code handed to route.close, or with undefined when no reason was chosen,
  // which the caller must handle.
  return showAppBottomSheet<SafetyReportReasonCode>({
    title: '选择投诉原因',
    isScrollControlled: true,
    context: caller,
    // The row and its radio both close the sheet with the same code, so a single tap on either
    // makes the choice and no separate confirm step exists.
    builder: (route) => (
      <div data-key="safety-report-reason-sheet" style={{ display: 'flex', flexDirection: 'column', padding: '0 8px 8px' }}>
        {SAFETY_REPORT_REASON_CODES.map((code) => (
          <AppListItem
            key={code}
            title={safetyReasonLabel(code)}
            stableKey={`safety-report-reason-${code}`}
            analyticsActionId="safety_report_reason_select"
            onTap={() => route.close(code)}
            trailing={<AppRadio value={code} groupValue={current} onChanged={() => route.close(code)} semanticLabel={safetyReasonLabel(code)} />}
          />
        ))}
      </div>
    ),
  });
}

/** The report form: the account by its public id, a reason, a description and blocking; confirmed against the resolved account. */
export function AccountReportPage({ publicUserId }: { readonly publicUserId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  // Serves as the context for the sheet and the dialog, and tells after each wait whether this
  // page is still there.
  const caller = useAppOverlayCaller();
  const dirty = useAppPageDirty();
  const reduceMotion = useReduceMotion();
  // A query value of blanks alone trims to an empty string, so the page then behaves as if opened
  // without an id and leaves the field editable.
  const prefilled = publicUserId.trim();
  const fromProfile = prefilled !== '';
  const scrollRef = useRef<HTMLDivElement>(null);
  // Created once and kept across renders, because the controller remembers the request id of a
  // failed report. A new controller per render would lose that id and the running flags, and a
  // retry could be filed twice.
  const [controller] = useState(() => AccountReportController.forStore(store));
  // The initialiser runs on the first render only, so the field starts from the id the page was
  // opened with and later renders do not overwrite typed text.
  const [idInput] = useState(() => new AppTextEditingController(prefilled));
  const [detailInput] = useState(() => new AppTextEditingController(''));
  const [reason, setReason] = useState<SafetyReportReasonCode | null>(null);
  const [alsoBlock, setAlsoBlock] = useState(false);
  const [idError, setIdError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  // The controller replaces its state object on every change, which is how React notices a new
  // snapshot. The functions are passed without their object, so they must work without relying on
  // this.
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot, controller.state.getSnapshot);

  useEffect(() => {
    // This listener only clears the id error; setting it is left to next. An emptied field
    // therefore shows no new error until the button is pressed again.
    const stop = idInput.subscribe(() => {
      if (idInput.text.trim() !== '') setIdError(null);
    });
    // Unsubscribes before disposing, so the listener is gone by the time its text controller is
    // torn down.
    return () => {
      stop();
      idInput.dispose();
      detailInput.dispose();
    };
  }, [idInput, detailInput]);

  // Shared by the row and its checkbox. It marks the page dirty on every toggle, so switching on
  // and off again still counts as a change.
  const toggleBlock = () => {
    dirty.mark();
    setAlsoBlock((value) => !value);
  };

  const chooseReason = async () => {
    const chosen = await pickReason(reason, caller);
    // Closing the sheet without a choice keeps the earlier reason and its error, and does not mark
    // the page dirty.
    if (chosen === undefined || !caller.isMounted()) return;
    dirty.mark();
    setReason(chosen);
    setReasonError(null);
  };

  const next = async () => {
    // Takes focus out of the field being edited before the checks run. The optional calls cover a
    // missing active element or one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const id = idInput.text.trim();
    // Both errors are set before the early return, so one press names everything that is missing.
    // A field that is now valid has its old error removed here too.
    setIdError(id === '' ? '请输入对方用户 ID' : null);
    setReasonError(reason === null ? '请选择投诉原因' : null);
    // Tests the local values rather than the error states, because a state setter does not change
    // what this run of the function sees. It also narrows reason to a non-null code for the calls
    // below.
    if (id === '' || reason === null) {
      // Waits for the next frame so that the new errors can be rendered before the form scrolls to
      // its top.
      requestAnimationFrame(() => {
        const form = scrollRef.current;
        // The page may be gone or the form replaced by the time the frame runs. The typeof test
        // covers DOMs without scrollTo, such as jsdom, and reduced motion turns the smooth scroll
        // off.
        if (caller.isMounted() && form !== null && typeof form.scrollTo === 'function') form.scrollTo({ top: 0, behavior: reduceMotion ? 'auto' : 'smooth' });
      });
      return;
    }
    try {
      // Throws when a look-up or submission is already running, or when the look-up fails; either
      // way the catch below shows a toast and the form keeps its values.
      const target = await controller.resolveTarget(id);
      if (!caller.isMounted()) return;
      // The dialog shows the reason and block choice captured when the button was pressed, and the
      // submission below uses the same captured values, so what is confirmed is what is sent.
      const confirmed = await showAppDialog({
        title: '确认投诉此账号？',
        confirmText: '提交',
        cancelText: '取消',
        dialogKey: 'safety-report-confirmation',
        confirmKey: 'safety-report-submit',
        content: <TargetConfirmation target={target} reason={safetyReasonLabel(reason)} alsoBlock={alsoBlock} />,
        context: caller,
      });
      // Anything but an explicit true counts as a refusal: nothing is sent and the form stays
      // filled in.
      if (confirmed !== true || !caller.isMounted()) return;
      // Trimming matters for retries too. The controller reuses the request id when account,
      // reason, description and block choice all match the failed report, so a description of
      // "abc" followed by "abc " is still the same request, while "abcd" gets a new id.
      await controller.submit({ alsoBlock, detail: detailInput.text.trim(), reason, target });
      // Cleared after success alone, so a failed submission leaves the input marked as unsent.
      if (caller.isMounted()) dirty.clear();
    } catch (error) {
      // One handler serves both the look-up and the submission, which is why the fallback text
      // names both. After leaving the page the error is dropped silently.
      if (caller.isMounted()) showToast(extractApiError(error, { fallback: '查询或提交失败，请稍后重试' }));
    }
  };

  // Covers both phases: while it is true the button shows loading and has no press handler, so
  // next cannot be started from it again. The look-up wording is tied to resolving alone.
  const busy = state.resolving || state.submitting;
  // The array order fixes the order in the summary: id first, then reason. When it is empty the
  // layout gets no summary at all.
  const errors = [idError, reasonError].filter((text): text is string => text !== null);
  const result = state.result;

  // Whether the id came from a profile decides two things together, the banner wording and the
  // read-only id field, so a prefilled account cannot be swapped for another by typing.
  const form = (
    <AppFormLayout
      semanticLabel="账号投诉表单"
      maxWidth={560}
      scrollRef={scrollRef}
      errorSummary={errors.length === 0 ? undefined : <AppErrorSummary title="请补全必填信息" errors={errors} />}
      sections={[
        <FormSection key="banner">
          <AppCard variant="banner" tone="neutral">
            <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
              {fromProfile ? '投诉对象已从用户资料自动带入，请选择原因。提交前会展示账号信息供你确认。' : '请填写对方个人资料中显示的用户 ID。提交前会展示账号信息供你确认。'}
            </span>
          </AppCard>
        </FormSection>,
        <GroupCard key="id" label="对方用户 ID" required>
          <AppInput
            controller={idInput}
            hintText="例如 1000000001"
            textInputAction="next"
            maxLength={REPORT_ID_MAX_LENGTH}
            lengthPolicy="enforced"
            showCounter={false}
            readOnly={fromProfile}
            errorText={idError ?? undefined}
            fieldKey="safety-report-user-id"
            semanticLabel="对方用户 ID"
          />
        </GroupCard>,
        <GroupCard key="reason" label="投诉原因" required>
          <AppListItem
            type="action"
            title={reason === null ? '请选择原因' : safetyReasonLabel(reason)}
            stableKey="safety-report-reason"
            analyticsActionId="safety_report_reason_open"
            onTap={() => void chooseReason()}
          />
          {reasonError !== null && (
            <span role="status" aria-live="polite" data-key="safety-report-reason-error" style={{ ...dsType.captionLargeRegular, color: ds.red.text }}>
              {reasonError}
            </span>
          )}
        </GroupCard>,
        <GroupCard key="detail" label="补充说明（选填）">
          <AppInput
            controller={detailInput}
            hintText="请描述发生了什么，不要填写无关的敏感信息。"
            minLines={3}
            maxLines={5}
            minHeight={96}
            shape="rounded"
            textInputAction="newline"
            maxLength={REPORT_DETAIL_MAX_LENGTH}
            lengthPolicy="enforced"
            showCounter
            fieldKey="safety-report-detail"
            semanticLabel="补充说明"
          />
        </GroupCard>,
        <GroupCard key="block">
          <AppListItem
            title="同时屏蔽此账号"
            subtitle="屏蔽后双方不能继续联系，对方也不会出现在推荐中。"
            stableKey="safety-report-also-block"
            analyticsActionId="safety_report_block_toggle"
            onTap={toggleBlock}
            trailing={<AppCheckbox state={alsoBlock ? 'on' : 'off'} onChanged={toggleBlock} semanticLabel="同时屏蔽此账号" />}
          />
        </GroupCard>,
      ]}
      actions={
        <AppButton
          label={state.resolving ? '正在查找账号' : '下一步'}
          type="primary"
          size="l"
          expand
          loading={busy}
          labelWhileLoading={state.resolving}
          buttonKey="safety-report-next"
          analyticsActionId="safety_report_next"
          onPressed={busy ? null : () => void next()}
        />
      }
    />
  );

  // The controller never resets a result to null, so once this view appears the form does not come
  // back and a second report needs a newly opened page. The blocked banner follows the blocked
  // value in the submission reply, not the checkbox, so it reports what was done rather than what
  // was asked.
  const resultView =
    result === null ? null : (
      <AppFormLayout
        semanticLabel="投诉提交结果"
        sections={[
          <div key="done" data-key="safety-report-result" style={{ flex: '0 0 auto' }}>
            <AppEmptyState iconTone="success" icon="check" title="投诉已提交" description={`受理编号 ${result.reportId}\n处理进度可在“举报与屏蔽”中查看。`} variant="fullPage" />
          </div>,
          ...(result.blocked
            ? [
                <FormSection key="blocked">
                  <AppCard variant="banner" tone="green" stableKey="safety-report-blocked">
                    <span style={{ ...dsType.bodySmallRegular, color: ds.green.text }}>该账号已同时屏蔽。你可以随时在安全中心解除屏蔽。</span>
                  </AppCard>
                </FormSection>,
              ]
            : []),
        ]}
        actions={<AppButton label="完成" type="primary" size="l" expand buttonKey="safety-report-close" analyticsActionId="safety_report_close" onPressed={() => safePop(navigation)} />}
      />
    );

  // The result view replaces the form as soon as it exists. The zero minimum heights let the inner
  // column shrink to the space under the navigation bar, so the content can scroll inside it
  // instead of stretching the page.
  return (
    <AppScaffold
      body={
        <div data-key="account-report-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="投诉账号" backAnalyticsActionId="navigation_control" />
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{resultView ?? form}</div>
        </div>
      }
    />
  );
}
