/*
 * Renders the profile form and connects it to navigation, the session, storage, analytics,
 * overlays and the location lookup. `ProfileInitFormState` holds the answers, while the nickname
 * being typed lives in a text controller; the component subscribes to both, so a change in either
 * renders it again. User actions call methods on the form state, and saving receives its side
 * effects through `saveDeps`. The pickers, the sign-out and the location report check
 * `form.isShown` after waiting, because the page may have gone in the meantime.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { UserProfile } from '../../application/models/account_models';
import { showChinaRegionMultiPicker } from '../../business_components/profile/china_region_multi_picker';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { interactiveRegionLocatorProvider } from '../../core/location/region_locator_providers';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { profileInitializationProvider, sessionLifecycleProvider } from '../../core/providers/session_providers';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { dismissTopAppOverlay, useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { birthdayPickerDates, localDateOf } from './profile_init_birthday';
import { showProfileBirthdayWheelPicker } from './profile_init_birthday_wheel_picker';
import { _ProfileInitActions, _ProfileInitFields } from './profile_init_fields';
import { ProfileInitFormState, type ProfileInitSaveDeps } from './profile_init_form_state';
import { ProfileInitLocationFlow } from './profile_init_location_flow';

export const PROFILE_INIT_PATH = '/onboarding/profile';

/** The page is the one in front: the router's location is its own. */
export function isProfileInitInFront(location: string): boolean {
  // The query is cut off before comparing, so `/onboarding/profile?x=1` counts as in front, while
  // a deeper path such as `/onboarding/profile/edit` does not.
  return location.split('?')[0] === PROFILE_INIT_PATH;
}

