import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import type { AppLifecycleState } from '../../core/analytics/app_lifecycle';
import { extractApiError } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

export interface AccountBindingState {
  /** The last successful answer of the bindings request. */
  readonly bindings: JsonMap | null;
  /** The message of the last failed load; it wins over older bindings until a load succeeds. */
  readonly error: string | null;
  readonly fullPhone: string;
  readonly revealed: boolean;
  readonly revealing: boolean;
}

export interface AccountBindingDeps {
  getBindings(): Promise<JsonMap>;
  getBindingPhone(): Promise<string>;
  toast(message: string): void;
}

const INITIAL: AccountBindingState = Object.freeze({ bindings: null, error: null, fullPhone: '', revealed: false, revealing: false });

/**
 * The account and security page's state. The full phone is fetched on demand, lives only here and
 * is forgotten as soon as the app leaves the foreground; a reveal generation drops a fetch that a
 * reset, a hide or a reload overtook.
 */
export class AccountBindingController extends StateHolder<AccountBindingState> {
  private revealGeneration = 0;

  constructor(private readonly deps: AccountBindingDeps) {
    super(INITIAL);
  }

  override dispose(): void {
    super.dispose();
    this.resetPhoneReveal();
  }

  /** Forgets the full number and drops a fetch in flight. */
  resetPhoneReveal(): void {
    this.revealGeneration += 1;
    if (this.state.fullPhone === '' && !this.state.revealed && !this.state.revealing) return;
    this.set({ fullPhone: '', revealed: false, revealing: false });
  }

  async load(): Promise<void> {
    this.resetPhoneReveal();
    try {
      const bindings = await this.deps.getBindings();
      this.set({ bindings, error: null });
    } catch (error) {
      this.set({ error: extractApiError(error, { fallback: '账号信息加载失败' }) });
    }
  }

  async togglePhoneVisibility(): Promise<void> {
    const { revealing, revealed, fullPhone } = this.state;
    if (revealing) return;
    if (revealed) {
      this.revealGeneration += 1;
      this.set({ revealed: false });
      return;
    }
    if (fullPhone !== '') {
      this.set({ revealed: true });
      return;
    }
    const generation = ++this.revealGeneration;
    this.set({ revealing: true });
    let failure: unknown = null;
    let phone = '';
    try {
      phone = await this.deps.getBindingPhone();
    } catch (error) {
      failure = error;
    }
    if (this.disposed || generation !== this.revealGeneration) return;
    // A masked or empty answer is no full number.
    if (failure === null && phone !== '' && !phone.includes('*')) {
      this.set({ fullPhone: phone, revealed: true, revealing: false });
      return;
    }
    this.set({ revealing: false });
    this.deps.toast(extractApiError(failure, { fallback: '手机号显示失败，请稍后重试' }));
  }

  /** Back in front the page reloads; any other change forgets the full number. */
  lifecycleChanged(change: AppLifecycleState): void {
    if (change === 'resumed') void this.load();
    else this.resetPhoneReveal();
  }
}

/** The bindings as the page reads them, every value in its text form. */
export interface BindingsView {
  readonly phone: string;
  readonly publicUserId: string;
  readonly lastLogin: JsonMap;
}

export function bindingsView(bindings: JsonMap): BindingsView {
  const lastLogin = bindings.last_login;
  return {
    phone: jsonText(bindings.phone),
    publicUserId: jsonText(bindings.public_user_id),
    lastLogin: isJsonMap(lastLogin) ? lastLogin : {},
  };
}

/** What the login-phone row shows. */
export function loginPhoneText(phone: string, state: Pick<AccountBindingState, 'revealed' | 'fullPhone'>): string {
  if (phone === '') return '未绑定';
  if (state.revealed && state.fullPhone !== '') return state.fullPhone;
  return phone;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "今天 09:07" for a time of today's local date, else "3月5日 09:07". */
export function formatLogin(time: Date, now: Date = new Date()): string {
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? `今天 ${clock}` : `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
}

/** The time, the city and the platform of the last login, the empty ones left out. */
export function lastLoginLine(lastLogin: JsonMap, now: Date = new Date()): string {
  const at = lastLogin.login_at;
  const millis = typeof at === 'number' ? at : typeof at === 'string' && at.trim() !== '' ? Number(at) : Number.NaN;
  const time = Number.isFinite(millis) ? formatLogin(new Date(millis), now) : '暂无记录';
  return [time, jsonText(lastLogin.city), jsonText(lastLogin.platform)].filter((part) => part !== '').join(' · ');
}
