// The harness's chat page: the chat kit composed the way an agent chat composes it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CompanionMsg } from '../src/application/chat/companion_msg';
import { ToolConfirmationCardViewState, ToolConfirmationReview } from '../src/application/chat/tool_confirmation';
import { AgentToolProgress, AgentToolStatusCard, AgentToolStatusCardViewData } from '../src/business_components/chat/agent_tool_status';
import { ChatCardHost, chatCardData, type ChatCardDefinition, type ChatCardViewData } from '../src/business_components/chat/chat_card_host';
import { ChatReplyRecoveryNotice } from '../src/business_components/chat/chat_notices';
import { ChatThinkingPanel } from '../src/business_components/chat/chat_thinking_panel';
import { UnifiedChatBubble } from '../src/business_components/chat/unified_chat_bubble';
import { UnifiedChatTimeline } from '../src/screen_patterns/chat_viewport/unified_chat_timeline';
import { ChatComposerDock } from '../src/business_components/input/chat_composer';
import type { VoiceRecognitionFactory } from '../src/business_components/input/voice_input_controller';
import { VoiceTextField } from '../src/business_components/input/voice_text_field';
import { AppButton } from '../src/design_system/components/atoms/app_button';
import { AvatarOrb } from '../src/design_system/components/atoms/avatar_orb';
import { ChatTypingIndicator } from '../src/design_system/components/atoms/chat_typing_indicator';
import { AppCard } from '../src/design_system/components/molecules/app_card';
import { AppTextEditingController } from '../src/design_system/components/molecules/app_text_editing_controller';
import { ds } from '../src/design_system/tokens/ds';
import { dsType } from '../src/design_system/tokens/ds_typography';
import { AppChatLayout } from '../src/screen_patterns/app_chat_layout';
import type { ChatViewportController } from '../src/screen_patterns/chat_viewport/chat_viewport_controller';
import type { HarnessConversation } from './chat_kit_conversation';

/**
 * Renders nothing and records its marker from an effect, so a marker reaches `conversation.seen`
 * after the row holding it has been committed, not while it is still being rendered. A changed
 * marker, such as growing reply text, is reported again, and `saw` drops the ones already listed.
 */
function Seen({ conversation, marker }: { readonly conversation: HarnessConversation; readonly marker: string }) {
  useEffect(() => conversation.saw(marker), [conversation, marker]);
  return null;
}

/**
 * Draws one agent message from four sources: its thinking, its process steps, its text and the
 * recovery status. The message object is changed in place, so a handler here that alters it must
 * call `conversation.touch`, or the timeline sees no new revision for the row.
 */
