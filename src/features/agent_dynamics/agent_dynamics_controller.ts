import { StateHolder } from '../../core/state/state_holder';
import type { AgentDynamic } from '../../application/models/tools_models';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { dynamicContentId, dynamicTargetFor, letterExtraOf, momentSeedOf, shownDynamics } from './agent_dynamics_presentation';

export const AGENT_DYNAMICS_PAGE = '/messages/agent-dynamics';

export interface AgentDynamicsState {
  /** Null until the first answer of this session. */
  readonly items: readonly AgentDynamic[] | null;
  readonly failed: boolean;
}

export interface AgentDynamicsDeps {
  /** GET /messages/agent-dynamics; refused without a session. */
  agentDynamics(): Promise<AgentDynamic[]>;
  track(name: string, options: TrackOptions): Promise<void>;
  /** Opens a page and completes when it is closed again. */
  openRoute(route: string, extra: unknown): Promise<unknown>;
  now?: () => number;
}

const INITIAL: AgentDynamicsState = Object.freeze({ items: null, failed: false });

/**
 * The agent-dynamics hub: one whole read per load, the last started load wins (generation),
 * a session change starts over and sends the opened events again.
 */
export class AgentDynamicsController extends StateHolder<AgentDynamicsState> {
  private generation = 0;
  private openedTracked = false;

  constructor(private readonly deps: AgentDynamicsDeps) {
    super(INITIAL, { active: false });
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  start(): Promise<void> {
    this.activate();
    return this.load();
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
  }

  /** Never fails: a failure shows the error state; the list held stays for the next answer. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.set({ failed: false });
    let items: AgentDynamic[];
    try {
      items = await this.deps.agentDynamics();
    } catch {
      if (current()) this.set({ failed: true });
      return;
    }
    if (!current()) return;
    this.set({ items: shownDynamics(items), failed: false });
    if (!this.openedTracked) {
      this.openedTracked = true;
      const options: TrackOptions = { params: { entry_source: 'message_hub', page_cursor_present: false }, resultStatus: 'opened', pageId: AGENT_DYNAMICS_PAGE };
      void this.deps.track('friend_agent_dynamic_feed_opened', options);
      void this.deps.track('agent_moment_feed_viewed', options);
    }
  }

  /** A new session: the old list goes, the ring shows and the opened events go out again. */
  sessionChanged(): void {
    this.generation += 1;
    if (this.disposed) return;
    this.openedTracked = false;
    this.set({ items: null, failed: false });
    void this.load();
  }

  /** Opens the item's page; the list is read again when that page closes. */
  async open(item: AgentDynamic): Promise<void> {
    const route = dynamicTargetFor(item);
    if (route === null || this.disposed) return;
    const position = (this.state.items ?? []).findIndex((other) => other.dynamicEventId === item.dynamicEventId);
    void this.deps.track('agent_feed_item_click', {
      params: { content_type: item.cardType, content_id: dynamicContentId(item), position },
      resultStatus: 'clicked',
      pageId: AGENT_DYNAMICS_PAGE,
    });
    const extra = item.cardType === 'letter' ? letterExtraOf(item, this.deps.now) : momentSeedOf(item);
    try {
      await this.deps.openRoute(route, extra);
    } finally {
      if (!this.disposed) void this.load();
    }
  }
}
