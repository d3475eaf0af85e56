import { Env } from '../config/env';
import { headersToRecord } from './http_transport';
import { SseStreamParser, parseSseBlock } from './sse_blocks';
import { SseChunkGatherer } from './sse_chunk_gatherer';
import type { SseMessage } from './sse_message';

export type { SseMessage } from './sse_message';

/** The failure that ends a stream. `status` is set for answers other than 200. */
export class SseError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SseError';
  }
}

/** Waiting and reading the clock; tests replace it to see and skip the delays. */
export interface SseScheduler {
  now(): number;
  /** Resolves after `ms`, or at once when `signal` aborts. */
  sleep(ms: number, signal: AbortSignal): Promise<void>;
}

export const realSseScheduler: SseScheduler = {
  now: () => performance.now(),
  sleep: (ms, signal) =>
    new Promise<void>((resolve) => {
      if (signal.aborted) {
        resolve();
        return;
      }
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done, { once: true });
    }),
};

export interface SseClientConfig {
  /** An absolute http(s) URL, a "/v2/…" path, or a path below "/v1". */
  path: string;
  /** Built anew at every connection attempt. */
  headers: () => Promise<Record<string, string>>;
  method: 'GET' | 'POST';
  /** The JSON request body. */
  body?: string | null;
  refreshAccess: () => Promise<boolean>;
  /** Called once per successful connection, header names in lower case. */
  onHeaders?: ((headers: Record<string, string>) => void) | null;
  /** Honoured for GET streams only. */
  reconnect: boolean;
  connectTimeoutMs?: number;
  idleTimeoutMs?: number;
  minDispatchIntervalMs?: number;
  dispatchWindowMs?: number;
  /** The API origin relative paths are joined to; the process's one by default. */
  apiBase?: string;
  fetchImpl?: typeof fetch;
  scheduler?: SseScheduler;
}

export type SsePhase = 'idle' | 'connecting' | 'open' | 'waiting' | 'ended';

export interface SseSnapshot {
  phase: SsePhase;
  lastEventId: string | null;
}

export interface SseListener {
  onMessage(message: SseMessage): void;
  onError?(error: Error): void;
  onDone?(): void;
}

/** The messages of one connected client; one listener or one iterator, not both. */
export interface SseStream extends AsyncIterable<SseMessage> {
  /** Starts delivery (messages received so far first); the result cancels. */
  listen(listener: SseListener): () => void;
  /** Closes the client; nothing more is delivered. */
  cancel(): void;
}

export const SSE_CONNECT_TIMEOUT_MS = 30_000;
export const SSE_IDLE_TIMEOUT_MS = 300_000;
const CLEAN_END_RECONNECT_MS = 1_000;
const STREAM: TextDecodeOptions = { stream: true };
const IDLE_CHECKS = 10;

/** 1, 2, 4, 8, 16 s over consecutive failures; 16 s stays the longest. */
export class SseBackoff {
  private attempt = 0;

  next(): number {
    this.attempt = Math.min(Math.max(this.attempt + 1, 1), 5);
    return 1000 * 2 ** (this.attempt - 1);
  }

  reset(): void {
    this.attempt = 0;
  }
}

type StreamEvent = { kind: 'message'; message: SseMessage } | { kind: 'error'; error: Error } | { kind: 'done' };

/** Single-subscription delivery that holds events until someone listens. */
class MessageChannel implements SseStream {
  private readonly buffered: StreamEvent[] = [];
  private listener: SseListener | null = null;
  private taken = false;
  private finished = false;
  private wake: (() => void) | null = null;

  constructor(private readonly onCancel: () => void) {}

  /** A message straight to the listener: the hot path allocates no event for it. */
  emitMessage(message: SseMessage): void {
    if (this.finished) return;
    if (this.listener !== null) this.listener.onMessage(message);
    else this.emit({ kind: 'message', message });
  }

  emit(event: StreamEvent): void {
    if (this.finished) return;
    if (event.kind !== 'message') this.finished = true;
    if (this.listener !== null) this.deliver(this.listener, event);
    else {
      this.buffered.push(event);
      this.wake?.();
    }
  }

  private deliver(listener: SseListener, event: StreamEvent): void {
    if (event.kind === 'message') listener.onMessage(event.message);
    else if (event.kind === 'error') listener.onError?.(event.error);
    else listener.onDone?.();
  }

  private take(): void {
    if (this.taken) throw new Error('An SSE stream has one listener');
    this.taken = true;
  }

  listen(listener: SseListener): () => void {
    this.take();
    this.listener = listener;
    for (const event of this.buffered.splice(0)) this.deliver(listener, event);
    return () => this.cancel();
  }

