/**
 * One streaming speech recognition as the voice field needs it: the contract of the app's
 * voice session (16 kHz PCM up the recognition socket, texts and levels back).
 */
export interface VoiceRecognition {
  /** The field's text when the input began; the display text starts with it. */
  prefixText: string;
  /** The display text: the prefix, a space and the recognised text. */
  onTranscript?: (text: string) => void;
  onFinalSegment?: (segment: string) => void;
  onError?: (code: string, message: string) => void;
  /** The service ended the recognition by itself. */
  onFinished?: () => void;
  onAmplitude?: (level: number) => void;
  /** The final sentences so far, joined. */
  readonly finalText: string;
  start(): Promise<boolean>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

export type VoiceRecognitionFactory = () => VoiceRecognition;

export const VoiceInputTexts = {
  permission: '需要麦克风权限：请在 系统设置→隐私与安全性→麦克风 中允许',
  busy: '识别服务忙，请稍后再试',
  failed: '语音转写失败，请稍后再试',
  autoEnded: '录音已自动结束，可再次点按继续',
  nothingHeard: '没识别到内容，再说一次吧',
} as const;

/** The toast of a reported recognition error, by its code; the message is never shown. */
export function voiceErrorToast(code: string): string {
  if (code === 'asr_busy') return VoiceInputTexts.busy;
  if (code === 'permission') return VoiceInputTexts.permission;
  return VoiceInputTexts.failed;
}

/** What the voice input needs of its field. */
export interface VoiceInputHost {
  readText(): string;
  /** Sets the field's text from the recognition (not a user edit) with the caret at its end. */
  writeText(text: string): void;
  onChanged?(text: string): void;
  onVoiceTranscribed?(text: string): void;
  onBeforeVoiceStart?(): Promise<boolean>;
  toast(message: string): void;
  /** Closes the keyboard. */
  unfocus(): void;
}

export interface VoiceInputSnapshot {
  /** The user turned voice input on and not off. */
  readonly requested: boolean;
  /** The current recognition started and has not been stopped. */
  readonly recording: boolean;
  /** A recognition's start has not finished. */
  readonly starting: boolean;
}

const IDLE: VoiceInputSnapshot = { requested: false, recording: false, starting: false };

/**
 * The voice state of one text field. Only the current recognition may write text, move the
 * level or end the voice state; returning to the keyboard cancels it at once, so no late
 * result overwrites what the user types.
 */
export class VoiceInputController {
  private snapshot: VoiceInputSnapshot = IDLE;
  private current: VoiceRecognition | null = null;
  private startingRecognition: VoiceRecognition | null = null;
  private cancelledForTextEntry = false;
  private mounted = true;
  private currentLevel = 0;
  private readonly listeners = new Set<() => void>();
  private readonly levelListeners = new Set<() => void>();

  constructor(
    private readonly host: VoiceInputHost,
    private readonly createRecognition: VoiceRecognitionFactory,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): VoiceInputSnapshot => this.snapshot;

  /** The input level (0 to 1) alone: only the orb's halo follows it. */
  readonly level = {
    subscribe: (listener: () => void): (() => void) => {
      this.levelListeners.add(listener);
      return () => {
        this.levelListeners.delete(listener);
      };
    },
    getSnapshot: (): number => this.currentLevel,
  };

  get active(): boolean {
    return this.snapshot.requested || this.snapshot.recording;
  }

  /** The microphone's action: start when idle (and enabled), stop when on. */
  tap(enabled: boolean): void {
    if (this.snapshot.requested) {
      this.set({ requested: false });
      void this.stopVoice();
      return;
    }
    if (!enabled) return;
    this.cancelledForTextEntry = false;
    this.set({ requested: true });
    void this.startVoice();
  }

  /** The user went back to the keyboard (focus, typing, submit, send). */
  cancelForTextEntry(): void {
    const { requested, recording } = this.snapshot;
    if (!requested && !recording && this.startingRecognition === null && this.current === null) return;
    this.cancelledForTextEntry = true;
    const taken = this.current;
    this.current = null;
    this.set({ requested: false, recording: false });
    this.setLevel(0);
    void taken?.cancel();
  }

  dispose(): void {
    this.mounted = false;
    const taken = this.current;
    this.current = null;
    void taken?.cancel();
  }

  private async startVoice(): Promise<void> {
    this.host.unfocus();
    if (this.host.onBeforeVoiceStart !== undefined) {
      const allowed = await this.host.onBeforeVoiceStart().catch(() => false);
      if (!this.mounted || !this.snapshot.requested) return;
      if (!allowed) {
        this.set({ requested: false });
        this.host.toast(VoiceInputTexts.permission);
        return;
      }
    }
    const previous = this.current;
    if (previous !== null) {
      this.current = null;
      await previous.cancel();
      if (!this.mounted || !this.snapshot.requested) return;
    }
    const recognition = this.createRecognition();
    this.current = recognition;
    recognition.prefixText = this.host.readText().trim();
    this.attach(recognition);
    this.startingRecognition = recognition;
    this.set({ starting: true });
    const started = await recognition.start().catch(() => false);
    if (this.startingRecognition === recognition) {
      this.startingRecognition = null;
      this.set({ starting: false });
    }
    if (!this.mounted || this.current !== recognition) {
      void recognition.cancel();
      return;
    }
    if (!started) {
      this.current = null;
      return;
    }
    if (this.snapshot.requested) this.set({ recording: true });
  }

  private async stopVoice(): Promise<void> {
    if (!this.snapshot.recording && this.startingRecognition === null) return;
    const recognition = this.current;
    this.set({ recording: false });
    this.setLevel(0);
    if (recognition === null) return;
    try {
      await recognition.stop();
    } catch {
      if (this.mounted && this.current === recognition) {
        this.host.toast(VoiceInputTexts.failed);
        this.current = null;
      }
      return;
    }
    if (!this.mounted || this.current !== recognition) return;
    if (recognition.finalText.trim() === '') this.host.toast(VoiceInputTexts.nothingHeard);
    this.current = null;
  }

  private attach(recognition: VoiceRecognition): void {
    const isCurrent = () => this.current === recognition;
    recognition.onTranscript = (text) => {
      if (!isCurrent() || !this.mounted || this.cancelledForTextEntry) return;
      this.host.writeText(text);
      this.host.onChanged?.(text);
    };
    recognition.onFinalSegment = (segment) => {
      if (!isCurrent() || this.cancelledForTextEntry) return;
      this.host.onVoiceTranscribed?.(segment);
    };
    recognition.onAmplitude = (level) => {
      if (isCurrent()) this.setLevel(level);
    };
    recognition.onError = (code) => {
      if (!isCurrent() || !this.mounted) return;
      this.current = null;
      this.set({ requested: false, recording: false });
      this.setLevel(0);
      this.host.toast(voiceErrorToast(code));
    };
    recognition.onFinished = () => {
      if (!isCurrent() || !this.mounted || !this.snapshot.recording) return;
      this.set({ requested: false, recording: false });
      this.setLevel(0);
      this.host.toast(VoiceInputTexts.autoEnded);
    };
  }

  private set(change: Partial<VoiceInputSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.requested === this.snapshot.requested && next.recording === this.snapshot.recording && next.starting === this.snapshot.starting) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setLevel(level: number): void {
    if (level === this.currentLevel) return;
    this.currentLevel = level;
    for (const listener of [...this.levelListeners]) listener();
  }
}
