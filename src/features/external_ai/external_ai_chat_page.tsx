/*
 * Shows a chat with an agent picked by the route id, and connects one long-lived controller to the
 * page's text input, viewport, overlays and navigation. The hook builds that controller once,
 * activates it on mount, starts its bootstrap a frame later when a session is stored, and disposes
 * it on unmount. The page subscribes to the controller's snapshot and draws the timeline, composer
 * and notices from it. Taps travel the other way, as controller calls such as send or
 * deleteConversation. The blocked flag decides between the text field and a locked placeholder,
 * and whether the menu offers to end the authorization.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { CompanionMsg } from '../../application/chat/companion_msg';
import { showSensitiveMessageNotice } from '../../business_components/chat/chat_notices';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';
import { ChatComposerDock } from '../../business_components/input/chat_composer';
import { VoiceTextField } from '../../business_components/input/voice_text_field';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { showAppDeleteConfirmation } from '../../design_system/components/organisms/app_delete_confirmation';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import type { AppToastHost } from '../../design_system/components/organisms/app_toast_host';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation, type AppNavigation } from '../../core/nav/app_navigation';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { AppChatLayout } from '../../screen_patterns/app_chat_layout';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import type { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import { useChatViewportController } from '../../screen_patterns/chat_viewport/use_chat_viewport_controller';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { _AiAgentAvatar } from '../ai_chat/ai_chat_rows';
import { SheetRows, type SheetRow } from '../human_chat/human_chat_sheets';
import { hasStoredSession } from '../main_shell';
import { ExternalAiChatController, type ExternalAiChatState } from './external_ai_chat_controller';

export const ExternalAiChatPageScreen = defineUiScreen({
  name: 'ExternalAiChatPage',
  screenId: 'screen.external-ai-external-ai-chat-page.external-ai-chat-page',
  semanticName: '与对方的 Agent 对话',
  routePatterns: ['/external-ai/:id/chat'],
});

/** The key of an agent row's avatar by the row's index. */
export function externalAgentMessageAvatarKey(index: number): string {
  // Built from the row's position, not the message id: index 3 gives
  // `external-agent-message-avatar-3`, and a row inserted ahead of a message changes that
  // message's key.
  return `external-agent-message-avatar-${index}`;
}

type MenuChoice = 'profile' | 'end' | 'delete';

/**
 * Takes state as a getter plus subscribe, because the open sheet must follow changes made after
 * the render that opened it. The blocked flag is a plain value instead, so the set of rows is
 * fixed once the sheet opens.
 */
function showConversationMenu(options: { readonly blocked: boolean; readonly state: () => ExternalAiChatState; readonly subscribe: (listener: () => void) => () => void; readonly context: AppOverlayCaller }) {
  // The cancel row carries undefined, which matches no branch in openMenu, so choosing it does
  // nothing further.
  const rows: SheetRow<MenuChoice>[] = [
    { title: '查看 Agent 资料', actionId: 'external_chat_profile', result: 'profile' },
    ...(options.blocked ? [] : [{ title: '终止 Agent 聊天权限', actionId: 'external_chat_end', result: 'end' as const, tone: 'danger' as const }]),
    { title: '删除会话', actionId: 'external_chat_delete', result: 'delete', tone: 'danger' },
    { title: '取消', actionId: 'external_chat_menu_cancel', result: undefined, centered: true },
  ];
  // Declared inside the function to close over options and rows. It is created once per opened
  // sheet, so its identity holds across that sheet's rebuilds and React keeps its subscription
  // instead of remounting it.
  function Rows({ close }: { readonly close: (value: MenuChoice | undefined) => void }) {
    // Selects a single boolean, so a new snapshot re-renders the rows only when deleting flips,
    // not for every streamed piece of text.
    const deleting = useSyncExternalStore(options.subscribe, () => options.state().deleting);
    return <SheetRows rows={rows} close={close} disabled={(row) => row.result === 'delete' && deleting} />;
  }
  return showAppBottomSheet<MenuChoice | undefined>({ title: '会话', useRootNavigator: true, context: options.context, builder: (route) => <Rows close={(value) => route.close(value)} /> });
}

/**
 * The hook values that the controller's callbacks need at call time rather than at construction
 * time.
 */
interface UiRefs {
  navigation: AppNavigation;
  overlay: AppOverlayCaller;
  toastHost: AppToastHost;
}

/**
 * Drawn only while the chat is blocked, which is why two wordings suffice: an empty status means
 * the permission is still being confirmed, and any other value reads as ended.
 */
