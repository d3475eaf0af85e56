/*
 * Holds the state of one friend request and runs its two server operations: reading it, and
 * answering it followed by another read. A failed read is kept in the state, while a failed answer
 * goes to a toast.
 */
import type { FriendRequest } from '../../application/models/external_relations_models';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { extractApiError } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';
import { requestActionParams } from './friend_request_labels';

export interface FriendRequestDetailState {
  readonly request: FriendRequest | null;
  readonly loading: boolean;
  readonly acting: boolean;
  readonly error: string | null;
}

export interface FriendRequestDetailDependencies {
  readonly friendRequestDetail: (id: string) => Promise<FriendRequest>;
  readonly handleFriendRequest: (id: string, action: string) => Promise<unknown>;
  readonly track: (name: string, options: TrackOptions) => void;
  readonly toastError: (text: string) => void;
}

/** One request, always read from the server; an answer is followed by a fresh read, never a local edit. */
export class FriendRequestDetailController extends StateHolder<FriendRequestDetailState> {
  constructor(
    private readonly deps: FriendRequestDetailDependencies,
    private readonly requestId: string,
  ) {
    super({ request: null, loading: true, acting: false, error: null });
  }

  /** A reload keeps the shown request on screen while it runs. */
  async load(): Promise<void> {
    try {
      const request = await this.deps.friendRequestDetail(this.requestId);
      this.set({ request, loading: false, error: null });
    } catch (error) {
      // Leaves request untouched, so a failed reload keeps the earlier data beside the error.
      this.set({ loading: false, error: error instanceof Error ? error.message : String(error) });
    }
  }

  async act(action: 'accept' | 'reject'): Promise<void> {
    // Drops a second press while an answer is still running.
    if (this.state.acting) return;
    // Taken before the call, so analytics describe the request as it was when answered, not as
    // reloaded.
    const before = this.state.request;
    this.set({ acting: true });
    const params = { ...(before === null ? {} : requestActionParams(before)), action_type: action };
    const pageId = `/friend-requests/${this.requestId}`;
    try {
      await this.deps.handleFriendRequest(this.requestId, action);
      this.track({ params, resultStatus: 'success', pageId });
      // load catches its own errors, so a failed reload is not reported as a failed answer.
      await this.load();
    } catch (error) {
      this.track({ params: { ...params, reason_type: 'request_failed' }, resultStatus: 'failed', pageId });
      if (!this.disposed) this.deps.toastError(`操作失败：${extractApiError(error)}`);
    } finally {
      // Comes after the reload, so acting stays true until the fresh read has finished.
      this.set({ acting: false });
    }
  }

  private track(options: TrackOptions): void {
    try {
      this.deps.track('friend_request_action', options);
    } catch {
      // Analytics never fails a page.
    }
  }
}
