import type { Broadcast, BroadcastListPage } from '../../application/models/broadcast_models';
import { isJsonMap } from '../../application/models/json_fields';
import type { BootstrapBroadcastPort } from '../../application/ports/repository/bootstrap_broadcast_port';
import { analyticsHashId, countBucket } from '../../core/analytics/analytics_values';
import { StateHolder } from '../../core/state/state_holder';

export type BroadcastSection = 0 | 1;

export const MINE_FILTERS = [
  { label: '全部', value: 'all' },
  { label: '进行中', value: 'active' },
  { label: '已结束', value: 'ended' },
] as const;

export const LOAD_FAILED_TEXT = '加载失败，点击重试';
/** A published event shows at once up to this scroll offset; further down it is counted. */
export const SHOW_LIVE_WITHIN_PX = 40;
/** The next feed page is asked for this close to the end of the list. */
export const LOAD_MORE_EXTENT_PX = 240;

export interface BroadcastPageState {
  readonly section: BroadcastSection;
  readonly mineFilterIndex: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly errorText: string | null;
  readonly nextCursor: string | null;
  readonly feedItems: readonly Broadcast[];
  readonly mineItems: readonly Broadcast[];
  readonly pendingNewCount: number;
  readonly animateBroadcastId: string | null;
  readonly eventCursor: number;
  readonly realtimeReady: boolean;
  readonly lastRealtimeBroadcastId: string | null;
}

type StreamClient = ReturnType<BootstrapBroadcastPort['streamBroadcasts']>;
type BroadcastReads = Pick<BootstrapBroadcastPort, 'broadcasts' | 'myBroadcasts' | 'streamBroadcasts'>;

/** Where the feed list stands; null while it is not on the page. */
export interface FeedScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

export interface BroadcastPageDependencies {
  readonly repository: () => Promise<BroadcastReads>;
  readonly track: (name: string, params?: Record<string, string>) => void;
  /** Opens a page and resolves when it is closed again. */
  readonly pushForResult: (location: string) => Promise<unknown>;
  readonly confirmConnection: (broadcast: Broadcast) => Promise<void>;
  readonly feedScroll: () => FeedScrollPosition | null;
  readonly scrollFeedToTop: () => void;
  readonly nowMicros?: () => number;
}

/** "0", "1_5", "6_15", "16_30" or "31_plus" for the count of live broadcasts not shown yet. */
export const newCountBucket = countBucket;

function initialState(initialTab: number): BroadcastPageState {
  return {
    section: initialTab >= 1 ? 1 : 0,
    mineFilterIndex: 0,
    loading: true,
    loadingMore: false,
    errorText: null,
    nextCursor: null,
    feedItems: [],
    mineItems: [],
    pendingNewCount: 0,
    animateBroadcastId: null,
    eventCursor: 0,
    realtimeReady: false,
    lastRealtimeBroadcastId: null,
  };
}

/** Items of a page in order, each id once, leaving out the ids already held. */
export function appendUnique(current: readonly Broadcast[], page: readonly Broadcast[]): Broadcast[] {
  const seen = new Set(current.map((item) => item.id));
  const next = [...current];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    next.push(item);
  }
  return next;
}

interface LiveEvent {
  readonly type: string;
  readonly broadcastId: string;
}

/** A "broadcast" message's event, or null for anything the page does not read. */
export function readLiveEvent(event: string | null, data: string): LiveEvent | null {
  if (event !== 'broadcast') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(parsed)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  return { type: text(parsed.event_type), broadcastId: text(parsed.broadcast_id) };
}

/**
 * The broadcast page: the public feed, kept current by the live stream, and the user's own
 * broadcasts by status. A published event while the reader is down the list is only counted
 * (the pill), otherwise the feed is read again and the new card revealed.
 */
export class BroadcastPageController extends StateHolder<BroadcastPageState> {
  private loadGeneration = 0;
  private liveReading = false;
  private liveReadAgain = false;
  /** The broadcasts published since the last live read began, oldest first. */
  private readonly liveEventIds: string[] = [];
  /** Moves with every dispose: continuations of an earlier mount stop there. */
  private life = 0;
  private stream: StreamClient | null = null;
  private stopListening: (() => void) | null = null;
  readonly feedSessionId: string;

