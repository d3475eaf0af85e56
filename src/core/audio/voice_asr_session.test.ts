import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { AsrRecordedFrame, AsrSessionRecord } from '../../../devserver/src/streams/asr_stream';
import { standInPerTestFile } from '../../data/repositories/fixtures/stand_in_client';
import { AsrStreamClient } from './asr_stream_client';
import { FakePcmRecorder, markedChunk } from './fixtures/fake_pcm_recorder';
import { ASR_READY_TIMEOUT_MS, VoiceAsrSession } from './voice_asr_session';
import { VoiceRecorder } from './voice_recorder';
import { webSocketAsrOpener, type WebSocketConstructor } from './web_socket_asr_socket';

const harness = standInPerTestFile();
let token: string;

beforeEach(async () => {
  token = (await harness.dev('/__dev/session', { user_id: 'u_ready' })).access_token as string;
});

/**
 * The cast lets the `ws` class fill the browser constructor's place. This opener authenticates by
 * subprotocol, hence the 'protocol' expected below.
 */
const opener = webSocketAsrOpener(NodeWebSocket as unknown as WebSocketConstructor);

interface Rig {
  session: VoiceAsrSession;
  mic: FakePcmRecorder;
  errors: Array<[string, string]>;
  transcripts: string[];
  log: string[];
}

function rig(
  options: { readyTimeout?: number; finishTimeout?: number; token?: string | null; onConnect?: () => void } = {},
): Rig {
  const mic = new FakePcmRecorder();
  const log: string[] = [];
  const session = new VoiceAsrSession({
    recorder: new VoiceRecorder(mic),
    connector: () => {
      // Runs just before the connection is opened, so a test can act while it is still pending.
      options.onConnect?.();
      return AsrStreamClient.connect({
        apiBase: harness.url,
        // Leaving `token` out uses the one from `beforeEach`; an explicit null connects without
        // any, which is why this is not a `??`.
        accessToken: () => Promise.resolve(options.token === undefined ? token : options.token),
        open: opener,
        // The client and the session write to the same array, so a test sees their lines in the
        // order they were logged.
        log: (line) => log.push(line),
      });
    },
    readyTimeout: options.readyTimeout,
    finishTimeout: options.finishTimeout,
    log: (line) => log.push(line),
  });
  const errors: Array<[string, string]> = [];
  const transcripts: string[] = [];
  // Attached before `start`, so no early error or transcript is missed.
  session.onError = (code, message) => errors.push([code, message]);
  session.onTranscript = (text) => transcripts.push(text);
  return { session, mic, errors, transcripts, log };
}

async function sessions(): Promise<AsrSessionRecord[]> {
  const response = await fetch(`${harness.url}/__dev/asr/sessions`);
  return ((await response.json()) as { sessions: AsrSessionRecord[] }).sessions;
}

function script(body: Record<string, unknown>) {
  return harness.dev('/__dev/asr/script', body);
}

/** The frames the stand-in received, binary ones as their marker byte. */
function received(frames: AsrRecordedFrame[]): Array<number | string> {
  return frames.map((frame) => (frame.kind === 'text' ? frame.text : Buffer.from(frame.base64 ?? '', 'base64')[0] ?? -1));
}

