import type { AnalyticsEventStore } from './analytics_event_store';
import { eventIdText } from './analytics_event_store';
import type { AnalyticsEvent, AnalyticsRecorder, AnalyticsUploader, JsonObject, TrackBatchContext, TrackOptions } from './analytics_types';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { RandomUuidPool } from './random_uuid_pool';
import { RuntimeContext } from './runtime_context';
import { TraceContext } from './trace';
import { VisitLifecycle } from './visit_lifecycle';

export const QUEUE_LIMIT = 500;
export const UPLOAD_BATCH_SIZE = 50;
export const UPLOAD_THRESHOLD = 20;
export const UPLOAD_INTERVAL_MS = 10_000;
/** How long backgrounding and sign-out wait for an upload before going on. */
export const FLUSH_WAIT_LIMIT_MS = 2_000;
export const PLATFORM = 'android';

export interface AnalyticsEnvironment {
  /** App life-cycle changes; none in tests that drive `onLifecycleChange` themselves. */
  lifecycle?: AppLifecycleSource | null;
  /** The trace id of the current asynchronous context, or null outside any trace. */
  currentTraceId?: () => string | null;
  now?: () => number;
  newId?: () => string;
  /** The user whose events this tracker records; every upload names them, so none goes out under another user. */
  sessionUserId?: string;
}

/** Waits for the promise at most `limitMs`; after that the wait ends and the work goes on alone. */
export function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * The event tracker of one session: stamps each event with its context, keeps
 * a bounded queue mirrored in the local store, and uploads it in batches.
 */
export class Analytics implements AnalyticsRecorder {
  readonly runtimeContext: RuntimeContext;
  private readonly visits: VisitLifecycle;
  private store: AnalyticsEventStore | null;
  private queue: AnalyticsEvent[] = [];
  private discardGeneration = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private storeChain: Promise<void> = Promise.resolve();
  /** The events of the put that is queued and not yet begun, which later puts join. */
  private pendingPuts: AnalyticsEvent[] | null = null;
  /** Events whose write has not begun; one dropped meanwhile is never written. */
  private readonly unwritten = new WeakSet<AnalyticsEvent>();
  private started = false;
  private unsubscribeLifecycle: (() => void) | null = null;
  private lastLifecycleState: AppLifecycleState | null = null;
  private deviceId = '';
  private appVersion = '';
  private buildNumber = '';
  private readonly lifecycle: AppLifecycleSource | null;
  private readonly currentTraceId: () => string | null;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly sessionUserId: string | undefined;
  /** Recording order of every queued event: batches that come back are merged in by it. */
  private readonly order = new WeakMap<AnalyticsEvent, number>();
  private nextOrder = 0;
  private firstOrder = 0;
  private readonly uploads = new Set<Promise<void>>();

  constructor(
    private readonly repo: AnalyticsUploader,
    private readonly allowCollection: () => boolean,
    store: AnalyticsEventStore | null,
    environment: AnalyticsEnvironment = {},
  ) {
    this.store = store;
    this.lifecycle = environment.lifecycle ?? null;
    this.currentTraceId = environment.currentTraceId ?? (() => TraceContext.current);
    this.now = environment.now ?? Date.now;
    const ids = new RandomUuidPool();
    this.newId = environment.newId ?? (() => ids.next());
    this.sessionUserId = environment.sessionUserId;
    this.runtimeContext = new RuntimeContext(this.now);
    this.visits = new VisitLifecycle((name, options) => this.track(name, options), this.now, this.newId);
  }

  private get collectionAllowed(): boolean {
    try {
      return this.allowCollection();
    } catch {
      return false;
    }
  }

  /** Events waiting for upload, oldest first (a copy). */
  get pending(): readonly AnalyticsEvent[] {
    return [...this.queue];
  }

  get sessionId(): string {
    return this.visits.sessionId;
  }

  setDeviceContext(appVersion: string, buildNumber: string, deviceId: string): void {
    this.appVersion = appVersion;
    this.buildNumber = buildNumber;
    this.deviceId = deviceId;
  }

