/*
 * Puts the broadcast page on screen and ties one BroadcastPageController to its mounted life. The
 * controller receives functions for reading data, tracking, navigating and scrolling, and the page
 * redraws from the snapshots it publishes. Mounting starts the reads and then the live stream;
 * unmounting disposes of both. User actions go to the controller as method calls, and their
 * results come back only through the state. The feed and the user's own broadcasts are two lists
 * in the same box, with a spinner or a retry text taking their place while a load runs or after it
 * failed.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type UIEvent } from 'react';
import { useStore } from 'jotai';
import type { Broadcast } from '../../application/models/broadcast_models';
import { usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { animateScroll } from '../ai_home/hero_expansion';
import { trackWhenReady } from '../main_shell';
import { _BroadcastBackdrop } from './broadcast_backdrop';
import { confirmBroadcastConnection } from './broadcast_connection';
import { broadcastColors } from './broadcast_display';
import { BroadcastList, PendingPill } from './broadcast_feed_sections';
import { FeedIntro, MineTabs, TopNav } from './broadcast_navigation_sections';
import { BroadcastPageController, type FeedScrollPosition } from './broadcast_page_controller';

export const BroadcastPageScreen = defineUiScreen({
  name: 'BroadcastPage',
  screenId: 'screen.broadcast-broadcast-page.broadcast-page',
  semanticName: '广播',
  routePatterns: ['/tasks/broadcasts'],
  relatedScreenIds: ['screen.broadcast-broadcast-detail-page.broadcast-detail-page'],
});

/**
 * Sent as the page id with each tracked event. It repeats the route pattern above, so a change of
 * route has to be made in both places.
 */
const PAGE_ID = '/tasks/broadcasts';
/**
 * Duration in milliseconds of the scroll back to the top after the pending pill is tapped.
 */
const SCROLL_TO_TOP_MS = 280;

/**
 * Measures a list in the form the controller compares against its limits. With a scrollHeight of
 * 2600 and a clientHeight of 600, maxExtent is 2000, the largest offset the list can reach.
 */
function scrollPosition(element: HTMLElement | null): FeedScrollPosition | null {
  // A list that is not in the document has no meaningful offset. The controller treats null as not
  // scrolled down, so a published event then leads to a feed read instead of a higher pending
  // count.
  if (element === null || !element.isConnected) return null;
  return { offset: element.scrollTop, maxExtent: element.scrollHeight - element.clientHeight };
}

