/*
 * Runs one voice input from microphone to recognised text. Recording starts first and its chunks
 * are buffered while the socket connects; once the recogniser is ready, the buffer is sent and
 * later chunks go straight out. Recogniser events build up the final segments and the current
 * interim text, which reach the owner through callbacks and an immutable snapshot. `start`, `stop`
 * and `cancel` may overlap: they meet through shared promises and one-shot signals, and
 * `cancelled` is checked again after awaits because it can change during them.
 */
import type { AsrStreamClient } from './asr_stream_client';
import type { AsrStreamEvent } from './asr_stream_event';
import { VoiceLevelMeter } from './voice_level';
import type { VoiceRecorder } from './voice_recorder';

/**
 * Applies to the connection and to the wait for "ready" separately, so by default `start` can
 * spend up to about 16 s on the two.
 */
export const ASR_READY_TIMEOUT_MS = 8_000;
export const ASR_FINISH_TIMEOUT_MS = 15_000;

export const AsrFailureText = {
  permission: '麦克风权限不足',
  connect: '识别服务连接失败',
  notReady: '识别服务就绪超时',
} as const;

/**
 * A complete input passes through these in order; `cancel` jumps to 'ended' from wherever it is.
 */
export type VoiceAsrPhase = 'idle' | 'recording' | 'connected' | 'streaming' | 'finishing' | 'ended';

export interface VoiceAsrSnapshot {
  readonly phase: VoiceAsrPhase;
  /** What the field shows: the prefix and the recognised text. */
  readonly transcript: string;
  /** The latest input level, 0..1. */
  readonly level: number;
  readonly error: { readonly code: string; readonly message: string } | null;
}

export interface VoiceAsrSessionOptions {
  recorder: VoiceRecorder;
  connector: () => Promise<AsrStreamClient>;
  readyTimeout?: number;
  finishTimeout?: number;
  log?: (line: string) => void;
}

/** A one-shot signal. */
class Signal {
  done = false;
  readonly promise: Promise<void>;
  private resolve: () => void = () => undefined;

