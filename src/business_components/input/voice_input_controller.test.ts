/*
 * Drives the voice state of a text field through whole sessions with no microphone, service or
 * DOM. The setup helper builds the controller over a plain string and collects toasts, finished
 * sentences and every recognition created. Each test taps, lets pending promises run, then plays
 * the service by resolving the start or sending results through the fake. Expectations read the
 * text, the toasts and the snapshot, so they check what a user would notice as well as which
 * recognition was stopped or cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { VoiceInputController, VoiceInputTexts, type VoiceInputHost, type VoiceRecognition } from './voice_input_controller';

/** A recognition whose start and stop the test resolves, and whose results it sends. */
class FakeRecognition implements VoiceRecognition {
  prefixText = '';
  onTranscript?: (text: string) => void;
  onFinalSegment?: (segment: string) => void;
  onError?: (code: string, message: string) => void;
  onFinished?: () => void;
  onAmplitude?: (level: number) => void;
  finals: string[] = [];
  cancelled = false;
  stopped = false;
  private resolveStart: (value: boolean) => void = () => undefined;
  /**
   * Must stay below resolveStart: the promise executor runs during field initialisation and stores
   * the real resolver, which a later initialiser would overwrite with the no-op.
   */
  private readonly started = new Promise<boolean>((resolve) => (this.resolveStart = resolve));

