/** What the recogniser expects: signed 16-bit little-endian PCM, 16 kHz, one channel, unprocessed. */
export interface PcmRecordConfig {
  readonly sampleRate: 16_000;
  readonly channels: 1;
  readonly autoGain: false;
  readonly echoCancel: false;
  readonly noiseSuppress: false;
}

export const VOICE_RECORD_CONFIG: PcmRecordConfig = Object.freeze({
  sampleRate: 16_000,
  channels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** The platform's side of a recording: chunks of the platform's choosing, then the end. */
export interface PcmChunkSink {
  onChunk(chunk: Uint8Array): void;
  onError(error: unknown): void;
}

/** The platform audio recorder (Web Audio in the WebView, or the shell's native recorder). */
export interface PcmAudioRecorder {
  /** Whether the microphone may be used; may show the system prompt. */
  hasPermission(): Promise<boolean>;
  /** Starts one recording stream; rejects when it cannot be opened. */
  startStream(config: PcmRecordConfig, sink: PcmChunkSink): Promise<void>;
  /** Ends the recording; chunks still buffered are delivered first. */
  stop(): Promise<void>;
}

/** Audio still in flight when the user stops is waited for this long. */
export const VOICE_TAIL_MS = 200;

export type ChunkHandler = (chunk: Uint8Array) => void;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The voice input's recorder: one chunk subscription per recording. */
export class VoiceRecorder {
  private subscription: { handler: ChunkHandler | null } | null = null;

  constructor(
    private readonly platform: PcmAudioRecorder,
    private readonly tailMs: number = VOICE_TAIL_MS,
  ) {}

  hasPermission(): Promise<boolean> {
    return this.platform.hasPermission();
  }

  /** False without the permission; a stream that cannot be opened rejects. */
  async start(onChunk: ChunkHandler): Promise<boolean> {
    if (!(await this.platform.hasPermission())) return false;
    const subscription: { handler: ChunkHandler | null } = { handler: onChunk };
    this.subscription = subscription;
    await this.platform.startStream(VOICE_RECORD_CONFIG, {
      onChunk: (chunk) => subscription.handler?.(chunk),
      // The subscription ends at the first stream error.
      onError: () => (subscription.handler = null),
    });
    return true;
  }

  /** Stops and keeps listening for the tail, then ends the subscription. */
  async stopAndDrain(): Promise<void> {
    try {
      await this.platform.stop();
    } catch {
      // The tail wait still runs.
    }
    await delay(this.tailMs);
    this.endSubscription();
  }

  async cancel(): Promise<void> {
    this.endSubscription();
    try {
      await this.platform.stop();
    } catch {
      // Nothing more to release.
    }
  }

  private endSubscription(): void {
    if (this.subscription !== null) this.subscription.handler = null;
    this.subscription = null;
  }
}
