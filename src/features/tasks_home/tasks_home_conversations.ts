import { mergeLongContinuationCard } from '../../application/exploration/exploration_followup_cards';
import type { Broadcast } from '../../application/models/broadcast_models';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { cardItemFromPayload, cardStateOf, type TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import { historyToChatItems } from './tasks_home_history';
import { recoverPendingHistoryReply } from './tasks_home_reply_recovery';

const BROADCAST_CARD_TYPE = 'broadcast_card';
const INTEREST_PROFILE_CARD_TYPE = 'interest_profile_card';

/**
 * Stops the shown conversation's live work before it is replaced: its unfinished reply is
 * remembered, recovery and the follow-up refresh forget it and the reply stream closes.
 */
export function stopActiveConversationStream(page: TasksHomeController): void {
  const recovery = page.replyRecovery;
  page.pendingReplies.remember(page.convId, page.items, (item) => recovery.turnIdOf(item));
  recovery.reset();
  page.longContinuationSync?.reset();
  const unsubscribe = page.replySubscription;
  const stream = page.replyStream;
  page.replySubscription = null;
  page.replyStream = null;
  unsubscribe?.();
  stream?.close();
}

/** The viewport follows the newest content again, holds no rows and goes back to the top. */
export function prepareViewportForConversationReplacement(page: TasksHomeController): void {
  const viewport = page.viewport;
  viewport.resumeFollowingLatest();
  viewport.onMessagesChanged([], { revealAppended: false });
  const metrics = viewport.scrollController.readMetrics();
  if (metrics !== null) viewport.scrollController.jumpTo(metrics.minScrollExtent);
}

/** Shows `items` as the conversation `convId` with the page's conversation flags at rest (inside an update). */
function replaceConversation(page: TasksHomeController, convId: string | null, items: readonly TasksHomeChatItem[]): void {
  page.sending = false;
  page.exploration.reset();
  page.creatingBroadcast = false;
  page.convId = convId;
  page.ordinaryExplorationRunning = false;
  for (const item of page.items) item.dispose();
  page.items.length = 0;
  page.items.push(...items);
}

/** An empty conversation not created on the server yet; the welcome area shows. */
export function initializeDetachedConversationState(page: TasksHomeController): void {
  page.update(() => {
    page.inputController.clear();
    replaceConversation(page, null, []);
  });
}

export function startFreshConv(page: TasksHomeController): void {
  stopActiveConversationStream(page);
  prepareViewportForConversationReplacement(page);
  initializeDetachedConversationState(page);
}

function profileVersionOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * Shows a conversation read from the server. True when it is shown; false (and nothing
 * changed) when the page went, the exploration dialogue could not be saved or the
 * history could not be read.
 */
export async function openHistoryConv(page: TasksHomeController, convId: string, profileId: string | null, version: number): Promise<boolean> {
  if (!(await page.exploration.flushIntakeHistory()) || !page.isMounted()) return false;
  let history: JsonMap[];
  try {
    const repo = await page.loadApiRepo();
    if (!page.isMounted()) return false;
    history = await repo.listCompanionMessages(convId);
  } catch {
    return false;
  }
  if (!page.isMounted()) return false;
  stopActiveConversationStream(page);
  const fresh = historyToChatItems(history);
  page.pendingReplies.restore(convId, history, fresh);
  const shown =
    profileId !== null && profileId !== '' && version > 0
      ? // The interest-profile flow that follows adds a fresh card.
        fresh.filter((item) => {
          if (item.cardType !== INTEREST_PROFILE_CARD_TYPE || item.payload === null) return true;
          return !(item.payload.profile_id === profileId && profileVersionOf(item.payload.profile_version) === version);
        })
      : fresh;
  page.update(() => {
    replaceConversation(page, convId, shown);
    page.conversationJustShown = true;
    page.exploration.restoreIntakeHistory(history);
  });
  recoverPendingHistoryReply(page, history);
  void hydrateBroadcastCards(page, shown);
  // A history is positioned at its end before it shows.
  page.viewport.resumeFollowingLatest();
  page.tellViewport({ initialHistory: true });
  return true;
}

function trimmedText(payload: JsonMap, key: string): string {
  const value = payload[key];
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

/** A card that was never published matches the broadcast that has its demand, mode, city and time. */
export function broadcastCardMatches(payload: JsonMap, broadcast: Broadcast): boolean {
  const demand = ['demand_text', 'requirement', 'requirement_summary'].map((key) => trimmedText(payload, key)).find((text) => text !== '') ?? '';
  if (demand === '') return false;
  return (
    demand === broadcast.demandText.trim() &&
    trimmedText(payload, 'mode') === broadcast.mode.trim() &&
    trimmedText(payload, 'city_display') === broadcast.city.trim() &&
    trimmedText(payload, 'time_requirement') === broadcast.timeRequirement.trim()
  );
}

/** Broadcast cards of an opened conversation learn their current publication status. */
export async function hydrateBroadcastCards(page: TasksHomeController, items: readonly TasksHomeChatItem[]): Promise<void> {
  const cards = items.filter((item) => item.cardType === BROADCAST_CARD_TYPE && item.payload !== null);
  if (cards.length === 0) return;
  let repo;
  try {
    repo = await page.loadApiRepo();
  } catch {
    return;
  }
  for (const card of cards) {
    const payload = card.payload;
    if (payload === null) continue;
    const publishedId = trimmedText(payload, 'published_broadcast_id');
    const id = publishedId !== '' ? publishedId : trimmedText(payload, 'broadcast_id');
    if (id === '') continue;
    let broadcast: Broadcast;
    try {
      broadcast = await repo.broadcastDetail(id);
    } catch {
      continue;
    }
    const versionId = trimmedText(payload, 'broadcast_version_id');
    const matches =
      payload.action_state === 'published' ||
      publishedId !== '' ||
      (versionId !== '' ? versionId === broadcast.publishedVersionId : broadcastCardMatches(payload, broadcast));
    if (!matches) continue;
    payload.status = broadcast.status;
    payload.published_broadcast_id = broadcast.id;
  }
  if (page.isMounted()) page.update();
}

/**
 * Follow-up cards found in the history: each updates its card on the page (a decision
 * made here and not yet known to the server stays) or is added; added cards are revealed
 * only when the reader was at the bottom.
 */
export function mergeLongContinuationCards(page: TasksHomeController, cards: readonly JsonMap[]): void {
  if (!page.isMounted() || cards.length === 0) return;
  const nearBottom = page.viewport.isNearBottom();
  const added: TasksHomeChatItem[] = [];
  page.update(() => {
    for (const card of cards) {
      const cardType = jsonText(card.card_type ?? '');
      const explorationId = jsonText(card.exploration_id ?? '');
      const existing = page.items.find((item) => item.cardType === cardType && jsonText(item.payload?.exploration_id ?? '') === explorationId);
      if (existing === undefined) {
        const item = cardItemFromPayload(cardType, { ...card });
        // The server's card follows no dialogue of its own: saving it sends no messages.
        item.startIndex = page.items.length;
        page.items.push(item);
        added.push(item);
        continue;
      }
      const current: JsonMap = { ...(existing.payload ?? {}) };
      if (existing.confirmed) current.card_state = 'confirmed';
      else if (existing.cancelled) current.card_state = 'cancelled';
      const merged = mergeLongContinuationCard(current, card);
      existing.payload ??= {};
      Object.assign(existing.payload, merged);
      const state = cardStateOf(merged);
      existing.confirmed = state === 'confirmed';
      existing.cancelled = state === 'cancelled';
    }
  });
  if (added.length === 0) return;
  page.tellViewport();
  if (nearBottom) for (const item of added) page.revealNewItem(item);
}
