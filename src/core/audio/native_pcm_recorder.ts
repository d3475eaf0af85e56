/*
 * Adapts the shell's recorder plugin to the `PcmAudioRecorder` contract. Base64 chunk events
 * become byte arrays and failure events become Error objects, both handed to the caller's sink.
 * The listener handles are the only state: a start replaces them, and a stop or a failed start
 * removes them.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PcmAudioRecorder, PcmChunkSink, PcmRecordConfig } from './voice_recorder';

/**
 * The Android shell's recorder: raw PCM from the platform's audio recorder, chunks as base64
 * across the bridge. `hasPermission` may show the system prompt.
 */
export interface PcmRecorderPlugin {
  hasPermission(): Promise<{ granted: boolean }>;
  start(options: PcmRecordConfig): Promise<void>;
  stop(): Promise<void>;
  addListener(eventName: 'chunk', listener: (event: { base64: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'failure', listener: (event: { message?: string }) => void): Promise<PluginListenerHandle>;
}

export const PCM_RECORDER_PLUGIN = 'PcmRecorder';

export const PcmRecorderNative = registerPlugin<PcmRecorderPlugin>(PCM_RECORDER_PLUGIN);

function fromBase64(text: string): Uint8Array {
  // `atob` yields one character per byte with codes 0 to 255, so `charCodeAt` recovers the bytes:
  // "AQI=" becomes 1, 2.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativePcmRecorder implements PcmAudioRecorder {
  private handles: PluginListenerHandle[] = [];

  constructor(private readonly plugin: PcmRecorderPlugin = PcmRecorderNative) {}

  async hasPermission(): Promise<boolean> {
    try {
      return (await this.plugin.hasPermission()).granted === true;
    } catch {
      // A rejected plugin call counts as no permission.
      return false;
    }
  }

  async startStream(config: PcmRecordConfig, sink: PcmChunkSink): Promise<void> {
    // Detaches the listeners of an earlier stream, so its sink gets no chunks from this one.
    await this.release();
    // Listeners are in place before `start`, so the first chunk has a receiver.
    this.handles = await Promise.all([
      this.plugin.addListener('chunk', (event) => sink.onChunk(fromBase64(event.base64))),
      this.plugin.addListener('failure', (event) => sink.onError(new Error(event.message ?? 'recorder failure'))),
    ]);
    try {
      await this.plugin.start(config);
    } catch (error) {
      await this.release();
      throw error;
    }
  }

  async stop(): Promise<void> {
    try {
      await this.plugin.stop();
    } finally {
      // The plugin delivers what it held before `stop` resolves.
      await this.release();
    }
  }

  private async release(): Promise<void> {
    const handles = this.handles;
    // Emptied before the await, so an overlapping release does not remove the same handles twice.
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}
