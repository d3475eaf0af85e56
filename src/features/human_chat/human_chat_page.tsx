/*
 * Draws the chat screen and owns the lifetime of the controller behind it. The page creates a
 * viewport, builds a controller over it and renders again when the controller's store changes;
 * timeline, input bar and permission entry read that state and hand taps back to the controller or
 * its delivery. Unless the caller supplies dependencies, they are put together here from the app's
 * providers. Those dependencies outlive the render that made them, so overlays and navigation are
 * reached through a holder that is refreshed after rendering. Loading begins in an effect once a
 * stored session is confirmed, and the effect's cleanup disposes the controller.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore, type Store } from 'jotai';
import { sessionMessagingOf } from '../../core/im/session_messaging';
import { showChatMessageActionSheet } from '../../business_components/chat/chat_message_actions';
import { showSensitiveMessageNotice } from '../../business_components/chat/chat_notices';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';
import { ChatComposer, ChatComposerAction, ChatComposerDock, VoiceGlowButton } from '../../business_components/input/chat_composer';
import { createVoiceAsrSession } from '../../core/audio/platform_voice';
import type { ImMessageResult } from '../../core/im/im_sdk_port';
import { useAppNavigation, type AppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { usePageOnScreen } from '../../core/nav/page_on_screen';
import { notificationBadgeRevisionProvider } from '../../core/notif/notification_badge_refresh';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { clipboardProvider, imagePickerProvider } from '../../core/providers/device_providers';
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { showAppDeleteConfirmation } from '../../design_system/components/organisms/app_delete_confirmation';
import { showAppMediaViewer } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast, useAppToastHost } from '../../design_system/components/organisms/app_toast';
import type { AppToastHost } from '../../design_system/components/organisms/app_toast_host';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppChatLayout } from '../../screen_patterns/app_chat_layout';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import type { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import { useChatViewportController } from '../../screen_patterns/chat_viewport/use_chat_viewport_controller';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { hasStoredSession } from '../main_shell';
import { HumanChatController, sdkMessageId } from './human_chat_controller';
import { HumanChatBizRow, HumanChatSdkRow, humanChatBizRowRevision } from './human_chat_rows';
import { bizMessageId } from './human_chat_rules';
import { showHumanChatConversationMenu, showHumanChatImageMenu } from './human_chat_sheets';
import type { HumanChatDeps, HumanChatIm, HumanChatImConversations, HumanChatUi } from './human_chat_state';

export const HumanChatPageScreen = defineUiScreen({
  name: 'HumanChatPage',
  screenId: 'screen.human-chat-human-chat-page.human-chat-page',
  semanticName: '聊天',
  routePatterns: ['/human-chat/:id'],
});

/**
 * Shared by the banner and the pill, so a closed chat says the same at the top and at the bottom.
 */
const READ_ONLY_LINE = '当前无法继续发送消息';

/**
 * Read when a controller is built. A changed `id` alone does not build a new one, because the
 * effect below watches the controller and the viewport; showing another peer takes a new mount.
 */
export interface HumanChatPageProps {
  /** The peer's user id. */
  readonly id: string;
  /** Opens in the "识别中…" voice state; nothing ends it during the visit. */
  readonly initialVoiceTranscribing?: boolean;
  /** Replaces what the page builds from the app's providers (tests and benchmarks). */
  readonly deps?: HumanChatDeps;
}

/** What the page's overlays and navigation need; read through a ref, since the hooks give new objects. */
interface UiContext {
  readonly navigation: AppNavigation;
  readonly overlay: AppOverlayCaller;
  readonly toastHost: AppToastHost;
}

/**
 * A box with a fixed identity around changing contents: the dependencies close over the box once
 * and still see the latest navigation, overlay and toast objects.
 */
class UiContextHolder {
  constructor(private value: UiContext) {}

  get current(): UiContext {
    return this.value;
  }

  set(value: UiContext): void {
    this.value = value;
  }
}

/**
 * The answer when the session has no messaging client. Its code is not 0 and its message is null,
 * so delivery treats it like any other failed creation or send.
 */
function failed(): ImMessageResult {
  return { code: -1, desc: '', message: null };
}

/** The hosted instant-messaging client of the session, signed in before every call. */
function sessionIm(store: Store): HumanChatIm {
  // Runs for each call rather than once, so the messaging of the moment is used. The login is
  // awaited before the SDK is handed out; if it rejects, the rejection reaches the caller, and
  // delivery turns it into a failed result.
  const signedIn = async () => {
    const messaging = sessionMessagingOf(store);
    if (messaging === null) return null;
    const service = store.get(messaging.imServiceProvider);
    await service.ensureLoggedIn();
    return service.sdk;
  };
  return {
    // The optional call yields undefined only when there is no client, and that is when `failed()`
    // steps in. An SDK call returns a promise, which passes through with its own result.
    createTextMessage: async (text) => (await signedIn())?.createTextMessage(text) ?? failed(),
    createImageMessage: async (path) => (await signedIn())?.createImageMessage(path) ?? failed(),
    sendMessage: async (message, to) => (await signedIn())?.sendMessage(message, to) ?? failed(),
  };
}

