/*
 * Shows the discover tab: a rail of template cards, an entry to the interest spaces and an entry
 * to the friends' agents' news. The page holds no data itself; it wires a DiscoverV2Controller to
 * navigation, tracking, the agent gate and toasts, and renders the state that comes back. Taps go
 * to controller methods, whose state changes flow down again as props. Templates load when the
 * page is set up and again on each user data refresh signal, while the friend summary is read by a
 * separate effect that the override props can replace.
 */
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { appBootstrapNotifierOf } from '../../core/bootstrap/app_bootstrap';
import { PersonalAgentCapability, PersonalAgentCapabilityGate, usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { resolveAppTagPalette } from '../../design_system/components/atoms/app_tone_palette';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { laidOutTextHeight } from '../../design_system/foundations/text_probe';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppTabPageLayout } from '../../screen_patterns/app_tab_page_layout';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import hashMark from './assets/discover_card_hash.svg';
import { MIN_TEMPLATE_CARD_HEIGHT, _templateCardHeight, type TemplateTextMeasure, type _Tpl } from './discover_templates';
import { DiscoverV2Controller, type DiscoverV2State } from './discover_v2_controller';
import { _FriendAgentAvatarGroup } from './friend_agent_avatar_group';
import { usePageController } from '../../core/state/use_page_controller';

export const DiscoverV2PageScreen = defineUiScreen({
  name: 'DiscoverV2Page',
  screenId: 'screen.discovery-discover-v2-page.discover-v2-page',
  semanticName: '发现',
  routePatterns: ['/discover'],
  refreshPolicy: 'onEveryActivation',
});

const PAGE_ID = '/discover';

