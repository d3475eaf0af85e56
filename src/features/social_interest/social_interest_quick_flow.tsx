/*
 * Draws one step of the quick test from the flow controller and its state. The controller supplies
 * the question, the number of questions and whether going forward is allowed; the state supplies
 * the position, the answers so far and the busy flag. Taps go back to the controller as choose,
 * previousQuestion or nextQuick, and nothing is kept here, so the screen changes only when new
 * state is passed in.
 */
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import type { SocialInterestFlowController, SocialInterestFlowState } from './social_interest_flow_controller';
import { _QuickOption, _QuickProgress } from './social_interest_quick_components';

/** The current quick-test question: progress, the question, its options and the two step buttons. */
export function _QuickBody({ controller, state }: { readonly controller: SocialInterestFlowController; readonly state: SocialInterestFlowState }) {
  // The null case must return first, since everything below reads the question's fields without
  // checking.
  const question = controller.currentQuestion;
  if (question === null) {
    // A card without questions cannot be answered; leaving is the only way on.
    return (
      <div data-key="social-interest-quick-empty" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
        这张卡片暂时没有题目，请稍后再试
      </div>
    );
  }
  // A subtitle of nothing but spaces counts as missing and gets the default hint; otherwise it is
  // shown untrimmed.
  const subtitle = question.subtitle.trim() === '' ? '选一个最接近你的' : question.subtitle;
  // Answers are looked up by question id, so going back to a question shows its earlier choice.
  // With no entry this is undefined, which equals no option id, and no option is marked.
  const chosen = state.answers[question.questionId];
  // A null onPressed is how a step is made unavailable: at questionIndex 0 there is no previous
  // question, and from 1 on there is. The next button depends on canGoForward, and on the last
  // question only its label changes, since the same nextQuick call runs.
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '8px 20px 0' }}>
        <_QuickProgress index={state.questionIndex} count={controller.flowQuestionCount} />
        <h2 data-key="social-interest-question-title" style={{ margin: '24px 0 0', ...dsType.headingH2Medium, color: ds.foreground.primary, textAlign: 'center' }}>
          {question.title}
        </h2>
        <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.tertiary, textAlign: 'center' }}>{subtitle}</p>
      </div>
      <div data-key="social-interest-options" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '24px 20px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {question.options.map((option) => (
          <_QuickOption
            key={option.optionId}
            label={option.displayText}
            selected={chosen === option.optionId}
            optionKey={`social-interest-option-${option.optionId}`}
            onTap={() => controller.choose(question.questionId, option.optionId)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16, ...safeAreaPadding({ bottom: true }, { left: 20, right: 20, top: 8, bottom: 12 }) }}>
        <div style={{ flex: '0 0 104px' }}>
          <AppButton
            label="上一题"
            type="secondary"
            size="l"
            expand
            buttonKey="social-interest-question-previous"
            analyticsActionId="social_interest_question_previous"
            onPressed={state.questionIndex >= 1 ? () => controller.previousQuestion() : null}
          />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AppButton
            label={controller.isLastQuestion ? '查看结果' : '下一题'}
            type="primary"
            size="l"
            expand
            loading={state.busy}
            buttonKey="social-interest-question-next"
            analyticsActionId="social_interest_question_next"
            onPressed={controller.canGoForward ? () => void controller.nextQuick() : null}
          />
        </div>
      </div>
    </div>
  );
}