/**
 * Unlike the sending client, this is looked up once, while the dependencies are built; null means
 * the session has no messaging to watch.
 */
function sessionImConversations(store: Store): HumanChatImConversations | null {
  const messaging = sessionMessagingOf(store);
  if (messaging === null) return null;
  const watch = store.get(messaging.imConversationsProvider);
  return { subscribe: watch.subscribe, showNameOf: (peer) => watch.showNameOf(peer) };
}

/**
 * Lets the browser decode the bytes just to learn the picture's size. Bytes it cannot decode make
 * `createImageBitmap` reject, and the caller receives that rejection.
 */
async function decodeImage(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels at once instead of waiting for garbage collection. The size has to be
  // copied first, since a closed bitmap reports 0 by 0.
  bitmap.close();
  return size;
}

const TONES = { neutral: AppToastTone.neutral, success: AppToastTone.success, error: AppToastTone.error } as const;

/**
 * Every entry that needs an overlay, a toast or navigation calls `ui()` when it runs. Reading the
 * holder once up here would pin the objects of the first render.
 */
function pageUi(store: Store, context: UiContextHolder): HumanChatUi {
  const ui = () => context.current;
  return {
    toast: (message, tone = 'neutral') => showToast(message, { tone: TONES[tone], host: ui().toastHost }),
    showSensitiveNotice: () => showSensitiveMessageNotice(ui().overlay),
    // `context` comes after the spread, so nothing in the options can replace the page's own
    // overlay caller.
    chooseConversationAction: (options) => showHumanChatConversationMenu({ ...options, context: ui().overlay }),
    confirmDelete: (options) => showAppDeleteConfirmation({ ...options, context: ui().overlay }),
    chooseMessageAction: (actions) => showChatMessageActionSheet(actions, ui().overlay),
    chooseImageSource: () => showHumanChatImageMenu(ui().overlay),
    // Waits for the pushed page's result and drops it, so the caller can go on once the user is
    // back. `open` below pushes without waiting.
    openAndReturn: async (location) => {
      await ui().navigation.pushForResult(location);
    },
    open: (location) => ui().navigation.push(location),
    leave: () => safePop(ui().navigation, '/messages'),
    dismissKeyboard: () => {
      const active = document.activeElement;
      // The focused element may be null or something other than an HTML element; the test narrows
      // it to one that has `blur`.
      if (active instanceof HTMLElement) active.blur();
    },
    copy: (text) => store.get(clipboardProvider).writeText(text),
    previewImage: (image) => void showAppMediaViewer({ images: [image], viewerKey: 'human-chat-image-viewer', context: ui().overlay }),
  };
}

/**
 * The repository, analytics, image picker and preferences are wrapped in functions and so read
 * from the store at each use, not frozen when the page opens.
 */
function appDeps(store: Store, context: UiContextHolder): HumanChatDeps {
  return {
    repo: () => store.get(appRepositoryProvider),
    im: sessionIm(store),
    imConversations: sessionImConversations(store),
    analytics: () => store.get(analyticsProvider),
    // Counts up from the stored value, so every call is a change that watchers of the provider can
    // notice.
    bumpBadgeRevision: () => store.set(notificationBadgeRevisionProvider, (revision) => revision + 1),
    createVoiceSession: createVoiceAsrSession,
    pickImage: (source) => store.get(imagePickerProvider).pickImage(source),
    decodeImage,
    ui: pageUi(store, context),
    ownUserId: async () => (await store.get(prefsProvider)).userId,
  };
}

