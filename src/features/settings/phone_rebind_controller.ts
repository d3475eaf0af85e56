/*
 * Holds the state of changing a login phone and sends its requests through a port loaded for each
 * of them. Control runs from `load` to `sendCode` and `verifyCurrent`, which earns the token, then
 * to `sendCode` for the new number and `complete`. The requests pass through `run`, which owns the
 * busy flag and turns failures into an error text. State is changed first and listeners are told
 * by `notify`, while a one-second interval counts down the wait between sends.
 */
import { StateHolder } from '../../core/state/state_holder';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import type { UserSettingsPort } from '../../application/ports/repository/user_settings_port';
import { extractApiError } from '../../core/auth/auth_utils';
import { isValidLoginPhone } from '../../core/auth/phone_validation';

export enum PhoneRebindStep {
  currentPhone = 'currentPhone',
  newPhone = 'newPhone',
}

export type PhoneRebindPort = Pick<UserSettingsPort, 'getBindings' | 'rebindCurrentSendCode' | 'rebindCurrentConfirm' | 'rebindSendCode' | 'rebindConfirm'>;

export interface PhoneRebindState {
  readonly step: PhoneRebindStep;
  /** The bound phone as the server shows it (masked). */
  readonly phone: string;
  readonly error: string | null;
  /**
   * True from construction until `load` has an outcome, which blocks sending; `busy` covers a
   * single request.
   */
  readonly loading: boolean;
  readonly busy: boolean;
  /** Seconds until a code may be sent again. */
  readonly cooldown: number;
}

export interface PhoneRebindTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PhoneRebindControllerOptions {
  loadPort: () => Promise<PhoneRebindPort>;
  isProduction: boolean;
  onCurrentVerified?: () => void;
  timers?: PhoneRebindTimers;
}

const FAILED = '操作失败，请稍后重试';
const MAX_COOLDOWN_SECONDS = 3600;
const DEFAULT_COOLDOWN_SECONDS = 60;

/**
 * Looks up the global functions at each call, so fake timers installed after this module was
 * imported still take effect.
 */
