/*
 * Shows the hub as a page of cards and turns taps, menus, pulls and outside signals into calls on
 * one AgentDynamicsController. State flows one way: the controller publishes a snapshot, the page
 * picks an error, loading, empty or list body from it, and the cards call back with their item.
 * The bottom sheets only return a choice; the page acts on it after checking that it is still
 * shown. The mount effect starts the controller and ties it to the refresh and session signals,
 * and its cleanup undoes both.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { AgentDynamic } from '../../application/models/tools_models';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { resolveAppTagPalette } from '../../design_system/components/atoms/app_tone_palette';
import { ResilientAvatar } from '../../design_system/components/atoms/resilient_avatar';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { LETTERS_GLYPH, THOUGHTS_GLYPH } from '../ai_home/ai_home_glyphs';
import { trackWhenReady } from '../main_shell';
import { AgentDynamicsController } from './agent_dynamics_controller';
import { dynamicAttribution, dynamicAuthor, dynamicTargetFor, dynamicVisual, formatDynamicTime, type DynamicGlyphKind } from './agent_dynamics_presentation';

/**
 * The route repeats the controller's AGENT_DYNAMICS_PAGE, which goes out as the page id of its
 * events, so a change has to be made in both places. The related screens are the two detail pages
 * an item can open.
 */
export const AgentDynamicsPageScreen = defineUiScreen({
  name: 'AgentDynamicsPage',
  screenId: 'screen.agent-dynamics-agent-dynamics-page.agent-dynamics-page',
  semanticName: 'Agent 动态',
  routePatterns: ['/messages/agent-dynamics'],
  relatedScreenIds: ['screen.ai-home-moment-detail-page.moment-detail-page', 'screen.ai-letters-ai-letter-detail-page.ai-letter-detail-page'],
});

/**
 * Keyed by the whole DynamicGlyphKind union, so a new kind without a glyph fails the type check.
 */
const GLYPHS: Record<DynamicGlyphKind, AppIconName | AppIconGlyph> = { moment: 'image', thought: THOUGHTS_GLYPH, letter: LETTERS_GLYPH };

/**
 * The ellipsis is drawn only together with nowrap and hidden overflow. In the card's bottom row
 * the time is set not to shrink, so a long author name is what gets cut.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
/**
 * The clamp works only with the box display, the vertical orientation and hidden overflow
 * together. Breaking anywhere keeps a long run without spaces, such as a web address, from pushing
 * past the card's width.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

/**
 * Resolves to true only when the user picks the view entry; it opens nothing itself, so the caller
 * can first check that the page is still there.
 */
async function showItemMenu(caller: AppOverlayCaller, item: AgentDynamic): Promise<boolean> {
  const label = dynamicVisual(item.cardType).label;
  // The same test that open() makes, so the sheet doesn't offer an entry that would do nothing;
  // such an item gets only the cancel entry.
  const openable = dynamicTargetFor(item) !== null;
  const choice = await showAppBottomSheet<'open'>({
    context: caller,
    builder: (route) => (
      <div data-key="agent-dynamics-item-menu" style={{ paddingBottom: 8 }}>
        {openable && <AppListItem title={`查看${label}`} leading={<AppIcon icon="chevronRight" size={22} />} analyticsActionId="agent_dynamics_open" onTap={() => route.close('open')} />}
        <AppListItem title="取消" centerTitle analyticsActionId="agent_dynamics_open_cancel" onTap={() => route.close()} />
      </div>
    ),
  });
  // Cancel closes the sheet without a value, which counts as no.
  return choice === 'open';
}

interface DynamicCardProps {
  readonly item: AgentDynamic;
  /**
   * Called from the card's body, which is pressable only when the item has a route.
   */
  readonly onOpen: (item: AgentDynamic) => void;
  /**
   * Called from the more button, which is there even for an item that can't be opened.
   */
  readonly onMenu: (item: AgentDynamic) => void;
}

/**
 * The badge colour follows the item's kind, while the avatar's colours are green for each kind. A
 * summary of nothing but spaces leaves its line out.
 */
const DynamicCard = memo(function DynamicCard({ item, onOpen, onMenu }: DynamicCardProps) {
  const visual = dynamicVisual(item.cardType);
  const palette = resolveAppTagPalette(visual.tone);
  const green = resolveAppTagPalette('green');
  const author = dynamicAuthor(item);
  const summary = item.summary.trim();
  const openable = dynamicTargetFor(item) !== null;
  // Built once for both branches below: wrapped in a pressable when the item has a route,
  // otherwise placed bare, so the two look alike but only one reacts to a tap.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...dsType.bodyBaseRegular, color: ds.foreground.primary, ...clamp(2) }}>{item.title}</span>
      {summary !== '' && <span style={{ marginTop: 4, ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...clamp(2) }}>{summary}</span>}
      <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary, ...ONE_LINE, flex: '0 0 auto' }}>{formatDynamicTime(item.createdAt)}</span>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <ResilientAvatar imageUrl={item.agentAvatarUrl} name={author} size={20} backgroundColor={green.background} foregroundColor={green.foreground} fallbackIcon="agent" semanticLabel={`${author} 头像`} />
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, ...ONE_LINE }}>{dynamicAttribution(item)}</span>
        </span>
      </div>
    </div>
  );
  return (
    <div data-key={`agent-dynamic-${item.dynamicEventId}`} style={{ background: ds.backgroundGrouped.secondary, borderRadius: 16, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 24, height: 24, borderRadius: 8, background: palette.background, color: palette.foreground, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon icon={GLYPHS[visual.glyph]} size={16} />
        </span>
        <span data-key="agent-dynamic-label" style={{ ...dsType.labelSmallMedium, color: ds.foreground.primary }}>
          {visual.label}
        </span>
        <span style={{ marginLeft: 'auto' }}>
          <AppIconButton
            icon="more"
            variant="ghost"
            size="sm"
            semanticLabel={`${visual.label}操作`}
            buttonKey={`agent-dynamics-more-${item.dynamicEventId}`}
            analyticsActionId="agent_dynamic_menu"
            onTap={() => onMenu(item)}
          />
        </span>
      </div>
      <div style={{ marginTop: 8 }}>
        {openable ? (
          <AppPressable borderRadius={8} ensureMinTouchTarget={false} analyticsActionId="agent_dynamic_view" semanticLabel={`查看${visual.label}：${item.title}`} onPressed={() => onOpen(item)} style={{ display: 'block' }}>
            {content}
          </AppPressable>
        ) : (
          content
        )}
      </div>
    </div>
  );
});

