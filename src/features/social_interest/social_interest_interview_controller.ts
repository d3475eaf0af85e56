import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import { InterviewRequestFailure } from '../../application/models/social_interest_failures';
import type { SocialExplorationPort } from '../../application/ports/repository/social_exploration_port';
import { InterviewSubmission } from '../../application/social_interest/interview_submission';
import { StateHolder } from '../../core/state/state_holder';
import {
  _interviewFailureMessage,
  _pendingSupplementQuestion,
  answersQuestionTurnId,
  interviewAcceptsAnswers,
  interviewPhase,
  interviewRequestId,
  interviewSuggestionKey,
  interviewSuggestions,
  isUserAnswer,
  recoveryMessage,
  type InterviewPhase,
} from './social_interest_interview_rules';

/** The flow page's state that the interview reads and changes. */
export interface InterviewSharedState {
  readonly sourceSessionId: string | null;
  readonly revision: number;
  /** Agent turns as the server sent them and the user's answer entries, in display order. */
  readonly turns: readonly JsonMap[];
  readonly result: JsonMap | null;
  /** An answer is in flight. */
  readonly busy: boolean;
  /** The recovery dialog is showing. */
  readonly recovering: boolean;
}

/** The interview's own state. */
export interface InterviewOwnState {
  /** The suggestion set the user closed. */
  readonly dismissedSuggestionKey: string | null;
}

/** What the interview needs of the flow page that holds it. */
export interface InterviewFlowHost {
  shared(): InterviewSharedState;
  update(patch: Partial<InterviewSharedState>): void;
  /** The page is on screen. */
  isMounted(): boolean;
  /** The page is leaving: late answers change nothing and no replay is sent. */
  isLeaving(): boolean;
  repository(): Promise<SocialExplorationPort>;
  /** The composer's text. */
  composerText(): string;
  setComposerText(text: string): void;
  unfocusComposer(): void;
  /** Brings the newest entry into view after the next frame. */
  scrollToBottom(immediate: boolean): void;
  /** Pushes the preview page with the result and resolves with the value it closes with. */
  openPreview(result: JsonMap): Promise<unknown>;
  /** Goes (not pushes) to the failure page. */
  goToFailure(message: string): void;
  /** The flow page's own leave. */
  leaveFlow(): Promise<void>;
  /** Sets leaving, waits for the frame to end, then goes to the tasks home if still there. */
  leaveToHome(): Promise<void>;
  /** Resets the flow (a new start key, no session, no turns, no result) and starts again. */
  restart(): Promise<void>;
  /** The recovery dialog with its message; true to restart. */
  confirmRecovery(message: string): Promise<boolean | undefined>;
  toast(message: string): void;
  track(event: string, params: Readonly<Record<string, string | number>>): void;
}

const RETRY_TOAST = '这次回复未能生成，回答已保留，请再次发送';

/** Sends the interview's answers, follows its turns and recovers from failed steps. */
export class SocialInterestInterviewController extends StateHolder<InterviewOwnState> {
  constructor(private readonly host: InterviewFlowHost) {
    super({ dismissedSuggestionKey: null });
  }

  private get shared(): InterviewSharedState {
    return this.host.shared();
  }

  private get live(): boolean {
    return this.host.isMounted() && !this.host.isLeaving();
  }

  get phase(): InterviewPhase {
    return interviewPhase(this.shared.turns, this.shared.result);
  }

  /** Suggestions show only while an answer may be sent and the set was not closed. */
  suggestionsShown(keyboardOpen: boolean): boolean {
    const { turns, busy } = this.shared;
    if (keyboardOpen || !interviewAcceptsAnswers(this.phase, busy)) return false;
    return interviewSuggestions(turns).length > 0 && interviewSuggestionKey(turns) !== this.state.dismissedSuggestionKey;
  }

  dismissSuggestions(key: string = interviewSuggestionKey(this.shared.turns)): void {
    this.set({ dismissedSuggestionKey: key });
    this.host.scrollToBottom(false);
  }

