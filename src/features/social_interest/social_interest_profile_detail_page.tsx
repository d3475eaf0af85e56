/*
 * Shows one saved profile in full and offers to start matching with it. The page gives its
 * controller the profile id and functions for loading, sending, toasts and navigation, then
 * renders from the state the controller reports: an error with a retry, a loading view, or the
 * content. The content is plain rendering of the profile map through the shared label helpers. The
 * matching button appears only once a profile is loaded and no error is set.
 */
import { useStore } from 'jotai';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { safePop } from '../../core/nav/back';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import {
  _ErrorBody,
  _profileChannelLabel,
  _ProfileActionBar,
  _ProfileDetailField,
  _ProfileDetailSection,
  _profileExperienceLabel,
  _profileGroupLabel,
  _profileSourceLabel,
  _profileSourceTone,
  _profileStringList,
  _profileUpdatedLabel,
} from './social_interest_profile_presentation';
import { ProfilesLoading } from './social_interest_profiles_page';
import { profileVersion, SocialInterestProfileDetailController } from './social_interest_profiles_controller';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

/**
 * The :id segment names the profile to show; the page component receives it as its id prop.
 */
export const SocialInterestProfileDetailPageScreen = defineUiScreen({
  name: 'SocialInterestProfileDetailPage',
  screenId: 'screen.social-interest-social-interest-profile-detail-page.social-interest-profile-detail-page',
  semanticName: '社交画像详情',
  routePatterns: ['/social-interest/profiles/:id'],
});

/**
 * Joins a list field into one line: ['徒步', 'uncertain'] reads 徒步、暂不确定. A missing or empty list
 * gives an empty string, which _ProfileDetailField then shows as 暂不确定, so callers need no check of
 * their own.
 */
const list = (profile: JsonMap, key: string) => _profileStringList(profile, key).join('、');

/**
 * Renders from the profile map alone, without controller or state, so it must be given a loaded
 * profile. Fields may still be missing from the map, and the helpers supply the fallback texts.
 */
function DetailContent({ profile }: { readonly profile: JsonMap }) {
  // An empty label means the time is unknown, and the update tag is then dropped. Otherwise the
  // suffix is added to it, as in "3 天前更新".
  const updated = _profileUpdatedLabel(profile);
  const tone = _profileSourceTone(profile);
  // An empty value does not hide its row, because _ProfileDetailField replaces it with 暂不确定. That
  // is also what happens to 人数组合 when participation_mode is a list: _profileGroupLabel answers an
  // empty string there. The sections' tones are fixed by topic, while the first tag takes its tone
  // from the profile's source.
  return (
    <div data-key="social-interest-profile-detail-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
      <h1 style={{ margin: 0, ...dsType.headingH3Medium, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{jsonText(profile.scenario_name) || '未命名档案'}</h1>
      <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <AppTag text={_profileSourceLabel(profile)} tone={tone} />
        <AppTag text={`版本 v${profileVersion(profile)}`} tone="neutral" />
        {updated !== '' && <AppTag text={`${updated}更新`} tone="neutral" />}
      </div>
      <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <_ProfileDetailSection title="兴趣与目标" tone="blue">
          <_ProfileDetailField label="兴趣主题" value={jsonText(profile.scenario_summary)} />
          <_ProfileDetailField label="熟悉程度" value={_profileExperienceLabel(profile.experience_level)} />
          <_ProfileDetailField label="希望共同完成" value={list(profile, 'interest_motivation')} />
          <_ProfileDetailField label="社交目标" value={jsonText(profile.social_goal)} />
        </_ProfileDetailSection>
        <_ProfileDetailSection title="参与偏好" tone="green">
          <_ProfileDetailField label="线上线下" value={_profileChannelLabel(profile)} />
          <_ProfileDetailField label="人数组合" value={_profileGroupLabel(profile)} />
          <_ProfileDetailField label="理想同伴" value={list(profile, 'ideal_partner_traits')} />
        </_ProfileDetailSection>
        <_ProfileDetailSection title="价值与边界" tone="orange">
          <_ProfileDetailField label="兴趣动机" value={list(profile, 'interest_motivation')} />
          <_ProfileDetailField label="不接受事项" value={list(profile, 'boundaries')} />
        </_ProfileDetailSection>
        <_ProfileDetailSection title="匿名匹配摘要" tone="pink" trailing={<AppTag text="对外可见" tone="pink" />}>
          <span style={{ fontSize: 14, lineHeight: '22px', color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{jsonText(profile.scenario_summary)}</span>
          <span style={{ fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>发起匹配时使用兴趣场景与参与偏好，不在档案卡中展示账号信息。</span>
        </_ProfileDetailSection>
      </div>
    </div>
  );
}

/** One saved profile in full, and the way to start matching with it. */
export function SocialInterestProfileDetailPage({ id }: { readonly id: string }) {
  // The store is kept so that the callbacks below can reach the signed-in repository outside of
  // rendering.
  const store = useStore();
  const navigation = useAppNavigation();
  // The factory captures the id along with the store and navigation. loadWhenShown goes in as the
  // second argument so that the first load is started for the page; a later one can come from the
  // retry button, which calls load directly.
  const [controller, state] = usePageController(
    () =>
      new SocialInterestProfileDetailController({
        profileId: id,
        // The repository is awaited inside each call, so a retry asks for it again. A failure to
        // get it rejects the same promise as a failed request, which leaves the controller one
        // path to handle.
        profile: async (profileId) => (await signedInAppRepository(store)).socialInterestProfile(profileId),
        // The version travels with the id, so the request names the exact state of the profile
        // that is to be sent and not just the profile.
        sendToChat: async (profileId, version) => (await signedInAppRepository(store)).sendSocialInterestProfileToChat(profileId, version),
        toast: (message) => showToast(message, { tone: AppToastTone.error }),
        goToTasks: () => navigation.go('/tasks'),
      }),
    loadWhenShown,
  );

  // The order of these tests matters. An error wins even if data from an earlier load is still
  // present, and null data without an error means loading. Testing data first would hide a failed
  // load behind the loading view, since data can be null in both cases.
  let body;
  if (state.error !== null) body = <_ErrorBody message={state.error} onRetry={() => void controller.load()} />;
  else if (state.data === null) body = <ProfilesLoading />;
  else body = <DetailContent profile={state.data} />;
  // The action bar repeats the condition under which the content is shown, so the button never
  // sits below an error or the loading view. During sending it shows a spinner and has no handler,
  // which blocks a second request. The bar is a sibling of the scrolling content, so it stays
  // visible however long the profile is.
  return (
    <AppScaffold
      appBar={<BackNav title="档案详情" backAnalyticsActionId="navigation_control" onBack={() => safePop(navigation)} />}
      body={
        <div data-key="social-interest-profile-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
          {state.data !== null && state.error === null && (
            <_ProfileActionBar>
              <div style={{ flex: '1 1 auto' }}>
                <AppButton
                  label="用这张档案找同好"
                  type="primary"
                  size="l"
                  expand
                  loading={state.sending}
                  onPressed={state.sending ? null : () => void controller.use()}
                  buttonKey="social-interest-use-profile"
                  analyticsActionId="social_interest_profile_use"
                />
              </div>
            </_ProfileActionBar>
          )}
        </div>
      }
    />
  );
}
