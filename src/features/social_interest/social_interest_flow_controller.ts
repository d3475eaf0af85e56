/*
 * Runs one entry card from opening to leaving, for both the quick test and the interview. `open`
 * adopts a handed-over session or starts one on the server; for a quick test, `choose` and
 * `nextQuick` then step through the questions until the answers are submitted and the preview
 * opens. Everything the view needs sits in one state object, which the interview body also changes
 * through `updateInterview`. Navigation, dialogs, tracking and the clock are reached through the
 * injected effects. Since requests may finish after the page is gone or being left, the code
 * checks for that after waiting.
 */
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { QuickTestRequestFailure } from '../../application/models/social_interest_failures';
import type { QuickTestAnswer, SocialExplorationPort } from '../../application/ports/repository/social_exploration_port';
import { QuickTestSubmission, type QuickTestRenewalTools } from '../../application/social_interest/quick_test_submission';
import { extractApiErrorCode, extractApiErrorMessage } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

export type SocialInterestFlowRepository = SocialExplorationPort & QuickTestRenewalTools;

export interface QuickQuestionOption {
  readonly optionId: string;
  readonly displayText: string;
}

export interface QuickQuestion {
  readonly questionId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly options: readonly QuickQuestionOption[];
}

export interface SocialInterestFlowState {
  /**
   * True from construction until a session is adopted or the start has succeeded or failed;
   * `nextQuick` does nothing meanwhile.
   */
  readonly loading: boolean;
  /**
   * In the quick test this lasts from submitting until the preview has closed, which blocks a
   * second submission.
   */
  readonly busy: boolean;
  /**
   * Null until a session exists. A renewal during submission can replace it, so read it when
   * needed instead of keeping a copy.
   */
  readonly sourceSessionId: string | null;
  /** Idempotency key of the start; every retry on this page sends the same one. */
  readonly startKey: string;
  readonly revision: number;
  readonly startError: string | null;
  /**
   * Counts from zero; tracking reports it plus one.
   */
  readonly questionIndex: number;
  /** Question id → chosen option id. */
  readonly answers: Readonly<Record<string, string>>;
  /**
   * Oldest first: new turns are appended, and `interviewEnded` looks only at the last one.
   */
  readonly turns: readonly JsonMap[];
  /**
   * In an interview, a result changes the wording of the exit dialog and keeps leaving from being
   * tracked as a discarded session.
   */
  readonly result: JsonMap | null;
  /** Bumped by every scroll-to-end request; only the latest one acts. */
  readonly scrollGeneration: number;
  readonly scrollImmediate: boolean;
  readonly leaving: boolean;
  readonly exitDialogOpen: boolean;
  /**
   * While this is true, a request to exit is turned down without a dialog, unless the start failed
   * or the interview is over.
   */
  readonly recovering: boolean;
}

export interface ExitDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
}

export interface SocialInterestFlowEffects {
  repository(): Promise<SocialInterestFlowRepository>;
  track(event: string, params?: Readonly<Record<string, string | number>>): void;
  /** Opens the result preview and resolves when it closes. */
  openPreview(response: JsonMap): Promise<unknown>;
  /** Replaces the stack with the failure page. */
  openFailure(extra: JsonMap): void;
  showErrorToast(message: string): void;
  /** True only when the user confirmed; a dismissed dialog answers false. */
  confirmExit(request: ExitDialogRequest): Promise<boolean>;
  /** Pops the page, or goes to the tasks home when nothing is below it. */
  close(): void;
  endOfFrame(): Promise<void>;
  dropFocus(): void;
  newStartKey(): string;
  /**
   * Compared directly with the session's `expires_at`, so both must use the same unit and epoch.
   */
  now(): number;
}

const INTERVIEW_END_STATES: ReadonlySet<string> = new Set(['completed_without_profile', 'safety_handoff', 'policy_blocked']);

