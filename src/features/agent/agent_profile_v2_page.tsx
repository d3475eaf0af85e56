/*
 * Loads the profile of one agent and shows it as a portrait header, an entry to the agent's
 * activity feed, a background text and at most one action button. The effect fetches the raw
 * answer by agentId and stores it as a load phase; a loaded answer is turned into a view by
 * agentProfileView during render. Header reads that view and reports a tap on the owner back to
 * the page, which does the navigation. Which action is offered depends on the relationship status
 * alone, while its target also depends on whether the page was opened from a chat.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { idPath } from '../../core/nav/id_path';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppInkSurface } from '../../design_system/components/atoms/app_ink_surface';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { HumanAvatar } from '../../design_system/components/atoms/human_avatar';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { useMeasured } from '../onboarding/agent_creation/agent_creation_measured';
import { AGENT_HEADER_STACK_BELOW, agentActionRoute, agentProfileAction, agentProfileView, isDeniedFailure, relationshipChip, type AgentProfileView } from './agent_profile_rules';

export const AgentProfileV2PageScreen = defineUiScreen({
  name: 'AgentProfileV2Page',
  screenId: 'screen.agent-agent-profile-v2-page.agent-profile-v2-page',
  semanticName: '智能体主页',
  routePatterns: ['/ai/agents/:agentId'],
});

export interface AgentProfileV2PageProps {
  readonly agentId: string;
  /** Opened from a chat with this agent: "发消息" goes back to it. */
  readonly returnToChat?: boolean;
}

/**
 * The data field exists in the loaded phase alone, so state.data can be read only after the other
 * two phases are ruled out. A failed load that is no refusal also ends as 'loaded', with an empty
 * map.
 */
type LoadState = { readonly phase: 'loading' } | { readonly phase: 'denied' } | { readonly phase: 'loaded'; readonly data: JsonMap };

