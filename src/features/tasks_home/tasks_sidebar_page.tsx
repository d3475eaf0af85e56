/*
 * Lays out the conversation sidebar and connects it to the process-wide controller, whose snapshot
 * supplies the conversations and the interest section. Search text and the expanded flag live only
 * in the page and narrow the rows on each render. Refreshes come from opening the page, from a
 * changed refresh counter and from the retry button; the controller merges those that overlap.
 * Choosing a conversation publishes a launch request and then leaves the page.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { afterNextFrame } from '../../core/analytics/page_view_tracker';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { appRepositoryProvider, authSessionRevisionProvider, mediaLibraryProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { appNetworkImageCache } from '../../design_system/components/atoms/app_network_image_cache';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { hasOpenAppOverlay } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { NEW_CONVERSATION_GLYPH, trackWhenReady } from '../main_shell';
import { CommunityGroupEntry, openCommunityGroup } from './tasks_sidebar_community_group';
import { tasksSidebarControllerProvider } from './tasks_sidebar_controller';
import { TasksSidebarDismissRegion } from './tasks_sidebar_dismiss_region';
import { conversationRows, visibleConversationRows, type SidebarConversationRow } from './tasks_sidebar_rows';
import { ConversationSection, InterestProfileSection, SectionTitle, SettingsEntry } from './tasks_sidebar_sections';

export const TasksSidebarPageScreen = defineUiScreen({
  name: 'TasksSidebarPage',
  screenId: 'screen.main-tasks-sidebar-page.tasks-sidebar-page',
  semanticName: '侧边栏',
  routePatterns: ['/tasks/settings'],
  transition: 'sidebarFromLeft',
});

/**
 * Must match the route pattern above, since `dismiss` compares the current location with it.
 */
const SIDEBAR_PATH = '/tasks/settings';

/**
 * The conversation list that slides in over the tasks tab: new conversation, search, the
 * community group, the recent conversations with the user's agent, the interest profiles and
 * the settings. A chosen or new conversation goes back to the tasks home as a launch request.
 */
export function TasksSidebarPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const controller = useAtomValue(tasksSidebarControllerProvider);
  const data = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const refreshCount = useAtomValue(userDataRefreshProvider);
  const revision = useAtomValue(authSessionRevisionProvider);
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState(false);
  // Tells callbacks that outlive a render whether the page is still mounted. It is a ref because a
  // change needs no new render.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Waits for a frame so the page can first appear with the list the controller already holds.
    // Leaving before that frame cancels the refresh.
    const cancel = afterNextFrame(() => void controller.refresh());
    return () => {
      shown.current = false;
      cancel();
    };
  }, [controller]);

  // Every activation of the page (opening, being revealed, the heartbeat) bumps the counter.
  const seenRefresh = useRef(refreshCount);
  // The ref starts with the counter's value at mount, so the first run returns here and the
  // opening refresh is left to the effect above. Later, a counter going from 3 to 4 refreshes
  // once.
  useEffect(() => {
    if (seenRefresh.current === refreshCount) return;
    seenRefresh.current = refreshCount;
    void controller.refresh();
  }, [refreshCount, controller]);

  // Comparing during rendering collapses the list before the new session's rows are painted; an
  // effect would let one frame through with the old setting. The search text is kept.
  const [seenRevision, setSeenRevision] = useState(revision);
  if (seenRevision !== revision) {
    setSeenRevision(revision);
    setExpanded(false);
  }

  // Rows are derived again only when the controller publishes another conversations object, not on
  // each typed letter. While loading or after a failure there are none.
  const rows = useMemo(() => (data.conversations.state === 'loaded' ? conversationRows(data.conversations.items) : []), [data.conversations]);
  const visibleRows = visibleConversationRows(rows, query, expanded);

  // The request is set before the page is popped, so it is already there when the page below is
  // revealed. An empty id stands for a new conversation, as `startNew` shows.
  const launch = (convId: string) => {
    ConvLaunch.notifier.value = new ConvLaunch({ convId });
    safePop(navigation);
  };
  const openRow = (row: SidebarConversationRow) => launch(row.id);
  const startNew = () => launch('');

  // A swipe can also end after navigation has moved on or with a dialog open; popping then would
  // close the wrong thing. The query is cut off first, so '/tasks/settings?a=1' still counts as
  // the sidebar.
  const dismiss = () => {
    // Only the sidebar itself: nothing (a dialog) lies over it.
    if (navigation.location.split('?')[0] !== SIDEBAR_PATH || hasOpenAppOverlay()) return;
    // Takes the focus from the search field before leaving, so that a text field does not keep it
    // during the transition.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    safePop(navigation);
  };

  const openGroup = () => {
    // The media library is looked up once per opening, whereas the repository is fetched inside
    // `load`, so each retry asks the store again.
    const library = store.get(mediaLibraryProvider);
    void openCommunityGroup(
      {
        load: async () => (await store.get(appRepositoryProvider)).getCommunityGroupConfig(),
        save: (url) => library.saveNetworkImage(url),
        evictImage: (url) => appNetworkImageCache.evict(url),
      },
      () => shown.current,
    );
  };

  const openSettings = () => {
    // Not awaited, so opening the settings does not wait for the event to be sent.
    void trackWhenReady(store, 'settings_entry_clicked', { params: { settings_entry: 'settings_home' }, resultStatus: 'arrived', pageId: SIDEBAR_PATH });
    navigation.push('/settings/home');
  };

  return (
    <TasksSidebarDismissRegion onDismiss={dismiss}>
      <div style={{ boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column', background: ds.background.canvas, ...safeAreaPadding({ top: true, bottom: true, left: true, right: true }) }}>
        <BackNav
          title="对话"
          trailing={<BackNavButton icon={NEW_CONVERSATION_GLYPH} onTap={startNew} semanticLabel="新建对话" analyticsActionId="navigation_control" buttonKey="sidebar-new-conversation" />}
        />
        <div style={{ flex: '0 0 auto', padding: '4px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSearchField hintText="搜索对话" onChanged={setQuery} height={44} fieldKey="conversation-sidebar-search-input" />
          <CommunityGroupEntry onOpen={openGroup} />
          <SectionTitle stableKey="recent-conversations-section-title">最近对话</SectionTitle>
        </div>
        <div data-key="recent-conversations-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', touchAction: 'pan-y', padding: '0 16px 8px' }}>
          <ConversationSection
            conversations={data.conversations}
            rows={rows}
            visibleRows={visibleRows}
            query={query}
            expanded={expanded}
            onToggle={() => setExpanded((value) => !value)}
            onRetry={() => void controller.refresh()}
            onOpen={openRow}
            onStartNew={startNew}
          />
        </div>
        <div style={{ flex: '0 0 auto', padding: '8px 16px 12px', display: 'flex', flexDirection: 'column' }}>
          {data.socialInterestAvailable && <InterestProfileSection count={data.socialProfileCount} onOpen={() => navigation.push('/social-interest/profiles')} />}
          <SettingsEntry onOpen={openSettings} />
        </div>
      </div>
    </TasksSidebarDismissRegion>
  );
}
