/*
 * Draws the interest feed at `/interest-space`: status banners about the user's own posts, then
 * post cards cut into stretches of twenty. One controller, made once per mounted page, holds the
 * state; the page subscribes to its snapshot, copies the changeable values of each post into row
 * data and hands the rows to memoized stretches. Taps and visibility reports travel back to that
 * controller. The memoization rests on the controller, the hub, the build window and the forward
 * callback keeping their identity between renders.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { BuildWindowRowBox, BuildWindowStretchBox } from '../../screen_patterns/viewport/build_window_boxes';
import { ListBuildWindow } from '../../screen_patterns/viewport/list_build_window';
import { VisibilityDetector, VisibilityRegion, type VisibilityDetectorHub } from '../../screen_patterns/viewport/visibility_detector';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { InterestListBody, useInterestListLifecycle, useInterestListNavigation, useVisibilityHub } from './interest_list_page';
import { _AnimatedSwitch, _InlineRefreshBar, _PublishButton } from './interest_page_chrome';
import { _InterestPostCard } from './interest_post_card';
import { _int, _text } from './interest_post_readers';
import { MY_POSTS_GLYPH, PUBLISHED_GLYPH, REJECTED_GLYPH, REVIEWING_GLYPH } from './interest_space_glyphs';
import { InterestSpaceFeedController } from './interest_space_feed_controller';

export const InterestSpaceFeedPageScreen = defineUiScreen({
  name: 'InterestSpaceFeedPage',
  screenId: 'screen.interest-space-interest-space-feed-page.interest-space-feed-page',
  semanticName: '兴趣空间',
  routePatterns: ['/interest-space'],
});

/**
 * Both banners share this duration, so they switch at the same pace.
 */
const BANNER_SWITCH_MS = 240;
/**
 * Cards per stretch of the list whose visibility is watched only near the screen. Each stretch
 * the browser reveals costs a layout pass of its own while the finger scrolls: longer stretches
 * are fewer reveals and fewer boxes watched.
 */
const REGION_ROWS = 20;
/**
 * A stretch: laid out and painted only near the screen, at an estimated height until then
 * (360 px a card). Whole stretches rather than rows, as each such box is watched by the browser.
 */
const LONG_LIST_REGION: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: `auto ${REGION_ROWS * 360}px` };
/** The height a card not yet built stands at: about a card with a line or two of text. */
const UNBUILT_ROW_PX = 300;

type BannerTone = 'danger' | 'warning' | 'success';

/**
 * `Record` over the whole union means a tone added to `BannerTone` does not compile until it has a
 * colour here.
 */
const TONE_ICON: Record<BannerTone, DsColorRef> = { danger: ds.red.text, warning: ds.orange.text, success: ds.green.text };

/**
 * The 12 px gap below belongs to the banner itself, so a switch to an empty child leaves no gap
 * above the posts.
 */
function StatusBanner({ title, subtitle, tone, icon, actionId, surfaceKey, onTap }: { title: string; subtitle: string; tone: BannerTone; icon: AppIconGlyph; actionId: string; surfaceKey: string; onTap: () => void }) {
  return (
    <div style={{ paddingBottom: 12 }}>
      <div data-key={surfaceKey} style={{ borderRadius: 12, overflow: 'hidden', background: ds.background.primary }}>
        <AppListItem
          title={title}
          subtitle={subtitle}
          tone={tone}
          density="standard"
          leading={<AppIcon icon={icon} size={22} color={TONE_ICON[tone]} />}
          trailing={<AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />}
          analyticsActionId={actionId}
          onTap={onTap}
          borderRadius={12}
        />
      </div>
    </div>
  );
}

/**
 * A rejection outranks posts still in review. With 2 reviewing and 1 rejected the danger banner
 * shows "1 篇" and the 2 appears only in the key; with 2 and 0 the warning banner shows "2 篇"; with
 * 0 and 0 an empty element stands in for the banner.
 */
function ReviewSummaryBanner({ reviewing, rejected, onTap }: { reviewing: number; rejected: number; onTap: () => void }) {
  // Both counts are in the key, so a change in either one gives the switch a new child. Going from
  // 2-1 to 1-1 is such a change although the rejection text stays the same.
  const key = reviewing + rejected === 0 ? 'interest-space-review-summary-empty' : `interest-space-review-summary-${reviewing}-${rejected}`;
  return (
    <_AnimatedSwitch childKey={key} duration={BANNER_SWITCH_MS}>
      {reviewing + rejected === 0 ? (
        <div data-key={key} />
      ) : (
        <div data-key="interest-space-review-summary">
          <div data-key={key}>
            {rejected >= 1 ? (
              <StatusBanner title="审核未通过" subtitle={`${rejected} 篇帖子需要修改后重新提交`} tone="danger" icon={REJECTED_GLYPH} actionId="interest_category_open" surfaceKey="interest-space-review-summary-surface" onTap={onTap} />
            ) : (
              <StatusBanner title="审核中" subtitle={`${reviewing} 篇帖子正在审核，通过后自动公开`} tone="warning" icon={REVIEWING_GLYPH} actionId="interest_category_open" surfaceKey="interest-space-review-summary-surface" onTap={onTap} />
            )}
          </div>
        </div>
      )}
    </_AnimatedSwitch>
  );
}

