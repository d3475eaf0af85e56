/*
 * Lists the encounters of the user's agent as cards and lets a pull send the agent out again. An
 * AgentSocialController, created once per mount, owns the data and the loading flag; the page
 * subscribes to it and draws what it holds. The effect attaches the controller, starts the first
 * load and detaches it at unmount. SocialCard works out its texts and route from the raw card, and
 * hands the route to the page on a tap.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AgentSocialController, agentSocialCardRoute, agentSocialPeer, agentSocialTag, SOCIAL_PAGE_ID } from './agent_social_rules';

export const AgentSocialPageScreen = defineUiScreen({
  name: 'AgentSocialPage',
  screenId: 'screen.agent-agent-social-page.agent-social-page',
  semanticName: '智能体社交',
  routePatterns: ['/ai/social'],
});


/**
 * Callers pass one colour; the background is the same colour made translucent.
 */
function Tag({ label, color }: { readonly label: string; readonly color: DsColorRef }) {
  return <span style={{ flex: '0 0 auto', padding: '1px 6px', borderRadius: 6, fontSize: 10, lineHeight: '16px', fontWeight: 500, color, background: dsWithAlpha(color, 12) }}>{label}</span>;
}

/**
 * Renders one raw card. A card without a route, for example one with neither a conversation, a
 * task nor a peer id, is shown without a tap region.
 */
function SocialCard({ card, onOpen }: { readonly card: JsonMap; readonly onOpen: (route: string) => void }) {
  const peer = agentSocialPeer(card);
  const tag = agentSocialTag(card);
  const route = agentSocialCardRoute(card);
  // A summary that is no text counts as empty, which leaves out the second line.
  const summary = typeof card.summary === 'string' ? card.summary : '';
  const content = (
    <div data-key="agent-social-card" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px', borderRadius: 16, background: ds.background.secondary }}>
      <AppAvatar size="md" initials={peer.initial} semanticLabel={peer.name} />
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{peer.name}</span>
          <Tag label={tag.label} color={tag.tone === 'brand' ? ds.brand.text : ds.foreground.tertiary} />
          {card.auto_friend_status === 'added' && <Tag label="已成为好友" color={ds.green.text} />}
        </span>
        {summary !== '' && (
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{summary}</span>
        )}
      </span>
      <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
    </div>
  );
  if (route === null) return content;
  return (
    <AppGestureRegion onTap={() => onOpen(route)} behavior="opaque">
      {content}
    </AppGestureRegion>
  );
}

/** What the agent's social life brought: outside chats, meetings and explorations; a pull sends it out again. */
export function AgentSocialPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // The lazy initialiser keeps one controller for the life of the component. A new one per render
  // would lose the loaded data and restart the effect below each time. The repository is fetched
  // inside a function, so it is resolved for each load or run and not during render.
  const [controller] = useState(
    () =>
      new AgentSocialController(
        () => signedInAppRepository(store),
        (name, options) => trackInBackground(store, name, options),
      ),
  );
  const { data, loading } = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot, controller.state.getSnapshot);

  // The order matters, because load writes its answer only while the controller is attached. When
  // the effect runs again after a dispose, as in React's strict mode, a load without start would
  // leave the spinner up.
  useEffect(() => {
    // One load when the page starts; only a pull loads again.
    controller.start();
    // The promise can be ignored, because load catches its own failures.
    void controller.load();
    // An answer that arrives while the controller is detached is dropped.
    return () => controller.dispose();
  }, [controller]);

  // Reports the tap before the push and does not wait for the tracking, so navigation is not held
  // up.
  const open = (route: string) => {
    trackInBackground(store, 'agent_social_history_action', { params: { action_type: 'view_detail' }, resultStatus: 'clicked', pageId: SOCIAL_PAGE_ID });
    navigation.push(route);
  };

  // Passed to the title bar, so it shows during the first load too, with the initial count of 0.
  const count = (
    <span data-key="agent-social-friend-count" style={{ display: 'flex', alignItems: 'center', gap: 4, paddingRight: 4, ...dsType.labelBaseMedium, color: ds.foreground.secondary }}>
      <AppIcon icon="person" size={16} color={ds.foreground.secondary} />
      {data.agentFriendCount}
    </span>
  );

  // The spinner replaces the list during the first load alone: a pull leaves loading false, so the
  // old cards stay until the reload answers, and a failed run leaves them in place. The column
  // asks for one pixel more than the full height, which gives even a short or empty list something
  // to scroll.
  return (
    <AppScaffold
      body={
        <div data-key="agent-social-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="社交" backAnalyticsActionId="navigation_control" trailing={count} />
          {loading ? <AppLoadingState size={20} strokeWidth={2} /> : (
            <AppPullToRefresh onRefresh={() => controller.refreshAutonomous()} listKey="agent-social-list" padding={{ top: 8, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
              <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', gap: 10, ...safeAreaPadding({ bottom: true }) }}>
                {data.summary !== '' && (
                  <section data-key="agent-social-auto-card" style={{ display: 'flex', gap: 12, padding: 14, borderRadius: 16, background: dsWithAlpha(ds.brand.solid, 9) }}>
                    <AppIcon icon="explore" size={20} color={ds.brand.text} />
                    <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
                      <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>Agent 自主社交</span>
                      <span data-key="agent-social-summary" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
                        {data.summary}
                      </span>
                    </span>
                  </section>
                )}
                {data.cards.length === 0 ? (
                  <div style={{ paddingTop: 80 }}>
                    <AppEmptyState title="还没有社交记录，下拉让 Agent 去认识新朋友" iconTone="neutral" variant="fullPage" />
                  </div>
                ) : (
                  data.cards.map((card, index) => <SocialCard key={index} card={card} onOpen={open} />)
                )}
              </div>
            </AppPullToRefresh>
          )}
        </div>
      }
    />
  );
}
