/*
 * Declares the route group for settings, profiles, safety and the legal documents. Each page
 * component is a lazy wrapper around a dynamic import, and the routes refer only to these
 * wrappers, so building the table loads no page module. Where a page needs values from the
 * location, its builder passes the route state through an exported reader that returns plain
 * props. Those readers can be tested without rendering the page.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { param } from '../app_shell/navigation/route_readers';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';

/**
 * The import sits inside a function, so it starts only when that function is called, and the
 * bundler can put the page in a chunk of its own. A static import of the same module in this file
 * would load it together with the route table. The loader resolves to the component itself, picked
 * from the module's named exports.
 */
const LegalPage = lazyRoutePage(async () => (await import('../features/legal/legal_page')).LegalPage);
const SettingsHomePage = lazyRoutePage(async () => (await import('../features/settings/settings_home_page')).SettingsHomePage);
const AccountPage = lazyRoutePage(async () => (await import('../features/settings/account_page')).AccountPage);
const HelpFeedbackPage = lazyRoutePage(async () => (await import('../features/settings/help_feedback_page')).HelpFeedbackPage);
const ProfileEditPage = lazyRoutePage(async () => (await import('../features/profile/profile_edit_page')).ProfileEditPage);
const ProfileEditNamePage = lazyRoutePage(async () => (await import('../features/profile/profile_edit_name_page')).ProfileEditNamePage);
const SystemPermissionsPage = lazyRoutePage(async () => (await import('../features/settings/system_permissions_page')).SystemPermissionsPage);
const AboutPage = lazyRoutePage(async () => (await import('../features/settings/about_page')).AboutPage);
const NotificationsPage = lazyRoutePage(async () => (await import('../features/settings/notifications_page')).NotificationsPage);
const AccountBindingPage = lazyRoutePage(async () => (await import('../features/settings/account_binding_page')).AccountBindingPage);
const PhoneRebindPage = lazyRoutePage(async () => (await import('../features/settings/phone_rebind_page')).PhoneRebindPage);
const IdentityVerificationPage = lazyRoutePage(async () => (await import('../features/settings/identity_verification_page')).IdentityVerificationPage);
const DataExportPage = lazyRoutePage(async () => (await import('../features/settings/data_export_page')).DataExportPage);
const DeleteAccountPage = lazyRoutePage(async () => (await import('../features/settings/delete_account_page')).DeleteAccountPage);
const RealPersonProfilePage = lazyRoutePage(async () => (await import('../features/profile/real_person_profile_page')).RealPersonProfilePage);
const SafetyCenterPage = lazyRoutePage(async () => (await import('../features/safety/safety_center_page')).SafetyCenterPage);
const AccountReportPage = lazyRoutePage(async () => (await import('../features/safety/account_report_page')).AccountReportPage);

/**
 * The uid comes from the path, the other two values from the query.
 * /users/a%2Fb/profile?source_type=x gives uid 'a/b', explorationId '' and sourceType 'x', so the
 * page gets strings and never undefined for an absent query value.
 */
export function realPersonProfilePageArgs(state: AppRouteState): { uid: string; explorationId: string; sourceType: string } {
  return { uid: param(state, 'uid'), explorationId: state.query.exploration_id ?? '', sourceType: state.query.source_type ?? '' };
}

export function accountReportPageArgs(state: AppRouteState): { publicUserId: string } {
  // The value is passed on as read, without trimming: ?public_user_id=%20100 gives ' 100'. Opening
  // the report page without the query gives ''.
  return { publicUserId: state.query.public_user_id ?? '' };
}

/** Settings, the user's own profile, people's profiles and the legal documents. */
export function _accountRoutes(): AppRoute[] {
  // The route table test expects 19 entries from this group and 95 paths in all, so both figures
  // change with this list. /settings/blocklist has a redirect and no builder: it shows no page of
  // its own and leads to /settings/safety. The two legal paths share one component and differ only
  // in the `kind` they pass.
  return [
    appPageRoute('/settings/home', { builder: () => createElement(SettingsHomePage) }),
    appPageRoute('/profile/me', { builder: () => createElement(ProfileEditPage) }),
    appPageRoute('/profile/edit/name', { builder: () => createElement(ProfileEditNamePage) }),
    appPageRoute('/settings/notifications', { builder: () => createElement(NotificationsPage) }),
    appPageRoute('/settings/help', { builder: () => createElement(HelpFeedbackPage) }),
    appPageRoute('/settings/system-permissions', { builder: () => createElement(SystemPermissionsPage) }),
    appPageRoute('/settings/about', { builder: () => createElement(AboutPage) }),
    appPageRoute('/settings/binding', { builder: () => createElement(AccountBindingPage) }),
    appPageRoute('/settings/binding/phone', { builder: () => createElement(PhoneRebindPage) }),
    appPageRoute('/settings/identity-verification', { builder: () => createElement(IdentityVerificationPage) }),
    appPageRoute('/settings/data-export', { builder: () => createElement(DataExportPage) }),
    appPageRoute('/settings/safety', { builder: () => createElement(SafetyCenterPage) }),
    appPageRoute('/settings/safety/report', {
      // The reader runs inside the builder, so the props come from the state of the navigation
      // being shown.
      builder: (s) => createElement(AccountReportPage, accountReportPageArgs(s)),
    }),
    appPageRoute('/settings/blocklist', { redirect: () => '/settings/safety' }),
    appPageRoute('/settings/account', { builder: () => createElement(AccountPage) }),
    appPageRoute('/settings/account/delete', { builder: () => createElement(DeleteAccountPage) }),
    appPageRoute('/users/:uid/profile', {
      builder: (s) => createElement(RealPersonProfilePage, realPersonProfilePageArgs(s)),
    }),
    appPageRoute('/legal/terms', { builder: () => createElement(LegalPage, { kind: 'terms' }) }),
    appPageRoute('/legal/privacy', { builder: () => createElement(LegalPage, { kind: 'privacy' }) }),
  ];
}
