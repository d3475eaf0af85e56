import { StateHolder } from '../../core/state/state_holder';
import { oauthCallbackParams } from './oauth_callback_data';
import { oauthNavigationKind } from './oauth_navigation_rule';
import type { OauthSignInOutcome } from './oauth_sign_in';
import type { OauthFlow, OauthSignInFlows } from './oauth_sign_in_flows';
import type { OauthWebViewHandlers, OauthWebViewSession, WebViewNavigationDecision } from './oauth_web_view';

export interface OauthWebviewSnapshot {
  /** A callback was caught: every later navigation is prevented, progress is no longer followed. */
  readonly handled: boolean;
  /** The last load progress, 0 to 100. */
  readonly progress: number;
}

export interface OauthWebviewDeps {
  readonly provider: string;
  /** The API origin in use: the one place besides https pages that the view may load. */
  readonly apiOrigin: string;
  readonly flows: OauthSignInFlows;
  /** Completes the sign-in with the callback's query; `takePendingFlow` and `isShown` are given. */
  readonly signIn: (params: Record<string, string>, takePendingFlow: () => boolean, isShown: () => boolean) => Promise<OauthSignInOutcome>;
  /** The error toast. */
  readonly showError: (message: string) => void;
  readonly go: (location: string) => void;
}

/**
 * The sign-in web view's state: it starts one sign-in, acts on the first callback navigation only,
 * and leaves for `/login` when closed by hand or when the callback fails. Once a callback is being
 * handled, closing changes nothing: a stored session must end on its route, never on `/login`.
 */
export class OauthWebviewController extends StateHolder<OauthWebviewSnapshot> {
  private flow: OauthFlow | null = null;
  private session: OauthWebViewSession | null = null;
  private shown = false;

  constructor(private readonly deps: OauthWebviewDeps) {
    super({ handled: false, progress: 0 });
  }

  /** The handlers the web view calls. */
  readonly handlers: OauthWebViewHandlers = {
    decide: (address) => this.decide(address),
    onProgress: (progress) => {
      if (!this.shown || this.state.handled) return;
      const value = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
      if (value !== this.state.progress) this.setState({ ...this.state, progress: value });
    },
  };

  /** The page is on screen with its web view: a sign-in of this provider begins. */
  start(session: OauthWebViewSession): void {
    this.shown = true;
    this.session = session;
    this.flow ??= this.deps.flows.begin(this.deps.provider);
  }

  decide(address: string): WebViewNavigationDecision {
    if (!this.shown || this.state.handled) return 'prevent';
    const kind = oauthNavigationKind(address, this.deps.apiOrigin);
    if (kind === 'web') return 'allow';
    if (kind === 'refused') return 'prevent';
    // Only the exact callback link counts; any other link of the app's scheme goes nowhere.
    const params = oauthCallbackParams(address);
    if (params === null) return 'prevent';
    this.setState({ ...this.state, handled: true });
    this.session?.lock();
    void this.handleCallback(params);
    return 'prevent';
  }

  /** The close button and the system back. */
  close(): void {
    if (this.state.handled) return;
    if (this.flow !== null) this.deps.flows.cancel(this.flow);
    this.deps.go('/login');
  }

  /** Leaving the page by navigation keeps the sign-in waiting: its callback may still come as a link, and the holder stays open. */
  override dispose(): void {
    this.shown = false;
    this.session = null;
  }

  private async handleCallback(params: Record<string, string>): Promise<void> {
    const flow = this.flow;
    let outcome: OauthSignInOutcome;
    try {
      outcome = await this.deps.signIn(
        params,
        () => flow !== null && this.deps.flows.take(flow),
        () => this.shown,
      );
    } catch {
      outcome = { kind: 'failed', message: '登录失败' };
    }
    if (outcome.kind !== 'failed' || !this.shown) return;
    this.deps.showError(outcome.message);
    this.deps.go('/login');
  }
}
