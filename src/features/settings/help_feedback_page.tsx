/*
 * Collects a problem type and a description, sends them with a diagnostics line, and replaces the
 * form with the number the server returns. The description lives in a text controller, while the
 * type, error, busy flag and returned number are React state. Pressing submit validates the
 * trimmed text, calls the repository, records the outcome and then updates the page if it is still
 * mounted. Refs hold what asynchronous steps need at once or what is not drawn: the mounted flag,
 * the in-flight flag and the diagnostics line.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { osVersionProvider, packageInfoProvider } from '../../core/providers/device_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppInput } from '../../design_system/components/molecules/app_input';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { codePointCount, FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_CODE_POINTS, FEEDBACK_TYPES, feedbackAppInfo, feedbackDescriptionError, type FeedbackType } from './help_feedback';
import { CHECK_CIRCLE_GLYPH } from './settings_glyphs';

export const HelpFeedbackPageScreen = defineUiScreen({
  name: 'HelpFeedbackPage',
  screenId: 'screen.settings-help-feedback-page.help-feedback-page',
  semanticName: '帮助与反馈',
  routePatterns: ['/settings/help'],
  dirtyGuard: true,
});

/**
 * Repeats the route pattern above and goes out as the page id of the submission event, so the two
 * strings have to change together.
 */
const PAGE_ID = '/settings/help';

function FormCard({ stableKey, children }: { readonly stableKey: string; readonly children: ReactNode }) {
  return (
    <section data-key={stableKey} style={{ boxSizing: 'border-box', width: '100%', padding: 16, borderRadius: 16, background: ds.background.secondary }}>
      {children}
    </section>
  );
}

