/*
 * Shows the signed-in user's profile and lets them change it along three separate paths. Gender,
 * birthday, regions, bio and interests are edited in a ProfileEditForm and go out together when
 * save is pressed; the avatar is uploaded and stored as soon as it is cropped; the nickname is
 * left to its own page. Provider events feed the form, whose snapshot the page renders, so every
 * picker writes to the form and never to the page. The form's saving flag is shared by the save
 * and the avatar upload, so one cannot start while the other runs.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { showChinaRegionMultiPicker } from '../../business_components/profile/china_region_multi_picker';
import { MAX_PROFILE_REGIONS } from '../../core/location/china_regions';
import { showListPicker } from '../../business_components/profile/list_picker';
import { ProfileRegionTagEditor } from '../../business_components/profile/profile_region_tag_editor';
import { Env } from '../../core/config/env';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { watchAsyncProvider } from '../../core/providers/async_provider_watch';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { imagePickerProvider } from '../../core/providers/device_providers';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppFullscreenTask, showAppTextInputDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppToastTone } from '../../design_system/components/organisms/app_toast_host';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { localDate, localDateOf } from '../onboarding/profile_init_birthday';
import { showProfileBirthdayWheelPicker } from '../onboarding/profile_init_birthday_wheel_picker';
import { AVATAR_PICK_SIZE, changeAvatar } from './profile_avatar_flow';
import { ProfileAvatarCropper } from './profile_avatar_cropper';
import { ProfileEditForm } from './profile_edit_form';
import { birthMonthOf, birthMonthPickerStart, GENDER_CHOICES, genderFromLabel, genderLabel, splitInterests } from './profile_fields';
import { CAMERA_GLYPH, FOLDER_GLYPH, GALLERY_GLYPH } from './profile_glyphs';
import type { ImagePickSource } from '../../application/ports/device_ports';

/**
 * The nickname page goes to this path when it has nothing to pop back to.
 */
export const ProfileEditPageScreen = defineUiScreen({
  name: 'ProfileEditPage',
  screenId: 'screen.profile-profile-edit-page.profile-edit-page',
  semanticName: '个人资料',
  routePatterns: ['/profile/me'],
  dirtyGuard: true,
});

/**
 * The page id sent with the events tracked here. It is not the route, which is /profile/me, so
 * changing one leaves the other as it was.
 */
const PAGE_ID = '/settings/profile';

/**
 * The key does double duty: it is the source handed to the image picker and the end of the row's
 * stable key, as in profile-avatar-source-camera. The sheet lists the rows in this order.
 */
const AVATAR_SOURCES: readonly { key: ImagePickSource; label: string; icon: typeof CAMERA_GLYPH }[] = [
  { key: 'camera', label: '拍摄', icon: CAMERA_GLYPH },
  { key: 'gallery', label: '从相册选择', icon: GALLERY_GLYPH },
  { key: 'file', label: '从文件选择', icon: FOLDER_GLYPH },
];

