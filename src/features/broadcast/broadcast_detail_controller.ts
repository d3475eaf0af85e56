import type { Broadcast } from '../../application/models/broadcast_models';
import { extractApiErrorCode, extractApiErrorStatus } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

export interface BroadcastDetailState {
  readonly broadcast: Broadcast | null;
  readonly loading: boolean;
  readonly errorText: string | null;
}

/** The text for a failed detail read, by the server's error code. */
export function broadcastDetailLoadErrorMessage(error: unknown): string {
  switch (extractApiErrorCode(error)) {
    case 'broadcast_ended':
      return '这条广播已结束，看看其他广播吧。';
    case 'broadcast_not_found':
      return '这条广播不存在或已被删除';
    default:
      return '加载失败，请检查网络后重试';
  }
}

/** The connect button is offered on another user's broadcast that is still active. */
export function showsConnectButton(broadcast: Broadcast | null): broadcast is Broadcast {
  return broadcast !== null && !broadcast.isOwner && broadcast.active;
}

/** The button's label: the feed's action label, with "连接" spelled out. */
export function detailConnectLabel(actionLabel: string): string {
  return actionLabel === '连接' ? 'Velk 连接' : actionLabel;
}

export interface BroadcastDetailDependencies {
  readonly broadcastDetail: (id: string) => Promise<Broadcast>;
  /** Ends the local session after a 401. */
  readonly clearLocalSession: () => Promise<void>;
  readonly goToLogin: () => void;
  readonly pushForResult: (location: string) => Promise<unknown>;
  readonly confirmConnection: (broadcast: Broadcast) => Promise<void>;
}

/** One broadcast in full. Every load starts empty; overlapping loads each store their answer. */
export class BroadcastDetailController extends StateHolder<BroadcastDetailState> {
  private life = 0;

  constructor(
    private readonly broadcastId: string,
    private readonly deps: BroadcastDetailDependencies,
  ) {
    super({ broadcast: null, loading: true, errorText: null });
  }

  override dispose(): void {
    super.dispose();
    this.life += 1;
  }

  private alive(life: number): boolean {
    return !this.disposed && life === this.life;
  }

  async load(): Promise<void> {
    const life = this.life;
    this.set({ loading: true, errorText: null, broadcast: null });
    try {
      const broadcast = await this.deps.broadcastDetail(this.broadcastId);
      if (this.alive(life)) this.set({ broadcast });
    } catch (error) {
      if (extractApiErrorStatus(error) === 401) {
        await this.deps.clearLocalSession().catch(() => undefined);
        if (this.alive(life)) this.deps.goToLogin();
        return;
      }
      if (this.alive(life)) this.set({ errorText: broadcastDetailLoadErrorMessage(error) });
    }
    if (this.alive(life)) this.set({ loading: false });
  }

  /** The button: the viewer's matching exploration (read again after it), or a new connection. */
  async connect(): Promise<void> {
    const broadcast = this.state.broadcast;
    if (broadcast === null) return;
    const life = this.life;
    if (broadcast.hasViewerMatchTask) {
      await this.deps.pushForResult(`/explorations/${encodeURIComponent(broadcast.viewerTaskId)}`);
      if (this.alive(life)) await this.load();
      return;
    }
    await this.deps.confirmConnection(broadcast);
  }
}