function AuthorizationPanel({ status }: { readonly status: string }) {
  const confirming = status === '';
  return (
    <div data-key="external-agent-authorization-panel" role="status" style={{ margin: '0 16px 8px', padding: '10px 12px', borderRadius: 12, background: ds.background.secondary, textAlign: 'center' }}>
      <div style={{ ...dsType.bodySmallMedium, color: confirming ? ds.foreground.primary : ds.red.text }}>{confirming ? '正在确认 Agent 聊天权限' : '当前 Agent 聊天权限已终止'}</div>
      <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary, marginTop: 4 }}>
        {confirming ? '确认授权后才能发送，历史消息仍可查看。' : '两个方向同时停止发送。生成中的回复不会送达，也不会产生未读或 Push。'}
      </div>
    </div>
  );
}

function DisabledComposer() {
  return (
    <ChatComposerDock
      child={
        <div
          data-key="external-agent-chat-disabled"
          style={{ height: 48, borderRadius: 9999, background: ds.background.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}
        >
          <AppIcon icon="lock" size={16} color={ds.foreground.tertiary} />
          当前无法继续发送消息
        </div>
      }
    />
  );
}

/**
 * Draws every message whose role is not 'user'. The bubble gets no bottom spacing because the row
 * brings its own 24px margin, matching the 24 given to user bubbles. Markdown is switched on here
 * and not for user text.
 */
function AgentRow({ message, index, name, avatar }: { readonly message: CompanionMsg; readonly index: number; readonly name: string; readonly avatar: string }) {
  // A reply that has started but has no text yet shows '…' instead of an empty bubble. The first
  // characters replace it, and a finished message with empty text stays empty.
  const text = message.streaming && message.text === '' ? '…' : message.text;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginRight: 48, marginBottom: 24 }}>
      <span data-key={externalAgentMessageAvatarKey(index)} role="img" aria-label={`${name} 的 Agent 消息头像`} style={{ display: 'flex', flex: '0 0 auto' }}>
        <_AiAgentAvatar size={26} imageUrl={avatar} label={name} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <UnifiedChatBubble fromAgent markdown text={text} failed={message.failed} standalone={false} bottomSpacing={0} enableDefaultActions />
      </div>
    </div>
  );
}

/**
 * Returns the same controller for the whole life of the component. It is built with the routeId,
 * viewport and input of the first render, so showing another id requires a fresh mount.
 */
