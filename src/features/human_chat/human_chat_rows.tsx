/*
 * Draws the rows of a human chat from two sources: REST records, which HumanChatBizRow sends to a
 * card, status or message row by type, and instant messages, which HumanChatSdkRow draws from an
 * entry. Both build a bubble, wrap it in the same menu region and place it left for the peer or
 * right for the user. Rows read controller.state while rendering and do not subscribe to it, so
 * humanChatBizRowRevision has to change when a card or status row must be redrawn. REST pictures
 * differ: they subscribe to the controller's image cache. Taps and menus go back to the
 * controller.
 */
import { useEffect, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import type { AgentAddCard } from '../../application/models/human_chat_models';
import { AgentPermissionCard, type AgentPermissionCardViewData } from '../../business_components/chat/agent_permission_card';
import { ChatCardHost } from '../../business_components/chat/chat_card_host';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { ImElemType, ImImageType, type ImMessage } from '../../core/im/im_sdk_port';
import { AppImage, type AppImageSource } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import type { HumanChatController } from './human_chat_controller';
import { humanChatImageBox } from './human_chat_image_cache';
import {
  AGENT_PERMISSION_CARD_TYPE,
  LOCAL_IMAGE_STATUS_TYPE,
  _formatBizTime,
  isImageRecord,
  isOwnRecord,
  recordText,
  type HumanBizRecord,
} from './human_chat_rules';
import type { HumanSdkEntry } from './human_chat_state';

const ROW_SPACING = 24;
const NON_TEXT_FONT = '"Noto Sans SC", "PingFang SC", sans-serif';

/** The keys that ask for a context menu: the menu key, and Shift+F10. */
function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
}

/** Long press (or the menu key) around a bubble opens its message menu. */
function MessageMenuRegion({ onMenu, children }: { readonly onMenu: () => void; readonly children: ReactNode }) {
  // The key handler sits on the wrapper because key events bubble, so it hears the menu key
  // whichever element inside the bubble has the focus.
  return (
    <div
      style={{ maxWidth: '100%', minWidth: 0 }}
      aria-haspopup="dialog"
      onKeyDown={(event) => {
        // Other keys pass through untouched, so Enter, Space and Tab keep their normal effect
        // inside the bubble.
        if (!isMenuKey(event)) return;
        event.preventDefault();
        onMenu();
      }}
    >
      <AppPressable onLongPress={onMenu} borderRadius={16} semanticLabel="消息操作" ensureMinTouchTarget={false} analyticsActionId="chat_message_tap">
        {children}
      </AppPressable>
    </div>
  );
}

/** The user's own bubble at the right of its row. */
function OwnSide({ children, bottomSpacing, leftInset = 48 }: { readonly children: ReactNode; readonly bottomSpacing: number; readonly leftInset?: number }) {
  // Children stand in the order given and are pushed to the right edge, so a mark passed before
  // the bubble lands on its left. The left inset keeps a long bubble from filling the whole row.
  return <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginLeft: leftInset, marginBottom: bottomSpacing }}>{children}</div>;
}