const START_FAILED = '暂时无法开始';
const SESSION_TOAST = '测试状态暂时无法恢复，答案已保留，请稍后重试';
/**
 * Used for content version 2 only. Codes without an entry get a general message asking to try
 * again.
 */
const QUICK_V2_TOASTS: Readonly<Record<string, string>> = {
  CARD_VERSION_CHANGED: '题目已更新，请退出后重新进入测试',
  SESSION_EXPIRED: SESSION_TOAST,
  SESSION_RENEWAL_FAILED: SESSION_TOAST,
};

const EXIT_TEXTS = {
  quick: { title: '要退出这次测试吗？', message: '退出后本次测试进度不会保存，下次需要重新开始。', cancelText: '继续测试' },
  interview: { title: '要退出这次访谈吗？', message: '退出后本次访谈的回答不会保存，下次需要重新开始。', cancelText: '继续访谈' },
  interviewWithResult: { title: '要退出这次访谈吗？', message: '兴趣社交档案尚未保存，确定要退出吗？', cancelText: '留在此页' },
} as const satisfies Record<string, ExitDialogRequest>;

class StartFailure extends Error {}

/**
 * Cuts off decimals towards zero, so 2.9 gives 2. Numeric strings such as "3", NaN and infinities
 * give null, which leaves the fallback to the caller.
 */
function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Tolerates a malformed card: a missing config or list gives no questions, and entries that are
 * not objects are dropped while the rest keep their order.
 */
function questionsOf(card: JsonMap): QuickQuestion[] {
  const config = isJsonMap(card.question_config) ? card.question_config : {};
  const raw = Array.isArray(config.questions) ? config.questions : [];
  return raw.filter(isJsonMap).map((question) => ({
    questionId: jsonText(question.question_id),
    title: jsonText(question.title),
    subtitle: jsonText(question.subtitle),
    options: (Array.isArray(question.options) ? question.options : [])
      .filter(isJsonMap)
      .map((option) => ({ optionId: jsonText(option.option_id), displayText: jsonText(option.display_text) })),
  }));
}

/**
 * One social-interest entry card worked through on one page: starting or restoring the server
 * session, the quick test's questions and submission, and leaving with a confirmation. The
 * interview body drives the same state through the members marked for it.
 */
export class SocialInterestFlowController extends StateHolder<SocialInterestFlowState> {
  readonly interview: boolean;
  readonly questions: readonly QuickQuestion[];
  readonly flowQuestionCount: number;
  private opened = false;

  constructor(
    readonly card: JsonMap,
    readonly initialSession: JsonMap | null,
    private readonly effects: SocialInterestFlowEffects,
  ) {
    // The initial state uses the `effects` parameter because `this` cannot be touched until
    // `super` has returned. The start key is made here once, so that retries find the same one in
    // the state.
    super({
      loading: true,
      busy: false,
      sourceSessionId: null,
      startKey: effects.newStartKey(),
      revision: 0,
      startError: null,
      questionIndex: 0,
      answers: {},
      turns: [],
      result: null,
      scrollGeneration: 0,
      scrollImmediate: false,
      leaving: false,
      exitDialogOpen: false,
      recovering: false,
    });
    // Every other entry type, including a missing one, is handled as a quick test.
    this.interview = card.entry_type === 'agent_interview';
    this.questions = questionsOf(card);
    const config = isJsonMap(card.question_config) ? card.question_config : {};
    // Without a usable count in the config the number of parsed questions is taken, so three
    // questions give 3. A configured 0 is kept, as `??` replaces only null and undefined.
    this.flowQuestionCount = integerOf(config.flow_question_count) ?? this.questions.length;
  }

  get title(): string {
    return jsonText(this.card.title);
  }

  /** The page is still mounted (also while it leaves). */
  get exists(): boolean {
    return !this.disposed;
  }

  /** Once per page: adopt the handed-over session, else start a new one. */
  open(): void {
    if (this.opened) return;
    // Set before the start request goes out, so a second call during the wait cannot start another
    // session.
    this.opened = true;
    if (!this.restoreInitialSession()) void this.start();
  }

