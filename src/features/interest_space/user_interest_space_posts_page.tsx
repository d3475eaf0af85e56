/*
 * Shows the published posts of the person named by userId as a list of cards. A controller created
 * on mount loads and holds the posts; the page subscribes to its snapshots and rebuilds the rows
 * from each one. Card actions run through that controller, and forwarding additionally takes the
 * agent gate context and the app navigation from this component.
 */
import { Fragment, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { InterestListBody, useInterestListLifecycle, useInterestListNavigation } from './interest_list_page';
import { _InlineRefreshBar } from './interest_page_chrome';
import { _InterestPostCard } from './interest_post_card';
import { _text } from './interest_post_readers';
import { UserInterestSpacePostsController } from './user_interest_space_posts_controller';

export const UserInterestSpacePostsPageScreen = defineUiScreen({
  name: 'UserInterestSpacePostsPage',
  screenId: 'screen.interest-space-user-interest-space-posts-page.user-interest-space-posts-page',
  semanticName: 'TA 的帖子',
  routePatterns: ['/users/:uid/interest-posts'],
});

/** One person's published interest posts. */
export function UserInterestSpacePostsPage({ userId }: { readonly userId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const listNavigation = useInterestListNavigation();
  const gate = usePersonalAgentGateContext();
  // The controller keeps the userId of the first render. To show another person the page has to be
  // mounted again, for instance under a different key.
  const [controller] = useState(() => new UserInterestSpacePostsController(store, listNavigation, userId));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useInterestListLifecycle(controller, false);

  // The navigation is written after the spread, so it wins over a gate field of the same name. The
  // last argument names the same origin, "profile", that an author tap passes.
  const forward = (post: JsonMap) => void controller.forwards.forward({ ...gate, navigation }, _text(post, 'id'), store, 'profile');
  // Unlike the cards of the user's own posts, a tap here does not branch on the review state.
  const rows = state.posts.map((post, index) => (
    <Fragment key={`${_text(post, 'id')}:${index}`}>
      <_InterestPostCard
        post={post}
        onTap={() => void controller.openPost(post)}
        onAuthorTap={() => void controller.openAuthor(post, 'profile')}
        onForward={() => forward(post)}
        onLike={() => void controller.toggleLike(post)}
        likeEnabled={controller.likeEnabled(post)}
      />
      <div style={{ height: 12 }} />
    </Fragment>
  ));

  // The bar follows refreshing, which is set only by a first-page load that keeps its content. A
  // next page sets loadingMore and a retry sets loading, so neither shows the bar.
  return (
    <AppScaffold
      appBar={
        <>
          <BackNav title="TA 的兴趣帖子" />
          <_InlineRefreshBar visible={state.refreshing} />
        </>
      }
      body={
        <div data-key="user-interest-space-posts-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <InterestListBody controller={controller} state={state} padding={{ top: 8, bottom: 32 }} emptyMessage="TA 还没有公开帖子" rows={rows} />
        </div>
      }
    />
  );
}