/**
 * The child key has just two values, so redrawing the page while `visible` stays the same hands
 * the switch the same child key.
 */
function PublishedNotice({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <_AnimatedSwitch childKey={visible ? 'shown' : 'hidden'} duration={BANNER_SWITCH_MS}>
      {visible ? (
        <div data-key="interest-space-first-published-notice">
          <StatusBanner title="审核已通过" subtitle="你的帖子已公开，去看看吧" tone="success" icon={PUBLISHED_GLYPH} actionId="interest_publication_open" surfaceKey="interest-space-first-published-notice-surface" onTap={onTap} />
        </div>
      ) : (
        <div data-key="interest-space-first-published-notice-empty" />
      )}
    </_AnimatedSwitch>
  );
}

/** A post and what can change in place in its map, so that a row draws again only when its post changed. */
interface FeedRowData {
  /**
   * Compared by identity, so a change made inside the map does not show through this field.
   */
  readonly post: JsonMap;
  /**
   * Zero-based position in the whole feed, not in the stretch: the first row of the second stretch
   * has 20. Impressions are reported with it.
   */
  readonly index: number;
  /**
   * `FeedRow` never reads this or `likeCount`; the card takes both from `post`. They are props so
   * that the memo sees a like that was written into the same map. Dropping them as unused would
   * leave the old heart and count on screen.
   */
  readonly liked: boolean;
  readonly likeCount: number;
  readonly likeEnabled: boolean;
}

/**
 * `memo` compares these shallowly, so a controller, hub or callback created anew on each render
 * would redraw every row.
 */
interface FeedRowProps extends FeedRowData {
  readonly controller: InterestSpaceFeedController;
  readonly hub: VisibilityDetectorHub;
  readonly onForward: (post: JsonMap) => void;
}

/** One post of the feed with its visibility report; a long feed redraws only the rows that changed. */
const FeedRow = memo(function FeedRow({ post, index, controller, hub, onForward, likeEnabled }: FeedRowProps) {
  // The detector is keyed by the post alone, while the React key of the row also holds its index.
  const id = _text(post, 'id');
  return (
    <BuildWindowRowBox>
      <VisibilityDetector hub={hub} detectorKey={`interest-feed-visible-${id}`} onVisibilityChanged={(fraction) => controller.impressions.report(post, index, fraction)}>
        <_InterestPostCard
          post={post}
          onTap={() => void controller.openPost(post)}
          onAuthorTap={() => void controller.openAuthor(post, 'feed')}
          onForward={() => onForward(post)}
          onLike={() => void controller.toggleLike(post)}
          likeEnabled={likeEnabled}
        />
      </VisibilityDetector>
      <div style={{ height: 12 }} />
    </BuildWindowRowBox>
  );
});

/**
 * `rows` is a new array on every render of the page, so the default shallow comparison would never
 * match; `sameRegion` compares the contents instead.
 */
interface FeedRegionProps {
  readonly rows: readonly FeedRowData[];
  readonly controller: InterestSpaceFeedController;
  readonly hub: VisibilityDetectorHub;
  readonly buildWindow: ListBuildWindow;
  readonly onForward: (post: JsonMap) => void;
}

/**
 * A like that raises the count from 4 to 5 in place leaves `post` identical, and only the copied
 * values tell the two rows apart. A field added to `FeedRowData` has to be compared here too, or
 * the stretch keeps showing its old value.
 */
const sameRow = (a: FeedRowData, b: FeedRowData | undefined) =>
  b !== undefined && a.post === b.post && a.index === b.index && a.liked === b.liked && a.likeCount === b.likeCount && a.likeEnabled === b.likeEnabled;
/**
 * When a feed of 30 posts grows to 50, the stretches go from 20 + 10 to 20 + 20 + 10: the first is
 * skipped, the second renders because its length changed, and the third is new. Inside the second,
 * the memo on `FeedRow` still skips the ten rows it already had.
 */
