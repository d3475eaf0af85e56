import { ApiCancelledError } from './api_error';
import type { HttpExchange, HttpReply, HttpTransport } from './http_transport';
import { LastAnswers, errorOf, type ExchangeOrder, type ExchangeOutcome } from './off_thread_exchange';
import { TaskSlices, type NextTask } from './off_thread_slices';

/** A worker as the transport sees it: its end of the exchange, and its failure to run. */
export interface ExchangeWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  /** An error event carries nothing the transport reads. */
  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void): void;
  terminate?(): void;
}

/** How many reads start, and how many answers are handed over, in one task of the page. */
export const READS_PER_TASK = 4;

export interface OffThreadPacing {
  readonly perTask?: number;
  readonly nextTask?: NextTask;
}

/** A transport that asks its callers to start their reads a few at a time. */
export interface PacedTransport extends HttpTransport {
  /** Resolves when the next read may start: a few in each task, so that a burst of them leaves room for frames. */
  turn(): Promise<void>;
}

export function isPacedTransport(transport: HttpTransport): transport is PacedTransport {
  return typeof (transport as Partial<PacedTransport>).turn === 'function';
}

interface Pending {
  readonly exchange: HttpExchange;
  readonly resolve: (reply: HttpReply) => void;
  readonly reject: (error: unknown) => void;
  /** Ends the pending call for good (settled or given up). */
  readonly done: () => void;
}

/**
 * Sends reads from another thread, so that many of them (each card of a page reading its task
 * again on every event) cost the page's main thread little: the orders of one task go in one
 * message, answers come back a few at a time, and an answer equal to the last one for its address
 * is handed over as that very reply object, without its bytes crossing again.
 * Only reads go there, so that a thread that fails (its script did not load, or it crashed) can
 * hand its waiting requests to `fallback`, which also sends every other request and anything
 * asked while the thread cannot run.
 * A burst of reads (every card at once, on one event) costs the page a task of work per read
 * out and per answer in: callers take a `turn` before a read, and answers are handed over, a
 * few to a task, so that no frame waits for the whole burst.
 */
export class OffThreadTransport implements PacedTransport {
  private readonly pending = new Map<number, Pending>();
  private readonly last = new LastAnswers<HttpReply>();
  private orders: ExchangeOrder[] = [];
  private nextId = 1;
  private worker: ExchangeWorker | null = null;
  private broken = false;
  private readonly reads: TaskSlices;
  private readonly answers: TaskSlices;

  constructor(
    private readonly startWorker: () => ExchangeWorker | null,
    private readonly fallback: HttpTransport,
    pacing: OffThreadPacing = {},
  ) {
    const perTask = pacing.perTask ?? READS_PER_TASK;
    this.reads = new TaskSlices(perTask, pacing.nextTask);
    this.answers = new TaskSlices(perTask, pacing.nextTask);
  }

  turn(): Promise<void> {
    return this.reads.turn();
  }

  send(exchange: HttpExchange): Promise<HttpReply> {
    const body = exchange.body;
    if (exchange.method !== 'GET' || exchange.onUploadProgress !== undefined || body instanceof FormData) return this.fallback.send(exchange);
    if (this.ensureWorker() === null) return this.fallback.send(exchange);
    const { method, url, signal } = exchange;
    if (signal?.aborted === true) return Promise.reject(new ApiCancelledError(method, url, 'cancelled'));
    const id = this.nextId++;
    return new Promise<HttpReply>((resolve, reject) => {
      const onAbort = () => {
        if (!this.pending.has(id)) return;
        entry.done();
        this.order({ kind: 'cancel', id });
        reject(new ApiCancelledError(method, url, 'cancelled'));
      };
      const entry: Pending = {
        exchange,
        resolve,
        reject,
        done: () => {
          this.pending.delete(id);
          signal?.removeEventListener('abort', onAbort);
        },
      };
      this.pending.set(id, entry);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.order({ kind: 'send', id, method, url, headers: exchange.headers, body, connectTimeoutMs: exchange.connectTimeoutMs, receiveTimeoutMs: exchange.receiveTimeoutMs });
    });
  }

  /** Stops the thread; what is still waiting is given up. */
  dispose(): void {
    this.broken = true;
    this.worker?.terminate?.();
    this.worker = null;
    for (const entry of [...this.pending.values()]) {
      entry.done();
      entry.reject(new ApiCancelledError(entry.exchange.method, entry.exchange.url, 'client closed'));
    }
  }

  /** Orders given in one task leave together, once it is over. */
  private order(order: ExchangeOrder): void {
    this.orders.push(order);
    if (this.orders.length > 1) return;
    queueMicrotask(() => {
      const orders = this.orders;
      this.orders = [];
      this.worker?.postMessage(orders);
    });
  }

  private ensureWorker(): ExchangeWorker | null {
    if (this.broken) return null;
    if (this.worker !== null) return this.worker;
    let worker: ExchangeWorker | null;
    try {
      worker = this.startWorker();
    } catch {
      worker = null;
    }
    if (worker === null) {
      this.broken = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      // In the order they came: both sides' last answers change in that order.
      for (const outcome of event.data as ExchangeOutcome[]) this.answers.run(() => this.settle(outcome));
    });
    worker.addEventListener('error', () => this.fail());
    this.worker = worker;
    return worker;
  }

  private settle(outcome: ExchangeOutcome): void {
    // The last answers follow every outcome, also of a call given up meanwhile: the other side counted it.
    let reply: HttpReply | undefined;
    if ('unchanged' in outcome) reply = this.last.recall(outcome.url);
    else if ('status' in outcome) {
      reply = { status: outcome.status, headers: outcome.headers, body: new Uint8Array(outcome.body) };
      this.last.remember(outcome.url, reply);
    }
    const entry = this.pending.get(outcome.id);
    if (entry === undefined) return;
    entry.done();
    if ('failure' in outcome) entry.reject(errorOf(entry.exchange.method, entry.exchange.url, outcome.failure));
    else if (reply !== undefined) entry.resolve(reply);
    // Never expected: the two sides lost step. The main transport answers instead.
    else this.fallback.send(entry.exchange).then(entry.resolve, entry.reject);
  }

  /** The thread could not run: its requests go the other way. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate?.();
    this.worker = null;
    this.last.clear();
    for (const entry of [...this.pending.values()]) {
      entry.done();
      this.fallback.send(entry.exchange).then(entry.resolve, entry.reject);
    }
  }
}
