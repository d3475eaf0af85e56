import { atom, type Store } from 'jotai';
import type { ImageSharePort } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import type { AppRepositoryPort, SafetyPort } from '../../application/ports/repository_ports';
import type { ApiClient } from '../api/api_client';
import type { Prefs } from '../storage/prefs';
import { dataImplementations, type ApiRepositoryPort } from './data_implementations';
import { containerOf, containerOfStore, sessionRevisionValueAtom, serviceKey, type ProviderContainer } from './provider_container';
import { memoThen } from './promise_memo';

/** Moved when a retried open succeeded, so readers of a failed open get the preferences. */
const prefsOpenRevision = atom(0);
prefsOpenRevision.debugPrivate = true;

/** The preferences of a container, opened once; a failed open stays failed until it is retried. */
class PrefsOpening {
  private opening: Promise<Prefs> | null = null;
  private failed = false;

  constructor(private readonly container: ProviderContainer) {}

  current(): Promise<Prefs> {
    this.opening ??= this.start(false);
    return this.opening;
  }

  /** Opens again when the last open failed; otherwise the open under way or done. */
  retry(): Promise<Prefs> {
    if (this.failed) {
      this.failed = false;
      this.opening = this.start(true);
    }
    return this.current();
  }

  private start(retried: boolean): Promise<Prefs> {
    const opening = this.container.prefs();
    opening.then(
      () => {
        if (retried) this.container.store.set(prefsOpenRevision, (revision) => revision + 1);
      },
      () => {
        if (this.opening === opening) this.failed = true;
      },
    );
    return opening;
  }
}

const prefsOnce = serviceKey('prefs', (container) => new PrefsOpening(container));

/** The process-wide preferences. */
export const prefsProvider = atom<Promise<Prefs>>((get) => {
  get(prefsOpenRevision);
  return containerOf(get).service(prefsOnce).current();
});
prefsProvider.debugLabel = 'prefsProvider';

/** The preferences, opened again when the last open failed (the splash's one retry). */
export function openPrefs(store: Store): Promise<Prefs> {
  return containerOfStore(store).service(prefsOnce).retry();
}

/** The session revision; only the session rotation moves it, by +1. */
export const authSessionRevisionProvider = atom((get) => get(sessionRevisionValueAtom));
authSessionRevisionProvider.debugLabel = 'authSessionRevisionProvider';

/** The HTTP client of the current session; a session change closes it and makes a new one. */
export const apiClientProvider = atom<Promise<ApiClient>>((get) => containerOf(get).clientFor(get(authSessionRevisionProvider)));
apiClientProvider.debugLabel = 'apiClientProvider';

const repoOf = memoThen((client: ApiClient): Promise<ApiRepositoryPort> => dataImplementations().repository(client));

/** The one repository of a client (the same object `apiRepoProvider` gives for it). */
export const repositoryOf = (client: Promise<ApiClient>): Promise<ApiRepositoryPort> => repoOf(client);

/** The REST repository on the current client, with its exploration repository on the same client. */
export const apiRepoProvider = atom<Promise<ApiRepositoryPort>>((get) => repoOf(get(apiClientProvider)));
apiRepoProvider.debugLabel = 'apiRepoProvider';

/** The same repository, seen as the aggregate port. */
export const appRepositoryProvider = atom<Promise<AppRepositoryPort>>((get) => get(apiRepoProvider));
appRepositoryProvider.debugLabel = 'appRepositoryProvider';

/** The same repository, seen as the safety port. */
export const safetyRepositoryProvider = atom<Promise<SafetyPort>>((get) => get(appRepositoryProvider));
safetyRepositoryProvider.debugLabel = 'safetyRepositoryProvider';

const versionLabelOnce = serviceKey('appVersionLabel', async (container) => {
  try {
    const { version, buildNumber } = await container.devicePlatform.packageInfo();
    return `v${version} (${buildNumber})`;
  } catch {
    return '';
  }
});

/** "v" + version + " (" + build number + ")", or "" when the package cannot be read. */
export const appVersionLabelProvider = atom<Promise<string>>((get) => containerOf(get).service(versionLabelOnce));
appVersionLabelProvider.debugLabel = 'appVersionLabelProvider';

const mediaLibraryOnce = serviceKey('mediaLibrary', (container) => container.platform.mediaLibrary?.() ?? dataImplementations().mediaLibrary());
const imageShareOnce = serviceKey('imageShare', (container) => container.platform.imageShare?.() ?? dataImplementations().imageShare());

/** Saving images into the photo library over the host channel "vessa/media-library". */
export const mediaLibraryProvider = atom<MediaLibraryPort>((get) => containerOf(get).service(mediaLibraryOnce));
mediaLibraryProvider.debugLabel = 'mediaLibraryProvider';

/** Sharing a PNG through the system share sheet. */
export const imageShareProvider = atom<ImageSharePort>((get) => containerOf(get).service(imageShareOnce));
imageShareProvider.debugLabel = 'imageShareProvider';

/** The revision of the task lists: +1 after a change, back to 0 at a session change. */
export const taskListRevisionProvider = atom(0);
taskListRevisionProvider.debugLabel = 'taskListRevisionProvider';

/** The review sign-in phone of the runtime configuration. */
export const reviewLoginPhoneProvider = atom('');
reviewLoginPhoneProvider.debugLabel = 'reviewLoginPhoneProvider';
