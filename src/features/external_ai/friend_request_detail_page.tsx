/*
 * Shows a single friend request with its sender or receiver, message, matching details and a
 * footer of possible actions. The page builds a controller from store-backed functions and renders
 * whatever state it publishes: a spinner, a retry screen or the request's cards. Label helpers
 * turn the request into texts, a banner and a footer shape, so this code mainly lays them out. A
 * footer press either navigates or goes to the controller, whose reload then brings a new request
 * and with it a new footer.
 */
import { type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { FriendRequest } from '../../application/models/external_relations_models';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppErrorState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { FriendRequestDetailController } from './friend_request_detail_controller';
import {
  _footer,
  _genderSymbol,
  _identitySourceLabel,
  _joinedText,
  _matchReasons,
  _shouldShowStatusBanner,
  _statusBanner,
  chatRouteOf,
  type FooterButton,
} from './friend_request_labels';
import { oneLine, PageSpinner, ToneTag } from './friend_request_views';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const FriendRequestDetailPageScreen = defineUiScreen({
  name: 'FriendRequestDetailPage',
  screenId: 'screen.external-ai-friend-request-detail-page.friend-request-detail-page',
  semanticName: '好友请求详情',
  routePatterns: ['/friend-requests/:id'],
});

const AGENT_NOTE = '同意后，申请人可以和你的 Agent 对话；不会自动建立真人好友关系。拒绝不会向对方展示详细原因。';

/**
 * Wraps content in the shared card style. Without onTap the card is purely informative; the person
 * card is the one that passes it, together with the label that announces its target.
 */
function _card(children: ReactNode, stableKey: string, onTap?: () => void, semanticLabel?: string) {
  return (
    <AppCard variant="group" stableKey={stableKey} onTap={onTap} semanticLabel={semanticLabel}>
      <div style={{ textAlign: 'left' }}>{children}</div>
    </AppCard>
  );
}

const label = { ...dsType.labelBaseMedium, color: ds.foreground.primary } as const;
/**
 * pre-wrap keeps the line breaks typed in a message and those that join the match reasons below.
 * Breaking anywhere stops a long unbroken string from widening the card.
 */
const body = { ...dsType.bodySmallRegular, color: ds.foreground.secondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

function _statusBannerView(request: FriendRequest) {
  const banner = _statusBanner(request);
  // Only success and warning have their own colour; any other tone gets the neutral background.
  const background = banner.tone === 'success' ? ds.green.subtle : banner.tone === 'warning' ? ds.orange.subtle : ds.background.secondary;
  return (
    <div data-key="friend-request-status-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderRadius: 16, background }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.bodySmallMedium, color: ds.foreground.primary }}>{banner.text}</span>
      <ToneTag text={banner.tag} tone={banner.tone} stableKey="friend-request-status-tag" />
    </div>
  );
}

/**
 * Builds the cards from the request alone, apart from the current time used for the joined text.
 * Navigation comes in as a callback, so no hook is needed here.
 */
function _content(request: FriendRequest, openProfile: () => void) {
  const name = request.displayName !== '' ? request.displayName : '新朋友';
  const symbol = _genderSymbol(request.peerGender);
  // Empty parts are removed before joining, so no stray separator appears: id `42` with an empty
  // joined text gives `用户 ID 42`, and with both parts empty the line is blank.
  const idLine = [request.peerPublicUserId === '' ? '' : `用户 ID ${request.peerPublicUserId}`, _joinedText(request.peerJoinedAt, Date.now())].filter((part) => part !== '').join(' · ');
  const sent = request.isOutgoing;
  // Trimming serves only the test. A message of three spaces gets the placeholder, while a real
  // message is shown with its own spacing. The placeholder differs by direction, since on an
  // outgoing request the reader is the one who left it out.
  const message = request.requestMessage.trim() !== '' ? request.requestMessage : sent ? '未填写申请说明' : '对方未填写申请说明';
  const reasons = _matchReasons(request.matchSnapshot);
  // Decides the caption under the approval suggestion. A missing or different source falls to the
  // wording that credits the system.
  const byAgent = request.sourceSnapshot.approval_suggestion_source === 'receiver_agent';
  // Two cards depend on the request's kind: the match card needs the `velk_candidate` source type,
  // and the agent note needs isExternalAgent. Within the match card, an empty reason list shows a
  // fallback sentence, while an empty aiSummary drops the suggestion section altogether.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {_shouldShowStatusBanner(request) && _statusBannerView(request)}
      {_card(
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <HumanAvatar size={56} imageUrl={request.displayAvatar} gender={HumanAvatarGender.fromValue(request.peerGender)} semanticLabel={`${name} 头像`} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ display: 'flex', gap: 4, alignItems: 'center', minWidth: 0 }}>
              <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{name}</span>
              {symbol !== '' && <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>{symbol}</span>}
            </span>
            <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{idLine}</span>
            <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`来自 ${_identitySourceLabel(request.sourceType)}`}</span>
          </div>
        </div>,
        'friend-request-person-card',
        openProfile,
        `${name} 的主页`,
      )}
      {_card(
        <>
          <div style={label}>{sent ? '你的申请说明' : '申请说明'}</div>
          <div style={{ ...body, marginTop: 8 }}>{message}</div>
        </>,
        'friend-request-message-card',
      )}
      {request.sourceType === 'velk_candidate' &&
        _card(
          <>
            <div style={label}>匹配信息</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, ...body }}>
              <span>来源</span>
              <span>Velk 匹配候选</span>
            </div>
            <div style={{ ...label, marginTop: 12 }}>匹配理由</div>
            <div style={{ ...body, marginTop: 4 }}>{reasons.length === 0 ? '暂无结构化匹配信息' : reasons.map((reason) => `• ${reason}`).join('\n')}</div>
            {request.aiSummary !== '' && (
              <>
                <div style={{ ...label, marginTop: 12 }}>审批建议</div>
                <div style={{ ...body, marginTop: 4 }}>{request.aiSummary}</div>
                <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, marginTop: 6 }}>
                  {byAgent ? '由你的 Agent 根据本次申请与公开信息生成' : '由系统根据本次申请与公开信息整理'}
                </div>
              </>
            )}
          </>,
          'friend-request-match-card',
        )}
      {request.isExternalAgent && _card(<div style={body}>{AGENT_NOTE}</div>, 'friend-request-agent-note')}
    </div>
  );
}

