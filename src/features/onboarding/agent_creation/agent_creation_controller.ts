/*
 * Drives a wizard that builds up a draft held on the server. Actions funnel through `mutate`,
 * which sends the draft's revision and a fresh key to the repository; starts, refreshes and polls
 * ask for the draft directly. The answers meet in `applySnapshot`, which replaces the page state
 * and turns the poll timer on or off. A number taken before each request decides whether its
 * answer still counts, and the `running` set keeps writes, refreshes and timer ticks apart.
 * `initialize` has to bring in a first snapshot before a write is accepted.
 */
import { StateHolder } from '../../../core/state/state_holder';
import type { JsonMap } from '../../../application/models/json_fields';
import type { AppLifecycleSource } from '../../../core/analytics/app_lifecycle';
import {
  AgentCreationConflictException,
  AgentCreationPageStep,
  AgentCreationRequestException,
  type AgentCreationOperation,
} from './agent_creation_models';
import { AgentCreationControllerTracking, type AgentCreationTrackSink } from './agent_creation_controller_tracking';
import { AgentCreationPageState, modeFor } from './agent_creation_page_state';
import type { AgentCreationRepository } from './agent_creation_repository';
import { AgentCreationPendingQuestion, type AgentCreationSnapshot } from './agent_creation_snapshot';

export const AGENT_CREATION_POLL_INTERVAL_MS = 2000;
export const AGENT_CREATION_NETWORK_MESSAGE = '操作没有完成，请检查网络连接后再试。';

export interface AgentCreationControllerDeps {
  /** The repository of the current session, read at every use. */
  readonly repository: () => Promise<AgentCreationRepository>;
  readonly track: AgentCreationTrackSink;
  readonly lifecycle: AppLifecycleSource;
  /** A periodic timer; answers its cancel. */
  readonly every?: (ms: number, tick: () => void) => () => void;
  /** Runs work right after the current build. */
  readonly afterBuild?: (work: () => void) => void;
  readonly uuid?: () => string;
}

/**
 * `mutate` supplies the revision and key anew for each attempt, so a call must use these arguments
 * and not values captured earlier; otherwise the second attempt would repeat the stale revision.
 */
type RepositoryCall = (repository: AgentCreationRepository, revision: number, key: string) => Promise<AgentCreationSnapshot>;

interface ApplyOptions {
  /**
   * Adds one to the state's `refreshTick`; set when a conflict made the controller fetch the draft
   * again.
   */
  readonly bumpRefreshTick?: boolean;
  /**
   * Wins over `conflictMessage`: when true, the message becomes null whatever else is given.
   */
  readonly clearConflict?: boolean;
  /**
   * The operation that ends with this snapshot. Left out, the `running` set stays as it is, which
   * the silent retry relies on.
   */
  readonly completedOperation?: AgentCreationOperation;
  readonly conflictMessage?: string;
}

const defaultEvery = (ms: number, tick: () => void): (() => void) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/** The text shown for a failed request. */
export function agentCreationFailureMessage(error: unknown): string {
  // Only these two exceptions carry text meant for display. Anything else thrown, even a
  // programming error, is shown as the general network message.
  if (error instanceof AgentCreationRequestException || error instanceof AgentCreationConflictException) return error.message;
  return AGENT_CREATION_NETWORK_MESSAGE;
}

/**
 * Operations outside this set, such as `confirmation` or `imageGeneration`, are not resent after a
 * conflict; the fetched draft and the conflict message are shown instead.
 */
const SILENTLY_RETRIED: ReadonlySet<AgentCreationOperation> = new Set(['gender', 'naming', 'appearance', 'navigation', 'dialogueAnswer']);

/**
 * Whether a write refused for a stale revision may be sent once more on the fetched draft: only
 * writes whose meaning cannot have changed (same session, status and step; for an answer, the
 * same question with the same inputs).
 */
export function canSilentRetry(operation: AgentCreationOperation, before: AgentCreationSnapshot, after: AgentCreationSnapshot): boolean {
  if (!SILENTLY_RETRIED.has(operation)) return false;
  const a = before.session;
  const b = after.session;
  // A name saved at revision 4 and refused because the draft is now at 5 is resent if session,
  // status and step still match. If the step has moved on, it is not.
  if (a.id !== b.id || a.status !== b.status || a.currentStep !== b.currentStep) return false;
  if (operation !== 'dialogueAnswer') return true;
  return AgentCreationPendingQuestion.same(a.pendingQuestion, b.pendingQuestion);
}