  get finalText(): string {
    return this.finals.join('');
  }
  start(): Promise<boolean> {
    return this.started;
  }
  ready(ok = true): void {
    this.resolveStart(ok);
  }
  /**
   * Resolves without sending any words, so a test that wants a tail calls hear itself before the
   * controller's wait on this promise resumes.
   */
  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
  cancel(): Promise<void> {
    this.cancelled = true;
    // Ends a start that is still pending, so the controller's wait on it returns. After ready has
    // run this changes nothing, since a promise settles once.
    this.resolveStart(false);
    return Promise.resolve();
  }
  /** What the session shows: the prefix, a space, the recognised words. */
  hear(words: string, final = false): void {
    // Stored before the callbacks run, so finalText already holds the sentence when they fire.
    // Filtering out empty parts avoids a leading space when there is no prefix: '' and '世界' give
    // '世界', while '你好' and '世界' give '你好 世界'.
    if (final) this.finals.push(words);
    this.onTranscript?.([this.prefixText, words].filter((part) => part !== '').join(' '));
    if (final) this.onFinalSegment?.(words);
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so one call carries the
 * controller past several awaits on settled promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Entries in host are spread last and replace the defaults. Without onBeforeVoiceStart the
 * controller skips the permission question.
 */
function setup(initialText = '', host: Partial<VoiceInputHost> = {}) {
  let text = initialText;
  const toasts: string[] = [];
  const transcribed: string[] = [];
  const recognitions: FakeRecognition[] = [];
  const voice = new VoiceInputController(
    {
      readText: () => text,
      writeText: (next) => (text = next),
      onVoiceTranscribed: (sentence) => transcribed.push(sentence),
      toast: (message) => toasts.push(message),
      unfocus: () => undefined,
      ...host,
    },
    () => {
      const recognition = new FakeRecognition();
      recognitions.push(recognition);
      return recognition;
    },
  );
  // The text is exposed as a function because a destructured string would stay at its first value.
  // Typing changes the text first and then cancels, the order in which a field reports an edit.
  return { voice, toasts, transcribed, recognitions, text: () => text, type: (next: string) => ((text = next), voice.cancelForTextEntry()) };
}

describe('VoiceInputController', () => {
  it('streams recognised words behind the typed text, trimmed, and keeps the tail after the second tap', async () => {
    const { voice, recognitions, text, transcribed, toasts } = setup('  你好  ');
    voice.tap(true);
    await settle();
    const recognition = recognitions[0]!;
    expect(recognition.prefixText).toBe('你好');
    recognition.ready();
    await settle();
    expect(voice.getSnapshot()).toMatchObject({ requested: true, recording: true });
    recognition.hear('世界');
    expect(text()).toBe('你好 世界');
    // Stopping clears both flags synchronously but keeps the recognition current until stop()
    // resolves, which is why the words sent next are still accepted.
    voice.tap(true);
    expect(voice.getSnapshot()).toMatchObject({ requested: false, recording: false });
    // The tail still arrives while the stop drains.
    recognition.hear('世界。', true);
    await settle();
    expect([text(), transcribed, toasts, recognition.stopped]).toEqual(['你好 世界。', ['世界。'], [], true]);
  });

  it('going back to the keyboard cancels the recognition, and its late results never replace the typed text', async () => {
    const { voice, recognitions, text, type } = setup();
    voice.tap(true);
    await settle();
    recognitions[0]!.ready();
    await settle();
    type('我');
    expect(recognitions[0]!.cancelled).toBe(true);
    // The recognition is no longer current, so its callbacks return before writing and '我' stays.
    recognitions[0]!.hear('晚到的字', true);
    expect(text()).toBe('我');
    expect(voice.getSnapshot()).toMatchObject({ requested: false, recording: false });
  });

  it('a second tap before the service is ready stops, and the start ends quietly', async () => {
    const { voice, recognitions, toasts } = setup();
    voice.tap(true);
    await settle();
    expect(voice.getSnapshot().starting).toBe(true);
    voice.tap(true);
    await settle();
    // The stop has already finished and released the recognition, so the failed start finds itself
    // no longer current and adds no second toast. The single toast comes from the stop, whose
    // finalText was empty.
    recognitions[0]!.ready(false);
    await settle();
    expect(voice.getSnapshot()).toEqual({ requested: false, recording: false, starting: false });
    expect(toasts).toEqual([VoiceInputTexts.nothingHeard]);
  });

  it('tells the user when nothing was heard', async () => {
    const { voice, recognitions, toasts } = setup();
    voice.tap(true);
    await settle();
    recognitions[0]!.ready();
    await settle();
    voice.tap(true);
    await settle();
    expect(toasts).toEqual(['没识别到内容，再说一次吧']);
  });

  it('does not start when the owner refuses, and shows the permission text', async () => {
    const ask = vi.fn().mockResolvedValue(false);
    const { voice, recognitions, toasts } = setup('', { onBeforeVoiceStart: ask });
    voice.tap(true);
    await settle();
    // No recognition is created at all, because the question is answered before the factory is
    // called.
    expect([recognitions.length, voice.getSnapshot().requested, toasts]).toEqual([0, false, ['需要麦克风权限：请在 系统设置→隐私与安全性→麦克风 中允许']]);
  });

  it.each([
    ['permission', '需要麦克风权限：请在 系统设置→隐私与安全性→麦克风 中允许'],
    ['asr_busy', '识别服务忙，请稍后再试'],
    ['timeout', '语音转写失败，请稍后再试'],
    ['connect', '语音转写失败，请稍后再试'],
    ['asr_failed', '语音转写失败，请稍后再试'],
  ])('reports the error %s as its toast and keeps what was typed', async (code, toast) => {
    const { voice, recognitions, toasts, text } = setup('草稿');
    voice.tap(true);
    await settle();
    recognitions[0]!.onError?.(code, 'server detail');
    // The error has already released the recognition, so the start that then fails adds no toast
    // of its own.
    recognitions[0]!.ready(false);
    await settle();
    expect([toasts, text(), voice.getSnapshot().requested]).toEqual([[toast], '草稿', false]);
  });

  it('says so when the service ends the input by itself, and a disposed field cancels at once', async () => {
    const { voice, recognitions, toasts } = setup();
    voice.tap(true);
    await settle();
    recognitions[0]!.ready();
    await settle();
    recognitions[0]!.onFinished?.();
    expect(toasts).toEqual(['录音已自动结束，可再次点按继续']);
    voice.tap(true);
    // The finished recognition is still held, so the new start awaits its cancel before creating
    // the second one; recognitions[1] exists only after this wait.
    await settle();
    recognitions[1]!.ready();
    await settle();
    voice.dispose();
    expect(recognitions[1]!.cancelled).toBe(true);
  });

  it('follows the level of the current recognition only', async () => {
    const { voice, recognitions } = setup();
    voice.tap(true);
    await settle();
    // Levels count from the moment the recognition becomes current, even though its start is still
    // pending here.
    recognitions[0]!.onAmplitude?.(0.6);
    expect(voice.level.getSnapshot()).toBe(0.6);
    voice.cancelForTextEntry();
    recognitions[0]!.onAmplitude?.(0.9);
    expect(voice.level.getSnapshot()).toBe(0);
  });
});