const DEFAULT_BACKGROUND = '这是对方授权公开的 Agent 资料。交流时会保持清楚边界，只依据公开信息回应。';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Another user's agent: portrait, relationship, owner, its moments and background, and one action. */
export function AgentProfileV2Page({ agentId, returnToChat = false }: AgentProfileV2PageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [state, setState] = useState<LoadState>({ phase: 'loading' });

  // Runs again when the store or agentId changes, after the cleanup of the earlier run. The async
  // function is wrapped because an effect may return a cleanup function but not a promise.
  useEffect(() => {
    // Belongs to this one run of the effect. After its cleanup an answer still on its way is
    // dropped, so a slow reply for agent A cannot replace the profile of agent B.
    let mounted = true;
    void (async () => {
      try {
        const data = await (await signedInAppRepository(store)).agentProfile(agentId);
        if (mounted) setState({ phase: 'loaded', data });
      } catch (error) {
        // Any other failure shows the page built from nothing: no retry here.
        if (mounted) setState(isDeniedFailure(error) ? { phase: 'denied' } : { phase: 'loaded', data: {} });
      }
    })();
    return () => {
      mounted = false;
    };
  }, [store, agentId]);

  let body: ReactNode;
  if (state.phase === 'loading') {
    body = <AppLoadingState size={20} strokeWidth={2} />;
  } else if (state.phase === 'denied') {
    body = (
      <div data-key="agent-profile-denied" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, textAlign: 'center' }}>
        <AppIcon icon="lock" size={40} color={ds.foreground.tertiary} />
        <p style={{ margin: 0, ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>暂时看不到这个 Agent 的资料</p>
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>建立关系或在探索中相遇后，才能查看对方的公开资料</p>
      </div>
    );
  } else {
    // For an empty map the view has the name 'Agent', empty owner fields and the status 'none'.
    // The page then shows no owner line, the chip 未建立关系 and the button 申请建立关系.
    const view = agentProfileView(state.data);
    // Null for a status such as 'pending' or 'blocked'; the bottom bar is then not rendered at
    // all.
    const action = agentProfileAction(view.relationshipStatus);
    const act = () => {
      // The button is rendered only when there is an action, but that check does not reach into
      // this function, so the type still needs its own.
      if (action === null) return;
      // Going back returns to the open chat instead of stacking a second one on top of this page.
      // With nothing to pop, for example when this page is the first entry, the tap falls through
      // to the route below.
      if (action.kind === 'chat' && returnToChat && navigation.canPop()) {
        navigation.pop();
        return;
      }
      // The id is encoded into the path: 'a/b' with the kind 'chat' gives
      // '/external-ai/a%2Fb/chat'. An empty id gives null for 'apply', and a null route makes the
      // tap do nothing.
      const route = agentActionRoute(action.kind, agentId);
      if (route !== null) navigation.push(route);
    };
    body = (
      <>
        <div data-key="agent-profile-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <Header view={view} onOwner={(route) => navigation.push(route)} />
          <AppInkSurface
            stableKey="agent-profile-activity-entry"
            borderRadius={16}
            semanticLabel="Agent 动态，最近在想什么、做什么"
            onTap={() => {
              // The name and picture travel with the push, next to the route. A null path leaves
              // the tap without effect.
              const route = idPath('/ai/agents/', agentId, '/feed');
              if (route !== null) navigation.push(route, { agent_name: view.name, agent_avatar: view.avatarUrl });
            }}
            style={{ display: 'block', borderRadius: 16, background: ds.background.secondary }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
              <ActivityAvatar url={view.avatarUrl} />
              <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>Agent 动态</span>
                <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, ...ellipsis }}>最近在想什么、做什么</span>
              </span>
              <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
            </div>
          </AppInkSurface>
          <section data-key="agent-profile-background" style={{ padding: 16, borderRadius: 16, background: ds.background.secondary, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <h2 style={{ margin: 0, ...dsType.labelLargeMedium, color: ds.foreground.primary }}>性格背景</h2>
            <AiMarkdown text={view.background === '' ? DEFAULT_BACKGROUND : view.background} format="markdown" fontSize={14} color={ds.foreground.secondary} />
          </section>
        </div>
        {action !== null && (
          <div style={{ flex: '0 0 auto', padding: '8px 16px 16px' }}>
            <AppButton label={action.label} type="primary" size="l" expand buttonKey="agent-profile-action" analyticsActionId={action.analyticsActionId} onPressed={act} />
          </div>
        )}
      </>
    );
  }

  return (
    <AppScaffold
      body={
        <div data-key="agent-profile-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="Agent 资料" backAnalyticsActionId="navigation_control" />
          {body}
        </div>
      }
    />
  );
}

/**
 * Shows the agent's picture, or the first letter of its name on a tinted box when the address is
 * blank or the image fails to load. Both forms share one fixed box, so the header does not shift
 * when one replaces the other.
 */
function Portrait({ view }: { readonly view: AgentProfileView }) {
  const [failed, setFailed] = useState(false);
  // Array.from splits by code point, so a name that begins with an emoji yields a whole code point
  // and not half of a surrogate pair. An empty name gives an empty box.
  const letter = Array.from(view.name)[0] ?? '';
  const box = { flex: '0 0 auto', width: 122, height: 163, borderRadius: 16, overflow: 'hidden' } as const;
  if (view.avatarUrl.trim() === '' || failed) {
    return (
      <div data-key="agent-profile-portrait" style={{ ...box, background: dsWithAlpha(ds.purple.solid, 16), display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.headingH2Medium, color: ds.purple.text }}>
        {letter}
      </div>
    );
  }
  return (
    <div data-key="agent-profile-portrait" style={box}>
      <img src={view.avatarUrl} alt={`${view.name}的形象`} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

/**
 * Small round counterpart of Portrait that falls back to the agent icon. Its image has an empty
 * alt and is hidden from assistive technology, because the entry around it already carries a
 * label.
 */
function ActivityAvatar({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url.trim() === '' || failed) {
    return (
      <span data-key="agent-profile-activity-avatar" style={{ flex: '0 0 auto', width: 36, height: 36, borderRadius: 18, background: dsWithAlpha(ds.brand.solid, 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon="agent" size={20} color={ds.brand.text} />
      </span>
    );
  }
  return (
    <img data-key="agent-profile-activity-avatar" src={url} alt="" aria-hidden="true" onError={() => setFailed(true)} style={{ flex: '0 0 auto', width: 36, height: 36, borderRadius: 18, objectFit: 'cover' }} />
  );
}

/**
 * Lays out portrait, name, relationship chip and owner, and measures its own box to choose between
 * a row and a column. It does not navigate itself but hands the owner's route to onOwner.
 */
function Header({ view, onOwner }: { readonly view: AgentProfileView; readonly onOwner: (route: string) => void }) {
  const inner = useRef<HTMLDivElement>(null);
  // The inner div lies inside the section's 16 px padding, so a section 360 px wide leaves 328 to
  // compare with the limit.
  const width = useMeasured(inner, (element) => element.clientWidth);
  // Until there is a measurement the width is null and the row is used. The test is strict: a
  // width equal to the limit keeps the row.
  const stacked = width !== null && width < AGENT_HEADER_STACK_BELOW;
  const chip = relationshipChip(view.relationshipStatus);
  // A null route turns the owner line into plain text, with no tap surface and no chevron.
  const ownerRoute = idPath('/users/', view.ownerUserId, '/profile');
  const ownerText = view.ownerIsHumanFriend ? `属于好友 ${view.ownerName}` : `属于 ${view.ownerName}`;
  const owner = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <HumanAvatar size={20} imageUrl={view.ownerAvatarUrl} semanticLabel={`${view.ownerName}的头像`} />
      <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, ...ellipsis }}>{ownerText}</span>
      {ownerRoute !== null && <AppIcon icon="chevronRight" size={16} color={ds.foreground.tertiary} />}
    </span>
  );
  // The owner line is left out when the name is empty, even if there is an owner id.
  return (
    <section style={{ padding: 16, borderRadius: 20, background: `linear-gradient(160deg, ${dsWithAlpha(ds.purple.solid, 12)}, ${dsWithAlpha(ds.purple.solid, 3)})` }}>
      <div ref={inner} data-key="agent-profile-header" data-stacked={stacked} style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 16, alignItems: stacked ? 'flex-start' : 'center' }}>
        <Portrait view={view} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span data-key="agent-profile-name" style={{ ...dsType.headingH4Medium, color: ds.foreground.primary, ...ellipsis }}>
              {view.name}
            </span>
            <AppTag text="Agent" tone="purple" />
          </div>
          <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>直接、结论先行 · 只聊公开信息</span>
          {chip !== null && (
            <span
              data-key="agent-profile-relationship"
              style={{
                alignSelf: 'flex-start',
                padding: '2px 8px',
                borderRadius: 999,
                ...dsType.captionLargeMedium,
                color: chip.danger ? ds.red.text : ds.foreground.secondary,
                background: chip.danger ? dsWithAlpha(ds.red.solid, 9) : dsWithAlpha(ds.anyBlack.solid, 6),
              }}
            >
              {chip.label}
            </span>
          )}
          {view.ownerName !== '' &&
            (ownerRoute === null ? (
              <span data-key="agent-profile-owner-entry">{owner}</span>
            ) : (
              <AppInkSurface stableKey="agent-profile-owner-entry" borderRadius={8} semanticLabel={ownerText} onTap={() => onOwner(ownerRoute)} style={{ display: 'block', alignSelf: 'flex-start', maxWidth: '100%' }}>
                {owner}
              </AppInkSurface>
            ))}
        </div>
      </div>
    </section>
  );
}