function AgentRow({ message, conversation, controller }: { readonly message: CompanionMsg; readonly conversation: HarnessConversation; readonly controller: ChatViewportController }) {
  const thinking = message.thinking;
  const status = conversation.recovery.statusOf(message);
  const recovering = status !== null;
  // While a recovery status is set, steps still `running` or `unknown` are left out, so the row
  // does not show work in progress beside the recovery notice. With one finished and one running
  // step, just the finished one remains.
  const steps = message.processSteps
    .filter((step) => !recovering || (step.status !== 'running' && step.status !== 'unknown'))
    .map((step) => AgentToolStatusCardViewData.fromPayload(step));
  // A failed message is shown even when a card would hide its text. Failure does not override the
  // thinking deferral, which is tested first and hides the bubble on its own.
  const hidden = thinking.shouldDeferReply || (message.replyHiddenByCard && !message.failed);
  const showPanel = thinking.text.trim() !== '';
  // Text takes precedence over the typing indicator. The indicator needs a streaming reply with no
  // text and no process steps, and no expanded thinking panel: a collapsed panel still gets the
  // dots below it, while an open one already shows activity.
  let bubble = null;
  if (!hidden && message.text !== '') {
    bubble = <UnifiedChatBubble fromAgent markdown standalone={false} enableDefaultActions text={message.text} />;
  } else if (!hidden && message.streaming && message.processSteps.length === 0 && (!showPanel || !thinking.expanded)) {
    bubble = <UnifiedChatBubble fromAgent standalone={false} child={<ChatTypingIndicator />} />;
  }
  // Returning null here keeps an avatar and its 24 px bottom margin from standing alone, for
  // example when a card hides the reply and there is no thinking, step or notice to draw.
  if (bubble === null && !recovering && !showPanel && steps.length === 0) return null;
  // Picks the first running step, or the last one when none runs: for finished, running, finished
  // it is the second. It names the marker and gates the block, while `AgentToolProgress` still
  // receives the whole list.
  const current = steps.length === 0 ? null : (steps.find((step) => step.status === 'running') ?? steps[steps.length - 1]!);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginRight: 48, marginBottom: 24 }}>
      <AvatarOrb size={30} label="禾" />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {showPanel && (
          <>
            <Seen conversation={conversation} marker="thinking" />
            <ChatThinkingPanel
              text={thinking.text}
              isThinking={thinking.isActive}
              isComplete={thinking.isComplete}
              expanded={thinking.expanded}
              standalone={false}
              bottomSpacing={8}
              onToggle={() => {
                thinking.toggleExpanded();
                // The toggle comes before this call because `touch` notifies listeners at once,
                // and the redraw has to find the new state.
                conversation.touch(message);
                // Read after the toggle, so true means the panel has just been opened. Closing it
                // does not scroll to the latest message.
                if (thinking.expanded) controller.revealLatestAfterLayout();
              }}
              onDetailCollapse={(height) => controller.retainTimelineCollapseExtent(height)}
              onCollapseCompleted={() => {
                // Recorded for every finished collapse, including one the user started by hand.
                conversation.saw('folded');
                // The call both completes the automatic collapse and tells whether there was one
                // to complete. The row is redrawn and the end revealed just for a true answer, so
                // other collapses leave the scroll position alone.
                if (thinking.completeAutomaticCollapsePresentation()) {
                  conversation.touch(message);
                  controller.revealLatestAfterLayout();
                }
              }}
            />
          </>
        )}
        {current !== null && (
          <>
            <Seen conversation={conversation} marker={`step:${current.title}`} />
            <AgentToolProgress steps={steps} />
          </>
        )}
        {bubble}
        {bubble !== null && message.text !== '' && <Seen conversation={conversation} marker={`text:${message.text}`} />}
        {recovering && (
          <>
            <Seen conversation={conversation} marker={status === 'checking' ? 'notice:正在找回回复' : 'notice:回复暂未取回'} />
            <ChatReplyRecoveryNotice checking={status === 'checking'} onCheck={conversation.recovery.canCheck(message) ? () => conversation.recovery.check(message) : undefined} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws a tool confirmation as the body of its card. The view state and the review are derived
 * from the payload on each render and nothing is kept here, so what `decide` writes into the
 * payload shows once it touches the message. `canDecide` chooses between the two buttons and the
 * status label.
 */
function ConfirmationBody({ message, conversation }: { readonly message: CompanionMsg; readonly conversation: HarnessConversation }) {
  const payload = message.cardPayload ?? {};
  const state = ToolConfirmationCardViewState.fromPayload(payload);
  const review = new ToolConfirmationReview(payload);
  const title = typeof payload.action_title === 'string' ? payload.action_title : '确认操作';
  return (
    <div style={{ marginRight: 32 }}>
      <AppCard variant="group" padding={12}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{title}</span>
          {review.prompt !== '' && <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{review.prompt}</span>}
          {review.fields.map((field) => (
            <div key={field.label}>
              <div style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{field.label}</div>
              <div data-key={`tool-confirmation-field-${field.label}`} style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary }}>
                {field.value}
              </div>
            </div>
          ))}
          {state.canDecide ? (
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <AppButton label="取消" type="secondary" size="l" expand analyticsActionId="ai_tool_cancel" onPressed={() => void conversation.decide(message, 'cancel')} />
              </div>
              <div style={{ flex: 1 }}>
                <AppButton label="确认执行" type="primary" size="l" expand analyticsActionId="ai_tool_confirm" onPressed={() => void conversation.decide(message, 'confirm')} />
              </div>
            </div>
          ) : (
            <span data-key="tool-confirmation-status" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
              {state.statusLabel}
            </span>
          )}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Turns an untyped card payload into the data the card host takes. A missing or non-string
 * `card_type` becomes `unknown`, which no definition in `CardRow` matches.
 */
function cardViewData(payload: Readonly<Record<string, unknown>>): ChatCardViewData {
  const type = typeof payload.card_type === 'string' ? payload.card_type : 'unknown';
  // Gives null for a missing or non-string value so that the `??` chains below move on to the next
  // key. An empty string is still a string and stops the chain: an `action_title` of '' is used as
  // the title.
  const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key]) : null);
  // A confirmation with `action_title` 5 and `title` 'Book' is titled 'Book', since the number
  // reads as null. Each chain ends in a fixed text, so the title is a string for any payload.
  const title =
    type === 'tool_status_card' ? (text('tool_display_name') ?? '工具步骤') : type === 'tool_confirmation_card' ? (text('action_title') ?? text('title') ?? '确认操作') : (text('title') ?? '暂不支持的卡片');
  // `_decision_status` wins over `status`, so a payload carrying both shows the decision's state
  // rather than the status the card came with.
  return { cardType: type, title, summary: text('summary') ?? text('action_summary'), status: text('_decision_status') ?? text('status'), category: 'info', data: chatCardData(payload) };
}

