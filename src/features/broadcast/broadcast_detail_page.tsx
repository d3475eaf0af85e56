/*
 * Draws the page for a single broadcast. A page controller, built with callbacks for the
 * repository, session, navigation and connection dialog, holds the loading, error and broadcast
 * state, and the page turns that state into one of three bodies: a spinner, an error with retry,
 * or the content. Retry and pull-to-refresh both go back through the controller's load, and the
 * connect button goes through its connect. The content and its cards keep no state of their own;
 * they draw from the broadcast and the colour set passed down to them.
 */
import { type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { Broadcast } from '../../application/models/broadcast_models';
import { usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import radioIllustration from './assets/broadcast_detail_radio.svg';
import { confirmBroadcastConnection } from './broadcast_connection';
import { BroadcastDetailController, detailConnectLabel, showsConnectButton } from './broadcast_detail_controller';
import { broadcastActionLabel, broadcastColors, broadcastRelativeTime, type BroadcastColors } from './broadcast_display';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const BroadcastDetailPageScreen = defineUiScreen({
  name: 'BroadcastDetailPage',
  screenId: 'screen.broadcast-broadcast-detail-page.broadcast-detail-page',
  semanticName: '广播详情',
  routePatterns: ['/tasks/broadcasts/:id'],
});

/**
 * With `glow`, the illustration is absolutely positioned in the top right corner and the section
 * clips whatever passes its rounded edge. The heading and the children are `position: relative` so
 * that they paint over the picture; as unpositioned elements they would end up beneath it. The
 * picture is decoration only, hence the empty alt text and no pointer events.
 */
function Card({ colors, title, children, glow = false }: { readonly colors: BroadcastColors; readonly title: string; readonly children: ReactNode; readonly glow?: boolean }) {
  return (
    <section
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 16,
        padding: 16,
        border: `1px solid ${colors.cardBorder}`,
        background: glow ? `radial-gradient(circle at 88% 0%, rgba(255, 138, 67, 0.16), transparent 60%), ${colors.cardBackground}` : colors.cardBackground,
      }}
    >
      {glow && <img src={radioIllustration} alt="" aria-hidden="true" width={92} height={69} style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }} />}
      <h2 style={{ margin: 0, ...dsType.labelLargeMedium, color: colors.primaryText, position: 'relative' }}>{title}</h2>
      <div style={{ marginTop: 12, position: 'relative' }}>{children}</div>
    </section>
  );
}

/**
 * The label column is fixed at 84 px, so values line up from row to row. `minWidth: 0` together
 * with `overflowWrap: 'anywhere'` lets a long unbroken value wrap inside its column instead of
 * pushing the row wider than the card.
 */
