import { StateHolder } from '../../core/state/state_holder';
import type { SendCodeResult } from '../../application/models/auth_models';
import { extractApiError } from '../../core/auth/auth_utils';

export const CODE_LENGTH = 6;

export interface PhoneCodeSnapshot {
  /** The digits typed so far, 0 to 6 of them. */
  readonly code: string;
  readonly submitting: boolean;
  readonly resending: boolean;
  readonly error: string | null;
  /** Seconds until a resend is allowed. */
  readonly remaining: number;
}

export interface PhoneCodeDeps {
  readonly cooldown: number;
  /** The whole sign-in with the six digits; fails when the attempt failed. */
  readonly signIn: (code: string) => Promise<void>;
  /** Told of every failed attempt, whatever the cause. */
  readonly onSignInFailed: () => void;
  readonly resend: () => Promise<SendCodeResult>;
  readonly onResent: (result: SendCodeResult) => void;
  /** Defaults to a 1 s interval timer. */
  startTicker?: (tick: () => void) => () => void;
}

const everySecond = (tick: () => void) => {
  const timer = setInterval(tick, 1_000);
  return () => clearInterval(timer);
};

/**
 * The code screen's state: the typed digits (the sixth submits), one sign-in attempt and one
 * resend at a time, and the resend countdown, which it owns and stops when disposed.
 */
export class PhoneCodeController extends StateHolder<PhoneCodeSnapshot> {
  private stopTicker: (() => void) | null = null;

  constructor(private readonly deps: PhoneCodeDeps) {
    super({ code: '', submitting: false, resending: false, error: null, remaining: Math.max(0, Math.trunc(deps.cooldown)) });
  }

  /** Starts (or after `dispose`, restarts) the countdown; the timer runs on at 0 until disposal. */
  start(): void {
    this.activate();
    this.stopTicker?.();
    this.stopTicker = (this.deps.startTicker ?? everySecond)(() => {
      if (this.state.remaining > 0) this.setState({ ...this.state, remaining: this.state.remaining - 1 });
    });
  }

  input(digit: string): void {
    if (this.state.submitting || this.state.code.length >= CODE_LENGTH || !/^\d$/.test(digit)) return;
    const code = this.state.code + digit;
    this.setState({ ...this.state, code, error: null });
    if (code.length === CODE_LENGTH) void this.submit();
  }

  /** The error stays. */
  backspace(): void {
    if (this.state.submitting || this.state.code === '') return;
    this.setState({ ...this.state, code: this.state.code.slice(0, -1) });
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    if (this.state.code.length !== CODE_LENGTH) {
      this.setState({ ...this.state, error: '请输入 6 位验证码' });
      return;
    }
    this.setState({ ...this.state, submitting: true, error: null });
    try {
      await this.deps.signIn(this.state.code);
    } catch (error) {
      this.deps.onSignInFailed();
      this.setState({ ...this.state, error: extractApiError(error, { fallback: '验证失败' }), code: '' });
    } finally {
      this.setState({ ...this.state, submitting: false });
    }
  }

  async resend(): Promise<void> {
    if (this.state.resending || this.state.remaining > 0) return;
    this.setState({ ...this.state, resending: true, error: null });
    try {
      const result = await this.deps.resend();
      if (this.disposed) return;
      this.setState({ ...this.state, remaining: Math.max(0, Math.trunc(result.cooldownSeconds)) });
      this.deps.onResent(result);
    } catch (error) {
      this.setState({ ...this.state, error: extractApiError(error, { fallback: '重发失败' }) });
    } finally {
      this.setState({ ...this.state, resending: false });
    }
  }

  /** Stops the countdown; work still running changes nothing any more. */
  override dispose(): void {
    super.dispose();
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