  start(): void {
    if (this.started || !this.collectionAllowed) return;
    this.started = true;
    this.unsubscribeLifecycle = this.lifecycle?.subscribe((state) => void this.onLifecycleChange(state)) ?? null;
    this.queueStore(async (store) => {
      const loaded = await store.load();
      const present = new Set(this.queue.map((e) => eventIdText(e.event_id)));
      const restored: AnalyticsEvent[] = [];
      for (const event of loaded) {
        const id = eventIdText(event.event_id);
        if (present.has(id)) continue;
        present.add(id);
        restored.push(event);
      }
      // Stored events were recorded before anything of this run.
      this.firstOrder -= restored.length;
      restored.forEach((event, index) => this.order.set(event, this.firstOrder + index));
      this.queue.unshift(...restored);
      if (this.queue.length > QUEUE_LIMIT) this.queue.splice(0, this.queue.length - QUEUE_LIMIT);
    });
    this.timer ??= setInterval(() => void this.flush(), UPLOAD_INTERVAL_MS);
  }

  track(name: string, options: TrackOptions = {}): void {
    try {
      if (!this.collectionAllowed) return;
      const { params, resultStatus, pageId, failureReason } = options;
      if (name === 'ui_action_triggered') {
        const actionId = params?.action_id;
        if (typeof actionId === 'string' && actionId !== '') {
          this.runtimeContext.action(actionId, pageId ?? this.runtimeContext.fullPath);
        }
      }
      const event = this.buildEvent(name, params, resultStatus, pageId, failureReason);
      this.order.set(event, this.nextOrder++);
      this.queue.push(event);
      this.queuePut(event);
      this.keepBound();
      if (this.queue.length >= UPLOAD_THRESHOLD) void this.flush();
    } catch (error) {
      // Recording never fails a screen.
      console.warn('analytics track failed', error);
    }
  }

  /** Uploads at most one batch; never fails. */
  async flush(): Promise<void> {
    if (!this.collectionAllowed) return;
    await this.storeChain;
    // The session may have ended while the store caught up.
    if (!this.collectionAllowed || this.queue.length === 0) return;
    const upload = this.upload(this.queue.splice(0, UPLOAD_BATCH_SIZE), this.discardGeneration);
    this.uploads.add(upload);
    try {
      await upload;
    } finally {
      this.uploads.delete(upload);
    }
  }

  private async upload(batch: AnalyticsEvent[], generation: number): Promise<void> {
    const context: TrackBatchContext = {
      appVersion: this.appVersion,
      platform: PLATFORM,
      deviceId: this.deviceId,
      buildNumber: this.buildNumber,
    };
    if (this.sessionUserId !== undefined) context.sessionUserId = this.sessionUserId;
    try {
      await this.repo.trackBatch(batch, context);
    } catch {
      // A batch of a discarded session is not put back into the next one.
      if (generation === this.discardGeneration) this.putBack(batch);
      return;
    }
    const ids = batch.map((e) => eventIdText(e.event_id));
    this.queueStore((store) => store.delete(ids));
  }

  /** A failed batch returns to its place by recording order, ahead of what came after it. */
  private putBack(batch: readonly AnalyticsEvent[]): void {
    const rank = (event: AnalyticsEvent) => this.order.get(event) ?? Number.NEGATIVE_INFINITY;
    const merged: AnalyticsEvent[] = [];
    let i = 0;
    let j = 0;
    while (i < batch.length || j < this.queue.length) {
      const fromBatch = batch[i];
      const fromQueue = this.queue[j];
      if (fromQueue === undefined || (fromBatch !== undefined && rank(fromBatch) <= rank(fromQueue))) {
        merged.push(fromBatch as AnalyticsEvent);
        i += 1;
      } else {
        merged.push(fromQueue);
        j += 1;
      }
    }
    this.queue = merged;
    this.keepBound();
  }

  /** At most `QUEUE_LIMIT` events wait, in memory and in the store; the oldest go first. */
  private keepBound(): void {
    if (this.queue.length <= QUEUE_LIMIT) return;
    const dropped = this.queue.splice(0, this.queue.length - QUEUE_LIMIT);
    // A dropped event not yet written is left out of its write; only written ones are deleted.
    // Those ids are never written again, so the deletes need not hold back the writes queued
    // meanwhile, and a burst over the bound stays one write.
    const stored = dropped.filter((event) => !this.unwritten.delete(event));
    if (stored.length === 0) return;
    const ids = stored.map((e) => eventIdText(e.event_id));
    this.queueStore((store) => store.delete(ids), true);
  }