  /**
   * Returns false, leaving the state untouched, when there is no session, no id, or the session
   * has expired; `open` then starts a new one.
   */
  restoreInitialSession(): boolean {
    const session = this.initialSession;
    if (session === null) return false;
    const id = typeof session.source_session_id === 'string' ? session.source_session_id : '';
    const expiresAt = integerOf(session.expires_at) ?? 0;
    if (id === '') return false;
    // A missing or non-positive expiry means no limit. The moment of expiry itself counts as
    // expired: with `expires_at` 1000, a clock at 999 restores and at 1000 does not.
    if (expiresAt > 0 && this.effects.now() >= expiresAt) return false;
    let result: JsonMap | null = null;
    const preview = session.preview;
    // A session that carries a preview token is itself the result, but an explicit result object
    // found below replaces it.
    if (isJsonMap(preview) && typeof preview.preview_token === 'string' && preview.preview_token !== '') result = { ...session };
    const turn = isJsonMap(session.turn) ? session.turn : null;
    // The turn's result is consulted only if the session's own is null or undefined.
    const carried = session.result ?? turn?.result;
    if (isJsonMap(carried)) result = { ...carried };
    this.set({
      sourceSessionId: id,
      revision: integerOf(session.revision) ?? 0,
      result,
      turns: turn === null ? this.state.turns : [...this.state.turns, { ...turn }],
      loading: false,
    });
    if (this.interview) this.scrollInterviewToBottom(true);
    return true;
  }

  async start(): Promise<void> {
    try {
      const cardId = this.card.card_id;
      const version = this.card.content_version;
      // Checked before the repository is asked for, so a card without a proper id or version fails
      // without any request.
      if (typeof cardId !== 'string' || typeof version !== 'number') throw new StartFailure(START_FAILED);
      const repository = await this.effects.repository();
      const answer = await repository.executeConfirmedToolInvocation(
        'social_interview_start',
        { card_id: cardId, content_version: Math.trunc(version) },
        this.state.startKey,
      );
      const result = answer.result;
      if (!isJsonMap(result) || !isJsonMap(result.data)) throw new StartFailure('访谈工具没有返回会话数据');
      const data = result.data;
      if (typeof data.source_session_id !== 'string') throw new StartFailure(START_FAILED);
      // If the page went away during the request, the answer is dropped and no start is tracked.
      if (!this.exists) return;
      const turn = isJsonMap(data.turn) ? { ...data.turn } : null;
      this.set({
        sourceSessionId: data.source_session_id,
        revision: integerOf(data.revision) ?? 0,
        turns: turn === null ? this.state.turns : [...this.state.turns, turn],
        loading: false,
      });
    } catch (error) {
      // Returning from here skips the tracking and scrolling below, which are meant for a
      // successful start only.
      if (this.exists) this.set({ loading: false, startError: extractApiErrorMessage(error) ?? START_FAILED });
      return;
    }
    if (this.interview) this.effects.track('s3_interest_interview_started');
    else this.effects.track('s3_interest_test_started', { test_type: 'quick_test', question_count: this.flowQuestionCount });
    if (this.interview) this.scrollInterviewToBottom(true);
  }

  retryStart(): void {
    // Clearing the error also brings the exit question back, because `confirmExit` lets the user
    // leave unasked while an error is set.
    this.set({ loading: true, startError: null });
    void this.start();
  }

  choose(questionId: string, optionId: string): void {
    // Builds a new map on every choice; choosing again for the same question overwrites the
    // earlier option.
    this.set({ answers: { ...this.state.answers, [questionId]: optionId } });
  }

  previousQuestion(): void {
    if (this.state.questionIndex >= 1) this.set({ questionIndex: this.state.questionIndex - 1 });
  }

  /**
   * Null when the index has no question, as with a card that has none.
   */
  get currentQuestion(): QuickQuestion | null {
    return this.questions[this.state.questionIndex] ?? null;
  }