async function until(check: () => boolean | Promise<boolean>, ms = 3_000): Promise<void> {
  const end = Date.now() + ms;
  // The deadline is looked at only after a failed check, so a condition that holds at the last
  // poll still passes.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('streaming to the recogniser', () => {
  it('sends audio recorded before "ready" first and in order, then live audio, the tail and "finish"', async () => {
    // Holding "ready" back for 250 ms leaves time for chunks 1 to 3 to land in the session's
    // buffer.
    await script({ ready_delay_ms: 250 });
    const { session, mic } = rig();
    // Not awaited here, because `start` resolves only after "ready" and the early chunks must come
    // before that.
    const starting = session.start();
    await mic.started;
    for (const marker of [1, 2, 3]) mic.emit(markedChunk(marker));
    expect(await starting).toBe(true);
    mic.emit(markedChunk(4));
    const stopping = session.stop();
    // Audio still in the pipeline after the recorder stopped: the 200 ms tail keeps it.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Arrives about 60 ms into the tail, while the recorder's handler is still attached, so it
    // must precede "finish".
    mic.emit(markedChunk(5));
    await stopping;

    const [record] = await sessions();
    expect(record?.auth).toBe('protocol');
    expect(received(record?.frames ?? [])).toEqual([1, 2, 3, 4, 5, '{"type":"finish"}']);
    expect(session.finalText).toBe('你好，世界');
    await until(async () => (await sessions())[0]?.closed === true);
  });

  it('joins finals without a separator after the prefix, and appends the interim directly', async () => {
    await script({
      after_ready: [
        { type: 'final', text: ' A ' },
        { type: 'final', text: 'B' },
        { type: 'interim', text: 'C' },
      ],
      on_finish: [{ type: 'finished' }],
    });
    const { session, mic, transcripts } = rig();
    session.prefixText = 'P';
    const segments: string[] = [];
    session.onFinalSegment = (segment) => segments.push(segment);
    expect(await session.start()).toBe(true);
    await until(() => transcripts.length === 3);
    // ' A ' is trimmed to 'A' and put after the prefix and one space. 'B' joins it as 'AB', and
    // the interim 'C' gives 'ABC'.
    expect(transcripts).toEqual(['P A', 'P AB', 'P ABC']);
    expect(segments).toEqual(['A', 'B']);
    // The interim 'C' shows in the transcript but is no part of `finalText`.
    expect(session.finalText).toBe('AB');
    expect(session.getSnapshot().transcript).toBe('P ABC');
    let finished = false;
    // Attached before `stop`, which sends "finish" and so triggers the scripted 'finished'.
    session.onFinished = () => (finished = true);
    await session.stop();
    expect(finished).toBe(true);
    expect(mic.recording).toBe(false);
  });

  it('shows the prefix alone while nothing is recognised, and the bare text without a prefix', async () => {
    await script({ after_ready: [{ type: 'interim', text: '  ' }, { type: 'final', text: 'A' }, { type: 'interim', text: 'B' }] });
    const { session, transcripts } = rig();
    expect(await session.start()).toBe(true);
    await until(() => transcripts.length === 3);
    // The blank interim trims to nothing, so the first transcript is the prefix, here ''.
    expect(transcripts).toEqual(['', 'A', 'AB']);
    await session.cancel();
  });
});

