import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { ClipboardPort, ImagePickerPort, ImagePickSource, PickedImage, PickedImageFile, ProcessExitPort } from '../../application/ports/device_ports';

declare global {
  interface Window {
    /** Test builds only: the exit codes the app asked for, in place of ending the page. */
    __keloraProcessExits?: number[];
  }
}

/** On the device the app closes; in the browser the page starts again; a test build only records the code. */
export function createProcessExit(): ProcessExitPort {
  if (import.meta.env.VITE_BUILD_NAME === 'test') {
    return {
      exit: (code) => {
        (window.__keloraProcessExits ??= []).push(code);
        return Promise.resolve();
      },
    };
  }
  if (Capacitor.isNativePlatform()) return { exit: () => App.exitApp() };
  return { exit: () => Promise.resolve(window.location.reload()) };
}

export function createClipboard(): ClipboardPort {
  return {
    readText: async () => {
      try {
        const { value } = await Clipboard.read();
        return typeof value === 'string' ? value : '';
      } catch {
        return '';
      }
    },
    writeText: async (text) => {
      await Clipboard.write({ string: text });
    },
  };
}

/** The files chosen through a hidden file input: none when the chooser is cancelled. */
function chooseWithFileInput(doc: Document, { multiple, capture }: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.key = 'image-picker-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * One image through a hidden file input; null when the chooser is cancelled. The camera source asks
 * the browser for its capture mode.
 */
export async function pickImageWithFileInput(source: ImagePickSource, doc: Document = document): Promise<PickedImage | null> {
  const [file] = await chooseWithFileInput(doc, { multiple: false, capture: source === 'camera' });
  return file === undefined ? null : { blob: file, name: file.name };
}

/**
 * Several images through a hidden file input. In the Android shell the web view hands the input to
 * the system's own picker, which delivers the chosen files as they are stored.
 */
export async function pickImagesWithFileInput(doc: Document = document): Promise<PickedImageFile[]> {
  const files = await chooseWithFileInput(doc, { multiple: true, capture: false });
  return files.map((file) => ({
    path: file.webkitRelativePath !== '' ? file.webkitRelativePath : file.name,
    name: file.name,
    read: async () => new Blob([await file.arrayBuffer()], { type: file.type }),
  }));
}

const CANCELLED = /cancel/i;

async function pickWithCamera(source: 'camera' | 'gallery', maxWidth: number, maxHeight: number): Promise<PickedImage | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: maxWidth,
      height: maxHeight,
      correctOrientation: true,
      quality: 92,
    });
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return null;
    throw error;
  }
  if (photo.webPath === undefined) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return { blob, name: `photo.${photo.format}` };
}

/** The camera plugin for one picture of the camera or the gallery on the device; a file input everywhere else. */
export function createImagePicker(): ImagePickerPort {
  const native = Capacitor.isNativePlatform();
  return {
    pickImage: (source, options = {}) => {
      if (native && source !== 'file') return pickWithCamera(source, options.maxWidth ?? 1024, options.maxHeight ?? 1024);
      return pickImageWithFileInput(source);
    },
    // Not the camera plugin's gallery: it re-encodes every picture, and posts carry the files as picked.
    pickImages: () => pickImagesWithFileInput(),
  };
}
