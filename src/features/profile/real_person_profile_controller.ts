import type { Store } from 'jotai';
import type { PublicProfile } from '../../application/models/external_relations_models';
import type { ExternalRelationsPort } from '../../application/ports/repository/external_relations_port';
import { ObservableValue } from '../../core/bootstrap/observable_value';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { postsBucket } from './real_person_profile_rules';

export type ProfileTracker = (name: string, options: TrackOptions) => void;

export const PROFILE_PAGE_ID = '/users/:id/profile';

export function profilePostsParams(profile: PublicProfile): Record<string, string | boolean> {
  return { is_self: profile.relationshipStatus === 'self', visible_count_bucket: postsBucket(profile.publishedPostCount) };
}

export interface RealPersonProfileState {
  readonly profile: PublicProfile | null;
  readonly loading: boolean;
  /** The last load with the indicator failed, or a load failed while no profile was held. */
  readonly error: boolean;
}

const INITIAL: RealPersonProfileState = { profile: null, loading: true, error: false };

/**
 * One person's public profile: loads with the indicator or silently (activation and heartbeat),
 * and applies only the newest answer. A failed silent load keeps what is shown; a successful one
 * leaves an earlier error in place until a load with the indicator succeeds.
 */
export class RealPersonProfileController {
  readonly state = new ObservableValue<RealPersonProfileState>(INITIAL);
  private generation = 0;
  private mounted = true;
  private postsEntryTracked = false;

  constructor(
    private readonly port: () => Promise<ExternalRelationsPort>,
    private readonly uid: string,
    private readonly explorationId: string,
    private readonly track: ProfileTracker = () => undefined,
    private readonly afterFrame: (work: () => void) => void = (work) => requestAnimationFrame(() => work()),
  ) {}

  static forStore(store: Store, uid: string, explorationId: string): RealPersonProfileController {
    return new RealPersonProfileController(() => signedInAppRepository(store), uid, explorationId, (name, options) => trackInBackground(store, name, options));
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /** Attached (again, after a detach): answers are applied from now on. */
  start(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  async load(showLoading = true): Promise<void> {
    const mine = ++this.generation;
    if (showLoading) this.set({ loading: true, error: false });
    try {
      const profile = await (await this.port()).userPublicProfile(this.uid, this.explorationId);
      if (!this.mounted || mine !== this.generation) return;
      const params: Record<string, string> = profile.relationshipStatus === '' ? {} : { relationship_status: profile.relationshipStatus };
      this.track('human_profile_opened', { params, resultStatus: 'opened', pageId: '/profile/real-person' });
      this.set({ profile, loading: false });
      if (!this.postsEntryTracked && profile.publishedPostCount > 0) {
        this.postsEntryTracked = true;
        this.afterFrame(() => {
          if (this.mounted) this.track('s3_profile_interest_posts_entry_viewed', { params: profilePostsParams(profile), pageId: PROFILE_PAGE_ID });
        });
      }
    } catch {
      if (!this.mounted || mine !== this.generation) return;
      if (showLoading || this.state.value.profile === null) this.set({ loading: false, error: true });
    }
  }

  /** Another session: nothing of the previous one stays or arrives. */
  sessionChanged(): void {
    this.generation += 1;
    if (!this.mounted) return;
    this.state.value = INITIAL;
    void this.load();
  }

  private set(patch: Partial<RealPersonProfileState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}
