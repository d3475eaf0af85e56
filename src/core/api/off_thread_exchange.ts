import { ApiCancelledError, ApiHttpError, ApiNetworkError, ApiTimeoutError, type TimeoutPhase } from './api_error';
import type { HttpMethod, HttpReply, HttpTransport } from './http_transport';

/** What goes to the thread that sends: one request, or giving one up. */
export type ExchangeOrder =
  | {
      readonly kind: 'send';
      readonly id: number;
      readonly method: HttpMethod;
      readonly url: string;
      readonly headers: Record<string, string>;
      readonly body: string | Uint8Array | null;
      readonly connectTimeoutMs: number;
      readonly receiveTimeoutMs: number;
    }
  | { readonly kind: 'cancel'; readonly id: number };

/** How a failure crosses the thread boundary (errors lose their class on the way). */
export type ExchangeFailure =
  | { readonly kind: 'timeout'; readonly phase: TimeoutPhase; readonly timeoutMs: number }
  | { readonly kind: 'cancelled'; readonly reason: string }
  | { readonly kind: 'http'; readonly status: number; readonly body: unknown; readonly headers: Record<string, string> }
  | { readonly kind: 'network'; readonly message: string };

/**
 * What comes back: the whole answer (its bytes moved, not copied), word that the answer is the
 * one given last for that address, or the failure.
 */
export type ExchangeOutcome =
  | { readonly id: number; readonly url: string; readonly status: number; readonly headers: Record<string, string>; readonly body: ArrayBuffer }
  | { readonly id: number; readonly url: string; readonly unchanged: true }
  | { readonly id: number; readonly failure: ExchangeFailure };

/** The two ends of a worker or a message port, as far as the exchange uses them. Messages are lists. */
export interface ExchangeEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Answers finished this close together go back in one message. */
export const OUTCOME_BATCH_MS = 16;

/**
 * The last answer per address, for as many addresses as a page reads again and again. Both sides
 * keep one and change it in the same order (the order of the outcomes), so they agree on what
 * "the answer given last" is.
 */
export class LastAnswers<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity = 200) {}

  remember(url: string, answer: T): void {
    this.entries.delete(url);
    this.entries.set(url, answer);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
  }

  recall(url: string): T | undefined {
    const answer = this.entries.get(url);
    if (answer !== undefined) this.remember(url, answer);
    return answer;
  }

  clear(): void {
    this.entries.clear();
  }
}

export function failureOf(error: unknown): ExchangeFailure {
  if (error instanceof ApiTimeoutError) return { kind: 'timeout', phase: error.phase, timeoutMs: error.timeoutMs };
  if (error instanceof ApiCancelledError) return { kind: 'cancelled', reason: error.reason };
  if (error instanceof ApiHttpError) return { kind: 'http', status: error.status, body: error.body, headers: { ...error.headers } };
  return { kind: 'network', message: error instanceof Error ? error.message : 'network failure' };
}

export function errorOf(method: string, url: string, failure: ExchangeFailure): Error {
  switch (failure.kind) {
    case 'timeout':
      return new ApiTimeoutError(method, url, failure.phase, failure.timeoutMs);
    case 'cancelled':
      return new ApiCancelledError(method, url, failure.reason);
    case 'http':
      return new ApiHttpError(method, url, failure.status, failure.body, failure.headers);
    case 'network':
      return new ApiNetworkError(method, url, failure.message);
  }
}

/** Same status, same bytes and the same headers but the date of sending. */
function sameAnswer(a: HttpReply, b: HttpReply): boolean {
  if (a.status !== b.status || a.body.byteLength !== b.body.byteLength) return false;
  const names = Object.keys(a.headers).filter((name) => name !== 'date');
  if (names.length !== Object.keys(b.headers).filter((name) => name !== 'date').length) return false;
  if (names.some((name) => a.headers[name] !== b.headers[name])) return false;
  for (let index = 0; index < a.body.byteLength; index += 1) if (a.body[index] !== b.body[index]) return false;
  return true;
}

/**
 * The sending side, run inside the worker: every order is sent with `transport`; its outcome
 * goes back with those finished in the same few milliseconds, an answer equal to the last one
 * for its address as a word only. A cancel aborts the request it names.
 */
export function serveExchanges(endpoint: ExchangeEndpoint, transport: HttpTransport): void {
  const running = new Map<number, AbortController>();
  const last = new LastAnswers<HttpReply>();
  let batch: ExchangeOutcome[] = [];
  let transfer: ArrayBuffer[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const post = (outcome: ExchangeOutcome, buffer?: ArrayBuffer) => {
    batch.push(outcome);
    if (buffer !== undefined) transfer.push(buffer);
    timer ??= setTimeout(() => {
      timer = null;
      const outcomes = batch;
      const buffers = transfer;
      batch = [];
      transfer = [];
      endpoint.postMessage(outcomes, buffers);
    }, OUTCOME_BATCH_MS);
  };
  const start = (order: Extract<ExchangeOrder, { kind: 'send' }>) => {
    const controller = new AbortController();
    running.set(order.id, controller);
    const { id, method, url, headers, body, connectTimeoutMs, receiveTimeoutMs } = order;
    void transport
      .send({ method, url, headers, body, connectTimeoutMs, receiveTimeoutMs, signal: controller.signal })
      .then(
        (reply) => {
          const known = last.recall(url);
          if (known !== undefined && sameAnswer(known, reply)) {
            post({ id, url, unchanged: true });
            return;
          }
          // The copy kept here stays; the buffer sent is moved to the other side.
          const kept = reply.body.slice();
          last.remember(url, { ...reply, body: kept });
          const buffer = kept.slice().buffer;
          post({ id, url, status: reply.status, headers: reply.headers, body: buffer }, buffer);
        },
        (error: unknown) => post({ id, failure: failureOf(error) }),
      )
      .finally(() => running.delete(id));
  };
  endpoint.addEventListener('message', (event: MessageEvent) => {
    for (const order of event.data as ExchangeOrder[]) {
      if (order.kind === 'cancel') running.get(order.id)?.abort();
      else start(order);
    }
  });
}
