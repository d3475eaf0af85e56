/*
 * Runs one entry card's session on a page by binding a flow controller to the app around it. The
 * page hands the controller callbacks for the repository, tracking, navigation, dialog, toast,
 * focus, clock and keys, opens it, and renders from the state it publishes. FlowBody turns that
 * state into a loading, error, interview or quick-test body. Header back, the interview's exit and
 * system back all call requestExit, so the decision whether to ask first stays in the controller.
 */
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { usePageOnScreen } from '../../core/nav/page_on_screen';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _trackPrd } from './social_interest_analytics';
import { SocialInterestFlowController, type SocialInterestFlowState } from './social_interest_flow_controller';
import { SocialInterestInterviewBody } from './social_interest_interview_flow';
import { InterviewScaffold } from './social_interest_interview_frame';
import { _ErrorBody } from './social_interest_profile_presentation';
import { _QuickBody } from './social_interest_quick_flow';
import { usePageController } from '../../core/state/use_page_controller';

export const SocialInterestFlowPageScreen = defineUiScreen({
  name: 'SocialInterestFlowPage',
  screenId: 'screen.social-interest-social-interest-flow-page.social-interest-flow-page',
  semanticName: '社交兴趣测试',
  routePatterns: ['/social-interest/start'],
  dirtyGuard: true,
});

export interface SocialInterestFlowPageProps {
  readonly card: JsonMap;
  readonly initialSession: JsonMap | null;
}

/**
 * Settles in the next animation frame's callback, which gives the controller something to await
 * between a state change and its next step.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function FlowBody({ controller, state }: { readonly controller: SocialInterestFlowController; readonly state: SocialInterestFlowState }) {
  // Loading is tested first so that it wins over an error that is still set. The interview and the
  // quick test are reached only once both are out of the way.
  if (state.loading) {
    return <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" loadingKey="social-interest-flow-loading" />;
  }
  if (state.startError !== null) return <_ErrorBody message={state.startError} onRetry={() => controller.retryStart()} />;
  if (controller.interview) return <SocialInterestInterviewBody controller={controller} state={state} />;
  return <_QuickBody controller={controller} state={state} />;
}

/** One entry card worked through: the quick test, or the agent interview, on one page. */
export function SocialInterestFlowPage({ card, initialSession }: SocialInterestFlowPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  const onScreen = usePageOnScreen();
  const [controller, state] = usePageController(
    () =>
      new SocialInterestFlowController(card, initialSession, {
        // Looked up at each call, not captured once, so the controller gets the repository that is
        // current when it needs it.
        repository: () => signedInAppRepository(store),
        track: (event, params) => _trackPrd(store, event, params),
        // The returned promise lets the controller wait until the preview is left before it
        // invalidates the result.
        openPreview: (response) => navigation.pushForResult('/social-interest/preview', response),
        // Uses go, not push, so the failed flow does not stay beneath the failure page.
        openFailure: (extra) => navigation.go('/social-interest/failure', extra),
        showErrorToast: (message) => showToast(message, { tone: AppToastTone.error }),
        // Only a result of exactly true confirms the exit; cancelling, or closing the dialog with
        // any other result, keeps the user in the session.
        confirmExit: async (texts) =>
          (await showAppDialog({
            ...texts,
            confirmText: '退出',
            emphasizeCancel: true,
            dialogKey: 'social-interest-exit-dialog',
            cancelKey: 'social-interest-exit-continue',
            confirmKey: 'social-interest-exit-confirm',
            context: overlay,
          })) === true,
        close: () => safePop(navigation),
        endOfFrame: nextFrame,
        // The active element can be null or something other than an HTML element, so it is checked
        // before blur is called.
        dropFocus: () => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        },
        newStartKey: () => crypto.randomUUID(),
        now: () => Date.now(),
      }),
    (shown) => shown.open(),
  );
  useSystemBackInterceptor(() => {
    // Back is left to others when another page, such as the preview, is on top, or when this page
    // is already leaving. The snapshot is read at that moment because the rendered state may lag
    // behind it.
    if (!onScreen || controller.getSnapshot().leaving) return false;
    void controller.requestExit();
    return true;
  });

  // The zero minimum height lets this flex child shrink below its content, so long content can
  // scroll inside instead of stretching the page.
  const body = (
    <div data-key="social-interest-flow-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FlowBody controller={controller} state={state} />
    </div>
  );
  if (controller.interview) return <InterviewScaffold body={body} onExit={() => void controller.requestExit()} />;
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      appBar={
        <BackNav title={controller.title} backButtonKey="social-interest-flow-back" backAnalyticsActionId="navigation_control" onBack={() => void controller.requestExit()} />
      }
      body={body}
    />
  );
}
