// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../application/ports/platform_error';
import { BrowserImageShare } from './platform_image_share';
import { PlatformMediaLibrary, browserMediaLibraryChannel } from './platform_media_library';

/**
 * `sharePng` takes these bytes as a PNG, unlike the twelve zero bytes in the refusal test.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1]);
const ANCHOR = { left: 0, top: 0, width: 1, height: 1 };

interface Download {
  href: string;
  download: string;
  /**
   * Looked up at the moment of the click, since the address may be revoked soon after; null when
   * the address was not made by the `createObjectURL` below.
   */
  blob: Blob | null;
}

let downloads: Download[];
let blobs: Map<string, Blob>;

beforeEach(() => {
  downloads = [];
  blobs = new Map();
  // jsdom has no object URLs; these stand in for the browser's.
  URL.createObjectURL = (blob: Blob) => {
    // The number counts the addresses not yet revoked: 0 for the first, 1 for a second made while
    // the first still stands.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  // Patched on the prototype because the code under test creates its own link. A plain function,
  // not an arrow, is needed so that `this` is the clicked element.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, download: this.download, blob: blobs.get(this.href) ?? null });
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Takes back the stubbed `fetch`, so one test's answers do not reach the next.
  vi.unstubAllGlobals();
});

describe('the web build', () => {
  it('downloads a shared PNG under its safe name, leaving no link behind', async () => {
    // The expected name shows the rule: ' 图/1 ' loses its outer spaces, the slash becomes an
    // underscore and '.png' is added, giving '图_1.png'.
    expect(await new BrowserImageShare().sharePng(PNG, { fileName: ' 图/1 ', anchor: ANCHOR })).toBe('completed');
    expect(downloads).toEqual([{ href: 'blob:test/0', download: '图_1.png', blob: expect.any(Blob) as Blob }]);
    expect(downloads[0]?.blob?.type).toBe('image/png');
    // The link has to be in the page for the click and is removed right after it, even if the
    // click throws.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses a non-PNG before any download', async () => {
    await expect(new BrowserImageShare().sharePng(new Uint8Array(12), { fileName: 'a', anchor: ANCHOR })).rejects.toBeInstanceOf(PlatformError);
    expect(downloads).toEqual([]);
  });

  it('downloads a network image by its address and a rendered one by its name', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    });
    const library = new PlatformMediaLibrary(browserMediaLibraryChannel);
    // The name comes from the last part of the address, percent-decoded: '%E7%BE%A4.png' becomes
    // '群.png'.
    await library.saveNetworkImage('https://cdn.example.com/groups/%E7%BE%A4.png');
    await library.saveAiGeneratedPngImage(PNG, { fileName: '分享.png' });
    // The picture is fetched and downloaded as a file: a link to another origin would open it in place of the app.
    expect(fetched).toEqual(['https://cdn.example.com/groups/%E7%BE%A4.png']);
    expect(downloads.map(({ href, download }) => [href, download])).toEqual([
      ['blob:test/0', '群.png'],
      ['blob:test/1', '分享.png'],
    ]);
  });

  // `fetch` resolves for a 404 and rejects without a connection, so the two cases take different
  // paths to the same `download_failed` code.
  it.each<[string, () => Promise<Response>]>([
    ['an answer that is not a picture', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a network image that cannot be fetched fails the save: %s', async (_name, answer) => {
    vi.stubGlobal('fetch', answer);
    const saving = new PlatformMediaLibrary(browserMediaLibraryChannel).saveNetworkImage('https://cdn.example.com/qr.png');
    await expect(saving).rejects.toMatchObject({ code: 'download_failed' });
    // The failure must come before any link is clicked, or the user would get a file holding the
    // error answer.
    expect(downloads).toEqual([]);
  });
});
