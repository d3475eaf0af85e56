/*
 * Joins the interview's controller to the flow page and renders the interview body. The session
 * state stays in the page's controller: the interview reads it through snapshots and changes it
 * through patches, while the composer, focus node and scroll requests belong to the mounted body.
 * An answer goes from the composer through the interview controller into a page patch, and the new
 * page state comes back as the `state` prop. Scrolling takes the same way round, from a page call
 * to state and then to an effect here.
 */
import { useEffect, useState } from 'react';
import { useAppNavigation, type AppNavigation } from '../../core/nav/app_navigation';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import type { SocialInterestFlowController, SocialInterestFlowState } from './social_interest_flow_controller';
import { InterviewModeBody, InterviewScrollRequests } from './social_interest_interview_body';
import { SocialInterestInterviewController, type InterviewFlowHost } from './social_interest_interview_controller';

/**
 * Created together once per mounted body. The host needs the first three before the interview
 * exists, which is why `interviewHostOf` takes them without `interview`.
 */
interface InterviewPageParts {
  readonly composer: AppTextEditingController;
  readonly focusNode: AppFocusNode;
  readonly scroll: InterviewScrollRequests;
  readonly interview: SocialInterestInterviewController;
}

/** The interview's view of the flow page: its shared state, its effects and its way out. */
export function interviewHostOf(
  page: SocialInterestFlowController,
  parts: Omit<InterviewPageParts, 'interview'>,
  navigation: () => AppNavigation,
  overlay: () => AppOverlayCaller,
): InterviewFlowHost {
  const effects = page.flowEffects;
  return {
    // Takes a new snapshot on each call. `send` reads the shared state again after its awaits and
    // right after its own updates, so a snapshot kept from earlier would make it append the reply
    // to an old turn list.
    shared: () => page.getSnapshot(),
    update: (patch) => page.updateInterview(patch),
    isMounted: () => page.exists,
    // Together with `isMounted` this decides whether a late answer may still change anything.
    isLeaving: () => page.getSnapshot().leaving,
    repository: () => effects.repository(),
    composerText: () => parts.composer.text,
    setComposerText: (text) => parts.composer.setText(text),
    unfocusComposer: () => {
      parts.focusNode.unfocus();
      effects.dropFocus();
    },
    // `parts.scroll` is not called here; the body's effect passes requests on to it from the page
    // state.
    scrollToBottom: (immediate) => page.scrollInterviewToBottom(immediate),
    openPreview: (result) => effects.openPreview(result),
    goToFailure: (message) => effects.openFailure({ card: page.card, message }),
    leaveFlow: () => page.leaveFlow(),
    leaveToHome: async () => {
      // Leaving is set before the wait, so an answer that arrives during that frame is dropped by
      // the controller. The page may go away while waiting, hence the second look at `exists`
      // before navigating.
      page.updateInterview({ leaving: true });
      await effects.endOfFrame();
      if (page.exists) navigation().go('/tasks');
    },
    restart: async () => {
      // The old session must be cleared before `start` runs: a send still in flight compares its
      // session id with the current one and stops counting as active. `recover` awaits this whole
      // function, so `recovering` stays true until the new start settles.
      page.updateInterview({
        loading: true,
        startError: null,
        sourceSessionId: null,
        startKey: effects.newStartKey(),
        revision: 0,
        turns: [],
        answers: {},
        questionIndex: 0,
        result: null,
      });
      await page.start();
    },
    // The barrier cannot close the dialog, so the user has to choose. `recover` restarts on
    // exactly true and takes any other result as the way home.
    confirmRecovery: (message) =>
      showAppDialog({
        title: '访谈暂时中断',
        message,
        confirmText: '重新开始访谈',
        cancelText: '回到首页',
        barrierDismissible: false,
        dialogKey: 'social-interest-recovery-dialog',
        confirmKey: 'social-interest-recovery-restart',
        cancelKey: 'social-interest-recovery-home',
        context: overlay(),
      }),
    toast: (message) => effects.showErrorToast(message),
    track: (event, params) => effects.track(event, params),
  };
}

/**
 * The agent interview's body inside the flow page: the page's controller holds the shared
 * session state; the interview adds its composer, its suggestions and its own sending.
 */
export function SocialInterestInterviewBody({ controller, state }: { readonly controller: SocialInterestFlowController; readonly state: SocialInterestFlowState }) {
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  // The initializer runs on the first render, so composer text and the interview's own state
  // survive re-renders. A different `controller` prop on a later render would not be picked up.
  const [parts] = useState<InterviewPageParts>(() => {
    const own = { composer: new AppTextEditingController(), focusNode: new AppFocusNode(), scroll: new InterviewScrollRequests() };
    // Read at call time: the page's navigation and overlay stay valid for its whole life.
    const refs = { navigation, overlay };
    return { ...own, interview: new SocialInterestInterviewController(interviewHostOf(controller, own, () => refs.navigation, () => refs.overlay)) };
  });
  useEffect(() => () => parts.scroll.dispose(), [parts]);
  useEffect(() => {
    // Generation 0 means that nothing has asked to scroll yet. The counter lets equal requests
    // through: going from 1 to 2 with the same immediate flag still runs the effect.
    if (state.scrollGeneration > 0) parts.scroll.request(state.scrollImmediate);
  }, [parts, state.scrollGeneration, state.scrollImmediate]);
  return <InterviewModeBody interview={parts.interview} shared={state} contentVersion={controller.card.content_version} composer={parts.composer} focusNode={parts.focusNode} scroll={parts.scroll} />;
}
