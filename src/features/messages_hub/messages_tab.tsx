/*
 * Shows the message hub from the state of one MessagesTabSections object, which the page creates,
 * starts, subscribes to and disposes. The actions object is built on that same sections object, so
 * deletions and network actions work on the state the page draws. The sign-in dependent bootstrap
 * value and the loaded data together decide whether the hub is locked, and that choice drives the
 * header, the rows and the view tracking. Pages opened from here go through one helper that loads
 * the hub again when they close.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { atom, useStore } from 'jotai';
import { CreateEntry } from '../../core/analytics/create_entry';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { appRepositoryProvider, authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppTabPageLayout } from '../../screen_patterns/app_tab_page_layout';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ADD_FRIEND_GLYPH, GROUP_GLYPH, hasStoredSession, trackWhenReady } from '../main_shell';
import { dynamicsEntry, dynamicsLatest, occurrenceKeys, relTime, requestEntrySubtitle, sessionRoute, snapshotSessions, systemEntry, type MessageSession } from './message_home_snapshot';
import { MessagesTabActions } from './messages_tab_actions';
import { trackDynamicsEntry, trackLockedViewed, type MessagesTrack } from './messages_tab_analytics';
import { GroupedCard, IconAvatar, LockedArea, MsgRow, RequestEntryCard, SessionRow } from './messages_tab_rows';
import { MessagesTabSections, messagesHubLocked, offlineWithoutData } from './messages_tab_sections';

export const MessagesTabScreen = defineUiScreen({
  name: 'MessagesTab',
  screenId: 'screen.messages-home',
  semanticName: '消息',
  routePatterns: ['/messages'],
  transition: 'tabSwitch',
});

const DELETE_FAILED = '删除失败，请稍后再试';

/** The bootstrap state, read only while a session is stored: signed out it is not asked for. */
const signedInBootstrap = atom(async (get) => {
  // A sign-in changes the session revision: asked again then.
  get(authSessionRevisionProvider);
  // The revision is read above even when this ends in null, so a later sign-in runs the atom
  // again. Without that read, a null from the signed-out state could stay.
  return hasStoredSession(await get(prefsProvider)) ? get(appBootstrapProvider) : null;
});

/**
 * Pairs each session with a React key that is unique even when swipe keys repeat. Two sessions
 * whose first id is "a" get "message-session-swipe-a#0" and "message-session-swipe-a#1", in list
 * order.
 */
function keyedSessions(sessions: readonly MessageSession[]): { key: string; session: MessageSession }[] {
  const keys = occurrenceKeys(sessions.map((session) => session.swipeKey));
  return sessions.map((session, index) => ({ key: keys[index]!, session }));
}

/**
 * The messages tab: relationship requests, system notifications, agent dynamics and every
 * conversation with a person or another user's agent, from one snapshot that the last copy of
 * stands in for while it loads or when it cannot be had.
 */
