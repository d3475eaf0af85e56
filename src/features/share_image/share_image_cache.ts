import { StateHolder } from '../../core/state/state_holder';
import type { AppImageSource } from '../../design_system/components/atoms/app_image';

type Entry =
  | { readonly state: 'loading'; readonly settled: Promise<void> }
  | { readonly state: 'loaded'; readonly image: HTMLImageElement; readonly settled: Promise<void> }
  | { readonly state: 'failed'; readonly settled: Promise<void> };

/** Network pictures are fetched with CORS so that a card drawing them can still be exported. */
function needsCors(url: string): boolean {
  return /^https?:/i.test(url) && (typeof location === 'undefined' || new URL(url, location.href).origin !== location.origin);
}

/**
 * The decoded pictures of the share cards, by source. A card paints what is here and
 * repaints when a picture arrives; the picker preloads every picture before it lets the
 * user export, so an export never captures a picture still loading.
 */
export class ShareImageCache extends StateHolder<number> {
  private readonly entries = new Map<string, Entry>();
  private readonly blobUrls = new WeakMap<Blob, string>();
  private readonly blobsByUrl = new Map<string, Blob>();

  constructor(private readonly maxEntries = 32) {
    super(0);
  }

  /** Moves whenever a picture has loaded or failed. */
  get version(): number {
    return this.state;
  }

  private keyOf(source: AppImageSource): string {
    if (typeof source === 'string') return source;
    let url = this.blobUrls.get(source);
    if (url === undefined) {
      // Revoked when the entry leaves the cache.
      url = URL.createObjectURL(source);
      this.blobUrls.set(source, url);
      this.blobsByUrl.set(url, source);
    }
    return url;
  }

  /** The decoded picture, or null while it loads, after it failed, or before anyone asked for it. */
  imageOf(source: AppImageSource | null): HTMLImageElement | null {
    if (source === null) return null;
    const entry = this.entries.get(this.keyOf(source));
    return entry?.state === 'loaded' ? entry.image : null;
  }

  /** Fetches and decodes once per source (again after a failure); resolves when it has loaded or failed, never rejects. */
  load(source: AppImageSource): Promise<void> {
    const key = this.keyOf(source);
    const known = this.entries.get(key);
    if (known !== undefined && known.state !== 'failed') return known.settled;
    return this.start(key);
  }

  /** Like `load`, but a picture that failed stays failed. */
  settle(source: AppImageSource): Promise<void> {
    const known = this.entries.get(this.keyOf(source));
    return known === undefined ? this.load(source) : known.settled;
  }

  private start(key: string): Promise<void> {
    if (typeof Image === 'undefined') return Promise.resolve();
    const image = new Image();
    if (needsCors(key)) image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    const settled = new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = key;
    })
      .then(async (loaded) => {
        if (!loaded) return false;
        try {
          await image.decode();
          return true;
        } catch {
          return false;
        }
      })
      .then((loaded) => {
        this.entries.set(key, loaded ? { state: 'loaded', image, settled: Promise.resolve() } : { state: 'failed', settled: Promise.resolve() });
        this.trim();
        this.setState(this.state + 1);
      });
    this.entries.set(key, { state: 'loading', settled });
    return settled;
  }

  private trim(): void {
    while (this.entries.size > this.maxEntries) {
      const oldest = [...this.entries].find(([, entry]) => entry.state !== 'loading');
      if (oldest === undefined) return;
      const [key] = oldest;
      this.entries.delete(key);
      const blob = this.blobsByUrl.get(key);
      if (blob !== undefined) {
        URL.revokeObjectURL(key);
        this.blobsByUrl.delete(key);
        this.blobUrls.delete(blob);
      }
    }
  }
}

export const shareImageCache = new ShareImageCache();
