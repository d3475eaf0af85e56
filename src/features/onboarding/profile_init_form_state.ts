import { StateHolder } from '../../core/state/state_holder';
import type { UserProfile } from '../../application/models/account_models';
import type { ProfileChanges } from '../../application/ports/repository/account_profile_port';
import { ProfileMetrics } from '../../core/analytics/profile_metrics';
import { extractApiError } from '../../core/auth/auth_utils';
import type { LocatedRegion } from '../../core/location/located_region';
import { MAX_PROFILE_REGIONS } from '../../core/location/china_regions';
import { formatBirthday, parseBirthday, type LocalDate } from './profile_init_birthday';

export const NICKNAME_MAX_CHARACTERS = 20;

export interface ProfileInitFormSnapshot {
  /** "female" or "male" once tapped; a stored other value stays and is sent back unchanged. */
  readonly gender: string | null;
  readonly birthday: LocalDate | null;
  readonly regions: readonly string[];
  /** The region value the location put in, while it is still the one it put in. */
  readonly autoFilled: string | null;
  readonly saving: boolean;
  readonly exiting: boolean;
  readonly error: string | null;
}

/** What a save needs of the services around the form. */
export interface ProfileInitSaveDeps {
  readonly updateProfile: (changes: ProfileChanges) => Promise<unknown>;
  readonly updateCurrentLocation: (location: string) => Promise<unknown>;
  readonly setNickname: (nickname: string) => Promise<void>;
  readonly setProfileInitDone: () => Promise<void>;
  readonly track: (event: string, options: { params: Record<string, string>; resultStatus?: string; pageId: string }) => void;
  /** Goes on to /tasks and discards the profile load; only called while the form is shown. */
  readonly continueToTasks: () => void;
}

const PAGE_ID = '/onboarding/profile';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The profile form's own state beside the nickname text: gender, birthday, regions with the
 * located one, the single-flight save and sign-out, and the one error on screen. Work that ends
 * after the form is gone touches nothing.
 */
export class ProfileInitFormState extends StateHolder<ProfileInitFormSnapshot> {
  private located: string | null = null;

  constructor(profile: Pick<UserProfile, 'gender' | 'birthday' | 'regions'>) {
    super({
      gender: profile.gender === '' ? null : profile.gender,
      birthday: parseBirthday(profile.birthday),
      regions: [...profile.regions],
      autoFilled: null,
      saving: false,
      exiting: false,
      error: null,
    });
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  attach(): void {
    this.activate();
  }

  detach(): void {
    super.dispose();
  }

  /** A nickname edit clears the error. */
  nicknameEdited(): void {
    if (this.state.error !== null) this.setState({ ...this.state, error: null });
  }

  setGender(gender: 'female' | 'male'): void {
    if (this.state.saving) return;
    this.setState({ ...this.state, gender, error: null });
  }

  /** The error stays. */
  setBirthday(birthday: LocalDate): void {
    if (this.state.saving) return;
    this.setState({ ...this.state, birthday });
  }

  get canAddRegion(): boolean {
    return !this.state.saving && this.state.regions.length < MAX_PROFILE_REGIONS;
  }

  addRegion(value: string): void {
    if (!this.canAddRegion || this.state.regions.includes(value)) return;
    this.setState({ ...this.state, regions: [...this.state.regions, value] });
  }

  /** Takes out the first occurrence; removing the located region clears its mark. */
  removeRegion(value: string): void {
    const index = this.state.regions.indexOf(value);
    if (index === -1) return;
    const regions = [...this.state.regions.slice(0, index), ...this.state.regions.slice(index + 1)];
    this.setState({ ...this.state, regions, autoFilled: this.state.autoFilled === value ? null : this.state.autoFilled });
  }

  /** The located region goes first when it is new and there is room; it is remembered for the save either way. */
  applyLocatedRegion(region: LocatedRegion): void {
    if (this.disposed) return;
    const value = region.value;
    this.located = value;
    if (this.state.regions.includes(value) || this.state.regions.length >= MAX_PROFILE_REGIONS) return;
    this.setState({ ...this.state, regions: [value, ...this.state.regions], autoFilled: value });
  }

  /** "已自动填写" for the located region alone, "选填" for none, else how many of five. */
  get regionStatus(): string {
    const { regions, autoFilled } = this.state;
    if (regions.length === 1 && regions[0] === autoFilled) return '已自动填写';
    if (regions.length === 0) return '选填';
    return `已选 ${regions.length}/${MAX_PROFILE_REGIONS}`;
  }

  /**
   * Saves the trimmed nickname and the optional fields. Once the server accepted the profile the
   * form goes on: a failed local write is logged, never reported as a failed save; the current
   * location is reported then, and only while the located region is still in the list.
   */
  async save(nicknameText: string, deps: ProfileInitSaveDeps): Promise<void> {
    if (this.state.saving) return;
    const nickname = nicknameText.trim();
    if (nickname === '') {
      deps.track('s4_onboarding_validation_failed', { params: { step: 'profile', invalid_field_set: 'nickname' }, pageId: PAGE_ID });
      this.setState({ ...this.state, error: '请填写昵称' });
      return;
    }
    const { gender, birthday, regions } = this.state;
    this.setState({ ...this.state, saving: true, error: null });
    const params = {
      submit_type: 'saved',
      entry_source: 'profile_init',
      profile_completion_status: ProfileMetrics.completion({ nickname: nicknameText, gender: gender ?? '', birthday: birthday === null ? '' : formatBirthday(birthday), region: regions[0] ?? '' }),
      nickname_source: ProfileMetrics.nicknameSource(nicknameText),
      avatar_source: 'none',
    };
    try {
      await deps.updateProfile({
        nickname,
        ...(regions.length > 0 ? { regions } : {}),
        ...(gender !== null ? { gender } : {}),
        ...(birthday !== null ? { birthday: formatBirthday(birthday) } : {}),
      });
    } catch (error) {
      deps.track('profile_onboarding_submitted', { params, resultStatus: 'failed', pageId: PAGE_ID });
      this.setState({ ...this.state, saving: false, error: extractApiError(error, { fallback: '保存失败' }) });
      return;
    }
    const located = this.located;
    if (located !== null && regions.includes(located)) {
      deps.updateCurrentLocation(located).catch(() => undefined);
    }
    await deps.setNickname(nickname).catch((error: unknown) => console.warn(`[profile-init] nickname not stored locally: ${describe(error)}`));
    deps.track('profile_onboarding_submitted', { params, resultStatus: 'success', pageId: PAGE_ID });
    if (this.disposed) return;
    await deps.setProfileInitDone().catch((error: unknown) => console.warn(`[profile-init] profile_init_done not stored: ${describe(error)}`));
    // The saving flag stays set while the screen leaves.
    if (!this.disposed) deps.continueToTasks();
  }

  /** Starts the sign-out once; ignored while saving. Answers whether it started. */
  beginExit(): boolean {
    if (this.state.saving || this.state.exiting) return false;
    this.hold({ ...this.state, exiting: true });
    return true;
  }
}
