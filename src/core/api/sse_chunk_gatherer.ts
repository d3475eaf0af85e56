const LINE_FEED = 10;
/** Chunks at least this long go to the decoder as they are. */
const SMALL_CHUNK = 1024;
const GATHER_LIMIT = 64 * 1024;

/**
 * Holds back small chunks that end no line, so the decoder and the parser see a few
 * large pieces instead of hundreds of thousands of tiny ones (a long line arriving in
 * 16-byte chunks). Nothing can complete a message before a line feed, so holding them
 * changes no message and no order; the bytes reach the decoder in the order they came.
 */
export class SseChunkGatherer {
  private held: Uint8Array | null = null;
  private length = 0;

  /**
   * Takes the next chunk. Gives `feed` the held bytes and then the chunk when the chunk
   * is large, ends a line or would overflow what is held; returns whether it fed anything.
   */
  add(chunk: Uint8Array, feed: (bytes: Uint8Array) => void): boolean {
    if (chunk.length < SMALL_CHUNK && this.length + chunk.length <= GATHER_LIMIT && chunk.indexOf(LINE_FEED) < 0) {
      (this.held ??= new Uint8Array(GATHER_LIMIT)).set(chunk, this.length);
      this.length += chunk.length;
      return false;
    }
    // A small chunk that ends what is held goes to the decoder with it, in one piece.
    if (this.length > 0 && chunk.length < SMALL_CHUNK && this.length + chunk.length <= GATHER_LIMIT && this.held !== null) {
      this.held.set(chunk, this.length);
      this.length += chunk.length;
      this.flush(feed);
      return true;
    }
    this.flush(feed);
    feed(chunk);
    return true;
  }

  /** Gives `feed` whatever is held. */
  flush(feed: (bytes: Uint8Array) => void): void {
    if (this.length === 0 || this.held === null) return;
    const held = this.held.subarray(0, this.length);
    this.length = 0;
    feed(held);
  }
}
