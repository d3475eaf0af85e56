/*
 * Opens a WebSocket through a Capacitor plugin and presents it as an `AsrSocketConnection`. Plugin
 * events carry a socket id, so each opened socket picks out its own and parks whatever arrives
 * before its id is known. Sends go out without waiting for an answer, while closing waits for the
 * plugin and then removes the listeners.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AsrSocketConnection, AsrSocketHandlers, AsrSocketOpener } from './asr_socket';

/**
 * The Android shell's WebSocket, which can send the `Authorization` header the WebView's own
 * WebSocket cannot. Binary frames travel as base64 across the bridge.
 */
export interface AsrSocketPlugin {
  open(options: { url: string; headers: Record<string, string> }): Promise<{ socketId: string }>;
  sendBinary(options: { socketId: string; base64: string }): Promise<void>;
  sendText(options: { socketId: string; text: string }): Promise<void>;
  close(options: { socketId: string }): Promise<void>;
  addListener(
    eventName: 'message',
    listener: (event: { socketId: string; text?: string; binary?: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'failure', listener: (event: { socketId: string; message?: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'closed', listener: (event: { socketId: string }) => void): Promise<PluginListenerHandle>;
}

export const ASR_SOCKET_PLUGIN = 'AsrSocket';

export const AsrSocketNative = registerPlugin<AsrSocketPlugin>(ASR_SOCKET_PLUGIN);

function toBase64(chunk: Uint8Array): string {
  let binary = '';
  // Slices of 32,768 bytes keep the spread within the engine's limit on call arguments; 70,000
  // bytes take three passes. `btoa` runs once on the joined string, so slice borders add no
  // padding.
  for (let i = 0; i < chunk.length; i += 0x8000) {
    binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

type SocketEvent = { kind: 'message'; text?: string; binary?: boolean } | { kind: 'failure'; message?: string } | { kind: 'closed' };

/** Opens one socket through the shell's plugin, with the bearer token as a header. */
export function nativeAsrOpener(plugin: AsrSocketPlugin = AsrSocketNative): AsrSocketOpener {
  return async ({ url, token }, handlers: AsrSocketHandlers) => {
    // Listeners go on before `open`, so that nothing said right after the handshake is lost.
    let socketId: string | null = null;
    const early: Array<{ id: string; event: SocketEvent }> = [];
    let ended = false;
    const deliver = (event: SocketEvent) => {
      if (ended) return;
      if (event.kind === 'message') {
        if (typeof event.text === 'string') handlers.onText(event.text);
        else handlers.onBinary();
      } else if (event.kind === 'failure') {
        handlers.onError(new Error(event.message ?? 'socket failure'));
      } else {
        // Only a close is final: a failure leaves `ended` false, so a later close still reaches
        // `onClose`.
        ended = true;
        handlers.onClose();
      }
    };
    const route = (id: string, event: SocketEvent) => {
      if (socketId === null) early.push({ id, event });
      else if (id === socketId) deliver(event);
    };
    const handles = await Promise.all([
      plugin.addListener('message', (e) => route(e.socketId, { kind: 'message', text: e.text, binary: e.binary })),
      plugin.addListener('failure', (e) => route(e.socketId, { kind: 'failure', message: e.message })),
      plugin.addListener('closed', (e) => route(e.socketId, { kind: 'closed' })),
    ]);
    // Runs after a failed open or from `close()`. A closed event alone leaves the listeners on, so
    // the owner still has to call `close()`.
    const release = () => {
      for (const handle of handles) void handle.remove();
    };
    try {
      const headers: Record<string, string> = token !== null && token !== '' ? { Authorization: `Bearer ${token}` } : {};
      socketId = (await plugin.open({ url, headers })).socketId;
    } catch (error) {
      release();
      throw error;
    }
    const id = socketId;
    // No await stands between setting `socketId` and this loop, so parked events stay ahead of
    // newer ones. Handlers can run here before the caller holds the connection.
    for (const entry of early.splice(0)) if (entry.id === id) deliver(entry.event);
    let closing: Promise<void> | null = null;
    const connection: AsrSocketConnection = {
      sendBinary: (chunk) => {
        // A failed send is swallowed; the caller learns of trouble only through the handlers.
        void plugin.sendBinary({ socketId: id, base64: toBase64(chunk) }).catch(() => undefined);
      },
      sendText: (text) => {
        void plugin.sendText({ socketId: id, text }).catch(() => undefined);
      },
      close: () => {
        // Repeated calls share one promise, which resolves even when the plugin's close rejects.
        // `ended` is set only afterwards, so a closed event arriving meanwhile still reaches
        // `onClose`.
        closing ??= plugin
          .close({ socketId: id })
          .catch(() => undefined)
          .finally(() => {
            ended = true;
            release();
          });
        return closing;
      },
    };
    return connection;
  };
}
