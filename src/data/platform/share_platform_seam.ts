import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { PlatformError } from '../../application/ports/platform_error';
import { PlatformImageShare, type StagingDirectory, type TemporaryDirectory } from './platform_image_share';
import { PlatformMediaLibrary, type MediaLibraryChannel } from './platform_media_library';
import { bytesToBase64 } from './png_bytes';

export type SeamSaveOutcome = 'saved' | 'permission_denied';

export interface SeamFile {
  readonly via: 'save' | 'share';
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly anchor: ImageShareAnchor | null;
}

/** A file as a browser test reads it back. */
export interface SeamFileRecord {
  readonly via: 'save' | 'share';
  readonly fileName: string;
  readonly base64: string;
  readonly anchor: ImageShareAnchor | null;
}

/**
 * The share sheet and the photo library of test builds: the real adapters (with their
 * checks) in front of a host that keeps every file and answers as the test asks, so
 * browser tests can read the exported bytes and play each outcome.
 */
export class SharePlatformSeam {
  readonly files: SeamFile[] = [];
  /** The addresses handed to the photo library to download and save (the agent's portrait). */
  readonly savedUrls: string[] = [];
  shareOutcome: ImageShareStatus = 'completed';
  saveOutcome: SeamSaveOutcome = 'saved';
  readonly imageShare: ImageSharePort;
  readonly mediaLibrary: MediaLibraryPort;
  private pendingAnchor: ImageShareAnchor | null = null;

  constructor() {
    const keepShared = (fileName: string, bytes: Uint8Array) => {
      this.files.push({ via: 'share', fileName, bytes: bytes.slice(), anchor: this.pendingAnchor });
    };
    const temporaryDirectory: TemporaryDirectory = {
      createUniqueDirectory: (prefix: string): Promise<StagingDirectory> =>
        Promise.resolve({
          writeFile: (name: string, bytes: Uint8Array) => {
            keepShared(name, bytes);
            return Promise.resolve(`seam://${prefix}/${name}`);
          },
          deleteRecursively: () => Promise.resolve(),
        }),
    };
    const share = new PlatformImageShare({
      temporaryDirectory: () => Promise.resolve(temporaryDirectory),
      shareFiles: () => Promise.resolve(this.shareOutcome === 'completed' ? 'success' : this.shareOutcome === 'dismissed' ? 'dismissed' : 'unavailable'),
    });
    this.imageShare = {
      sharePng: (bytes, options) => {
        this.pendingAnchor = options.anchor;
        return share.sharePng(bytes, options);
      },
    };
    const channel: MediaLibraryChannel = {
      saveAiGeneratedImage: (args) => this.host(() => this.savedUrls.push(args.url)),
      saveNetworkImage: () => this.host(),
      saveAiGeneratedPngImage: (args) => this.host(() => this.files.push({ via: 'save', fileName: args.fileName, bytes: args.bytes.slice(), anchor: null })),
      savePngImage: (args) => this.host(() => this.files.push({ via: 'save', fileName: args.fileName, bytes: args.bytes.slice(), anchor: null })),
    };
    this.mediaLibrary = new PlatformMediaLibrary(channel);
  }

  private host(keep?: () => void): Promise<void> {
    if (this.saveOutcome === 'permission_denied') return Promise.reject(new PlatformError('permission_denied', '没有访问相册的权限'));
    keep?.();
    return Promise.resolve();
  }

  records(): SeamFileRecord[] {
    return this.files.map((file) => ({ via: file.via, fileName: file.fileName, base64: bytesToBase64(file.bytes), anchor: file.anchor }));
  }

  reset(): void {
    this.files.length = 0;
    this.savedUrls.length = 0;
    this.shareOutcome = 'completed';
    this.saveOutcome = 'saved';
  }
}

declare global {
  interface Window {
    __keloraShareSeam?: SharePlatformSeam;
  }
}

let installed: SharePlatformSeam | null = null;

/** The one seam of a test build, reachable by browser tests as `window.__keloraShareSeam`. */
export function testBuildSharePlatformSeam(): SharePlatformSeam {
  if (installed === null) {
    installed = new SharePlatformSeam();
    if (typeof window !== 'undefined') window.__keloraShareSeam = installed;
  }
  return installed;
}
