/*
 * Exercises the speech recognition pieces separately: the socket's address and token rules, the
 * parsing of recogniser frames, the input level meter and the resampler. No real socket is opened;
 * the connection tests hand `AsrStreamClient.connect` an opener that records what it was asked
 * for. The meter and the resampler keep state between calls, so the order of calls within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { asrAuthProtocols, asrStreamUrl, mayCarryToken, type AsrSocketRequest } from './asr_socket';
import { AsrStreamClient } from './asr_stream_client';
import { parseAsrStreamEvent } from './asr_stream_event';
import { PcmDownsampler } from './pcm_downsampler';
import { VoiceLevelMeter } from './voice_level';

describe('the socket address', () => {
  // The base's own path is replaced, so "/base/" vanishes, while port and query survive and the
  // fragment is dropped.
  it.each([
    ['https://api.kelora.app', 'wss://api.kelora.app/v1/asr/stream'],
    ['http://127.0.0.1:4390', 'ws://127.0.0.1:4390/v1/asr/stream'],
    ['https://api.kelora.app:8443/base/?region=cn#top', 'wss://api.kelora.app:8443/v1/asr/stream?region=cn'],
  ])('%s gives %s', (base, url) => {
    expect(asrStreamUrl(base)).toBe(url);
  });

  it.each([
    ['wss://api.kelora.app/v1/asr/stream', true],
    ['ws://127.0.0.1:8787/v1/asr/stream', true],
    ['ws://localhost:8787/v1/asr/stream', true],
    ['ws://[::1]:8787/v1/asr/stream', true],
    ['ws://192.168.1.20:8787/v1/asr/stream', false],
    ['ws://api.kelora.app/v1/asr/stream', false],
  ])('%s may carry a token: %s', (url, allowed) => {
    expect(mayCarryToken(url)).toBe(allowed);
  });

  it('offers the token as a header-safe subprotocol', () => {
    expect(asrAuthProtocols(null)).toEqual([]);
    // The sample token holds characters outside Latin-1, which `btoa` rejects unless the text
    // becomes UTF-8 bytes first; decoding it below proves the round trip.
    const [name, carried] = asrAuthProtocols('at_1+/=令牌');
    expect(name).toBe('asr-stream');
    expect(carried).toMatch(/^bearer\.[A-Za-z0-9_-]+$/);
    expect(Buffer.from(carried!.slice('bearer.'.length), 'base64url').toString('utf8')).toBe('at_1+/=令牌');
  });
});

describe('the token on the socket', () => {
  // Runs one connect and returns the request and log lines it produced. `connect` awaits the
  // opener, so `seen` is set once it resolves.
  async function requestFor(apiBase: string, token: string | null): Promise<{ request: AsrSocketRequest; log: string[] }> {
    let seen: AsrSocketRequest | null = null;
    const log: string[] = [];
    await AsrStreamClient.connect({
      apiBase,
      accessToken: () => Promise.resolve(token),
      log: (line) => log.push(line),
      open: (request) => {
        seen = request;
        return Promise.resolve({ sendBinary: () => undefined, sendText: () => undefined, close: () => Promise.resolve() });
      },
    });
    return { request: seen!, log };
  }

  it('goes over wss, and over ws only to this machine', async () => {
    expect((await requestFor('https://api.kelora.app', 'at_1')).request.token).toBe('at_1');
    expect((await requestFor('http://127.0.0.1:8787', 'at_1')).request.token).toBe('at_1');
    const plain = await requestFor('http://api.kelora.app', 'at_1');
    expect(plain.request.token).toBeNull();
    expect(plain.log).toEqual(['[asr] connect ws://api.kelora.app/v1/asr/stream（token 未携带：连接未加密）']);
  });

  it('connects without one when none is stored', async () => {
    const { request, log } = await requestFor('https://api.kelora.app', '');
    expect(request.token).toBeNull();
    expect(log).toEqual(['[asr] connect wss://api.kelora.app/v1/asr/stream（token 缺失）']);
  });
});

describe('recogniser events', () => {
  // A null text becomes "" and unknown keys are ignored, but a wrong type in one field drops the
  // whole frame: 42 as text gives null.
  it.each([
    ['{"type":"final","text":"你好"}', { type: 'final', text: '你好', code: '', message: '' }],
    ['{"type":"error","code":"asr_busy","message":"忙","extra":1}', { type: 'error', text: '', code: 'asr_busy', message: '忙' }],
    ['{"type":"interim","text":null}', { type: 'interim', text: '', code: '', message: '' }],
    ['{"type":""}', null],
    ['{"type":3}', null],
    ['{"type":"final","text":42}', null],
    ['["ready"]', null],
    ['ready', null],
  ])('%s parses to %j', (frame, event) => {
    expect(parseAsrStreamEvent(frame)).toEqual(event);
  });
});

function pcm(samples: number[]): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true));
  return bytes;
}

describe('input level', () => {
  it('is 0 for a chunk without a whole sample, and silence pulls the floor to -60 dB', () => {
    const meter = new VoiceLevelMeter();
    // One byte is half a sample, so the floor stays at its starting -45 dB; only the 160 zero
    // samples below move it.
    expect(meter.level(new Uint8Array([7]))).toBe(0);
    expect(meter.noiseFloorDb).toBe(-45);
    expect(meter.level(pcm(new Array<number>(160).fill(0)))).toBe(0);
    expect(meter.noiseFloorDb).toBe(-60);
  });

  it('rises with loudness and stays below 1', () => {
    const meter = new VoiceLevelMeter();
    meter.level(pcm(new Array<number>(160).fill(0)));
    const quiet = meter.level(pcm(new Array<number>(160).fill(300)));
    const loud = meter.level(pcm(new Array<number>(160).fill(30_000)));
    expect(quiet).toBeGreaterThan(0);
    expect(loud).toBeGreaterThan(0.85);
    expect(loud).toBeLessThan(1);
  });
});

describe('resampling to 16 kHz', () => {
  it('averages 48 kHz input down by three, in chunks of little-endian 16-bit samples', () => {
    // Three inputs make one output, so 15 inputs give 5 samples: four fill a chunk and the fifth
    // waits for `flush` as 2 bytes.
    const downsampler = new PcmDownsampler(48_000, 16_000, 4);
    const input = Float32Array.from([0.5, 0.5, 0.5, -1, -1, -1, 0, 0, 0, 1, 1, 1, 0.25, 0.25, 0.25]);
    const chunks = downsampler.push(input);
    expect(chunks).toHaveLength(1);
    const view = new DataView(chunks[0]!.buffer);
    // Full scale 1 has to give 32767, since 32768 does not fit a signed 16-bit sample.
    expect([0, 1, 2, 3].map((i) => view.getInt16(i * 2, true))).toEqual([16384, -32768, 0, 32767]);
    const rest = downsampler.flush();
    expect(rest?.byteLength).toBe(2);
    expect(downsampler.flush()).toBeNull();
  });

  it('keeps the fractional step across blocks (44.1 kHz)', () => {
    // One output spans 2.75625 inputs; a step rounded to 3 would give 14,700 samples for this
    // second of audio, not 16,000. Ten chunks of 1,500 leave 1,000 samples for `flush`.
    const downsampler = new PcmDownsampler(44_100, 16_000, 1_500);
    let bytes = 0;
    for (let i = 0; i < 10; i += 1) for (const chunk of downsampler.push(new Float32Array(4_410))) bytes += chunk.byteLength;
    bytes += downsampler.flush()?.byteLength ?? 0;
    expect(bytes).toBe(16_000 * 2);
  });
});
