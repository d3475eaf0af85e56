import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FileSaveDialogPort, FileSaveRequest } from '../../application/ports/device_ports';
import { downloadBlob } from './browser_download';

/** The host channel of the device's save dialog (the system's document creator). */
export const FILE_SAVE_DIALOG_CHANNEL = 'vessa/file-save-dialog';

interface FileSaveDialogPlugin {
  /** `path` is empty when the dialog was cancelled. */
  saveFile(options: { fileName: string; extension: string; mimeType: string; dataBase64: string }): Promise<{ path?: string }>;
}

interface SaveFilePickerHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type SaveFilePicker = (options: { suggestedName: string; types: { description: string; accept: Record<string, string[]> }[] }) => Promise<SaveFilePickerHandle>;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

function blobOf(request: FileSaveRequest): Blob {
  // A copy: the blob must not see later writes into the caller's buffer.
  return new Blob([request.bytes.slice()], { type: request.mimeType });
}

/** The device: the save dialog over the host channel. */
export class NativeFileSaveDialog implements FileSaveDialogPort {
  constructor(private readonly plugin: FileSaveDialogPlugin = registerPlugin<FileSaveDialogPlugin>(FILE_SAVE_DIALOG_CHANNEL)) {}

  async saveFile(request: FileSaveRequest): Promise<boolean> {
    const answer = await this.plugin.saveFile({ fileName: request.fileName, extension: request.extension, mimeType: request.mimeType, dataBase64: base64Of(request.bytes) });
    return typeof answer.path === 'string' && answer.path !== '';
  }
}

/** The web build: the browser's save-file picker where it has one, else a download. */
export class BrowserFileSaveDialog implements FileSaveDialogPort {
  constructor(private readonly target: Window & { showSaveFilePicker?: SaveFilePicker } = window) {}

  async saveFile(request: FileSaveRequest): Promise<boolean> {
    const picker = this.target.showSaveFilePicker;
    if (typeof picker !== 'function') {
      downloadBlob(blobOf(request), request.fileName);
      return true;
    }
    let handle: SaveFilePickerHandle;
    try {
      handle = await picker.call(this.target, {
        suggestedName: request.fileName,
        types: [{ description: request.fileName, accept: { [request.mimeType]: [`.${request.extension}`] } }],
      });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(blobOf(request));
    await writable.close();
    return true;
  }
}

export function createFileSaveDialog(): FileSaveDialogPort {
  return Capacitor.isNativePlatform() ? new NativeFileSaveDialog() : new BrowserFileSaveDialog();
}
