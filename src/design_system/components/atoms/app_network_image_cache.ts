/**
 * What pictures this session has already decoded, by cache key. A picture known to be
 * decoded is painted at once on the next build (no placeholder flash in long lists); the
 * bytes themselves stay in the platform's HTTP cache.
 */
export class AppNetworkImageCache {
  private readonly decoded = new Map<string, string>();
  private readonly failed = new Set<string>();
  private readonly inFlight = new Map<string, Promise<boolean>>();

  constructor(private readonly maxEntries = 400) {}

  isDecoded(key: string): boolean {
    return this.decoded.has(key);
  }

  hasFailed(key: string): boolean {
    return this.failed.has(key);
  }

  markDecoded(key: string, url: string): void {
    this.failed.delete(key);
    this.decoded.delete(key);
    this.decoded.set(key, url);
    if (this.decoded.size > this.maxEntries) {
      const oldest = this.decoded.keys().next().value;
      if (oldest !== undefined) this.decoded.delete(oldest);
    }
  }

  markFailed(key: string): void {
    this.failed.add(key);
  }

  /** Loads and decodes once per key; concurrent callers share the attempt. Never rejects. */
  load(key: string, url: string, decodePixels: number): Promise<boolean> {
    if (this.decoded.has(key)) return Promise.resolve(true);
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    if (typeof Image === 'undefined') return Promise.resolve(false);
    const attempt = new Promise<boolean>((resolve) => {
      const image = new Image(decodePixels, decodePixels);
      image.decoding = 'async';
      image.onload = () => {
        this.markDecoded(key, url);
        resolve(true);
      };
      image.onerror = () => {
        this.markFailed(key);
        resolve(false);
      };
      image.src = url;
    }).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, attempt);
    return attempt;
  }

  /**
   * Forgets every picture decoded from `url` and fetches it past the HTTP cache, so that a
   * picture replaced on the server under the same address shows anew. Never rejects; gives up
   * on the refetch after `timeoutMs`.
   */
  async evict(url: string, timeoutMs = 3000): Promise<void> {
    for (const [key, decodedUrl] of [...this.decoded]) {
      if (decodedUrl === url) {
        this.decoded.delete(key);
        this.failed.delete(key);
      }
    }
    if (typeof fetch !== 'function') return;
    try {
      await fetch(url, { cache: 'reload', mode: 'no-cors', credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      // The picture then loads from wherever the platform still has it.
    }
  }

  clear(): void {
    this.decoded.clear();
    this.failed.clear();
  }
}

export const appNetworkImageCache = new AppNetworkImageCache();