/** The broadcast feed, kept current by its live stream, and the user's own broadcasts. */
export function BroadcastPage({ initialTab = 0 }: { readonly initialTab?: number }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const gate = usePersonalAgentGateContext();
  // Plain holders rather than hook refs: the controller reads them long after the render.
  const [feedList] = useState<{ current: HTMLDivElement | null }>(() => ({ current: null }));
  // Handed to the second list only; the controller never asks for its scroll position.
  const [mineList] = useState<{ current: HTMLDivElement | null }>(() => ({ current: null }));
  // Holds the cancel function of the latest scroll animation. It starts as a no-op, so callers can
  // invoke it without checking whether an animation ever ran.
  const [scrollCancel] = useState(() => ({ current: () => undefined as void }));
  // The initializer runs once per mount, so the page keeps a single controller across renders and
  // initialTab picks only the starting section; a later change of that prop does not switch it.
  const [controller] = useState(
    () =>
      new BroadcastPageController(
        {
          // A function rather than a repository, because the controller asks for it again before
          // each read and before opening the stream.
          repository: () => signedInAppRepository(store),
          // Tracking is not awaited, so it cannot hold up a tap or a feed update.
          track: (name, params) => void trackWhenReady(store, name, { params, pageId: PAGE_ID }),
          pushForResult: (location) => navigation.pushForResult(location),
          confirmConnection: (broadcast) => confirmBroadcastConnection({ ...gate, navigation }, store, broadcast),
          feedScroll: () => scrollPosition(feedList.current),
          scrollFeedToTop: () => {
            // Looked up when the scroll is requested, since the element does not exist yet when
            // the controller is built.
            const list = feedList.current;
            if (list === null) return;
            // The previous animation is stopped first; otherwise two of them could write scrollTop
            // at the same time.
            scrollCancel.current();
            scrollCancel.current = animateScroll(list, 'top', 0, SCROLL_TO_TOP_MS);
          },
        },
        initialTab,
      ),
  );
  // Both members are passed without their object, so they have to work without a receiver.
  // getSnapshot must also return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Effects can run, clean up and run again on the same controller, as in React's strict mode.
  // That works because dispose raises the controller's life number: continuations of the earlier
  // start see the mismatch and stop, while the new start goes on.
  useEffect(() => {
    void controller.start();
    // The view event waits for the next frame, so a mount that is undone before then is not
    // counted as a view.
    const frame = requestAnimationFrame(() => controller.trackSectionViewed());
    return () => {
      cancelAnimationFrame(frame);
      // Stops a running scroll before the list element goes away.
      scrollCancel.current();
      controller.dispose();
    };
  }, [controller, scrollCancel]);

  // These callbacks keep their identity as long as the controller does, so a state change alone
  // does not hand the lists new functions.
  const open = useCallback((broadcast: Broadcast) => void controller.open(broadcast), [controller]);
  const connect = useCallback((broadcast: Broadcast) => void controller.connect(broadcast), [controller]);
  // Returns the promise of load instead of dropping it, so the caller can tell when the refresh
  // ends. A failed read does not reject it; load catches the error and sets errorText. Both lists
  // share this callback, as load picks the section itself.
  const refresh = useCallback(() => controller.load(), [controller]);
  const onFeedScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      // Each scroll event is measured and passed on; the controller decides whether it is close
      // enough to the end. With a maxExtent of 2000 the next page is requested once the offset
      // exceeds 1760.
      const position = scrollPosition(event.currentTarget);
      if (position !== null) controller.onFeedScroll(position);
    },
    [controller],
  );

  const colors = broadcastColors(useDsBrightness());
  // Selects the heading or the filters, and which of the two lists may be visible.
  const feed = state.section === 0;
  // While this is true both lists and the pending pill are held back, so the spinner or the retry
  // text stands alone. The items stay in the state meanwhile and show again after a successful
  // load.
  const covered = state.loading || state.errorText !== null;
  return (
    <AppScaffold
      backgroundColor={colors.canvas}
      body={
        <div data-key="broadcast-page" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <_BroadcastBackdrop />
          <TopNav section={state.section} onSelect={(section) => controller.selectSection(section)} onBack={() => safePop(navigation)} />
          {feed ? <FeedIntro /> : <MineTabs index={state.mineFilterIndex} onSelect={(index) => controller.selectFilter(index)} />}
          <div data-key="broadcast-feed-content-ready" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <BroadcastList
              items={state.feedItems}
              mine={false}
              animateBroadcastId={state.animateBroadcastId}
              loadingMore={state.loadingMore}
              moreToCome={state.nextCursor !== null}
              emptyText="暂时没有进行中的广播"
              onOpen={open}
              onConnect={connect}
              onRefresh={refresh}
              onScroll={onFeedScroll}
              scrollRef={feedList}
              listKey="broadcast-feed-list"
              hidden={!feed || covered}
            />
            <BroadcastList
              items={state.mineItems}
              mine
              animateBroadcastId={null}
              loadingMore={false}
              emptyText="这里还没有广播"
              onOpen={open}
              onConnect={connect}
              onRefresh={refresh}
              scrollRef={mineList}
              listKey="broadcast-mine-list"
              hidden={feed || covered}
            />
            {state.loading && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppProgressRing size={24} strokeWidth={2} />
              </div>
            )}
            {!state.loading && state.errorText !== null && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppPressable onPressed={() => void controller.load()} borderRadius={8} analyticsActionId="broadcast_reload" stableKey="broadcast-reload">
                  <span style={{ ...dsType.labelLargeMedium, color: ds.brand.text, padding: '8px 12px', display: 'block' }}>{state.errorText}</span>
                </AppPressable>
              </div>
            )}
            {!covered && state.pendingNewCount > 0 && <PendingPill count={state.pendingNewCount} onTap={() => void controller.showPending()} />}
            {state.realtimeReady && <span data-key="broadcast-feed-realtime-ready" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} />}
            {state.lastRealtimeBroadcastId !== null && (
              <span role="status" aria-label="实时新增广播已展示" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }} />
            )}
          </div>
        </div>
      }
    />
  );
}