function personaComplete(snapshot: AgentCreationSnapshot): boolean {
  const card = snapshot.session.personaCard;
  // `typeof` also answers 'object' for null and for arrays, so both are excluded by hand.
  const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
  return card !== null && isObject(card.persona_base) && isObject(card.genesis);
}

/**
 * The one owner of the agent creation draft: it starts the session, applies every snapshot the
 * server answers in place of the old one, runs at most one request per operation, drops answers
 * that arrive out of order (request sequence numbers), polls every 2 s while the server works,
 * retries a stale write once where that is safe, and reports the wizard's progress.
 */
export class AgentCreationController extends StateHolder<AgentCreationPageState> {
  private readonly tracking: AgentCreationControllerTracking;
  private readonly every: (ms: number, tick: () => void) => () => void;
  private readonly afterBuild: (work: () => void) => void;
  private readonly uuid: () => string;
  /**
   * Non-null exactly while the poll timer is set, so it doubles as the "is polling" flag.
   */
  private cancelPoll: (() => void) | null = null;
  private pollInFlight: Promise<void> | null = null;
  /**
   * Kept after the start has settled, so later `initialize` calls don't start a second session;
   * only `retryLoad` clears it.
   */
  private start: Promise<void> | null = null;
  private stopLifecycle: (() => void) | null = null;
  /**
   * Number of the latest request. It is raised before the request goes out, so the order reflects
   * when requests began, not when they were answered.
   */
  private sequence = 0;
  /**
   * Number of the request whose snapshot is on display. Answers with a lower number are dropped;
   * an equal one is accepted, because one write may apply two snapshots.
   */
  private appliedSequence = 0;

