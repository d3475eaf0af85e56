/*
 * Shows the saved social-interest profiles and connects the page to its controller. The controller
 * is built from the jotai store and the navigation; the start callback beside it runs the first
 * load and subscribes to two providers whose changes cause later loads. What is drawn follows the
 * controller's state: an error without data gives the retry body, no data gives the spinner, and
 * data gives the empty view or the cards. A card pushes its profile's detail or asks the
 * controller for a conversation, which ends at the tasks home.
 */
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _EmptyProfiles, _ProfileListCard } from './social_interest_profile_cards';
import { _ErrorBody } from './social_interest_profile_presentation';
import { PROFILE_LIMIT, profileCount, profileItems, socialInterestProfileRoute, SocialInterestProfilesController } from './social_interest_profiles_controller';
import { usePageController } from '../../core/state/use_page_controller';

export const SocialInterestProfilesPageScreen = defineUiScreen({
  name: 'SocialInterestProfilesPage',
  screenId: 'screen.social-interest-social-interest-profiles-page.social-interest-profiles-page',
  semanticName: '我的社交画像',
  routePatterns: ['/social-interest/profiles'],
});

/**
 * The replace page shows this too while its own list loads, so a change here is seen on both
 * pages.
 */
export function ProfilesLoading() {
  return <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" />;
}

/** The saved profiles, at most three, each opening its detail or starting matching. */
export function SocialInterestProfilesPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const [controller, state] = usePageController(
    () =>
      new SocialInterestProfilesController({
        // The repository is asked for again on each call, so a load after a session change does
        // not reuse one fetched earlier. If getting it fails, the rejection reaches the
        // controller's catch like a failed request.
        profiles: async () => (await signedInAppRepository(store)).socialInterestProfiles(),
        sendToChat: async (id, version) => (await signedInAppRepository(store)).sendSocialInterestProfileToChat(id, version),
        toast: (message) => showToast(message, { tone: AppToastTone.error }),
        goToTasks: () => navigation.go('/tasks'),
      }),
    (shown) => {
      // A plain load leaves the current data in place, so the cards stay visible until the new
      // answer arrives, and also when that load fails.
      const stopRefresh = store.sub(userDataRefreshProvider, () => void shown.load());
      // This goes through sessionChanged because load alone would keep the previous user's cards
      // on screen until the new answer came.
      const stopSession = store.sub(authSessionRevisionProvider, () => void shown.sessionChanged());
      // The store calls its listeners on later changes, not on subscribing, so without this call
      // the page would stay on the spinner.
      void shown.load();
      // Both listeners have to be removed, or a later change in the store would still start loads
      // on this controller.
      return () => {
        stopRefresh();
        stopSession();
      };
    },
  );

  const data = state.data;
  // profileItems keeps only objects with a non-empty text id, which is what makes the `as string`
  // casts on profile_id below hold. The tag reads the answer's own count instead of this list's
  // length.
  const items = data === null ? [] : profileItems(data);
  return (
    <AppScaffold
      appBar={<BackNav title="我的兴趣社交档案" backButtonKey="social-interest-profiles-back" backAnalyticsActionId="navigation_control" onBack={() => navigation.go('/tasks')} />}
      body={
        <div data-key="social-interest-profiles-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {data === null && state.error !== null ? (
            <_ErrorBody message={state.error} onRetry={() => void controller.retry()} />
          ) : data === null ? (
            <ProfilesLoading />
          ) : (
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 24, left: 16 }) }}>
              <h1 style={{ margin: 0, fontSize: 22, lineHeight: '32px', fontWeight: 500, color: ds.foreground.primary }}>我的兴趣社交档案</h1>
              <p style={{ margin: '4px 0 0', fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>一张档案对应一个稳定的兴趣社交场景，最多保存 3 张。</p>
              <div style={{ marginTop: 8, display: 'flex' }}>
                <AppTag text={`已保存 ${profileCount(data)}/${PROFILE_LIMIT}`} tone="blue" stableKey="social-interest-profile-count" />
              </div>
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
                {items.length === 0 ? (
                  <_EmptyProfiles onStartConversation={() => controller.startFreshConversation()} />
                ) : (
                  items.map((item) => (
                    <_ProfileListCard
                      key={item.profile_id as string}
                      profile={item}
                      sending={state.sendingId === item.profile_id}
                      onView={() => navigation.push(socialInterestProfileRoute(item.profile_id as string))}
                      onExplore={() => void controller.use(item)}
                    />
                  ))
                )}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
