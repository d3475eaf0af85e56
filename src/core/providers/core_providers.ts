import { atom } from 'jotai';
import type { ImageSharePort } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import type { AppRepositoryPort, SafetyPort } from '../../application/ports/repository_ports';
import { createImageShare } from '../../data/platform/platform_image_share';
import { createMediaLibrary } from '../../data/platform/platform_media_library';
import { testBuildSharePlatformSeam } from '../../data/platform/share_platform_seam';
import type { ApiRepo } from '../../data/repositories/api_repo';
import type { ApiClient } from '../api/api_client';
import type { Prefs } from '../storage/prefs';
import { containerOf, sessionRevisionValueAtom, serviceKey } from './provider_container';
import { memoThen } from './promise_memo';

const prefsOnce = serviceKey('prefs', (container) => container.prefs());

/** The process-wide preferences. */
export const prefsProvider = atom<Promise<Prefs>>((get) => containerOf(get).service(prefsOnce));
prefsProvider.debugLabel = 'prefsProvider';

/** The session revision; only the session rotation moves it, by +1. */
export const authSessionRevisionProvider = atom((get) => get(sessionRevisionValueAtom));
authSessionRevisionProvider.debugLabel = 'authSessionRevisionProvider';

/** The HTTP client of the current session; a session change closes it and makes a new one. */
export const apiClientProvider = atom<Promise<ApiClient>>((get) => containerOf(get).clientFor(get(authSessionRevisionProvider)));
apiClientProvider.debugLabel = 'apiClientProvider';

// The repository and its models load with the first call, after the first screen has painted.
const repoOf = memoThen(async (client: ApiClient): Promise<ApiRepo> => new (await import('../../data/repositories/api_repo')).ApiRepo(client));

/** The one repository of a client (the same object `apiRepoProvider` gives for it). */
export const repositoryOf = (client: Promise<ApiClient>): Promise<ApiRepo> => repoOf(client);

/** The REST repository on the current client, with its exploration repository on the same client. */
export const apiRepoProvider = atom<Promise<ApiRepo>>((get) => repoOf(get(apiClientProvider)));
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

// Test builds keep what is shared and saved, for the browser tests to read.
const testBuild = import.meta.env.VITE_BUILD_NAME === 'test';
const mediaLibraryOnce = serviceKey(
  'mediaLibrary',
  (container) => container.platform.mediaLibrary?.() ?? (testBuild ? testBuildSharePlatformSeam().mediaLibrary : createMediaLibrary()),
);
const imageShareOnce = serviceKey('imageShare', (container) => container.platform.imageShare?.() ?? (testBuild ? testBuildSharePlatformSeam().imageShare : createImageShare()));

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