  /** `flush`, waited for at most `limitMs` (sign-out, going to the background). */
  flushWithin(limitMs: number = FLUSH_WAIT_LIMIT_MS): Promise<void> {
    return waitAtMost(this.flush(), limitMs);
  }

  pageView(page: string): void {
    this.runtimeContext.visible(page);
    this.visits.enter(page);
  }

  async discardPending(): Promise<void> {
    this.visits.reset();
    this.runtimeContext.reset();
    this.discardGeneration += 1;
    this.queue = [];
    this.queueStore((store) => store.clear());
    await this.storeChain;
  }

  async stop(): Promise<void> {
    this.visits.hide();
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (this.started) {
      this.unsubscribeLifecycle?.();
      this.unsubscribeLifecycle = null;
    }
    this.started = false;
    // An acknowledgement still on its way deletes its batch from the file, or the next start sends it again.
    await Promise.allSettled([...this.uploads]);
    await this.storeChain;
    const store = this.store;
    this.store = null;
    await store?.close().catch(() => undefined);
  }

  /** Reacts to a change of the app's life-cycle state; repeats of the same state are ignored. */
  onLifecycleChange(state: AppLifecycleState): Promise<void> {
    if (state === this.lastLifecycleState) return Promise.resolve();
    this.lastLifecycleState = state;
    if (state === 'resumed') {
      this.visits.resume();
      return this.flush();
    }
    this.visits.hide();
    return this.flushWithin(FLUSH_WAIT_LIMIT_MS);
  }

  /** Completes when every store operation queued so far has finished. */
  whenStored(): Promise<void> {
    return this.storeChain;
  }

  private buildEvent(
    name: string,
    callerParams: TrackOptions['params'],
    resultStatus: string | undefined,
    pageId: string | undefined,
    failureReason: string | undefined,
  ): AnalyticsEvent {
    const params: JsonObject = { ...(callerParams ?? {}), ...this.visits.context };
    if (name === 'error_event') {
      const phase = callerParams?.error_page_phase;
      if (phase !== undefined && phase !== null && phase !== 'visible') {
        // An error while a page opens belongs to that page, not to the visit still open.
        params.page_id = pageId ?? null;
        params.page_visit_id = null;
      }
    }
    params.is_debug = false;
    const event: AnalyticsEvent = {
      event_id: this.newId(),
      name,
      params,
      event_ts: Math.trunc(this.now()),
      app_version: this.appVersion,
      build_number: this.buildNumber,
      platform: PLATFORM,
      session_id: this.visits.sessionId,
    };
    const traceId = this.currentTraceId();
    if (traceId !== null && traceId !== undefined) event.trace_id = traceId;
    event.source_page = pageId ?? this.visits.pageId;
    if (resultStatus !== undefined) event.result_status = resultStatus;
    if (failureReason !== undefined) event.failure_reason = failureReason;
    return event;
  }

  /**
   * Events recorded while the chain is busy (or within one tick) are written together, in
   * one transaction; any other store operation queued after them waits for them.
   */
  private queuePut(event: AnalyticsEvent): void {
    this.unwritten.add(event);
    if (this.pendingPuts !== null) {
      this.pendingPuts.push(event);
      return;
    }
    const events = [event];
    this.pendingPuts = events;
    this.queueStore((store) => {
      if (this.pendingPuts === events) this.pendingPuts = null;
      return store.putAll(events.filter((pending) => this.unwritten.delete(pending)));
    }, true);
  }

  private queueStore(operation: (store: AnalyticsEventStore) => Promise<void>, keepsPendingPuts = false): void {
    if (!keepsPendingPuts) this.pendingPuts = null;
    this.storeChain = this.storeChain.then(async () => {
      const store = this.store;
      if (store === null) return;
      try {
        await operation(store);
      } catch (error) {
        // Without a working store the queue goes on in memory for this session.
        console.warn('analytics store failed; keeping events in memory only', error);
        this.store = null;
        await store.close().catch(() => undefined);
      }
    });
  }

}
