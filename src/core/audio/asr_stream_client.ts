import { Env } from '../config/env';
import { Prefs } from '../storage/prefs';
import { asrStreamUrl, mayCarryToken, type AsrSocketConnection, type AsrSocketOpener } from './asr_socket';
import { parseAsrStreamEvent, type AsrStreamEvent } from './asr_stream_event';

export interface AsrEventSink {
  onEvent(event: AsrStreamEvent): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface AsrConnectOptions {
  /** The API origin; the process's environment by default. */
  apiBase?: string;
  /** The stored access token, read unchanged (never refreshed for the socket). */
  accessToken?: () => Promise<string | null>;
  open: AsrSocketOpener;
  log?: (line: string) => void;
}

type Pending = { kind: 'event'; event: AsrStreamEvent } | { kind: 'error'; error: unknown } | { kind: 'done' };

async function storedAccessToken(): Promise<string | null> {
  return (await Prefs.instance).accessToken;
}

/**
 * The speech recognition socket: recorded chunks up as binary frames, a "finish" text frame at
 * the end, parsed events down. Events that arrive before anyone listens are kept for the first
 * listener.
 */
export class AsrStreamClient {
  private sink: AsrEventSink | null = null;
  private readonly pending: Pending[] = [];
  private connection: AsrSocketConnection | null = null;
  private ended = false;

  private constructor() {}

  static async connect(options: AsrConnectOptions): Promise<AsrStreamClient> {
    const log = options.log ?? ((line: string) => console.info(line));
    const url = asrStreamUrl(options.apiBase ?? Env.apiBase);
    const stored = (await (options.accessToken ?? storedAccessToken)()) ?? '';
    const allowed = mayCarryToken(url);
    const token = stored !== '' && allowed ? stored : null;
    let tokenNote = token !== null ? '已携带' : '缺失';
    // Over plain ws to another machine the token would travel readable; the socket goes without it.
    if (stored !== '' && !allowed) tokenNote = '未携带：连接未加密';
    log(`[asr] connect ${url}（token ${tokenNote}）`);
    const client = new AsrStreamClient();
    try {
      client.connection = await options.open(
        { url, token },
        {
          onText: (text) => {
            const event = parseAsrStreamEvent(text);
            if (event !== null) client.push({ kind: 'event', event });
          },
          onBinary: () => undefined,
          onError: (error) => client.push({ kind: 'error', error }),
          onClose: () => client.push({ kind: 'done' }),
        },
      );
    } catch (error) {
      log(`[asr] 握手失败：${String(error)}`);
      throw error;
    }
    return client;
  }

  sendAudio(chunk: Uint8Array): void {
    this.connection?.sendBinary(chunk);
  }

  sendFinish(): void {
    if (this.connection === null) throw new Error('socket closed');
    this.connection.sendText(JSON.stringify({ type: 'finish' }));
  }

  /** One listener at a time; answers the function that stops listening. */
  listen(sink: AsrEventSink): () => void {
    this.sink = sink;
    for (const item of this.pending.splice(0)) this.deliver(item);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    await connection?.close();
  }

  private push(item: Pending): void {
    if (this.ended) return;
    if (this.sink === null) this.pending.push(item);
    else this.deliver(item);
  }

  private deliver(item: Pending): void {
    const sink = this.sink;
    if (sink === null || this.ended) return;
    if (item.kind === 'event') {
      sink.onEvent(item.event);
    } else if (item.kind === 'error') {
      // The event stream ends at its first error.
      this.ended = true;
      sink.onError(item.error);
    } else {
      this.ended = true;
      sink.onDone();
    }
  }
}