const sameRegion = (a: FeedRegionProps, b: FeedRegionProps) =>
  a.controller === b.controller && a.hub === b.hub && a.buildWindow === b.buildWindow && a.onForward === b.onForward && a.rows.length === b.rows.length && a.rows.every((row, i) => sameRow(row, b.rows[i]));

/** One stretch of the feed: a page that arrives renders only the stretches it changed. */
const FeedRegion = memo(function FeedRegion({ rows, controller, hub, buildWindow, onForward }: FeedRegionProps) {
  // Row keys join the id and the feed position, so a post listed twice still gets two distinct
  // keys. A post whose position shifts is mounted anew.
  return (
    <BuildWindowStretchBox buildWindow={buildWindow}>
      <VisibilityRegion hub={hub} style={LONG_LIST_REGION}>
        {rows.map((row) => (
          <FeedRow key={`${_text(row.post, 'id')}:${row.index}`} {...row} controller={controller} hub={hub} onForward={onForward} />
        ))}
      </VisibilityRegion>
    </BuildWindowStretchBox>
  );
}, sameRegion);

/** The interest feed: the state of the user's own posts, then the posts of the chosen categories. */
export function InterestSpaceFeedPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const listNavigation = useInterestListNavigation();
  const gate = usePersonalAgentGateContext();
  // The initializer runs only for the first render, so the controller keeps the store and list
  // navigation it was given then.
  const [controller] = useState(() => new InterestSpaceFeedController(store, listNavigation));
  // Both methods are passed unbound, so they must work without `this`. The snapshot has to stay
  // the same object until the state changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const hub = useVisibilityHub();
  const [buildWindow] = useState(() => new ListBuildWindow(UNBUILT_ROW_PX));
  // `buildWindow` never changes during the life of the page, so this cleanup belongs to the
  // unmount and not to a redraw.
  useEffect(() => () => buildWindow.dispose(), [buildWindow]);
  useInterestListLifecycle(controller, true);
  // After a reset load the cards already on screen count again, in the new feed session.
  const { revealRevision } = state;
  useEffect(() => hub.reportAgain(), [hub, revealRevision]);

  // Its identity is part of `sameRegion`: a new `gate` or `navigation` object makes a new callback
  // and renders every stretch again.
  const forward = useCallback((post: JsonMap) => void controller.forwards.forward({ ...gate, navigation }, _text(post, 'id'), store, 'feed'), [controller, gate, navigation, store]);
  // Cuts the posts by position: 45 posts give stretches of 20, 20 and 5. Index 0 opens the first
  // stretch, so there is always a last one to push to, and an empty feed gives no stretches.
  const regions: FeedRowData[][] = [];
  for (let index = 0; index < state.posts.length; index += 1) {
    const post = state.posts[index]!;
    if (index % REGION_ROWS === 0) regions.push([]);
    // The values are copied now, at render time, because the map may be changed later. Anything
    // but a literal `true` counts as not liked.
    regions[regions.length - 1]!.push({ post, index, liked: post.liked_by_me === true, likeCount: _int(post, 'like_count'), likeEnabled: controller.likeEnabled(post) });
  }
  // The position serves as key because stretches are cut by position: posts added at the end leave
  // the earlier keys and their contents alone.
  const rows = regions.map((region, regionIndex) => <FeedRegion key={regionIndex} rows={region} controller={controller} hub={hub} buildWindow={buildWindow} onForward={forward} />);

  // Both banners are always passed along and decide for themselves whether to show anything.
  // Leaving one out when it has nothing to say would also remove the switch that animates it away.
  return (
    <AppScaffold
      appBar={
        <>
          <BackNav
            title="兴趣空间"
            trailing={<BackNavButton icon={MY_POSTS_GLYPH} onTap={() => void controller.openAndRefresh('/interest-space/my-posts')} semanticLabel="我的帖子" analyticsActionId="navigation_control" />}
          />
          <_InlineRefreshBar visible={state.refreshing} />
        </>
      }
      body={
        <div data-key="interest-space-feed-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <InterestListBody
            controller={controller}
            state={state}
            padding={{ top: 8, bottom: 112 }}
            emptyMessage="还没有同好发布内容，来发第一篇吧"
            leading={
              <>
                <PublishedNotice visible={state.summary.noticeVisible} onTap={() => void controller.openPublishedNotice()} />
                <ReviewSummaryBanner reviewing={state.summary.reviewingCount} rejected={state.summary.rejectedCount} onTap={() => void controller.openReviewSummary()} />
              </>
            }
            rows={rows}
          />
        </div>
      }
      floatingActionButton={<_PublishButton onPressed={() => void controller.openAndRefresh('/interest-space/publish')} />}
      floatingActionButtonLocation="centerFloat"
    />
  );
}
