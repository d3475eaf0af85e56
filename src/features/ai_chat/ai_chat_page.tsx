/*
 * Shows the chat between the user and their agent, with a controller made for each mount holding
 * the messages, the input and the viewport. The page subscribes to the controller and to its input
 * and reads their current values on each render, while a row also subscribes to its own message,
 * because messages change in place. The agent's name and avatar come from a separate async atom
 * and are passed down to the header, hint and rows. Taps, sends and recovery checks go back into
 * the controller, whose changes then redraw the page or a row.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { atom, useStore } from 'jotai';
import type { CompanionMsg } from '../../application/chat/companion_msg';
import type { MyAgent } from '../../application/models/agent_memory_models';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import { ChatReplyRecoveryNotice, showSensitiveMessageNotice } from '../../business_components/chat/chat_notices';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';
import { ChatComposerDock } from '../../business_components/input/chat_composer';
import type { VoiceRecognitionFactory } from '../../business_components/input/voice_input_controller';
import { VoiceTextField } from '../../business_components/input/voice_text_field';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { resolveActiveAgentIdentity } from '../../core/bootstrap/active_agent_identity';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { AppRadius } from '../../design_system/tokens/app_radius';
import { dsType } from '../../design_system/tokens/ds_typography';
import { TopGlow } from '../../design_system/components/molecules/top_glow';
import { warmStreamedMarkdown } from '../../design_system/components/molecules/app_markdown_view';
import { AppChatLayout } from '../../screen_patterns/app_chat_layout';
import { AppEmptyState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNavButton } from '../../screen_patterns/back_nav';
import { oncePerFrame } from '../../screen_patterns/chat_viewport/once_per_frame';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AiChatController, type AiChatControllerOptions, type AiChatParams } from './ai_chat_controller';
import { _buildAiChatCard, type AiChatCardNavigation } from './ai_chat_cards';
import { _AiAgentAvatar, _AiMsg, _UserMsg } from './ai_chat_rows';
import { hasStoredSession } from '../main_shell';
import { storedSessionIn } from './signed_in';

export const AiChatPageScreen = defineUiScreen({
  name: 'AiChatPage',
  screenId: 'screen.ai-chat-ai-chat-page.ai-chat-page',
  semanticName: '与 TA 对话',
  routePatterns: ['/ai/chat'],
});

/**
 * The conversation parameters are inherited from the controller's own type, so page and controller
 * agree on them. They count only at mount, as the controller is built from the first render's
 * values.
 */
export interface AiChatPageProps extends AiChatParams {
  /** The recognition of the voice button; the app's voice session by default. */
  readonly createRecognition?: VoiceRecognitionFactory;
}

