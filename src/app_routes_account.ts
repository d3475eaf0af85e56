/*
 * Builds the route entries for settings, profiles and legal texts. Finished pages are lazy
 * components created directly, while the others go through placeholderPage with a screen and the
 * route state. Values from the address become page arguments inside each builder, so a page is
 * handed its arguments instead of parsing the path here.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { param } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';
import { lazyRoutePage } from './app_shell/navigation/lazy_route_page';

/**
 * Created once at module level, because a component made inside a builder would be a new type to
 * React on each build, and the page would remount and lose its state. The import sits inside the
 * callback, so declaring the constant does not itself load the page's module.
 */
const LegalPage = lazyRoutePage(async () => (await import('./features/legal/legal_page')).LegalPage);
const SettingsHomePage = lazyRoutePage(async () => (await import('./features/settings/settings_home_page')).SettingsHomePage);
const AccountPage = lazyRoutePage(async () => (await import('./features/settings/account_page')).AccountPage);
const HelpFeedbackPage = lazyRoutePage(async () => (await import('./features/settings/help_feedback_page')).HelpFeedbackPage);
const ProfileEditPage = lazyRoutePage(async () => (await import('./features/profile/profile_edit_page')).ProfileEditPage);
const ProfileEditNamePage = lazyRoutePage(async () => (await import('./features/profile/profile_edit_name_page')).ProfileEditNamePage);
const SystemPermissionsPage = lazyRoutePage(async () => (await import('./features/settings/system_permissions_page')).SystemPermissionsPage);
const AboutPage = lazyRoutePage(async () => (await import('./features/settings/about_page')).AboutPage);

/** Settings, the user's own profile, people's profiles and the legal documents. */
export function _accountRoutes(): AppRoute[] {
  // Each call returns a fresh array. The blocklist path has no page here and redirects to the
  // safety page, and both legal paths share one component, told apart by its kind.
  return [
    appPageRoute('/settings/home', { builder: () => createElement(SettingsHomePage) }),
    appPageRoute('/profile/me', { builder: () => createElement(ProfileEditPage) }),
    appPageRoute('/profile/edit/name', { builder: () => createElement(ProfileEditNamePage) }),
    appPageRoute('/settings/notifications', { builder: (s) => placeholderPage(screens.NotificationsPageScreen, s) }),
    appPageRoute('/settings/help', { builder: () => createElement(HelpFeedbackPage) }),
    appPageRoute('/settings/system-permissions', { builder: () => createElement(SystemPermissionsPage) }),
    appPageRoute('/settings/about', { builder: () => createElement(AboutPage) }),
    appPageRoute('/settings/binding', { builder: (s) => placeholderPage(screens.AccountBindingPageScreen, s) }),
    appPageRoute('/settings/binding/phone', { builder: (s) => placeholderPage(screens.PhoneRebindPageScreen, s) }),
    appPageRoute('/settings/identity-verification', { builder: (s) => placeholderPage(screens.IdentityVerificationPageScreen, s) }),
    appPageRoute('/settings/data-export', { builder: (s) => placeholderPage(screens.DataExportPageScreen, s) }),
    appPageRoute('/settings/safety', { builder: (s) => placeholderPage(screens.SafetyCenterPageScreen, s) }),
    appPageRoute('/settings/safety/report', {
      // A report opened without public_user_id gets an empty string, so the screen receives a
      // string rather than undefined.
      builder: (s) => placeholderPage(screens.AccountReportPageScreen, s, { publicUserId: s.query.public_user_id ?? '' }),
    }),
    appPageRoute('/settings/blocklist', { redirect: () => '/settings/safety' }),
    appPageRoute('/settings/account', { builder: () => createElement(AccountPage) }),
    appPageRoute('/settings/account/delete', { builder: (s) => placeholderPage(screens.DeleteAccountPageScreen, s) }),
    appPageRoute('/users/:uid/profile', {
      // The uid comes from the path and the other two values from the query. For example,
      // /users/42/profile?source_type=feed gives uid "42", sourceType "feed" and an empty
      // explorationId.
      builder: (s) =>
        placeholderPage(screens.RealPersonProfilePageScreen, s, {
          uid: param(s, 'uid'),
          explorationId: s.query.exploration_id ?? '',
          sourceType: s.query.source_type ?? '',
        }),
    }),
    appPageRoute('/legal/terms', { builder: () => createElement(LegalPage, { kind: 'terms' }) }),
    appPageRoute('/legal/privacy', { builder: () => createElement(LegalPage, { kind: 'privacy' }) }),
  ];
}
