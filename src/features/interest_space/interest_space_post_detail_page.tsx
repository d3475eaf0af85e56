/*
 * Draws one post with its comments, the like and the comment bar from the state of a controller
 * that the page creates once and subscribes to. Mounting starts the controller and unmounting
 * disposes of it; taps go to it as method calls and come back as new state. Comments are turned
 * into flat rows and drawn in memoized stretches, with more added as the reader nears the end.
 * Until a post has been read there is only a progress ring, and the comment bar appears only under
 * a published post.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { SocialCommentComposer } from '../../business_components/social/social_comment_composer';
import { usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppLink } from '../../design_system/components/atoms/app_link';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppVerificationBadge } from '../../design_system/components/atoms/app_verification_badge';
import { useAppPageDirty } from '../../design_system/foundations/app_page_dirty';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { interestCommentRows, type InterestCommentRow } from './interest_comment_threads';
import { _AnimatedSwitch, _InlineRefreshBar, _RefreshReveal } from './interest_page_chrome';
import { _Avatar, _InterestPostCard } from './interest_post_card';
import { _int, _map, _relativeTime, _text } from './interest_post_readers';
import { HEART_FILLED_GLYPH, HEART_OUTLINED_GLYPH } from './interest_space_glyphs';
import { InterestSpacePostDetailController, isPublished, type InterestSpacePostDetailState } from './interest_space_post_detail_controller';
import './interest_space_post_detail_page.css';

export const InterestSpacePostDetailPageScreen = defineUiScreen({
  name: 'InterestSpacePostDetailPage',
  screenId: 'screen.interest-space-interest-space-post-detail-page.interest-space-post-detail-page',
  semanticName: '帖子详情',
  routePatterns: ['/interest-space/posts/:id'],
});

/**
 * A plain hex value rather than a design token, which is why it is cast to `DsColorRef` where the
 * heart uses it.
 */
const LIKED_RED = '#F36F68';
/**
 * Milliseconds for the fade between the empty state and the list.
 */
const COMMENTS_SWITCH_MS = 220;

/**
 * The row knows no controller: both actions arrive as callbacks, and whoever renders it decides
 * whether it is indented.
 */
export interface CommentRowProps {
  readonly comment: JsonMap;
  readonly onAuthorTap: () => void;
  readonly onReply: () => void;
  readonly indented: boolean;
}

/** One comment: who wrote it, what, when, and "回复". */
export function _CommentRow({ comment, onAuthorTap, onReply, indented }: CommentRowProps) {
  const id = _text(comment, 'id');
  const author = _map(comment, 'author');
  const name = _text(author, 'display_name');
  const body = _text(comment, 'content');
  // Without an author id there is no profile to open, so the avatar is disabled. The reply link
  // does not depend on it and stays usable.
  const hasAuthor = _text(author, 'user_id') !== '';
  // The second level is only a left padding of 32 pixels. Comments and replies are siblings in one
  // flat list, so the order of the rows alone puts a reply under its comment.
  return (
    <div data-key={`interest-space-comment-${id}`} className="interest-comment-row" style={{ paddingLeft: indented ? 32 : 0 }}>
      <span className="interest-comment-row__avatar">
        <AppPressable
          onPressed={hasAuthor ? onAuthorTap : null}
          enabled={hasAuthor}
          semanticLabel={`查看${name}的个人资料`}
          analyticsActionId="interest_comment_author_open"
          borderRadius={16}
          ensureMinTouchTarget={false}
          stableKey={`interest-space-comment-author-${id}`}
        >
          <span data-key={`interest-space-comment-avatar-${id}`} className="interest-comment-row__avatar-box">
            <_Avatar url={_text(author, 'avatar_url')} label={name} avatarSource={_text(author, 'avatar_source')} gender={_text(author, 'gender')} size="sm" />
          </span>
        </AppPressable>
      </span>
      <div className="interest-comment-row__column">
        <span className="interest-comment-row__author">
          <span data-key={`interest-space-comment-author-name-${id}`} className="interest-comment-row__name">
            {name}
          </span>
          {author.is_official_verified === true && (
            <span data-key="interest-space-official-badge" className="interest-comment-row__badge">
              <AppVerificationBadge semanticLabel="官方认证账号" />
            </span>
          )}
        </span>
        <p data-key={`interest-space-comment-body-${id}`} className="interest-comment-row__body">
          {body}
        </p>
        <span className="interest-comment-row__meta">
          <span className="interest-comment-row__time">{_relativeTime(_int(comment, 'created_at'))}</span>
          <AppLink label="回复" onPressed={onReply} semanticLabel={`回复评论：${body}`} stableKey={`interest-space-comment-reply-${id}`} />
        </span>
      </div>
    </div>
  );
}

/** A comment row that draws again only when its comment or its place changes. */
const CommentListRow = memo(function CommentListRow({ controller, comment, indented }: { readonly controller: InterestSpacePostDetailController; readonly comment: JsonMap; readonly indented: boolean }) {
  // The two callbacks are created inside the memoized row. If the list passed them in, they would
  // be new functions on each render and the memo would never hold; the controller and the comment
  // keep their identity instead.
  const authorId = _text(_map(comment, 'author'), 'user_id');
  return <_CommentRow comment={comment} indented={indented} onAuthorTap={() => void controller.openAuthorAndRefresh(authorId)} onReply={() => controller.replyTo(comment)} />;
});

