/** The recognition socket's path below the API origin. */
export const ASR_STREAM_PATH = '/v1/asr/stream';

/**
 * Browsers cannot set headers on a WebSocket handshake, so the web build offers the token as a
 * second subprotocol, `bearer.` + the token in base64url; the server answers with `ASR_SUBPROTOCOL`.
 */
export const ASR_SUBPROTOCOL = 'asr-stream';
export const ASR_TOKEN_PROTOCOL_PREFIX = 'bearer.';

/** What the socket reports; `close` of the connection is the only way to end it from this side. */
export interface AsrSocketHandlers {
  onText(text: string): void;
  /** Binary frames carry nothing for the client; they are dropped. */
  onBinary(): void;
  onError(error: unknown): void;
  onClose(): void;
}

export interface AsrSocketConnection {
  sendBinary(chunk: Uint8Array): void;
  sendText(text: string): void;
  /** Resolves once the socket is closed (or gave up closing). */
  close(): Promise<void>;
}

export interface AsrSocketRequest {
  readonly url: string;
  /** The bearer token to present, or null to connect without one. */
  readonly token: string | null;
}

/** Opens the socket and resolves once it is open; a failed handshake rejects. */
export type AsrSocketOpener = (request: AsrSocketRequest, handlers: AsrSocketHandlers) => Promise<AsrSocketConnection>;

/** The API base with its scheme swapped for "wss" (https) or "ws" (anything else) and the speech path. */
export function asrStreamUrl(apiBase: string): string {
  const url = new URL(apiBase);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = ASR_STREAM_PATH;
  url.hash = '';
  return url.toString();
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** A bearer token travels only encrypted, or to this machine itself. */
export function mayCarryToken(socketUrl: string): boolean {
  const url = new URL(socketUrl);
  if (url.protocol === 'wss:') return true;
  return url.protocol === 'ws:' && isLoopbackHost(url.hostname);
}

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The subprotocols the web build offers; none without a token. */
export function asrAuthProtocols(token: string | null): string[] {
  if (token === null || token === '') return [];
  return [ASR_SUBPROTOCOL, ASR_TOKEN_PROTOCOL_PREFIX + base64Url(token)];
}