/** The page's controller for as long as the page is mounted; a remount over a new viewport makes a fresh one. */
function useHumanChatController(props: HumanChatPageProps, viewport: ChatViewportController): HumanChatController {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  const toastHost = useAppToastHost();
  // The overlays read the holder when they open: the hooks hand out new objects on rebuilds.
  const [context] = useState(() => new UiContextHolder({ navigation, overlay, toastHost }));
  // Has no dependency list, so it runs after each render of the page. It is declared ahead of the
  // effect that starts the controller, which therefore finds the holder up to date.
  useEffect(() => context.set({ navigation, overlay, toastHost }));
  // A plain closure, made anew on each render, so a restart from the effect below builds from the
  // props of that render.
  const create = () =>
    new HumanChatController({
      peerId: props.id,
      initialVoiceTranscribing: props.initialVoiceTranscribing ?? false,
      deps: props.deps ?? appDeps(store, context),
      viewport,
    });
  // Passed uncalled: React runs it to fill the initial state, whereas `create()` here would build
  // a spare controller on every render.
  const [controller, setController] = useState(create);
  // One run per pair of controller and viewport. If the controller no longer fits, a new one is
  // put into state, and the render that follows runs this effect again to start it.
  useEffect(() => {
    if (controller.isDisposed || !controller.usesViewport(viewport)) {
      // A development remount disposed it, or the viewport was replaced: start over.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(create());
      // No cleanup is needed on this path: a controller that was in use has been disposed by the
      // cleanup of the previous run.
      return;
    }
    // Signed out (the shell is on its way to the sign-in page) the page asks the server for nothing.
    const signedIn = props.deps !== undefined ? Promise.resolve(true) : store.get(prefsProvider).then(hasStoredSession, () => false);
    // Supplied dependencies count as signed in, and preferences that cannot be read count as
    // signed out, so a failed read leaves the controller unstarted.
    void signedIn.then((yes) => {
      if (yes) controller.start();
    });
    // Runs when the page goes away and also before a replaced viewport gets its new controller, so
    // the old one does not go on working beside it.
    return () => controller.dispose();
    // `create` reads the current props; only a new controller or viewport starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, viewport]);
  const onScreen = usePageOnScreen();
  // The third argument answers where there is no document, as in server rendering, and assumes a
  // visible page.
  const documentVisible = useSyncExternalStore(subscribeVisibility, documentIsVisible, () => true);
  // Shown means both on top in the app and in a visible browser tab: with the tab in the
  // background the value is false even if no other page covers this one. A new controller is told
  // as well, since it is a dependency here.
  useEffect(() => controller.setShown(onScreen && documentVisible), [controller, onScreen, documentVisible]);
  return controller;
}

/**
 * Kept at module level so its identity is stable; a function made inside the hook would have React
 * unsubscribe and subscribe again on every render.
 */
function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

function documentIsVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

function ReadOnlyBanner() {
  return (
    <div data-key="human-chat-read-only-banner" role="status" style={{ margin: '0 16px 8px', padding: '10px 12px', borderRadius: 12, background: dsWithAlpha(ds.red.solid, 9), textAlign: 'center' }}>
      <div style={{ ...dsType.bodySmallMedium, color: ds.red.text }}>{READ_ONLY_LINE}</div>
      <div style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary, marginTop: 4 }}>已加载的历史消息仍可查看。你可以查看资料或前往安全中心。</div>
    </div>
  );
}

/**
 * Takes the composer's place instead of disabling it, so a closed chat offers no field, image
 * button or voice button.
 */