  cancel(): void {
    this.listener = null;
    this.finished = true;
    this.wake?.();
    this.onCancel();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<SseMessage> {
    this.take();
    try {
      for (;;) {
        const event = this.buffered.shift();
        if (event === undefined) {
          if (this.finished) return;
          await new Promise<void>((resolve) => (this.wake = resolve));
          this.wake = null;
          continue;
        }
        if (event.kind === 'message') yield event.message;
        else if (event.kind === 'error') throw event.error;
        else return;
      }
    } finally {
      this.cancel();
    }
  }
}

class AttemptFailure extends Error {
  constructor(
    readonly error: Error,
    readonly fatal: boolean,
  ) {
    super(error.message);
  }
}

/**
 * Reads one server-sent-event stream. GET streams with `reconnect` resume
 * with `Last-Event-ID` after a clean end (1 s) or a failure (back-off); POST
 * streams are sent once, apart from the one repeat after a token refresh.
 */
export class SseClient {
  private readonly scheduler: SseScheduler;
  private readonly closer = new AbortController();
  private attempt: AbortController | null = null;
  private connected = false;
  private snapshot: SseSnapshot = { phase: 'idle', lastEventId: null };
  private readonly listeners = new Set<() => void>();
  private lastDeliveryAt: number | null = null;

  constructor(readonly config: SseClientConfig) {
    this.scheduler = config.scheduler ?? realSseScheduler;
  }

  get lastEventId(): string | null {
    return this.snapshot.lastEventId;
  }

  get isClosed(): boolean {
    return this.closer.signal.aborted;
  }

  getSnapshot = (): SseSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: Partial<SseSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  connect(): SseStream {
    if (this.connected) throw new Error('An SseClient connects once');
    this.connected = true;
    const channel = new MessageChannel(() => this.close());
    void this._start(channel);
    return channel;
  }

  /** Silent at any moment: the loop ends without an error and nothing more is delivered. */
  close(): void {
    if (this.closer.signal.aborted) return;
    this.closer.abort();
    this.attempt?.abort();
  }

  dispose(): void {
    this.close();
    this.listeners.clear();
  }

  _parseBlock(block: string): SseMessage | null {
    return parseSseBlock(block);
  }

  _dispatchIntervalForBatch(count: number): number {
    const min = this.config.minDispatchIntervalMs ?? 0;
    const window = this.config.dispatchWindowMs ?? 0;
    if (min <= 0) return min;
    if (window <= 0 || count <= 1) return min;
    const share = Math.floor((window * 1000) / count) / 1000;
    return share < min ? share : min;
  }

  _address(): string {
    const path = this.config.path;
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const base = this.config.apiBase ?? Env.apiBase;
    return path.startsWith('/v2/') ? base + path : `${base}/v1${path}`;
  }

  private get reconnecting(): boolean {
    return this.config.method === 'GET' && this.config.reconnect;
  }

  private async _start(channel: MessageChannel): Promise<void> {
    const backoff = new SseBackoff();
    let refreshed = false;
    while (!this.isClosed) {
      const attempt = new AbortController();
      this.attempt = attempt;
      this.update({ phase: 'connecting' });
      try {
        const outcome = await this.runAttempt(attempt, channel, backoff, refreshed);
        if (outcome === 'refreshed') {
          refreshed = true;
          continue;
        }
        if (this.isClosed) break;
        if (!this.reconnecting) break;
        await this.wait(CLEAN_END_RECONNECT_MS);
      } catch (error) {
        attempt.abort();
        if (this.isClosed) break;
        const failure =
          error instanceof AttemptFailure
            ? error
            : new AttemptFailure(error instanceof Error ? error : new SseError(String(error)), false);
        if (!failure.fatal && this.reconnecting) {
          await this.wait(backoff.next());
          continue;
        }
        channel.emit({ kind: 'error', error: failure.error });
        break;
      } finally {
        attempt.abort();
        if (this.attempt === attempt) this.attempt = null;
      }
    }
    this.update({ phase: 'ended' });
    channel.emit({ kind: 'done' });
  }

  private async wait(ms: number): Promise<void> {
    this.update({ phase: 'waiting' });
    await this.scheduler.sleep(ms, this.closer.signal);
  }

