/*
 * Declares the routes for interest spaces, their posts, and explorations with their results.
 * Builders read ids from the path, options from the query and image bytes from the navigation
 * extra, then create a lazily loaded page. Several paths share a page and differ just in the props
 * they pass. Two exploration paths build nothing and redirect to the detail or result path, where
 * the matching args function reads the state again.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { extraMap, param, searchOf } from '../app_shell/navigation/route_readers';

/**
 * Used by two routes: `/interest-space/select` passes `editing: false` and
 * `/interest-space/interests` passes `editing: true`. A change to the page affects both.
 */
const InterestCategorySelectionPage = lazyRoutePage(async () => (await import('../features/interest_space/interest_category_selection_page')).InterestCategorySelectionPage);
const InterestSpaceFeedPage = lazyRoutePage(async () => (await import('../features/interest_space/interest_space_feed_page')).InterestSpaceFeedPage);
const MyInterestSpacePostsPage = lazyRoutePage(async () => (await import('../features/interest_space/my_interest_space_posts_page')).MyInterestSpacePostsPage);
/**
 * Serves both publishing and editing. The publish route passes `initialImageBytes` and no
 * `postId`, the edit route passes `postId` and no image bytes, so the page has to cope with either
 * prop being undefined.
 */
const InterestSpaceComposerPage = lazyRoutePage(async () => (await import('../features/interest_space/interest_space_composer_page')).InterestSpaceComposerPage);
const InterestSpacePostDetailPage = lazyRoutePage(async () => (await import('../features/interest_space/interest_space_post_detail_page')).InterestSpacePostDetailPage);
const ExplorationDetailV2Page = lazyRoutePage(async () => (await import('../features/explorations/exploration_detail_v2_page')).ExplorationDetailV2Page);
const ExplorationResultPage = lazyRoutePage(async () => (await import('../features/explorations/exploration_result_page')).ExplorationResultPage);
const UserInterestSpacePostsPage = lazyRoutePage(async () => (await import('../features/interest_space/user_interest_space_posts_page')).UserInterestSpacePostsPage);

/**
 * The comparison is exact and case-sensitive: `?from=notification` gives true, while a missing
 * value or `?from=Notification` gives false.
 */
export function explorationDetailPageArgs(state: AppRouteState): { explorationId: string; fromNotification: boolean } {
  return { explorationId: param(state, 'id'), fromNotification: state.query.from === 'notification' };
}

/**
 * A missing `batch` becomes null, so the page receives a definite value and not undefined. An
 * empty string would be kept, because `??` replaces just null and undefined.
 */
export function explorationResultPageArgs(state: AppRouteState): { explorationId: string; batchId: string | null } {
  return { explorationId: param(state, 'id'), batchId: state.query.batch ?? null };
}

/** Interest spaces and exploration results. */
export function _discoveryRoutes(): AppRoute[] {
  return [
    appPageRoute('/interest-space/select', { builder: () => createElement(InterestCategorySelectionPage, { editing: false }) }),
    appPageRoute('/interest-space/interests', { builder: () => createElement(InterestCategorySelectionPage, { editing: true }) }),
    appPageRoute('/interest-space', { builder: () => createElement(InterestSpaceFeedPage) }),
    appPageRoute('/interest-space/my-posts', { builder: (s) => createElement(MyInterestSpacePostsPage, { initialStatus: s.query.status ?? 'all' }) }),
    appPageRoute('/interest-space/publish', {
      builder: (s) => {
        // The extra is untyped, so the value is checked at run time before it reaches the
        // composer. Anything other than a `Uint8Array`, including an `ArrayBuffer` or a plain
        // number array, counts as no image and becomes null.
        const bytes = extraMap(s.extra)?.initial_image_bytes;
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
      builder: (s) => createElement(ExplorationResultPage, explorationResultPageArgs(s)),
    }),
    appPageRoute('/explorations/:id/candidates', {
      // The id is encoded again so that it stays one path segment: `a/b` becomes `a%2Fb` and not
      // two segments. The search part is carried over because the result page reads `batch` from
      // the query, and dropping it would lose the chosen batch.
      redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}/result${searchOf(s)}`,
    }),
    appPageRoute('/explorations/:id', {
      // Reads `from` out of the query as well as the id, so links from a notification must put it
      // in the address and not in the extra.
      builder: (s) => createElement(ExplorationDetailV2Page, explorationDetailPageArgs(s)),
    }),
    appPageRoute('/explorations/:id/v2', { redirect: (s) => `/explorations/${encodeURIComponent(param(s, 'id'))}` }),
  ];
}
