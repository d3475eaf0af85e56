/*
 * Drives ProfileEditForm without a page: provider events go in through receive, edits through the
 * setters, and the tests read the state snapshot or the result of save. Two helpers supply the
 * rest, one a complete profile and the other a save target that records what was sent. The cases
 * cover which fields survive a reload, what a save sends and reports, and how the loading, error
 * and saving flags move.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../application/models/account_models';
import type { ProfileChanges } from '../../application/ports/repository/account_profile_port';
import { ProfileEditForm, type ProfileSaveDeps } from './profile_edit_form';

/**
 * The given fields are spread last, so a test names just the ones that differ from this complete
 * profile.
 */
const profile = (fields: Record<string, unknown>) => UserProfile.fromJson({ nickname: '阿澈', gender: 'male', birthday: '1994-09-01', bio: '爬山', interests: ['徒步'], regions: ['中国 · 广东 · 深圳'], ...fields });

/**
 * Changes are recorded before answer runs, so sent also holds a write that fails or is still open.
 */
function deps(answer: () => Promise<string>): ProfileSaveDeps & { sent: ProfileChanges[] } {
  const sent: ProfileChanges[] = [];
  return {
    sent,
    updateProfile: (changes) => {
      sent.push(changes);
      return answer();
    },
    invalidateProfile: vi.fn(),
    track: vi.fn(),
  };
}

describe('the profile form', () => {
  it('a reload keeps every field edited since, and takes the others', () => {
    const markDirty = vi.fn();
    const form = new ProfileEditForm(markDirty);
    form.receive({ kind: 'data', value: profile({}) });
    form.setGender('undisclosed');
    form.setBirthday('1995-06');
    form.addRegion('中国 · 上海');
    expect(markDirty).toHaveBeenCalledTimes(3);
    // A loading event does nothing once a profile is held, so the fields stay on screen during a
    // reload.
    form.receive({ kind: 'loading' });
    expect(form.state.value.loading).toBe(false);
    form.receive({ kind: 'data', value: profile({ gender: 'female', birthday: '2001-01-01', bio: '新的', regions: [] }) });
    // …and a second reload still keeps them.
    form.receive({ kind: 'data', value: profile({ gender: 'female', birthday: '2001-01-01', bio: '新的', regions: [] }) });
    // Regions are kept as one whole list: the edit added 上海 to 深圳, and the empty list from the
    // reload removes neither. The bio was never edited, so it follows the server.
    expect(form.state.value).toMatchObject({ gender: 'undisclosed', birthday: '1995-06', regions: ['中国 · 广东 · 深圳', '中国 · 上海'], bio: '新的' });
  });

  it('takes the older single region when the list is empty, and sends exactly the five fields', async () => {
    const form = new ProfileEditForm();
    form.receive({ kind: 'data', value: profile({ regions: [], region: '中国 · 上海', gender: 'm' }) });
    expect(form.state.value.regions).toEqual(['中国 · 上海']);
    const save = deps(() => Promise.resolve('pending'));
    expect(await form.save(save)).toEqual({ saved: true, message: '资料已保存，Agent 正在同步' });
    // The gender goes back as it came, 'm', with no conversion. No changed field is tracked,
    // because the comparison falls back to the single region in the same way as the form did.
    expect(save.sent).toEqual([{ gender: 'm', birthday: '1994-09-01', regions: ['中国 · 上海'], bio: '爬山', interests: ['徒步'] }]);
    expect(save.track).toHaveBeenCalledWith('profile_detail_saved', 'success', expect.objectContaining({ changed_field_types: '' }));
  });

  it.each([
    ['unknown', '资料已保存并同步到 Agent'],
    ['synced', '资料已保存并同步到 Agent'],
  ])('a status %j reads %j', async (status, message) => {
    const form = new ProfileEditForm();
    form.receive({ kind: 'data', value: profile({}) });
    expect(await form.save(deps(() => Promise.resolve(status)))).toEqual({ saved: true, message });
  });

  it('a failed save keeps the edits, clears saving and reports the error', async () => {
    const form = new ProfileEditForm();
    form.receive({ kind: 'data', value: profile({}) });
    form.setBio('新签名');
    const result = await form.save(deps(() => Promise.reject(new Error('网络不可用'))));
    expect(result).toEqual({ saved: false, message: '保存失败：网络不可用' });
    expect(form.state.value).toMatchObject({ bio: '新签名', saving: false });
  });

  it('a second save while one runs sends nothing', async () => {
    const form = new ProfileEditForm();
    form.receive({ kind: 'data', value: profile({}) });
    let finish: (value: string) => void = () => undefined;
    // The write stays open until finish is called. save reaches updateProfile before its first
    // await, so finish is set and the saving flag taken by the time the second save starts.
    const save = deps(() => new Promise((resolve) => (finish = resolve)));
    const first = form.save(save);
    expect(await form.save(save)).toEqual({ saved: false, message: null });
    finish('ok');
    await first;
    expect(save.sent).toHaveLength(1);
  });

  it('a first failure shows its message; a later one leaves the profile shown', () => {
    const form = new ProfileEditForm();
    form.receive({ kind: 'error', error: new Error('x') });
    expect(form.state.value).toMatchObject({ loading: false, loadError: '资料加载失败' });
    form.beginReload();
    expect(form.state.value).toMatchObject({ loading: true, loadError: null });
    form.receive({ kind: 'data', value: profile({}) });
    // With a profile held, the error takes the other branch of receive: loadError stays null and
    // the fields keep their values.
    form.receive({ kind: 'error', error: new Error('x') });
    expect(form.state.value).toMatchObject({ loadError: null, gender: 'male' });
  });
});
