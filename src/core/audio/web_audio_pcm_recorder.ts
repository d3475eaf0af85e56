/*
 * Records the microphone as a stream of PCM chunks handed to the caller's sink. `hasPermission`
 * may open a stream ahead of time; `startStream` takes that one over or opens its own, builds an
 * audio graph on it and stores the running capture; `stop` drains the capture and takes it apart.
 * The worklet path and the main-thread path both return a finish function, so `stop` need not know
 * which one is running. Starting calls `stop` first, which ends a stored earlier capture.
 */
import workletUrl from './pcm_capture_worklet.ts?worker&url';
import { PcmDownsampler } from './pcm_downsampler';
import { VOICE_RECORD_CONFIG, type PcmAudioRecorder, type PcmChunkSink, type PcmRecordConfig } from './voice_recorder';

/** 100 ms of audio per chunk. */
const CHUNK_SAMPLES = 1_600;
/** How long `stop` waits for the worklet to hand over what it still holds. */
const FLUSH_WAIT_MS = 500;
/**
 * Frames per main-thread callback; at 48 kHz, 4,096 frames come about every 85 ms. The API takes
 * powers of two from 256 to 16,384.
 */
const SCRIPT_PROCESSOR_FRAMES = 4_096;

interface Capture {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly source: MediaStreamAudioSourceNode;
  /** Hands over the remaining samples, then disconnects. */
  finish(): Promise<void>;
}

function constraints(config: PcmRecordConfig): MediaStreamConstraints {
  return {
    audio: {
      channelCount: config.channels,
      autoGainControl: config.autoGain,
      echoCancellation: config.echoCancel,
      noiseSuppression: config.noiseSuppress,
    },
    video: false,
  };
}

/**
 * Stopping the tracks is what lets go of the microphone; closing the audio context does not do it.
 */
function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The microphone through Web Audio (the browser, and the WebView on the device): the capture runs
 * at the device's rate and is averaged down to 16 kHz in an audio worklet, or on the main thread
 * where worklets are missing.
 */
export class WebAudioPcmRecorder implements PcmAudioRecorder {
  /** The stream opened by the permission check, handed to the next recording. */
  private granted: MediaStream | null = null;
  private capture: Capture | null = null;

  /**
   * A function rather than a value, so the devices are looked up at each use and a test can pass
   * its own.
   */
  constructor(private readonly media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices) {}

  async hasPermission(): Promise<boolean> {
    const devices = this.media();
    if (devices?.getUserMedia === undefined) return false;
    // A live track from an earlier check is reused, so asking again opens no second stream; once
    // the tracks have ended, a new request is made.
    if (this.granted?.getAudioTracks().some((track) => track.readyState === 'live') === true) return true;
    try {
      this.granted = await devices.getUserMedia(constraints(VOICE_RECORD_CONFIG));
      return true;
    } catch {
      return false;
    }
  }

  async startStream(config: PcmRecordConfig, sink: PcmChunkSink): Promise<void> {
    await this.stop();
    const devices = this.media();
    if (devices?.getUserMedia === undefined) throw new Error('microphone unavailable');
    const stream = this.granted ?? (await devices.getUserMedia(constraints(config)));
    // Ownership passes to this recording, whose `stop` ends the tracks; a kept reference would
    // hand an ended stream to the next start.
    this.granted = null;
    const context = new AudioContext();
    try {
      const source = context.createMediaStreamSource(stream);
      const finish =
        context.audioWorklet !== undefined
          ? await this.workletCapture(context, source, config, sink)
          : this.scriptCapture(context, source, config, sink);
      // A context may start out suspended under the browser's autoplay rules, and no audio flows
      // until it runs.
      await context.resume();
      // Stored last: a start that fails earlier leaves `capture` null, and the catch block
      // releases the stream and the context itself.
      this.capture = { stream, context, source, finish };
    } catch (error) {
      release(stream);
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  async stop(): Promise<void> {
    const capture = this.capture;
    // Cleared before the first await, so a second `stop` finds null and does not finish the same
    // capture twice.
    this.capture = null;
    if (capture === null) return;
    try {
      // Draining comes first, while the graph is still connected; the `finally` releases the
      // microphone even when draining throws.
      await capture.finish();
    } finally {
      capture.source.disconnect();
      release(capture.stream);
      await capture.context.close().catch(() => undefined);
    }
  }

  private async workletCapture(
    context: AudioContext,
    source: MediaStreamAudioSourceNode,
    config: PcmRecordConfig,
    sink: PcmChunkSink,
  ): Promise<() => Promise<void>> {
    // Constructing the node throws unless its processor name is already registered, so the module
    // load is awaited first.
    await context.audioWorklet.addModule(workletUrl);
    const node = new AudioWorkletNode(context, 'pcm-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
      processorOptions: { targetRate: config.sampleRate, chunkSamples: CHUNK_SAMPLES },
    });
    let flushed: () => void = () => undefined;
    node.port.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data instanceof ArrayBuffer) sink.onChunk(new Uint8Array(event.data));
      else if (event.data === 'flushed') flushed();
    };
    node.onprocessorerror = () => sink.onError(new Error('audio worklet failed'));
    source.connect(node);
    // The node has to reach the destination to be pulled; it writes silence.
    node.connect(context.destination);
    return async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((resolve) => {
        // The resolver is in place before 'flush' is posted, so the answer cannot be missed.
        // Chunks sent ahead of 'flushed' still reach the sink, because `onmessage` stays on until
        // the wait ends. If no answer comes, the timer resolves the same promise after 500 ms.
        flushed = resolve;
        timer = setTimeout(resolve, FLUSH_WAIT_MS);
        node.port.postMessage('flush');
      });
      clearTimeout(timer);
      node.port.onmessage = null;
      node.disconnect();
    };
  }

  private scriptCapture(
    context: AudioContext,
    source: MediaStreamAudioSourceNode,
    config: PcmRecordConfig,
    sink: PcmChunkSink,
  ): () => Promise<void> {
    // From 48 kHz to 16 kHz, one callback's 4,096 frames make about 1,365 samples, short of a
    // 1,600-sample chunk, so a single `push` may complete no chunk.
    const downsampler = new PcmDownsampler(context.sampleRate, config.sampleRate, CHUNK_SAMPLES);
    const node = context.createScriptProcessor(SCRIPT_PROCESSOR_FRAMES, 1, 1);
    node.onaudioprocess = (event) => {
      for (const chunk of downsampler.push(event.inputBuffer.getChannelData(0))) sink.onChunk(chunk);
    };
    source.connect(node);
    node.connect(context.destination);
    return () => {
      // Taken off before the flush, so no later callback can send samples behind the final chunk.
      node.onaudioprocess = null;
      node.disconnect();
      const rest = downsampler.flush();
      if (rest !== null) sink.onChunk(rest);
      return Promise.resolve();
    };
  }
}

