import { platformPcmRecorder } from './platform_voice';
import type { PcmAudioRecorder } from './voice_recorder';

/** The microphone permission as pages reason about it; `denied` means the system may still ask. */
export type MicrophonePermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'restricted' | 'permanentlyDenied' | 'unknown';

export interface MicrophonePermissionPort {
  status(): Promise<MicrophonePermissionStatus>;
  /** Shows the system prompt where it can and answers the status afterwards. */
  request(): Promise<MicrophonePermissionStatus>;
}

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

/**
 * The permission through the WebView: the Permissions API reads it, the recorder's own check
 * asks for it (so the stream it opens serves the next recording).
 */
export class PlatformMicrophonePermission implements MicrophonePermissionPort {
  constructor(
    private readonly recorder: () => PcmAudioRecorder = platformPcmRecorder,
    private readonly query: () => PermissionQuery | undefined = () => {
      const permissions = globalThis.navigator?.permissions as { query?: PermissionQuery } | undefined;
      return permissions?.query?.bind(permissions);
    },
  ) {}

  async status(): Promise<MicrophonePermissionStatus> {
    const query = this.query();
    if (query === undefined) return 'denied';
    try {
      const { state } = await query({ name: 'microphone' });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(): Promise<MicrophonePermissionStatus> {
    try {
      return (await this.recorder().hasPermission()) ? 'granted' : 'permanentlyDenied';
    } catch {
      return 'permanentlyDenied';
    }
  }
}

let shared: MicrophonePermissionPort | null = null;

export function platformMicrophonePermission(): MicrophonePermissionPort {
  shared ??= new PlatformMicrophonePermission();
  return shared;
}