/** Rows laid out together: the browser checks a stretch, not every row, each frame. Half a step, so the first screen lays out little more than itself. */
const STRETCH_ROWS = 10;
/** Rows added each time the reader nears the end. */
const STEP_ROWS = 20;

/** The rows from `start` to `end`, drawn again only when those change; a new stretch leaves the others alone. */
const CommentStretch = memo(function CommentStretch({ controller, rows, start, end }: { readonly controller: InterestSpacePostDetailController; readonly rows: readonly InterestCommentRow[]; readonly start: number; readonly end: number }) {
  // `end` is exclusive, as in `slice`. The memo compares `rows` by reference, so a caller that
  // builds a new array on each render would make every stretch draw again.
  return (
    <div className="interest-comment-stretch">
      {rows.slice(start, end).map((row) => (
        <CommentListRow key={row.rowKey} controller={controller} comment={row.comment} indented={row.indented} />
      ))}
    </div>
  );
});

/**
 * Draws the first `shown` rows, cut into stretches, and ends with a sentinel one pixel high while
 * rows remain. `useRowsInView` watches that element to raise `shown`; once all rows are drawn the
 * sentinel is gone.
 */
function CommentList({ controller, comments }: { readonly controller: InterestSpacePostDetailController; readonly comments: readonly JsonMap[] }) {
  // Keeps the same array while `comments` is the same reference. A like replaces the post and
  // sending changes a flag, but both leave `comments` alone until a reload, so the stretches below
  // are not drawn again for them.
  const rows = useMemo(() => interestCommentRows(comments), [comments]);
  // The list scrolls in its own box: the next stretch is asked for a screen before the reader gets there.
  const { shown, sentinel } = useRowsInView(rows.length, STEP_ROWS, { inScroller: true });
  const starts: number[] = [];
  // With 45 rows shown the starts are 0, 10, 20, 30 and 40, and the last stretch ends at 45. Going
  // from 20 to 40 shown adds the starts 20 and 30 while 0 and 10 keep their ends. That relies on
  // `STEP_ROWS` being a multiple of `STRETCH_ROWS`; otherwise a partly filled stretch would change
  // its end and draw again at each step.
  for (let start = 0; start < shown; start += STRETCH_ROWS) starts.push(start);
  // Only the change between none and some alters the switch's `childKey`. Going from 3 to 4
  // comments changes the `data-key` but keeps the child key `list`.
  const empty = comments.length === 0;
  return (
    <_AnimatedSwitch childKey={empty ? 'empty' : 'list'} duration={COMMENTS_SWITCH_MS} mode="fade">
      {empty ? (
        <div data-key="interest-space-comments-empty" style={{ paddingTop: 32, display: 'flex', flexDirection: 'column' }}>
          <AppEmptyState title="还没有评论" icon="message" iconTone="neutral" variant="fullPage" />
        </div>
      ) : (
        <div data-key={`interest-space-comments-${comments.length}`}>
          {starts.map((start) => (
            <CommentStretch key={start} controller={controller} rows={rows} start={start} end={Math.min(start + STRETCH_ROWS, shown)} />
          ))}
          {shown < rows.length && <div ref={sentinel} data-key="interest-space-comments-more" style={{ height: 1 }} />}
        </div>
      )}
    </_AnimatedSwitch>
  );
}

/**
 * Keeps no like state of its own. The heart and the number both come from the post, which
 * `toggleLike` updates with the answer, so the two change together.
 */
function LikeControl({ post, onTap }: { readonly post: JsonMap; readonly onTap: () => void }) {
  // Compared with `true`, so a missing field counts as not liked. `toggleLike` makes the same
  // comparison to choose between liking and unliking, and the two must agree.
  const liked = post.liked_by_me === true;
  const count = _int(post, 'like_count');
  // The label names what a tap will do, not the present state: a liked post with one like reads
  // `取消点赞，当前 1`.
  return (
    <AppPressable
      onPressed={onTap}
      selected={liked}
      semanticLabel={liked ? `取消点赞，当前 ${count}` : `点赞，当前 ${count}`}
      analyticsActionId={liked ? 'interest_post_unlike' : 'interest_post_like'}
      borderRadius={20}
      stableKey="interest-space-detail-like"
    >
      <span style={{ minWidth: 48, height: 48, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <AppIcon icon={liked ? HEART_FILLED_GLYPH : HEART_OUTLINED_GLYPH} size={22} color={liked ? (LIKED_RED as DsColorRef) : ds.foreground.secondary} />
        <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.secondary }}>{count}</span>
      </span>
    </AppPressable>
  );
}

/**
 * The type asks for a post that is not null because the like control needs one. `sendComment`
 * itself drops blank text and a second send while one is running, so `enabled` can stay constant
 * here.
 */