  beginSupplement(): void {
    if (this.shared.busy) return;
    const question = _pendingSupplementQuestion(this.phase);
    if (question === null) return;
    this.host.update({ turns: [...this.shared.turns, { ...question, state: 'supplement' }] });
    this.host.scrollToBottom(false);
  }

  /** Sends the composer's text, or a suggestion's label with its id. */
  async send(suggestion?: { suggestionId: string; label: string }): Promise<void> {
    const answer = (suggestion?.label ?? this.host.composerText()).trim();
    const phase = this.phase;
    const before = this.shared;
    if (answer === '' || !interviewAcceptsAnswers(phase, before.busy)) return;
    const sessionId = before.sourceSessionId ?? '';
    const step = {
      sessionId,
      answer,
      answersQuestionTurnId: answersQuestionTurnId(before.turns),
      revision: before.revision,
      requestId: interviewRequestId(),
      selectedSuggestionIds: suggestion !== undefined ? [suggestion.suggestionId] : [],
      ...(phase.supplementing ? { supplementConfirmed: true } : {}),
    };
    this.host.update({ busy: true, turns: [...before.turns, { user_answer: answer }] });
    this.host.setComposerText('');
    this.host.scrollToBottom(false);
    try {
      const repository = await this.host.repository();
      const response = await new InterviewSubmission(repository).send({
        ...step,
        isActive: () => this.live && this.shared.sourceSessionId === sessionId,
      });
      if (!this.live) return;
      if (!isJsonMap(response.turn)) throw new TypeError('the interview step has no turn');
      const result = isJsonMap(response.result)
        ? response.result
        : isJsonMap(response.preview) && typeof response.preview_token === 'string'
          ? response
          : null;
      const turns = [...this.shared.turns, { ...response.turn }];
      this.host.update({
        turns,
        revision: typeof response.revision === 'number' ? Math.trunc(response.revision) : this.shared.revision,
        result: result !== null ? { ...result } : this.shared.result,
        busy: false,
      });
      this.host.track('s3_interest_interview_turn', {
        turn_index: turns.filter(isUserAnswer).length,
        answer_mode: suggestion !== undefined ? 'suggestion' : 'text',
      });
      this.host.scrollToBottom(true);
      if (this.shared.result === null && response.failed === true) {
        this.host.unfocusComposer();
        this.host.goToFailure(_interviewFailureMessage(response));
        return;
      }
      if (this.shared.result !== null) await this.openCompletedPreview();
    } catch (error) {
      if (!this.live) return;
      this.host.unfocusComposer();
      const turns = this.shared.turns;
      const last = turns.at(-1);
      const withoutAnswer = last !== undefined && isUserAnswer(last) && last.user_answer === answer ? turns.slice(0, -1) : turns;
      this.host.update({ turns: withoutAnswer, busy: false });
      this.host.setComposerText(answer);
      await this.recover(error);
    } finally {
      if (this.host.isMounted() && this.shared.busy) this.host.update({ busy: false });
    }
  }

  /** A step that cannot go on offers a restart or the way home; any other failure asks to send again. */
  async recover(error: unknown): Promise<void> {
    if (!this.live || this.shared.recovering) return;
    const message = recoveryMessage(error instanceof InterviewRequestFailure ? error.code : null);
    if (message === null) {
      this.host.toast(RETRY_TOAST);
      return;
    }
    this.host.update({ recovering: true });
    try {
      const restart = await this.host.confirmRecovery(message);
      if (!this.host.isMounted()) return;
      if (restart === true) {
        this.set({ dismissedSuggestionKey: null });
        this.host.setComposerText('');
        await this.host.restart();
      } else {
        await this.host.leaveToHome();
      }
    } finally {
      if (this.host.isMounted()) this.host.update({ recovering: false });
    }
  }

  /** Opens the result; back from the preview, an ended interview leaves when the preview says so. */
  async openCompletedPreview(): Promise<void> {
    const result = this.shared.result;
    if (!this.host.isMounted() || result === null) return;
    const closedWith = await this.host.openPreview(result);
    if (!this.host.isMounted()) return;
    if (closedWith === true && this.phase.ended) {
      await this.host.leaveFlow();
      return;
    }
    this.host.scrollToBottom(true);
  }
}
