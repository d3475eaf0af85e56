/*
 * Shows the form for sending a friend request and, once it has gone out, a summary of it. The page
 * holds the reason text in its own editing controller, while RelationRequestNewController holds
 * the load, draft and send state and reaches the text, repository, dialog, toasts and navigation
 * through the functions handed to it here. A state change redraws one of four bodies: spinner,
 * load error, sent summary or form. The older route takes an agent id, turns it into a user id and
 * renders the same page.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import type { PublicProfile } from '../../application/models/external_relations_models';
import { TraceContext } from '../../core/analytics/trace';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppErrorState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { _genderSymbol } from './friend_request_labels';
import { oneLine, PageSpinner } from './friend_request_views';
import { calendarJoinedText, RelationRequestNewController, relationSourceLabel, type RelationRequestArgs } from './relation_request_new_controller';
import { usePageController, loadWhenShown } from '../../core/state/use_page_controller';

export const RelationRequestNewPageScreen = defineUiScreen({
  name: 'RelationRequestNewPage',
  screenId: 'screen.external-ai-relation-request-new-page.relation-request-new-page',
  semanticName: '发起好友请求',
  routePatterns: ['/messages/requests/new'],
  dirtyGuard: true,
});

export const HumanFriendRequestPageScreen = defineUiScreen({
  name: 'HumanFriendRequestPage',
  screenId: 'screen.external-ai-human-friend-request-page.human-friend-request-page',
  semanticName: '好友申请',
  routePatterns: ['/external-ai/:id/human-request'],
});

/**
 * Called as a plain function from both the form and the sent summary, so it must stay free of
 * hooks. It reads the clock on each render, which lets the membership text move on with the date.
 */
function _peerCard(profile: PublicProfile, sourceLabel: string) {
  const symbol = _genderSymbol(profile.gender);
  // Empty parts are dropped before joining, so a profile without a public id shows no stray
  // separator. With id 1024 and a join date three calendar months back, the line reads "用户 ID 1024
  // · 加入 3 个月"; without the id it is just "加入 3 个月".
  const idLine = [profile.publicUserId === '' ? '' : `用户 ID ${profile.publicUserId}`, calendarJoinedText(profile.joinedAt, new Date())].filter((part) => part !== '').join(' · ');
  return (
    <AppCard variant="group" stableKey="relation-request-peer-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left' }}>
        <HumanAvatar size={56} imageUrl={profile.avatarUrl} avatarSource={profile.avatarSource} gender={HumanAvatarGender.fromValue(profile.gender)} semanticLabel={`${profile.displayName} 头像`} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', gap: 4, alignItems: 'center', minWidth: 0 }}>
            <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{profile.displayName}</span>
            {symbol !== '' && <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>{symbol}</span>}
          </span>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, ...oneLine }}>{idLine}</span>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`来自 ${sourceLabel}`}</span>
        </div>
      </div>
    </AppCard>
  );
}

