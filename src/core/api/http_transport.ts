/*
 * Sends one HTTP exchange and gathers the whole answer in memory, by fetch or by XMLHttpRequest.
 * Both paths keep a single timer that is armed again as the exchange moves on, and the first
 * failure, be it a time-out, a cancel or a broken connection, settles the call. An answer resolves
 * whatever its status, so judging a 404 is left to the caller. Form bodies lose the caller's
 * content type on either path, because the boundary is known only once the form is encoded.
 */
import { ApiCancelledError, ApiHttpError, ApiNetworkError, ApiTimeoutError } from './api_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpBody = string | Uint8Array | FormData | null;

export interface HttpExchange {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal | undefined;
  onUploadProgress?: ((sent: number, total: number) => void) | undefined;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends one request and reads its whole answer; fails with the `ApiClientError` kinds. */
export interface HttpTransport {
  send(exchange: HttpExchange): Promise<HttpReply>;
}

/**
 * `Headers` joins repeated names with a comma before the callback sees them, so a name normally
 * arrives once; `set-cookie` can come several times, and then the last one stays.
 */
export function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * `length` must be the sum of the chunk sizes: chunks of 3 and 5 bytes land at offsets 0 and 3 of
 * 8. A smaller value makes `set` throw, a larger one leaves zeros at the end.
 */
function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/**
 * The fetch-based transport. Fetch does not show when the connection is made,
 * so the response head may take the connect time-out plus the receive
 * time-out (connecting, then waiting for the answer); each body chunk must
 * then arrive within the receive time-out. Uploads with a progress listener
 * go through XMLHttpRequest where it exists, which does show the connection
 * (the first upload progress) and the bytes sent.
 */
export class FetchTransport implements HttpTransport {
  /**
   * The arrow calls the global fetch as a plain function. Stored directly, it would be called with
   * the transport as `this`, which browsers refuse.
   */
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  send(exchange: HttpExchange): Promise<HttpReply> {
    if (exchange.onUploadProgress !== undefined && typeof XMLHttpRequest !== 'undefined') {
      return sendWithXhr(exchange);
    }
    return this.sendWithFetch(exchange);
  }

  private async sendWithFetch(exchange: HttpExchange): Promise<HttpReply> {
    const { method, url } = exchange;
    const controller = new AbortController();
    // Keeps the first reason for giving up. Aborting makes fetch reject with its own abort error,
    // and the catch below throws this one instead; a cancel that follows a time-out changes
    // nothing.
    const outcome: { failure: Error | null } = { failure: null };
    const fail = (error: Error) => {
      outcome.failure ??= error;
      controller.abort();
    };
    const onOuterAbort = () => fail(new ApiCancelledError(method, url, 'cancelled'));
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it.
    if (exchange.signal?.aborted === true) throw new ApiCancelledError(method, url, 'cancelled');
    exchange.signal?.addEventListener('abort', onOuterAbort, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, phase: 'connect' | 'receive') => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new ApiTimeoutError(method, url, phase, ms)), ms);
    };

    try {
      // Armed before the form is encoded, so encoding and sending count too. With 10,000 and
      // 35,000 ms, the head has 45,000 ms, and the error names that sum under the phase 'connect'.
      arm(exchange.connectTimeoutMs + exchange.receiveTimeoutMs, 'connect');
      const { body, total, contentType } = await uploadBody(exchange.body, exchange.onUploadProgress);
      const headers = withoutFormContentType(exchange);
      if (contentType !== null) headers['content-type'] = contentType;
      const init: RequestInit & { duplex?: 'half' } = { method, headers, signal: controller.signal };
      if (body !== null) {
        init.body = body;
        // Fetch rejects a stream body without `duplex`. Other bodies show no progress on the way,
        // so the listener gets 0 here and the total after the answer is read.
        if (body instanceof ReadableStream) init.duplex = 'half';
        else exchange.onUploadProgress?.(0, total);
      }
      const response = await this.fetchImpl(url, init);
      arm(exchange.receiveTimeoutMs, 'receive');
      const chunks: Uint8Array[] = [];
      let length = 0;
      if (response.body !== null) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          length += value.byteLength;
          // The limit is on the gap between chunks, not on the whole download.
          arm(exchange.receiveTimeoutMs, 'receive');
        }
      }
      if (body !== null && !(body instanceof ReadableStream)) exchange.onUploadProgress?.(total, total);
      return { status: response.status, headers: headersToRecord(response.headers), body: concat(chunks, length) };
    } catch (error) {
      if (outcome.failure !== null) throw outcome.failure;
      if (error instanceof ApiHttpError) throw error;
      throw new ApiNetworkError(method, url, error instanceof Error ? error.message : 'network failure', error);
    } finally {
      // The caller's signal may outlive this call, so the listener must not stay on it.
      clearTimeout(timer);
      exchange.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}

