import { useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { usePageOnScreen } from '../../core/nav/page_on_screen';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { ListEndWatch } from '../../screen_patterns/viewport/list_end_watch';
import { VisibilityDetectorHub } from '../../screen_patterns/viewport/visibility_detector';
import { _EmptyPosts, _LoadFailed, _RefreshReveal } from './interest_page_chrome';
import { nearListEnd, type InterestListNavigation, type InterestPostListController, type InterestPostListState } from './interest_post_list';

/** The list navigation of a page, from the router. */
export function useInterestListNavigation(): InterestListNavigation {
  const navigation = useAppNavigation();
  return useMemo(() => ({ pushForResult: (location: string) => navigation.pushForResult(location), go: (location: string) => navigation.go(location) }), [navigation]);
}

interface ListLifecycle {
  start(): void;
  dispose(): void;
  reload(): Promise<void>;
  sessionChanged?(): Promise<void>;
}

/**
 * Runs a list controller for as long as its page is mounted: the first load, a reload on every
 * change of the page's refresh counter, and (when it follows the session) a fresh start on
 * every session change.
 */
export function useInterestListLifecycle(controller: ListLifecycle, followSession: boolean): void {
  const store = useStore();
  useEffect(() => {
    controller.start();
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.reload());
    const stopSession = followSession ? store.sub(authSessionRevisionProvider, () => void controller.sessionChanged?.()) : () => undefined;
    return () => {
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store, followSession]);
}

/** One hub per list; off screen, every card counts as invisible. */
export function useVisibilityHub(): VisibilityDetectorHub {
  const [hub] = useState(() => new VisibilityDetectorHub());
  const onScreen = usePageOnScreen();
  useEffect(() => hub.setOnScreen(onScreen), [hub, onScreen]);
  useEffect(() => () => hub.dispose(), [hub]);
  return hub;
}

function Spinner() {
  return <AppLoadingState size={20} strokeWidth={2} />;
}

export function LoadingMoreRow() {
  return (
    <div data-key="interest-space-loading-more" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
      <AppProgressRing size={20} strokeWidth={2} />
    </div>
  );
}

export interface InterestListBodyProps {
  readonly controller: Pick<InterestPostListController<InterestPostListState>, 'reload' | 'loadMore' | 'retry'>;
  readonly state: InterestPostListState;
  readonly padding: { top: number; bottom: number };
  readonly emptyMessage: string;
  /** Rows above the posts (banners). */
  readonly leading?: ReactNode;
  /** The posts, each followed by its gap. */
  readonly rows: ReactNode;
  /** Off for pages whose list does not settle in. */
  readonly reveal?: boolean;
}

/**
 * The body of a post list: a spinner on the first load, else a list with pull-to-refresh that
 * asks for the next page near its end, the empty text, or the failure with a retry.
 */
function InterestListBodyView({ controller, state, padding, emptyMessage, leading, rows, reveal = true }: InterestListBodyProps) {
  const [endWatch] = useState(() => new ListEndWatch(nearListEnd));
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => () => endWatch.dispose(), [endWatch]);
  // A page that leaves the list short of the screen gives no scroll to ask for the next one.
  const { revealRevision, loading } = state;
  useEffect(() => {
    const list = scrollRef.current;
    if (!loading && list !== null) endWatch.onScroll(list, () => void controller.loadMore());
  }, [controller, endWatch, revealRevision, loading]);
  if (state.loading) return <Spinner />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => endWatch.onScroll(event.currentTarget, () => void controller.loadMore());
  let content: ReactNode;
  if (state.posts.length > 0) content = rows;
  else if (state.failed) content = <_LoadFailed onRetry={() => void controller.retry()} />;
  else content = <_EmptyPosts message={emptyMessage} />;
  const list = (
    <>
      {leading}
      {content}
      {state.loadingMore && <LoadingMoreRow />}
    </>
  );
  return (
    <AppPullToRefresh onRefresh={() => controller.reload()} onScroll={onScroll} scrollRef={scrollRef} padding={{ top: padding.top, right: 16, bottom: padding.bottom, left: 16 }} listKey="interest-space-list" style={{ flex: '1 1 auto' }}>
      {reveal ? <_RefreshReveal revision={state.revealRevision}>{list}</_RefreshReveal> : list}
    </AppPullToRefresh>
  );
}

export const InterestListBody = InterestListBodyView;