/** Asking a person for a friendship, with an optional reason the server's AI can draft. */
export function RelationRequestNewPage(args: RelationRequestArgs) {
  const store = useStore();
  const navigation = useAppNavigation();
  const toastHost = useAppToastHost();
  // The lazy initialiser creates one editing controller and keeps it across renders. The text area
  // and the request controller share this object, so a draft written by one appears in the other.
  const [reason] = useState(() => new AppTextEditingController());
  const [controller, state] = usePageController(
    () =>
      new RelationRequestNewController(
        {
          // The signed-in repository is looked up at each call and not once at creation, so
          // building the controller needs no finished sign-in. A failed lookup rejects like a
          // failed request and lands in the controller's own catch.
          userPublicProfile: async (uid, explorationId) => (await signedInAppRepository(store)).userPublicProfile(uid, explorationId),
          draftFriendRequest: async (request) => (await signedInAppRepository(store)).draftFriendRequest(request),
          applyHumanFriend: async (agentId, application) => (await signedInAppRepository(store)).applyHumanFriend(agentId, application),
          // A fresh id is made for each send, so pressing send again after a failure starts a
          // different trace.
          inNewTrace: (body) => TraceContext.run(body, { traceId: TraceContext.newId() }),
          // The promise is dropped on purpose: sending a request does not wait for its analytics.
          track: (name, options) => void trackWhenReady(store, name, options),
          toastError: (text) => showToast(text, { tone: 'error', host: toastHost }),
          // Comparing with true makes any other dialog result, such as undefined, count as a
          // refusal, and the written text then stays.
          confirmReplace: async () => (await showAppDialog({ title: '替换现有内容？', message: 'AI 建议会替换你已经填写的申请说明。', confirmText: '替换' })) === true,
          // Replacing the current entry keeps this form out of the back path. Encoding keeps an id
          // that contains a slash within one path segment.
          openExisting: (requestId) => navigation.replace(`/friend-requests/${encodeURIComponent(requestId)}`),
          reason: { get: () => reason.text, set: (text) => reason.setText(text) },
        },
        args,
      ),
    loadWhenShown,
  );
  // The text controller belongs to this page and not to the request controller, so the page has to
  // release it. As reason keeps its identity, the cleanup does not run on ordinary renders.
  useEffect(() => () => reason.dispose(), [reason]);

  const goBack = () => {
    // The previous page gets a result only after a successful send, with the new request's id;
    // leaving earlier passes undefined. With nothing to pop, as on a directly opened address, the
    // user goes to the message list and no result is passed.
    if (navigation.canPop()) navigation.pop(state.sent ? { changed: true, request_id: state.requestId } : undefined);
    else navigation.go('/messages');
  };
  const sourceLabel = relationSourceLabel(controller.sourceType);

  let body;
  // Loading is tested before the null profile because the controller starts with loading true and
  // profile null. In the opposite order the first load would show the error page.
  if (state.loading) {
    body = <PageSpinner />;
  } else if (state.profile === null) {
    // A failed load leaves profile null and loading false, which leads here. Retrying sets loading
    // again, so the spinner returns until the answer comes.
    body = <AppErrorState message="加载失败" variant="fullPage" onRetry={() => void controller.load()} />;
  } else if (state.sent) {
    // Trimmed in the same way as the text that sendInner submits, so a reason made of blanks
    // counts as empty here too and shows "未填写申请说明".
    const text = reason.text.trim();
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 32px', overflowY: 'auto' }}>
        <AppCard variant="group" stableKey="relation-request-sent">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: '1 1 auto', ...dsType.bodySmallMedium, color: ds.foreground.primary, textAlign: 'left' }}>好友申请已发送，等待对方处理</span>
            <AppTag text="待处理" tone="orange" />
          </div>
        </AppCard>
        {_peerCard(state.profile, sourceLabel)}
        <AppCard variant="group" stableKey="relation-request-sent-reason">
          <div style={{ textAlign: 'left' }}>
            <div style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>你的申请说明</div>
            <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text === '' ? '未填写申请说明' : text}</div>
          </div>
        </AppCard>
      </div>
    );
  } else {
    // Drafting and sending have separate flags, each driving its own button. This body also stays
    // up when the server reports an existing request, as sent remains false while openExisting
    // navigates away.
    body = (
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
          {_peerCard(state.profile, sourceLabel)}
          <div data-key="friend-request-reason-card" style={{ marginTop: 14 }}>
            <AppCard variant="group" stableKey="friend-request-reason">
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
                <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary, textAlign: 'left' }}>想认识 TA 的原因（选填，最多 200 字）</span>
                <AppButton label="帮我写" type="text" size="s" loading={state.drafting} buttonKey="friend-request-ai-draft" analyticsActionId="relation_request_ai_draft" onPressed={() => void controller.draft()} />
              </div>
              <AppTextArea controller={reason} hint="写一句你想说的话（可留白，最多 200 字）" minLines={3} maxLines={4} maxLength={200} minHeight={96} showCounter={false} fieldKey="friend-request-reason-input" />
            </AppCard>
          </div>
        </div>
        <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>
          <AppButton label="发送申请" type="primary" size="l" expand loading={state.sending} analyticsActionId="relation_request_send" buttonKey="relation-request-send" onPressed={() => void controller.send()} />
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      appBar={<BackNav title={state.sent ? '好友申请' : '添加好友'} onBack={goBack} backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="relation-request-new-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  );
}

/** The older route: the same form for the person behind an agent id. */
export function HumanFriendRequestPage({ aiId }: { readonly aiId: string }) {
  // Removes one leading "agent:" of six characters: "agent:u_peer" becomes "u_peer", and a plain
  // "u_peer" passes unchanged.
  const peerUid = aiId.startsWith('agent:') ? aiId.slice(6) : aiId;
  // With both strings empty, effectiveSourceType falls through to "user_id", so the card shows "用户
  // ID 添加" and the request carries no exploration id.
  return <RelationRequestNewPage peerUid={peerUid} explorationId="" sourceType="" />;
}
