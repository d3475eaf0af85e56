import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { extraMap, param, searchOf } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

/** Interest spaces and exploration results. */
export function _discoveryRoutes(): AppRoute[] {
  return [
    appPageRoute('/interest-space/select', { builder: (s) => placeholderPage(screens.InterestCategorySelectionPageScreen, s, { editing: false }) }),
    appPageRoute('/interest-space/interests', { builder: (s) => placeholderPage(screens.InterestCategorySelectionPageScreen, s, { editing: true }) }),
    appPageRoute('/interest-space', { builder: (s) => placeholderPage(screens.InterestSpaceFeedPageScreen, s) }),
    appPageRoute('/interest-space/my-posts', {
      builder: (s) => placeholderPage(screens.MyInterestSpacePostsPageScreen, s, { initialStatus: s.query.status ?? 'all' }),
    }),
    appPageRoute('/interest-space/publish', {
      builder: (s) => {
        const bytes = extraMap(s.extra)?.initial_image_bytes;
        return placeholderPage(screens.InterestSpaceComposerPageScreen, s, { initialImageBytes: bytes instanceof Uint8Array ? bytes : null });
      },
    }),
    appPageRoute('/interest-space/posts/:id/edit', {
      builder: (s) => placeholderPage(screens.InterestSpaceComposerPageScreen, s, { postId: param(s, 'id') }),
    }),
    appPageRoute('/interest-space/posts/:id', {
      builder: (s) => placeholderPage(screens.InterestSpacePostDetailPageScreen, s, { postId: param(s, 'id') }),
    }),
    appPageRoute('/users/:uid/interest-posts', {
      builder: (s) => placeholderPage(screens.UserInterestSpacePostsPageScreen, s, { userId: param(s, 'uid') }),
    }),
    appPageRoute('/explorations/:id/result', {
      builder: (s) => placeholderPage(screens.ExplorationResultPageScreen, s, { explorationId: param(s, 'id'), batchId: s.query.batch ?? null }),
    }),
    appPageRoute('/explorations/:id/candidates', {
      redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}/result${searchOf(s)}`,
    }),
    appPageRoute('/explorations/:id', {
      builder: (s) => placeholderPage(screens.ExplorationDetailV2PageScreen, s, { explorationId: param(s, 'id') }),
    }),
    appPageRoute('/explorations/:id/v2', { redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}` }),
  ];
}