  get isLastQuestion(): boolean {
    return this.state.questionIndex + 1 === this.flowQuestionCount;
  }

  /**
   * `nextQuick` checks for a running submission but not for a missing answer, so the view relies
   * on this getter for that.
   */
  get canGoForward(): boolean {
    const question = this.currentQuestion;
    return question !== null && this.state.answers[question.questionId] !== undefined && !this.state.busy;
  }

  async nextQuick(): Promise<void> {
    const { busy, loading, leaving, questionIndex } = this.state;
    if (busy || loading || leaving) return;
    // Sent for every accepted press, including the one that submits; the first question is
    // reported as 1.
    this.effects.track('s3_interest_test_progressed', { test_type: 'quick_test', question_index: questionIndex + 1 });
    // With three questions, indexes 0 and 1 move on and index 2 falls through to the submission.
    if (questionIndex < this.questions.length - 1) {
      this.set({ questionIndex: questionIndex + 1 });
      return;
    }
    // Set before the first wait, so that a quick second tap is refused by the check at the top.
    this.set({ busy: true });
    const version = integerOf(this.card.content_version) ?? 1;
    let response: JsonMap | null;
    try {
      response = await this.submit(version);
      // A null response means the submission stopped without a result. Like a page that is gone or
      // leaving, it ends here without a completion event or preview.
      if (!this.exists || this.state.leaving || response === null) {
        this.set({ busy: false });
        return;
      }
    } catch (error) {
      this.submissionFailed(error, version);
      return;
    }
    this.effects.track('s3_interest_test_completed', { test_type: 'quick_test', result: 'success' });
    try {
      await this.effects.openPreview(response);
      // The response must carry a status for the result to be invalidated. `busy` stays true until
      // this is done, even though the preview has already closed.
      if (this.exists && response.status !== undefined && response.status !== null) await this.invalidateQuickResult();
    } finally {
      this.set({ busy: false });
    }
  }

  /** Back from the preview the shown result is spent; telling the server so is not the user's concern. */
  private async invalidateQuickResult(): Promise<void> {
    try {
      const repository = await this.effects.repository();
      // Reads the id from the state at this point, so a session renewed during submission is the
      // one invalidated.
      await repository.invalidateSocialInterestQuickResult(this.state.sourceSessionId ?? '');
    } catch {
      // The test was completed and tracked as such; there is nothing to tell the user.
    }
  }

  private async submit(version: number): Promise<JsonMap | null> {
    const repository = await this.effects.repository();
    // Follows the order of the questions, not the order in which they were answered. An unanswered
    // question is sent with an empty option id.
    const answers: QuickTestAnswer[] = this.questions.map((question) => ({
      question_id: question.questionId,
      option_id: this.state.answers[question.questionId] ?? '',
    }));
    const sessionId = this.state.sourceSessionId ?? '';
    // Only version 2 goes through the submission that can renew its session; other versions make a
    // single preview call.
    if (version !== 2) return repository.socialInterestQuickPreview(sessionId, answers);
    let heldId = sessionId;
    return new QuickTestSubmission(repository, repository).send({
      sessionId,
      cardId: jsonText(this.card.card_id),
      contentVersion: 2,
      answers,
      // The submission counts as active only while the state still holds the session it works
      // with. A session id changed from elsewhere therefore makes it inactive.
      isActive: () => this.exists && !this.state.leaving && this.state.sourceSessionId === heldId,
      onSessionRenewed: (newId) => {
        // Both ids have to move together: after a renewal from A to B, leaving this one at A would
        // make `isActive` false and the submission would look abandoned.
        heldId = newId;
        this.set({ sourceSessionId: newId });
      },
    });
  }

