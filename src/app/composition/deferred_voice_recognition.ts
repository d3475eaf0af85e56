import type { VoiceRecognition, VoiceRecognitionFactory } from '../../business_components/input/voice_input_controller';

/**
 * A voice recognition whose platform session loads with its first start, so the recorder and
 * socket code stay out of the first screen's script. Calls made while it loads reach the session
 * in the order they were made.
 */
export class DeferredVoiceRecognition implements VoiceRecognition {
  onTranscript?: (text: string) => void;
  onFinalSegment?: (segment: string) => void;
  onError?: (code: string, message: string) => void;
  onFinished?: () => void;
  onAmplitude?: (level: number) => void;
  private prefix = '';
  private session: VoiceRecognition | null = null;
  private loading: Promise<VoiceRecognition> | null = null;

  constructor(private readonly load: () => Promise<VoiceRecognitionFactory>) {}

  get prefixText(): string {
    return this.session?.prefixText ?? this.prefix;
  }

  set prefixText(text: string) {
    this.prefix = text;
    if (this.session !== null) this.session.prefixText = text;
  }

  get finalText(): string {
    return this.session?.finalText ?? '';
  }

  async start(): Promise<boolean> {
    const session = await this.sessionReady();
    return session.start();
  }

  async stop(): Promise<void> {
    const session = await this.loadedSession();
    await session?.stop();
  }

  async cancel(): Promise<void> {
    const session = await this.loadedSession();
    await session?.cancel();
  }

  private sessionReady(): Promise<VoiceRecognition> {
    this.loading ??= this.load().then((create) => {
      const session = create();
      session.prefixText = this.prefix;
      session.onTranscript = (text) => this.onTranscript?.(text);
      session.onFinalSegment = (segment) => this.onFinalSegment?.(segment);
      session.onError = (code, message) => this.onError?.(code, message);
      session.onFinished = () => this.onFinished?.();
      session.onAmplitude = (level) => this.onAmplitude?.(level);
      this.session = session;
      return session;
    });
    return this.loading;
  }

  /** The session once started; none when no start was asked for or its code failed to load. */
  private async loadedSession(): Promise<VoiceRecognition | null> {
    if (this.loading === null) return null;
    return this.loading.catch(() => null);
  }
}

/** The platform's voice session, loaded on first use. */
export const createPlatformVoiceRecognition: VoiceRecognitionFactory = () =>
  new DeferredVoiceRecognition(async () => (await import('../../core/audio/platform_voice')).createVoiceAsrSession);