function ReadOnlyPill() {
  return (
    <ChatComposerDock
      child={
        <div
          data-key="human-chat-read-only-pill"
          style={{ height: 48, borderRadius: 9999, background: ds.background.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}
        >
          <AppIcon icon="lock" size={16} color={ds.foreground.tertiary} />
          {READ_ONLY_LINE}
        </div>
      }
    />
  );
}

/**
 * Fills the space left over by its neighbours. Without children it is a blank area, which is how a
 * chat without messages keeps its layout.
 */
function Centered({ children }: { readonly children?: ReactNode }) {
  return <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * Chooses between three views: a spinner, the REST records or the SDK's entries. Both lists share
 * the viewport and run newest first, but their keys and row revisions come from different sources.
 */
function Timeline({ controller, viewport }: { readonly controller: HumanChatController; readonly viewport: ChatViewportController }) {
  const state = controller.state;
  // Tested before the lists, so a load that is still running does not look like an empty chat.
  if (state.loading) {
    return <AppLoadingState size={24} strokeWidth={2} semanticLabel="加载中" />;
  }
  const padding = { top: 16, right: 16, bottom: 16, left: 16 };
  if (state.bizMode) {
    // The controller decides which records are shown, so emptiness is judged by its answer and not
    // by what the store holds.
    const visible = controller.visibleBizMessages();
    if (visible.length === 0) return <Centered />;
    return (
      <UnifiedChatTimeline
        controller={viewport}
        items={visible}
        newestFirst
        padding={padding}
        itemKey={(record) => bizMessageId(record)}
        itemRevision={(record) => humanChatBizRowRevision(record, controller)}
        itemBuilder={(record) => <HumanChatBizRow record={record} controller={controller} />}
        semanticLabel="消息"
      />
    );
  }
  if (state.sdkMessages.length === 0) return <Centered />;
  // Delivery puts new entries at index 0, which is the order `newestFirst` expects. The failed
  // flag serves as the row's revision, so a failure or a retry changes it while the key stays.
  return (
    <UnifiedChatTimeline
      controller={viewport}
      items={state.sdkMessages}
      newestFirst
      padding={padding}
      itemKey={(entry) => sdkMessageId(entry)}
      itemRevision={(entry) => state.failedSdkMessages.has(entry.key)}
      itemBuilder={(entry) => <HumanChatSdkRow entry={entry} failed={state.failedSdkMessages.has(entry.key)} controller={controller} />}
      semanticLabel="消息"
    />
  );
}

function PermissionAccessory({ controller }: { readonly controller: HumanChatController }) {
  // Does two things at once: it turns on the chip's loading look and takes away its tap handler,
  // so a second card cannot be requested while the first is under way.
  const busy = controller.state.agentPermissionBusy;
  // When there is such a status its text stands above the chip, and the chip stays usable for
  // another request.
  const terminal = controller.terminalAgentStatus;
  return (
    <div style={{ padding: '0 16px 4px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
      {terminal !== null && (
        <span data-key="human-chat-agent-permission-terminal" style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary }}>
          {terminal.text}
        </span>
      )}
      <AppChip
        label="交换 Agent 聊天权限"
        type="line"
        stableKey="human-chat-agent-permission-entry"
        loading={busy}
        leading={<AppIcon icon="agent" size={16} />}
        onTap={busy ? null : () => void controller._sendAgentPermissionCard()}
      />
    </div>
  );
}

/**
 * The trailing place holds one button, voice or send, depending on the state.
 */
function InputBar({ controller }: { readonly controller: HumanChatController }) {
  const { chatReadOnly, recording, transcribing, hasText } = controller.state;
  if (chatReadOnly) return <ReadOnlyPill />;
  // Recording and transcribing outrank the text. Dictating "hi" sets text in the composer, yet the
  // voice button must stay because it is the way to stop; once both flags are false the same "hi"
  // brings the send button.
  const showVoice = !hasText || recording || transcribing;
  const trailing = showVoice ? (
    <VoiceGlowButton
      semanticLabel={transcribing ? '正在识别' : recording ? '停止录音' : '语音输入'}
      onTap={transcribing ? null : () => void controller.delivery._onVoiceTap()}
      recording={recording}
      level={controller.voiceLevel}
      buttonKey="human-chat-voice-button"
    />
  ) : (
    <ChatComposerAction icon="send" semanticLabel="发送消息" active buttonKey="human-chat-send-button" onTap={() => void controller.delivery._sendText()} />
  );
  // The field is disabled while transcribing, when a last transcript may still replace its text.
  // Its own submit and the send button lead to the same method, whose `sending` guard drops a
  // second call during the check.
  return (
    <ChatComposerDock
      child={
        <ChatComposer
          controller={controller.composer}
          onSend={() => void controller.delivery._sendText()}
          hintText={recording ? '正在聆听…' : transcribing ? '识别中…' : '请输入内容'}
          enabled={!transcribing}
          maxLines={1}
          textFieldKey="human-chat-text-input"
          showSend={false}
          leading={<ChatComposerAction icon="image" semanticLabel="发送图片" buttonKey="human-chat-image-button" onTap={() => void controller._showImageMenu()} />}
          actions={[trailing]}
          onChanged={() => controller.delivery.onComposerEdited()}
        />
      }
    />
  );
}

/** The one-to-one chat with a person at `/human-chat/:id`. */
export function HumanChatPage(props: HumanChatPageProps) {
  // Comes first because the controller is built over this viewport and is replaced if the hook
  // ever returns another.
  const viewport = useChatViewportController();
  const controller = useHumanChatController(props, viewport);
  const navigation = useAppNavigation();
  // Subscribes the page to the store. The title, the permission entry and the rows also read from
  // the controller directly, so a change there reaches the screen with the next snapshot or
  // another render.
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot, controller.store.getSnapshot);
  // The name may not be known yet; until then the title is blank.
  const title = controller.peerName ?? '';
  // The entry waits for the first load, since before that it is unknown whether a card is already
  // there. It also gives way to a visible permission card and to a closed chat.
  const showAccessory = !state.loading && !state.chatReadOnly && controller.visibleAgentPermissionCard === null;
  return (
    <AppScaffold
      appBar={
        <BackNav
          title={title}
          onBack={() => safePop(navigation, '/messages')}
          backAnalyticsActionId="human_chat_back"
          trailing={
            <AppIconButton icon="more" variant="ghost" semanticLabel="会话菜单" analyticsActionId="human_chat_menu" buttonKey="human-chat-menu" onTap={() => void controller._showConversationMenu()} />
          }
        />
      }
      body={
        <AppChatLayout
          viewportController={viewport}
          semanticLabel={`与${controller.peerNameInSentence}的对话`}
          banner={state.chatReadOnly ? <ReadOnlyBanner /> : null}
          timeline={<Timeline controller={controller} viewport={viewport} />}
          typing={showAccessory ? <PermissionAccessory controller={controller} /> : null}
          composer={<InputBar controller={controller} />}
        />
      }
    />
  );
}
