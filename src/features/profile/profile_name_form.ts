import type { UserProfile } from '../../application/models/account_models';
import { extractApiError } from '../../core/auth/auth_utils';
import type { AsyncProviderEvent } from '../../core/providers/async_provider_watch';
import type { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ValueNotifier } from '../../screen_patterns/internal/value_notifier';
import { isValidNickname } from './profile_name_rules';

export interface ProfileNameSnapshot {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly loadError: string | null;
}

export interface ProfileNameSaveDeps {
  readonly updateNickname: (nickname: string) => Promise<string>;
  readonly storeNickname: (nickname: string) => Promise<void>;
  readonly invalidateProfile: () => void;
}

/**
 * The nickname page's state around its text field. A profile that arrives fills the field only
 * while it still holds what the last one put there: a reload never replaces typed text, and once
 * a nickname is shown no reload covers it with the spinner.
 */
export class ProfileNameForm {
  readonly state = new ValueNotifier<ProfileNameSnapshot>({ loading: true, submitting: false, loadError: null });
  private applied = '';
  private shown = false;

  constructor(private readonly field: AppTextEditingController) {}

  receive(event: AsyncProviderEvent<UserProfile>): void {
    const current = this.state.value;
    switch (event.kind) {
      case 'loading':
        if (!this.shown) this.state.value = { ...current, loading: true, loadError: null };
        return;
      case 'error':
        if (!this.shown) this.state.value = { ...current, loading: false, loadError: extractApiError(event.error, { fallback: '昵称加载失败' }) };
        return;
      case 'data': {
        const nickname = event.value.nickname;
        if (this.field.text === this.applied) this.field.text = nickname;
        this.applied = nickname;
        this.shown = true;
        this.state.value = { ...current, loading: false, loadError: null };
      }
    }
  }

  /** The retry of a failed first load. */
  beginReload(): void {
    if (!this.shown) this.state.value = { ...this.state.value, loading: true, loadError: null };
  }

  get valid(): boolean {
    return isValidNickname(this.field.text);
  }

  /** Saved: the page leaves and stays busy; skipped: nothing was sent; failed: the text stays for another try. */
  async submit(deps: ProfileNameSaveDeps): Promise<'saved' | 'skipped' | 'failed'> {
    if (!this.valid || this.state.value.submitting) return 'skipped';
    const nickname = this.field.text.trim();
    this.state.value = { ...this.state.value, submitting: true };
    try {
      await deps.updateNickname(nickname);
    } catch {
      this.state.value = { ...this.state.value, submitting: false };
      return 'failed';
    }
    try {
      await deps.storeNickname(nickname);
    } catch {
      // The server holds the name; the local copy only helps the settings card until it loads.
    }
    deps.invalidateProfile();
    return 'saved';
  }
}
