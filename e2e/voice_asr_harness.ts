// A page that runs one real voice input (microphone through Web Audio and the audio worklet,
// the browser's WebSocket) against the stand-in's recogniser, for the browser test.
import { AsrStreamClient } from '../src/core/audio/asr_stream_client';
import { VoiceAsrSession } from '../src/core/audio/voice_asr_session';
import { VoiceRecorder } from '../src/core/audio/voice_recorder';
import { WebAudioPcmRecorder } from '../src/core/audio/web_audio_pcm_recorder';
import { webSocketAsrOpener } from '../src/core/audio/web_socket_asr_socket';

export interface VoiceRunRequest {
  apiBase: string;
  accessToken: string;
  prefix: string;
  speakMs: number;
}

/**
 * Crosses from the page to the test through page.evaluate, so it holds plain serialisable values.
 * `levels` counts the amplitude callbacks, not their loudness.
 */
export interface VoiceRunResult {
  started: boolean;
  transcripts: string[];
  finalText: string;
  errors: string[];
  levels: number;
  log: string[];
}

declare global {
  interface Window {
    voiceHarness: { run(request: VoiceRunRequest): Promise<VoiceRunResult> };
  }
}

window.voiceHarness = {
  async run({ apiBase, accessToken, prefix, speakMs }) {
    const log: string[] = [];
    const session = new VoiceAsrSession({
      recorder: new VoiceRecorder(new WebAudioPcmRecorder()),
      // Passed as a function, so the connection opens when the session asks for it, not while the
      // session is being built.
      connector: () =>
        AsrStreamClient.connect({
          apiBase,
          // The client takes a function returning a promise, so the fixed token is wrapped in one.
          accessToken: () => Promise.resolve(accessToken),
          open: webSocketAsrOpener(),
          log: (line) => log.push(line),
        }),
      log: (line) => log.push(line),
    });
    const transcripts: string[] = [];
    const errors: string[] = [];
    let levels = 0;
    // The prefix and callbacks are set before start(), so nothing reported during the start is
    // missed.
    session.prefixText = prefix;
    session.onTranscript = (text) => transcripts.push(text);
    session.onError = (code, message) => errors.push(`${code} ${message}`);
    session.onAmplitude = () => (levels += 1);
    const started = await session.start();
    // The pause separates start from stop and sets how much sound is recorded.
    await new Promise((resolve) => setTimeout(resolve, speakMs));
    await session.stop();
    // finalText is read after stop() has resolved, so text the session takes in while stopping is
    // included.
    return { started, transcripts, finalText: session.finalText, errors, levels, log };
  },
};