  private async runAttempt(
    attempt: AbortController,
    channel: MessageChannel,
    backoff: SseBackoff,
    refreshed: boolean,
  ): Promise<'ended' | 'refreshed'> {
    const { config } = this;
    const headers: Record<string, string> = { Accept: 'text/event-stream', ...(await config.headers()) };
    if (this.snapshot.lastEventId !== null) headers['Last-Event-ID'] = this.snapshot.lastEventId;
    const init: RequestInit = { method: config.method, headers, signal: attempt.signal };
    if (config.body !== undefined && config.body !== null) {
      headers['Content-Type'] = 'application/json';
      init.body = new TextEncoder().encode(config.body);
    }
    if (this.isClosed) return 'ended';

    const fetchImpl = config.fetchImpl ?? ((input: string, options: RequestInit) => fetch(input, options));
    const connectTimeoutMs = config.connectTimeoutMs ?? SSE_CONNECT_TIMEOUT_MS;
    let timedOut: SseError | null = null;
    let timer = setTimeout(() => {
      timedOut = new SseError(`SSE connect time-out after ${connectTimeoutMs} ms`);
      attempt.abort();
    }, connectTimeoutMs);
    let response: Response;
    try {
      response = await fetchImpl(this._address(), init);
    } catch (error) {
      throw new AttemptFailure(timedOut ?? asError(error), false);
    } finally {
      clearTimeout(timer);
    }

    if (response.status === 401 && !refreshed) {
      void response.body?.cancel().catch(() => undefined);
      if (await config.refreshAccess()) return 'refreshed';
      throw new AttemptFailure(new SseError('SSE authentication failed', 401), true);
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      const status = response.status;
      throw new AttemptFailure(new SseError(`SSE http ${status}`, status), status === 401 || status === 403);
    }

    config.onHeaders?.(headersToRecord(response.headers));
    backoff.reset();
    this.update({ phase: 'open' });
    if (response.body === null) return 'ended';

    const idleTimeoutMs = config.idleTimeoutMs ?? SSE_IDLE_TIMEOUT_MS;
    const reader = response.body.getReader();
    const paced = this._dispatchIntervalForBatch(2) > 0;
    // The silence between chunks is watched by a timer that looks every tenth of the limit
    // whether chunks came meanwhile: a chunk only counts itself (a clock read or a timer per
    // chunk would cost more than parsing it). A silence ends the attempt within 110 % of the limit.
    let chunks = 0;
    let seen = 0;
    let quiet = 0;
    const step = idleTimeoutMs / IDLE_CHECKS;
    const idle = () => {
      if (chunks !== seen) {
        seen = chunks;
        quiet = 0;
      } else quiet += 1;
      if (quiet < IDLE_CHECKS) {
        timer = setTimeout(idle, step);
        return;
      }
      timedOut = new SseError(`SSE idle time-out after ${idleTimeoutMs} ms`);
      attempt.abort();
    };
    try {
      timer = setTimeout(idle, step);
      await this.pump(reader, channel, paced, () => (chunks += 1));
    } catch (error) {
      throw new AttemptFailure(timedOut ?? asError(error), false);
    } finally {
      clearTimeout(timer);
      reader.releaseLock();
    }
    return 'ended';
  }

  /** Reads the body to its end: a small loop of its own, which the engine keeps fast. */
  private async pump(reader: ReadableStreamDefaultReader<Uint8Array>, channel: MessageChannel, paced: boolean, onChunk: () => void): Promise<void> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const parser = new SseStreamParser();
    const gatherer = new SseChunkGatherer();
    const batch: SseMessage[] = [];
    // Blocks are cut at their blank line and read as `_parseBlock` reads them, in one pass.
    const feed = (bytes: Uint8Array) => parser.push(decoder.decode(bytes, STREAM), batch);
    const closed = this.closer.signal;
    for (;;) {
      const { done, value } = await reader.read();
      if (done || closed.aborted) break;
      onChunk();
      if (!gatherer.add(value, feed) || batch.length === 0) continue;
      this.noteLastEventId(batch);
      if (paced) await this.deliver(batch.splice(0), channel);
      else {
        for (const message of batch) channel.emitMessage(message);
        batch.length = 0;
      }
    }
    // Held bytes end no line, so they complete no message, but the decoder still checks them.
    gatherer.flush(feed);
    decoder.decode();
  }

  /** The last id of a batch is the one a reconnection sends; the ids before it are passed at once. */
  private noteLastEventId(batch: readonly SseMessage[]): void {
    for (let i = batch.length - 1; i >= 0; i -= 1) {
      const id = batch[i]?.id;
      if (id !== null && id !== undefined) {
        this.update({ lastEventId: id });
        return;
      }
    }
  }

  private async deliver(batch: SseMessage[], channel: MessageChannel): Promise<void> {
    const interval = this._dispatchIntervalForBatch(batch.length);
    // The task that read a chunk of many messages ends before the first of them is shown, so
    // reading the chunk and drawing its first message never share one frame.
    if (batch.length > 1) await this.scheduler.sleep(0, this.closer.signal);
    for (const message of batch) {
      if (this.isClosed) return;
      if (this.lastDeliveryAt !== null && interval > 0) {
        // Timers may fire a fraction early; the gap is a floor, not a hint.
        const waitMs = this.lastDeliveryAt + interval - this.scheduler.now();
        if (waitMs > 0) await this.scheduler.sleep(Math.ceil(waitMs), this.closer.signal);
        if (this.isClosed) return;
      }
      channel.emitMessage(message);
      this.lastDeliveryAt = this.scheduler.now();
    }
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new SseError(String(error));
}
