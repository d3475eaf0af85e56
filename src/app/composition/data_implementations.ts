import { createClipboard, createImagePicker, createProcessExit } from '../../data/platform/platform_device';
import { createFileSaveDialog } from '../../data/platform/platform_file_save';
import { createImageShare } from '../../data/platform/platform_image_share';
import { createMediaLibrary } from '../../data/platform/platform_media_library';
import { createTextShare } from '../../data/platform/platform_text_share';
import { createUrlLauncher } from '../../data/platform/platform_url_launcher';
import { testBuildSharePlatformSeam } from '../../data/platform/share_platform_seam';
import { installDataImplementations, type DataImplementations } from '../../core/providers/data_implementations';
import { installDefaultVoiceRecognition } from '../../business_components/input/default_voice_recognition';
import { installPageBack } from '../../shared/navigation/page_back';
import { useAppPageBack } from './page_back';
import { createPlatformVoiceRecognition } from './deferred_voice_recognition';
import { installRegionTable } from '../../business_components/profile/region_table';
import { appRegionTable } from './region_table';

// Test builds keep what is shared and saved, for the browser tests to read.
const testBuild = import.meta.env.VITE_BUILD_NAME === 'test';

/** The repository and the platform adapters behind the providers' ports. */
export const appDataImplementations: DataImplementations = {
  // The repository and its models load with the first call, after the first screen has painted.
  repository: async (client) => new (await import('../../data/repositories/api_repo')).ApiRepo(client),
  mediaLibrary: () => (testBuild ? testBuildSharePlatformSeam().mediaLibrary : createMediaLibrary()),
  imageShare: () => (testBuild ? testBuildSharePlatformSeam().imageShare : createImageShare()),
  processExit: createProcessExit,
  clipboard: createClipboard,
  textShare: createTextShare,
  imagePicker: createImagePicker,
  urlLauncher: createUrlLauncher,
  fileSaveDialog: createFileSaveDialog,
};

/** Wires the implementations into the providers, the bars, the voice field and the region pickers; the entry runs it before anything reads a provider or renders. */
export function installAppComposition(): void {
  installDataImplementations(appDataImplementations);
  installPageBack(useAppPageBack);
  installDefaultVoiceRecognition(createPlatformVoiceRecognition);
  installRegionTable(appRegionTable);
}
