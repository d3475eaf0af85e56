import { CARD_UNAVAILABLE_TEXT } from './chat_history';
import { TOOL_CHAT_EVENT_TYPES, chatErrorMessage, type ChatEvent } from './chat_event';
import { CompanionMsg, type CardPayload } from './companion_msg';
import { mergeToolCardUpdate, toolActionPayload } from './tool_action_cards';
import {
  TOOL_STATUS_CARD_TYPE,
  finishAgentProcessSteps,
  removeProcessSteps,
  toolEventStepKey,
  toolStatusCardPayload,
  upsertAgentProcessStep,
} from './tool_status_steps';

/** What a reader needs to apply one frame of an agent reply to its conversation. */
export interface ReplyFrameTarget {
  /** The conversation, oldest first; card messages are appended to it. */
  messages: CompanionMsg[];
  /** The streaming agent message the reader added when it sent the user's text. */
  reply: CompanionMsg;
  /** The reader's own error text for codes without a text of their own. */
  errorFallback: string;
  /** Called after every playback tick of the thinking text. */
  onThinkingChanged?: () => void;
  /** Called after the presentation timer fired and `autoCollapse` ran. */
  onThinkingCollapsed?: () => void;
}

export type ReplyFrameOutcome =
  | { kind: 'ignored' }
  | { kind: 'thinking' }
  | { kind: 'text' }
  | { kind: 'error' }
  | { kind: 'tool'; sawCard: boolean; appendedCard: CompanionMsg | null };

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Offers a card update to the card messages from the newest to the oldest. */
export function mergeIntoCardMessages(messages: readonly CompanionMsg[], payload: CardPayload): boolean {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const existing = messages[index]?.cardPayload;
    if (existing !== null && existing !== undefined && mergeToolCardUpdate(existing, payload)) return true;
  }
  return false;
}

/** Merges a card update into its card, or appends it as a new agent card message; returns the new one. */
export function addOrMergeCard(messages: CompanionMsg[], payload: CardPayload): CompanionMsg | null {
  if (mergeIntoCardMessages(messages, payload)) return null;
  const card = new CompanionMsg('ai', { card: true, cardPayload: payload });
  messages.push(card);
  return card;
}

function applyToolFrame(target: ReplyFrameTarget, event: ChatEvent): ReplyFrameOutcome {
  const { messages, reply } = target;
  const step = toolStatusCardPayload(event);
  const action = event.action;
  if (event.type !== 'tool.awaiting_confirmation' && action === null) {
    if (step !== null) upsertAgentProcessStep(reply.processSteps, step);
    return { kind: 'tool', sawCard: false, appendedCard: null };
  }
  // The card takes the place of the call's status row.
  removeProcessSteps(
    messages.map((message) => message.processSteps),
    toolEventStepKey(event),
  );
  if (action === null) return { kind: 'tool', sawCard: false, appendedCard: null };
  let payload: CardPayload;
  try {
    payload = toolActionPayload(action);
  } catch {
    // One unreadable card must not end the running reply.
    const placeholder = new CompanionMsg('ai', { text: CARD_UNAVAILABLE_TEXT });
    messages.push(placeholder);
    return { kind: 'tool', sawCard: true, appendedCard: placeholder };
  }
  if (payload.card_type !== TOOL_STATUS_CARD_TYPE) reply.replyHiddenByCard = true;
  if (reply.replyHiddenByCard) reply.thinking.complete();
  return { kind: 'tool', sawCard: true, appendedCard: addOrMergeCard(messages, payload) };
}

/**
 * Applies one parsed frame to the reply being built, by the rules every agent
 * chat reader shares. Closing the stream and rebuilding stay with the reader.
 */
export function applyChatEventToReply(target: ReplyFrameTarget, event: ChatEvent): ReplyFrameOutcome {
  if (TOOL_CHAT_EVENT_TYPES.has(event.type)) return applyToolFrame(target, event);
  const { reply } = target;
  const thinking = reply.thinking;
  switch (event.type) {
    case 'thinking_delta':
    case 'thinking_snapshot':
      thinking.applyPlaybackSpeed(event.thinkingPlaybackSpeed);
      thinking.applyPresentationDuration(event.thinkingPresentationDuration);
      if (event.type === 'thinking_delta') thinking.append(event.delta, target.onThinkingChanged);
      else thinking.snapshot(event.delta, target.onThinkingChanged);
      thinking.armAutoCollapse(() => {
        thinking.autoCollapse();
        target.onThinkingCollapsed?.();
      });
      return { kind: 'thinking' };
    case 'thinking_end':
      thinking.endIteration();
      return { kind: 'thinking' };
    case 'delta':
    case 'message.delta':
      if (!isBlank(event.delta)) thinking.complete();
      reply.text += event.delta;
      return { kind: 'text' };
    case 'error':
      finishAgentProcessSteps(reply.processSteps);
      reply.streaming = false;
      reply.failed = true;
      thinking.complete();
      if (reply.text === '' || reply.replyHiddenByCard) reply.text = chatErrorMessage(event, target.errorFallback);
      return { kind: 'error' };
    default:
      return { kind: 'ignored' };
  }
}

/** The stream ended, failed or was stopped: settle the reply without inventing an outcome. */
export function settleReply(reply: CompanionMsg): void {
  finishAgentProcessSteps(reply.processSteps);
  reply.streaming = false;
  reply.thinking.complete();
}
