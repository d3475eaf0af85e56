import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import { withinTime } from '../auth/time_bound';
import { networkRetryDelayMs, readFirstLetter } from './first_letter_answer';

export interface FirstLetterSnapshot {
  /** The letter, trimmed; null until it has arrived. */
  readonly letter: string | null;
  readonly loading: boolean;
  /** The server gave up on the letter. */
  readonly failed: boolean;
  /** The last request failed and a retry is scheduled. */
  readonly waitingForNetwork: boolean;
  readonly opening: boolean;
  readonly opened: boolean;
  /** The user asked to enter the conversation home; the page is on its way out. */
  readonly entering: boolean;
  /** The last "进入首页" could not report the letter read: the page stays, and the user may try again. */
  readonly enterFailed: boolean;
}

/** Runs `action` after `ms`; answers the cancel. */
export type FirstLetterScheduler = (ms: number, action: () => void) => () => void;

export interface FirstLetterDeps {
  readonly ensure: (forceRetry: boolean) => Promise<void>;
  readonly fetch: () => Promise<JsonMap>;
  readonly markViewed: () => Promise<void>;
  /** Stores `onboarding_done` = true. */
  readonly storeOnboardingDone: () => Promise<void>;
  readonly clearImageProgress: () => void;
  /** The personal agent and the bootstrap read again; never fails. */
  readonly refreshBootstrap: () => Promise<unknown>;
  /** The server took the letter as read: the route gate stops sending `/tasks` here. */
  readonly letterRead: () => void;
  /** Sets a fresh conversation launch and leaves for `/tasks`. */
  readonly enterConversationHome: () => void;
  readonly track: (name: string, status: 'viewed' | 'clicked', params?: Readonly<Record<string, string>>) => void;
  /** A session is stored: without one there is nobody to ask for a letter. */
  readonly hasSession: () => Promise<boolean>;
  readonly pollIntervalMs: number;
  /** The opening animation; 0 opens at once. */
  readonly openingMs?: number;
  readonly viewedLimitMs?: number;
  readonly refreshLimitMs?: number;
  readonly schedule?: FirstLetterScheduler;
}

export const OPENING_MS = 620;
export const VIEWED_LIMIT_MS = 8_000;
export const REFRESH_LIMIT_MS = 5_000;

const defaultSchedule: FirstLetterScheduler = (ms, action) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

const START: FirstLetterSnapshot = Object.freeze({
  letter: null,
  loading: true,
  failed: false,
  waitingForNetwork: false,
  opening: false,
  opened: false,
  entering: false,
  enterFailed: false,
});

/**
 * The first letter's page state: it asks the server to write the letter, polls until it is there
 * (after the server's delay, or with a back-off after failed requests, without end while the page
 * is open), opens the envelope and reports the letter read once. It owns one poll timer and the
 * opening timer, both cancelled when the page goes.
 */
export class FirstLetterController extends StateHolder<FirstLetterSnapshot> {
  private readonly schedule: FirstLetterScheduler;
  private cancelTimer: (() => void) | null = null;
  private cancelOpening: (() => void) | null = null;
  private networkFailures = 0;
  private viewedSent = false;
  private viewedInFlight: Promise<boolean> | null = null;
  private live = false;

  constructor(private readonly deps: FirstLetterDeps) {
    super(START);
    this.schedule = deps.schedule ?? defaultSchedule;
  }

  /** The page is on screen: the letter is asked for. */
  start(): void {
    if (this.live) return;
    this.live = true;
    void this._load(false);
  }

  /** The page is gone: no timer runs on and nothing answered later changes anything. */
  override dispose(): void {
    this.live = false;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.cancelOpening?.();
    this.cancelOpening = null;
  }

  /** After the page's first frame. */
  trackView(): void {
    this.deps.track('first_letter_view', 'viewed');
  }

  /** The failure view's "重新生成". */
  readonly regenerate = (): void => {
    void this._load(true);
  };

