/*
 * Tests the media library with a recording channel in place of the host, so the exact method and
 * arguments that would be handed over can be compared. For refused input the record must stay
 * empty, which shows that the checks run before the channel is called. The last test puts the
 * Capacitor channel between the library and a fake plugin, to follow the bytes through their
 * base64 encoding and back.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../application/ports/platform_error';
import { capacitorMediaLibraryChannel, PlatformMediaLibrary, type MediaLibraryChannel } from './platform_media_library';
import { MAX_PNG_BYTES } from './png_bytes';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Everything after the signature stays zero. The size must be at least 8, or `set` throws a
 * RangeError.
 */
function png(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(SIGNATURE);
  return bytes;
}

/** The host side, which lives outside this app: it records what it is asked. */
class RecordingHost implements MediaLibraryChannel {
  readonly calls: Array<[string, Record<string, unknown>]> = [];
  failure: Error | null = null;

  private record(method: string, args: Record<string, unknown>): Promise<void> {
    // The call is recorded before the failure is applied, so a rejected call still shows up in
    // `calls`.
    this.calls.push([method, args]);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }

  saveAiGeneratedImage(args: { url: string }) {
    return this.record('saveAiGeneratedImage', args);
  }
  saveNetworkImage(args: { url: string }) {
    return this.record('saveNetworkImage', args);
  }
  saveAiGeneratedPngImage(args: { bytes: Uint8Array; fileName: string }) {
    return this.record('saveAiGeneratedPngImage', args);
  }
  savePngImage(args: { bytes: Uint8Array; fileName: string }) {
    return this.record('savePngImage', args);
  }
}

/**
 * Turns a rejection into its code. If the work succeeds, the value is null and this throws, so
 * input that is wrongly accepted fails the test, as does an error of another class.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  const error = await work.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof PlatformError)) throw new Error(`expected a platform error, got ${String(error)}`);
  return error.code;
}

describe('saving an image from the network', () => {
  it('passes the trimmed address to the method of the operation', async () => {
    const host = new RecordingHost();
    const library = new PlatformMediaLibrary(host);
    await library.saveAiGeneratedImage('  https://cdn.example.com/p.png  ');
    await library.saveNetworkImage('HTTPS://cdn.example.com/q.png');
    // The capital 'HTTPS' survives because the parsed URL serves only for checking; what is handed
    // over is the caller's text without its outer blanks.
    expect(host.calls).toEqual([
      ['saveAiGeneratedImage', { url: 'https://cdn.example.com/p.png' }],
      ['saveNetworkImage', { url: 'HTTPS://cdn.example.com/q.png' }],
    ]);
  });

  it.each([
    ['an ftp address', 'ftp://cdn.example.com/p.png'],
    ['text with blanks', '这不是 一个 地址'],
    ['a relative path', '/v1/dev-assets/p.png'],
    ['an address without a host', 'http:cdn.example.com/p.png'],
    ['an empty host', 'https:///p.png'],
    ['nothing', '   '],
  ])('refuses %s with "invalid_url" before the host is asked', async (_name, url) => {
    const host = new RecordingHost();
    const library = new PlatformMediaLibrary(host);
    expect(await codeOf(library.saveNetworkImage(url))).toBe('invalid_url');
    expect(await codeOf(library.saveAiGeneratedImage(url))).toBe('invalid_url');
    expect(host.calls).toEqual([]);
  });

  it('passes the host\'s own failure on unchanged', async () => {
    const host = new RecordingHost();
    host.failure = new PlatformError('permission_denied', '没有相册权限');
    // The very same error object must come out, so callers can read the host's own code.
    await expect(new PlatformMediaLibrary(host).saveNetworkImage('https://x.example/p.png')).rejects.toBe(host.failure);
  });
});

describe('saving a rendered PNG', () => {
  it('hands over a PNG of exactly 10 MiB with the trimmed name', async () => {
    const host = new RecordingHost();
    // The limit itself is still allowed; the refusals below start one byte above it.
    const bytes = png(MAX_PNG_BYTES);
    await new PlatformMediaLibrary(host).saveAiGeneratedPngImage(bytes, { fileName: ' 分享图.png ' });
    // The bytes are left out of this comparison and checked by identity next, which also shows
    // that the library hands on the caller's array without copying it.
    expect(host.calls.map(([method, args]) => [method, args.fileName])).toEqual([['saveAiGeneratedPngImage', '分享图.png']]);
    expect(host.calls[0]?.[1].bytes).toBe(bytes);
  });

  // The last row breaks both rules and expects 'invalid_image', which fixes the order: the bytes
  // are checked before the name.
  it.each([
    ['one byte over 10 MiB', png(MAX_PNG_BYTES + 1), 'a.png', 'invalid_image'],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]), 'a.png', 'invalid_image'],
    ['seven bytes of the signature', new Uint8Array(SIGNATURE.slice(0, 7)), 'a.png', 'invalid_image'],
    ['a blank name', png(16), '   ', 'invalid_file_name'],
    ['a JPEG with a blank name', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]), '', 'invalid_image'],
  ])('refuses %s before the host is asked', async (_name, bytes, fileName, code) => {
    const host = new RecordingHost();
    const library = new PlatformMediaLibrary(host);
    expect(await codeOf(library.saveAiGeneratedPngImage(bytes, { fileName }))).toBe(code);
    expect(await codeOf(library.savePngImage(bytes, { fileName }))).toBe(code);
    expect(host.calls).toEqual([]);
  });

  it('carries the bytes base64-encoded over the Capacitor bridge', async () => {
    const received: unknown[] = [];
    // `push` returns the new length, so these methods resolve to a number. The channel awaits the
    // result and drops it.
    const plugin = {
      saveAiGeneratedImage: (args: unknown) => Promise.resolve(received.push(args)),
      saveNetworkImage: (args: unknown) => Promise.resolve(received.push(args)),
      saveAiGeneratedPngImage: (args: unknown) => Promise.resolve(received.push(args)),
      savePngImage: (args: unknown) => Promise.resolve(received.push(args)),
    };
    const bytes = png(70_000);
    // Marks the last byte, so that a lost or zeroed end would be noticed. As 70,000 is 3 × 23,333
    // + 1, this byte stands alone in the final base64 group, which needs padding.
    bytes[69_999] = 255;
    await new PlatformMediaLibrary(capacitorMediaLibraryChannel(plugin)).saveAiGeneratedPngImage(bytes, { fileName: 'a.png' });
    const sent = received[0] as { bytes: string; fileName: string };
    expect(sent.fileName).toBe('a.png');
    // Decoding with Node's own Buffer checks the encoder against an independent implementation.
    expect(Buffer.from(sent.bytes, 'base64').equals(bytes)).toBe(true);
  });
});
