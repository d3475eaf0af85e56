import type { UserProfile, UserProfileField } from '../../application/models/account_models';
import type { ProfileChanges } from '../../application/ports/repository/account_profile_port';
import { effectiveProfileRegions, MAX_PROFILE_REGIONS } from '../../core/location/china_regions';
import { extractApiError, extractApiErrorMessage } from '../../core/auth/auth_utils';
import { ProfileMetrics } from '../../core/analytics/profile_metrics';
import type { AsyncProviderEvent } from '../../core/providers/async_provider_watch';
import { ValueNotifier } from '../../screen_patterns/internal/value_notifier';

type EditableField = UserProfileField;

export interface ProfileEditSnapshot {
  readonly profile: UserProfile | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly loadError: string | null;
  readonly gender: string;
  readonly birthday: string;
  readonly regions: readonly string[];
  readonly bio: string;
  readonly interests: readonly string[];
}

export interface ProfileSaveDeps {
  readonly updateProfile: (changes: ProfileChanges) => Promise<string>;
  /** Reloads the profile this page watches. */
  readonly invalidateProfile: () => void;
  readonly track: (name: string, resultStatus: string, params?: Record<string, string>) => void;
}

export type ProfileSaveResult = { readonly saved: true; readonly message: string } | { readonly saved: false; readonly message: string | null };

const joined = (values: readonly string[], separator: string) => values.join(separator);

/**
 * The editable copy of five profile fields. A profile that arrives replaces every field not
 * edited since the last one arrived: a reload (the page refreshes every 15 s) never takes away
 * what the user is changing.
 */
export class ProfileEditForm {
  readonly state = new ValueNotifier<ProfileEditSnapshot>({
    profile: null,
    loading: true,
    saving: false,
    loadError: null,
    gender: '',
    birthday: '',
    regions: [],
    bio: '',
    interests: [],
  });
  private readonly edited = new Set<EditableField>();

  constructor(private readonly markDirty: () => void = () => undefined) {}

  private patch(next: Partial<ProfileEditSnapshot>): void {
    this.state.value = { ...this.state.value, ...next };
  }

  /** The profile provider's report. */
  receive(event: AsyncProviderEvent<UserProfile>): void {
    const current = this.state.value;
    switch (event.kind) {
      case 'loading':
        if (current.profile === null) this.patch({ loading: true, loadError: null });
        return;
      case 'error':
        // With a profile shown, a failed reload leaves it and the edits as they are.
        if (current.profile === null) this.patch({ loading: false, loadError: extractApiError(event.error, { fallback: '资料加载失败' }) });
        else this.patch({ loading: false });
        return;
      case 'data':
        this.applyProfile(event.value);
    }
  }

  private applyProfile(profile: UserProfile): void {
    const keep = (field: EditableField) => this.edited.has(field);
    const current = this.state.value;
    this.patch({
      profile,
      loading: false,
      loadError: null,
      gender: keep('gender') ? current.gender : profile.gender,
      birthday: keep('birthday') ? current.birthday : profile.birthday,
      regions: keep('regions') ? current.regions : effectiveProfileRegions(profile.region, profile.regions),
      bio: keep('bio') ? current.bio : profile.bio,
      interests: keep('interests') ? current.interests : [...profile.interests],
    });
  }

  /** Enters the loading view again when no profile is held (the retry). */
  beginReload(): void {
    if (this.state.value.profile === null) this.patch({ loading: true, loadError: null });
  }

  private edit(field: EditableField, next: Partial<ProfileEditSnapshot>): void {
    this.edited.add(field);
    this.markDirty();
    this.patch(next);
  }

  // Choosing what is already there is no edit: the page stays clean and follows reloads.
  setGender(gender: string): void {
    if (gender !== this.state.value.gender) this.edit('gender', { gender });
  }

  setBirthday(birthday: string): void {
    if (birthday !== this.state.value.birthday) this.edit('birthday', { birthday });
  }

  setBio(bio: string): void {
    if (bio !== this.state.value.bio) this.edit('bio', { bio });
  }

  setInterests(interests: readonly string[]): void {
    if (joined(interests, '\u0000') !== joined(this.state.value.interests, '\u0000')) this.edit('interests', { interests });
  }

  get canAddRegion(): boolean {
    return !this.state.value.saving && this.state.value.regions.length < MAX_PROFILE_REGIONS;
  }

  addRegion(value: string): void {
    if (this.state.value.regions.length >= MAX_PROFILE_REGIONS) return;
    this.edit('regions', { regions: [...this.state.value.regions, value] });
  }

  removeRegion(value: string): void {
    const regions = [...this.state.value.regions];
    const index = regions.indexOf(value);
    if (index < 0) return;
    regions.splice(index, 1);
    this.edit('regions', { regions });
  }

  /** Takes the saving flag; false while a save or an avatar upload holds it. */
  beginSaving(): boolean {
    if (this.state.value.saving) return false;
    this.patch({ saving: true });
    return true;
  }

  endSaving(): void {
    this.patch({ saving: false });
  }

  /**
   * Sends the five fields in one write, changed or not, except a field the user left alone that
   * the last answer did not carry: its empty default would erase what the server holds.
   */
  async save(deps: ProfileSaveDeps): Promise<ProfileSaveResult> {
    const profile = this.state.value.profile;
    if (profile === null || !this.beginSaving()) return { saved: false, message: null };
    const { gender, birthday, regions, bio, interests } = this.state.value;
    try {
      const changed = ProfileMetrics.changedFieldTypes({
        gender: gender !== profile.gender,
        birthday: birthday !== profile.birthday,
        region: joined(regions, '\u0000') !== joined(effectiveProfileRegions(profile.region, profile.regions), '\u0000'),
        bio: bio !== profile.bio,
        interests: joined(interests, ',') !== joined(profile.interests, ','),
      });
      const sent = (field: EditableField) => this.edited.has(field) || profile.carries(field);
      const status = await deps.updateProfile({
        gender: sent('gender') ? gender : null,
        birthday: sent('birthday') ? birthday : null,
        regions: sent('regions') ? [...regions] : null,
        bio: sent('bio') ? bio : null,
        interests: sent('interests') ? [...interests] : null,
      });
      this.edited.clear();
      deps.invalidateProfile();
      deps.track('profile_detail_saved', 'success', {
        changed_field_types: changed,
        profile_completion_status: ProfileMetrics.completion({ nickname: profile.nickname, gender, birthday, region: regions[0] ?? '', interests, avatar: profile.avatarUrl }),
        nickname_source: ProfileMetrics.nicknameSource(profile.nickname),
      });
      return { saved: true, message: status === 'pending' ? '资料已保存，Agent 正在同步' : '资料已保存并同步到 Agent' };
    } catch (error) {
      deps.track('profile_detail_saved', 'failed');
      return { saved: false, message: `保存失败：${errorText(error)}` };
    } finally {
      this.endSaving();
    }
  }
}

/** What a failure says of itself: the server's message, else the error's own text. */
export function errorText(error: unknown): string {
  const message = extractApiErrorMessage(error);
  if (message !== null && message !== '') return message;
  return error instanceof Error && error.message !== '' ? error.message : '请求失败';
}
