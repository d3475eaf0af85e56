/*
 * Builds the route entries for interest spaces and explorations. The interest pages are lazy
 * components created directly, and the exploration pages go through placeholderPage. Two
 * exploration paths build nothing and redirect to another path in the same list, so those targets
 * must stay in step with the entries they name.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { lazyRoutePage } from './app_shell/navigation/lazy_route_page';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { extraMap, param, searchOf } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

/**
 * One component serves both choosing interests and editing them; the editing flag set by the route
 * is the difference.
 */
const InterestCategorySelectionPage = lazyRoutePage(async () => (await import('./features/interest_space/interest_category_selection_page')).InterestCategorySelectionPage);
const InterestSpaceFeedPage = lazyRoutePage(async () => (await import('./features/interest_space/interest_space_feed_page')).InterestSpaceFeedPage);
const MyInterestSpacePostsPage = lazyRoutePage(async () => (await import('./features/interest_space/my_interest_space_posts_page')).MyInterestSpacePostsPage);
const InterestSpaceComposerPage = lazyRoutePage(async () => (await import('./features/interest_space/interest_space_composer_page')).InterestSpaceComposerPage);
const InterestSpacePostDetailPage = lazyRoutePage(async () => (await import('./features/interest_space/interest_space_post_detail_page')).InterestSpacePostDetailPage);
const UserInterestSpacePostsPage = lazyRoutePage(async () => (await import('./features/interest_space/user_interest_space_posts_page')).UserInterestSpacePostsPage);

/** Interest spaces and exploration results. */
export function _discoveryRoutes(): AppRoute[] {
  return [
    appPageRoute('/interest-space/select', { builder: () => createElement(InterestCategorySelectionPage, { editing: false }) }),
    appPageRoute('/interest-space/interests', { builder: () => createElement(InterestCategorySelectionPage, { editing: true }) }),
    appPageRoute('/interest-space', { builder: () => createElement(InterestSpaceFeedPage) }),
    appPageRoute('/interest-space/my-posts', { builder: (s) => createElement(MyInterestSpacePostsPage, { initialStatus: s.query.status ?? 'all' }) }),
    appPageRoute('/interest-space/publish', {
      // Shares the composer with the edit route below: this one may pass image bytes and no
      // postId, that one passes a postId and no image.
      builder: (s) => {
        // The optional chain covers an extra that is not a map, which leaves bytes undefined.
        const bytes = extraMap(s.extra)?.initial_image_bytes;
        // The extra is untyped, so the check happens at run time: a plain number array or a string
        // becomes null and the composer opens without an image.
        return createElement(InterestSpaceComposerPage, { initialImageBytes: bytes instanceof Uint8Array ? bytes : null });
      },
    }),
    appPageRoute('/interest-space/posts/:id/edit', {
      builder: (s) => createElement(InterestSpaceComposerPage, { postId: param(s, 'id') }),
    }),
    appPageRoute('/interest-space/posts/:id', {
      builder: (s) => createElement(InterestSpacePostDetailPage, { postId: param(s, 'id') }),
    }),
    appPageRoute('/users/:uid/interest-posts', { builder: (s) => createElement(UserInterestSpacePostsPage, { userId: param(s, 'uid') }) }),
    appPageRoute('/explorations/:id/result', {
      // The batch is optional: without it in the query the screen gets null, not an empty string.
      builder: (s) => placeholderPage(screens.ExplorationResultPageScreen, s, { explorationId: param(s, 'id'), batchId: s.query.batch ?? null }),
    }),
    appPageRoute('/explorations/:id/candidates', {
      // The id is encoded again before it goes into the new path, so "a/b" becomes "a%2Fb" and
      // stays one segment. The search part is appended because the result route reads batch from
      // the query; the v2 redirect below carries the id alone.
      redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}/result${searchOf(s)}`,
    }),
    appPageRoute('/explorations/:id', {
      builder: (s) => placeholderPage(screens.ExplorationDetailV2PageScreen, s, { explorationId: param(s, 'id') }),
    }),
    appPageRoute('/explorations/:id/v2', { redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}` }),
  ];
}
