/*
 * Rebuilds the conversation from its stored rows in one ordered pass. A row with a card payload
 * becomes a card item, a user row becomes a plain user item, and anything else becomes a finished
 * AI reply. The map from follow-up key to list position lives for a single call and is what lets a
 * later copy find the earlier one.
 */
import { historyToMessages } from '../../application/chat/chat_history';
import { isDurableExplorationFollowupCard, isExplorationFollowupCardType } from '../../application/exploration/exploration_followup_cards';
import { jsonText } from '../../application/models/json_fields';
import { cardItemFromPayload, TasksHomeChatItem } from './tasks_home_chat_item';

/**
 * A conversation's stored rows as tasks-home items. Follow-up cards (continuation offers,
 * broadcast follow-ups) are stored again each time the server updates them: the copies of
 * one exploration become one item, at the first copy's place, with the last copy's payload.
 */
export function historyToChatItems(history: readonly unknown[]): TasksHomeChatItem[] {
  const items: TasksHomeChatItem[] = [];
  const followupIndex = new Map<string, number>();
  for (const message of historyToMessages(history)) {
    const payload = message.card ? message.cardPayload : null;
    if (payload !== null) {
      // The retry card waits while this flag is true, so a stored true would leave the rebuilt
      // card waiting on a save that this load never started.
      delete payload.draft_creating;
      const cardType = typeof payload.card_type === 'string' ? payload.card_type : null;
      const followup = isExplorationFollowupCardType(cardType);
      if (followup && !isDurableExplorationFollowupCard(payload)) continue;
      const item = cardItemFromPayload(cardType, payload);
      const explorationId = followup ? jsonText(payload.exploration_id ?? '') : '';
      const key = `${cardType ?? ''}:${explorationId}`;
      // A follow-up without an exploration id has nothing to match on, so it is appended as its
      // own item.
      const earlier = explorationId === '' ? undefined : followupIndex.get(key);
      if (earlier !== undefined) {
        // Positions stay valid because items are only appended or replaced: a copy of the card at
        // index 0 overwrites index 0 and shifts nothing.
        items[earlier] = item;
      } else {
        items.push(item);
        if (explorationId !== '') followupIndex.set(key, items.length - 1);
      }
      continue;
    }
    if (message.role === 'user') {
      items.push(TasksHomeChatItem.user(message.text));
      continue;
    }
    const reply = TasksHomeChatItem.ai();
    reply.text = message.text;
    reply.streaming = false;
    reply.replyHiddenByCard = message.replyHiddenByCard;
    reply.processSteps.push(...message.processSteps);
    reply.thinking.snapshot(message.thinking.receivedText);
    reply.thinking.complete();
    reply.thinking.completeAutomaticCollapsePresentation();
    // Comes last, because the received text must first be copied into the reply's own thinking
    // state.
    message.thinking.dispose();
    items.push(reply);
  }
  return items;
}
