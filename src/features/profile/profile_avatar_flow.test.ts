/*
 * Runs changeAvatar against a bundle of fake steps and checks what reaches the upload, the profile
 * write, the toast and the analytics event. A case replaces the step it is about, awaits the whole
 * run and then reads the recorded calls. The bundle keeps a working saving flag, so a case can
 * also see whether the flow gave it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadedFile } from '../../application/models/account_models';
import { changeAvatar, type AvatarFlowDeps } from './profile_avatar_flow';

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/**
 * Overrides are spread last, so a case's own step wins over the default. The saving flag lives in
 * this closure, which is why it is read through isSaving and not from deps.
 */
function flow(overrides: Partial<AvatarFlowDeps> = {}) {
  let saving = false;
  const deps = {
    chooseSource: vi.fn(() => Promise.resolve<'file' | undefined>('file')),
    pick: vi.fn(() => Promise.resolve<{ blob: Blob; name: string } | null>({ blob: png, name: 'a.png' })),
    crop: vi.fn(() => Promise.resolve<Blob | undefined>(png)),
    isMounted: () => true,
    // With the flag free, the assignment runs and yields true; with it taken, the left side is
    // already false and nothing changes.
    beginSaving: () => !saving && (saving = true),
    endSaving: vi.fn(() => void (saving = false)),
    currentAvatarUrl: () => '',
    uploadFile: vi.fn(() => Promise.resolve(UploadedFile.fromJson({ token: 'ft_1' }))),
    avatarUrl: (token: string) => `https://api.test/v1/avatars/${token}`,
    updateProfile: vi.fn(() => Promise.resolve('unknown')),
    invalidateProfile: vi.fn(),
    reload: vi.fn(() => Promise.resolve()),
    track: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  return { deps, isSaving: () => saving };
}

describe('changing the avatar', () => {
  // The rows stop one step later each time, and all of them return before beginSaving.
  it.each([
    ['the source sheet is dismissed', { chooseSource: () => Promise.resolve(undefined) }],
    ['the file picker is cancelled', { pick: () => Promise.resolve(null) }],
    ['the cropper is left', { crop: () => Promise.resolve(undefined) }],
  ])('changes nothing and says nothing when %s', async (_, overrides) => {
    const { deps } = flow(overrides);
    await changeAvatar(deps);
    expect(deps.uploadFile).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a picker that cannot open asks to check the permission', async () => {
    const { deps } = flow({ pick: () => Promise.reject(new Error('denied')) });
    await changeAvatar(deps);
    expect(deps.toast).toHaveBeenCalledWith('无法打开选择器，请检查权限', 'error');
  });

  it.each([
    ['pending', '头像已更新，Agent 将稍后同步'],
    ['unknown', '头像已更新'],
  ])('uploads "avatar.png", stores its address and, for %j, says %j', async (status, message) => {
    const { deps, isSaving } = flow({ updateProfile: vi.fn(() => Promise.resolve(status)) });
    await changeAvatar(deps);
    expect(deps.uploadFile).toHaveBeenCalledWith(png, 'avatar.png');
    expect(deps.updateProfile).toHaveBeenCalledWith({ avatar: 'https://api.test/v1/avatars/ft_1' });
    expect(deps.toast).toHaveBeenCalledWith(message, 'success');
    expect(deps.reload).toHaveBeenCalledOnce();
    expect(deps.track).toHaveBeenCalledWith('profile_avatar_changed', 'success', { entry_source: 'settings', from_avatar_source: 'none', to_avatar_source: 'uploaded' });
    // isMounted stays true here, so the finally block does call endSaving.
    expect(isSaving()).toBe(false);
  });

  it('a failed upload leaves the avatar, reports the error and frees the page', async () => {
    const { deps, isSaving } = flow({ uploadFile: vi.fn(() => Promise.reject(new Error('网络不可用'))) });
    await changeAvatar(deps);
    expect(deps.updateProfile).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('头像上传失败：网络不可用', 'error');
    // The failed event has no from_avatar_source; an extra key would make this check fail.
    expect(deps.track).toHaveBeenCalledWith('profile_avatar_changed', 'failed', { entry_source: 'settings', to_avatar_source: 'uploaded' });
    expect(isSaving()).toBe(false);
  });
});
