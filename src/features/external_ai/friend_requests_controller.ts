import type { FriendRequest } from '../../application/models/external_relations_models';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { StateHolder } from '../../core/state/state_holder';
import { requestActionParams } from './friend_request_labels';

export interface FriendRequestsState {
  readonly loading: boolean;
  readonly error: string | null;
  /** As the server listed them. */
  readonly items: readonly FriendRequest[];
  /** 0 received, 1 sent. */
  readonly segment: 0 | 1;
}

export interface FriendRequestsDependencies {
  readonly listFriendRequests: () => Promise<FriendRequest[]>;
  readonly track: (name: string, options: TrackOptions) => void;
  /** Opens a request's detail and resolves when it closes. */
  readonly openDetail: (request: FriendRequest) => Promise<unknown>;
  /** Runs after the next frame, so the segment is drawn before the detail covers it. */
  readonly afterFrame: (run: () => void) => void;
}

const INITIAL: FriendRequestsState = { loading: true, error: null, items: [], segment: 0 };

/** The request centre: both directions in one list, the newest load winning, the asked-for request opened once. */
export class FriendRequestsController extends StateHolder<FriendRequestsState> {
  private generation = 0;
  private initialOpened = false;

  constructor(
    private readonly deps: FriendRequestsDependencies,
    private readonly initialRequestId: string,
  ) {
    super(INITIAL);
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const items = await this.deps.listFriendRequests();
      if (this.disposed || generation !== this.generation) return;
      // A successful load also ends an earlier failure's notice.
      this.set({ items, loading: false, error: null });
      this.openInitialRequestIfNeeded();
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      if (silent && this.state.items.length > 0) return;
      this.set({ error: error instanceof Error ? error.message : String(error), loading: false });
    }
  }

  /** Another user: nothing of the old list, and the asked-for request may open again. */
  sessionChanged(): Promise<void> {
    this.generation += 1;
    this.initialOpened = false;
    this.set({ items: [], loading: true, error: null });
    return this.load();
  }

  selectSegment(segment: 0 | 1): void {
    this.set({ segment });
  }

  received(): FriendRequest[] {
    return this.state.items.filter((request) => !request.isOutgoing);
  }

  sent(): FriendRequest[] {
    return this.state.items.filter((request) => request.isOutgoing);
  }

  private openInitialRequestIfNeeded(): void {
    if (this.initialOpened || this.initialRequestId === '') return;
    const request = this.state.items.find((item) => item.id === this.initialRequestId);
    if (request === undefined) return;
    this.initialOpened = true;
    this.set({ segment: request.isOutgoing ? 1 : 0 });
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.openDetail(request);
    });
  }

  async openDetail(request: FriendRequest): Promise<void> {
    try {
      this.deps.track('friend_request_action', {
        params: { ...requestActionParams(request), action_type: 'view_detail' },
        resultStatus: 'viewed',
        pageId: '/friend-requests',
      });
    } catch {
      // Analytics never fails a page.
    }
    await this.deps.openDetail(request);
    if (!this.disposed) await this.load();
  }
}