/** One friend or relation request, where the receiver accepts or rejects it. */
export function FriendRequestDetailPage({ requestId }: { readonly requestId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const toastHost = useAppToastHost();
  // The repository is looked up inside each call rather than captured once, so every read or
  // answer goes through the signed-in lookup again. A rejection there surfaces in the controller's
  // own catch blocks, like a failed request.
  const [controller, state] = usePageController(
    () =>
      new FriendRequestDetailController(
        {
          friendRequestDetail: async (id) => (await signedInAppRepository(store)).friendRequestDetail(id),
          handleFriendRequest: async (id, action) => (await signedInAppRepository(store)).handleFriendRequest(id, action),
          track: (name, options) => void trackWhenReady(store, name, options),
          toastError: (text) => showToast(text, { tone: 'error', host: toastHost }),
        },
        requestId,
      ),
    loadWhenShown,
  );

  const request = state.request;
  // Close and chat are handled by navigation here; the remaining kinds, accept and reject, are
  // passed to act unchanged, so a button's kind doubles as the action sent to the server. Closing
  // names `/tasks` as its route and passes a changed flag along.
  const press = (button: FooterButton) => {
    if (request === null) return;
    if (button.kind === 'close') safePop(navigation, '/tasks', { changed: true });
    else if (button.kind === 'chat') navigation.push(chatRouteOf(request));
    else void controller.act(button.kind);
  };
  // The key is derived from the kind, for example `friend-request-accept`, so it stays the same
  // when the visible label changes.
  const buttonOf = (button: FooterButton, type: 'primary' | 'secondary') => (
    <AppButton label={button.label} type={type} expand analyticsActionId={button.actionId} buttonKey={`friend-request-${button.kind}`} onPressed={() => press(button)} />
  );

  // Stays null until a request has been loaded, so the spinner and the retry screen have no action
  // bar.
  let footer: ReactNode = null;
  if (request !== null) {
    // The acting flag goes into the shape, which lets the footer change while an answer is running
    // even though the request itself is still the old one.
    const shape = _footer(request, state.acting);
    // Exactly one kind of shape is drawn at a time. With two buttons, the equal flex values split
    // the width in half; when secondary is null, the primary button takes all of it.
    footer = (
      <div data-key="friend-request-footer" style={{ display: 'flex', gap: 12, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', justifyContent: 'center' }}>
        {shape.kind === 'busy' && <AppProgressRing size={24} strokeWidth={2} />}
        {shape.kind === 'disabled' && <AppButton label={shape.label} type="primary" expand onPressed={null} buttonKey="friend-request-state" />}
        {shape.kind === 'buttons' && (
          <>
            {shape.secondary !== null && <div style={{ flex: '1 1 0' }}>{buttonOf(shape.secondary, 'secondary')}</div>}
            <div style={{ flex: '1 1 0' }}>{buttonOf(shape.primary, 'primary')}</div>
          </>
        )}
      </div>
    );
  }

  let main: ReactNode;
  // The order matters: a missing request means the first read is either still running or has
  // failed, while a present one wins over both. A failed reload therefore leaves the cards visible
  // instead of replacing them with the retry screen.
  if (request === null && state.loading) {
    main = <PageSpinner />;
  } else if (request === null) {
    main = <AppErrorState message="加载失败，点击重试" variant="fullPage" onRetry={() => void controller.load()} />;
  } else {
    main = _content(request, () => navigation.push(`/users/${encodeURIComponent(request.displayUser)}/profile`));
  }

  // The footer sits outside the scrolling area. The zero minHeight lets that area shrink below its
  // content and scroll, so long messages do not push the buttons off the screen.
  return (
    <AppScaffold
      appBar={<BackNav title="好友申请" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="friend-request-detail-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>{main}</div>
          {footer}
        </div>
      }
    />
  );
}