/** A 140 × 140 stand-in for a picture that is loading or missing. */
export function HumanChatImagePlaceholder({ loading }: { readonly loading: boolean }) {
  // Both states share one box, so turning from loading to missing does not move the rows around
  // it.
  return (
    <span
      data-key="human-chat-image-placeholder"
      data-loading={loading}
      style={{ width: 140, height: 140, borderRadius: 8, background: dsWithAlpha(ds.foreground.primary, 6), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loading ? (
        <span style={{ width: 18, height: 18, display: 'flex' }}>
          <AppProgressRing size={18} strokeWidth={2} semanticLabel="图片加载中" />
        </span>
      ) : (
        <AppIcon icon="image" size={24} color={ds.foreground.tertiary} />
      )}
    </span>
  );
}

/**
 * Needs the natural width and height up front, because the box is worked out from them before the
 * picture is drawn. Callers therefore show the plain placeholder until the size is known. With
 * "cover", a picture whose proportions differ from the box is cropped, not stretched; a tap hands
 * over to the full preview.
 */
function SizedImage({ source, width, height, imageKey, onPreview }: { readonly source: AppImageSource; readonly width: number; readonly height: number; readonly imageKey: string; readonly onPreview: () => void }) {
  const box = humanChatImageBox(width, height);
  return (
    <span data-key={imageKey} style={{ display: 'block', lineHeight: 0 }}>
      <AppImage
        source={source}
        fit="cover"
        width={box.width}
        height={box.height}
        radius={8}
        semanticLabel="查看大图"
        placeholder={<HumanChatImagePlaceholder loading />}
        error={<HumanChatImagePlaceholder loading={false} />}
        onPressed={onPreview}
      />
    </span>
  );
}

/** A REST image by its file token: downloaded once per visit, a placeholder while it loads or when it cannot be shown. */
function BizImage({ token, controller }: { readonly token: string; readonly controller: HumanChatController }) {
  const cache = controller.images;
  // React compares the results of stateOf by identity, so the cache must return the same object
  // until the state of this token really changes; a fresh object per call would make the component
  // render again without end. The subscribe function is new on each render, so React also
  // unsubscribes and subscribes again then, and the cache has to tolerate that.
  const state = useSyncExternalStore(
    (listener) => cache.subscribe(token, listener),
    () => cache.stateOf(token),
  );
  // Every status but "ready" ends here; only "loading" gets the ring, and the others show the
  // still icon. Past this line the state is known to carry an image.
  if (state.status !== 'ready') return <HumanChatImagePlaceholder loading={state.status === 'loading'} />;
  const { image } = state;
  return <SizedImage source={image.blob} width={image.width} height={image.height} imageKey={`human-chat-image-${token}`} onPreview={() => controller._showHumanChatImagePreview(image.blob)} />;
}

function TimeLabel({ createdAt }: { readonly createdAt: unknown }) {
  const label = _formatBizTime(createdAt);
  // A time that cannot be read, or is zero or negative, gives an empty label; returning null then
  // also leaves out the label's bottom margin.
  if (label === '') return null;
  return <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, textAlign: 'center', marginBottom: 8 }}>{label}</div>;
}

function MessageRow({ record, controller }: { readonly record: HumanBizRecord; readonly controller: HumanChatController }) {
  // The side is decided by comparing the record with the user's own id. The bubble's fromAgent
  // flag is used here merely for "the other side", so a human peer sets it too.
  const peer = !isOwnRecord(record, controller.state.ownUserId);
  const image = isImageRecord(record);
  const token = recordText(record, 'file_token');
  // An image record without a file token gets the missing picture at once and never reaches the
  // cache. For other records child stays undefined and the bubble takes the text instead, so
  // exactly one of text and child is set.
  const child = image ? token === '' ? <HumanChatImagePlaceholder loading={false} /> : <BizImage token={token} controller={controller} /> : undefined;
  const bubble = <UnifiedChatBubble fromAgent={peer} standalone={false} tightPadding={image} text={image ? undefined : recordText(record, 'content')} child={child} />;
  const menu = <MessageMenuRegion onMenu={() => void controller._showBizMessageMenu(record)}>{bubble}</MessageMenuRegion>;
  return (
    <div data-key="human-chat-message" data-own={!peer}>
      <TimeLabel createdAt={record.created_at} />
      {peer ? (
        <div style={{ display: 'flex', justifyContent: 'flex-start', marginRight: 48, marginBottom: ROW_SPACING }}>{menu}</div>
      ) : (
        <OwnSide bottomSpacing={ROW_SPACING}>{menu}</OwnSide>
      )}
    </div>
  );
}

