/*
 * Declares the notebook route and the routes for creating, previewing, replacing and exploring
 * social-interest profiles. Much of the data travels in the navigation extra as untyped maps,
 * which the exported helpers split into named props and fill with defaults. Saved profiles are
 * addressed by an id in the path instead. The pages load lazily, and the helpers do their work
 * before the page element is created.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { extraMap, mapOf, param, queryInt, textOf, type ExtraMap } from '../app_shell/navigation/route_readers';

const NotebookPage = lazyRoutePage(async () => (await import('../features/tools_note/notebook_page')).NotebookPage);
const SocialInterestFailurePage = lazyRoutePage(async () => (await import('../features/social_interest/social_interest_failure_page')).SocialInterestFailurePage);
const SocialInterestPreviewPage = lazyRoutePage(async () => (await import('../features/social_interest/social_interest_preview_page')).SocialInterestPreviewPage);
const SocialInterestFlowPage = lazyRoutePage(async () => (await import('../features/social_interest/social_interest_flow_page')).SocialInterestFlowPage);
const SocialInterestProfilesPage = lazyRoutePage(async () => (await import('../features/social_interest/social_interest_profiles_page')).SocialInterestProfilesPage);
const SocialInterestProfileDetailPage = lazyRoutePage(
  async () => (await import('../features/social_interest/social_interest_profile_detail_page')).SocialInterestProfileDetailPage,
);
const SocialInterestReplacePage = lazyRoutePage(async () => (await import('../features/social_interest/social_interest_replace_page')).SocialInterestReplacePage);
const SocialInterestExploreConfirmPage = lazyRoutePage(
  async () => (await import('../features/social_interest/social_interest_explore_confirm_page')).SocialInterestExploreConfirmPage,
);

/** A restored session carries its entry card inside; a fresh start is the card itself. */
export function socialInterestFlowPageArgs(state: AppRouteState): { card: ExtraMap; initialSession: ExtraMap | null } {
  // The key `card` decides between the two shapes. With `{ card: { a: 1 }, step: 2 }` the inner
  // map is the card and the whole extra is the session; with `{ a: 1 }` the extra is the card and
  // the session is null. An entry card must therefore not hold a map under `card` itself, or it
  // would be taken for a session. With no map extra, the card is empty and the session null.
  const extra = extraMap(state.extra) ?? {};
  const card = mapOf(extra, 'card');
  return { card: card ?? extra, initialSession: card !== null ? extra : null };
}

/**
 * The message falls back to a fixed Chinese text saying that generation failed, and the card to an
 * empty map, so the page can be built without an extra.
 */
export function socialInterestFailurePageArgs(state: AppRouteState): { message: string; card: ExtraMap } {
  const extra = extraMap(state.extra);
  return { message: textOf(extra, 'message', '生成失败'), card: mapOf(extra, 'card') ?? {} };
}

/** The unsaved preview that takes a saved profile's place. */
export function socialInterestReplacePageArgs(state: AppRouteState): { previewToken: string; preview: ExtraMap } {
  // The token and the preview are read from separate keys of one extra. A missing preview becomes
  // an empty map, so the page gets an object in any case and must look inside it to see whether
  // there is something to save.
  const extra = extraMap(state.extra);
  return { previewToken: textOf(extra, 'preview_token'), preview: mapOf(extra, 'preview') ?? {} };
}

/** The profile and the version (0 when absent or not a whole number) an exploration starts from. */
export function socialInterestExploreConfirmPageArgs(state: AppRouteState): { profileId: string; version: number } {
  // The id comes from the path and the version from the query: `?version=3` gives 3. An explicit 0
  // looks the same to the page as a missing version.
  return { profileId: param(state, 'id'), version: queryInt(state.query.version) ?? 0 };
}

/** The notebook and the social-interest profiles. */
export function _socialToolsRoutes(): AppRoute[] {
  return [
    appPageRoute('/notebook', { builder: () => createElement(NotebookPage) }),
    appPageRoute('/social-interest/start', { builder: (s) => createElement(SocialInterestFlowPage, socialInterestFlowPageArgs(s)) }),
    appPageRoute('/social-interest/preview', {
      // Here the whole extra is the preview data, unlike the replace route, which expects it under
      // the key `preview` next to its token.
      builder: (s) => createElement(SocialInterestPreviewPage, { data: extraMap(s.extra) ?? {} }),
    }),
    appPageRoute('/social-interest/profiles', { builder: () => createElement(SocialInterestProfilesPage) }),
    appPageRoute('/social-interest/profiles/:id', { builder: (s) => createElement(SocialInterestProfileDetailPage, { id: param(s, 'id') }) }),
    appPageRoute('/social-interest/replace', { builder: (s) => createElement(SocialInterestReplacePage, socialInterestReplacePageArgs(s)) }),
    appPageRoute('/social-interest/failure', { builder: (s) => createElement(SocialInterestFailurePage, socialInterestFailurePageArgs(s)) }),
    appPageRoute('/social-interest/profiles/:id/explore', {
      // This path is one segment longer than the profile detail path, so the two don't compete for
      // the same address.
      builder: (s) => createElement(SocialInterestExploreConfirmPage, socialInterestExploreConfirmPageArgs(s)),
    }),
  ];
}