describe('failures', () => {
  it('gives up when "ready" does not come in time, stopping the recorder and closing the socket', async () => {
    // With null no "ready" arrives, so the 300 ms wait runs out.
    await script({ ready_delay_ms: null });
    const { session, mic, errors, log } = rig({ readyTimeout: 300 });
    expect(await session.start()).toBe(false);
    expect(errors).toEqual([['timeout', '识别服务就绪超时']]);
    // The log rounds down to whole seconds: 300 ms gives 0.
    expect(log).toContain('[asr] 等待 ready 超时（0s）');
    expect(mic.recording).toBe(false);
    await until(async () => (await sessions())[0]?.closed === true);
    // Nothing goes out once the session has ended.
    await session.stop();
    // `stop` returns early on a cancelled session, so not even "finish" is sent.
    expect((await sessions())[0]?.frames).toEqual([]);
  });

  it.each([
    ['', 'asr_failed'],
    ['asr_busy', 'asr_busy'],
  ])('reports a server error with code %j as %j and ends the session', async (code, reported) => {
    // The 50 ms delay lets `start` resolve to true first, so the error hits a session that is
    // already streaming.
    await script({ after_ready: [{ delay_ms: 50, type: 'error', code, message: '识别服务繁忙' }] });
    const { session, mic, errors } = rig();
    expect(await session.start()).toBe(true);
    await until(() => errors.length > 0);
    // An empty server code is replaced by 'asr_failed'; any other code is passed on as it is.
    expect(errors).toEqual([[reported, '识别服务繁忙']]);
    expect(mic.recording).toBe(false);
    expect(session.getSnapshot().phase).toBe('ended');
  });

  it('reports a refused handshake as a connection failure', async () => {
    // Without a token the server refuses the handshake, so the connector rejects long before the
    // time-out.
    const { session, errors, log } = rig({ token: null });
    expect(await session.start()).toBe(false);
    expect(errors).toEqual([['connect', '识别服务连接失败']]);
    expect(log[0]).toMatch(/^\[asr\] connect ws:\/\/127\.0\.0\.1:\d+\/v1\/asr\/stream（token 缺失）$/);
    expect(log.some((line) => line.startsWith('[asr] 握手失败：'))).toBe(true);
  });

  it('reports a missing microphone permission without connecting', async () => {
    const { session, mic, errors } = rig();
    mic.permission = false;
    expect(await session.start()).toBe(false);
    expect(errors).toEqual([['permission', '麦克风权限不足']]);
    // Permission is checked before the connector runs, so the server never sees a session.
    expect(await sessions()).toEqual([]);
  });

  it('passes a recorder that cannot open its stream on to the caller', async () => {
    const { session, mic } = rig();
    mic.failToOpen = true;
    await expect(session.start()).rejects.toThrow('no input device');
    // `stop` treats the failed recording start as "not recording" and resolves; the rejection
    // belongs to the caller of `start`.
    await expect(session.stop()).resolves.toBeUndefined();
  });

  it('sends no "finish" when stopped before a start that then fails', async () => {
    await script({ ready_delay_ms: null });
    const { session, mic } = rig({ readyTimeout: 200 });
    const starting = session.start();
    await mic.started;
    mic.emit(markedChunk(1));
    // Recording has begun, so `stop` drains the recorder and then waits for `start` to settle.
    // "ready" never comes, `start` gives up after 200 ms, and `stop` returns before "finish".
    await session.stop();
    expect(await starting).toBe(false);
    const [record] = await sessions();
    // Chunk 1 was only buffered, and the buffer is sent only once the recogniser is ready.
    expect(record?.frames).toEqual([]);
  });

  it('closes a socket that opens after the session was cancelled', async () => {
    await script({ ready_delay_ms: null });
    let connecting: () => void = () => undefined;
    const connectStarted = new Promise<void>((resolve) => (connecting = resolve));
    const { session } = rig({ onConnect: () => connecting() });
    const starting = session.start();
    await connectStarted;
    // The session holds no socket yet, so `cancel` has nothing to close; the handler waiting on
    // the connector closes it when it opens.
    await session.cancel();
    expect(await starting).toBe(false);
    // Polled, because `start` returns without waiting for the late socket to close.
    await until(async () => {
      const all = await sessions();
      return all.length === 1 && all[0]?.closed === true;
    });
  });
});

describe('the recognition socket', () => {
  it('accepts the bearer token as a header too', async () => {
    // `ws` accepts custom headers, which the browser's WebSocket constructor does not.
    const socket = new NodeWebSocket(`${harness.url.replace('http', 'ws')}/v1/asr/stream`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data: Buffer) => resolve(data.toString('utf8')));
      // A refused handshake fails the test at once instead of leaving it to time out.
      socket.once('error', reject);
    });
    socket.close();
    expect(JSON.parse(first)).toEqual({ type: 'ready' });
    expect((await sessions())[0]?.auth).toBe('header');
  });

  it('waits 8 s for the connection and for "ready" unless told otherwise', () => {
    // `rig` passes `readyTimeout` as undefined, which the session's `??` turns into the default.
    expect(rig().session.readyTimeout).toBe(ASR_READY_TIMEOUT_MS);
    expect(ASR_READY_TIMEOUT_MS).toBe(8_000);
  });
});