/** Lays a text out off screen in the page's own font and answers its height. */
const measureInDocument: TemplateTextMeasure = (text, fontSize, lineHeight, width) =>
  laidOutTextHeight(text === '' ? '\u200b' : text, width, { fontSize: `${fontSize}px`, lineHeight: String(lineHeight), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' });

function SectionTitle({ title, stableKey }: { readonly title: string; readonly stableKey: string }) {
  return (
    <h2 data-key={stableKey} style={{ margin: 0, padding: '20px 16px 12px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>
      {title}
    </h2>
  );
}

/**
 * Draws one template at the height the rail worked out for all of them. The width of 240 less two
 * paddings of 16 leaves the 208 px the texts were measured at. The line heights of 1.3 and 1.5 are
 * set after the type styles so that they win, and must equal those in _templateCardHeight:
 * overflow is hidden, so a text taller than measured would be cut off.
 */
function TemplateCard({ template, height, onTap }: { readonly template: _Tpl; readonly height: number; readonly onTap: () => void }) {
  // The same tone colours the card's background here and the badge's tag below, which keeps the
  // two matched.
  const palette = resolveAppTagPalette(template.tone);
  // White at half strength on the light tints; on the dark ones that would shout.
  const markOpacity = useDsBrightness() === 'dark' ? 0.12 : 0.5;
  // The height sum counts 44 px between badge and title, but the spacer drawn there is 36 + 8 - 26
  // = 18. The remaining 26, with the sum's closing 12 and 1, makes 39 px, which covers the card's
  // 32 px of vertical padding and leaves 7 for what the tag adds around its text. The texts are
  // positioned so that they paint over the absolutely placed mark; unpositioned, they would lie
  // under it.
  return (
    <AppPressable
      onPressed={onTap}
      borderRadius={28}
      ensureMinTouchTarget={false}
      stableKey={`discover-template-${template.templateId}`}
      analyticsActionId="discover_template_open"
      semanticLabel={template.title}
      style={{ position: 'relative', flex: '0 0 auto', width: 240, height, boxSizing: 'border-box', borderRadius: 28, overflow: 'hidden', background: palette.background, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <img src={hashMark} alt="" aria-hidden="true" width={64} height={76} style={{ position: 'absolute', left: -13, top: -20, opacity: markOpacity, pointerEvents: 'none' }} />
      <span style={{ position: 'relative' }}>
        <AppTag text={template.badge} tone={template.tone} />
      </span>
      <span style={{ height: 36 + 8 - 26, flex: '0 0 auto' }} />
      <span style={{ position: 'relative', ...dsType.headingH4Medium, lineHeight: 1.3, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{template.title}</span>
      <span style={{ position: 'relative', marginTop: 8, ...dsType.headingH4Medium, lineHeight: 1.3, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{template.description}</span>
      <span style={{ position: 'relative', marginTop: 8, ...dsType.labelLargeRegular, lineHeight: 1.5, color: ds.foreground.secondary, overflowWrap: 'anywhere' }}>{template.disclosureText}</span>
      <span aria-hidden="true" style={{ position: 'absolute', top: 8, right: 8, width: 48, height: 48, borderRadius: '50%', background: ds.background.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon="chevronRight" size={22} color={ds.foreground.primary} />
      </span>
    </AppPressable>
  );
}

/**
 * Chooses between cards, spinner, failure and empty message. The height is recomputed only when
 * the templates array changes, so loading flags and other state do not lay the texts out again. An
 * empty description is measured as a zero-width space, which keeps one line's height for it in the
 * sum.
 */
function TemplateRail({ state, onRetry, onLaunch }: { readonly state: DiscoverV2State; readonly onRetry: () => void; readonly onLaunch: (template: _Tpl, position: number) => void }) {
  const { templates } = state;
  // Laid out once per read, in the reader's own font.
  const height = useMemo(() => _templateCardHeight(templates, measureInDocument), [templates]);
  let content: ReactNode;
  // Cards come before both flags: during a reload, or after one has failed, the templates already
  // read stay on screen and neither the spinner nor the retry button appears.
  if (templates.length === 0) {
    // Loading is tested first. The controller starts with it set and a retry sets it again, so the
    // empty message cannot flash up before an answer has arrived.
    let inner: ReactNode;
    if (state.loading) inner = <AppLoadingState size={24} strokeWidth={2} />;
    else if (state.loadFailed) inner = <AppEmptyState title="推荐模板加载失败" description="请检查网络后重试" actionLabel="重新加载" onAction={onRetry} actionKey="discover-templates-retry" variant="section" />;
    else inner = <AppEmptyState title="暂无推荐模板" description="启用模板后会显示在这里" variant="section" />;
    // As tall as the lowest possible card, so the sections below move only when a card needs more
    // than 221 px.
    content = <div style={{ height: MIN_TEMPLATE_CARD_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{inner}</div>;
  } else {
    // The position handed to the launch counts from 0 and ends up in the click event. Keys rely on
    // the reader having left out repeated ids.
    content = (
      <div style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '0 16px', scrollbarWidth: 'none' }}>
        {templates.map((template, position) => (
          <TemplateCard key={template.templateId} template={template} height={height} onTap={() => onLaunch(template, position)} />
        ))}
      </div>
    );
  }
  return <div data-key="discover-template-rail">{content}</div>;
}

/**
 * Labels double as list keys and must differ. Colours must be six-digit hex, because the tag
 * appends two alpha digits to them.
 */
const INTEREST_TAGS: ReadonlyArray<[string, string]> = [
  ['运动搭子', '#57C778'],
  ['读书影视同好', '#FF8A43'],
  ['旅行搭子', '#4BC1D5'],
];

/**
 * Shared by both entry cards. The width takes off the 32 px of side margins, which 100% alone
 * would push past the edge. The radius is repeated as a prop on each AppPressable, so change them
 * together.
 */
const entryCard: CSSProperties = { margin: '0 16px', borderRadius: 20, background: ds.background.secondary, padding: 16, display: 'flex', alignItems: 'center', gap: 12, boxSizing: 'border-box', width: 'calc(100% - 32px)', textAlign: 'start' };

function _DiscoverInterestTag({ label, color }: { readonly label: string; readonly color: string }) {
  // The suffix 17 is hexadecimal alpha, 23 of 255 or about 9%: #57C778 becomes #57C77817, a faint
  // tint behind text of the full colour.
  return <span style={{ ...dsType.captionLargeMedium, color, background: `${color}17`, borderRadius: 8, padding: '3px 8px' }}>{label}</span>;
}

/**
 * Busy takes the handler away while the entry is opening. The controller checks the same flag, so
 * a second tap that arrives before this re-renders is ignored too.
 */
function InterestSpaceEntry({ busy, onTap }: { readonly busy: boolean; readonly onTap: () => void }) {
  return (
    <AppPressable onPressed={busy ? null : onTap} borderRadius={20} ensureMinTouchTarget={false} stableKey="discover-interest-space-entry" analyticsActionId="discover_interest_space_open" style={entryCard}>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>看看同好在聊什么</span>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>真人分享的兴趣日常，也可以自己发一条</span>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
          {INTEREST_TAGS.map(([label, color]) => (
            <_DiscoverInterestTag key={label} label={label} color={color} />
          ))}
        </span>
      </span>
      <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
    </AppPressable>
  );
}

function FriendCircleEntry({ count, agents, official, onTap }: { readonly count: number; readonly agents: readonly JsonMap[]; readonly official: { name: string; url: string }; readonly onTap: () => void }) {
  // The ellipsis needs all three properties together, and also the zero minimum width on the
  // column around the lines; without that the column would not shrink below its text.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <AppPressable onPressed={onTap} borderRadius={20} ensureMinTouchTarget={false} stableKey="discover-friend-circle-entry" analyticsActionId="discover_friend_circle_open" style={entryCard}>
      <_FriendAgentAvatarGroup count={count} agents={agents} emptyAvatarUrl={official.url} emptyAvatarName={official.name} />
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{count < 1 ? '好友的 Agent 暂无新动态' : `${count} 位好友的 Agent 有新动态`}</span>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...oneLine }}>看看好友们的 Agent 最近在想什么、做什么</span>
      </span>
      <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
    </AppPressable>
  );
}

export interface DiscoverV2PageProps {
  readonly friendAgentCountOverride?: number | null;
  /**
   * Keep the same array between renders. The effect compares it by identity, so a new one each
   * time applies the overrides again, or starts another summary read if the count is null.
   */
  readonly friendAgentsOverride?: readonly JsonMap[] | null;
}

/** The discover tab: templates to explore with, the interest spaces and the friends' agents' news. */
export function DiscoverV2Page({ friendAgentCountOverride = null, friendAgentsOverride = null }: DiscoverV2PageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const gate = usePersonalAgentGateContext();
  // Gives the controller its first state, so with both values present the friend entry is right
  // from the first render. Later changes to the props arrive through the effect instead.
  const overrides = { count: friendAgentCountOverride, agents: friendAgentsOverride };
  const [controller, state] = usePageController(
    () =>
      new DiscoverV2Controller(
        {
          // Asked for on each read rather than held, so a read uses the repository that is signed
          // in at that moment.
          repository: () => signedInAppRepository(store),
          ensureExploration: () => PersonalAgentCapabilityGate.ensure(gate, store, PersonalAgentCapability.exploration, 'discover_gate'),
          // The page id follows the spread and therefore wins over one in the options. The promise
          // is dropped on purpose: tracking never delays a tap.
          track: (name, options) => void trackWhenReady(store, name, { ...options, pageId: PAGE_ID }),
          go: (location) => navigation.go(location),
          pushForResult: (location) => navigation.pushForResult(location),
          showError: (message) => showToast(message, { tone: AppToastTone.error }),
        },
        overrides,
      ),
    (shown) => {
      // A refresh signal reloads the templates but not the friend summary. It may overlap the load
      // started below; the controller numbers its loads and applies only the newest.
      const stopRefresh = store.sub(userDataRefreshProvider, () => void shown.load());
      void trackWhenReady(store, 'discover_enter', { resultStatus: 'viewed', pageId: PAGE_ID });
      // The entry is reported as viewed one animation frame later, and the cleanup cancels that
      // frame, so a page gone before then reports no view of it.
      const frame = requestAnimationFrame(() => void trackWhenReady(store, 's3_interest_space_entry_viewed', { pageId: PAGE_ID }));
      void shown.load();
      return () => {
        cancelAnimationFrame(frame);
        stopRefresh();
      };
    },
  );

  // Both overrides fix the friend entry; otherwise the server's summary does.
  useEffect(() => {
    // A false answer means an override is missing, and the server's summary is read. If overrides
    // are withdrawn later, their values stay on screen until that read succeeds, and remain if it
    // fails.
    if (!controller.applyOverrides({ count: friendAgentCountOverride, agents: friendAgentsOverride })) void controller.loadFriendCircleSummary();
  }, [controller, friendAgentCountOverride, friendAgentsOverride]);

  const bootstrap = appBootstrapNotifierOf(store).state;
  // Before the bootstrap has a value, or when it lacks the official agent's details, both fields
  // become empty strings, so the friend entry can render without waiting.
  const officialBootstrap = bootstrap.hasValue ? bootstrap.value : null;
  const official = { name: officialBootstrap?.officialAgentName ?? '', url: officialBootstrap?.officialAgentAvatarUrl ?? '' };

  // The two gradients are decoration: they take no pointer events, and the header and list are
  // positioned so that they paint over them. Only the list scrolls, while the header stays put;
  // its zero minimum height lets it shrink to the space left, without which it would grow with its
  // content instead of scrolling.
  return (
    <AppTabPageLayout
      backgroundTone="primary"
      maxWidth={1200}
      semanticLabel="发现"
      body={
        <div data-key="discover-page" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: 300, height: 220, pointerEvents: 'none', background: 'radial-gradient(closest-side, rgba(69, 183, 159, 0.16), rgba(69, 183, 159, 0))' }} />
          <div aria-hidden="true" style={{ position: 'absolute', right: 0, top: 0, width: 260, height: 200, pointerEvents: 'none', background: 'radial-gradient(closest-side, rgba(232, 201, 122, 0.16), rgba(232, 201, 122, 0))' }} />
          <header data-key="discover-header" style={{ position: 'relative', flex: '0 0 auto', padding: '12px 16px 4px' }}>
            <h1 style={{ margin: 0, ...dsType.headingH1Medium, color: ds.foreground.primary }}>发现</h1>
            <p style={{ margin: '4px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
              看看同好在聊什么，也可以让 Agent 帮你发起一次探索
            </p>
          </header>
          <div data-key="discover-list" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 130 }}>
            <SectionTitle title="为你推荐" stableKey="discover-section-header-为你推荐" />
            <TemplateRail state={state} onRetry={() => void controller.load()} onLaunch={(template, position) => void controller.launch(template, position)} />
            <SectionTitle title="兴趣空间" stableKey="discover-interest-space-header" />
            <InterestSpaceEntry busy={state.openingInterestSpace} onTap={() => void controller.openInterestSpace()} />
            <SectionTitle title="好友 Agent 动态" stableKey="discover-section-header-好友 Agent 动态" />
            <FriendCircleEntry count={state.friendAgentCount} agents={state.friendAgents} official={official} onTap={() => void controller.openFriendCircle()} />
          </div>
        </div>
      }
    />
  );
}
