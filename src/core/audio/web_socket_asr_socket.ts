/*
 * Opens a WebSocket for speech recognition and wraps it as a connection that sends audio and text
 * and closes within a bounded time. The opener's promise follows the handshake: `onopen` resolves
 * it with the connection, and an error or close before that rejects it. Once open, those events go
 * to the caller's handlers instead. `onclose` also settles the promise that the connection's
 * `close` waits for.
 */
import { asrAuthProtocols, type AsrSocketConnection, type AsrSocketHandlers, type AsrSocketOpener } from './asr_socket';

/** How long `close` waits for the closing handshake before it lets the socket go. */
const CLOSE_WAIT_MS = 2_000;

/** The part of the WebSocket API used here (the browser's, or a compatible one in tests). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike;

/**
 * The standard `readyState` numbers, written out so that an injected constructor need not carry
 * them as statics.
 */
const OPEN = 1;
const CLOSED = 3;

class WebSocketAsrConnection implements AsrSocketConnection {
  /**
   * Shared by repeated `close` calls, so the closing handshake is started once.
   */
  private closed: Promise<void> | null = null;

  constructor(
    private readonly socket: WebSocketLike,
    private readonly whenClosed: Promise<void>,
  ) {}

  sendBinary(chunk: Uint8Array): void {
    // A chunk that comes while the socket is not open is dropped without an error, whereas
    // `sendText` throws.
    if (this.socket.readyState === OPEN) this.socket.send(chunk);
  }

  sendText(text: string): void {
    if (this.socket.readyState !== OPEN) throw new Error('socket is not open');
    this.socket.send(text);
  }

  close(): Promise<void> {
    this.closed ??= this.closeOnce();
    return this.closed;
  }

  private async closeOnce(): Promise<void> {
    if (this.socket.readyState === CLOSED) return;
    this.socket.close(1000);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CLOSE_WAIT_MS);
    });
    try {
      // A peer that does not answer the close holds the caller for 2 s at most; after a quick
      // close the timer is cleared.
      await Promise.race([this.whenClosed, gaveUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The web build's socket: the token goes as a subprotocol, since a browser cannot set headers here. */
export function webSocketAsrOpener(WebSocketImpl?: WebSocketConstructor): AsrSocketOpener {
  return ({ url, token }, handlers: AsrSocketHandlers) =>
    new Promise<AsrSocketConnection>((resolve, reject) => {
      const Impl = WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
      if (Impl === undefined) {
        reject(new Error('WebSocket unavailable'));
        return;
      }
      const protocols = asrAuthProtocols(token);
      const socket = protocols.length > 0 ? new Impl(url, protocols) : new Impl(url);
      socket.binaryType = 'arraybuffer';
      let opened = false;
      let markClosed: () => void = () => undefined;
      // The executor runs synchronously, so `markClosed` is the real resolver before a socket
      // event can fire.
      const whenClosed = new Promise<void>((done) => (markClosed = done));
      socket.onopen = () => {
        opened = true;
        resolve(new WebSocketAsrConnection(socket, whenClosed));
      };
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') handlers.onText(event.data);
        else handlers.onBinary();
      };
      socket.onerror = () => {
        if (opened) handlers.onError(new Error('socket error'));
        else reject(new Error('WebSocket handshake failed'));
      };
      socket.onclose = () => {
        markClosed();
        if (opened) handlers.onClose();
        else reject(new Error('WebSocket closed before it opened'));
      };
    });
}
