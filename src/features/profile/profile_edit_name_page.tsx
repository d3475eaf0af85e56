/*
 * Shows and saves the nickname on a page of its own. The profile provider's events go into a
 * ProfileNameForm, which shares one text controller with the input, and the page draws a spinner,
 * an error with a retry, or the field with its button from that form's state. Submitting hands the
 * form three callbacks: the server write, the locally stored name and the profile refresh. Once
 * saved, the page closes with true, which tells the profile page to load again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { watchAsyncProvider } from '../../core/providers/async_provider_watch';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppPageDirtyListener } from '../../design_system/foundations/app_page_dirty';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { safeAreaInset, safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ProfileNameForm } from './profile_name_form';
import { NICKNAME_MAX } from './profile_name_rules';

/**
 * ProfileEditPage opens this page by pushing the same path as a literal string, so the two must
 * change together.
 */
export const ProfileEditNamePageScreen = defineUiScreen({
  name: 'ProfileEditNamePage',
  screenId: 'screen.profile-profile-edit-name-page.profile-edit-name-page',
  semanticName: '修改昵称',
  routePatterns: ['/profile/edit/name'],
  dirtyGuard: true,
});

/** The nickname, checked on every keystroke and saved alone; the page returns true once saved. */
export function ProfileEditNamePage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const keyboard = useKeyboardState();
  // The lazy initialisers run once, so the controller and the form last as long as the page. A new
  // controller on each render would lose the typed text.
  const [field] = useState(() => new AppTextEditingController(''));
  const [form] = useState(() => new ProfileNameForm(field));
  const state = useSyncExternalStore(form.state.subscribe, form.state.getSnapshot);
  // Every keystroke rebuilds the page, so the button follows the rule.
  useSyncExternalStore(field.subscribe, field.getSnapshot);

  // What watchAsyncProvider returns becomes the effect's cleanup, run when the page goes away or
  // the store changes.
  useEffect(() => watchAsyncProvider(store, userProfileProvider, (event) => form.receive(event)), [store, form]);
  // Nothing happens on mount; the inner function is the cleanup that disposes the controller.
  useEffect(() => () => field.dispose(), [field]);

  // The form is told first, so its state is ready before the provider starts to report the new
  // load. Setting the provider without a value is how both profile pages ask for a fresh one.
  const reload = () => {
    form.beginReload();
    store.set(userProfileProvider);
  };
  // Both the button and the keyboard's done key end up here. An outcome other than 'saved' or
  // 'failed' passes without a word to the user.
  const submit = async () => {
    const outcome = await form.submit({
      // The repository and the preferences are fetched inside the callbacks, so a failure to get
      // one rejects the callback the form is waiting for and does not escape from here separately.
      updateNickname: async (nickname) => (await store.get(appRepositoryProvider)).updateProfile({ nickname }),
      storeNickname: async (nickname) => (await store.get(prefsProvider)).setNickname(nickname),
      invalidateProfile: () => store.set(userProfileProvider),
    });
    // The page may have closed while the save ran. Leaving here then avoids popping a page that is
    // not this one, or showing a message for a page already gone.
    if (!caller.isMounted()) return;
    if (outcome === 'saved') {
      // The true is what ProfileEditPage waits for in openName. When the page was opened directly
      // there is nothing to pop, so it goes to the profile page instead.
      if (navigation.canPop()) navigation.pop(true);
      else navigation.go('/profile/me');
    }
    else if (outcome === 'failed') showToast('保存失败，请稍后再试');
  };

  // Read on every render; the subscription to the field above keeps it in step with the typing.
  const valid = form.valid;
  let body;
  // Loading is tested before the error, so the spinner wins whenever the state holds both.
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (state.loadError !== null) {
    body = (
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
        <p style={{ margin: 0, textAlign: 'center', ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>{state.loadError}</p>
        <AppButton label="重新加载" type="color" size="l" analyticsActionId="profile_name_reload" buttonKey="profile-name-reload" onPressed={reload} />
      </div>
    );
  } else {
    // The done key calls submit directly, past the button's checks on valid and submitting, so
    // form.submit is the one place that sees every attempt. The button's bottom margin is 12px
    // with the keyboard up and 12px plus the bottom inset without it.
    body = (
      <>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <p style={{ margin: '0 0 8px', textAlign: 'center', ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>用于在禾朴中展示的名字</p>
          <div style={{ boxSizing: 'border-box', height: 48, borderRadius: 12, padding: '0 14px', background: ds.background.secondary, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              {/* Typing alone does not hold back the page's refresh: a reload keeps the typed text anyway. */}
              <AppPageDirtyListener onNotification={() => true}>
                <AppBareTextField
                  fieldKey="profile-name-input"
                  controller={field}
                  autofocus
                  maxLength={NICKNAME_MAX}
                  textInputAction="done"
                  typography="body"
                  cursorTone="brand"
                  collapsed
                  semanticLabel="昵称"
                  onSubmitted={() => void submit()}
                />
              </AppPageDirtyListener>
            </div>
          </div>
          <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>支持中英文与数字，2—20 个字符。</p>
        </div>
        <div style={{ flex: '0 0 auto', padding: '8px 16px 0', marginBottom: keyboard.visible ? 12 : `calc(12px + ${safeAreaInset.bottom})` }}>
          <AppButton
            label="完成"
            type="primary"
            size="l"
            expand
            special
            loading={state.submitting}
            analyticsActionId="profile_name_save"
            buttonKey="profile-name-save"
            onPressed={valid && !state.submitting ? () => void submit() : null}
          />
        </div>
      </>
    );
  }

  // Just the top inset is padded here, because the button's own margin takes care of the bottom
  // one.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      resizeToAvoidBottomInset
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="昵称" backAnalyticsActionId="navigation_control" />
          {body}
        </div>
      }
    />
  );
}
