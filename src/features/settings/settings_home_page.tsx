/*
 * Draws the settings hub from five watched snapshots: profile, preferences, phone, quota and
 * version. The label functions turn a loading or failed snapshot into fallback words, so the page
 * needs no loading screen of its own and its rows stay usable meanwhile. Most rows simply push a
 * route; the profile card and the identity row also wait for the pushed route's result and then
 * write to the provider behind it. The overlay caller ties dialogs, sheets and those late writes
 * to this page still being mounted.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { appVersionLabelProvider, prefsProvider } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import {
  accountPhoneSummaryProvider,
  identityVerificationSummaryProvider,
  monthlyUserQuotaProvider,
  userProfileProvider,
} from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { showEnvSwitchSheet } from './env_switch_sheet';
import { settingsPhoneSummary, settingsProfileName, settingsQuotaText, TitleTapCounter } from './settings_home_labels';
import { SettingsGroupCard, SettingsRow, SettingsSectionLabel } from './settings_rows';
import { BADGE_GLYPH, CREDITS_GLYPH, DOCUMENT_GLYPH, FLAG_GLYPH, HELP_GLYPH, POLICY_GLYPH, SHIELD_GLYPH } from './settings_glyphs';
import { confirmAndSignOut } from './sign_out';

export const SettingsHomePageScreen = defineUiScreen({
  name: 'SettingsHomePage',
  screenId: 'screen.settings-settings-home-page.settings-home-page',
  semanticName: '设置',
  routePatterns: ['/settings/home'],
});

/** The hub of the personal settings; five quick taps on the title open the environment switch. */
export function SettingsHomePage() {
  // The store is used for work done in event handlers: it writes to providers and reads the
  // session lifecycle at that moment, without making the page render again when they change.
  const store = useStore();
  const navigation = useAppNavigation();
  // Handed to the dialog and the sheet as their context, and asked `isMounted()` after each wait
  // in this component, since the page can be gone by the time a pushed route answers.
  const caller = useAppOverlayCaller();
  const profile = useAsyncSnapshot(userProfileProvider);
  const prefs = useAsyncSnapshot(prefsProvider);
  const phone = useAsyncSnapshot(accountPhoneSummaryProvider);
  const quota = useAsyncSnapshot(monthlyUserQuotaProvider);
  const version = useAsyncSnapshot(appVersionLabelProvider);
  // Kept in state through an initializer so that one counter lives as long as the page. Built anew
  // in each render, it would lose its count whenever a snapshot changed between two taps. The
  // setter is left out because the counter changes in place and nothing drawn depends on it.
  const [titleTaps] = useState(() => new TitleTapCounter());

  const onTitleTap = () => {
    // `tap()` both counts and answers, so it must run exactly once per title tap. It returns true
    // on the fifth quick tap and resets itself, so a sixth tap does not open a second sheet.
    if (titleTaps.tap()) void showEnvSwitchSheet({ caller, navigation, store });
  };
  // Leaves the order of steps to `confirmAndSignOut`: ask, sign out, then go to the sign-in page
  // if this page is still mounted. Dismissing the dialog ends it before either callback runs.
  const logout = () =>
    void confirmAndSignOut({
      caller,
      // The lifecycle is looked up inside the callback, so it is read from the store once the user
      // has confirmed, not when the page renders.
      logout: () => store.get(sessionLifecycleProvider).logout(),
      // Uses `go` where the rows use `push`, since signing in is a new destination and not a page
      // opened on top of the settings.
      goToLogin: () => navigation.go('/login'),
    });
  // Pushes the profile page and holds on until that route gives its result, because the name and
  // avatar on the card may have been edited there.
  const openProfile = async () => {
    await navigation.pushForResult('/profile/me');
    // Written after the wait, so the provider is triggered once the edits are over and not while
    // the other page is just opening. The write carries no value; what it does is decided by the
    // provider itself.
    if (caller.isMounted()) store.set(userProfileProvider);
  };
  // Follows the same pattern as `openProfile`, for the identity summary. This page does not watch
  // that provider, and its identity row shows no trailing text, so the write is not for anything
  // drawn here.
  const openIdentity = async () => {
    await navigation.pushForResult('/settings/identity-verification');
    if (caller.isMounted()) store.set(identityVerificationSummaryProvider);
  };

  // Undefined until a value has arrived, which sends the name to the stored nickname and leaves
  // the avatar without a picture, source or gender.
  const user = profile.hasValue ? profile.value : undefined;
  // Preferences load on their own schedule; until they are there the nickname is null. With
  // neither source ready the card reads "我的账号", and the name changes in place as the snapshots
  // arrive.
  const name = settingsProfileName(user, prefs.value?.nickname ?? null);
  // An unknown version becomes an empty string, which the last row turns into undefined so that no
  // empty trailing text is drawn.
  const versionLabel = version.value ?? '';
  // Adds the refresh-day line only beneath real numbers. While the row says "额度加载中" or "额度暂不可用"
  // the detail stays undefined and the row has one line.
  const quotaLoaded = quota.hasValue;

  // The outer column takes the top inset and holds the back bar still; only the inner div scrolls.
  // Its `minHeight: 0` is what lets it become smaller than its content, as a flex child would
  // otherwise grow to full height and never scroll. The bottom inset sits inside the scrolling
  // part, so the sign-out button can be scrolled clear of the screen's edge.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="设置" onTitleTap={onTitleTap} backAnalyticsActionId="navigation_control" />
          <div data-key="settings-home-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 24, left: 16 }) }}>
            <AppPressable onPressed={() => void openProfile()} borderRadius={16} stableKey="settings-profile-card" semanticLabel={`${name}，个人资料`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16, background: ds.background.primary }}>
                <HumanAvatar
                  size={48}
                  imageUrl={user?.avatarUrl.trim()}
                  avatarSource={user?.avatarSource}
                  gender={HumanAvatarGender.fromValue(user?.gender)}
                  semanticLabel={`${name} 头像`}
                />
                <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <span data-key="settings-profile-name" style={{ ...oneLine, ...dsType.bodyLargeMedium, color: ds.foreground.primary }}>
                    {name}
                  </span>
                  <span style={{ ...oneLine, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>个人资料 · 昵称、性别、出生年月、地区</span>
                </div>
                <AppIcon icon="chevronRight" size={20} color={ds.foreground.tertiary} />
              </div>
            </AppPressable>

            <SettingsSectionLabel text="使用与通知" />
            <SettingsGroupCard stableKey="settings-usage-card">
              <SettingsRow icon={CREDITS_GLYPH} title="积分额度" stableKey="settings-credit-quota-row" trailing={settingsQuotaText(quota)} trailingDetail={quotaLoaded ? '积分刷新时间：每月 1 日' : undefined} />
              <SettingsRow icon="notification" title="通知设置" stableKey="settings-notifications-row" analyticsActionId="settings_notifications_open" onTap={() => navigation.push('/settings/notifications')} />
            </SettingsGroupCard>

            <SettingsSectionLabel text="账号" />
            <SettingsGroupCard stableKey="settings-account-card">
              <SettingsRow icon={SHIELD_GLYPH} title="账号与安全" stableKey="settings-account-row" trailing={settingsPhoneSummary(phone)} analyticsActionId="settings_account_open" onTap={() => navigation.push('/settings/binding')} />
              <SettingsRow icon={BADGE_GLYPH} title="实名认证" stableKey="settings-identity-verification-row" analyticsActionId="settings_identity_verification_open" onTap={() => void openIdentity()} />
            </SettingsGroupCard>

            <SettingsSectionLabel text="隐私与支持" />
            <SettingsGroupCard stableKey="settings-privacy-support-card">
              <SettingsRow icon={POLICY_GLYPH} title="隐私政策" analyticsActionId="settings_privacy_open" onTap={() => navigation.push('/legal/privacy')} />
              <SettingsRow icon={DOCUMENT_GLYPH} title="用户服务协议" analyticsActionId="settings_terms_open" onTap={() => navigation.push('/legal/terms')} />
              <SettingsRow icon={HELP_GLYPH} title="问题反馈" stableKey="settings-help-row" analyticsActionId="settings_help_open" onTap={() => navigation.push('/settings/help')} />
              <SettingsRow icon={FLAG_GLYPH} title="举报与屏蔽" analyticsActionId="settings_safety_open" onTap={() => navigation.push('/settings/safety')} />
              <SettingsRow icon="download" title="数据导出" analyticsActionId="settings_data_export_open" onTap={() => navigation.push('/settings/data-export')} />
              <SettingsRow
                icon="info"
                title="关于我们"
                stableKey="settings-about-row"
                trailing={versionLabel === '' ? undefined : versionLabel}
                analyticsActionId="settings_about_open"
                onTap={() => navigation.push('/settings/about')}
              />
            </SettingsGroupCard>

            <div style={{ marginTop: 32 }}>
              <AppButton label="退出登录" type="primary" size="l" expand analyticsActionId="settings_logout" buttonKey="settings-logout" onPressed={logout} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Cuts a long text with an ellipsis. It works only where the parent may shrink, hence `minWidth:
 * 0` on the column around the name. The constant stands below the component but is read at render
 * time, when the module has already been evaluated.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