/** The page's controller for as long as it is mounted; a remount gets a fresh one. */
function useAiChatController(options: AiChatControllerOptions, signedIn: () => Promise<boolean>): AiChatController {
  // Both refs hold the values of the first render and are not updated afterwards. A later change
  // of convId, startNew or prefill therefore does not reach a running controller; a remount is
  // needed for that.
  const optionsRef = useRef(options);
  const signedInRef = useRef(signedIn);
  // The initializer function runs once per mount. Passing a constructed controller instead would
  // build and discard one on every render.
  const [controller, setController] = useState(() => new AiChatController(options));
  useEffect(() => {
    // React's StrictMode runs an effect, its cleanup and the effect again on the same state in
    // development, so the second run finds a disposed controller. It swaps in a new one and
    // returns early; the state change then runs this effect again for the new controller, which is
    // the one that gets started.
    if (controller.isDisposed) {
      setController(new AiChatController(optionsRef.current));
      return;
    }
    // Signed out (the shell is on its way to the sign-in page) the page asks the server for nothing.
    void signedInRef.current().then((yes) => {
      // The session answer arrives asynchronously, so the page has already rendered with an
      // unstarted controller by the time this runs.
      if (yes) controller.start();
    });
    // Runs on unmount and also when the controller is replaced, so the controller belongs to this
    // hook and callers must not dispose it themselves.
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * Each side can be null independently: signed out both are, while a failed load empties just its
 * own side.
 */
interface AgentIdentitySources {
  readonly bootstrap: AppBootstrap | null;
  readonly agent: MyAgent | null;
}

/** What the header, the empty state, the hint and the rows name the agent by; nothing is read signed out. */
const agentIdentitySourcesProvider = atom(async (get): Promise<AgentIdentitySources> => {
  // The session check has to come before the other two reads, since reading those atoms is what
  // sets their loading off.
  if (!hasStoredSession(await get(prefsProvider))) return { bootstrap: null, agent: null };
  // Both loads run at the same time, and each has its own catch. If the bootstrap fails and the
  // agent loads, the result is a null bootstrap with the agent still usable; one catch around
  // Promise.all would lose both.
  const [bootstrap, agent] = await Promise.all([get(appBootstrapProvider).catch(() => null), get(myAgentProvider).catch(() => null)]);
  return { bootstrap, agent };
});
// Keeps this atom out of Jotai's debugging tools.
agentIdentitySourcesProvider.debugPrivate = true;

/**
 * A label is also the React key, part of the stable key and, for two of the three, the message
 * text sent. The chip row compares against '帮我记件事' literally, so changing that label here alone
 * would turn its tap into an ordinary send.
 */
const CHIPS = ['聊聊今天', '帮我记件事', '看看此刻'] as const;

function SuggestionChip({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <AppPressable onPressed={onTap} borderRadius={AppRadius.full} semanticLabel={label} analyticsActionId="ai_chat_suggestion" stableKey={`ai-chat-suggestion-${label}`}>
      <span
        style={{
          display: 'block',
          padding: '6px 12px',
          borderRadius: AppRadius.full,
          background: dsWithAlpha(ds.background.primary, 64),
          border: `1px solid ${dsWithAlpha(ds.foreground.primary, 6)}`,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
          ...dsType.labelSmallMedium,
          fontWeight: 600,
          color: ds.foreground.primary,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </AppPressable>
  );
}

/** The decorative round frosted button at the header's end. */
function GlassCircle() {
  // It has no tap handler, so it is hidden from screen readers rather than announced as a control.
  return (
    <span
      aria-hidden="true"
      style={{
        width: 34,
        height: 34,
        borderRadius: AppRadius.full,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: dsWithAlpha(ds.background.primary, 54),
        border: `1px solid ${dsWithAlpha(ds.foreground.primary, 6)}`,
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        color: ds.foreground.secondary,
      }}
    >
      <AppIcon icon="more" size={20} />
    </span>
  );
}

/**
 * The message object keeps its identity while its fields change, so comparing props cannot reveal
 * an update. The row needs the controller to learn of one.
 */
interface AiChatRowProps {
  readonly message: CompanionMsg;
  readonly controller: AiChatController;
  readonly agentName: string;
  readonly agentAvatar: string;
  readonly navigation: AiChatCardNavigation;
}

/** One message of the timeline; it redraws itself when its message changes in place. */
function AiChatRow({ message, controller, agentName, agentAvatar, navigation }: AiChatRowProps) {
  // Deltas that come faster than the display are drawn together, once a frame.
  const subscribe = useMemo(() => oncePerFrame((listener) => controller.subscribeRow(message, listener)), [controller, message]);
  // Subscribe and revision are both memoised on controller and message. An unstable subscribe
  // function would make React unsubscribe and subscribe again on each render. The revision serves
  // as the snapshot because the message itself would compare as equal after a change in place.
  const revision = useCallback(() => controller.revisionOf(message), [controller, message]);
  useSyncExternalStore(subscribe, revision, revision);
  // While a reply's text is awaited, the parser it will need warms up.
  const awaitingText = message.role === 'ai' && message.streaming && message.text === '';
  // The dependency is the boolean, so this runs when the wait begins or ends and not for each
  // delta: text going from '' to its first characters flips it once, and later deltas leave it
  // false.
  useEffect(() => (awaitingText ? warmStreamedMarkdown() : undefined), [awaitingText]);
  // This return has to stay below the hooks, which must run in the same order on every render. A
  // card is chosen before the role is looked at, and a message flagged as a card with a null
  // payload falls through to the text rows.
  if (message.card && message.cardPayload !== null) return _buildAiChatCard({ message, owner: controller, navigation });
  if (message.role === 'user') return <_UserMsg text={message.text} />;
  // A null status must become an undefined notice, because the reply row treats the presence of a
  // notice as the sign of recovery and filters its tool steps by it. The check handler is passed
  // only when the controller allows a check.
  const status = controller.recoveryStatusOf(message);
  const notice =
    status === null ? undefined : (
      <ChatReplyRecoveryNotice checking={status === 'checking'} onCheck={controller.canCheck(message) ? () => controller.check(message) : undefined} />
    );
  // The collapse extent goes straight to the viewport, which scrolls the timeline, while toggling
  // and completion go to the controller together with the message they concern.
  return (
    <_AiMsg
      message={message}
      agentName={agentName}
      agentAvatar={agentAvatar}
      recoveryNotice={notice}
      onThinkingToggle={() => controller.toggleThinking(message)}
      onThinkingCollapse={(extent) => controller.viewport.retainTimelineCollapseExtent(extent)}
      onThinkingCollapseCompleted={() => controller.thinkingCollapseCompleted(message)}
    />
  );
}

/** The chat with the user's own agent. */
export function AiChatPage({ convId, startNew, prefill, createRecognition }: AiChatPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useAppOverlayCaller();
  // This options object is new on each render, but the hook keeps the first one, so the callbacks
  // work with the store and overlay caller captured then.
  const controller = useAiChatController(
    {
      params: { convId, startNew, prefill },
      // Looked up in the store at each call, so a provider that has changed since the mount yields
      // its current repository.
      repository: () => store.get(appRepositoryProvider),
      effects: {
        toast: (message, tone) => showToast(message, { tone }),
        sensitiveNotice: () => showSensitiveMessageNotice(overlay),
      },
    },
    () => storedSessionIn(store),
  );
  // The returned snapshots are dropped; these calls serve to re-render the page, and the values
  // are read from the controller below. The input has a subscription of its own.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useSyncExternalStore(controller.input.subscribe, controller.input.getSnapshot, controller.input.getSnapshot);
  // While the sources load, and when signed out, both arguments are null, and the resolver then
  // supplies the name and avatar shown.
  const sources = useAsyncSnapshot(agentIdentitySourcesProvider).value;
  const identity = resolveActiveAgentIdentity(sources?.bootstrap ?? null, sources?.agent ?? null);
  const name = identity.name;
  const avatar = identity.avatarUrl;

  // The value returned by store.sub is the unsubscribe function, which becomes the effect's
  // cleanup. The listener fires on later changes, not on subscribing, so mounting does not trigger
  // a refresh by itself.
  useEffect(() => store.sub(userDataRefreshProvider, () => controller.refresh()), [store, controller]);

  const cardNavigation: AiChatCardNavigation = { push: (location, extra) => navigation.push(location, extra) };
  const viewport = controller.viewport;
  const messages = controller.messages;

  const buildRow = (message: CompanionMsg) => <AiChatRow message={message} controller={controller} agentName={name} agentAvatar={avatar} navigation={cardNavigation} />;

  // The zero minWidth lets the text column shrink below its content, so a long name ends in an
  // ellipsis instead of pushing the round button off the row.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px 0 8px', marginBottom: 16 }}>
      <BackNavButton icon="back" semanticLabel="返回" analyticsActionId="navigation_control" buttonKey="ai-chat-back" onTap={() => safePop(navigation)} />
      <_AiAgentAvatar size={40} imageUrl={avatar} label={name} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-key="ai-chat-agent-name" style={{ ...dsType.bodyBaseMedium, fontWeight: 700, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>
          <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: AppRadius.full, background: ds.green.solid }} />在听 · 你的 AI
        </span>
      </div>
      <GlassCircle />
    </div>
  );

  // Name and avatar are not part of a message, so they go into rebuildKey next to the per-message
  // revision. With the name 星野 and an empty avatar the key is 星野 and a line break; once a picture
  // address arrives the key differs.
  const timeline =
    messages.length === 0 ? (
      <div data-key="ai-chat-empty" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AppEmptyState variant="section" title={`和 ${name} 说点什么吧`} iconTone="neutral" />
      </div>
    ) : (
      <UnifiedChatTimeline
        controller={viewport}
        items={messages}
        padding={{ left: 20, top: 0, right: 20, bottom: 16 }}
        itemKey={(message) => controller.messageId(message)}
        itemRevision={(message) => controller.revisionOf(message)}
        rebuildKey={`${name}\n${avatar}`}
        semanticLabel="消息"
        itemBuilder={buildRow}
      />
    );

  // '帮我记件事' calls fillNote, and the other two send their label at once: tapping '聊聊今天' sends
  // exactly that text.
  const chips = (
    <div data-key="ai-chat-suggestions" style={{ display: 'flex', gap: 8, padding: '0 20px 8px', overflowX: 'auto' }}>
      {CHIPS.map((label) => (
        <SuggestionChip key={label} label={label} onTap={() => (label === '帮我记件事' ? controller.fillNote() : void controller.send(label))} />
      ))}
    </div>
  );

  // While a reply streams, the field is disabled and the voice button hidden. The keyboard's
  // submit and the send button share one path, send without an argument. createRecognition is left
  // out altogether when not given, rather than passed as undefined.
  const composer = (
    <ChatComposerDock
      child={
        <VoiceTextField
          controller={controller.input}
          surface="chatComposer"
          hintText={`和${name}说点什么…`}
          showVoice={!controller.streaming}
          enabled={!controller.streaming}
          maxLines={4}
          textInputAction="send"
          textFieldKey="ai-chat-input"
          voiceButtonKey="ai-chat-voice"
          sendButtonKey="ai-chat-send"
          onSubmitted={() => void controller.send()}
          onSend={() => void controller.send()}
          {...(createRecognition === undefined ? {} : { createRecognition })}
        />
      }
    />
  );

  // The glow is positioned absolutely and comes first, so the content paints over it. The
  // safe-area padding sits on the content alone, which lets the glow reach the top edge. The zero
  // minHeight values let the inner column shrink to the screen, so a long timeline does not
  // stretch the page.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      body={
        <div data-key="ai-chat-page" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <TopGlow height={180} />
          </div>
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: safeAreaInset.top }}>
            <AppChatLayout
              viewportController={viewport}
              semanticLabel={`与${name}的对话`}
              background={<div style={{ width: '100%', height: '100%' }} />}
              header={header}
              timeline={timeline}
              typing={chips}
              composer={composer}
            />
          </div>
        </div>
      }
    />
  );
}
