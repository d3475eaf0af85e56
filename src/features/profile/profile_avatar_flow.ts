import type { UploadedFile } from '../../application/models/account_models';
import type { ImagePickSource, PickedImage } from '../../application/ports/device_ports';
import type { ProfileChanges } from '../../application/ports/repository/account_profile_port';
import { ProfileMetrics } from '../../core/analytics/profile_metrics';
import { errorText } from './profile_edit_form';

export const AVATAR_FILE_NAME = 'avatar.png';
export const AVATAR_PICK_SIZE = 1024;

export interface AvatarFlowDeps {
  /** The source sheet; undefined when it closes without a choice. */
  readonly chooseSource: () => Promise<ImagePickSource | undefined>;
  /** Null when the user cancels; fails when the picker cannot open. */
  readonly pick: (source: ImagePickSource) => Promise<PickedImage | null>;
  /** The cropper's PNG, or undefined when the user leaves it. */
  readonly crop: (image: Blob) => Promise<Blob | undefined>;
  readonly isMounted: () => boolean;
  /** Takes the page's saving flag; false while a save holds it. */
  readonly beginSaving: () => boolean;
  readonly endSaving: () => void;
  readonly currentAvatarUrl: () => string;
  readonly uploadFile: (file: Blob, filename: string) => Promise<UploadedFile>;
  /** The address the profile stores for an uploaded file. */
  readonly avatarUrl: (token: string) => string;
  readonly updateProfile: (changes: ProfileChanges) => Promise<string>;
  readonly invalidateProfile: () => void;
  /** Loads the page's profile again and waits for it. */
  readonly reload: () => Promise<void>;
  readonly track: (name: string, resultStatus: string, params: Record<string, string>) => void;
  readonly toast: (message: string, tone: 'success' | 'error') => void;
}

/**
 * Source, picture, crop, then at once the upload and the profile's new avatar; nothing changes
 * when the user cancels any step. The upload and the write finish even when the page has gone.
 */
export async function changeAvatar(deps: AvatarFlowDeps): Promise<void> {
  const source = await deps.chooseSource();
  if (source === undefined || !deps.isMounted()) return;
  let picked: PickedImage | null;
  try {
    picked = await deps.pick(source);
  } catch {
    if (deps.isMounted()) deps.toast('无法打开选择器，请检查权限', 'error');
    return;
  }
  if (picked === null || !deps.isMounted()) return;
  const png = await deps.crop(picked.blob);
  if (png === undefined || !deps.isMounted()) return;
  if (!deps.beginSaving()) return;
  try {
    const fromSource = ProfileMetrics.avatarSource(deps.currentAvatarUrl());
    const uploaded = await deps.uploadFile(png, AVATAR_FILE_NAME);
    const status = await deps.updateProfile({ avatar: deps.avatarUrl(uploaded.token) });
    deps.invalidateProfile();
    deps.track('profile_avatar_changed', 'success', { entry_source: 'settings', from_avatar_source: fromSource, to_avatar_source: 'uploaded' });
    if (deps.isMounted()) {
      deps.toast(status === 'pending' ? '头像已更新，Agent 将稍后同步' : '头像已更新', 'success');
      await deps.reload();
    }
  } catch (error) {
    deps.track('profile_avatar_changed', 'failed', { entry_source: 'settings', to_avatar_source: 'uploaded' });
    if (deps.isMounted()) deps.toast(`头像上传失败：${errorText(error)}`, 'error');
  } finally {
    if (deps.isMounted()) deps.endSaving();
  }
}