function SectionTitle({ text }: { readonly text: string }) {
  return <h2 style={{ margin: '20px 4px 8px', ...dsType.labelBaseMedium, color: ds.foreground.secondary }}>{text}</h2>;
}

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
function GroupCard({ children }: { readonly children: ReactNode }) {
  return <div style={{ borderRadius: 12, overflow: 'hidden', background: ds.background.primary, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/**
 * A long value is cut with an ellipsis on one line, for which it needs minWidth 0 to shrink inside
 * the flex row. The semantic label still holds the label and the full value, such as 兴趣，徒步、爵士乐.
 */
function Row({ label, value, stableKey, onTap }: { readonly label: string; readonly value: string; readonly stableKey: string; readonly onTap: () => void }) {
  return (
    <AppPressable onPressed={onTap} stableKey={stableKey} semanticLabel={`${label}，${value}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 52, padding: '0 16px' }}>
        <span style={{ flex: '0 0 auto', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{label}</span>
        <span data-key={`${stableKey}-value`} style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
          {value}
        </span>
        <AppIcon icon="chevronRight" size={20} color={ds.foreground.tertiary} />
      </div>
    </AppPressable>
  );
}

/** The signed-in user's own profile: the avatar at once, the nickname on its own page, five fields in one save. */
export function ProfileEditPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const dirty = useAppPageDirty();
  // Created once, so edits survive every render. The form calls back on each real edit, and that
  // marks the page dirty; choosing the value already shown does not.
  const [form] = useState(() => new ProfileEditForm(() => caller.markPageDirty()));
  // Each patch in the form puts a new snapshot object in place, and that change of identity is
  // what renders the page again. Changing a snapshot's fields directly would go unseen.
  const state = useSyncExternalStore(form.state.subscribe, form.state.getSnapshot);

  // Later reloads come through this watch too, and the form decides field by field whether to take
  // the new value or keep the user's edit.
  useEffect(() => watchAsyncProvider(store, userProfileProvider, (event) => form.receive(event)), [store, form]);

  // Nothing waits for the event, so analytics cannot delay a save or an upload. If the analytics
  // service cannot be obtained, the event is dropped quietly.
  const track = (name: string, resultStatus: string, params?: Record<string, string>) =>
    void store.get(analyticsProvider).then(
      (analytics) => analytics.track(name, { params, resultStatus, pageId: PAGE_ID }),
      () => undefined,
    );
  // beginReload brings back the spinner just when no profile is held; otherwise the content stays.
  // The provider is then asked for a fresh load, and the last step waits for it, which lets the
  // avatar flow and openName await the reload.
  const load = async () => {
    form.beginReload();
    store.set(userProfileProvider);
    // A failure is dropped here because the watch above already reports it to the form, which
    // chooses whether to show it.
    await store.get(userProfileProvider).catch(() => undefined);
  };

  // The list works with labels, so the stored gender is turned into a label to mark the current
  // choice and the chosen label is turned back. Undefined means there is nothing to apply, and the
  // mounted check covers a page that closed while the list was open.
  const pickGender = async () => {
    const label = await showListPicker({ title: '选择性别', options: GENDER_CHOICES.map((choice) => choice.label), selected: genderLabel(state.gender), context: caller });
    if (label !== undefined && caller.isMounted()) form.setGender(genderFromLabel(label));
  };
  // The range runs from 1 January 1920 to today, worked out again at each opening. This picker
  // answers null when nothing was chosen, unlike the others here, which answer undefined.
  // birthMonthOf turns the picked date into the string the form keeps.
  const pickBirthday = async () => {
    const picked = await showProfileBirthdayWheelPicker({
      initialDate: birthMonthPickerStart(form.state.value.birthday),
      minimumDate: localDate(1920, 1, 1),
      maximumDate: localDateOf(new Date()),
      context: caller,
    });
    if (picked !== null && caller.isMounted()) form.setBirthday(birthMonthOf(picked));
  };
  // The text is trimmed before the form compares it, so turning 爬山 into 爬山 with a space after it
  // is no edit. An empty string is not undefined, so it passes the check and clears the bio.
  const editBio = async () => {
    const text = await showAppTextInputDialog({ title: '个性签名', hintText: '用一句话介绍自己', initialValue: form.state.value.bio, maxLength: 80, context: caller });
    if (text !== undefined && caller.isMounted()) form.setBio(text.trim());
  };
  // The list is edited as one line: 产品 and 徒步 become 产品、徒步, and splitInterests makes a list of the
  // answer. The form compares whole lists, so a changed order counts as an edit.
  const editInterests = async () => {
    const text = await showAppTextInputDialog({ title: '兴趣', hintText: '用「、」分隔，如：产品、徒步、爵士乐', initialValue: form.state.value.interests.join('、'), context: caller });
    if (text !== undefined && caller.isMounted()) form.setInterests(splitInterests(text));
  };
  // The picker does not open while a save runs or the list is full. addRegion checks the limit
  // once more when the answer comes, since a reload may have replaced an unedited list in the
  // meantime.
  const pickRegion = async () => {
    if (!form.canAddRegion) return;
    const value = await showChinaRegionMultiPicker({ selected: form.state.value.regions, context: caller });
    if (value !== undefined && caller.isMounted()) form.addRegion(value);
  };
  // The nickname is shown from the loaded profile and is not a field of the form, so a saved name
  // needs a reload to appear. Coming back without true means nothing was saved, and no load is
  // made.
  const openName = async () => {
    const saved = await navigation.pushForResult<boolean>('/profile/edit/name');
    if (saved === true && caller.isMounted()) await load();
  };
  // The form takes and frees the saving flag, sends the write and words the result; this function
  // turns that result into toasts and navigation.
  const save = async () => {
    const result = await form.save({
      updateProfile: async (changes) => (await store.get(appRepositoryProvider)).updateProfile(changes),
      invalidateProfile: () => store.set(userProfileProvider),
      track,
    });
    // A null message means no write was started, because no profile was held or the saving flag
    // was taken. There is nothing to tell the user then, nor when the page has closed during the
    // save.
    if (!caller.isMounted() || result.message === null) return;
    if (result.saved) {
      // The mark is cleared before navigating because this screen is declared with dirtyGuard and
      // its edits are now stored.
      dirty.clear();
      showToast(result.message, { tone: AppToastTone.success });
      // Opened on its own (a deep link), the page has nothing to return to but the settings.
      if (navigation.canPop()) navigation.pop(true);
      else navigation.go('/settings/home');
    } else {
      // The page stays open with the edits and the dirty mark in place, so pressing save again
      // sends the same values.
      showToast(result.message, { tone: AppToastTone.error });
    }
  };
  // This early check just keeps the sheet from opening during a save. The flag itself is taken by
  // changeAvatar after the crop, so a user who cancels the sheet, the picker or the cropper leaves
  // nothing to release.
  const avatar = () => {
    if (form.state.value.saving) return;
    void changeAvatar({
      chooseSource: () =>
        showAppBottomSheet<ImagePickSource>({
          context: caller,
          // Closing the route with a key is what answers chooseSource; a sheet closed without one
          // gives undefined, and the flow stops.
          builder: (route) => (
            <div data-key="profile-avatar-source-sheet" style={{ paddingBottom: 8 }}>
              {AVATAR_SOURCES.map((source) => (
                <AppListItem
                  key={source.key}
                  title={source.label}
                  leading={<AppIcon icon={source.icon} size={22} />}
                  type="normal"
                  density="standard"
                  analyticsActionId="profile_avatar_source_select"
                  stableKey={`profile-avatar-source-${source.key}`}
                  onTap={() => route.close(source.key)}
                />
              ))}
            </div>
          ),
        }),
      // Both sides are limited to 1024, so a large photo is bounded before it reaches the cropper.
      pick: (source) => store.get(imagePickerProvider).pickImage(source, { maxWidth: AVATAR_PICK_SIZE, maxHeight: AVATAR_PICK_SIZE }),
      // The cropper is given the route so that it can close the task itself, and the Blob it
      // closes with becomes the image to upload.
      crop: (image) => showAppFullscreenTask<Blob>({ context: caller, label: '调整头像', builder: (route) => <ProfileAvatarCropper image={image} route={route} /> }),
      isMounted: () => caller.isMounted(),
      // This is the same flag that form.save takes, so the save button, the avatar header and the
      // region editor are all disabled during an upload.
      beginSaving: () => form.beginSaving(),
      endSaving: () => form.endSaving(),
      // Read from the form when the flow asks for it, so a reload that came while the user was
      // cropping is taken into account.
      currentAvatarUrl: () => form.state.value.profile?.avatarUrl ?? '',
      uploadFile: async (file, filename) => (await store.get(appRepositoryProvider)).uploadFile(file, filename),
      // The profile stores a full address and not the bare token: the token ft_1 gives the address
      // of /avatars/ft_1.
      avatarUrl: (token) => Env.url(`/avatars/${token}`),
      // The changes hold the avatar alone, so unsaved edits in the form are not sent. They also
      // survive the reload that follows, because the form still counts them as edited.
      updateProfile: async (changes) => (await store.get(appRepositoryProvider)).updateProfile(changes),
      invalidateProfile: () => store.set(userProfileProvider),
      reload: load,
      track,
      toast: (message, tone) => showToast(message, { tone: tone === 'success' ? AppToastTone.success : AppToastTone.error }),
    });
  };

  // The avatar, the shown name and the nickname come from the loaded profile, while the five
  // editable fields come from the form's state. A newly picked gender therefore changes its row at
  // once, but the avatar's gender only after a save and a reload.
  const profile = state.profile;
  const shownName = profile === null ? '' : profile.shownName;
  let body: ReactNode;
  // The spinner is for a page with no profile yet. During a later reload the content stays, along
  // with its scroll position.
  if (state.loading && profile === null) {
    body = <AppLoadingState size={20} strokeWidth={2.4} />;
  } else if (state.loadError !== null || profile === null) {
    // The form sets loadError only while it holds no profile and clears it when one arrives, so
    // this view does not replace a profile already shown. Testing for a null profile as well lets
    // the last branch use it without checks, and the fallback text covers a missing profile with
    // no error.
    body = (
      <div data-key="profile-load-error" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        <AppIcon icon="error" size={32} color={ds.foreground.tertiary} />
        <p style={{ margin: 0, textAlign: 'center', ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>{state.loadError ?? '资料加载失败'}</p>
        <AppButton label="重新加载" type="color" size="l" analyticsActionId="profile_reload" buttonKey="profile-reload" onPressed={() => void load()} />
      </div>
    );
  } else {
    // The scrolling part takes the free height and the save bar keeps its own, so the button stays
    // in view however long the content is. While saving, the button swaps its label for a ring
    // inside the same 52px box, so the layout does not jump. The region count reads 已选 2/ and then
    // the limit when two are chosen.
    body = (
      <>
        <div data-key="profile-edit-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
          <AppPressable onPressed={state.saving ? null : avatar} enabled={!state.saving} borderRadius={12} stableKey="profile-avatar-header" semanticLabel="更换头像" ensureMinTouchTarget={false} style={{ display: 'block' }}>
            <div style={{ borderRadius: 12, background: ds.background.primary, padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <HumanAvatar
                size={96}
                imageUrl={profile.avatarUrl}
                avatarSource={profile.avatarSource}
                gender={HumanAvatarGender.fromValue(profile.gender)}
                semanticLabel={`${shownName === '' ? '当前用户' : shownName} 头像`}
              />
              <span data-key="profile-shown-name" style={{ ...dsType.headingH5Medium, color: ds.foreground.primary }}>
                {shownName === '' ? '未设置昵称' : shownName}
              </span>
              <span style={{ ...dsType.labelBaseRegular, color: ds.brand.text }}>更换头像</span>
            </div>
          </AppPressable>

          <SectionTitle text="基本资料" />
          <GroupCard>
            <Row label="昵称" value={profile.nickname === '' ? '未设置' : profile.nickname} stableKey="profile-row-nickname" onTap={() => void openName()} />
            <Row label="性别" value={genderLabel(state.gender)} stableKey="profile-row-gender" onTap={() => void pickGender()} />
            <Row label="出生年月" value={state.birthday === '' ? '未设置' : state.birthday} stableKey="profile-row-birthday" onTap={() => void pickBirthday()} />
            <div data-key="profile-row-region" style={{ padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>地区</span>
                <span data-key="profile-region-count" style={{ ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
                  {state.regions.length === 0 ? '未设置' : `已选 ${state.regions.length}/${MAX_PROFILE_REGIONS}`}
                </span>
              </div>
              <ProfileRegionTagEditor regions={state.regions} enabled={!state.saving} onAdd={() => void pickRegion()} onRemove={(value) => form.removeRegion(value)} />
            </div>
          </GroupCard>

          <SectionTitle text="简介" />
          <GroupCard>
            <Row label="个性签名" value={state.bio === '' ? '未填写' : state.bio} stableKey="profile-row-bio" onTap={() => void editBio()} />
            <Row label="兴趣" value={state.interests.length === 0 ? '未填写' : state.interests.join('、')} stableKey="profile-row-interests" onTap={() => void editInterests()} />
          </GroupCard>
        </div>
        <div style={{ flex: '0 0 auto', padding: '8px 16px 16px' }}>
          <AppPressable onPressed={state.saving ? null : () => void save()} enabled={!state.saving} borderRadius={999} stableKey="profile-save" semanticLabel="保存" ensureMinTouchTarget={false} style={{ display: 'block' }}>
            <div style={{ height: 52, borderRadius: 999, background: ds.background.inversePrimary, color: ds.foreground.inversePrimary, display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.bodyLargeMedium }}>
              {state.saving ? (
                <span style={{ width: 22, height: 22, display: 'flex' }}>
                  <AppProgressRing size={22} strokeWidth={2} color={ds.foreground.inversePrimary} />
                </span>
              ) : (
                '保存'
              )}
            </div>
          </AppPressable>
        </div>
      </>
    );
  }

  // Both insets are padded here, so the save bar needs only its fixed 16px below. The nickname
  // page pads the top alone, since its button follows the keyboard.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="个人资料" backAnalyticsActionId="navigation_control" />
          {body}
        </div>
      }
    />
  );
}
