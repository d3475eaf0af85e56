import { atom, createStore, getDefaultStore, type Getter, type Store } from 'jotai';
import type { ClipboardPort, FileSaveDialogPort, ImagePickerPort, ProcessExitPort, TextSharePort, UrlLauncherPort } from '../../application/ports/device_ports';
import type { ImageSharePort } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { ApiClient } from '../api/api_client';
import type { DevicePlatform } from '../auth/auth_utils';
import { capacitorDevicePlatform } from '../auth/device_platform';
import type { SessionExpiryCoordinator } from '../auth/session_expiry';
import { SessionRevision } from '../auth/session_revision';
import { Phase2Gate } from '../bootstrap/phase2_gate';
import { Prefs } from '../storage/prefs';
import { forgetSessionSignals } from './session_signals';

export interface ProviderContainerOptions {
  /** The store to live in; a fresh one by default. */
  store?: Store;
  prefs?: () => Promise<Prefs>;
  /** Makes the HTTP client of a session (`ApiClient.create()` by default). */
  createClient?: () => Promise<ApiClient>;
  devicePlatform?: Pick<DevicePlatform, 'packageInfo' | 'osVersion'>;
  /** The share and photo-library adapters; the platform's own by default. */
  platform?: PlatformAdapters;
  gate?: Phase2Gate;
  /** The expiry coordinator the session life cycle installs its handler in. */
  expiry?: SessionExpiryCoordinator;
}

export interface PlatformAdapters {
  mediaLibrary?: () => MediaLibraryPort;
  imageShare?: () => ImageSharePort;
  processExit?: () => ProcessExitPort;
  clipboard?: () => ClipboardPort;
  textShare?: () => TextSharePort;
  imagePicker?: () => ImagePickerPort;
  urlLauncher?: () => UrlLauncherPort;
  fileSaveDialog?: () => FileSaveDialogPort;
}

/** A per-container service, made on first use. */
export interface ServiceKey<T> {
  readonly name: string;
  readonly make: (container: ProviderContainer) => T;
}

export function serviceKey<T>(name: string, make: (container: ProviderContainer) => T): ServiceKey<T> {
  return { name, make };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

/**
 * The HTTP client of each session. A session change closes the client of the
 * session before (calls still in flight on it fail), so nothing made for one
 * user reaches the server under the next.
 */
class SessionClients {
  private revision = -1;
  private current: Promise<ApiClient> | null = null;

  constructor(private readonly create: () => Promise<ApiClient>) {}

  forRevision(revision: number): Promise<ApiClient> {
    if (revision !== this.revision || this.current === null) {
      this.closeCurrent();
      this.revision = revision;
      // A failed creation stays failed until the next session change.
      this.current = this.create();
      this.current.catch(() => undefined);
    }
    return this.current;
  }

  /** Closes the client of an ended session at once, rather than at the next read. */
  rotate(revision: number): void {
    if (revision === this.revision) return;
    this.closeCurrent();
    this.revision = revision;
  }

  dispose(): void {
    this.closeCurrent();
  }

  private closeCurrent(): void {
    const previous = this.current;
    this.current = null;
    void previous?.then(
      (client) => client.close(),
      () => undefined,
    );
  }
}

/**
 * The application-wide container: one Jotai store (page scopes are copies of
 * it), the session revision, and the services whose identity must be the same
 * in every page scope. Page scopes copy derived atoms, so anything that must
 * exist once (a client, a stream connection, the bootstrap notifier) is kept
 * here and the atoms only look it up.
 */
export class ProviderContainer {
  readonly store: Store;
  readonly revision = new SessionRevision();
  readonly gate: Phase2Gate;
  readonly prefs: () => Promise<Prefs>;
  readonly devicePlatform: Pick<DevicePlatform, 'packageInfo' | 'osVersion'>;
  readonly platform: PlatformAdapters;
  readonly expiry: SessionExpiryCoordinator | undefined;
  private readonly clients: SessionClients;
  private readonly services = new Map<ServiceKey<unknown>, unknown>();
  private readonly rotationListeners = new Set<(revision: number) => void>();
  private readonly stopRevision: () => void;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.store = options.store ?? createStore();
    this.gate = options.gate ?? Phase2Gate.instance;
    this.prefs = options.prefs ?? (() => Prefs.instance);
    this.devicePlatform = options.devicePlatform ?? capacitorDevicePlatform;
    this.platform = options.platform ?? {};
    this.expiry = options.expiry;
    const prefs = this.prefs;
    this.clients = new SessionClients(options.createClient ?? (async () => ApiClient.create({ prefs: await prefs() })));
    this.store.set(containerAtom, this);
    this.stopRevision = this.revision.subscribe(() => this.handleSessionRotation());
  }

  /** The HTTP client of the given session revision (the current one in practice). */
  clientFor(revision: number): Promise<ApiClient> {
    return this.clients.forRevision(revision);
  }

  service<T>(key: ServiceKey<T>): T {
    if (this.services.has(key)) return this.services.get(key) as T;
    const made = key.make(this);
    this.services.set(key, made);
    return made;
  }

  /** Told after every session change, once the old client is closed. */
  onSessionRotated(listener: (revision: number) => void): () => void {
    this.rotationListeners.add(listener);
    return () => this.rotationListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopRevision();
    this.rotationListeners.clear();
    for (const service of this.services.values()) if (isDisposable(service)) service.dispose();
    this.services.clear();
    this.clients.dispose();
  }

  private handleSessionRotation(): void {
    const revision = this.revision.current;
    this.store.set(sessionRevisionValueAtom, revision);
    this.clients.rotate(revision);
    forgetSessionSignals();
    for (const listener of [...this.rotationListeners]) {
      try {
        listener(revision);
      } catch (error) {
        console.warn('session rotation listener failed', error);
      }
    }
  }
}

// Primitive atoms are shared by every page scope, so the container is found from any copy.
const containerAtom = atom<ProviderContainer | null>(null);
containerAtom.debugPrivate = true;

/** Mirrors the container's `SessionRevision`; only the session rotation moves it. */
export const sessionRevisionValueAtom = atom(0);
sessionRevisionValueAtom.debugPrivate = true;

export function containerOf(get: Getter): ProviderContainer {
  const container = get(containerAtom);
  if (container === null) throw new Error('No provider container in this store: create it with createAppProviderContainer().');
  return container;
}

export function containerOfStore(store: Store): ProviderContainer {
  return containerOf((target) => store.get(target));
}

export function createAppProviderContainer(options: ProviderContainerOptions = {}): ProviderContainer {
  return new ProviderContainer(options);
}

/**
 * The container of the process. It lives in Jotai's default store, so hooks
 * outside any store provider see it; nothing in it runs before it is read.
 */
export const appProviderContainer: ProviderContainer = createAppProviderContainer({ store: getDefaultStore() });

/** The one process-wide store. */
export const appStore: Store = appProviderContainer.store;