/** What the user's own agent produced: its moments, thoughts and letters, newest as the server orders them. */
export function AgentDynamicsPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  // The lazy initializer keeps one controller over all renders of a mount; a new one per render
  // would lose the list and run the effect again. Its callbacks keep the store and navigation of
  // the first render.
  const [controller] = useState(
    () =>
      new AgentDynamicsController({
        // The repository is asked for at each read instead of being held. If that fails, the
        // rejection lands in load()'s catch and shows the error state like a failed request.
        agentDynamics: async () => (await signedInAppRepository(store)).agentDynamics(),
        track: (name, options) => trackWhenReady(store, name, options),
        // The controller awaits this promise and reads the list again once it settles, so it must
        // not settle while the detail page is still open.
        openRoute: (route, extra) => navigation.pushForResult(route, extra),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    // The store calls back on later changes only, so the first read has to come from start(). A
    // refresh keeps the list on screen while the new one loads.
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.load());
    // Unlike a refresh, a session change empties the list at once, so items of the previous
    // session don't stay visible during the read.
    const stopSession = store.sub(authSessionRevisionProvider, () => controller.sessionChanged());
    void controller.start();
    // Both subscriptions end before the controller does, so no signal reaches a disposed one. An
    // answer still under way is then dropped, because dispose() moves the generation on.
    return () => {
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store]);

  const onOpen = useCallback((item: AgentDynamic) => void controller.open(item), [controller]);
  const onMenu = useCallback(
    async (item: AgentDynamic) => {
      // The page may have gone while the sheet was open, so isShown is read after the wait, not
      // before it.
      if ((await showItemMenu(caller, item)) && controller.isShown) await controller.open(item);
    },
    [caller, controller],
  );
  const showPageMenu = useCallback(async () => {
    const choice = await showAppBottomSheet<'refresh'>({
      context: caller,
      builder: (route) => (
        <div data-key="agent-dynamics-page-menu-sheet" style={{ paddingBottom: 8 }}>
          <AppListItem title="刷新动态" leading={<AppIcon icon="refresh" size={22} />} analyticsActionId="agent_dynamics_refresh" onTap={() => route.close('refresh')} />
          <AppListItem title="取消" centerTitle analyticsActionId="agent_dynamics_refresh_cancel" onTap={() => route.close()} />
        </div>
      ),
    });
    // load() starts its request without asking whether the controller is disposed, so this check
    // is what prevents a read for a page already left.
    if (choice === 'refresh' && controller.isShown) await controller.load();
  }, [caller, controller]);

  let body;
  // A failure comes before the list, so it also covers a list still held. Retry clears the flag
  // first: a held list shows again at once, while without one items is null and the ring returns.
  if (state.failed) {
    body = <AppErrorState message="加载失败" variant="fullPage" onRetry={() => void controller.load()} />;
  } else if (state.items === null) {
    // Null means no answer yet in this session, which differs from an answer with nothing in it.
    body = <AppLoadingState size={20} strokeWidth={2.4} loadingKey="agent-dynamics-loading" />;
  } else if (state.items.length === 0) {
    // The list is already filtered by kind, so an answer holding only news items ends up here too.
    body = (
      <AppEmptyState
        title="还没有新动态"
        description="Agent 发布的动态、写下的思绪和信件会出现在这里。新闻只会随已发布的动态出现。"
        iconTone="info"
        variant="fullPage"
      />
    );
  } else {
    // load() doesn't reject, so the pull ends normally even on a failure and the error body takes
    // over. The extra pixel of height lets a short list scroll, and with it be pulled. The index
    // in the key keeps two items with one event id apart: "ev1:0" and "ev1:2".
    body = (
      <AppPullToRefresh onRefresh={() => controller.load()} listKey="agent-dynamics-list" padding={{ top: 8, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 'calc(100% + 1px)' }}>
          {state.items.map((item, index) => (
            <DynamicCard key={`${item.dynamicEventId}:${index}`} item={item} onOpen={onOpen} onMenu={(target) => void onMenu(target)} />
          ))}
        </div>
      </AppPullToRefresh>
    );
  }

  // The bar and its menu stay the same whichever body is chosen. The zero minimum height lets the
  // body shrink to the space left, so the list scrolls inside it instead of stretching the page.
  return (
    <AppScaffold
      appBar={
        <BackNav
          title="Agent 动态"
          backAnalyticsActionId="navigation_control"
          trailing={<BackNavButton icon="more" semanticLabel="动态菜单" analyticsActionId="navigation_control" buttonKey="agent-dynamics-page-menu" onTap={() => void showPageMenu()} />}
        />
      }
      body={
        <div data-key="agent-dynamics-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  );
}
