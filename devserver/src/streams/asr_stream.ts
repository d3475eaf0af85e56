/*
 * Plays a scripted speech recogniser over WebSocket and records what clients send it. The control
 * routes queue scripts in a table of the store; an upgrade takes the oldest one, or a default,
 * then either refuses the raw socket or hands it to a connection object. That object sends its
 * events from timers and writes received frames into a record which the sessions route reads, so
 * the record is live while the connection is open.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { DevApi } from '../app';
import { jsonBody } from '../http';
import type { DevStore } from '../store';

/**
 * The speech recogniser's stand-in at `/v1/asr/stream`.
 *
 * Auth: `Authorization: Bearer <token>`, or (browsers) the subprotocols "asr-stream" and
 * "bearer." + base64url(token); the server then picks "asr-stream". A missing or unknown token
 * refuses the upgrade with 401.
 *
 * Without a script it plays a small recogniser: "ready" at once, an "interim" once 0.1 s of
 * audio has arrived, and at "finish" a "final" and "finished". POST `/__dev/asr/script` queues a
 * script for the next connection: {reject_status?, ready_delay_ms? (null: never ready),
 * after_ready?: [event], on_finish?: [event]}, where an event is {delay_ms?, type, text?, code?,
 * message?}. GET `/__dev/asr/sessions` lists what every connection received.
 */

const SUBPROTOCOL = 'asr-stream';
const TOKEN_PREFIX = 'bearer.';
const DEFAULT_INTERIM = '你好';
const DEFAULT_FINAL = '你好，世界';
/** 0.1 s of 16 kHz 16-bit mono. */
const INTERIM_AFTER_BYTES = 3_200;
/** Binary frames up to this size are recorded whole (base64); larger ones by size and peak only. */
const RECORD_WHOLE_BYTES = 8_192;

/**
 * One frame to send; `delayMs` counts from the event before it, not from the start of the list.
 */
interface ScriptEvent {
  delayMs: number;
  frame: Record<string, unknown>;
}

interface AsrScript {
  rejectStatus: number | null;
  /** null: never ready. */
  readyDelayMs: number | null;
  afterReady: ScriptEvent[];
  /**
   * null plays the default ending, while an empty list is a script that sends nothing at "finish".
   */
  onFinish: ScriptEvent[] | null;
}

export type AsrRecordedFrame =
  | { kind: 'binary'; size: number; peak: number; base64: string | null }
  | { kind: 'text'; text: string };

export interface AsrSessionRecord {
  userId: string;
  auth: 'header' | 'protocol';
  /**
   * Grows in arrival order, with audio and text frames mixed as they came.
   */
  frames: AsrRecordedFrame[];
  audioBytes: number;
  closed: boolean;
}

interface AsrState {
  scripts: AsrScript[];
  sessions: AsrSessionRecord[];
}

/**
 * Keeping the state in `store.tables` lets a store reset drop queued scripts and records. Look it
 * up afresh for each request: a held reference would point at the discarded table afterwards.
 */
function state(store: DevStore): AsrState {
  return store.table('asr_stream', () => ({ scripts: [], sessions: [] }));
}

function parseEvents(value: unknown): ScriptEvent[] {
  if (!Array.isArray(value)) return [];
  const events: ScriptEvent[] = [];
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null) continue;
    // Separates the delay from what is sent: `{delay_ms: 50, type: 'interim', text: 'a'}` waits 50
    // ms and sends only `type` and `text`. Entries that are not objects are skipped.
    const { delay_ms: delay, ...frame } = raw as Record<string, unknown>;
    events.push({ delayMs: typeof delay === 'number' ? delay : 0, frame });
  }
  return events;
}

function parseScript(body: Record<string, unknown>): AsrScript {
  // An explicit null means never ready, whereas a missing or non-numeric value means ready with no
  // delay.
  const ready = body.ready_delay_ms;
  return {
    rejectStatus: typeof body.reject_status === 'number' ? body.reject_status : null,
    readyDelayMs: ready === null ? null : typeof ready === 'number' ? ready : 0,
    afterReady: parseEvents(body.after_ready),
    onFinish: Array.isArray(body.on_finish) ? parseEvents(body.on_finish) : null,
  };
}

function defaultScript(): AsrScript {
  return { rejectStatus: null, readyDelayMs: 0, afterReady: [], onFinish: null };
}

function decodeProtocolToken(value: string): string | null {
  try {
    return Buffer.from(value.slice(TOKEN_PREFIX.length), 'base64url').toString('utf8');
  } catch {
    return null;
  }
}

