import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import { downloadBlob } from './browser_download';
import { bytesToBase64, checkPngBytes } from './png_bytes';

/** A failure of the file system itself; only these are forgiven when the staged files are removed. */
export class FileSystemError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/** A directory made for one share, removed with everything in it afterwards. */
export interface StagingDirectory {
  /** Writes the file and flushes it to storage; resolves to the address the share sheet takes. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  deleteRecursively(): Promise<void>;
}

/** The platform's temporary directory. */
export interface TemporaryDirectory {
  /** A new directory with a unique name that begins with `prefix`. */
  createUniqueDirectory(prefix: string): Promise<StagingDirectory>;
}

export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/** What the share sheet reported: "success", "dismissed", or anything else. */
export type ShareFiles = (files: readonly SharedFile[], origin: ShareOrigin) => Promise<string>;

export interface PlatformImageShareOptions {
  temporaryDirectory?: () => Promise<TemporaryDirectory>;
  shareFiles?: ShareFiles;
}

const STAGING_PREFIX = 'nuvo-image-share-';
const FALLBACK_FILE_NAME = 'nuvo-share.png';

/** A file name that stays inside its directory and ends in ".png". */
export function safePngFileName(name: string): string {
  const cleaned = name.trim().replace(/[/\\:]/g, '_');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return FALLBACK_FILE_NAME;
  return cleaned.toLowerCase().endsWith('.png') ? cleaned : `${cleaned}.png`;
}

function statusOf(result: string): ImageShareStatus {
  if (result === 'success') return 'completed';
  if (result === 'dismissed') return 'dismissed';
  return 'unavailable';
}

async function removeStaged(directory: StagingDirectory): Promise<void> {
  try {
    await directory.deleteRecursively();
  } catch (error) {
    if (!(error instanceof FileSystemError)) throw error;
  }
}

/** Hands one PNG to the system share sheet through a temporary file that never outlives the share. */
export class PlatformImageShare implements ImageSharePort {
  private readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  private readonly shareFiles: ShareFiles;

  constructor(options: PlatformImageShareOptions = {}) {
    this.temporaryDirectory = options.temporaryDirectory ?? capacitorTemporaryDirectory;
    this.shareFiles = options.shareFiles ?? shareWithPlugin;
  }

  async sharePng(bytes: Uint8Array, options: { fileName: string; anchor: ImageShareAnchor }): Promise<ImageShareStatus> {
    checkPngBytes(bytes);
    const fileName = safePngFileName(options.fileName);
    const { left, top, width, height } = options.anchor;
    const origin: ShareOrigin = { left, top, right: left + width, bottom: top + height };
    const directory = await (await this.temporaryDirectory()).createUniqueDirectory(STAGING_PREFIX);
    let result: string;
    try {
      const path = await directory.writeFile(fileName, bytes);
      result = await this.shareFiles([{ path, mimeType: 'image/png' }], origin);
    } catch (error) {
      await removeStaged(directory);
      throw error;
    }
    await removeStaged(directory);
    return statusOf(result);
  }
}

// ---- the device: Capacitor's file system and share sheet --------------------------------

async function onFileSystem<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new FileSystemError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

class CapacitorStagingDirectory implements StagingDirectory {
  constructor(private readonly path: string) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const written = await onFileSystem(() =>
      Filesystem.writeFile({ path: `${this.path}/${name}`, data: bytesToBase64(bytes), directory: Directory.Cache }),
    );
    return written.uri;
  }

  deleteRecursively(): Promise<void> {
    return onFileSystem(() => Filesystem.rmdir({ path: this.path, directory: Directory.Cache, recursive: true }));
  }
}

/** The app's cache directory, which the system may clear and which is never backed up. */
export function capacitorTemporaryDirectory(): Promise<TemporaryDirectory> {
  return Promise.resolve({
    async createUniqueDirectory(prefix: string): Promise<StagingDirectory> {
      const path = `${prefix}${Date.now().toString(36)}-${crypto.randomUUID()}`;
      await onFileSystem(() => Filesystem.mkdir({ path, directory: Directory.Cache, recursive: false }));
      return new CapacitorStagingDirectory(path);
    },
  });
}

/** The share plugin reports a closed sheet by rejecting with "Share canceled". */
export async function shareWithPlugin(files: readonly SharedFile[]): Promise<string> {
  try {
    await Share.share({ files: files.map((file) => file.path) });
    return 'success';
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
    if (error instanceof CapacitorException && (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)) {
      return 'unavailable';
    }
    throw error;
  }
}

// ---- the web build: a download in place of the share sheet --------------------------------

/** Without a share sheet for files, the browser downloads the PNG. */
export class BrowserImageShare implements ImageSharePort {
  // eslint-disable-next-line @typescript-eslint/require-await -- a refusal must arrive as a rejection
  async sharePng(bytes: Uint8Array, options: { fileName: string; anchor: ImageShareAnchor }): Promise<ImageShareStatus> {
    checkPngBytes(bytes);
    downloadBlob(new Blob([bytes.slice()], { type: 'image/png' }), safePngFileName(options.fileName));
    return 'completed';
  }
}

/** The device's share sheet, or the browser's download; chosen once at start-up. */
export function createImageShare(): ImageSharePort {
  return Capacitor.isNativePlatform() ? new PlatformImageShare() : new BrowserImageShare();
}
