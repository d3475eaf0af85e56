import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { StateHolder } from '../../core/state/state_holder';

// The saved profiles and one profile's detail. Starting matching with a profile asks the server for
// a conversation that carries it, then hands that conversation to the tasks home.

export const PROFILE_LIMIT = 3;
const EMPTY_LIST: JsonMap = { items: [], count: 0, limit: PROFILE_LIMIT };
const SEND_FAILED = '新对话创建失败';

/** A profile's page inside the app; the id is one path segment whatever it holds. */
export function socialInterestProfileRoute(profileId: string): string {
  return `/social-interest/profiles/${encodeURIComponent(profileId)}`;
}

/** The list answer's profiles that can be opened: objects with a text id. */
export function profileItems(data: JsonMap): JsonMap[] {
  const items = Array.isArray(data.items) ? data.items : [];
  return items.filter((item): item is JsonMap => isJsonMap(item) && typeof item.profile_id === 'string' && item.profile_id !== '');
}

export function profileCount(data: JsonMap): number {
  return typeof data.count === 'number' && Number.isFinite(data.count) ? Math.trunc(data.count) : 0;
}

/** The profile's version, 1 when the answer leaves it out (as the detail shows it). */
export function profileVersion(profile: JsonMap): number {
  return typeof profile.version === 'number' && Number.isFinite(profile.version) ? Math.trunc(profile.version) : 1;
}

export interface ProfileMatchingDependencies {
  readonly sendToChat: (profileId: string, version: number) => Promise<JsonMap>;
  readonly toast: (message: string) => void;
  /** Goes to the tasks home, which takes the pending conversation launch. */
  readonly goToTasks: () => void;
}

/** Asks for the profile's conversation and hands it over; false when it failed (the toast said why). */
async function startMatching(deps: ProfileMatchingDependencies, profileId: string, version: number, alive: () => boolean): Promise<void> {
  try {
    const answer = await deps.sendToChat(profileId, version);
    if (!alive()) return;
    if (typeof answer.conv_id !== 'string') throw new TypeError('send-to-chat has no conversation');
    ConvLaunch.notifier.value = new ConvLaunch({ convId: answer.conv_id, profileId, version });
    deps.goToTasks();
  } catch (error) {
    if (alive()) deps.toast(extractApiErrorMessage(error) ?? SEND_FAILED);
  }
}

export interface ProfilesState {
  /** The last list answer; null while the first load runs. */
  readonly data: JsonMap | null;
  /** Why the list could not be read, while none is shown. */
  readonly error: string | null;
  /** The profile whose conversation is being asked for. */
  readonly sendingId: string | null;
}

export interface ProfilesDependencies extends ProfileMatchingDependencies {
  readonly profiles: () => Promise<JsonMap>;
}

const LIST_FAILED = '档案加载失败';

/**
 * The saved profiles: the newest load wins; a failure keeps what is shown, or says that the list
 * could not be read (an empty list would say that there are no profiles).
 */
export class SocialInterestProfilesController extends StateHolder<ProfilesState> {
  private generation = 0;

  constructor(private readonly deps: ProfilesDependencies) {
    super({ data: null, error: null, sendingId: null });
  }

  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const data = await this.deps.profiles();
      if (this.disposed || generation !== this.generation) return;
      this.set({ data: isJsonMap(data) ? data : EMPTY_LIST, error: null });
    } catch (error) {
      if (this.disposed || generation !== this.generation || this.state.data !== null) return;
      this.set({ error: extractApiErrorMessage(error) ?? LIST_FAILED });
    }
  }

  /** The failure view's "重试": back to the loading state, then a load. */
  retry(): Promise<void> {
    this.set({ error: null });
    return this.load();
  }

  /** Another user: nothing of the old list shows while the new one loads. */
  sessionChanged(): Promise<void> {
    this.generation += 1;
    this.set({ data: null, error: null });
    return this.load();
  }

  /** One request at a time on the page, whichever card asks. */
  async use(profile: JsonMap): Promise<void> {
    if (this.state.sendingId !== null) return;
    const profileId = jsonText(profile.profile_id);
    this.set({ sendingId: profileId });
    try {
      await startMatching(this.deps, profileId, profileVersion(profile), () => !this.disposed);
    } finally {
      this.set({ sendingId: null });
    }
  }

  startFreshConversation(): void {
    ConvLaunch.notifier.value = new ConvLaunch({ convId: '', profileId: '', version: 0 });
    this.deps.goToTasks();
  }
}

export interface ProfileDetailState {
  readonly data: JsonMap | null;
  readonly error: string | null;
  readonly sending: boolean;
}

export interface ProfileDetailDependencies extends ProfileMatchingDependencies {
  readonly profileId: string;
  readonly profile: (profileId: string) => Promise<JsonMap>;
}

/** One saved profile, loaded once per opening; a failure offers a retry. */
export class SocialInterestProfileDetailController extends StateHolder<ProfileDetailState> {
  private generation = 0;

  constructor(private readonly deps: ProfileDetailDependencies) {
    super({ data: null, error: null, sending: false });
  }

  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    if (this.state.error !== null) this.set({ error: null });
    try {
      const data = await this.deps.profile(this.deps.profileId);
      if (this.disposed || generation !== this.generation) return;
      if (!isJsonMap(data)) throw new TypeError('the profile is not an object');
      this.set({ data, error: null });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.set({ error: extractApiErrorMessage(error) ?? '档案加载失败' });
    }
  }

  async use(): Promise<void> {
    const { data, sending } = this.state;
    if (data === null || sending) return;
    this.set({ sending: true });
    try {
      await startMatching(this.deps, this.deps.profileId, profileVersion(data), () => !this.disposed);
    } finally {
      this.set({ sending: false });
    }
  }
}