function CardRow({ message, conversation }: { readonly message: CompanionMsg; readonly conversation: HarnessConversation }) {
  const payload = message.cardPayload ?? {};
  const card = cardViewData(payload);
  // Built anew on each render so that the builders close over the current message and payload.
  // Both card types draw their own content; a card of another type reaches the host with no
  // definition from this list.
  const definitions: ChatCardDefinition[] = [
    { cardType: 'tool_status_card', variant: 'delegated', builder: () => <AgentToolStatusCard data={AgentToolStatusCardViewData.fromPayload(payload)} /> },
    { cardType: 'tool_confirmation_card', variant: 'delegated', builder: () => <ConfirmationBody message={message} conversation={conversation} /> },
  ];
  return (
    <div style={{ marginBottom: 24 }}>
      <Seen conversation={conversation} marker={`card:${card.cardType}`} />
      <ChatCardHost card={card} definitions={definitions} />
    </div>
  );
}

export function HarnessChatPage({
  conversation,
  controller,
  createRecognition,
  inputSurface = 'chatComposer',
}: {
  readonly conversation: HarnessConversation;
  readonly controller: ChatViewportController;
  readonly createRecognition: VoiceRecognitionFactory;
  /** `standard`: the form field other pages use, which submits from the keyboard instead of a send button. */
  readonly inputSurface?: 'chatComposer' | 'standard';
}) {
  // The returned version number is not used. The subscription is what redraws the page, because
  // `conversation.messages` stays the same array and React could not tell from it that anything
  // changed.
  useSyncExternalStore(conversation.subscribe, conversation.getSnapshot, conversation.getSnapshot);
  // Recovery has its own subscription, and its snapshot goes to the timeline as `rebuildKey`.
  // `AgentRow` reads `statusOf` and `canCheck`, whose answers can change without a new message
  // revision.
  const recoveryRevision = useSyncExternalStore(
    (listener) => conversation.recovery.subscribe(listener),
    () => conversation.recovery.getSnapshot(),
  );
  // The lazy initializer creates the controller once, so typed text survives the many redraws
  // during a streaming reply.
  const [input] = useState(() => new AppTextEditingController(''));
  const reported = useRef<string>('');
  const messages = conversation.messages;

  // Report the ids after every change of the list; the first report is the opened history.
  useEffect(() => {
    const ids = messages.map((message) => conversation.idOf(message));
    const key = ids.join(',');
    // The effect has no dependency list and runs after every render, most often for a text delta.
    // Comparing the joined ids, such as `msg-1,msg-2`, lets through just the renders that changed
    // the list. An empty list joins to '' and equals the initial value, so it is not reported at
    // the start.
    if (key === reported.current) return;
    // True until a non-empty list has been reported. In a conversation that starts empty, the list
    // after the first send is therefore the one passed as initial history.
    const first = reported.current === '';
    reported.current = key;
    controller.onMessagesChanged(ids, { initialHistory: first && ids.length > 0 });
  });

  // The field is cleared after the outcome arrives and just for a sent message. Text that was
  // refused, or whose check failed, stays for the user to edit or send again.
  const send = () => {
    const text = input.text;
    void conversation.send(text).then((outcome) => {
      if (outcome.sent) input.clear();
    });
  };

  return (
    <AppChatLayout
      viewportController={controller}
      semanticLabel="Agent 对话"
      header={<div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>禾朴</div>}
      timeline={
        <UnifiedChatTimeline
          controller={controller}
          items={messages}
          itemKey={(message) => conversation.idOf(message)}
          itemRevision={(message) => conversation.revisionOf(message)}
          rebuildKey={recoveryRevision}
          semanticLabel="消息"
          itemBuilder={(message) => {
            // The role is tested before the card flag, and whatever is neither a user message nor
            // a card is drawn as an agent reply.
            if (message.role === 'user') return <UnifiedChatBubble fromAgent={false} enableDefaultActions text={message.text} />;
            if (message.card) return <CardRow message={message} conversation={conversation} />;
            return <AgentRow message={message} conversation={conversation} controller={controller} />;
          }}
        />
      }
      composer={
        <ChatComposerDock
          child={
            <VoiceTextField
              controller={input}
              surface={inputSurface}
              hintText={conversation.sending ? '正在思考，请稍后继续' : '问问他/她，或直接说说想聊什么'}
              onSend={inputSurface === 'chatComposer' ? send : undefined}
              onSubmitted={inputSurface === 'standard' ? send : undefined}
              textInputAction="send"
              voiceButtonKey="chat-kit-voice"
              sendButtonKey="chat-kit-send"
              textFieldKey="chat-kit-input"
              createRecognition={createRecognition}
            />
          }
        />
      }
    />
  );
}
