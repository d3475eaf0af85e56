/**
 * Turns float samples at the capture rate into 16-bit little-endian PCM at the target rate, in
 * chunks of a fixed number of samples. Each output sample is the mean of the input samples it
 * covers, which keeps the tone above the new Nyquist limit from folding back in.
 */
export class PcmDownsampler {
  private readonly ratio: number;
  private readonly chunk: Int16Array;
  private filled = 0;
  private sum = 0;
  private count = 0;
  /** Input position (in samples) where the current output sample ends. */
  private boundary: number;
  private position = 0;

  constructor(
    inputRate: number,
    private readonly outputRate: number = 16_000,
    chunkSamples = 1_600,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new Error('sample rates must be positive');
    this.ratio = inputRate / outputRate;
    this.boundary = this.ratio;
    this.chunk = new Int16Array(chunkSamples);
  }

  /** The full chunks completed by these samples. */
  push(input: Float32Array): Uint8Array[] {
    const out: Uint8Array[] = [];
    for (let i = 0; i < input.length; i += 1) {
      this.sum += input[i] ?? 0;
      this.count += 1;
      this.position += 1;
      while (this.position >= this.boundary) {
        this.emit(this.count > 0 ? this.sum / this.count : 0, out);
        this.sum = 0;
        this.count = 0;
        this.boundary += this.ratio;
      }
    }
    return out;
  }

  /** What is left of the current chunk, or null when nothing is. */
  flush(): Uint8Array | null {
    if (this.filled === 0) return null;
    const bytes = new Uint8Array(this.chunk.buffer.slice(0, this.filled * 2));
    this.filled = 0;
    return bytes;
  }

  private emit(value: number, out: Uint8Array[]): void {
    const clamped = Math.max(-1, Math.min(1, value));
    this.chunk[this.filled] = clamped < 0 ? Math.round(clamped * 0x8000) : Math.round(clamped * 0x7fff);
    this.filled += 1;
    if (this.filled === this.chunk.length) {
      // Int16Array is little-endian on every platform the app runs on.
      out.push(new Uint8Array(this.chunk.buffer.slice(0)));
      this.filled = 0;
    }
  }
}
