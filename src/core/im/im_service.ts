import { atom, type Atom } from 'jotai';
import type { ImCredential } from '../../application/models/tools_models';
import type { ImSdkPort } from './im_sdk_port';

/** Where the sign-in credential comes from (the repository's `imUserSig`, POST `/im/usersig`). */
export interface ImCredentialSource {
  imUserSig(): Promise<ImCredential>;
}

export interface ImServiceDeps {
  sdk: ImSdkPort;
  /** The REST repository of the current session. */
  repo: () => Promise<ImCredentialSource> | ImCredentialSource;
  log?: (line: string) => void;
}

/** An observable boolean. */
export class ObservableFlag {
  private listeners = new Set<() => void>();

  constructor(private value: boolean) {}

  readonly getSnapshot = (): boolean => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: boolean): void {
    if (this.value === value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The instant-messaging sign-in of one session: fetches a user signature, initialises the
 * library once per instance, signs in, shares one sign-in among concurrent callers and drops a
 * sign-in that a sign-out overtook. Nothing here reaches the user; failures go to the console.
 */
export class ImService {
  /** True after the library reported that this client was forced offline. */
  readonly kickedOffline = new ObservableFlag(false);
  private libraryInitialised = false;
  private signedIn = false;
  private pending: Promise<void> | null = null;
  private generation = 0;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ImServiceDeps) {
    this.log = deps.log ?? ((line) => console.warn(line));
  }

  get sdk(): ImSdkPort {
    return this.deps.sdk;
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  /** Never throws: every failure leaves the service signed out. */
  ensureLoggedIn(): Promise<void> {
    if (this.signedIn) return Promise.resolve();
    if (this.pending !== null) return this.pending;
    const run = this._doLogin(this.generation).finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  async logout(): Promise<void> {
    this.generation += 1;
    if (this.libraryInitialised) {
      try {
        await this.deps.sdk.logout();
      } catch (error) {
        this.log(`IM logout error: ${String(error)}`);
      }
    }
    this.signedIn = false;
    this.kickedOffline.set(false);
  }

  private async _doLogin(generation: number): Promise<void> {
    let source: ImCredentialSource;
    try {
      source = await this.deps.repo();
    } catch (error) {
      this.log(`IM login error: ${String(error)}`);
      return;
    }
    let credential: ImCredential;
    try {
      credential = await source.imUserSig();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    try {
      if (!this.libraryInitialised) {
        await this.deps.sdk.initialize(credential.sdkAppId, {
          onKickedOffline: () => {
            this.signedIn = false;
            this.kickedOffline.set(true);
          },
          onUserSigExpired: () => {
            this.signedIn = false;
            void this.ensureLoggedIn();
          },
        });
        this.libraryInitialised = true;
      }
      const result = await this.deps.sdk.login(credential.userId, credential.userSig);
      if (generation !== this.generation) {
        // A sign-out came first: a late success is undone at once.
        if (result.code === 0) await this.deps.sdk.logout().catch(() => undefined);
        return;
      }
      this.signedIn = result.code === 0;
      if (this.signedIn) this.kickedOffline.set(false);
      else this.log(`IM login failed: ${result.code} ${result.desc}`);
    } catch (error) {
      this.signedIn = false;
      this.log(`IM login error: ${String(error)}`);
    }
  }
}

/**
 * `imServiceProvider`: a new, signed-out service for every session revision; the old one is
 * dropped without signing out (the session life cycle signs the current one out first).
 */
export function createImServiceProvider(sessionRevision: Atom<number>, create: () => ImService): Atom<ImService> {
  const provider = atom((get) => {
    get(sessionRevision);
    return create();
  });
  provider.debugLabel = 'imServiceProvider';
  return provider;
}

/**
 * `imBootstrapProvider`: the sign-in of the current session's service. It watches the service,
 * so every session signs in, not only the first of the process.
 */
export function createImBootstrapProvider(imServiceProvider: Atom<ImService>): Atom<Promise<void>> {
  const provider = atom((get) => get(imServiceProvider).ensureLoggedIn());
  provider.debugLabel = 'imBootstrapProvider';
  return provider;
}
