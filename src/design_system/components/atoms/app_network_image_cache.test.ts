/*
 * Checks that evicting an address drops the entries decoded from it and leaves others alone, and
 * that a failed refetch stays hidden from the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImageCache } from './app_network_image_cache';

afterEach(() => vi.unstubAllGlobals());

describe('AppNetworkImageCache.evict', () => {
  it('forgets every picture of the address, fetches it past the HTTP cache, and never rejects', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    // Records each request, then fails it as if offline, which `evict` has to catch.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      requests.push([url, init]);
      return Promise.reject(new TypeError('offline'));
    });
    const cache = new AppNetworkImageCache();
    // Two keys share one address: eviction matches by URL, yet sends a single request.
    cache.markDecoded('qr@96', 'https://cdn.example/qr.png');
    cache.markDecoded('qr@192', 'https://cdn.example/qr.png');
    cache.markDecoded('other', 'https://cdn.example/other.png');
    await expect(cache.evict('https://cdn.example/qr.png')).resolves.toBeUndefined();
    expect([cache.isDecoded('qr@96'), cache.isDecoded('qr@192'), cache.isDecoded('other')]).toEqual([false, false, true]);
    expect(requests.map(([url, init]) => [url, init?.cache])).toEqual([['https://cdn.example/qr.png', 'reload']]);
  });
});
