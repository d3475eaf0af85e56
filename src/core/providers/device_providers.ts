/*
 * Hands pages the device's ports and facts through atoms, each reading a service from the
 * container behind the store. For a port, the container's own platform factory comes first and the
 * installed data implementations are the fallback, so a container can replace a single port.
 * Package information and the system version come from the container's device platform instead and
 * arrive as promises.
 */
import { atom } from 'jotai';
import type { ClipboardPort, FileSaveDialogPort, ImagePickerPort, ProcessExitPort, TextSharePort, UrlLauncherPort } from '../../application/ports/device_ports';
import { dataImplementations } from './data_implementations';
import { containerOf, serviceKey } from './provider_container';

/**
 * The fallback is evaluated only when the platform has no such factory or it gives null or
 * undefined. A container with its own port therefore works before any implementations are
 * installed; without one, the read throws until they are.
 */
const processExitOnce = serviceKey('processExit', (container) => container.platform.processExit?.() ?? dataImplementations().processExit());
const clipboardOnce = serviceKey('clipboard', (container) => container.platform.clipboard?.() ?? dataImplementations().clipboard());
const imagePickerOnce = serviceKey('imagePicker', (container) => container.platform.imagePicker?.() ?? dataImplementations().imagePicker());

export const processExitProvider = atom<ProcessExitPort>((get) => containerOf(get).service(processExitOnce));
processExitProvider.debugLabel = 'processExitProvider';

export const clipboardProvider = atom<ClipboardPort>((get) => containerOf(get).service(clipboardOnce));
clipboardProvider.debugLabel = 'clipboardProvider';

/**
 * The fallback gets the clipboard through the container's own service, so a clipboard replaced in
 * the container is also the one a shared text falls back to.
 */
const textShareOnce = serviceKey('textShare', (container) => container.platform.textShare?.() ?? dataImplementations().textShare(container.service(clipboardOnce)));

/** The system share sheet for a plain text (the clipboard where there is none). */
export const textShareProvider = atom<TextSharePort>((get) => containerOf(get).service(textShareOnce));
textShareProvider.debugLabel = 'textShareProvider';

export const imagePickerProvider = atom<ImagePickerPort>((get) => containerOf(get).service(imagePickerOnce));
imagePickerProvider.debugLabel = 'imagePickerProvider';

const urlLauncherOnce = serviceKey('urlLauncher', (container) => container.platform.urlLauncher?.() ?? dataImplementations().urlLauncher());

/** Opening a web address in the system browser. */
export const urlLauncherProvider = atom<UrlLauncherPort>((get) => containerOf(get).service(urlLauncherOnce));
urlLauncherProvider.debugLabel = 'urlLauncherProvider';

/** What the package tells of the installed app. */
export interface AppPackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * A failed read rejects here, unlike the version label in the core providers, which turns it into
 * an empty string; readers must handle the rejection.
 */
const packageInfoOnce = serviceKey('packageInfo', async (container): Promise<AppPackageInfo> => {
  const info = await container.devicePlatform.packageInfo();
  // A missing app name becomes an empty string, while version and build number pass through as
  // read.
  return { appName: info.appName ?? '', version: info.version, buildNumber: info.buildNumber };
});

/** The package information; fails when it cannot be read. */
export const packageInfoProvider = atom<Promise<AppPackageInfo>>((get) => containerOf(get).service(packageInfoOnce));
packageInfoProvider.debugLabel = 'packageInfoProvider';

const osVersionOnce = serviceKey('osVersion', async (container): Promise<string> => {
  // The function is called apart from its object, so an implementation must not depend on `this`.
  const read = container.devicePlatform.osVersion;
  // Thrown inside an async function, so a platform without this reader gives a rejected promise
  // and the atom read itself does not throw.
  if (read === undefined) throw new Error('no operating system version on this platform');
  return read();
});

/** The operating system's version text; fails when it cannot be read. */
export const osVersionProvider = atom<Promise<string>>((get) => containerOf(get).service(osVersionOnce));
osVersionProvider.debugLabel = 'osVersionProvider';

const fileSaveDialogOnce = serviceKey('fileSaveDialog', (container) => container.platform.fileSaveDialog?.() ?? dataImplementations().fileSaveDialog());

/** The system file-save dialog (the browser's picker or a download on the web build). */
export const fileSaveDialogProvider = atom<FileSaveDialogPort>((get) => containerOf(get).service(fileSaveDialogOnce));
fileSaveDialogProvider.debugLabel = 'fileSaveDialogProvider';