  /** A tap on the envelope; the letter card shows in whatever state the letter is. */
  readonly openEnvelope = (): void => {
    this.deps.track('first_letter_action', 'clicked', { action_type: 'view_detail' });
    if (!this.live || this.state.opened || this.state.opening) return;
    void this._markFirstLetterViewed();
    const ms = this.deps.openingMs ?? OPENING_MS;
    if (ms <= 0) {
      this.set({ opened: true });
      return;
    }
    this.set({ opening: true });
    this.cancelOpening = this.schedule(ms, () => {
      this.cancelOpening = null;
      if (this.live) this.set({ opened: true, opening: false });
    });
  };

  /**
   * "进入首页": the letter reported read and the bootstrap refreshed, each within its bound, then a
   * fresh conversation. Without the report the page stays with a retry: entering would only bring
   * the user back here.
   */
  readonly _enterConversationHome = async (): Promise<void> => {
    if (!this.live || this.state.entering) return;
    this.set({ entering: true, enterFailed: false });
    this.deps.clearImageProgress();
    const read = await withinTime(this._markFirstLetterViewed(), this.deps.viewedLimitMs ?? VIEWED_LIMIT_MS).catch(() => false);
    if (!this.live) return;
    if (!read) {
      this.set({ entering: false, enterFailed: true });
      return;
    }
    await withinTime(this.deps.refreshBootstrap(), this.deps.refreshLimitMs ?? REFRESH_LIMIT_MS).catch(() => undefined);
    if (!this.live) return;
    this.deps.letterRead();
    this.deps.enterConversationHome();
  };

  /** True once the server has taken the letter as read; concurrent callers share one report. */
  _markFirstLetterViewed(): Promise<boolean> {
    if (this.viewedSent) return Promise.resolve(true);
    if (this.viewedInFlight !== null) return this.viewedInFlight;
    const report = this.deps.markViewed().then(
      () => {
        this.viewedSent = true;
        return true;
      },
      () => false,
    );
    const forget = () => {
      if (this.viewedInFlight === report) this.viewedInFlight = null;
    };
    void report.then(forget);
    this.viewedInFlight = report;
    return report;
  }

  private async _load(forceRetry: boolean, resetFailures = true): Promise<void> {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (!this.live) return;
    if (resetFailures) {
      this.networkFailures = 0;
      this.set({ loading: true, failed: false, waitingForNetwork: false });
    }
    if (!(await this.deps.hasSession()) || !this.live) return;
    try {
      await this.deps.ensure(forceRetry);
    } catch {
      this._waitForNetwork(() => void this._load(forceRetry, false));
      return;
    }
    await this._fetchLetter();
  }

  private async _fetchLetter(): Promise<void> {
    if (!this.live || !(await this.deps.hasSession()) || !this.live) return;
    let answer: JsonMap;
    try {
      answer = await this.deps.fetch();
    } catch {
      this._waitForNetwork(() => void this._fetchLetter());
      return;
    }
    if (!this.live) return;
    const progress = readFirstLetter(answer);
    if (progress.kind === 'ready') {
      await this.deps.storeOnboardingDone().catch(() => undefined);
      if (!this.live) return;
      this.deps.clearImageProgress();
      void this.deps.refreshBootstrap();
      this.set({ letter: progress.letter, loading: false, failed: false, waitingForNetwork: false });
      return;
    }
    if (progress.kind === 'failed') {
      this._showFailure();
      return;
    }
    this.networkFailures = 0;
    this.set({ loading: true, failed: false, waitingForNetwork: false });
    this._schedule(progress.retryAfterMs ?? this.deps.pollIntervalMs, () => void this._fetchLetter());
  }

  private _waitForNetwork(retry: () => void): void {
    if (!this.live) return;
    this.networkFailures += 1;
    this.set({ loading: true, failed: false, waitingForNetwork: true });
    this._schedule(networkRetryDelayMs(this.deps.pollIntervalMs, this.networkFailures), retry);
  }

  private _showFailure(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.live) this.set({ loading: false, failed: true, waitingForNetwork: false });
  }

  /** At most one timer: a new one replaces the last. */
  private _schedule(ms: number, action: () => void): void {
    this.cancelTimer?.();
    this.cancelTimer = this.schedule(ms, () => {
      this.cancelTimer = null;
      if (this.live) action();
    });
  }
}
