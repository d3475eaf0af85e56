/** A downloaded picture: its bytes as a blob and its decoded size. */
export interface HumanChatImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Still downloading, shown, or no picture (a failed download, empty bytes, bytes that do not decode). */
export type HumanChatImageState = { readonly status: 'loading' } | { readonly status: 'ready'; readonly image: HumanChatImage } | { readonly status: 'missing' };

const LOADING: HumanChatImageState = Object.freeze({ status: 'loading' });
const MISSING: HumanChatImageState = Object.freeze({ status: 'missing' });

export interface HumanChatImageCacheDeps {
  readonly download: (token: string) => Promise<Uint8Array>;
  readonly decode: (bytes: Uint8Array) => Promise<{ readonly width: number; readonly height: number }>;
}

/**
 * The pictures of one visit by file token: each token is downloaded once, at its first use,
 * and kept for the visit; a failed download stays missing. Rows follow their own token.
 */
export class HumanChatImageCache {
  private readonly states = new Map<string, HumanChatImageState>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private disposed = false;

  constructor(private readonly deps: HumanChatImageCacheDeps) {}

  /** The token's state; the first read starts its download. */
  stateOf(token: string): HumanChatImageState {
    const known = this.states.get(token);
    if (known !== undefined) return known;
    this.states.set(token, LOADING);
    void this.load(token);
    return LOADING;
  }

  subscribe(token: string, listener: () => void): () => void {
    let set = this.listeners.get(token);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(token, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async load(token: string): Promise<void> {
    let next: HumanChatImageState = MISSING;
    try {
      const bytes = await this.deps.download(token);
      if (bytes.byteLength > 0) {
        const size = await this.deps.decode(bytes);
        next = { status: 'ready', image: { blob: new Blob([bytes as Uint8Array<ArrayBuffer>]), width: size.width, height: size.height } };
      }
    } catch {
      // Stays a placeholder for the rest of the visit.
    }
    if (this.disposed) return;
    this.states.set(token, next);
    for (const listener of [...(this.listeners.get(token) ?? [])]) listener();
  }
}

/** The shown size of a picture: scaled down into 200 × 260, and at least 56 on each side (cover crops the rest). */
export function humanChatImageBox(width: number, height: number): { readonly width: number; readonly height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 140, height: 140 };
  const scale = Math.min(1, 200 / width, 260 / height);
  return { width: Math.max(56, Math.round(width * scale)), height: Math.max(56, Math.round(height * scale)) };
}