function Label({ text }: { readonly text: string }) {
  return <h2 style={{ margin: 0, ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{text}</h2>;
}

/** A problem type and a description, sent with a line of version diagnostics; the result shows the server's number. */
export function HelpFeedbackPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const dirty = useAppPageDirty();
  // Asynchronous steps check this before they touch page state, because a request can outlast the
  // page.
  const mounted = useRef(true);
  const [controller] = useState(() => new AppTextEditingController(''));
  const [type, setType] = useState<FeedbackType>('bug');
  const [submitting, setSubmitting] = useState(false);
  // Decides which half of the page is shown: null means the form, a string means the result.
  // Nothing sets it back to null, so a successful report ends the form for this visit.
  const [feedbackId, setFeedbackId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref because it is sent but not drawn. It stays empty until both lookups have finished, and a
  // report submitted before that carries the empty line.
  const appInfo = useRef('');

  useEffect(() => {
    // Set again on each run because the cleanup turns it off; without this a repeated effect would
    // leave the page marked as gone.
    mounted.current = true;
    // Both lookups must succeed to build the line. If either fails, the rejection is swallowed and
    // the line stays empty, so missing device details do not block a report.
    void Promise.all([store.get(packageInfoProvider), store.get(osVersionProvider)]).then(
      ([info, os]) => {
        if (mounted.current) appInfo.current = feedbackAppInfo(info.version, info.buildNumber, os);
      },
      () => undefined,
    );
    // Reaching the minimum while typing takes an earlier message away; a shorter text leaves it.
    const stop = controller.subscribe(() => {
      // Uses the same trimmed count as feedbackDescriptionError, so the message goes away exactly
      // when submit would accept the text: nine characters keep it, the tenth removes it.
      if (mounted.current && codePointCount(controller.text.trim()) >= FEEDBACK_MIN_CODE_POINTS) setError(null);
    });
    return () => {
      mounted.current = false;
      // The listener goes before the controller it listens to is disposed.
      stop();
      controller.dispose();
    };
  }, [store, controller]);

  // Not awaited by submit, and a failure to obtain analytics is dropped, so slow or absent
  // analytics neither delays the result nor turns a sent report into a failed one.
  const track = (resultStatus: string, params: Record<string, string>) =>
    void store.get(analyticsProvider).then(
      (analytics) => analytics.track('help_feedback_submitted', { params, resultStatus, pageId: PAGE_ID }),
      () => undefined,
    );

  // A ref changes immediately, whereas submitting is fixed within a render. Two taps before the
  // next redraw would both see submitting as false, but the second one finds this flag set.
  const inFlight = useRef(false);
  const submit = async () => {
    // Trimmed once, so the text that is validated is the text that is sent.
    const content = controller.text.trim();
    if (inFlight.current) return;
    const invalid = feedbackDescriptionError(content);
    // Returns before the in-flight flag is set, so a rejected description leaves the button
    // usable.
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      // Obtaining the repository and sending the report share one try block, so a failure in
      // either ends in the same toast and 'failed' event. The form keeps its text because nothing
      // here clears it.
      const id = await (await store.get(appRepositoryProvider)).submitHelpFeedback({ feedbackType: type, content, appInfo: appInfo.current });
      // Recorded before the mounted check, so the outcome counts even if the user has left the
      // page.
      track('submitted', { feedback_type: type });
      if (mounted.current) setFeedbackId(id);
    } catch {
      track('failed', { feedback_type: type, failure_code: 'submit_error' });
      if (mounted.current) showToast('提交失败，请稍后重试');
    } finally {
      // Cleared on success and failure alike, which is what makes a retry possible. The state
      // update below it still needs a mounted page.
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const chooseType = (value: FeedbackType) => {
    // Tapping the selected type is not a change: with the initial 'bug', a tap on 'bug' leaves the
    // page unmarked, while a tap on 'content' marks it dirty and switches.
    if (value === type) return;
    dirty.mark();
    setType(value);
  };

  // While a report is being sent the form ignores pointer input and the description field is
  // disabled, so what is on screen stays what was sent. The upper limit of 1000 is left to the
  // input's maxLength; feedbackDescriptionError checks only the minimum.
  const form = (
    <div
      data-key="help-feedback-form"
      aria-busy={submitting}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12, pointerEvents: submitting ? 'none' : undefined }}
    >
      <FormCard stableKey="help-feedback-type-card">
        <Label text="问题类型" />
        <div role="radiogroup" aria-label="问题类型" style={{ marginTop: 12, height: 32, display: 'flex', gap: 4 }}>
          {FEEDBACK_TYPES.map((option) => {
            // Drives the pressed look, the radio's checked state and the text style together, so
            // they cannot disagree.
            const selected = option.value === type;
            return (
              <AppPressable
                key={option.value}
                onPressed={() => chooseType(option.value)}
                selected={selected}
                semanticRole="radio"
                checked={selected}
                borderRadius={8}
                semanticLabel={option.label}
                stableKey={`help-feedback-type-${option.value}`}
                analyticsActionId="help_contact_copy"
                ensureMinTouchTarget={false}
                style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
              >
                <span
                  style={{
                    flex: '1 1 auto',
                    minWidth: 0,
                    height: 32,
                    borderRadius: 8,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: selected ? ds.background.primary : undefined,
                    ...(selected ? dsType.labelBaseMedium : dsType.labelBaseRegular),
                    color: selected ? ds.foreground.primary : ds.foreground.secondary,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {option.label}
                </span>
              </AppPressable>
            );
          })}
        </div>
      </FormCard>
      <FormCard stableKey="help-feedback-description-card">
        <Label text="问题描述（10–1000 字）" />
        <div style={{ marginTop: 12 }}>
          <AppInput
            controller={controller}
            hintText="请描述你遇到的问题，建议包含页面和操作步骤。"
            minLines={3}
            maxLines={5}
            minHeight={96}
            textInputAction="newline"
            shape="rounded"
            variant="filled"
            maxLength={FEEDBACK_MAX_LENGTH}
            lengthPolicy="enforced"
            showCounter={false}
            typography="label"
            errorText={error ?? undefined}
            fieldKey="help-feedback-content"
            enabled={!submitting}
            semanticLabel="问题描述"
          />
        </div>
      </FormCard>
    </div>
  );

  // This element is created on each render but mounted only once feedbackId is set, so the null
  // number of an unsent report does not appear.
  const result = (
    <div data-key="help-feedback-result" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}>
      <AppIcon icon={CHECK_CIRCLE_GLYPH} size={48} color={ds.brand.solid} />
      <p style={{ margin: '8px 0 0', ...dsType.headingH5Medium, color: ds.foreground.primary }}>反馈已提交</p>
      <p data-key="help-feedback-result-id" style={{ margin: 0, ...dsType.labelBaseMedium, color: ds.foreground.primary }}>
        反馈编号：{feedbackId}
      </p>
      <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>请耐心等待客服人员联系</p>
      <AppButton label="返回" type="text" size="m" analyticsActionId="help_feedback_close" buttonKey="help-feedback-close" onPressed={() => safePop(navigation)} />
    </div>
  );

  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="问题反馈" backAnalyticsActionId="navigation_control" />
          {feedbackId === null ? (
            <>
              {form}
              <div style={{ flex: '0 0 auto', padding: '8px 16px 16px' }}>
                <AppButton label="提交反馈" type="primary" size="l" expand loading={submitting} buttonKey="help-feedback-submit" analyticsActionId="help_feedback_submit" onPressed={submitting ? null : () => void submit()} />
              </div>
            </>
          ) : (
            result
          )}
        </div>
      }
    />
  );
}
