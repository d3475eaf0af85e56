// The audio worklet that captures microphone audio as 16 kHz 16-bit PCM off the main thread.
import { PcmDownsampler } from './pcm_downsampler';

declare const sampleRate: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: { processorOptions?: unknown });
}

interface CaptureOptions {
  targetRate: number;
  chunkSamples: number;
}

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private readonly downsampler: PcmDownsampler;
  private stopped = false;

  constructor(options?: { processorOptions?: unknown }) {
    super(options);
    const settings = (options?.processorOptions ?? {}) as Partial<CaptureOptions>;
    // `sampleRate` is the audio context's rate. By default a chunk is 1600 samples at 16 kHz,
    // which is 100 ms or 3200 bytes.
    this.downsampler = new PcmDownsampler(sampleRate, settings.targetRate ?? 16_000, settings.chunkSamples ?? 1_600);
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== 'flush') return;
      // Set before the remainder is taken, so later `process` calls add no samples. 'flushed' goes
      // out last and tells the receiver that no chunk follows.
      this.stopped = true;
      const rest = this.downsampler.flush();
      if (rest !== null) this.port.postMessage(rest.buffer, [rest.buffer]);
      this.port.postMessage('flushed');
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    const channel = inputs[0]?.[0];
    if (channel !== undefined) {
      // Each chunk is a copy with its own buffer, so transferring it does not detach the
      // downsampler's working array.
      for (const chunk of this.downsampler.push(channel)) this.port.postMessage(chunk.buffer, [chunk.buffer]);
    }
    return true;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
