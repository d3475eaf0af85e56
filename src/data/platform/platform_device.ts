import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { ClipboardPort, ImagePickerPort, ImagePickSource, PickedImage, ProcessExitPort } from '../../application/ports/device_ports';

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

/**
 * One image through a hidden file input; null when the chooser is cancelled. The camera source asks
 * the browser for its capture mode.
 */
export function pickImageWithFileInput(source: ImagePickSource, doc: Document = document): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.key = 'image-picker-input';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : { blob: file, name: file.name });
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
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

/** The camera plugin for the camera and the gallery on the device; a file input everywhere else. */
export function createImagePicker(): ImagePickerPort {
  const native = Capacitor.isNativePlatform();
  return {
    pickImage: (source, options = {}) => {
      if (native && source !== 'file') return pickWithCamera(source, options.maxWidth ?? 1024, options.maxHeight ?? 1024);
      return pickImageWithFileInput(source);
    },
  };
}
