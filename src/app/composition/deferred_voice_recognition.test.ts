/*
 * Checks that the wrapper delays its loader until the first start and that calls made during
 * loading reach the session in order. A recording fake replaces the platform session, so the order
 * can be read from one list. The second case covers a load that rejects.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceRecognition } from '../../business_components/input/voice_input_controller';
import { DeferredVoiceRecognition } from './deferred_voice_recognition';

class RecordingSession implements VoiceRecognition {
  prefixText = '';
  onTranscript?: (text: string) => void;
  finalText = '';
  readonly calls: string[] = [];
  start(): Promise<boolean> {
    this.calls.push(`start:${this.prefixText}`);
    // Reports through the callback while start is still running, so the handler must already be
    // attached to the session by then.
    this.onTranscript?.(`${this.prefixText} 你好`);
    return Promise.resolve(true);
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
  cancel(): Promise<void> {
    this.calls.push('cancel');
    return Promise.resolve();
  }
}

describe('DeferredVoiceRecognition', () => {
  it('loads the session on start and passes on what was asked meanwhile, in order', async () => {
    const session = new RecordingSession();
    let loads = 0;
    const recognition = new DeferredVoiceRecognition(() => {
      loads += 1;
      return Promise.resolve(() => session);
    });
    const transcripts: string[] = [];
    recognition.onTranscript = (text) => transcripts.push(text);
    recognition.prefixText = '前文';
    expect(loads).toBe(0);

    const started = recognition.start();
    // Issued before start has resolved: both calls wait on the same load, and start queued first.
    const stopped = recognition.stop();
    await expect(started).resolves.toBe(true);
    await stopped;
    await recognition.cancel();

    expect(loads).toBe(1);
    expect(session.calls).toEqual(['start:前文', 'stop', 'cancel']);
    expect(transcripts).toEqual(['前文 你好']);
  });

  it('stops and cancels nothing before a start, and reports a failed load as a failed start', async () => {
    const recognition = new DeferredVoiceRecognition(() => Promise.reject(new Error('chunk failed')));
    await recognition.stop();
    await recognition.cancel();
    await expect(recognition.start()).rejects.toThrow('chunk failed');
    // The failed load is still remembered here, yet stop treats it as having no session and
    // resolves.
    await expect(recognition.stop()).resolves.toBeUndefined();
    expect(recognition.finalText).toBe('');
  });
});
