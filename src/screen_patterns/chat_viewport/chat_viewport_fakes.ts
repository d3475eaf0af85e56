import type {
  ChatFrameScheduler,
  ChatItemKey,
  ChatScrollAdapter,
  ChatScrollMetrics,
  ChatScrollMetricsNotification,
  ChatScrollNotification,
} from './chat_viewport_types';

/** Frames that advance only when a test pumps them; 16 ms apart by default. */
export class FakeFrameScheduler implements ChatFrameScheduler {
  now = 0;
  frameRequests = 0;
  private queue: Array<(frameTimeMs: number) => void> = [];

  addPostFrameCallback(callback: (frameTimeMs: number) => void): void {
    this.queue.push(callback);
  }

  scheduleFrame(): void {
    this.frameRequests += 1;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Runs one frame: every callback registered before it, then the microtasks they start. */
  async pump(ms = 16): Promise<void> {
    this.now += ms;
    const callbacks = this.queue;
    this.queue = [];
    for (const callback of callbacks) callback(this.now);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  async pumpFrames(count: number, ms = 16): Promise<void> {
    for (let i = 0; i < count; i += 1) await this.pump(ms);
  }
}

/**
 * A list of fixed-height rows in a viewport. The viewport shrinks by the retained composer
 * extent and the content grows by the retained timeline extent, as the regions lay them out.
 */
export class FakeScrollAdapter implements ChatScrollAdapter {
  pixels = 0;
  attached = true;
  jumps: number[] = [];
  disposed = false;
  contentHeight: number;
  private rows = new Map<string, { top: number; height: number }>();
  private listeners = new Set<(n: ChatScrollNotification | ChatScrollMetricsNotification) => void>();
  insets: () => { composer: number; timeline: number } = () => ({ composer: 0, timeline: 0 });

  constructor(
    public viewportHeight = 600,
    contentHeight = 0,
  ) {
    this.contentHeight = contentHeight;
  }

  get max(): number {
    return Math.max(this.contentHeight + this.insets().timeline - this.viewport, 0);
  }

  get viewport(): number {
    return this.viewportHeight - this.insets().composer;
  }

  get distanceToBottom(): number {
    return this.max - this.pixels;
  }

  readMetrics(): ChatScrollMetrics | null {
    if (!this.attached) return null;
    return { pixels: this.pixels, minScrollExtent: 0, maxScrollExtent: this.max, viewportDimension: this.viewport };
  }

  jumpTo(pixels: number): void {
    this.pixels = Math.min(Math.max(pixels, 0), this.max);
    this.jumps.push(this.pixels);
    this.emit({ kind: 'update', depth: 0, metrics: this.metricsNow() });
  }

  /** Lays rows out top to bottom with the given heights; each id gets a rendered row. */
  setRows(rows: ReadonlyArray<readonly [string, number]>, keyOf: (id: string) => ChatItemKey): void {
    this.rows.clear();
    let top = 0;
    for (const [id, height] of rows) {
      this.rows.set(id, { top, height });
      keyOf(id).node = { id };
      top += height;
    }
    this.resize(top);
  }

  isItemRendered(key: ChatItemKey): boolean {
    return key.node !== null && this.rows.has(key.messageId);
  }

  revealItem(key: ChatItemKey, _durationMs: number): Promise<boolean> {
    const row = this.rows.get(key.messageId);
    if (row === undefined) return Promise.resolve(false);
    this.jumpTo(row.top + row.height - this.viewport);
    return Promise.resolve(true);
  }

  addNotificationListener(listener: (n: ChatScrollNotification | ChatScrollMetricsNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  private metricsNow(): ChatScrollMetrics {
    return { pixels: this.pixels, minScrollExtent: 0, maxScrollExtent: this.max, viewportDimension: this.viewport };
  }

  /** Content changes size (streamed text, a card laid out late); sends a metrics notification. */
  resize(contentHeight: number): void {
    this.contentHeight = contentHeight;
    this.pixels = Math.min(this.pixels, this.max);
    this.emit({ kind: 'metrics', depth: 0, metrics: this.metricsNow() });
  }

  /** Re-reads the insets after the controller changed them, as the next layout would. */
  relayout(): void {
    this.pixels = Math.min(this.pixels, this.max);
    this.emit({ kind: 'metrics', depth: 0, metrics: this.metricsNow() });
  }

  startDrag(): void {
    this.emit({ kind: 'start', depth: 0, metrics: this.metricsNow(), userDrag: true });
  }

  dragBy(delta: number): void {
    this.pixels = Math.min(Math.max(this.pixels + delta, 0), this.max);
    this.emit({ kind: 'update', depth: 0, metrics: this.metricsNow() });
  }

  endDrag(): void {
    this.emit({ kind: 'end', depth: 0, metrics: this.metricsNow() });
  }

  emit(notification: ChatScrollNotification | ChatScrollMetricsNotification): void {
    for (const listener of [...this.listeners]) listener(notification);
  }
}
