/*
 * Shows one feed item's comments in a bottom sheet, with a composer at its foot. A controller made
 * for each opening holds the list, the loading and sending flags and the failure; the sheet
 * renders its snapshots and hands sending and deleting back to it. Each way of closing goes
 * through `route.close` with the controller's result, which settles the promise the caller got.
 * The sheet owns the controller and the text input and disposes of both when it unmounts.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Store } from 'jotai';
import { SocialCommentComposer } from '../../business_components/social';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { CommentLine } from '../../design_system/components/molecules/comment_line';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { setAppOverlayBackHandler, type AppOverlayCaller, type AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { FeedCommentSheetController, type FeedCommentChange, type FeedCommentTarget } from './feed_comment_sheet_controller';
import { animateScroll } from './hero_expansion';
import { textOf } from './moment_readers';

export type { FeedCommentChange } from './feed_comment_sheet_controller';

/**
 * Gives React a frame to render a state change before the work measures the DOM.
 */
const afterNextFrame = (work: () => void) => requestAnimationFrame(() => work());

function FeedCommentSheet({ controller, route }: { controller: FeedCommentSheetController; route: AppOverlayRouteContext<FeedCommentChange> }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [input] = useState(() => new AppTextEditingController());
  const list = useRef<HTMLDivElement>(null);
  // The inset is added to the composer's bottom padding, so the field stays above the keyboard: an
  // inset of 300 gives 312 px plus the safe area.
  const keyboard = useKeyboardState();

  useEffect(() => {
    controller.start();
    // The result is read at the moment of closing, not on mount, so it takes in comments added or
    // deleted while the sheet was open.
    const close = () => route.close(controller.result());
    // Back, a tap outside and a swipe all close with the change, so the caller always hears of it.
    setAppOverlayBackHandler(route, close);
    // The handler is taken off the route first, so that a later back cannot ask a disposed
    // controller for its result.
    return () => {
      setAppOverlayBackHandler(route, null);
      controller.dispose();
      input.dispose();
    };
  }, [controller, route, input]);

  const close = () => route.close(controller.result());
  // The browser's back closes the sheet before it may pop the page beneath.
  useSystemBackInterceptor(() => {
    close();
    return true;
  });
  const send = async () => {
    // If sending did not succeed, the text stays in the field and the user can try again without
    // retyping.
    if (!(await controller.send(input.text))) return;
    input.clear();
    // With the first comment the list element does not exist yet, as the empty state stood in its
    // place; it and the new row must be rendered before the ref and the scroll height can be used.
    // The check for null covers a sheet closed meanwhile.
    afterNextFrame(() => {
      const element = list.current;
      // The furthest scroll position is content height minus visible height: 900 - 600 = 300,
      // reached in 200 ms.
      if (element !== null) animateScroll(element, 'top', element.scrollHeight - element.clientHeight, 200);
    });
  };

  const count = state.comments.length;
  let body;
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (count === 0) {
    // Failure and empty list are told apart only when there are no comments to show. With comments
    // present the list stays, whatever `failure` holds.
    body = state.failure !== '' ? <AppErrorState message="加载失败" variant="fullPage" /> : <AppEmptyState title="还没有评论，来说点什么" iconTone="neutral" variant="fullPage" />;
  } else {
    body = (
      <div ref={list} data-key="friend-moment-comment-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        {state.comments.map((comment, index) => {
          // The controller decides who may delete, and an undefined callback marks the row as not
          // deletable. The confirmation dialog is passed in as a function, so the controller
          // chooses when to ask.
          const remove = controller.canDelete(comment)
            ? () => void controller.delete(comment, () => showAppDialog({ title: '删除这条评论？', confirmText: '删除', cancelText: '取消', danger: true }))
            : undefined;
          // The index is part of the key, so comments with a missing or repeated id still get
          // distinct keys.
          return (
            <div key={`${textOf(comment, 'id')}:${index}`} data-key={`friend-moment-comment-${textOf(comment, 'id')}`} data-agent={comment.is_agent === true} data-deletable={remove !== undefined}>
              {CommentLine.fromJson(comment, remove)}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      data-key="friend-moment-comment-sheet"
      style={{
        boxSizing: 'border-box',
        height: 'calc(100dvh - env(safe-area-inset-top, 0px) - 40px)',
        display: 'flex',
        flexDirection: 'column',
        background: ds.background.primary,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 8px 20px' }}>
        <span data-key="friend-moment-comment-title" style={{ flex: '1 1 auto', ...dsType.headingH5Medium, color: ds.foreground.primary }}>
          {count > 0 ? `评论 ${count}` : '评论'}
        </span>
        <AppIconButton icon="close" variant="ghost" size="sm" semanticLabel="关闭评论" analyticsActionId="feed_comments_close" buttonKey="friend-moment-comment-close" onTap={close} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      <div style={{ borderTop: `1px solid ${ds.background.secondary}`, padding: '12px 16px 0', paddingBottom: `calc(${keyboard.inset + 12}px + env(safe-area-inset-bottom, 0px))` }}>
        <SocialCommentComposer
          controller={input}
          onSend={() => void send()}
          analyticsActionId="comment_send"
          hintText="说点什么…"
          enabled
          sending={state.sending}
          maxLength={500}
          maxLines={4}
          textFieldKey="friend-moment-comment-input"
          sendButtonKey="friend-moment-comment-send"
        />
      </div>
    </div>
  );
}

/**
 * The target fields are passed on to the controller; `store` gives it its providers and `context`
 * tells the overlay who opened it.
 */
export interface FeedCommentSheetRequest extends FeedCommentTarget {
  readonly store: Store;
  readonly context?: AppOverlayCaller;
}

/**
 * The comments of one feed item in a tall sheet; answers the change (count and the first two
 * comments) when a comment was added or deleted, else nothing.
 */
export function showFeedCommentSheet({ store, context, agentId, feedId, officialDemo }: FeedCommentSheetRequest): Promise<FeedCommentChange | undefined> {
  // Created outside the builder, so that repeated builder calls share one controller and the
  // comments and the recorded change survive them.
  const controller = new FeedCommentSheetController(store, { agentId, feedId, officialDemo });
  return showAppBottomSheet<FeedCommentChange>({
    context,
    useRootNavigator: true,
    isScrollControlled: true,
    chrome: 'custom',
    dismissAsBack: true,
    title: '评论',
    builder: (route) => <FeedCommentSheet controller={controller} route={route} />,
  });
}
