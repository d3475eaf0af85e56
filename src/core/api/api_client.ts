/**
 * `ApiClient`: the one HTTP client of the app.
 *
 * - JSON calls (`getJson`, `postJson`, `putJson`, `patchJson`, `deleteJson`)
 *   resolve to the decoded body as a `JsonMap`; a success whose body is not a
 *   JSON object fails with a `JsonTypeError` (`deleteJson` gives `{}`).
 * - Paths beginning with "/" go below base + "/v1"; `versionedPath` builds the
 *   absolute "/v2" addresses, which are sent unchanged.
 * - Every call takes `CallOptions`: extra headers, `receiveTimeout` (ms, 35 s
 *   by default), and an `AbortSignal`. Connect time-out 10 s.
 * - Failures are `ApiClientError`s (`api_error`): `ApiHttpError` carries
 *   status and body; network, time-out and cancellation carry none.
 * - The bearer token, the trace id and the one shared refresh of an expired
 *   token are handled inside (`api_client_auth`).
 * - The stream factories hand out unconnected `SseClient`s; `close()` fails
 *   whatever is still in flight and every later call.
 */
import { asJsonMap, isJsonMap, type JsonMap } from '../../application/models/json_fields';
import { TraceContext } from '../analytics/trace';
import { Env } from '../config/env';
import { Prefs } from '../storage/prefs';
import { SessionExpiryCoordinator } from '../auth/session_expiry';
import { ApiCancelledError, ApiHttpError } from './api_error';
import { ApiClientAuth, type ApiRequest } from './api_client_auth';
import { sharedOffThreadTransport } from './http_worker_start';
import { isPacedTransport } from './off_thread_transport';
import { FetchTransport, type HttpBody, type HttpMethod, type HttpReply, type HttpTransport } from './http_transport';
import { SSE_CONNECT_TIMEOUT_MS, SSE_IDLE_TIMEOUT_MS, SseClient, type SseScheduler } from './sse_client';

export type { JsonMap } from '../../application/models/json_fields';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 35_000;

/** The longer receive time-outs of particular calls. */
export const ReceiveTimeouts = {
  explorationIntake: 120_000,
  quickPreview: 195_000,
  toolDecision: 480_000,
  interviewStep: 600_000,
} as const;

const REPLY_MIN_DISPATCH_INTERVAL_MS = 8;
const REPLY_DISPATCH_WINDOW_MS = 120;

export type QueryValue = string | number | boolean | null | undefined;

export interface CallOptions {
  headers?: Record<string, string>;
  /** Milliseconds allowed for the answer of this call. */
  receiveTimeout?: number;
  signal?: AbortSignal;
  /** The user the call is made for: it is not sent once another user (or nobody) is stored. */
  sessionUserId?: string;
}

export interface GetOptions extends CallOptions {
  /** Null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  /**
   * Sent from another thread where one can run: for reads repeated often enough to cost the page
   * frames. An answer equal to the last one for the address is then the very map given before,
   * shared by every caller: read it, never change it.
   */
  offMainThread?: boolean;
}

export interface DeleteOptions extends CallOptions {
  data?: JsonMap;
}

export interface ChatStreamRequest {
  content: string;
  convId?: string | null;
  onConvId?: (convId: string) => void;
  quickScene?: string;
  sourcePage?: string;
}

export interface ExternalAgentStreamRequest {
  agentId: string;
  content: string;
  convId?: string | null;
  onConvId?: (convId: string) => void;
}

export interface ApiClientOptions {
  prefs?: Prefs;
  /** The API origin; the process's `Env` by default. */
  apiBase?: string;
  transport?: HttpTransport;
  /**
   * Sends the `offMainThread` reads: the app's shared worker by default, none (the main
   * transport sends them) when a `transport` is given without it.
   */
  offThreadTransport?: HttpTransport | null;
  expiry?: SessionExpiryCoordinator;
  now?: () => number;
  /** Stream clients' fetch and timers (tests). */
  streamFetch?: typeof fetch;
  streamScheduler?: SseScheduler;
}

function appendQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  if (query === undefined) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function isAbsoluteUrl(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

const utf8 = new TextDecoder();

/** JSON when it parses, else the text, else null for an empty body. */
function decodeBody(bytes: Uint8Array): unknown {
  if (bytes.byteLength === 0) return null;
  const text = utf8.decode(bytes);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class ApiClient {
  readonly apiBase: string;
  /** `apiBase` + "/v1". */
  readonly baseUrl: string;

  private readonly prefs: Prefs;
  private readonly transport: HttpTransport;
  private readonly offThread: HttpTransport | null;
  /** The decoded off-thread answers, by the bytes they came from (which an unchanged answer repeats). */
  private readonly sharedAnswers = new WeakMap<Uint8Array, JsonMap>();
  private readonly auth: ApiClientAuth;
  /** One controller per call out: closing aborts each, and no single signal gathers a listener per call. */
  private readonly inFlight = new Set<AbortController>();
  private closed = false;
  private readonly options: ApiClientOptions;

  private constructor(prefs: Prefs, options: ApiClientOptions) {
    this.options = options;
    this.prefs = prefs;
    this.apiBase = options.apiBase ?? Env.apiBase;
    this.baseUrl = `${this.apiBase}/v1`;
    this.transport = options.transport ?? new FetchTransport();
    this.offThread = options.offThreadTransport !== undefined ? options.offThreadTransport : options.transport === undefined ? sharedOffThreadTransport() : null;
    this.auth = new ApiClientAuth({
      prefs,
      expiry: options.expiry ?? SessionExpiryCoordinator.instance,
      now: options.now ?? Date.now,
      postRefresh: (refreshToken) => this.postRefresh(refreshToken),
      isClosed: () => this.isClosed,
    });
  }

  static async create(options: ApiClientOptions = {}): Promise<ApiClient> {
    const prefs = options.prefs ?? (await Prefs.instance);
    return new ApiClient(prefs, options);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Fails every call still in flight, and every later one. */
  close(): void {
    this.closed = true;
    for (const call of [...this.inFlight]) call.abort();
  }

  versionedPath(path: string): string {
    return `${this.apiBase}/v2${path.startsWith('/') ? path : `/${path}`}`;
  }

  // ---- JSON calls --------------------------------------------------------------

  async getJson(path: string, options: GetOptions = {}): Promise<JsonMap> {
    const request = this.request('GET', appendQuery(path, options.query), null, options, 'json');
    if (options.offMainThread !== true) return this.expectObject(decodeBody((await this.send(request)).body));
    request.offMainThread = true;
    if (this.offThread !== null && isPacedTransport(this.offThread)) await this.offThread.turn();
    const body = (await this.send(request)).body;
    const known = this.sharedAnswers.get(body);
    if (known !== undefined) return known;
    const map = this.expectObject(decodeBody(body));
    this.sharedAnswers.set(body, map);
    return map;
  }

  async postJson(path: string, body: JsonMap = {}, options: CallOptions = {}): Promise<JsonMap> {
    return this.expectObject(await this.call('POST', path, JSON.stringify(body), options));
  }

  async putJson(path: string, body: JsonMap = {}, options: CallOptions = {}): Promise<JsonMap> {
    return this.expectObject(await this.call('PUT', path, JSON.stringify(body), options));
  }

  async patchJson(path: string, body: JsonMap = {}, options: CallOptions = {}): Promise<JsonMap> {
    return this.expectObject(await this.call('PATCH', path, JSON.stringify(body), options));
  }

  /** A 204, an empty body or any body that is not an object gives `{}`. */
  async deleteJson(path: string, options: DeleteOptions = {}): Promise<JsonMap> {
    const body = options.data === undefined ? null : JSON.stringify(options.data);
    const decoded = await this.call('DELETE', path, body, options);
    return isJsonMap(decoded) ? { ...decoded } : {};
  }

  async getBytes(path: string, options: GetOptions = {}): Promise<Uint8Array> {
    const reply = await this.send(this.request('GET', appendQuery(path, options.query), null, options, 'bytes'));
    return reply.body;
  }

  /** The user's data export archive, with the content type it was sent as ("" when none). */
  async postForBytes(options: CallOptions = {}): Promise<{ bytes: Uint8Array; contentType: string }> {
    const reply = await this.send(this.request('POST', '/data-export/download', null, options, 'bytes'));
    return { bytes: reply.body, contentType: reply.headers['content-type'] ?? '' };
  }

  /** POST /files: `fields` plus the file under "file"; `onProgress(sent, total)` as the body goes out. */
  async uploadMultipart(
    fields: Record<string, string>,
    file: Blob,
    filename: string,
    onProgress?: (sent: number, total: number) => void,
    options: CallOptions = {},
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file', file, filename);
    const request = this.request('POST', '/files', form, options, 'json');
    request.onUploadProgress = onProgress;
    return this.expectObject(decodeBody((await this.send(request)).body));
  }

  // ---- token refresh -------------------------------------------------------------

  /** The token refresher handed to event streams: true when a fresh token is stored. */
  readonly refreshAccess = (): Promise<boolean> => this.auth._refreshAccess();

  // ---- event streams ----------------------------------------------------------------

  /** Request headers of a stream attempt: the bearer when stored, the trace id when given. */
  sseHeaders(traceId?: string | null): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const token = this.prefs.accessToken;
    if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    if (traceId !== undefined && traceId !== null && traceId !== '') headers['X-Trace-Id'] = traceId;
    return Promise.resolve(headers);
  }

  /** The reply of the user's own agent; `x-conv-id` goes to `onConvId` when not empty. */
  chatStream(request: ChatStreamRequest): SseClient {
    const body: JsonMap = { conv_id: request.convId ?? '', content: request.content };
    if (request.quickScene !== undefined) body.quick_scene = request.quickScene;
    if (request.sourcePage !== undefined) body.source_page = request.sourcePage;
    return this.replyStream('/chat/messages', body, request.onConvId);
  }

  /** The reply of another user's agent. */
  externalAgentStream(request: ExternalAgentStreamRequest): SseClient {
    const body: JsonMap = { conv_id: request.convId ?? '', content: request.content };
    return this.replyStream(`/external-agents/${encodeURIComponent(request.agentId)}/messages`, body, request.onConvId);
  }

  /** Broadcast updates, resumed after `afterEventId` when it is at least 1. */
  broadcastStream(afterEventId = 0, onHeaders?: (headers: Record<string, string>) => void): SseClient {
    const query = afterEventId >= 1 ? `?after_event_id=${Math.trunc(afterEventId)}` : '';
    return this.readStream(`/velk-broadcasts/stream${query}`, onHeaders);
  }

  explorationTaskStream(): SseClient {
    return this.readStream('/v2/exploration-tasks/stream');
  }

  /** A reconnecting, unpaced GET stream with the bearer only (the task page's own stream). */
  readStream(path: string, onHeaders?: (headers: Record<string, string>) => void): SseClient {
    return this.streamClient({
      path,
      method: 'GET',
      headers: () => this.sseHeaders(),
      onHeaders: onHeaders ?? null,
      reconnect: true,
    });
  }

  private replyStream(path: string, body: JsonMap, onConvId: ((convId: string) => void) | undefined): SseClient {
    const traceId = TraceContext.current;
    return this.streamClient({
      path,
      method: 'POST',
      body: JSON.stringify(body),
      headers: () => this.sseHeaders(traceId),
      onHeaders: (headers) => {
        const convId = headers['x-conv-id'];
        if (convId !== undefined && convId !== '') onConvId?.(convId);
      },
      reconnect: false,
      minDispatchIntervalMs: REPLY_MIN_DISPATCH_INTERVAL_MS,
      dispatchWindowMs: REPLY_DISPATCH_WINDOW_MS,
    });
  }

  private streamClient(config: {
    path: string;
    method: 'GET' | 'POST';
    body?: string;
    headers: () => Promise<Record<string, string>>;
    onHeaders: ((headers: Record<string, string>) => void) | null;
    reconnect: boolean;
    minDispatchIntervalMs?: number;
    dispatchWindowMs?: number;
  }): SseClient {
    return new SseClient({
      ...config,
      refreshAccess: this.refreshAccess,
      connectTimeoutMs: SSE_CONNECT_TIMEOUT_MS,
      idleTimeoutMs: SSE_IDLE_TIMEOUT_MS,
      apiBase: this.apiBase,
      ...(this.options.streamFetch !== undefined ? { fetchImpl: this.options.streamFetch } : {}),
      ...(this.options.streamScheduler !== undefined ? { scheduler: this.options.streamScheduler } : {}),
    });
  }

  // ---- the pipeline ---------------------------------------------------------------

  private expectObject(decoded: unknown): JsonMap {
    return { ...asJsonMap(decoded) };
  }

  private async call(method: HttpMethod, path: string, body: string | null, options: CallOptions): Promise<unknown> {
    const reply = await this.send(this.request(method, path, body, options, 'json'));
    return decodeBody(reply.body);
  }

  private request(
    method: HttpMethod,
    path: string,
    body: HttpBody,
    options: CallOptions,
    responseType: 'json' | 'bytes',
  ): ApiRequest {
    const pathOnly = path.split('?', 1)[0] ?? path;
    return {
      method,
      path: pathOnly,
      url: this.resolve(path),
      headers: { 'Content-Type': 'application/json', ...options.headers },
      body,
      responseType,
      receiveTimeoutMs: options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
      signal: options.signal,
      traceId: TraceContext.current,
      authRetried: false,
      ...(options.sessionUserId !== undefined ? { sessionUserId: options.sessionUserId } : {}),
    };
  }

  private resolve(path: string): string {
    if (isAbsoluteUrl(path)) return path;
    return `${this.baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
  }

  /** Interceptors, the exchange, and the refresh-and-repeat on failure. */
  private async send(request: ApiRequest): Promise<HttpReply> {
    this.assertOpen(request);
    await this.auth._onRequest(request);
    try {
      return await this.exchange(request);
    } catch (failure) {
      return this.auth._onError(request, failure, (repeat) => this.send(repeat));
    }
  }

  private assertOpen(request: Pick<ApiRequest, 'method' | 'url'>): void {
    if (this.isClosed) throw new ApiCancelledError(request.method, request.url, 'client closed');
  }

  /** Runs one exchange under a signal of its own, aborted by the caller's signal or by `close`. */
  private async withCallSignal<T>(outer: AbortSignal | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const call = new AbortController();
    const forward = () => call.abort();
    if (outer?.aborted === true) call.abort();
    else outer?.addEventListener('abort', forward, { once: true });
    this.inFlight.add(call);
    try {
      return await run(call.signal);
    } finally {
      this.inFlight.delete(call);
      outer?.removeEventListener('abort', forward);
    }
  }

  private async exchange(request: ApiRequest): Promise<HttpReply> {
    // The last check before anything leaves: the session the call was made in is still the stored one.
    this.auth.assertSessionUser(request);
    let reply: HttpReply;
    try {
      const transport = request.offMainThread === true && this.offThread !== null ? this.offThread : this.transport;
      reply = await this.withCallSignal(request.signal, (signal) =>
        transport.send({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: request.body,
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: request.receiveTimeoutMs,
          signal,
          onUploadProgress: request.onUploadProgress,
        }),
      );
    } catch (error) {
      this.assertOpen(request);
      throw error;
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new ApiHttpError(request.method, request.url, reply.status, decodeBody(reply.body), reply.headers);
    }
    return reply;
  }

  /** POST /auth/refresh on the bare client: no interceptors, no bearer, no trace id. */
  private async postRefresh(refreshToken: string): Promise<unknown> {
    const url = `${this.baseUrl}/auth/refresh`;
    this.assertOpen({ method: 'POST', url });
    let reply: HttpReply;
    try {
      reply = await this.withCallSignal(undefined, (signal) =>
        this.transport.send({
          method: 'POST',
          url,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refresh_token: refreshToken }),
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
          signal,
        }),
      );
    } catch (error) {
      this.assertOpen({ method: 'POST', url });
      throw error;
    }
    const decoded = decodeBody(reply.body);
    if (reply.status < 200 || reply.status > 299) throw new ApiHttpError('POST', url, reply.status, decoded, reply.headers);
    return decoded;
  }
}