function offeredProtocols(request: IncomingMessage): string[] {
  const header = request.headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * Prefers the Authorization header and looks at the subprotocols only when that gives no bearer
 * token. Null means that neither gave a usable one.
 */
function tokenOf(request: IncomingMessage): { token: string; auth: 'header' | 'protocol' } | null {
  const header = request.headers.authorization ?? '';
  const bearer = /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim();
  if (bearer !== undefined && bearer !== '') return { token: bearer, auth: 'header' };
  const offered = offeredProtocols(request).find((value) => value.startsWith(TOKEN_PREFIX));
  const token = offered === undefined ? null : decodeProtocolToken(offered);
  return token === null || token === '' ? null : { token, auth: 'protocol' };
}

function refuse(socket: Duplex, status: number): void {
  const text = status === 401 ? 'Unauthorized' : 'Refused';
  // No response object exists during an upgrade, so the status line and headers are written by
  // hand; the empty line ends the headers.
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function peakOf(bytes: Buffer): number {
  let peak = 0;
  // Reads little-endian 16-bit samples and ignores an odd last byte. The bytes 00 80 read as
  // -32768, so the peak can reach 32768, one above the largest positive sample.
  for (let i = 0; i + 1 < bytes.length; i += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(i)));
  return peak;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** One recognition connection playing its script. */
class AsrConnection {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ready = false;
  private interimSent = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly script: AsrScript,
    private readonly record: AsrSessionRecord,
  ) {
    socket.on('message', (data, isBinary) => this.onMessage(toBuffer(data), isBinary));
    // Pending timers are dropped with the connection, so a long scripted delay does not outlive
    // it.
    socket.on('close', () => {
      record.closed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    // With a null delay neither "ready" nor the `afterReady` events are sent, yet frames are still
    // recorded and "finish" is still answered.
    if (script.readyDelayMs !== null) {
      this.later(script.readyDelayMs, () => {
        this.ready = true;
        this.send({ type: 'ready' });
        this.play(script.afterReady);
      });
    }
  }

  private onMessage(bytes: Buffer, isBinary: boolean): void {
    if (isBinary) {
      this.record.audioBytes += bytes.length;
      this.record.frames.push({
        kind: 'binary',
        size: bytes.length,
        peak: peakOf(bytes),
        base64: bytes.length <= RECORD_WHOLE_BYTES ? bytes.toString('base64') : null,
      });
      // Audio received before "ready" counts towards the threshold, but only a binary frame
      // arriving after it can trigger the interim. Once ready, with frames of 1600 bytes, the
      // second one reaches 3200 and sends it; `interimSent` stops later ones from repeating it.
      if (this.usesDefaultTalk && this.ready && !this.interimSent && this.record.audioBytes >= INTERIM_AFTER_BYTES) {
        this.interimSent = true;
        this.send({ type: 'interim', text: DEFAULT_INTERIM });
      }
      return;
    }
    const text = bytes.toString('utf8');
    this.record.frames.push({ kind: 'text', text });
    let type: unknown;
    try {
      type = (JSON.parse(text) as { type?: unknown }).type;
    } catch {
      // Covers invalid JSON as well as the text `null`, whose property access throws; such frames
      // stay recorded but have no other effect.
      type = null;
    }
    if (type !== 'finish') return;
    this.play(this.script.onFinish ?? [{ delayMs: 0, frame: { type: 'final', text: DEFAULT_FINAL } }, { delayMs: 0, frame: { type: 'finished' } }]);
  }

  private get usesDefaultTalk(): boolean {
    // Any scripted events, even an empty `on_finish` list, switch the automatic interim off, so
    // that a script's frames are not mixed with it.
    return this.script.afterReady.length === 0 && this.script.onFinish === null;
  }

  /** Sends the events in order, each after its own delay. */
  private play(events: ScriptEvent[]): void {
    let at = 0;
    for (const event of events) {
      // Delays add up: events with 100 and 50 ms go out 100 and 150 ms after the call.
      at += event.delayMs;
      this.later(at, () => this.send(event.frame));
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removes itself first, so the set holds only timers still to fire.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private send(frame: Record<string, unknown>): void {
    // The socket may already be closing when a timer fires, so frames are dropped unless it is
    // open.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }
}

/** Serves the recognition socket on the stand-in's HTTP server; answers its detach. */
export function attachAsrStream(server: Server, store: DevStore): () => void {
  const sockets = new WebSocketServer({
    noServer: true,
    // Picks only the plain name, so the protocol entry carrying the token is not echoed back.
    handleProtocols: (protocols) => (protocols.has(SUBPROTOCOL) ? SUBPROTOCOL : false),
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    // Leaves the socket untouched, so another upgrade listener on the same server can take other
    // paths.
    if (path !== '/v1/asr/stream') return;
    const asr = state(store);
    // Taken before the token is checked, so a connection refused with 401 uses up its script too,
    // and a scripted rejection wins over a valid token.
    const script = asr.scripts.shift() ?? defaultScript();
    if (script.rejectStatus !== null) {
      refuse(socket, script.rejectStatus);
      return;
    }
    const presented = tokenOf(request);
    const user = presented === null ? null : store.userForAccessToken(presented.token);
    if (presented === null || user === null || user === 'expired') {
      refuse(socket, 401);
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const record: AsrSessionRecord = { userId: user.id, auth: presented.auth, frames: [], audioBytes: 0, closed: false };
      // Added only once the handshake succeeds, so refused attempts do not appear among the
      // sessions.
      asr.sessions.push(record);
      new AsrConnection(ws, script, record);
    });
  };

  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    // Closing a WebSocketServer made with `noServer` does not by itself end its clients, so they
    // are terminated here; their close handlers then clear the timers.
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  };
}

/** The test controls of the recogniser under `/__dev/asr/`. */
export function registerAsrControl({ dev, store }: DevApi): void {
  dev.post('/asr/script', async (c) => {
    const script = parseScript(await jsonBody(c));
    // Scripts are used in the order queued, one per connection attempt on the recogniser's path.
    state(store).scripts.push(script);
    return c.json({ ok: true, queued: state(store).scripts.length });
  });

  dev.get('/asr/sessions', (c) => c.json({ sessions: state(store).sessions }));
}