function CommentBar({ controller, state }: { readonly controller: InterestSpacePostDetailController; readonly state: InterestSpacePostDetailState & { post: JsonMap } }) {
  // Decided by the id, as in the controller when it sends. A comment whose author has no display
  // name is still answered as a reply; the hint then just has no name after `回复`.
  const replying = state.replyToId !== '';
  // The bottom padding adds the safe area inset to the usual 8 pixels, so the controls stay above
  // the part of the screen that the device keeps for itself.
  return (
    <div
      data-key="interest-space-comment-bar"
      style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: `8px 12px calc(8px + ${safeAreaInset.bottom}) 16px`, background: ds.background.primary, borderTop: `1px solid ${dsWithAlpha(ds.foreground.primary, 6)}` }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SocialCommentComposer
          controller={controller.comment}
          focusNode={controller.commentFocus}
          onSend={() => void controller.sendComment()}
          textFieldKey="interest-space-comment-input"
          sendButtonKey="interest-space-comment-send"
          hintText={replying ? `回复 ${state.replyToName}` : '说点什么…'}
          analyticsActionId={replying ? 'interest_comment_reply' : 'interest_comment_publish'}
          enabled
          sending={state.sending}
          maxLength={500}
          maxLines={4}
        />
      </div>
      <LikeControl post={state.post} onTap={() => void controller.toggleLike()} />
    </div>
  );
}

function DetailBody({ controller, state, readerUserId }: { readonly controller: InterestSpacePostDetailController; readonly state: InterestSpacePostDetailState; readonly readerUserId: string | null }) {
  const post = state.post;
  // Also null after a first read that failed, since the controller swallows the error and leaves
  // the post as it was. The ring then stays until a later read succeeds.
  if (post === null) {
    return <AppLoadingState size={20} strokeWidth={2} />;
  }
  // May be empty; `openAuthorAndRefresh` returns at once in that case, before it tracks or
  // navigates.
  const authorId = _text(_map(post, 'author'), 'user_id');
  // A pull joins a read that is already running instead of starting another. The reveal follows
  // `revealRevision`, which a load moves and a like does not, so liking does not make the content
  // settle in again. The quick connection callback is left undefined when it is not offered, and
  // the card then shows no button for it.
  return (
    <AppPullToRefresh onRefresh={() => controller.refresh()} padding={{ top: 12, right: 16, bottom: 24, left: 16 }} listKey="interest-space-detail-list" style={{ flex: '1 1 auto' }}>
      <_RefreshReveal revision={state.revealRevision}>
        <_InterestPostCard
          post={post}
          expanded
          onAuthorTap={() => void controller.openAuthorAndRefresh(authorId)}
          onForward={() => void controller.forward()}
          onQuickVelk={controller.offersQuickConnection(readerUserId) ? () => void controller.startQuickConnection() : undefined}
        />
        <h2 style={{ margin: '24px 0 4px', ...dsType.labelLargeMedium, color: ds.foreground.primary }}>评论 {_int(post, 'comment_count')}</h2>
        <CommentList controller={controller} comments={state.comments} />
      </_RefreshReveal>
    </AppPullToRefresh>
  );
}

/** One interest-space post in full, with its comments in two levels, the like and the comment bar. */
export function InterestSpacePostDetailPage({ postId }: { readonly postId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const gate = usePersonalAgentGateContext();
  const dirty = useAppPageDirty();
  // The initializer runs only on the first render, so the controller and its text field outlive
  // later renders. It also means that `postId` and the context are taken once: a different post
  // needs a fresh mount of this page.
  const [controller] = useState(() => new InterestSpacePostDetailController(store, { ...gate, navigation, clearDirty: () => dirty.clear() }, postId));
  // Both functions are handed over without their object, so they have to work without a `this`
  // from the call.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const profile = useAsyncSnapshot(userProfileProvider);
  // `start` comes before the subscription, and a refresh signal during the first read joins that
  // read. On cleanup the subscription ends first, so no signal reaches a disposed controller;
  // disposing moves the generation on, and an answer that arrives later is dropped.
  useEffect(() => {
    controller.start();
    const stop = store.sub(userDataRefreshProvider, () => void controller.refresh());
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, store]);
  // Null until the profile has a value. `offersQuickConnection` refuses a null reader, so the
  // button cannot flash up on the reader's own post while the profile loads.
  const readerUserId = profile.value === undefined ? null : profile.value.userId;
  // The refresh bar shows only for a reload over a visible post, as the ring covers the first
  // read. For the comment bar, `post` is written again after the spread because `isPublished`
  // narrows `state.post` but not the type of `state` as a whole.
  return (
    <AppScaffold
      appBar={
        <>
          <BackNav title="帖子详情" />
          <_InlineRefreshBar visible={state.refreshing} />
        </>
      }
      body={
        <div data-key="interest-space-post-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <DetailBody controller={controller} state={state} readerUserId={readerUserId} />
        </div>
      }
      bottomNavigationBar={isPublished(state.post) ? <CommentBar controller={controller} state={{ ...state, post: state.post }} /> : undefined}
    />
  );
}
