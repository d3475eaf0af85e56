import type { ApiRepoOwnOperations } from '../../application/ports/api_repository_port';
import type { ClipboardPort, FileSaveDialogPort, ImagePickerPort, ProcessExitPort, TextSharePort, UrlLauncherPort } from '../../application/ports/device_ports';
import type { ImageSharePort } from '../../application/ports/image_share_port';
import type { ExplorationGateway } from '../../application/ports/exploration_gateway';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import type { AppRepositoryPort } from '../../application/ports/repository_ports';
import type { ApiClient } from '../api/api_client';

/** The REST repository as the providers hold it: every port and its own operations, over one client. */
export interface ApiRepositoryPort extends AppRepositoryPort, ApiRepoOwnOperations {
  readonly client: ApiClient;
  readonly exploration: ExplorationGateway;
}

/**
 * What implements the ports the providers hand out. The providers sit below the
 * repositories and adapters; the app's composition root installs them once at start-up.
 */
export interface DataImplementations {
  /** The REST repository over a session's client. */
  readonly repository: (client: ApiClient) => Promise<ApiRepositoryPort>;
  readonly mediaLibrary: () => MediaLibraryPort;
  readonly imageShare: () => ImageSharePort;
  readonly processExit: () => ProcessExitPort;
  readonly clipboard: () => ClipboardPort;
  /** The share sheet for a text, falling back to the given clipboard. */
  readonly textShare: (clipboard: ClipboardPort) => TextSharePort;
  readonly imagePicker: () => ImagePickerPort;
  readonly urlLauncher: () => UrlLauncherPort;
  readonly fileSaveDialog: () => FileSaveDialogPort;
}

let installed: DataImplementations | null = null;

export function installDataImplementations(implementations: DataImplementations): void {
  installed = implementations;
}

export function dataImplementations(): DataImplementations {
  if (installed === null) throw new Error('No data implementations installed: the composition root installs them before the first provider read.');
  return installed;
}
