import { StateHolder } from '../../core/state/state_holder';
import type { SendCodeResult } from '../../application/models/auth_models';
import { extractApiError } from '../../core/auth/auth_utils';
import { isValidLoginPhone } from '../../core/auth/phone_validation';

/** Where the one error of the login page is shown. */
export type LoginErrorTarget = 'phone' | 'agreement' | 'request';

export interface LoginFormSnapshot {
  readonly phone: string;
  readonly sending: boolean;
  readonly agreed: boolean;
  readonly error: { readonly text: string; readonly target: LoginErrorTarget } | null;
}

/** Which numbers may ask for a code: the production pattern or the test one, and the review number always. */
export interface LoginPhoneRules {
  readonly isProduction: boolean;
  readonly reviewPhone: string;
}

export const LOGIN_PHONE_MAX_DIGITS = 11;

// The mainland country code in front of a pasted number: "+86 139…", "0086 139…", "(+86) 139…".
const COUNTRY_CODE = /^\s*\(?\s*(?:\+|00)\s*86\s*\)?/;
const WITH_BARE_COUNTRY_CODE = /^86(1[3-9]\d{9})$/;

/**
 * The phone field keeps digits only, at most eleven, also when text is pasted; a pasted number
 * with the country code keeps the number, not the code.
 */
export function loginPhoneDigits(text: string): string {
  const digits = text.replace(COUNTRY_CODE, '').replace(/\D/g, '');
  return (WITH_BARE_COUNTRY_CODE.exec(digits)?.[1] ?? digits).slice(0, LOGIN_PHONE_MAX_DIGITS);
}

export function loginCanContinue(snapshot: LoginFormSnapshot, rules: LoginPhoneRules): boolean {
  return !snapshot.sending && snapshot.agreed && isValidLoginPhone(snapshot.phone, rules.isProduction, { reviewPhone: rules.reviewPhone });
}

const START: LoginFormSnapshot = Object.freeze({ phone: '', sending: false, agreed: false, error: null });

/**
 * The state of the sign-in form: the number, the consent box, one send at a time and the one
 * error on screen. Nothing it starts touches it once it is disposed.
 */
export class LoginForm extends StateHolder<LoginFormSnapshot> {
  constructor() {
    super(START);
  }

  /** An edit clears a phone or request error; an agreement error stays. */
  editPhone(text: string): void {
    const error = this.state.error?.target === 'agreement' ? this.state.error : null;
    this.setState({ ...this.state, phone: text, error });
  }

  /** Any change of the box clears any error. */
  setAgreed(agreed: boolean): void {
    this.setState({ ...this.state, agreed, error: null });
  }

  /** True when the terms are accepted; otherwise says so under the box. */
  requireLegalAgreement(): boolean {
    if (this.state.agreed) return true;
    this.setState({ ...this.state, error: { text: '请先阅读并同意用户协议和隐私政策', target: 'agreement' } });
    return false;
  }

  /** Asks for a code for the number as typed; `onSent` runs only while the form is still shown. */
  async sendCode(
    rules: LoginPhoneRules,
    send: (phone: string) => Promise<SendCodeResult>,
    onSent: (phone: string, result: SendCodeResult) => void,
  ): Promise<void> {
    if (!loginCanContinue(this.state, rules)) return;
    const phone = this.state.phone;
    if (!isValidLoginPhone(phone, rules.isProduction, { reviewPhone: rules.reviewPhone })) {
      this.setState({ ...this.state, error: { text: '请输入正确的手机号', target: 'phone' } });
      return;
    }
    this.setState({ ...this.state, sending: true, error: null });
    try {
      const result = await send(phone);
      if (this.disposed) return;
      onSent(phone, result);
    } catch (error) {
      if (this.disposed) return;
      this.setState({ ...this.state, error: { text: extractApiError(error, { fallback: '发送失败，请稍后重试' }), target: 'request' } });
    } finally {
      if (!this.disposed) this.setState({ ...this.state, sending: false });
    }
  }

  /** The page is on screen (again): its work may touch the form. */
  attach(): void {
    this.activate();
  }

  /** The page is gone: work still running changes nothing. */
  override dispose(): void {
    super.dispose();
  }
}
