/*
 * Draws the user and agent rows of the chat from the fields a message has at the moment of
 * rendering. Nothing here subscribes to a message, so the caller must re-render a row after
 * changing one in place. For an agent reply the steps are filtered first, then text, typing dots
 * or neither is chosen, and the row disappears if nothing remains to show. The one state kept here
 * is whether an avatar picture failed; thinking panel events leave through callbacks.
 */
import { useState, type ReactNode } from 'react';
import type { CompanionMsg } from '../../application/chat/companion_msg';
import { AgentToolProgress, AgentToolStatusCardViewData } from '../../business_components/chat/agent_tool_status';
import { ChatThinkingPanel } from '../../business_components/chat/chat_thinking_panel';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { ChatTypingIndicator } from '../../design_system/components/atoms/chat_typing_indicator';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';

/**
 * The agent's picture, or its orb with the name's first character when there is none or it
 * fails. The picture keeps its box from the start, so its arrival never moves a long timeline.
 */
export function _AiAgentAvatar({ size, imageUrl, label }: { readonly size: number; readonly imageUrl: string; readonly label: string }) {
  // Built before the address is examined because both the missing and the failed picture fall back
  // to it. An empty name passes undefined rather than an empty first character.
  const orb = <AvatarOrb size={size} label={label === '' ? undefined : firstGrapheme(label)} />;
  // An address of spaces alone counts as no picture.
  const url = imageUrl.trim();
  if (url === '') return <span style={{ display: 'flex', flex: '0 0 auto' }}>{orb}</span>;
  // Keying by address remounts the image when it changes, which resets the failure flag. Without
  // the key, one failed picture would keep the orb in place for a later working address.
  return <AgentAvatarImage key={url} size={size} url={url} orb={orb} />;
}

function AgentAvatarImage({ size, url, orb }: { readonly size: number; readonly url: string; readonly orb: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span style={{ display: 'flex', flex: '0 0 auto' }}>{orb}</span>;
  return (
    <img
      data-key={`ai-chat-agent-avatar-${size.toFixed(1)}`}
      src={url}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(true)}
      style={{ flex: '0 0 auto', width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The user's own text, never parsed. */
export function _UserMsg({ text }: { readonly text: string }) {
  return <UnifiedChatBubble fromAgent={false} text={text} bottomSpacing={24} enableDefaultActions />;
}

export interface AiMsgProps {
  readonly message: CompanionMsg;
  readonly agentName: string;
  readonly agentAvatar: string;
  readonly onThinkingToggle: () => void;
  readonly onThinkingCollapse: (extent: number) => void;
  readonly onThinkingCollapseCompleted: () => void;
  readonly recoveryNotice?: ReactNode;
}

/**
 * A step without a status turns into the string 'undefined', which is not in this set, so it stays
 * visible during recovery.
 */
const UNSETTLED_STEP = new Set(['running', 'unknown']);

/** One reply of the agent: thinking, the current tool step, the text or the typing dots, the recovery notice. */
export function _AiMsg({ message, agentName, agentAvatar, onThinkingToggle, onThinkingCollapse, onThinkingCollapseCompleted, recoveryNotice }: AiMsgProps) {
  const thinking = message.thinking;
  // Both undefined and null mean no recovery.
  const recovering = recoveryNotice !== undefined && recoveryNotice !== null;
  // While a reply is being recovered, only steps whose outcome is known are shown.
  const steps = message.processSteps.filter((step) => !recovering || !UNSETTLED_STEP.has(String(step.status)));
  // Thinking text of whitespace alone opens no panel.
  const showPanel = thinking.text.trim() !== '';
  // A failure lifts the hiding by a card, so the error text is seen, but it does not lift the
  // deferral by the thinking state.
  const hidden = thinking.shouldDeferReply || (message.replyHiddenByCard && !message.failed);
  let bubble: ReactNode = null;
  // Text wins over the dots. The dots look at the unfiltered steps, so a reply whose steps are all
  // filtered out does not start to look as if it were typing. An expanded thinking panel also
  // suppresses them; a collapsed one does not.
  if (!hidden && message.text !== '') {
    bubble = <UnifiedChatBubble fromAgent markdown streaming={message.streaming} text={message.text} standalone={false} bottomSpacing={24} enableDefaultActions />;
  } else if (!hidden && message.streaming && message.processSteps.length === 0 && (!showPanel || !thinking.expanded)) {
    bubble = <UnifiedChatBubble fromAgent child={<ChatTypingIndicator />} standalone={false} bottomSpacing={24} semanticLabel={`${agentName}正在输入`} />;
  }
  // Recovery keeps the row even with no other content, since the notice needs a place. A failed
  // reply with no text, thinking, steps or notice gives null, without a stray avatar.
  if (bubble === null && !recovering && !showPanel && steps.length === 0) return null;
  return (
    <div data-key="ai-chat-agent-row" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginRight: 48, marginBottom: 24 }}>
      <_AiAgentAvatar size={30} imageUrl={agentAvatar} label={agentName} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {showPanel && (
          <ChatThinkingPanel
            text={thinking.text}
            isThinking={message.thinkingStreaming}
            isComplete={thinking.isComplete}
            expanded={thinking.expanded}
            onToggle={onThinkingToggle}
            onDetailCollapse={onThinkingCollapse}
            onCollapseCompleted={onThinkingCollapseCompleted}
            standalone={false}
            bottomSpacing={8}
          />
        )}
        {steps.length > 0 && <AgentToolProgress steps={steps.map((step) => AgentToolStatusCardViewData.fromPayload(step))} />}
        {bubble}
        {recoveryNotice}
      </div>
    </div>
  );
}
