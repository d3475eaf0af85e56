import type { CardPayload } from '../../application/chat/companion_msg';
import { toolActionPayload } from '../../application/chat/tool_action_cards';
import {
  applyToolDecisionResponse,
  CONTINUATION_FAILED_TEXT,
  DECISION_UNCONFIRMED_TEXT,
  setToolConfirmationLocalState,
  ToolConfirmationCardViewState,
  ToolDecisionContinuation,
  toolInvocationId,
} from '../../application/chat/tool_confirmation';
import { TOOL_STATUS_CARD_TYPE } from '../../application/chat/tool_status_steps';
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import type { ToolDecision } from '../../application/ports/repository/companion_chat_port';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import { updateToolCard } from './tasks_home_send_actions';

function cardTypeOf(action: Readonly<JsonMap>): string {
  const value = action.card_type;
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * Lays the card of one tool action into the conversation: the card with its identity takes it
 * when there is one, otherwise it is appended (and listed in `added`).
 */
export function appendToolResultAction(page: TasksHomeController, action: Readonly<JsonMap>, added: TasksHomeChatItem[]): void {
  const cardType = cardTypeOf(action);
  if (cardType === '') return;
  let payload: CardPayload;
  try {
    payload = toolActionPayload(action);
  } catch {
    // An action whose payload is not a map has no card to show.
    return;
  }
  if (updateToolCard(page, payload)) return;
  const card = TasksHomeChatItem.card(cardType, payload);
  page.items.push(card);
  added.push(card);
}

/**
 * The user's decision on a tool confirmation card. Only a pending card can be decided: the
 * first tap turns it running, so a second sends nothing. The answer is laid in as the card's
 * state, the agent's continuation text, its result cards and its finished steps, in that order.
 */
export async function decideTool(page: TasksHomeController, item: TasksHomeChatItem, action: ToolDecision): Promise<void> {
  const payload = item.payload;
  const invocationId = payload === null ? '' : toolInvocationId(payload);
  if (payload === null || invocationId === '' || ToolConfirmationCardViewState.fromPayload(payload).state !== 'pending') return;
  page.update(() => void setToolConfirmationLocalState(payload, 'running'), [item]);
  try {
    const repo = await page.loadApiRepo();
    const answer = await repo.decideToolInvocation(invocationId, action);
    if (!page.isMounted()) return;
    const continuation = ToolDecisionContinuation.fromResponse(answer);
    const answerAction = isJsonMap(answer.action) && cardTypeOf(answer.action) !== '' ? answer.action : null;
    const added: TasksHomeChatItem[] = [];
    page.update(() => {
      applyToolDecisionResponse(payload, answer);
      if (continuation.text !== '') {
        const shownCard = (card: Readonly<JsonMap>) => card.card_type !== TOOL_STATUS_CARD_TYPE;
        const reply = TasksHomeChatItem.ai();
        reply.text = continuation.text;
        reply.streaming = false;
        reply.failed = continuation.failed;
        reply.replyHiddenByCard = (action === 'confirm' && answerAction !== null && shownCard(answerAction)) || continuation.actions.some(shownCard);
        reply.thinking.complete();
        page.items.push(reply);
        added.push(reply);
      }
      if (action === 'confirm' && answerAction !== null) appendToolResultAction(page, answerAction, added);
      for (const next of continuation.actions) appendToolResultAction(page, next, added);
      for (const step of continuation.statusCards) {
        const card = TasksHomeChatItem.card(TOOL_STATUS_CARD_TYPE, step);
        page.items.push(card);
        added.push(card);
      }
    });
    for (const next of added) page.revealNewItem(next);
    if (continuation.failed && continuation.text === '') page.env.toast(CONTINUATION_FAILED_TEXT, 'error');
    if (action === 'confirm') void page.loadTasks();
  } catch {
    if (!page.isMounted()) return;
    page.update(() => void setToolConfirmationLocalState(payload, 'unknown'), [item]);
    page.env.toast(DECISION_UNCONFIRMED_TEXT, 'error');
  }
}