  constructor() {
    // The executor runs synchronously, so `resolve` is the real one by the time the constructor
    // returns.
    this.promise = new Promise<void>((resolve) => (this.resolve = resolve));
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/** Waits for `work` at most `ms`; answers whether it completed in time. The timer never outlives the wait. */
async function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    // A rejection of `work` passes through to the caller. Running out of time does not stop
    // `work`; it carries on and its result is dropped here.
    return await Promise.race([work.then(() => true), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Lets `_start` tell a slow connection from a refused one and report a different code.
 */
class ConnectTimeout extends Error {
  constructor() {
    super('connect timed out');
  }
}

function ignore(): void {
  // Closing and stopping are best effort.
}

/**
 * One streaming voice input: records from start, buffers audio until the recogniser says
 * "ready", then streams it; `stop` keeps the 200 ms tail and ends with "finish", `cancel` drops
 * everything. Created for one input and never reused.
 */
export class VoiceAsrSession {
  /** The field's text when voice input began; shown before the recognised text. */
  prefixText = '';
  /**
   * `onTranscript`, `onError` and `onAmplitude` run before the snapshot takes the same change, so
   * `getSnapshot` still gives the older value inside them.
   */
  onTranscript?: (text: string) => void;
  onFinalSegment?: (segment: string) => void;
  onError?: (code: string, message: string) => void;
  onFinished?: () => void;
  onAmplitude?: (level: number) => void;

  readonly readyTimeout: number;
  readonly finishTimeout: number;

  private readonly recorder: VoiceRecorder;
  private readonly connector: () => Promise<AsrStreamClient>;
  private readonly log: (line: string) => void;
  private readonly meter = new VoiceLevelMeter();
  private readonly listeners = new Set<() => void>();
  private snapshot: VoiceAsrSnapshot = { phase: 'idle', transcript: '', level: 0, error: null };

  private socket: AsrStreamClient | null = null;
  private unlisten: (() => void) | null = null;
  private readySignal: Signal | null = null;
  private finishSignal: Signal | null = null;
  /**
   * Completed only by `cancel`; it frees a `stop` that is waiting for `start` to settle.
   */
  private readonly closedSignal = new Signal();
  private streaming = false;
  private ready = false;
  private connected = false;
  private errorReported = false;
  private cancelled = false;
  private startResult: Promise<boolean> | null = null;
  private recordingStart: Promise<boolean> | null = null;
  private stopResult: Promise<void> | null = null;
  private readonly finals: string[] = [];
  private interim = '';
  private buffer: Uint8Array[] = [];

  constructor(options: VoiceAsrSessionOptions) {
    this.recorder = options.recorder;
    this.connector = options.connector;
    this.readyTimeout = options.readyTimeout ?? ASR_READY_TIMEOUT_MS;
    this.finishTimeout = options.finishTimeout ?? ASR_FINISH_TIMEOUT_MS;
    this.log = options.log ?? ((line) => console.info(line));
  }

  /**
   * Arrow properties keep `this` bound, so `subscribe` and `getSnapshot` can be handed over as
   * plain functions.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): VoiceAsrSnapshot => this.snapshot;

  /** The final segments, joined without separator. */
  get finalText(): string {
    return this.finals.join('');
  }

  /** True when audio is streaming to a ready recogniser; called again, the same result. */
  start(): Promise<boolean> {
    this.startResult ??= this._start();
    return this.startResult;
  }

  /** Ends the input and keeps its tail; called again, the same result. */
  stop(): Promise<void> {
    this.stopResult ??= this._stop();
    return this.stopResult;
  }

  /** Ends everything at once; later calls do nothing. */
  cancel(): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    // Set first, so that pending steps of `start` and `stop` give up when they resume.
    this.cancelled = true;
    this.closedSignal.complete();
    this.connected = false;
    this.recorder.cancel().catch(ignore);
    // Settles the signals, which wakes a `start` waiting for "ready". The socket's close is not
    // waited for.
    void this._tearDown(false);
    this.update({ phase: 'ended' });
    return Promise.resolve();
  }

  /** The owner's end: cancels and forgets every listener. */
  dispose(): void {
    // `cancel` publishes 'ended' synchronously, so listeners still get that last change before
    // they are cleared.
    void this.cancel();
    this.listeners.clear();
  }

  private async _start(): Promise<boolean> {
    const buffer: Uint8Array[] = [];
    this.buffer = buffer;
    // Kept apart from the start result, so `stop` can wait for the recorder alone and not for the
    // connection.
    this.recordingStart = this._startRecording(buffer);
    if (!(await this.recordingStart)) return false;

    let client: AsrStreamClient;
    try {
      const connecting = this.connector();
      // A socket that opens after cancel (even after the time-out) is closed at once.
      connecting.then((late) => {
        if (this.cancelled) late.close().catch(ignore);
      }, ignore);
      // False means time ran out; a failed connection rejects instead and reaches the catch with
      // its own error.
      if (!(await within(connecting, this.readyTimeout))) throw new ConnectTimeout();
      client = await connecting;
    } catch (error) {
      // After a cancel the failure is expected, so nothing is reported.
      if (this.cancelled) return false;
      this.log(`[asr] 连接失败：${String(error)}`);
      this.report(error instanceof ConnectTimeout ? 'timeout' : 'connect', AsrFailureText.connect);
      void this.cancel();
      return false;
    }
    if (this.cancelled) {
      this.recorder.cancel().catch(ignore);
      return false;
    }

    this.socket = client;
    // Set before listening, because `_onEvent` drops events while it is false.
    this.connected = true;
    const readySignal = new Signal();
    // In place before `listen`, so even an immediate "ready" completes it.
    this.readySignal = readySignal;
    this.unlisten = client.listen({
      onEvent: (event) => this._onEvent(event),
      onError: (error) => {
        this.log(`[asr] 事件流出错：${String(error)}`);
        this._settleSignals();
      },
      onDone: () => this._settleSignals(),
    });
    this.update({ phase: 'connected' });

    // The signal also completes on an error or the end of the stream, so the wait's answer is
    // ignored and `ready` decides.
    await within(readySignal.promise, this.readyTimeout);
    if (this.cancelled) return false;
    if (this.ready) {
      // No await stands between sending the buffer and setting `streaming`, so no new chunk can
      // overtake the buffered ones.
      for (const chunk of buffer) client.sendAudio(chunk);
      buffer.length = 0;
      this.streaming = true;
      this.log('[asr] 服务就绪，已发送缓冲录音');
      this.update({ phase: 'streaming' });
      return true;
    }
    if (!this.errorReported) {
      this.log(`[asr] 等待 ready 超时（${Math.floor(this.readyTimeout / 1000)}s）`);
      this.report('timeout', AsrFailureText.notReady);
    }
    void this.cancel();
    return false;
  }

  private async _startRecording(buffer: Uint8Array[]): Promise<boolean> {
    if (this.cancelled) return false;
    if (!(await this.recorder.hasPermission())) {
      this.log('[asr] 麦克风权限不足');
      this.report('permission', AsrFailureText.permission);
      return false;
    }
    // The permission prompt can stay open for a while, and the session may be cancelled meanwhile.
    if (this.cancelled) return false;
    const started = await this.recorder.start((chunk) => this.onChunk(chunk, buffer));
    if (!started) {
      this.log('[asr] 录音启动失败');
      this.report('permission', AsrFailureText.permission);
      return false;
    }
    if (this.cancelled) {
      // The earlier `cancel` may have stopped the recorder before this stream was open, so it is
      // stopped again.
      this.recorder.cancel().catch(ignore);
      return false;
    }
    this.update({ phase: 'recording' });
    return true;
  }

  private onChunk(chunk: Uint8Array, buffer: Uint8Array[]): void {
    if (this.cancelled) return;
    if (this.streaming) this.socket?.sendAudio(chunk);
    else buffer.push(chunk);
    const level = this.meter.level(chunk);
    this.onAmplitude?.(level);
    this.update({ level });
  }

  private _onEvent(event: AsrStreamEvent): void {
    // Drops events that arrive after a teardown or cancel.
    if (!this.connected) return;
    switch (event.type) {
      case 'ready':
        this.ready = true;
        this.readySignal?.complete();
        break;
      case 'interim':
        // Each interim replaces the one before it; only finals accumulate.
        this.interim = event.text;
        this.show();
        break;
      case 'final': {
        const segment = event.text.trim();
        if (segment !== '') {
          this.finals.push(segment);
          this.onFinalSegment?.(segment);
        }
        // The final supersedes the interim, even when it is blank and adds no segment.
        this.interim = '';
        this.show();
        break;
      }
      case 'finished':
        // The recogniser can finish by itself, so the microphone is released here too.
        this.recorder.cancel().catch(ignore);
        this.onFinished?.();
        this._settleSignals();
        break;
      case 'error':
        this.log(`[asr] 服务端错误：${event.code} ${event.message}`);
        // Reported before `cancel`, so the snapshot holds the error by the time the phase becomes
        // 'ended'.
        this.report(event.code !== '' ? event.code : 'asr_failed', event.message);
        this._settleSignals();
        void this.cancel();
        break;
      default:
        break;
    }
  }

  private show(): void {
    // Finals 'A' and 'B' with interim 'C' give 'ABC'; with prefix 'P' the field shows 'P ABC'.
    const recognised = (this.finals.join('') + this.interim).trim();
    let text: string;
    if (recognised === '') text = this.prefixText;
    else text = this.prefixText !== '' ? `${this.prefixText} ${recognised}` : recognised;
    this.onTranscript?.(text);
    this.update({ transcript: text });
  }

  private report(code: string, message: string): void {
    this.errorReported = true;
    this.onError?.(code, message);
    this.update({ error: { code, message } });
  }

  private _settleSignals(): void {
    this.readySignal?.complete();
    this.finishSignal?.complete();
  }

  private async _stop(): Promise<void> {
    const recordingStart = this.recordingStart;
    // Nothing was ever started, so there is nothing to end.
    if (recordingStart === null) return;
    const recording = await recordingStart.catch(() => false);
    if (!recording || this.cancelled) return;
    // Drained first, so the tail chunks reach the buffer or the socket ahead of "finish".
    await this.recorder.stopAndDrain();
    const started = this.startResult ?? Promise.resolve(false);
    // `start` may still be waiting for "ready", in which case the buffered audio has yet to go
    // out.
    const result = await Promise.race([started.catch(() => false), this.closedSignal.promise.then(() => false)]);
    if (!result || this.cancelled || !this.connected) return;
    const socket = this.socket;
    if (socket !== null) {
      this.update({ phase: 'finishing' });
      const finishSignal = new Signal();
      // Stored before sending, so a quick 'finished' still completes it.
      this.finishSignal = finishSignal;
      let sent = true;
      try {
        socket.sendFinish();
      } catch {
        // A "finish" that could not be sent gets no answer, so the wait is skipped and teardown
        // follows.
        sent = false;
      }
      // Running out of time is not an error: the session closes and keeps the segments it has.
      if (sent) await within(finishSignal.promise, this.finishTimeout);
    }
    await this._tearDown(true);
    this.update({ phase: 'ended' });
  }

  private async _tearDown(waitForClientClose = true): Promise<void> {
    this.connected = false;
    this._settleSignals();
    this.unlisten?.();
    this.unlisten = null;
    const socket = this.socket;
    // Cleared before closing, so a second teardown finds no socket to close.
    this.socket = null;
    if (socket === null) return;
    const closing = socket.close().catch(ignore);
    if (waitForClientClose) await closing;
  }

  private update(change: Partial<VoiceAsrSnapshot>): void {
    // A new object for each change, so comparing references is enough to detect one.
    this.snapshot = { ...this.snapshot, ...change };
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