function useExternalAiChatController(routeId: string, viewport: ChatViewportController, input: AppTextEditingController): ExternalAiChatController {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  const toastHost = useAppToastHost();
  // The overlays read these when they open: the hooks hand out new objects on rebuilds.
  const ui = useRef<UiRefs>({ navigation, overlay, toastHost });
  // Has no dependency array on purpose: it runs after every commit, so the ref holds the values of
  // the latest committed render.
  useEffect(() => {
    ui.current = { navigation, overlay, toastHost };
  });
  // Getters, not copied fields. The callbacks below are created once, and a plain copy would leave
  // them with the first render's navigation, overlay and toast host.
  const refs = {
    get navigation() {
      return ui.current.navigation;
    },
    get overlay() {
      return ui.current.overlay;
    },
    get toastHost() {
      return ui.current.toastHost;
    },
  };
  // The lazy initializer runs on mount only. The repository is passed as a function, so the store
  // is read when the controller asks for it and not while rendering.
  const [controller] = useState(
    () =>
      new ExternalAiChatController(routeId, async () => store.get(appRepositoryProvider), {
        input: { get: () => input.text, clear: () => input.setText('') },
        viewport,
        toast: (text, tone = 'neutral') => showToast(text, { tone, host: refs.toastHost }),
        showSensitiveNotice: () => showSensitiveMessageNotice(refs.overlay),
        // The strict comparison turns every outcome other than an explicit true, such as a dialog
        // closed without a value, into a refusal.
        confirmEnd: async () =>
          (await showAppDialog({
            title: '终止 Agent 聊天权限？',
            message: '终止后两个方向都会立即停止发送。历史消息仍可查看，之后需要重新交换授权才能继续聊天。',
            confirmText: '确认终止',
            danger: true,
            context: refs.overlay,
          })) === true,
        confirmDelete: () => showAppDeleteConfirmation({ title: '删除这个消息？', context: refs.overlay }),
        leave: () => refs.navigation.pop(),
      }),
  );
  // React may run an effect, its cleanup and the effect again on the same instance (StrictMode in
  // development), so each run begins with activate to pair with the dispose in the cleanup.
  useEffect(() => {
    controller.activate();
    let started = false;
    const frame = requestAnimationFrame(() => {
      // Signed out (the shell is on its way to the sign-in page) the page asks the server for nothing.
      void store.get(prefsProvider).then(
        (prefs) => {
          // Without a stored session bootstrap is not called at all. A failed read of the
          // preferences ends the same way: the empty rejection handler swallows it.
          if (!hasStoredSession(prefs) || started) return;
          started = true;
          void controller.bootstrap();
        },
        () => undefined,
      );
    });
    // Cancelling the frame means that a page unmounted before its first frame starts neither the
    // preferences read nor the bootstrap.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, store]);
  return controller;
}

/** The chat with another user's agent at `/external-ai/:id/chat`. */
export function ExternalAiChatPage({ id }: { readonly id: string }) {
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  const viewport = useChatViewportController();
  // The page owns the text controller: it is created once and released on unmount. The chat
  // controller reaches the draft only through the get and clear functions made in the hook.
  const [input] = useState(() => new AppTextEditingController());
  useEffect(() => () => input.dispose(), [input]);
  const controller = useExternalAiChatController(id, viewport, input);
  // Both methods are passed unbound, so they must work without `this`. The snapshot must also stay
  // the same object until something changes, or React would keep re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const openMenu = async () => {
    const choice = await showConversationMenu({ blocked: state.blocked, state: controller.getSnapshot, subscribe: controller.subscribe, context: overlay });
    // Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb`.
    if (choice === 'profile') navigation.push(`/ai/agents/${encodeURIComponent(id)}`, { return_to_chat: true });
    else if (choice === 'end') await controller.endAuthorization();
    else if (choice === 'delete') await controller.deleteConversation();
  };

  // The revision tells the timeline when a row's content changed: a streamed reply growing from 5
  // to 12 characters goes from `5:true:false` to `12:true:false`, then to `12:false:false` when it
  // ends. The agent's name and avatar are not part of a message but are drawn in its row, so they
  // go into rebuildKey, split by a newline to keep the two values from running together.
  const timeline = (
    <UnifiedChatTimeline
      controller={viewport}
      items={state.messages}
      padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      itemKey={(message) => controller.messageId(message)}
      itemRevision={(message) => `${message.text.length}:${message.streaming}:${message.failed}`}
      rebuildKey={`${state.agentName}\n${state.agentAvatar}`}
      semanticLabel="消息"
      itemBuilder={(message, index) =>
        message.role === 'user' ? (
          <UnifiedChatBubble fromAgent={false} text={message.text} bottomSpacing={24} enableDefaultActions />
        ) : (
          <AgentRow message={message} index={index} name={state.agentName} avatar={state.agentAvatar} />
        )
      }
    />
  );
  // The field is disabled, and its voice button hidden, while a reply is running or the
  // authorization is being ended. Submitting passes no text, since the controller already has
  // access to the input.
  const composer = state.blocked ? (
    <DisabledComposer />
  ) : (
    <ChatComposerDock
      child={
        <VoiceTextField
          controller={input}
          surface="chatComposer"
          hintText="请输入内容"
          showVoice={!state.replying && !state.ending}
          enabled={!state.replying && !state.ending}
          maxLines={4}
          textInputAction="send"
          textFieldKey="external-agent-chat-input"
          voiceButtonKey="external-agent-chat-voice"
          sendButtonKey="external-agent-chat-send"
          onSubmitted={() => void controller.send()}
          onSend={() => void controller.send()}
        />
      }
    />
  );
  // An empty owner name falls back to a generic word, so the strip below never reads with a gap in
  // the sentence.
  const owner = state.ownerName === '' ? '主人' : state.ownerName;
  // The typing slot carries the authorization panel while blocked and is otherwise empty. The
  // banner does not depend on the blocked flag.
  return (
    <AppScaffold
      appBar={
        <BackNav
          title={state.agentName}
          badgeText="Agent"
          onBack={() => navigation.pop()}
          backAnalyticsActionId="navigation_control"
          trailing={<AppIconButton icon="more" variant="ghost" semanticLabel="会话菜单" analyticsActionId="navigation_control" buttonKey="external-agent-chat-menu" onTap={() => void openMenu()} />}
        />
      }
      body={
        <AppChatLayout
          viewportController={viewport}
          semanticLabel={`与${state.agentName}的对话`}
          banner={
            <div data-key="external-agent-boundary-strip" style={{ padding: '4px 16px 8px', textAlign: 'center', ...dsType.captionSmallRegular, color: ds.foreground.tertiary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {`我是 AI，不能代表${owner}做决定或承诺`}
            </div>
          }
          timeline={timeline}
          typing={state.blocked ? <AuthorizationPanel status={state.relationshipStatus} /> : null}
          composer={composer}
        />
      }
    />
  );
}