  constructor(
    private readonly deps: BroadcastPageDependencies,
    initialTab = 0,
  ) {
    super(initialState(initialTab));
    const micros = deps.nowMicros?.() ?? Math.round((performance.timeOrigin + performance.now()) * 1000);
    this.feedSessionId = `broadcast:${micros}`;
  }

  private alive(life: number): boolean {
    return !this.disposed && life === this.life;
  }

  /** The page is shown: the first reads, then the live stream for the page's life. */
  async start(): Promise<void> {
    this.activate();
    const life = this.life;
    if (this.state.section === 1) {
      try {
        const page = await (await this.deps.repository()).broadcasts();
        if (this.alive(life)) this.set({ feedItems: page.items, nextCursor: page.nextCursor, eventCursor: this.state.eventCursor === 0 ? page.eventCursor : this.state.eventCursor });
      } catch {
        // The feed behind the mine section is only a head start for the stream.
      }
    }
    await this.load();
    if (this.alive(life)) await this.openRealtimeStream(life);
  }

  override dispose(): void {
    super.dispose();
    this.life += 1;
    this.stopListening?.();
    this.stopListening = null;
    this.stream?.close();
    this.stream = null;
  }

  /** The first page of the visible section. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const life = this.life;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const filter = MINE_FILTERS[this.state.mineFilterIndex]?.value ?? 'all';
    const current = () => this.alive(life) && generation === this.loadGeneration;
    this.set({ loading: true, errorText: null });
    try {
      if (this.state.section === 1) await this.reloadMine(current, filter);
      else await this.reloadFeed();
    } catch {
      if (current()) this.set({ errorText: LOAD_FAILED_TEXT });
    }
    if (current()) this.set({ loading: false });
  }

  private async reloadMine(current: () => boolean, filter: string): Promise<void> {
    const items = await (await this.deps.repository()).myBroadcasts(filter);
    if (current()) this.set({ mineItems: items });
  }

  /** The feed's first page again; the last answer to arrive wins. */
  async reloadFeed({ animateNew = false }: { animateNew?: boolean } = {}): Promise<void> {
    const life = this.life;
    const page: BroadcastListPage = await (await this.deps.repository()).broadcasts();
    if (!this.alive(life)) return;
    const held = new Set(this.state.feedItems.map((item) => item.id));
    const fresh = page.items.find((item) => !held.has(item.id));
    this.set({
      feedItems: page.items,
      nextCursor: page.nextCursor,
      eventCursor: this.state.eventCursor === 0 ? page.eventCursor : this.state.eventCursor,
      pendingNewCount: 0,
      animateBroadcastId: animateNew ? (fresh?.id ?? null) : null,
    });
  }

  private async openRealtimeStream(life: number): Promise<void> {
    if (this.stream !== null) return;
    let client: StreamClient;
    try {
      client = (await this.deps.repository()).streamBroadcasts({
        afterEventId: this.state.eventCursor,
        onHeaders: () => {
          if (this.alive(life) && !this.state.realtimeReady) this.set({ realtimeReady: true });
        },
      });
    } catch {
      return;
    }
    if (!this.alive(life)) {
      client.close();
      return;
    }
    this.stream = client;
    // When the client gives up (a refusal, an expired session) the list stays as it is.
    this.stopListening = client.connect().listen({
      onMessage: (message) => {
        if (!this.alive(life)) return;
        try {
          this.onLiveEvent(readLiveEvent(message.event, message.data), life);
        } catch {
          // One unreadable message is dropped; the stream goes on.
        }
      },
    });
  }