const UPLOAD_CHUNK = 64 * 1024;

/**
 * Plain bodies go as they are. A form with a progress listener becomes a
 * byte stream whose pulls are the progress (fetch can only stream uploads
 * this way).
 */
async function uploadBody(
  body: HttpBody,
  onProgress: ((sent: number, total: number) => void) | undefined,
): Promise<{ body: BodyInit | null; total: number; contentType: string | null }> {
  if (body === null) return { body: null, total: 0, contentType: null };
  // The total is in UTF-8 bytes, not characters: "é" counts as 2.
  if (typeof body === 'string') return { body, total: new TextEncoder().encode(body).byteLength, contentType: null };
  if (body instanceof Uint8Array) {
    return { body: body as Uint8Array<ArrayBuffer>, total: body.byteLength, contentType: null };
  }
  if (onProgress === undefined) return { body, total: 0, contentType: null };
  // Wrapping the form in a `Response` yields the encoded bytes and the matching header together;
  // the whole form is then held in memory.
  const encoded = new Response(body);
  // The multipart boundary lives in the content type the form produced.
  const contentType = encoded.headers.get('content-type');
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  const total = bytes.byteLength;
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    // Progress means bytes handed to the stream, not bytes on the wire. For 150,000 bytes the
    // listener gets 65,536, 131,072 and 150,000, and the next pull closes the stream.
    pull(controller) {
      if (sent >= total) {
        controller.close();
        return;
      }
      const next = Math.min(total, sent + UPLOAD_CHUNK);
      controller.enqueue(bytes.subarray(sent, next));
      sent = next;
      onProgress(sent, total);
    },
  });
  return { body: stream, total, contentType };
}

/** A form's content type carries its boundary, which only the encoder knows. */
function withoutFormContentType(exchange: HttpExchange): Record<string, string> {
  // A copy, so the caller's headers stay untouched.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(exchange.headers)) {
    if (exchange.body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  return headers;
}

function sendWithXhr(exchange: HttpExchange): Promise<HttpReply> {
  const { method, url } = exchange;
  return new Promise<HttpReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Load, error, time-out and cancel can all try to end the call; only the first does. `settled`
    // is set before the action because `xhr.abort()` can raise events of its own.
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      exchange.signal?.removeEventListener('abort', onAbort);
      action();
    };
    const fail = (error: Error) =>
      finish(() => {
        xhr.abort();
        reject(error);
      });
    const arm = (ms: number, phase: 'connect' | 'receive') => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new ApiTimeoutError(method, url, phase, ms)), ms);
    };
    const onAbort = () => fail(new ApiCancelledError(method, url, 'cancelled'));
    if (exchange.signal?.aborted === true) {
      reject(new ApiCancelledError(method, url, 'cancelled'));
      return;
    }
    exchange.signal?.addEventListener('abort', onAbort, { once: true });

    xhr.open(method, url);
    xhr.responseType = 'arraybuffer';
    // Headers can be set only after `open`.
    for (const [name, value] of Object.entries(withoutFormContentType(exchange))) xhr.setRequestHeader(name, value);
    // The first event replaces the connect timer with the receive one. When the length is unknown,
    // the bytes sent so far also stand as the total.
    xhr.upload.onprogress = (event) => {
      arm(exchange.receiveTimeoutMs, 'receive');
      exchange.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : event.loaded);
    };
    // The body has gone out, so the connection stands: from here on the answer has the receive time.
    xhr.upload.onload = () => arm(exchange.receiveTimeoutMs, 'receive');
    xhr.onprogress = () => arm(exchange.receiveTimeoutMs, 'receive');
    // A request without a body raises no upload events, so this is the first sign that ends its
    // connect time.
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) arm(exchange.receiveTimeoutMs, 'receive');
    };
    xhr.onerror = () => fail(new ApiNetworkError(method, url, 'network failure'));
    xhr.onload = () =>
      finish(() => {
        const headers: Record<string, string> = {};
        for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
          const colon = line.indexOf(':');
          // Cuts at the first colon only, so "etag: a:b" gives "a:b"; the blank last line has no
          // colon and is skipped.
          if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
        }
        const buffer = xhr.response as ArrayBuffer | null;
        resolve({ status: xhr.status, headers, body: buffer === null ? new Uint8Array() : new Uint8Array(buffer) });
      });
    // Here the connect time stands alone, without the receive time that fetch adds.
    arm(exchange.connectTimeoutMs, 'connect');
    const body = exchange.body;
    xhr.send(body === null ? null : body instanceof Uint8Array ? (body as Uint8Array<ArrayBuffer>) : body);
  });
}
