import { StateHolder } from '../../core/state/state_holder';
import type { PmfAnswers } from '../../application/ports/repository/user_settings_port';
import { extractApiError } from '../../core/auth/auth_utils';
import type { PageAnalytics } from '../../core/providers/analytics_provider';

export type PmfDisappointment = 'very' | 'somewhat' | 'not';

/** The first question's choices, in order: label and wire value. */
export const PMF_CHOICES: ReadonlyArray<{ readonly label: string; readonly value: PmfDisappointment }> = [
  { label: '非常失望', value: 'very' },
  { label: '有点失望', value: 'somewhat' },
  { label: '没什么感觉', value: 'not' },
];

export interface PmfSurveySnapshot {
  /** Empty while nothing is chosen. */
  readonly disappointment: PmfDisappointment | '';
  readonly submitting: boolean;
}

export interface PmfTexts {
  readonly whoFor: string;
  readonly mainBenefit: string;
  readonly improve: string;
}

export interface PmfSurveyDeps {
  /** Each read through the caller's providers; any of them failing fails the submission. */
  readonly services: () => Promise<{
    readonly send: (answers: PmfAnswers) => Promise<void>;
    readonly setAnswered: () => Promise<void>;
    readonly analytics: PageAnalytics;
  }>;
  readonly close: () => void;
  readonly toast: (message: string, tone: 'success' | 'error') => void;
}

/**
 * The fit survey's state: the one required choice and one submission at a time. A sheet closed
 * while it submits lets the submission finish; only the toasts stay away.
 */
export class PmfSurvey extends StateHolder<PmfSurveySnapshot> {

  constructor(private readonly deps: PmfSurveyDeps) {
    super({ disappointment: '', submitting: false });
  }

  /** A choice can be changed, not cleared. */
  choose(value: PmfDisappointment): void {
    this.publish({ ...this.state, disappointment: value });
  }

  async submit(texts: PmfTexts): Promise<void> {
    if (this.state.submitting) return;
    const choice = this.state.disappointment;
    if (choice === '') {
      this.deps.toast('请先选第一项', 'error');
      return;
    }
    this.publish({ ...this.state, submitting: true });
    const whoFor = texts.whoFor.trim();
    const mainBenefit = texts.mainBenefit.trim();
    const improve = texts.improve.trim();
    try {
      const { send, setAnswered, analytics } = await this.deps.services();
      await send({ qDisappointed: choice, qWhoFor: whoFor, qMainBenefit: mainBenefit, qImprove: improve });
      await setAnswered();
      analytics.track('pmf_response', { params: { q_disappointed: choice, has_text_fields: whoFor !== '' || mainBenefit !== '' || improve !== '' } });
      if (!this.disposed) {
        this.deps.close();
        this.deps.toast('感谢反馈 ❤️', 'success');
      }
    } catch (error) {
      if (!this.disposed) this.deps.toast(`提交失败：${extractApiError(error)}`, 'error');
    } finally {
      this.publish({ ...this.state, submitting: false });
    }
  }

  /** The sheet is gone. */
  override dispose(): void {
    super.dispose();
  }

  /** The answer is kept also once the dialog is gone; only the telling stops. */
  private publish(next: PmfSurveySnapshot): void {
    this.hold(next);
    this.notify();
  }
}