  private onLiveEvent(event: LiveEvent | null, life: number): void {
    if (event === null) return;
    if (event.type === 'ended') {
      const remaining = this.state.feedItems.filter((item) => item.id !== event.broadcastId);
      if (remaining.length !== this.state.feedItems.length) this.set({ feedItems: remaining });
      return;
    }
    if (event.type !== 'published') return;
    const scroll = this.deps.feedScroll();
    if (this.state.section === 1 || (scroll !== null && scroll.offset > SHOW_LIVE_WITHIN_PX)) {
      const count = this.state.pendingNewCount + 1;
      this.set({ pendingNewCount: count });
      this.deps.track('s3_broadcast_new_items_shown', { feed_session_id_hash: analyticsHashId(this.feedSessionId), new_count_bucket: newCountBucket(count) });
      return;
    }
    this.liveEventIds.push(event.broadcastId);
    if (this.liveReading) {
      this.liveReadAgain = true;
      return;
    }
    void this.readAfterLiveEvents(life);
  }

  /** One feed read for the live events so far; those that arrive during it are answered by one more read after it. */
  private async readAfterLiveEvents(life: number): Promise<void> {
    this.liveReading = true;
    try {
      do {
        this.liveReadAgain = false;
        const ids = this.liveEventIds.splice(0);
        try {
          await this.reloadFeed({ animateNew: true });
        } catch {
          continue;
        }
        if (!this.alive(life)) return;
        const shown = ids.reverse().find((id) => this.state.feedItems.some((item) => item.id === id));
        if (shown !== undefined) this.set({ lastRealtimeBroadcastId: shown });
      } while (this.liveReadAgain && this.alive(life));
    } finally {
      this.liveReading = false;
    }
  }

  /** The pill: the new broadcasts in, then back to the top. */
  async showPending(): Promise<void> {
    const life = this.life;
    try {
      await this.reloadFeed({ animateNew: true });
    } catch {
      return;
    }
    if (this.alive(life)) this.deps.scrollFeedToTop();
  }

  /** Every scroll of the feed list: the next page near its end. */
  onFeedScroll(position: FeedScrollPosition): void {
    if (this.state.section !== 0 || this.state.nextCursor === null || this.state.loadingMore) return;
    if (position.offset > position.maxExtent - LOAD_MORE_EXTENT_PX) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (cursor === null || this.state.loadingMore || this.disposed) return;
    const life = this.life;
    this.set({ loadingMore: true });
    try {
      const page = await (await this.deps.repository()).broadcasts({ cursor });
      if (!this.alive(life)) return;
      this.set({ feedItems: appendUnique(this.state.feedItems, page.items), nextCursor: page.nextCursor });
    } catch {
      // Scrolling again asks again.
    } finally {
      if (this.alive(life)) this.set({ loadingMore: false });
    }
  }

  /** The connect pill: the owner's detail, the viewer's matching task, or a new connection. */
  async connect(broadcast: Broadcast): Promise<void> {
    const life = this.life;
    if (broadcast.isOwner) await this.deps.pushForResult(`/tasks/broadcasts/${encodeURIComponent(broadcast.id)}`);
    else if (broadcast.hasViewerMatchTask) await this.deps.pushForResult(`/explorations/${encodeURIComponent(broadcast.viewerTaskId)}`);
    else {
      await this.deps.confirmConnection(broadcast);
      return;
    }
    if (this.alive(life)) await this.reloadFeed().catch(() => undefined);
  }

  async open(broadcast: Broadcast): Promise<void> {
    await this.deps.pushForResult(`/tasks/broadcasts/${encodeURIComponent(broadcast.id)}`);
  }

  selectSection(section: BroadcastSection): void {
    if (section === this.state.section) return;
    this.set({ section });
    this.deps.track('s3_broadcast_view_switched', { to_state: section === 1 ? 'mine' : 'feed' });
    this.trackSectionViewed();
    void this.load();
  }

  selectFilter(index: number): void {
    if (index === this.state.mineFilterIndex || MINE_FILTERS[index] === undefined) return;
    this.set({ mineFilterIndex: index });
    this.deps.track('s3_broadcast_mine_filter_changed', { filter_value: MINE_FILTERS[index].value });
    void this.load();
  }

  trackSectionViewed(): void {
    this.deps.track(this.state.section === 1 ? 's3_broadcast_mine_viewed' : 's3_broadcast_feed_viewed');
  }
}
