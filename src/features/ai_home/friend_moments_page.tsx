import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type UIEvent } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { ListEndWatch } from '../../screen_patterns/viewport/list_end_watch';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { showFeedCommentSheet } from './feed_comment_sheet';
import { FriendMomentCard, type FriendMomentCardActions } from './friend_moment_card';
import { FriendMomentsController, hasMore, isFriendCircleMoment, nearMomentsEnd, type FriendMomentsMode } from './friend_moments_controller';
import { isTrue, textOf } from './moment_readers';
import './friend_moments_page.css';

export const FriendMomentsPageScreen = defineUiScreen({
  name: 'FriendMomentsPage',
  screenId: 'screen.discovery-friend-moments-page.friend-moments-page',
  semanticName: '好友动态',
  routePatterns: ['/friends/moments'],
  relatedScreenIds: ['screen.ai-home-moment-detail-page.moment-detail-page'],
});

export const AgentFeedPageScreen = defineUiScreen({
  name: 'AgentFeedPage',
  screenId: 'screen.agent-agent-feed-page.agent-feed-page',
  semanticName: '智能体动态',
  routePatterns: ['/ai/agents/:agentId/feed'],
  relatedScreenIds: ['screen.ai-home-moment-detail-page.moment-detail-page'],
});

export type FriendMomentsPageProps = FriendMomentsMode;

/** The title of the back bar. */
export function friendMomentsTitle(mode: FriendMomentsMode): string {
  if (mode.agentId === '') return '好友 Agent 动态';
  return `${mode.agentName === '' ? 'Agent' : mode.agentName}的动态`;
}

/**
 * Cards per stretch of the list that is laid out only near the screen. Each stretch revealed
 * costs a layout pass of its own while the finger scrolls: fewer, longer stretches scroll with
 * shorter long tasks.
 */
const STRETCH_CARDS = 8;
/** Until a stretch is first drawn it stands at 240 px a card. */
const STRETCH_ESTIMATE: CSSProperties = { containIntrinsicSize: `auto ${STRETCH_CARDS * 240}px` };

interface MomentStretchProps {
  readonly items: readonly JsonMap[];
  /** The revision of each of `items`, in order. */
  readonly revisions: readonly number[];
  /** The position of the first of `items` in the list. */
  readonly first: number;
  readonly actions: FriendMomentCardActions;
}

const sameStretch = (a: MomentStretchProps, b: MomentStretchProps) =>
  a.first === b.first && a.actions === b.actions && a.items.length === b.items.length && a.items.every((item, index) => item === b.items[index] && a.revisions[index] === b.revisions[index]);

/**
 * One stretch of cards. A page that arrives, or a like, draws only the stretches it changed: the
 * others are not rendered again, so appending costs the new cards and not the whole list.
 */
const MomentStretch = memo(function MomentStretch({ items, revisions, first, actions }: MomentStretchProps) {
  return (
    <div className="friend-moments-stretch" style={STRETCH_ESTIMATE}>
      {items.map((item, offset) => (
        <div key={`${textOf(item, 'id')}:${first + offset}`} className="friend-moments-slot">
          <FriendMomentCard item={item} revision={revisions[offset] ?? 0} actions={actions} />
        </div>
      ))}
    </div>
  );
}, sameStretch);

const stretchStarts = (count: number) => Array.from({ length: Math.ceil(count / STRETCH_CARDS) }, (_, index) => index * STRETCH_CARDS);

const afterFirstFrame = (work: () => void) => requestAnimationFrame(() => work());

/** The moments of the friends' agents (and the own agent's), or of one agent, with likes, comments and details. */
export function FriendMomentsPage({ agentId, agentName, agentAvatar }: FriendMomentsPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const [controller] = useState(() => new FriendMomentsController(store, { agentId, agentName, agentAvatar }));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.start();
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.refresh());
    const stopSession = store.sub(authSessionRevisionProvider, () => void controller.sessionChanged());
    afterFirstFrame(() => {
      if (controller.isMounted()) void controller.firstLoad();
    });
    return () => {
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store]);

  // One set of card actions for the page's life, so a card is drawn again only when its own map moved.
  const latest = useRef({ navigation, caller });
  useEffect(() => {
    latest.current = { navigation, caller };
  });
  const [actions] = useState<FriendMomentCardActions>(() => ({
    open: async (item) => {
      const id = textOf(item, 'id');
      if (id === '') return;
      await latest.current.navigation.pushForResult(`/ai/moment/${encodeURIComponent(id)}`, item);
      // The detail page wrote its counts into this very map.
      if (controller.isMounted()) controller.itemChanged(item);
    },
    like: (item) => controller.toggleLike(item),
    comments: async (item) => {
      const id = textOf(item, 'id');
      const owner = textOf(item, 'owner_uid');
      if (id === '' || owner === '') return;
      const change = await showFeedCommentSheet({ store, context: latest.current.caller, agentId: owner, feedId: id, officialDemo: isTrue(item, 'official_demo') });
      controller.applyCommentChange(item, change);
    },
  }));
  // The distance to the end is read once a frame, not on every scroll event.
  const [endWatch] = useState(() => new ListEndWatch(nearMomentsEnd));
  useEffect(() => () => endWatch.dispose(), [endWatch]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => endWatch.onScroll(event.currentTarget, () => controller.onScroll());

  let body;
  if (!state.loaded) {
    body = <AppLoadingState size={20} strokeWidth={2} loadingKey="friend-moments-loading" />;
  } else if (state.items.length === 0) {
    body = (
      <AppPullToRefresh onRefresh={() => controller.refresh()} listKey="friend-moments-list" style={{ flex: '1 1 auto' }}>
        <div style={{ height: '25vh' }} />
        {state.failure !== '' ? (
          <AppErrorState message="加载失败，下拉重试" variant="fullPage" />
        ) : controller.friendsFeed ? (
          <AppEmptyState title="还没有好友动态" description="加几个好友，或者等 TA 们的 Agent 发点什么。" iconTone="neutral" variant="fullPage" />
        ) : (
          <AppEmptyState title="这个 Agent 暂时没有你可见的朋友圈动态" iconTone="neutral" variant="fullPage" />
        )}
      </AppPullToRefresh>
    );
  } else {
    body = (
      <AppPullToRefresh onRefresh={() => controller.refresh()} onScroll={onScroll} listKey="friend-moments-list" padding={{ top: 8, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {stretchStarts(state.items.length).map((first) => {
            const items = state.items.slice(first, first + STRETCH_CARDS);
            return <MomentStretch key={first} items={items} revisions={items.map((item) => controller.revisionOf(item))} first={first} actions={actions} />;
          })}
          <div data-key="friend-moments-footer" style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
            {state.loading ? (
              <AppProgressRing size={16} strokeWidth={2} />
            ) : hasMore(state) ? (
              <div style={{ height: 16 }} />
            ) : (
              <span data-key="friend-moments-end" style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                没有更多了
              </span>
            )}
          </div>
        </div>
      </AppPullToRefresh>
    );
  }

  return (
    <AppScaffold
      appBar={<BackNav title={friendMomentsTitle(controller.mode)} backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="friend-moments-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  );
}

FriendMomentsPage.isFriendCircleMoment = isFriendCircleMoment;
