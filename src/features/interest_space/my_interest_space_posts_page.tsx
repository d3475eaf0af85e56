/*
 * Shows the user's own posts under a row of status filter chips, with a publish button floating
 * over the list. One controller per mount holds the list state; the page subscribes to its
 * snapshots and derives the selected chip and the cards from them on each render. Taps on chips,
 * cards and the publish button go back into the controller, whose next snapshot redraws the page.
 * Each card also reports how much of it is visible, which the controller uses to count draft
 * impressions.
 */
import { Fragment, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { _text } from './interest_post_readers';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { VisibilityDetector } from '../../screen_patterns/viewport/visibility_detector';
import { ToggleChips } from '../../shared/toggle_chips';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { InterestListBody, useInterestListLifecycle, useInterestListNavigation, useVisibilityHub } from './interest_list_page';
import { _InlineRefreshBar, _PublishButton } from './interest_page_chrome';
import { _trackInterestEvent } from './interest_space_analytics';
import { INTERESTS_GLYPH } from './interest_space_glyphs';
import { _MyInterestPostCard } from './my_interest_post_card';
import { MY_POST_FILTERS, MyInterestSpacePostsController } from './my_interest_space_posts_controller';

export const MyInterestSpacePostsPageScreen = defineUiScreen({
  name: 'MyInterestSpacePostsPage',
  screenId: 'screen.interest-space-my-interest-space-posts-page.my-interest-space-posts-page',
  semanticName: '我的帖子',
  routePatterns: ['/interest-space/my-posts'],
});

/** The user's own posts by review state, kept current while a review runs. */
export function MyInterestSpacePostsPage({ initialStatus = 'all' }: { readonly initialStatus?: string }) {
  const store = useStore();
  const listNavigation = useInterestListNavigation();
  // The initializer runs once per mount, so a later change of initialStatus has no effect on a
  // page already on screen. A value that is not among the filters, such as "draft", starts as
  // "all".
  const [controller] = useState(() => new MyInterestSpacePostsController(store, listNavigation, initialStatus));
  // Both functions are passed detached from the controller, so they must work without a `this`
  // from the call. The snapshot must also stay the same object between changes, or React would
  // keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const hub = useVisibilityHub();
  useInterestListLifecycle(controller, true);

  // Derived from the state rather than stored, so the chip moves as soon as selectStatus sets the
  // status, before the new posts arrive. For "rejected" the index is 3.
  const selected = MY_POST_FILTERS.findIndex((filter) => filter.value === state.status);
  // The index in the key keeps siblings distinct even when ids repeat or are empty: two posts
  // without an id at 0 and 3 get ":0" and ":3". The price is that a post which changes position is
  // mounted anew.
  const rows = state.posts.map((post, index) => {
    const id = _text(post, 'id');
    return (
      <Fragment key={`${id}:${index}`}>
        <VisibilityDetector hub={hub} detectorKey={`interest-my-post-visible-${id}`} onVisibilityChanged={(fraction) => controller.draftVisibility(post, index, fraction)}>
          <_MyInterestPostCard post={post} onOpen={() => void controller.open(post)} onLike={() => void controller.toggleLike(post)} likeEnabled={controller.likeEnabled(post)} />
        </VisibilityDetector>
        <div style={{ height: 12 }} />
      </Fragment>
    );
  });

  // A filter change keeps the old rows and shows the refresh bar, while the review poll sets
  // neither loading nor refreshing and so shows no bar. In the body, minHeight 0 lets the flex
  // child shrink below its content's height.
  return (
    <AppScaffold
      appBar={
        <>
          <BackNav
            title="我的帖子"
            trailing={
              <BackNavButton
                icon={INTERESTS_GLYPH}
                buttonKey="interest-space-my-interests"
                semanticLabel="兴趣设置"
                analyticsActionId="navigation_control"
                onTap={() => void listNavigation.pushForResult('/interest-space/interests')}
              />
            }
          />
          <_InlineRefreshBar visible={state.refreshing} />
          <div style={{ padding: '0 16px 4px' }}>
            <ToggleChips
              labels={MY_POST_FILTERS.map((filter) => filter.label)}
              selected={selected}
              itemKeys={MY_POST_FILTERS.map((filter) => `interest-space-my-posts-tab-${filter.value}`)}
              onSelected={(index) => void controller.selectStatus(MY_POST_FILTERS[index]?.value ?? 'all')}
            />
          </div>
        </>
      }
      body={
        <div data-key="interest-space-my-posts-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <InterestListBody controller={controller} state={state} padding={{ top: 0, bottom: 112 }} emptyMessage="这里还没有帖子" rows={rows} reveal={false} />
        </div>
      }
      floatingActionButton={
        <_PublishButton
          onPressed={() => {
            // Recorded before navigation starts, so the tap counts even if the user comes back
            // without publishing.
            _trackInterestEvent(store, 's3_interest_my_post_fab_clicked');
            void controller.openAndRefresh('/interest-space/publish');
          }}
        />
      }
      floatingActionButtonLocation="centerFloat"
    />
  );
}
