import { Capacitor } from '@capacitor/core';
import type { AsrSocketOpener } from './asr_socket';
import { AsrStreamClient } from './asr_stream_client';
import { ASR_SOCKET_PLUGIN, nativeAsrOpener } from './native_asr_socket';
import { NativePcmRecorder, PCM_RECORDER_PLUGIN } from './native_pcm_recorder';
import { VoiceAsrSession } from './voice_asr_session';
import { VoiceRecorder, type PcmAudioRecorder } from './voice_recorder';
import { WebAudioPcmRecorder } from './web_audio_pcm_recorder';
import { webSocketAsrOpener } from './web_socket_asr_socket';

function nativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

let recorderPlatform: PcmAudioRecorder | null = null;
let socketOpener: AsrSocketOpener | null = null;

/** The shell's recorder when it has one, else Web Audio; chosen once. */
export function platformPcmRecorder(): PcmAudioRecorder {
  recorderPlatform ??= nativePlugin(PCM_RECORDER_PLUGIN) ? new NativePcmRecorder() : new WebAudioPcmRecorder();
  return recorderPlatform;
}

/** The shell's socket (header auth) when it has one, else the WebView's (subprotocol auth); chosen once. */
export function platformAsrOpener(): AsrSocketOpener {
  socketOpener ??= nativePlugin(ASR_SOCKET_PLUGIN) ? nativeAsrOpener() : webSocketAsrOpener();
  return socketOpener;
}

/** A voice session on this platform's recorder and socket, against the process's API base. */
export function createVoiceAsrSession(): VoiceAsrSession {
  return new VoiceAsrSession({
    recorder: new VoiceRecorder(platformPcmRecorder()),
    connector: () => AsrStreamClient.connect({ open: platformAsrOpener() }),
  });
}
