import { Capacitor, registerPlugin } from '@capacitor/core';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { PlatformError } from '../../application/ports/platform_error';
import { downloadBlob } from './browser_download';
import { bytesToBase64, checkPngBytes } from './png_bytes';

/** The host channel's name; the host application registers its plugin under it. */
export const MEDIA_LIBRARY_CHANNEL = 'vessa/media-library';

/** The host side of saving into the photo library. Failures come back as the host's own errors. */
export interface MediaLibraryChannel {
  saveAiGeneratedImage(args: { url: string }): Promise<void>;
  saveNetworkImage(args: { url: string }): Promise<void>;
  saveAiGeneratedPngImage(args: { bytes: Uint8Array; fileName: string }): Promise<void>;
  savePngImage(args: { bytes: Uint8Array; fileName: string }): Promise<void>;
}

/** The plugin as the bridge sees it: JSON arguments, so the bytes travel base64-encoded. */
export interface MediaLibraryPlugin {
  saveAiGeneratedImage(args: { url: string }): Promise<unknown>;
  saveNetworkImage(args: { url: string }): Promise<unknown>;
  saveAiGeneratedPngImage(args: { bytes: string; fileName: string }): Promise<unknown>;
  savePngImage(args: { bytes: string; fileName: string }): Promise<unknown>;
}

type UrlMethod = 'saveAiGeneratedImage' | 'saveNetworkImage';
type PngMethod = 'saveAiGeneratedPngImage' | 'savePngImage';

// An authority is required: "http:example.com" and "https:///p.png" parse, but name no host in the text.
const WITH_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/[^/?#]/i;

function checkedUrl(imageUrl: string): string {
  const trimmed = imageUrl.trim();
  let parsed: URL | null = null;
  if (WITH_AUTHORITY.test(trimmed)) {
    try {
      parsed = new URL(trimmed);
    } catch {
      parsed = null;
    }
  }
  if (parsed === null || parsed.host === '' || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new PlatformError('invalid_url', '图片地址无效');
  }
  return trimmed;
}

function checkedFileName(fileName: string): string {
  const trimmed = fileName.trim();
  if (trimmed === '') throw new PlatformError('invalid_file_name', '图片文件名无效');
  return trimmed;
}

/** Saves images into the photo library through the host, after checking what it is handed. */
export class PlatformMediaLibrary implements MediaLibraryPort {
  private readonly channel: MediaLibraryChannel;

  constructor(channel?: MediaLibraryChannel) {
    this.channel = channel ?? capacitorMediaLibraryChannel();
  }

  saveAiGeneratedImage(imageUrl: string): Promise<void> {
    return this.saveFromUrl('saveAiGeneratedImage', imageUrl);
  }

  saveNetworkImage(imageUrl: string): Promise<void> {
    return this.saveFromUrl('saveNetworkImage', imageUrl);
  }

  saveAiGeneratedPngImage(bytes: Uint8Array, options: { fileName: string }): Promise<void> {
    return this.savePng('saveAiGeneratedPngImage', bytes, options.fileName);
  }

  savePngImage(bytes: Uint8Array, options: { fileName: string }): Promise<void> {
    return this.savePng('savePngImage', bytes, options.fileName);
  }

  private async saveFromUrl(method: UrlMethod, imageUrl: string): Promise<void> {
    const url = checkedUrl(imageUrl);
    await this.channel[method]({ url });
  }

  private async savePng(method: PngMethod, bytes: Uint8Array, fileName: string): Promise<void> {
    checkPngBytes(bytes);
    const name = checkedFileName(fileName);
    await this.channel[method]({ bytes, fileName: name });
  }
}

let registered: MediaLibraryPlugin | null = null;

/** The host channel as a Capacitor plugin registered under the channel's name. */
export function capacitorMediaLibraryChannel(
  plugin: MediaLibraryPlugin = (registered ??= registerPlugin<MediaLibraryPlugin>(MEDIA_LIBRARY_CHANNEL)),
): MediaLibraryChannel {
  return {
    async saveAiGeneratedImage(args) {
      await plugin.saveAiGeneratedImage({ url: args.url });
    },
    async saveNetworkImage(args) {
      await plugin.saveNetworkImage({ url: args.url });
    },
    async saveAiGeneratedPngImage(args) {
      await plugin.saveAiGeneratedPngImage({ bytes: bytesToBase64(args.bytes), fileName: args.fileName });
    },
    async savePngImage(args) {
      await plugin.savePngImage({ bytes: bytesToBase64(args.bytes), fileName: args.fileName });
    },
  };
}

function fileNameOfUrl(url: string): string {
  const last = new URL(url).pathname.split('/').filter((part) => part !== '').at(-1) ?? '';
  if (last === '') return 'image';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Fetches a network picture and downloads it as a file. A link to another origin would not
 * download at all: the browser would open the picture in place of the app.
 */
async function downloadNetworkImage(url: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    throw new PlatformError('download_failed', '图片下载失败', { cause: error });
  }
  if (!response.ok) throw new PlatformError('download_failed', '图片下载失败');
  downloadBlob(await response.blob(), fileNameOfUrl(url));
}

/** The web build has no photo library: the browser downloads the image instead. */
export const browserMediaLibraryChannel: MediaLibraryChannel = {
  saveAiGeneratedImage: (args) => downloadNetworkImage(args.url),
  saveNetworkImage: (args) => downloadNetworkImage(args.url),
  saveAiGeneratedPngImage(args) {
    downloadBlob(new Blob([args.bytes.slice()], { type: 'image/png' }), args.fileName);
    return Promise.resolve();
  },
  savePngImage(args) {
    downloadBlob(new Blob([args.bytes.slice()], { type: 'image/png' }), args.fileName);
    return Promise.resolve();
  },
};

/** The host's photo library, or the browser's download; chosen once at start-up. */
export function createMediaLibrary(): MediaLibraryPort {
  return new PlatformMediaLibrary(Capacitor.isNativePlatform() ? capacitorMediaLibraryChannel() : browserMediaLibraryChannel);
}
