/*
 * Decides what a signed-in account sees at the profile step. The profile promise is turned into a
 * loading, loaded or failed status, and that status picks between the form, a loading or retry
 * view, and moving on. Work that finishes later checks again that the page is still shown, and
 * navigation after loading also checks that the session revision is the one it was rendered with.
 * Back is handled here only while the form is not on screen.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { profileInitializationProvider, sessionLifecycleProvider } from '../../core/providers/session_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { dismissTopAppOverlay } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { PagePresence } from '../auth/page_presence';
import { _ProfileInitFields } from './profile_init_fields';
import { isProfileInitInFront, ProfileInitForm } from './profile_init_form';

export const ProfileInitPageScreen = defineUiScreen({
  name: 'ProfileInitPage',
  screenId: 'screen.onboarding-profile-init-page.profile-init-page',
  semanticName: '完善资料',
  routePatterns: ['/onboarding/profile'],
  dirtyGuard: true,
});

/**
 * The value exists only in the `loaded` case, so code has to test `status` before reading it. A
 * failure carries no error, as the page shows one fixed message for it.
 */
type Loaded<T> = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly value: T } | { readonly status: 'failed' };

/** Follows an asynchronous provider: loading, its value, or failed; a new load starts as loading again. */
function useLoaded<T>(provider: Atom<Promise<T>>): Loaded<T> {
  const store = useStore();
  const [future, setFuture] = useState(() => store.get(provider));
  // The result is stored with the promise it came from, so that an old result can be told apart
  // from the current load.
  const [settled, setSettled] = useState<{ future: Promise<T>; result: Loaded<T> } | null>(null);
  useEffect(() => {
    const update = () => setFuture(store.get(provider));
    // Reads once more on subscribing, because the provider may have changed between the first
    // render and this effect.
    update();
    return store.sub(provider, update);
  }, [store, provider]);
  useEffect(() => {
    // Cleared when the promise is replaced or the component goes away, so a late answer from an
    // old load is dropped.
    let live = true;
    future.then(
      (value) => live && setSettled({ future, result: { status: 'loaded', value } }),
      () => live && setSettled({ future, result: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  // When promise B replaces A, `settled` still holds A's result during that render. The comparison
  // fails, so `loading` is returned until B settles, and the old profile is never shown as the new
  // one.
  return settled !== null && settled.future === future ? settled.result : { status: 'loading' };
}

/**
 * The first-run profile: restores the signed-in account's profile and shows the form only while
 * its nickname is blank; an account with a nickname is sent on at once.
 */
export function ProfileInitPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const revision = useAtomValue(authSessionRevisionProvider);
  const profile = useLoaded(profileInitializationProvider);
  const [page] = useState(() => new PagePresence());

  useEffect(() => {
    page.enter();
    return () => page.leave();
  }, [page]);

  // A nickname of spaces only counts as blank, so such an account still gets the form.
  const initialised = profile.status === 'loaded' && profile.value.nickname.trim() !== '';
  useEffect(() => {
    if (!initialised) return;
    // Navigation waits for the next frame, and by then the page, the session or the location may
    // have changed, so all three are checked first.
    const frame = requestAnimationFrame(() => {
      if (!page.isShown || store.get(authSessionRevisionProvider) !== revision || !isProfileInitInFront(navigation.location)) return;
      void store.get(prefsProvider).then((prefs) => {
        // The cleanup can cancel the frame but not a preferences read already under way, so
        // presence and revision are checked again after it.
        if (page.isShown && store.get(authSessionRevisionProvider) === revision) navigation.go(prefs.agentCreationResumePending ? '/onboarding/agent-creation' : '/tasks');
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [initialised, revision, store, navigation, page]);

  // Without the form there is nothing to lose: back signs out at once.
  const signOut = () => {
    // Returns without signing out when `begin` refuses. Otherwise `end` follows a completed logout
    // whether or not the page is still shown, while the move to `/login` needs it shown.
    if (!page.begin()) return;
    void store
      .get(sessionLifecycleProvider)
      .logout()
      .then(() => {
        page.end();
        if (page.isShown) navigation.go('/login');
      });
  };
  const showsForm = profile.status === 'loaded' && !initialised;
  useSystemBackInterceptor(() => {
    // Returning false leaves the back press unhandled here, either because the form is on screen
    // or because this page is not in front.
    if (showsForm || !isProfileInitInFront(navigation.location)) return false;
    // An open overlay takes the back press first: when one was dismissed, the account stays signed
    // in.
    if (!dismissTopAppOverlay()) signOut();
    return true;
  });

  if (profile.status === 'loaded' && !initialised) {
    // The key ties the form to one account and one session revision. A change of either mounts a
    // new form, so typed values don't carry over.
    return <ProfileInitForm key={`${profile.value.userId}:${revision}`} initialProfile={profile.value} />;
  }
  // An account with a nickname also gets here and sees the loading state until the effect above
  // has navigated.
  return (
    <AppScaffold
      backgroundColor={ds.background.primary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          {_ProfileInitFields.backBar(signOut)}
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            {profile.status === 'failed' ? (
              <>
                <p style={{ margin: 0, ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>资料加载失败，请重试</p>
                <div style={{ marginTop: 16 }}>
                  <AppButton label="重新加载" type="secondary" size="m" analyticsActionId="profile_init_reload" buttonKey="profile-init-reload" onPressed={() => store.set(profileInitializationProvider)} />
                </div>
              </>
            ) : <AppLoadingState size={20} strokeWidth={2} />}
          </div>
        </div>
      }
    />
  );
}