export function MessagesTab() {
  const store = useStore();
  const navigation = useAppNavigation();
  // The lazy initialiser makes one sections object for the life of the component. Its callbacks
  // read the store when they are called, so a repository or preferences value replaced later is
  // picked up without building the object again.
  const [sections] = useState(
    () =>
      new MessagesTabSections({
        prefs: () => store.get(prefsProvider),
        fetchSnapshot: async () => (await store.get(appRepositoryProvider)).messagesBootstrap(),
      }),
  );
  // Built on the sections object above, never on a second one: a removal made through another
  // instance would not reach the list on screen.
  const [actions] = useState(
    () =>
      new MessagesTabActions(sections, {
        deleteExternalAgentConversation: async (id) => (await store.get(appRepositoryProvider)).deleteExternalAgentConversation(id),
        deleteHumanConversation: async (id) => (await store.get(appRepositoryProvider)).deleteHumanConversation(id),
      }),
  );
  // Both functions are handed over bare, so they must work without being called as methods.
  // getSnapshot must also return the same object until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(sections.subscribe, sections.getSnapshot, sections.getSnapshot);
  // Becomes null both while no value has arrived and when no session is stored; the code below
  // cannot tell these two apart and treats both as unknown.
  const bootstrap = useAsyncSnapshot(signedInBootstrap).value ?? null;
  const track = useCallback<MessagesTrack>((name, options) => trackWhenReady(store, name, options), [store]);
  // These flags are refs because changing them must not cause a render. This one is never reset,
  // so the locked view is reported at most once per mount.
  const lockedViewTracked = useRef(false);
  const dynamicsEntryViewTracked = useRef(false);

  useEffect(() => {
    sections.start();
    // store.sub reports only later changes and does not call the listener on subscribing, so the
    // first load has to come from the start call above.
    const stopRefresh = store.sub(userDataRefreshProvider, () => void sections.load());
    const stopSession = store.sub(authSessionRevisionProvider, () => {
      // A new session counts as a new viewer, so the dynamics entry may be reported as viewed once
      // more.
      dynamicsEntryViewTracked.current = false;
      sections.sessionChanged();
    });
    // The store listeners go first, so that no refresh or session change can reach the sections
    // after they are disposed.
    return () => {
      stopRefresh();
      stopSession();
      sections.dispose();
    };
  }, [sections, store]);

  // The agent becoming ready opens the social area: its data is loaded at once. A state that only
  // becomes known as ready is no change: the page's own first load already asked for it.
  const agentStatus = bootstrap === null ? null : bootstrap.agentReady ? 'ready' : 'notReady';
  // Holds the last status that was not null. Going from notReady through null to ready therefore
  // still counts as becoming ready, while null followed by ready does not.
  const lastKnownStatus = useRef(agentStatus);
  useEffect(() => {
    if (agentStatus === null) return;
    // A rejected load is swallowed here, since nothing waits for this background call and the
    // rejection would otherwise go unhandled.
    if (agentStatus === 'ready' && lastKnownStatus.current === 'notReady') void sections.load().catch(() => undefined);
    // Must come after the comparison; stored earlier, it would hide the change from notReady to
    // ready.
    lastKnownStatus.current = agentStatus;
  }, [agentStatus, sections]);

  const locked = messagesHubLocked(bootstrap, state.data);
  useEffect(() => {
    // The flag is set before the event is sent, so another run of this effect while sending is
    // under way does not report it twice.
    if (locked && !lockedViewTracked.current) {
      lockedViewTracked.current = true;
      void trackLockedViewed(track);
    }
    // Waits for data because the event describes the latest dynamics item. A hub that starts
    // locked and later opens can send both events, each under its own flag.
    if (!locked && state.data !== null && !dynamicsEntryViewTracked.current) {
      dynamicsEntryViewTracked.current = true;
      void trackDynamicsEntry(track, dynamicsLatest(state.data), 'viewed');
    }
  }, [locked, state.data, track]);

  /** Opens a page; when it closes and the hub is still there, the hub loads again. */
  const openThenLoad = useCallback(
    async (location: string) => {
      // Resolves when the pushed page closes, which may be long after the tap. By then the tab may
      // be gone, hence the isShown test before loading.
      await navigation.pushForResult(location);
      if (sections.isShown) await sections.load();
    },
    [navigation, sections],
  );
  // The row handlers are memoised and receive the session as an argument, so all rows share the
  // same functions and an unchanged row gets the same handler props on each render.
  const onOpenSession = useCallback((session: MessageSession) => void openThenLoad(sessionRoute(session)), [openThenLoad]);
  // Passes the result of the server call back to the row, while taking the conversation out of the
  // list is a separate callback.
  const onDeleteSession = useCallback((session: MessageSession) => actions.deleteConversationOnServer(session), [actions]);
  const onDeletedSession = useCallback((session: MessageSession) => actions.removeConversation(session), [actions]);
  const onDeleteError = useCallback(() => showToast(DELETE_FAILED, { tone: AppToastTone.error }), []);

  // Recomputed only when the data object itself is replaced; sessions changed in place inside the
  // old object would not show up.
  const sessions = useMemo(() => keyedSessions(snapshotSessions(state.data)), [state.data]);
  // One moment for every time label, taken from the state rather than from the clock during
  // rendering, so all rows agree. A message 90 seconds older than this moment reads 1分钟前.
  const now = state.at;
  // Before the first answer there is nothing to show but a copy, if there is one.
  const waiting = state.loading && state.data === null && !state.offline;
  // Hides the rows and the empty text together, so the page does not claim that there are no chats
  // before it knows.
  const noData = waiting || offlineWithoutData(state);
  // Called before data exists as well: with null, both helpers fall back to their default
  // subtitles instead of failing.
  const system = systemEntry(state.data);
  const dynamics = dynamicsEntry(state.data);

  // A locked hub gets the title alone, without search, contacts or adding a friend. When unlocked,
  // search and adding a friend go through runNetworkAction, while contacts open directly.
  const header = locked ? (
    <BackNav title="消息" showBack={false} backAnalyticsActionId="navigation_control" />
  ) : (
    <BackNav
      title="消息"
      showBack={false}
      backAnalyticsActionId="navigation_control"
      leading={
        <BackNavButton
          icon="search"
          semanticLabel="搜索消息与联系人"
          analyticsActionId="navigation_control"
          buttonKey="messages-search-action"
          onTap={() => void actions.runNetworkAction(() => openThenLoad('/chats/search'))}
        />
      }
      trailing={
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <AppIconButton icon={GROUP_GLYPH} variant="ghost" size="lg" semanticLabel="通讯录" buttonKey="messages-contacts-action" analyticsActionId="messages_contacts_open" onTap={() => void openThenLoad('/contacts')} />
          <BackNavButton
            icon={ADD_FRIEND_GLYPH}
            semanticLabel="添加好友"
            analyticsActionId="navigation_control"
            buttonKey="messages-add-friend-action"
            onTap={() => void actions.runNetworkAction(() => openThenLoad('/contacts/add'))}
          />
        </span>
      }
    />
  );

  // The blocks below depend on separate conditions. Locked with data, the system row stays and the
  // locked area follows it; unlocked with data but no sessions, the empty text follows both fixed
  // rows. The offline notice can stand above any of these.
  return (
    <AppTabPageLayout
      semanticLabel="消息"
      body={
        <>
          {header}
          <AppPullToRefresh onRefresh={() => sections.load()} padding={{ top: 8, right: 16, bottom: 120, left: 16 }} listKey="messages-list" style={{ flex: '1 1 auto' }}>
            {state.offline && (
              <>
                <div data-key="messages-offline-notice" role="status" style={{ ...dsType.labelSmallRegular, color: ds.red.solid, background: dsWithAlpha(ds.red.solid, 9), borderRadius: 8, padding: '8px 12px' }}>
                  {sections.offlineCopy()}
                </div>
                <div style={{ height: 12 }} />
                {state.networkActionBlocked && (
                  <>
                    <div data-key="messages-network-blocked" role="status" style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>
                      网络不可用，暂时无法发起搜索或申请
                    </div>
                    <div style={{ height: 12 }} />
                  </>
                )}
              </>
            )}
            {!locked && !noData && (
              <>
                <RequestEntryCard subtitle={requestEntrySubtitle(state.requestUnread, state.data)} count={state.requestUnread} onTap={() => void openThenLoad('/friend-requests')} />
                <div style={{ height: 12 }} />
              </>
            )}
            {!noData && (
              <GroupedCard>
                <MsgRow
                  avatar={<IconAvatar icon="notification" />}
                  title="系统通知"
                  subtitle={system.subtitle}
                  time={relTime(system.time, () => now)}
                  count={system.count}
                  stableKey="messages-system-row"
                  onTap={() => void openThenLoad('/messages/system')}
                />
                {!locked && (
                  <MsgRow
                    avatar={<IconAvatar icon="agent" bg={ds.green.subtle} />}
                    title="Agent 动态"
                    subtitle={dynamics.subtitle}
                    time={relTime(dynamics.time, () => now)}
                    count={dynamics.count}
                    stableKey="messages-dynamics-row"
                    onTap={() => {
                      // The click event is not awaited, so opening the page does not depend on
                      // tracking having finished.
                      void trackDynamicsEntry(track, dynamicsLatest(state.data), 'clicked');
                      void openThenLoad('/messages/agent-dynamics');
                    }}
                  />
                )}
                {!locked &&
                  sessions.map(({ key, session }) => (
                    <SessionRow
                      key={key}
                      session={session}
                      time={relTime(session.lastMessageAt, () => now)}
                      onOpen={onOpenSession}
                      onDelete={onDeleteSession}
                      onDeleted={onDeletedSession}
                      onDeleteError={onDeleteError}
                    />
                  ))}
              </GroupedCard>
            )}
            {!locked && !noData && sessions.length === 0 && (
              <div data-key="messages-empty" style={{ paddingTop: 48, textAlign: 'center' }}>
                <div style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>还没有聊天消息</div>
                <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary, marginTop: 8 }}>好友申请被接受后，真人聊天会出现在这里。</div>
              </div>
            )}
            {waiting && <AppLoadingState size={20} strokeWidth={2} padding="120px 0 0" loadingKey="messages-loading" />}
            {locked && !waiting && (
              <>
                <div style={{ height: 12 }} />
                <LockedArea onCreate={() => CreateEntry.push(navigation, 'message_locked')} />
              </>
            )}
          </AppPullToRefresh>
        </>
      }
    />
  );
}
