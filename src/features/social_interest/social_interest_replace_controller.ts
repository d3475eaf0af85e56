import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';
import { _profileChannelLabel, _profileGroupLabel, _profileUpdatedLabel } from './social_interest_profile_presentation';

/** A saved profile in one line: where, how many, and when it changed; empty parts left out. */
export function _profileCompactMeta(profile: JsonMap, now: () => number = Date.now): string {
  return [_profileChannelLabel(profile), _profileGroupLabel(profile), _profileUpdatedLabel(profile, now)].filter((part) => part !== '').join(' · ');
}

export interface ReplaceState {
  /** Null until the saved profiles came. */
  readonly profiles: readonly JsonMap[] | null;
  readonly selectedId: string | null;
  readonly replacing: boolean;
  /** Why the saved profiles could not be read. */
  readonly error: string | null;
}

export interface ReplaceDependencies {
  readonly previewToken: string;
  readonly profiles: () => Promise<JsonMap>;
  readonly replace: (request: { previewToken: string; replaceProfileId: string }) => Promise<JsonMap>;
  readonly toast: (message: string) => void;
  /** Goes to the saved new profile's detail. */
  readonly openProfile: (profileId: string) => void;
  /** The user changed the choice: activation refreshes leave the page alone. */
  readonly markDirty: () => void;
}

/** Chooses the saved profile that gives way to a new one when three are saved already. */
export class SocialInterestReplaceController extends StateHolder<ReplaceState> {
  private loaded = false;

  constructor(private readonly deps: ReplaceDependencies) {
    super({ profiles: null, selectedId: null, replacing: false, error: null });
  }

  /** Once per page; a failed load says so with a retry, and the way back stays open. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    if (this.state.error !== null) this.set({ error: null });
    try {
      const answer = await this.deps.profiles();
      if (this.disposed) return;
      const items = Array.isArray(answer.items) ? answer.items : [];
      const profiles = items.filter(isJsonMap).map((item) => ({ ...item }));
      const first = profiles.find((profile) => typeof profile.profile_id === 'string');
      this.set({ profiles, selectedId: this.state.selectedId ?? (first !== undefined ? (first.profile_id as string) : null) });
    } catch (error) {
      this.loaded = false;
      if (!this.disposed) this.set({ error: extractApiErrorMessage(error) ?? '档案加载失败' });
    }
  }

  select(profileId: string): void {
    if (this.state.replacing || this.state.selectedId === profileId) return;
    this.deps.markDirty();
    this.set({ selectedId: profileId });
  }

  async replace(): Promise<void> {
    const selected = this.state.selectedId;
    if (selected === null || this.state.replacing) return;
    this.set({ replacing: true });
    try {
      const answer = await this.deps.replace({ previewToken: this.deps.previewToken, replaceProfileId: selected });
      if (this.disposed) return;
      const profile = answer.profile;
      if (!isJsonMap(profile) || typeof profile.profile_id !== 'string') throw new TypeError('the replacement has no profile');
      this.deps.openProfile(jsonText(profile.profile_id));
    } catch (error) {
      if (!this.disposed) this.deps.toast(extractApiErrorMessage(error) ?? '替换失败');
    } finally {
      this.set({ replacing: false });
    }
  }
}