  constructor(private readonly deps: AgentCreationControllerDeps) {
    super(new AgentCreationPageState());
    // Events raised after disposal are dropped here, so the tracking helper needs no check of its
    // own.
    this.tracking = new AgentCreationControllerTracking((name, params, status) => {
      if (!this.disposed) deps.track(name, params, status);
    });
    this.every = deps.every ?? defaultEvery;
    this.afterBuild = deps.afterBuild ?? ((work) => queueMicrotask(work));
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isPolling(): boolean {
    return this.cancelPoll !== null;
  }

  // ---- core ------------------------------------------------------------------------------------------

  /** Start-up: the initial state now, the session start right after. */
  build(): AgentCreationPageState {
    this.activate();
    // `??=` keeps a single subscription if `build` runs again before `dispose`.
    this.stopLifecycle ??= this.deps.lifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'resumed') void this.refresh();
    });
    // Deferred so that `build` can return the initial state before the session start changes
    // anything.
    this.afterBuild(() => void this.initialize());
    return this.state;
  }

  override dispose(): void {
    // Requests in flight are not cancelled. They run on and check `disposed` after their awaits,
    // before touching the state.
    super.dispose();
    this.stopPolling();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Starts the session once; every caller shares that start. Never a fetch first. */
  initialize(): Promise<void> {
    this.start ??= this.startSession();
    return this.start;
  }

  /** The load-failure view's retry: forgets the failed start and starts again. */
  readonly retryLoad = async (): Promise<void> => {
    // Without this reset `initialize` would hand back the old, already settled promise and nothing
    // would be sent.
    this.start = null;
    this.setState(new AgentCreationPageState());
    await this.initialize();
  };

  /** Reads the draft again (the repair view, and every return of the app to the front). */
  readonly refresh = async (): Promise<void> => {
    // Before the first snapshot there is no draft to read again, so the call joins the session
    // start.
    if (this.state.mode === 'bootstrapping') {
      await this.initialize();
      return;
    }
    // A refresh gives way to any running operation, including another refresh.
    if (this.state.running.size > 0) return;
    this.markRunning('refresh');
    const sequence = ++this.sequence;
    try {
      const snapshot = await (await this.deps.repository()).fetch();
      if (this.disposed) return;
      this.applySnapshot(snapshot, sequence, { completedOperation: 'refresh' });
    } catch (error) {
      if (!this.disposed) this.markFailed('refresh', error, sequence);
    }
  };

  /** One poll; concurrent callers share it. */
  pollNow(): Promise<void> {
    if (this.pollInFlight !== null) return this.pollInFlight;
    // The `finally` callback runs in a later microtask at the earliest, so `pollInFlight` is
    // already assigned when it compares. The comparison keeps an old poll from clearing a newer
    // one's entry.
    const poll = this.pollOnce().finally(() => {
      if (this.pollInFlight === poll) this.pollInFlight = null;
    });
    this.pollInFlight = poll;
    return poll;
  }

  /**
   * A failure ends in the `loadError` state, not in a rejected promise, so callers awaiting the
   * start need no catch.
   */
  private async startSession(): Promise<void> {
    const sequence = ++this.sequence;
    try {
      const snapshot = await (await this.deps.repository()).startSession(this.newKey('start'));
      if (this.disposed) return;
      this.applySnapshot(snapshot, sequence, { clearConflict: true });
    } catch (error) {
      if (this.disposed) return;
      this.stopPolling();
      this.setState(new AgentCreationPageState({ mode: 'loadError', loadError: agentCreationFailureMessage(error) }));
    }
  }

  /**
   * Unlike `refresh`, a poll isn't entered in `running`, so a write may begin while it is under
   * way. If the poll holds number 5 and a write with 6 is answered first, the poll's answer is
   * dropped because 5 < 6.
   */
  private async pollOnce(): Promise<void> {
    if (this.state.mode === 'bootstrapping') {
      await this.initialize();
      return;
    }
    const sequence = ++this.sequence;
    try {
      const snapshot = await (await this.deps.repository()).fetch();
      if (!this.disposed) this.applySnapshot(snapshot, sequence, {});
    } catch (error) {
      if (!this.disposed) this.markFailed('refresh', error, sequence);
    }
  }

  /**
   * Called after every applied snapshot. An existing timer is kept, not restarted, so frequent
   * snapshots don't push the next tick back.
   */
  private syncPolling(snapshot: AgentCreationSnapshot): void {
    if (!snapshot.shouldPoll) {
      this.stopPolling();
      return;
    }
    // A tick waits while any request of the wizard is in flight.
    this.cancelPoll ??= this.every(AGENT_CREATION_POLL_INTERVAL_MS, () => {
      if (this.state.running.size === 0) void this.pollNow();
    });
  }

  private stopPolling(): void {
    this.cancelPoll?.();
    this.cancelPoll = null;
  }

  // ---- bookkeeping of operations -------------------------------------------------------------------

  private markRunning(operation: AgentCreationOperation): void {
    // Map and set are copied before each change, so state objects already handed out keep their
    // contents.
    const errors = new Map(this.state.errors);
    errors.delete(operation);
    this.setState(this.state.copyWith({ running: new Set(this.state.running).add(operation), errors, clearLoadError: true }));
  }

  private settleOperation(operation: AgentCreationOperation): void {
    const running = new Set(this.state.running);
    const errors = new Map(this.state.errors);
    running.delete(operation);
    errors.delete(operation);
    this.setState(this.state.copyWith({ running, errors }));
  }

  /**
   * Ends the operation either way; the error is recorded only if no later request has been applied
   * since.
   */
  private markFailed(operation: AgentCreationOperation, failure: unknown, sequence: number): void {
    if (this.disposed) return;
    // A newer snapshot has overtaken this request: its failure no longer matters.
    if (sequence < this.appliedSequence) {
      this.settleOperation(operation);
      return;
    }
    const running = new Set(this.state.running);
    running.delete(operation);
    this.setState(this.state.copyWith({ running, errors: new Map(this.state.errors).set(operation, agentCreationFailureMessage(failure)) }));
  }

  private applySnapshot(snapshot: AgentCreationSnapshot, sequence: number, options: ApplyOptions): void {
    if (this.disposed) return;
    const completed = options.completedOperation;
    if (sequence < this.appliedSequence) {
      // Even a dropped answer must end its operation. Left in `running`, it would hold back every
      // timer tick and refresh and block the same write.
      if (completed !== undefined) this.settleOperation(completed);
      return;
    }
    this.appliedSequence = sequence;
    this.tracking.trackStepChange(snapshot);
    const running = new Set(this.state.running);
    const errors = new Map(this.state.errors);
    if (completed !== undefined) {
      running.delete(completed);
      errors.delete(completed);
    }
    // An old confirmation error is removed once the draft has left 'draft' or its persona card is
    // complete, whichever request brought that news.
    if (snapshot.session.status !== 'draft' || personaComplete(snapshot)) errors.delete('confirmation');
    // With neither conflict option set, as in a poll, the current conflict message is carried
    // over, so a background poll doesn't wipe it.
    this.setState(
      new AgentCreationPageState({
        mode: modeFor(snapshot.session.status),
        snapshot,
        running,
        errors,
        conflictMessage: options.clearConflict === true ? null : (options.conflictMessage ?? this.state.conflictMessage),
        loadError: null,
        refreshTick: this.state.refreshTick + (options.bumpRefreshTick === true ? 1 : 0),
      }),
    );
    this.syncPolling(snapshot);
  }

  // ---- mutation --------------------------------------------------------------------------------------

  /** "mobile-" + name + "-" + a new version-4 UUID. */
  newKey(name: string): string {
    return `mobile-${name}-${this.uuid()}`;
  }

  /** One write of `operation` on the current draft; see the class comment for what follows. */
  async mutate(operation: AgentCreationOperation, call: RepositoryCall): Promise<boolean> {
    const state = this.state;
    // Refused without a request or an error entry. `markRunning` follows with no await between, so
    // a double tap finds the operation already running.
    if (state.snapshot === null || state.isRunning(operation) || state.mode !== 'editing') return false;
    this.markRunning(operation);
    const sequence = ++this.sequence;
    // The draft this attempt is based on; after a conflict it becomes the fetched one.
    let base = state.snapshot;
    let retried = false;
    for (;;) {
      try {
        // Each pass takes its revision from `base` and a new key: refused at revision 7 with 9
        // fetched, the second pass sends 9.
        const answer = await call(await this.deps.repository(), base.session.revision, this.newKey(operation));
        if (this.disposed) return false;
        this.applySnapshot(answer, sequence, { completedOperation: operation, clearConflict: true });
        this.tracking.trackBase(operation, true, this.state);
        // True means the write was answered, even if a later request's snapshot is the one on
        // display.
        return true;
      } catch (error) {
        if (this.disposed) return false;
        if (error instanceof AgentCreationConflictException) {
          const fetched = await this.fetchQuietly(operation, sequence);
          if (fetched === null || this.disposed) return false;
          if (!retried && canSilentRetry(operation, base, fetched)) {
            // No `completedOperation` here: the operation stays in `running` during the retry, so
            // ticks and a second identical write keep waiting.
            this.applySnapshot(fetched, sequence, { bumpRefreshTick: true });
            base = fetched;
            retried = true;
            continue;
          }
          // Reached when a resend isn't allowed or the one retry met a conflict too; the fetched
          // draft replaces the old one and the message explains why.
          this.applySnapshot(fetched, sequence, { completedOperation: operation, conflictMessage: error.message, bumpRefreshTick: true });
          this.tracking.trackBase(operation, false, this.state);
          return false;
        }
        return this.settleFailure(operation, error, base, sequence);
      }
    }
  }

  private async settleFailure(operation: AgentCreationOperation, error: unknown, base: AgentCreationSnapshot, sequence: number): Promise<boolean> {
    // Tried before any error is recorded, and for `imageGeneration` alone; a recovered submission
    // counts as a success.
    if (operation === 'imageGeneration' && (await this.recoverUncertainImageSubmission(base, sequence))) {
      this.tracking.trackBase(operation, true, this.state);
      return true;
    }
    if (
      operation === 'confirmation' &&
      error instanceof AgentCreationRequestException &&
      error.code === 'persona_full_failed' &&
      (await this.refreshTerminalPersonaFailure(sequence))
    ) {
      // No error is recorded, since the applied draft itself carries the failed job; the result is
      // still false.
      this.tracking.trackBase(operation, false, this.state);
      return false;
    }
    if (this.disposed) return false;
    this.markFailed(operation, error, sequence);
    this.tracking.trackBase(operation, false, this.state);
    return false;
  }

  /**
   * On failure the write ends with the fetch's error rather than the conflict's, and null tells
   * `mutate` to stop.
   */
  private async fetchQuietly(operation: AgentCreationOperation, sequence: number): Promise<AgentCreationSnapshot | null> {
    try {
      return await (await this.deps.repository()).fetch();
    } catch (error) {
      if (!this.disposed) this.markFailed(operation, error, sequence);
      return null;
    }
  }

  /**
   * An image request that failed for another reason than a conflict may still have reached the
   * server: a newer image job in the fetched draft proves it did.
   */
  async recoverUncertainImageSubmission(base: AgentCreationSnapshot, sequence: number): Promise<boolean> {
    try {
      const fetched = await (await this.deps.repository()).fetch();
      if (this.disposed) return false;
      const before = base.latestImageJob?.id ?? null;
      const latest = fetched.latestImageJob;
      // Compares ids only: no job before and one now gives true, the same id before and after
      // gives false.
      if (latest === null || latest.id === before) return false;
      this.applySnapshot(fetched, sequence, { completedOperation: 'imageGeneration', clearConflict: true });
      return true;
    } catch {
      // A failed check proves nothing, so `settleFailure` goes on to report the original error.
      return false;
    }
  }

  /** A confirmation refused with "persona_full_failed": true when the draft shows the failure for good. */
  async refreshTerminalPersonaFailure(sequence: number): Promise<boolean> {
    try {
      const fetched = await (await this.deps.repository()).fetch();
      if (this.disposed) return false;
      const job = fetched.latestJob('persona_full');
      // A job still due for polling may yet change, so it isn't taken as final.
      if (job === null || job.status !== 'failed' || job.shouldPoll) return false;
      this.applySnapshot(fetched, sequence, { completedOperation: 'confirmation', clearConflict: true });
      return true;
    } catch {
      return false;
    }
  }

  // ---- actions ---------------------------------------------------------------------------------------

  private saveStep(operation: AgentCreationOperation, step: AgentCreationPageStep, fields: JsonMap): Promise<boolean> {
    return this.mutate(operation, (repository, revision, key) => repository.saveStep(key, revision, step, fields));
  }

  readonly saveGender = (gender: string): Promise<boolean> => this.saveStep('gender', AgentCreationPageStep.gender, { gender });

  readonly saveName = (name: string): Promise<boolean> => this.saveStep('naming', AgentCreationPageStep.naming, { name: name.trim() });

  readonly answerDialogue = (answer: string, source: string): Promise<boolean> =>
    this.mutate('dialogueAnswer', (repository, revision, key) => repository.answerDialogue(answer, source, key, revision));

  readonly resetDialogue = (): Promise<boolean> => this.mutate('dialogueReset', (repository, revision, key) => repository.resetDialogue(key, revision));

  readonly rerollPersonaCard = (): Promise<boolean> => this.mutate('personaCard', (repository, revision, key) => repository.generatePersonaCard(key, revision));

  /**
   * Runs under `personaCard` like `rerollPersonaCard`, so neither can start while the other is in
   * flight.
   */
  readonly continueFromPersona = (): Promise<boolean> => this.saveStep('personaCard', AgentCreationPageStep.dialoguePersona, {});

  readonly saveAppearance = (text: string, artStyle: string): Promise<boolean> =>
    this.saveStep('appearance', AgentCreationPageStep.appearance, { art_style: artStyle, appearance_expectation_text: text.trim() });

  /** Without a start time when handed on as a callback (whatever a view passes that is not a number). */
  readonly generateImage = (clientStartedAtMs?: number | null): Promise<boolean> => {
    const startedAt = typeof clientStartedAtMs === 'number' ? clientStartedAtMs : null;
    return this.mutate('imageGeneration', (repository, revision, key) => repository.generateImage(startedAt, key, revision));
  };

  readonly regenerateImage = (): Promise<boolean> => this.mutate('imageRegeneration', (repository, revision, key) => repository.regenerateImage(key, revision));

  readonly selectImageCandidate = (candidateId: string): Promise<boolean> =>
    this.mutate('imageSelection', (repository, revision, key) => repository.selectImageCandidate(candidateId, key, revision));

  readonly confirm = (acceptOlderSettings: boolean): Promise<boolean> =>
    this.mutate('confirmation', (repository, revision, key) => repository.confirm(acceptOlderSettings, key, revision));

  /**
   * The step changes only when the server's answer is applied; nothing is moved ahead of it
   * locally.
   */
  readonly navigateTo = (step: AgentCreationPageStep): Promise<boolean> => this.mutate('navigation', (repository, revision, key) => repository.updateCursor(key, revision, step));
}