function LocalImageStatusRow({ text, controller }: { readonly text: string; readonly controller: HumanChatController }) {
  const { imageRetryable, retryImage } = controller.state;
  // Retrying needs both the flag and a kept image; otherwise the bubble is drawn without a press
  // area. humanChatBizRowRevision evaluates the same condition, so the two must change together or
  // the row would keep its old form.
  const retryable = imageRetryable && retryImage !== null;
  const bubble = <UnifiedChatBubble fromAgent={false} standalone={false} text={text} />;
  return (
    <div data-key="human-chat-local-image-status" data-retryable={retryable}>
      <OwnSide bottomSpacing={ROW_SPACING} leftInset={40}>
        {retryable ? (
          <AppPressable onPressed={() => controller.delivery.onLocalImageStatusTap()} borderRadius={16} semanticLabel="重新发送图片" ensureMinTouchTarget={false} analyticsActionId="human_chat_image_retry">
            {bubble}
          </AppPressable>
        ) : (
          bubble
        )}
      </OwnSide>
    </div>
  );
}

function AgentAvatar({ url }: { readonly url: string }) {
  // One element serves three cases: a blank URL, a picture still loading and a picture that
  // failed. It has the size and radius of the real avatar, so swapping them does not shift the
  // card.
  const fallback = (
    <span style={{ width: 34, height: 34, borderRadius: 9.52, background: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon icon="agent" size={18} color={ds.brand.text} />
    </span>
  );
  if (url.trim() === '') return fallback;
  return <AppImage source={url} fit="cover" width={34} height={34} radius={9.52} placeholder={fallback} error={fallback} />;
}

/** The view data of the permission card the timeline shows. */
export function agentPermissionViewData(card: AgentAddCard, options: { readonly friend: boolean; readonly busy: boolean; readonly agentName: string; readonly peerName: string }): AgentPermissionCardViewData {
  // An agreed card counts as agreed only while the agents are friends. With status "agreed", role
  // "sender" and friend false, the result has agreed false and pending false, and the card shows
  // the "sent, waiting" title and body.
  const agreed = card.cardStatus === 'agreed' && options.friend;
  const receiver = card.role === 'receiver';
  // The requester's name appears only in the title the receiver sees. " 小林 " becomes "小林"; a blank
  // name falls back to the peer's name.
  const requester = card.requesterDisplayName.trim() !== '' ? card.requesterDisplayName.trim() : options.peerName;
  // Title and body test agreed first and the role second, so both sides read the same words once
  // the permission is open. A blank agent name becomes "Agent", while any other is passed on
  // untrimmed.
  return {
    agreed,
    receiver,
    pending: card.cardStatus === 'pending',
    actionable: card.actionable,
    busy: options.busy,
    title: agreed ? 'Agent 聊天权限已双向开启' : receiver ? `${requester}想与你交换 Agent 聊天权限` : `已向${options.peerName}发送 Agent 授权卡`,
    body: agreed
      ? '你们双方现在都可以与对方的 Agent 聊天。'
      : receiver
        ? '同意后，你们双方都可以与对方的 Agent 聊天。聊天中会始终显示 AI 身份；Agent 主人在产品与法律上拥有查看完整聊天原文的权限。'
        : '等待对方确认。对方同意后，双方才能与彼此的 Agent 聊天。',
    agentName: options.agentName.trim() !== '' ? options.agentName : 'Agent',
    peerName: options.peerName,
  };
}

function PermissionCardRow({ card, controller }: { readonly card: AgentAddCard; readonly controller: HumanChatController }) {
  // Each state value read here, and the peer name below, must also be part of the string in
  // humanChatBizRowRevision; a value left out there would not cause this row to be redrawn.
  const { agentFriend, agentPermissionBusy, agentName, agentAvatarUrl } = controller.state;
  const data = agentPermissionViewData(card, { friend: agentFriend, busy: agentPermissionBusy, agentName, peerName: controller.peerNameInSentence });
  // The host is given the card's type and status with empty data, since the visible content comes
  // entirely from the child. Agreeing and rejecting take the same path and differ just in the
  // decision passed along.
  return (
    <div style={{ marginBottom: ROW_SPACING }}>
      <ChatCardHost.delegated
        card={{ cardType: AGENT_PERMISSION_CARD_TYPE, title: 'Agent 聊天权限', status: card.cardStatus, category: 'agent', data: {} }}
        child={
          <AgentPermissionCard
            cardKey="human-chat-agent-permission-card"
            data={data}
            avatar={<AgentAvatar url={agentAvatarUrl} />}
            onOpenAgent={() => controller.openAgentProfile()}
            onAgree={() => void controller._decideAgentPermission(card, 'agree')}
            onReject={() => void controller._decideAgentPermission(card, 'reject')}
          />
        }
      />
    </div>
  );
}

/** One row of the REST timeline by its type. */
export function HumanChatBizRow({ record, controller }: { readonly record: HumanBizRecord; readonly controller: HumanChatController }) {
  // The cast is not checked at run time: a record of this type must carry its AgentAddCard in the
  // card field.
  if (record.type === AGENT_PERMISSION_CARD_TYPE) return <PermissionCardRow card={record.card as AgentAddCard} controller={controller} />;
  if (record.type === LOCAL_IMAGE_STATUS_TYPE) return <LocalImageStatusRow text={recordText(record, 'content')} controller={controller} />;
  // Any other type lands here, where a record that is not an image is shown as text from its
  // content field.
  return <MessageRow record={record} controller={controller} />;
}

/** What a row of the REST timeline reads besides its record; a change rebuilds only that row. */
export function humanChatBizRowRevision(record: HumanBizRecord, controller: HumanChatController): unknown {
  const state = controller.state;
  // Joining the values gives a string that compares by content, so equal state yields an equal
  // revision. When busy turns on, for example, "true|false|…" becomes "true|true|…" and the card
  // is redrawn.
  if (record.type === AGENT_PERMISSION_CARD_TYPE) return `${state.agentFriend}|${state.agentPermissionBusy}|${state.agentName}|${state.agentAvatarUrl}|${state.agentId}|${controller.peerNameInSentence}`;
  if (record.type === LOCAL_IMAGE_STATUS_TYPE) return state.imageRetryable && state.retryImage !== null;
  // Message rows have a constant revision; a picture that finishes downloading still appears,
  // because BizImage listens to the cache by itself.
  return null;
}

// ---- instant messaging ------------------------------------------------------------------------

function firstUrl(message: ImMessage, order: readonly number[]): string {
  // The order given decides, not the order of the message's images: with an original listed before
  // a thumbnail, a thumbnail-first order still returns the thumbnail. A missing type or a blank
  // URL moves on to the next type, and an empty string means none was usable.
  for (const type of order) {
    const url = message.images.find((image) => image.type === type)?.url.trim() ?? '';
    if (url !== '') return url;
  }
  return '';
}

/** The natural size of a picture at a URL, or failed. */
function useImageSize(url: string): { readonly width: number; readonly height: number } | 'loading' | 'failed' {
  // The URL is stored beside its size so that a result can be matched to the picture it belongs
  // to.
  const [state, setState] = useState<{ url: string; size: { width: number; height: number } | 'loading' | 'failed' }>({ url, size: 'loading' });
  useEffect(() => {
    if (url === '') return;
    const probe = new Image();
    // Cleared when the URL changes or the row goes away, so a probe that finishes late cannot
    // overwrite the state of a newer one.
    let live = true;
    probe.onload = () => {
      if (live) setState({ url, size: { width: probe.naturalWidth, height: probe.naturalHeight } });
    };
    probe.onerror = () => {
      if (live) setState({ url, size: 'failed' });
    };
    // Assigned after both handlers, as this starts the load and they must be in place to hear its
    // outcome.
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  // With no URL the effect starts no probe, so the failure is reported here; otherwise the row
  // would show the ring forever.
  if (url === '') return 'failed';
  // After a change from A to B, the first render still holds A's size. The mismatch reads as
  // loading, so B is never drawn in A's proportions.
  return state.url === url ? state.size : 'loading';
}

function SdkImage({ message, controller }: { readonly message: ImMessage; readonly controller: HumanChatController }) {
  // The row prefers the smallest kind and the preview the original. A message with just a large
  // image uses it for both, and one without any usable URL uses imagePath for both. If that is
  // blank too, the size comes back as failed and the missing picture is shown.
  const display = firstUrl(message, [ImImageType.thumbnail, ImImageType.large, ImImageType.original]);
  const source = display !== '' ? display : message.imagePath.trim();
  const preview = firstUrl(message, [ImImageType.original, ImImageType.large, ImImageType.thumbnail]) || source;
  // Called before the early return because React requires the same hooks in the same order on
  // every render.
  const size = useImageSize(source);
  if (size === 'loading' || size === 'failed') return <HumanChatImagePlaceholder loading={size === 'loading'} />;
  return <SizedImage source={source} width={size.width} height={size.height} imageKey={`human-chat-image-${message.msgId}`} onPreview={() => controller._showHumanChatImagePreview(preview)} />;
}

function SdkContent({ message, own, controller }: { readonly message: ImMessage; readonly own: boolean; readonly controller: HumanChatController }) {
  const style = { fontSize: 14, lineHeight: 1.5, fontFamily: NON_TEXT_FONT, color: own ? ds.foreground.anyWhitePrimary : ds.foreground.primary };
  // Text does not arrive here, since HumanChatSdkRow gives it straight to the bubble. Images and
  // sounds have their own form, and every remaining type falls through to the "unsupported" line
  // at the end.
  if (message.elemType === ImElemType.image) return <SdkImage message={message} controller={controller} />;
  if (message.elemType === ImElemType.sound) {
    // Shows the length of the recording; a tap does not play it but calls showSoundUnsupported.
    return (
      <AppPressable onPressed={() => controller.showSoundUnsupported()} borderRadius={8} semanticLabel="语音消息" ensureMinTouchTarget={false} analyticsActionId="human_chat_sound">
        <span style={{ ...style, display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppIcon icon="mic" size={16} color={style.color} />
          {`${message.soundDuration}″`}
        </span>
      </AppPressable>
    );
  }
  return <span style={style}>[暂不支持的消息]</span>;
}

/** One instant-messaging message of this visit; the user's failed sends carry the red retry mark. */
export function HumanChatSdkRow({ entry, failed, controller }: { readonly entry: HumanSdkEntry; readonly failed: boolean; readonly controller: HumanChatController }) {
  const { message } = entry;
  // Ownership comes from the message itself here, unlike REST records, which are compared with the
  // user's id.
  const own = message.isSelf;
  const text = message.elemType === ImElemType.text;
  const bubble = (
    <UnifiedChatBubble
      fromAgent={!own}
      standalone={false}
      tightPadding={message.elemType === ImElemType.image}
      text={text ? message.text : undefined}
      child={text ? undefined : <SdkContent message={message} own={own} controller={controller} />}
    />
  );
  const menu = <MessageMenuRegion onMenu={() => void controller._showIMMessageMenu(entry)}>{bubble}</MessageMenuRegion>;
  // The failed flag has no effect on a peer's message: this branch draws neither the retry mark
  // nor the data-failed attribute.
  if (!own) {
    return (
      <div data-key="human-chat-sdk-message" style={{ display: 'flex', justifyContent: 'flex-start', marginRight: 48, marginBottom: ROW_SPACING }}>
        {menu}
      </div>
    );
  }
  // The retry mark comes before the bubble and so stands on its left. It is outside the menu
  // region, so pressing it retries this entry by its key and a long press there does not open the
  // message menu.
  return (
    <div data-key="human-chat-sdk-message" data-failed={failed}>
      <OwnSide bottomSpacing={ROW_SPACING}>
        {failed && (
          <AppPressable onPressed={() => controller.delivery.retrySdkMessage(entry.key)} borderRadius={11} semanticLabel="重新发送" ensureMinTouchTarget={false} analyticsActionId="human_chat_sdk_retry" stableKey="human-chat-sdk-retry">
            <span style={{ width: 22, height: 22, borderRadius: 11, background: ds.red.solid, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcon icon="retry" size={14} color={ds.foreground.anyWhitePrimary} />
            </span>
          </AppPressable>
        )}
        {menu}
      </OwnSide>
    </div>
  );
}
