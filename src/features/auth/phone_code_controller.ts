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
export class PhoneCodeController {
  private state: PhoneCodeSnapshot;
  private readonly listeners = new Set<() => void>();
  private stopTicker: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: PhoneCodeDeps) {
    this.state = { code: '', submitting: false, resending: false, error: null, remaining: Math.max(0, Math.trunc(deps.cooldown)) };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PhoneCodeSnapshot => this.state;

  /** Starts (or after `dispose`, restarts) the countdown; the timer runs on at 0 until disposal. */
  start(): void {
    this.disposed = false;
    this.stopTicker?.();
    this.stopTicker = (this.deps.startTicker ?? everySecond)(() => {
      if (this.state.remaining > 0) this.set({ ...this.state, remaining: this.state.remaining - 1 });
    });
  }

  input(digit: string): void {
    if (this.state.submitting || this.state.code.length >= CODE_LENGTH || !/^\d$/.test(digit)) return;
    const code = this.state.code + digit;
    this.set({ ...this.state, code, error: null });
    if (code.length === CODE_LENGTH) void this.submit();
  }

  /** The error stays. */
  backspace(): void {
    if (this.state.submitting || this.state.code === '') return;
    this.set({ ...this.state, code: this.state.code.slice(0, -1) });
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    if (this.state.code.length !== CODE_LENGTH) {
      this.set({ ...this.state, error: '请输入 6 位验证码' });
      return;
    }
    this.set({ ...this.state, submitting: true, error: null });
    try {
      await this.deps.signIn(this.state.code);
    } catch (error) {
      this.deps.onSignInFailed();
      this.set({ ...this.state, error: extractApiError(error, { fallback: '验证失败' }), code: '' });
    } finally {
      this.set({ ...this.state, submitting: false });
    }
  }

  async resend(): Promise<void> {
    if (this.state.resending || this.state.remaining > 0) return;
    this.set({ ...this.state, resending: true, error: null });
    try {
      const result = await this.deps.resend();
      if (this.disposed) return;
      this.set({ ...this.state, remaining: Math.max(0, Math.trunc(result.cooldownSeconds)) });
      this.deps.onResent(result);
    } catch (error) {
      this.set({ ...this.state, error: extractApiError(error, { fallback: '重发失败' }) });
    } finally {
      this.set({ ...this.state, resending: false });
    }
  }

  /** Stops the countdown; work still running changes nothing any more. */
  dispose(): void {
    this.disposed = true;
    this.stopTicker?.();
    this.stopTicker = null;
  }

  private set(next: PhoneCodeSnapshot): void {
    if (this.disposed) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