const browserTimers: PhoneRebindTimers = {
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Rejected inside `run`'s action, so a missing token or invalid number is reported the way a
 * failed request is.
 */
class MissingPrecondition extends Error {}

/** A whole number of seconds from the answer: missing gives 60, the rest is kept within 0..3600. */
export function cooldownSeconds(answer: JsonMap): number {
  // Anything but a finite number counts as missing: the text "30" gives 60, not 30.
  const value = answer.cooldown_seconds;
  const seconds = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : DEFAULT_COOLDOWN_SECONDS;
  return Math.min(MAX_COOLDOWN_SECONDS, Math.max(0, seconds));
}

/**
 * The two verified steps of moving the login phone: the current phone's code earns a rebind
 * token, which the new phone's code request and confirmation carry. The token exists only here
 * and is dropped when the flow steps back or the controller is disposed. One request at a time.
 */
export class PhoneRebindController extends StateHolder<PhoneRebindState> {
  private rebindToken = '';
  private timer: unknown = null;
  private readonly timers: PhoneRebindTimers;

  constructor(private readonly options: PhoneRebindControllerOptions) {
    super({ step: PhoneRebindStep.currentPhone, phone: '', error: null, loading: true, busy: false, cooldown: 0 });
    this.timers = options.timers ?? browserTimers;
  }

  /** Changes land at once; the view hears of them at the next `notify`. */
  private change(patch: Partial<PhoneRebindState>): void {
    this.hold({ ...this.state, ...patch });
  }

  canSendCode(): boolean {
    return !this.state.loading && !this.state.busy && this.state.cooldown === 0;
  }

  validNewPhone(value: string): boolean {
    return isValidLoginPhone(value.trim(), this.options.isProduction);
  }

  /**
   * Null means refused, failed or disposed before the action began. The wrapper keeps an undefined
   * or empty answer apart from that. Busy is set before the first await, so a second call in the
   * same tick is already refused.
   */
  private async run<T>(action: (port: PhoneRebindPort) => Promise<T>): Promise<{ value: T } | null> {
    if (this.state.busy || this.disposed) return null;
    this.change({ busy: true, error: null });
    this.notify();
    let result: { value: T } | null = null;
    try {
      const port = await this.options.loadPort();
      if (!this.disposed) result = { value: await action(port) };
    } catch (error) {
      if (!this.disposed) this.change({ error: extractApiError(error, { fallback: FAILED }) });
    }
    this.change({ busy: false });
    this.notify();
    return result;
  }

  async load(): Promise<void> {
    this.change({ loading: true });
    this.notify();
    const result = await this.run((port) => port.getBindings());
    if (this.disposed) return;
    // A null result keeps the error `run` stored; only an answer without a phone gets the message
    // below.
    const phone = result === null ? '' : jsonText(result.value.phone);
    this.change({ phone, loading: false, ...(result !== null && phone === '' ? { error: '未绑定手机号，无法换绑' } : {}) });
    this.notify();
  }

  /** Resolves to the development code of the answer, or null. */
  async sendCode(newPhone: string): Promise<string | null> {
    if (!this.canSendCode()) return null;
    const step = this.state.step;
    const token = this.rebindToken;
    const result = await this.run((port) => {
      if (step === PhoneRebindStep.currentPhone) return port.rebindCurrentSendCode();
      // Rejecting instead of returning early makes `run` set an error, and the null result then
      // starts no cooldown.
      if (!this.validNewPhone(newPhone) || token === '') return Promise.reject(new MissingPrecondition());
      return port.rebindSendCode(newPhone.trim(), token);
    });
    if (result === null || this.disposed) return null;
    this.startCooldown(cooldownSeconds(result.value));
    const devCode = result.value.dev_code;
    return devCode === undefined || devCode === null ? null : jsonText(devCode);
  }

  /**
   * Expects six characters after trimming and works only in the first step. An empty token counts
   * as a failure and leaves the step unchanged.
   */
  async verifyCurrent(code: string): Promise<boolean> {
    const trimmed = code.trim();
    if (this.state.step !== PhoneRebindStep.currentPhone || trimmed.length !== 6) return false;
    const result = await this.run((port) => port.rebindCurrentConfirm(trimmed));
    if (this.disposed || result === null) return false;
    if (result.value === '') {
      this.change({ error: '未取得换绑授权，请重试' });
      this.notify();
      return false;
    }
    this.rebindToken = result.value;
    // The wait belonged to the current phone's code; clearing it lets the new phone's code be
    // requested at once.
    this.stopCooldown();
    this.change({ step: PhoneRebindStep.newPhone });
    this.options.onCurrentVerified?.();
    this.notify();
    return true;
  }

  async complete(phone: string, code: string): Promise<boolean> {
    const trimmedCode = code.trim();
    const token = this.rebindToken;
    if (this.state.step !== PhoneRebindStep.newPhone || token === '' || !this.validNewPhone(phone) || trimmedCode.length !== 6) return false;
    // `rebindConfirm` has no useful answer, so reaching `return true` is the success signal; a
    // rejection gives null and so false.
    const result = await this.run(async (port) => {
      await port.rebindConfirm(phone.trim(), trimmedCode, token);
      return true;
    });
    return !this.disposed && result !== null;
  }

  backToCurrent(): void {
    // Stepping back during a request would let its result land in the wrong step.
    if (this.state.busy) return;
    this.rebindToken = '';
    this.stopCooldown();
    this.change({ step: PhoneRebindStep.currentPhone, error: null });
    this.notify();
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
    this.rebindToken = '';
    this.forgetListeners();
  }

  /**
   * Resetting the handle makes a repeated call harmless.
   */
  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private stopCooldown(): void {
    this.cancelTimer();
    this.change({ cooldown: 0 });
  }

  /**
   * Replaces a running interval, so two never count at once. With 0 seconds no interval starts and
   * listeners are just notified.
   */
  private startCooldown(seconds: number): void {
    this.cancelTimer();
    this.change({ cooldown: Math.min(MAX_COOLDOWN_SECONDS, Math.max(0, seconds)) });
    if (this.state.cooldown > 0) {
      this.timer = this.timers.setInterval(() => {
        // At 2 a tick leaves 1; at 1 the next tick goes to `stopCooldown`, which sets 0 and ends
        // the interval.
        if (!this.disposed && this.state.cooldown > 1) {
          this.change({ cooldown: this.state.cooldown - 1 });
        } else {
          this.stopCooldown();
        }
        this.notify();
      }, 1000);
    }
    this.notify();
  }
}
