import type { PublicProfile } from '../../application/models/external_relations_models';
import type { JsonMap } from '../../application/models/json_fields';
import type { FriendRequestDraftRequest, HumanFriendApplication } from '../../application/ports/repository/external_relations_port';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { extractApiError } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

export interface RelationRequestNewState {
  readonly profile: PublicProfile | null;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly sent: boolean;
  readonly drafting: boolean;
  /** Set by a draft that arrived; kept even if the user rewrites the text. */
  readonly aiAssisted: boolean;
  readonly requestId: string;
}

export interface RelationRequestNewDependencies {
  readonly userPublicProfile: (uid: string, explorationId?: string) => Promise<PublicProfile>;
  readonly draftFriendRequest: (request: FriendRequestDraftRequest) => Promise<string>;
  readonly applyHumanFriend: (fromExternalAgentId: string, application: HumanFriendApplication) => Promise<JsonMap>;
  /** Runs a send in a trace of its own, so its requests share one trace id. */
  readonly inNewTrace: <T>(body: () => Promise<T>) => Promise<T>;
  readonly track: (name: string, options: TrackOptions) => void;
  readonly toastError: (text: string) => void;
  /** Asks before a draft replaces what the user wrote. */
  readonly confirmReplace: () => Promise<boolean>;
  /** The request already existed: its detail takes this page's place. */
  readonly openExisting: (requestId: string) => void;
  readonly reason: { get(): string; set(text: string): void };
}

export interface RelationRequestArgs {
  readonly peerUid: string;
  readonly explorationId: string;
  readonly sourceType: string;
}

/** The source a request is sent with: as given, else a candidate's when it comes from an exploration, else "user_id". */
export function effectiveSourceType({ sourceType, explorationId }: Pick<RelationRequestArgs, 'sourceType' | 'explorationId'>): string {
  if (sourceType !== '') return sourceType;
  return explorationId !== '' ? 'velk_candidate' : 'user_id';
}

export function relationSourceLabel(sourceType: string): string {
  if (sourceType === 'velk_candidate') return 'Velk 候选';
  if (sourceType === 'phone') return '手机号添加';
  return '用户 ID 添加';
}

/** Membership by calendar months in local time. */
export function calendarJoinedText(joinedAt: number, now: Date): string {
  if (joinedAt <= 0) return '已加入';
  const joined = new Date(joinedAt);
  const months = (now.getFullYear() - joined.getFullYear()) * 12 + now.getMonth() - joined.getMonth();
  if (months < 1) return '刚刚加入';
  if (months >= 12) return `加入 ${Math.floor(months / 12)} 年`;
  return `加入 ${months} 个月`;
}

/** Asking a person for a friendship: their public profile, an optional reason the server can draft, one send. */
export class RelationRequestNewController extends StateHolder<RelationRequestNewState> {
  constructor(
    private readonly deps: RelationRequestNewDependencies,
    private readonly args: RelationRequestArgs,
  ) {
    super({ profile: null, loading: true, sending: false, sent: false, drafting: false, aiAssisted: false, requestId: '' });
  }

  get sourceType(): string {
    return effectiveSourceType(this.args);
  }

  async load(): Promise<void> {
    this.set({ loading: true });
    try {
      const profile = await this.deps.userPublicProfile(this.args.peerUid, this.args.explorationId === '' ? undefined : this.args.explorationId);
      this.set({ profile, loading: false });
    } catch {
      this.set({ loading: false });
    }
  }

  async draft(): Promise<void> {
    const profile = this.state.profile;
    if (this.state.drafting || profile === null) return;
    if (this.deps.reason.get().trim() !== '' && !(await this.deps.confirmReplace())) return;
    this.set({ drafting: true });
    try {
      const draft = await this.deps.draftFriendRequest({ targetUserId: profile.userId, explorationId: this.args.explorationId === '' ? undefined : this.args.explorationId });
      // An empty draft is no wording: what the user wrote stays, and the request is not AI assisted by it.
      if (this.disposed || draft.trim() === '') return;
      this.deps.reason.set(draft);
      this.set({ aiAssisted: true });
    } catch (error) {
      if (!this.disposed) this.deps.toastError(extractApiError(error));
    } finally {
      this.set({ drafting: false });
    }
  }

  send(): Promise<void> {
    return this.deps.inNewTrace(() => this.sendInner());
  }

  private async sendInner(): Promise<void> {
    const profile = this.state.profile;
    if (profile === null || this.state.sending) return;
    this.set({ sending: true });
    const agentId = profile.agentId !== '' ? profile.agentId : `agent:${profile.userId}`;
    const pageId = '/messages/requests/new';
    const explorationId = this.args.explorationId === '' ? undefined : this.args.explorationId;
    try {
      const answer = await this.deps.applyHumanFriend(agentId, {
        targetUserId: profile.userId === '' ? undefined : profile.userId,
        appliedText: this.deps.reason.get().trim(),
        explorationId,
        sourceType: this.sourceType,
        sourceRefId: explorationId,
        aiAssisted: this.state.aiAssisted,
      });
      this.track('human_request_submit', { params: { external_agent_id: agentId }, resultStatus: 'success', pageId });
      this.track('external_agent_add_request', { params: { external_agent_id: agentId }, resultStatus: 'success', pageId });
      const requestId = typeof answer.request_id === 'string' ? answer.request_id : '';
      if (this.disposed) return;
      if (answer.created === false && requestId !== '') this.deps.openExisting(requestId);
      else this.set({ sent: true, requestId });
    } catch (error) {
      this.track('human_request_submit', { params: { external_agent_id: agentId, failure_code: 'submit_error' }, resultStatus: 'failed', pageId });
      if (!this.disposed) this.deps.toastError(extractApiError(error));
    } finally {
      this.set({ sending: false });
    }
  }

  private track(name: string, options: TrackOptions): void {
    try {
      this.deps.track(name, options);
    } catch {
      // Analytics never fails a page.
    }
  }
}
