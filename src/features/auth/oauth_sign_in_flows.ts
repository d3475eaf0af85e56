/** How long a started sign-in waits for its callback. */
export const OAUTH_FLOW_LIFETIME_MS = 10 * 60_000;

/** One sign-in through an outside provider that this app started. */
export interface OauthFlow {
  readonly provider: string;
  readonly startedAt: number;
}

/**
 * The outside-provider sign-ins this app started and still waits for: at most one, taken by the
 * first callback that arrives. A callback that finds none (a link from elsewhere, a replay, a late
 * one) must not sign anyone in: it could carry someone else's account.
 */
export class OauthSignInFlows {
  static readonly shared = new OauthSignInFlows();

  private pending: OauthFlow | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly lifetimeMs: number = OAUTH_FLOW_LIFETIME_MS,
  ) {}

  /** A new sign-in replaces any earlier one still waiting. */
  begin(provider: string): OauthFlow {
    const flow: OauthFlow = Object.freeze({ provider, startedAt: this.now() });
    this.pending = flow;
    return flow;
  }

  /**
   * True once per sign-in: for the first callback while it waits, which ends the wait. With
   * `flow`, only that sign-in counts (the web view takes its own).
   */
  take(flow?: OauthFlow): boolean {
    const pending = this.pending;
    if (pending === null) return false;
    if (this.now() - pending.startedAt > this.lifetimeMs) {
      this.pending = null;
      return false;
    }
    if (flow !== undefined && flow !== pending) return false;
    this.pending = null;
    return true;
  }

  /** The user gave the sign-in up; a newer one is left waiting. */
  cancel(flow: OauthFlow): void {
    if (this.pending === flow) this.pending = null;
  }

  get isWaiting(): boolean {
    return this.pending !== null && this.now() - this.pending.startedAt <= this.lifetimeMs;
  }
}