  private submissionFailed(error: unknown, version: number): void {
    this.effects.track('s3_interest_test_completed', { test_type: 'quick_test', result: 'failed' });
    if (!this.exists) return;
    // The user is already on the way out, so neither a toast nor the failure page may get in
    // between.
    if (this.state.leaving) {
      this.set({ busy: false });
      return;
    }
    this.effects.dropFocus();
    // Version 2 stays on the question page, where the chosen answers are still in the state and
    // can be submitted again. Other versions go to the failure page, with the card included so
    // that it can offer a restart.
    if (version === 2) {
      const code = error instanceof QuickTestRequestFailure ? error.code : (extractApiErrorCode(error) ?? '');
      this.effects.showErrorToast(QUICK_V2_TOASTS[code] ?? '结果生成失败，答案已保留，请重试');
      this.set({ busy: false });
      return;
    }
    // The failure's own text comes first, then the message found in the API error, then a fixed
    // sentence.
    const own = error instanceof QuickTestRequestFailure && error.message !== '' ? error.message : null;
    this.effects.openFailure({ card: this.card, message: own ?? extractApiErrorMessage(error) ?? '档案生成失败，请重新开始' });
    this.set({ busy: false });
  }

  /** The latest interview turn says the interview is over. */
  get interviewEnded(): boolean {
    // Without any turns this is undefined, and the interview counts as still running.
    const state = this.state.turns.at(-1)?.state;
    return typeof state === 'string' && INTERVIEW_END_STATES.has(state);
  }

  async requestExit(): Promise<void> {
    if (await this.confirmExit()) await this.leaveFlow();
  }

  async confirmExit(): Promise<boolean> {
    const { startError, exitDialogOpen, recovering } = this.state;
    // The order matters: a failed start or a finished interview leaves nothing to lose and passes
    // without asking, even during recovery. Only after that do an open dialog or a running
    // recovery refuse the exit.
    if (startError !== null) return true;
    if (this.interview && this.interviewEnded) return true;
    if (exitDialogOpen || recovering) return false;
    this.set({ exitDialogOpen: true });
    const texts = !this.interview ? EXIT_TEXTS.quick : this.state.result === null ? EXIT_TEXTS.interview : EXIT_TEXTS.interviewWithResult;
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once, clearing
      // the flag while the dialog is still open, and a rejection would bypass the `catch`.
      return await this.effects.confirmExit(texts);
    } catch {
      return false;
    } finally {
      this.set({ exitDialogOpen: false });
    }
  }

  async leaveFlow(): Promise<void> {
    if (!this.exists) return;
    // A quick test is reported as discarded whenever it is left this way, an interview only if it
    // has neither ended nor produced a result.
    if (!this.interview || (!this.interviewEnded && this.state.result === null)) this.effects.track('s3_interest_session_discarded');
    // Published before the wait, so the view has a frame to react and late answers see that the
    // page is leaving. The page may be disposed during that frame, hence the second check before
    // closing.
    this.set({ leaving: true });
    await this.effects.endOfFrame();
    if (this.exists) this.effects.close();
  }

  /** Asks the interview list to scroll to its end after the next frame. */
  scrollInterviewToBottom(immediate = false): void {
    // Raising the number makes every request a change of state, even two in a row with the same
    // `immediate` value.
    this.set({ scrollGeneration: this.state.scrollGeneration + 1, scrollImmediate: immediate });
  }

  /** For the interview body: its own changes of the shared state (turns, result, revision, busy, recovery, a new start key). */
  updateInterview(
    patch: Partial<Pick<SocialInterestFlowState, 'turns' | 'result' | 'revision' | 'busy' | 'recovering' | 'startKey' | 'sourceSessionId' | 'loading' | 'startError' | 'leaving' | 'answers' | 'questionIndex'>>,
  ): void {
    // Only the given fields change. The type leaves out the exit dialog and scroll fields, which
    // this class manages itself.
    this.set(patch);
  }

  /** For the interview body: whether late answers may still touch the page. */
  get active(): boolean {
    return this.exists && !this.state.leaving;
  }

  /** For the interview body: the repository and the effects the page was built with. */
  get flowEffects(): SocialInterestFlowEffects {
    return this.effects;
  }
}