function InfoRow({ colors, label, value }: { readonly colors: BroadcastColors; readonly label: string; readonly value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
      <span style={{ flex: '0 0 84px', ...dsType.bodySmallRegular, color: colors.tertiaryText }}>{label}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodySmallRegular, color: colors.primaryText, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function BroadcastDetailContent({ broadcast, colors }: { readonly broadcast: Broadcast; readonly colors: BroadcastColors }) {
  // The label doubles as the React key below, so labels must stay unique. Only an exactly empty
  // value loses its row: with city '' the card goes straight from 参与形式 to 必要时间.
  const rows: Array<[string, string]> = [
    ['参与形式', broadcast.mode],
    ['城市', broadcast.city],
    ['必要时间', broadcast.timeRequirement],
  ];
  // The demand keeps its own line breaks through `pre-wrap`. The publish time stands outside the
  // filtered rows, so the second card has at least that row even when mode, city and time are all
  // empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Card colors={colors} title="广播内容" glow>
        <div data-key="broadcast-detail-demand" style={{ ...dsType.bodyBaseRegular, color: colors.primaryText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', paddingRight: 24 }}>
          {broadcast.demandText}
        </div>
      </Card>
      <Card colors={colors} title="基础信息">
        {rows
          .filter(([, value]) => value !== '')
          .map(([label, value]) => (
            <InfoRow key={label} colors={colors} label={label} value={value} />
          ))}
        <InfoRow colors={colors} label="发布时间" value={broadcastRelativeTime(broadcast.publishedAt)} />
      </Card>
      <Card colors={colors} title="发布者保持匿名">
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: colors.secondaryText }}>广播内容已经过 Agent 整理和脱敏，不展示发布者身份与联系方式。发起连接后，由双方 Agent 先沟通需求是否匹配。</p>
      </Card>
    </div>
  );
}

/** One broadcast in full, with the connect button on another user's active broadcast. */
export function BroadcastDetailPage({ broadcastId }: { readonly broadcastId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  // Read here because a hook may only run while rendering, whereas the connection callback below,
  // which needs this context, runs later on a press.
  const gate = usePersonalAgentGateContext();
  const [controller, state] = usePageController(
    () =>
      new BroadcastDetailController(broadcastId, {
        // The repository is awaited inside the callback, so each load asks the store for it again
        // rather than holding on to one instance. A failure to obtain it rejects the same promise
        // as a failed read.
        broadcastDetail: async (id) => (await signedInAppRepository(store)).broadcastDetail(id),
        // The session lifecycle is looked up at the moment of the call, not when the controller is
        // built.
        clearLocalSession: () => store.get(sessionLifecycleProvider).clearLocalSession(),
        goToLogin: () => navigation.go('/login'),
        pushForResult: (location) => navigation.pushForResult(location),
        // `navigation` comes after the spread, so this page's own navigation wins should the gate
        // context carry a field of that name.
        confirmConnection: (broadcast) => confirmBroadcastConnection({ ...gate, navigation }, store, broadcast),
      }),
    loadWhenShown,
  );

  const colors = broadcastColors(useDsBrightness());
  const { broadcast } = state;
  let body: ReactNode;
  // Loading is tested first, so the spinner wins whatever the broadcast holds. A null broadcast
  // therefore means an error only once loading is over.
  if (state.loading) {
    body = <AppLoadingState size={24} strokeWidth={2} />;
  } else if (broadcast === null) {
    // `errorText` can be null, in which case the general retry text stands in. The retry drops the
    // promise with `void`, since nothing here waits for it; progress shows through the state
    // instead.
    body = (
      <div data-key="broadcast-detail-error" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AppErrorState message={state.errorText ?? '加载失败，点击重试'} onRetry={() => void controller.load()} variant="fullPage" />
      </div>
    );
  } else {
    // Unlike the retry, the refresh returns the load's promise, which lets the pull-to-refresh
    // wrapper follow it to its end.
    body = (
      <AppPullToRefresh onRefresh={() => controller.load()} listKey="broadcast-detail-list" padding={{ top: 8, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
        <BroadcastDetailContent broadcast={broadcast} colors={colors} />
      </AppPullToRefresh>
    );
  }
  // The button bar is a sibling of the scrolling body, not a part of it, so it stays at the bottom
  // while the text scrolls; `minHeight: 0` lets the column shrink enough for that.
  // `showsConnectButton` also narrows away a null broadcast, which the lines inside it rely on.
  // With an empty match status the button reads "Velk 连接" in the primary style; with 'failed' it
  // reads "不匹配" in the secondary one.
  return (
    <AppScaffold
      backgroundColor={colors.canvas}
      appBar={<BackNav title="广播详情" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="broadcast-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
          {!state.loading && showsConnectButton(broadcast) && (
            <div style={{ flex: '0 0 auto', padding: '12px 16px 16px', background: ds.background.secondary }}>
              <AppButton
                label={detailConnectLabel(broadcastActionLabel(broadcast))}
                type={broadcast.viewerMatchStatus === 'failed' ? 'secondary' : 'primary'}
                size="l"
                expand
                analyticsActionId="broadcast_detail_connect"
                buttonKey="broadcast-detail-connect"
                onPressed={() => void controller.connect()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