function blurFocus(): void {
  // The active element can be null or something other than an HTML element, hence the check.
  // Blurring a text input also puts away an on-screen keyboard before a picker opens or the page
  // is left.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The form for an account whose nickname is still blank: nickname, gender, birthday and regions. */
export function ProfileInitForm({ initialProfile }: { readonly initialProfile: UserProfile }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlayCaller = useAppOverlayCaller();
  const keyboard = useKeyboardState();
  // Created once from the first `initialProfile`. A later prop with a newer profile does not reset
  // the form or the nickname, so input already made is kept.
  const [form] = useState(() => new ProfileInitFormState(initialProfile));
  const [nickname] = useState(() => new AppTextEditingController(initialProfile.nickname));
  // The methods are handed over unbound, so they must work without a receiver. React also needs
  // `getSnapshot` to return the same value until something changes, or it would render again and
  // again.
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot);
  const nicknameText = useSyncExternalStore(nickname.subscribe, nickname.getSnapshot);
  // True from the opening of the exit dialog until its answer. It is a ref because a second back
  // press has to see it at once, without waiting for a render.
  const asking = useRef(false);

  // One flow for the life of the component, given three callbacks: how to locate, where a found
  // region goes and how the result is reported. The providers are read from the store when a
  // callback runs, not when the flow is created.
  const [location] = useState(
    () =>
      new ProfileInitLocationFlow(
        () => store.get(interactiveRegionLocatorProvider)(),
        (region) => form.applyLocatedRegion(region),
        (result) => {
          if (!form.isShown) return;
          void store.get(analyticsProvider).then(
            (analytics) => {
              // Checked a second time because the analytics provider resolves later, and the form
              // may have left the screen by then.
              if (!form.isShown) return;
              analytics.track('permission_request_result', { params: { permission_type: 'location' }, resultStatus: result });
              analytics.track('s3_location_system_result', { params: { result } });
              analytics.track('s4_location_permission_result', { params: { result } });
              analytics.track('s4_permission_prompted', { params: { permission_type: 'location', prompt_context: 'onboarding_profile', system_prompt_shown: true } });
            },
            () => undefined,
          );
        },
      ),
  );

  useEffect(() => {
    // Attaching belongs in the effect, not in the constructor call: Strict Mode runs attach,
    // detach and attach on the same form in development. The lookup is not awaited; what it finds
    // arrives through the flow's callbacks.
    form.attach();
    // A profile that already has a region never asks for the location.
    if (form.getSnapshot().regions.length === 0) void location.prefetch();
    return () => form.detach();
  }, [form, location]);

  const exitToLogin = async () => {
    // A false answer ends the attempt here, before anything is signed out. Navigation waits for
    // `logout` to finish, so the login page is not requested while the sign-out is still running.
    if (!form.beginExit()) return;
    blurFocus();
    await store.get(sessionLifecycleProvider).logout();
    if (form.isShown) navigation.go('/login');
  };

  // The system back never just pops the form: it asks first, since leaving signs out and drops the input.
  useSystemBackInterceptor(() => {
    if (!form.isShown || !isProfileInitInFront(navigation.location)) return false;
    // The order of these checks decides what a press does. An overlay on top is dismissed first
    // and uses up the press; a pending question, save or exit then absorbs it without effect. Only
    // a press that passes them all opens the dialog.
    if (dismissTopAppOverlay() || asking.current) return true;
    const { saving, exiting } = form.getSnapshot();
    if (saving || exiting) return true;
    asking.current = true;
    void showAppDialog({
      title: '退出登录？',
      message: '资料还没有保存，退出后需要重新登录。',
      confirmText: '退出登录',
      cancelText: '继续填写',
      danger: true,
      dialogKey: 'profile-init-exit-dialog',
      confirmKey: 'profile-init-exit-confirm',
      cancelKey: 'profile-init-exit-cancel',
      context: overlayCaller,
    }).then((confirmed) => {
      // Reset on either answer, so that a later press can ask again. Signing out takes an explicit
      // true; another outcome leaves the form as it was.
      asking.current = false;
      if (confirmed === true) void exitToLogin();
    });
    return true;
  });

  // The side effects that `save` may use, passed in so that it needs neither the store nor the
  // router. The repository and preference calls wait for their provider, so a provider that fails
  // to load rejects the call. `track` returns at once and swallows such a failure, which keeps
  // analytics from holding up a save.
  const saveDeps: ProfileInitSaveDeps = {
    updateProfile: async (changes) => (await store.get(appRepositoryProvider)).updateProfile(changes),
    updateCurrentLocation: async (value) => (await store.get(appRepositoryProvider)).updateCurrentLocation(value),
    setNickname: async (value) => (await store.get(prefsProvider)).setNickname(value),
    setProfileInitDone: async () => (await store.get(prefsProvider)).setProfileInitDone(true),
    track: (event, options) => {
      void store.get(analyticsProvider).then(
        (analytics) => analytics.track(event, options),
        () => undefined,
      );
    },
    continueToTasks: () => {
      navigation.go('/tasks');
      // Written after the navigation call, so whatever depends on this provider reacts once the
      // move to `/tasks` has already been requested.
      store.set(profileInitializationProvider);
    },
  };

  const pickRegion = async () => {
    if (!form.canAddRegion) return;
    blurFocus();
    const value = await showChinaRegionMultiPicker({ selected: form.getSnapshot().regions, context: overlayCaller });
    // An undefined answer adds nothing, and neither does one that arrives after the form has gone.
    if (value !== undefined && form.isShown) form.addRegion(value);
  };

  const pickBirthday = async () => {
    if (form.getSnapshot().saving) return;
    // Today is read at each tap, so the latest selectable day stays right on a page left open past
    // midnight. With no birthday set on 2026-02-28, the sheet opens on 2006-02-28.
    const dates = birthdayPickerDates(form.getSnapshot().birthday, localDateOf(new Date()));
    const picked = await showProfileBirthdayWheelPicker({ initialDate: dates.initial, minimumDate: dates.minimum, maximumDate: dates.maximum, context: overlayCaller });
    // Null means the sheet was left without confirming, and the earlier birthday stays.
    if (picked !== null && form.isShown) form.setBirthday(picked);
  };

  const enabled = !state.saving;
  // The scaffold does not resize for the keyboard, so the scroll area makes room itself: an inset
  // of 300 gives 316 px of bottom padding. The auto-filled hint depends on the exact wording of
  // `regionStatus`, so a change to that text in the form state has to be repeated in the
  // comparison here.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      resizeToAvoidBottomInset={false}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          {_ProfileInitFields.backBar(() => void exitToLogin())}
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            <div
              data-key="profile-init-scroll"
              style={{
                boxSizing: 'border-box',
                width: '100%',
                maxWidth: 640,
                overflowY: 'auto',
                padding: `8px 16px ${16 + keyboard.inset}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
              }}
            >
              {_ProfileInitFields.header()}
              {_ProfileInitFields.nickname({ controller: nickname, text: nicknameText, enabled, onChanged: () => form.nicknameEdited() })}
              {_ProfileInitFields.gender({ gender: state.gender, enabled, onChanged: (gender) => form.setGender(gender) })}
              {_ProfileInitFields.birthday({ birthday: state.birthday, enabled, onTap: () => void pickBirthday() })}
              {_ProfileInitActions.regionField({
                regions: state.regions,
                status: form.regionStatus,
                autoFilled: form.regionStatus === '已自动填写',
                enabled,
                onAdd: () => void pickRegion(),
                onRemove: (value) => form.removeRegion(value),
              })}
            </div>
          </div>
          {_ProfileInitActions.actionBar({ error: state.error, saving: state.saving, onContinue: () => void form.save(nickname.text, saveDeps) })}
        </div>
      }
    />
  );
}
