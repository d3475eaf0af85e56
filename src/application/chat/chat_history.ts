/*
 * Turns the stored rows of a conversation into display messages in two passes. The first groups
 * neighbouring agent rows of one turn, puts text before cards and notes whether a readable card
 * other than a status card is among them. The second walks the grouped rows and builds messages,
 * using two maps by turn so that status cards become steps of their turn's text. A placeholder
 * message carries steps whose text has not been reached yet. The maps live for one conversion
 * only, and the second pass relies on the order set by the first.
 */
import { isJsonMap, scalarText, type JsonMap } from '../models/json_fields';
import { CompanionMsg } from './companion_msg';
import { TOOL_STATUS_CARD_TYPE, upsertAgentProcessStep } from './tool_status_steps';

export const CARD_UNAVAILABLE_TEXT = '这张卡片暂时无法显示，请重新进入会话查看。';

/**
 * These rows are dropped only after grouping, so one that carries the turn id of its neighbours
 * does not split their group.
 */
const HIDDEN_ROW_TYPES: ReadonlySet<string> = new Set(['tool_result', 'assistant_tool_calls', 'context_summary']);

export interface HistoryPresentationRow {
  hasCard: boolean;
  row: unknown;
}

/**
 * Any sender other than 'user', a missing one included, is treated as the agent.
 */
function isUserRow(row: JsonMap): boolean {
  return row.sender === 'user';
}

function rowType(row: JsonMap): string {
  return scalarText(row.type);
}

/** The row's turn as trimmed text; empty when missing. */
export function conversationTurnId(row: unknown): string {
  return isJsonMap(row) ? scalarText(row.turn_id).trim() : '';
}

/**
 * Gives null for content that is not a string, does not parse or decodes to something other than a
 * map, so callers have one failure case to handle.
 */
function decodeObject(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The visible thinking stored with an agent row; empty when none or unreadable. */
export function conversationThinkingText(row: unknown): string {
  if (!isJsonMap(row)) return '';
  const raw = row.metadata_json;
  let metadata: JsonMap | null = null;
  if (isJsonMap(raw)) metadata = raw;
  else if (typeof raw === 'string' && raw.trim() !== '') metadata = decodeObject(raw);
  if (metadata === null) return '';
  const summaries = metadata.visible_thinking_summaries;
  // A list takes precedence even when it is empty, in which case the result is empty text.
  if (Array.isArray(summaries)) {
    return summaries
      .map((summary) => scalarText(summary).trim())
      .filter((summary) => summary !== '')
      .join('\n\n');
  }
  return scalarText(metadata.visible_thinking_summary).trim();
}

/**
 * A card that cannot be decoded does not count as shown, so it leaves the turn's reply text
 * visible.
 */
function isShownCardRow(row: JsonMap): boolean {
  if (rowType(row) !== 'card') return false;
  const payload = decodeObject(row.content);
  return payload !== null && payload.card_type !== TOOL_STATUS_CARD_TYPE;
}

/**
 * Groups each agent turn so that its text rows come before its card rows;
 * `hasCard` tells whether the turn produced a card other than a status card.
 */
export function historyPresentationRows(rows: readonly unknown[]): HistoryPresentationRow[] {
  const out: HistoryPresentationRow[] = [];
  let currentTurn = '';
  let buffer: JsonMap[] = [];
  const flush = () => {
    if (buffer.length === 0) return;
    const hasCard = buffer.some(isShownCardRow);
    // Two passes over the buffer keep the stored order within the texts and within the cards. For
    // card A, text 1, card B, text 2 the output is text 1, text 2, A, B.
    for (const row of buffer) if (rowType(row) !== 'card') out.push({ hasCard, row });
    for (const row of buffer) if (rowType(row) === 'card') out.push({ hasCard, row });
    buffer = [];
  };
  for (const row of rows) {
    const turn = conversationTurnId(row);
    if (isJsonMap(row) && !isUserRow(row) && turn !== '') {
      if (turn !== currentTurn) flush();
      buffer.push(row);
      currentTurn = turn;
    } else {
      // A user row, a row without a turn or a value that is not a map closes the group. If the
      // same turn continues afterwards, it forms a new group with its own hasCard.
      flush();
      out.push({ hasCard: false, row });
      currentTurn = '';
    }
  }
  // The last group has no following row to close it and would be lost without this call.
  flush();
  return out;
}

/**
 * A turn's placeholder entry is removed once its text arrives, and from then on steps go to the
 * text message.
 */
interface TurnLookups {
  textByTurn: Map<string, CompanionMsg>;
  placeholderByTurn: Map<string, CompanionMsg>;
}

function cardMessage(row: JsonMap, lookups: TurnLookups, messages: CompanionMsg[], content: string): void {
  const role = isUserRow(row) ? 'user' : 'ai';
  const payload = decodeObject(row.content);
  if (payload === null) {
    messages.push(new CompanionMsg(role, { text: CARD_UNAVAILABLE_TEXT }));
    return;
  }
  const rowId = scalarText(row.id);
  // The payload was freshly decoded from the row's JSON text, so filling in card_id does not
  // change the stored row.
  if (rowId !== '' && (payload.card_id === undefined || payload.card_id === null)) payload.card_id = rowId;
  if (payload.card_type === TOOL_STATUS_CARD_TYPE) {
    const ownTurn = payload.turn_id !== undefined && payload.turn_id !== null;
    // The payload's own turn wins over the row's. If it is present but blank, the row's turn is
    // not tried and the status card is shown as an ordinary card.
    const turn = ownTurn ? scalarText(payload.turn_id).trim() : conversationTurnId(row);
    if (turn !== '') {
      const text = lookups.textByTurn.get(turn);
      if (text !== undefined) {
        upsertAgentProcessStep(text.processSteps, payload);
        return;
      }
      let placeholder = lookups.placeholderByTurn.get(turn);
      if (placeholder === undefined) {
        placeholder = new CompanionMsg('ai');
        lookups.placeholderByTurn.set(turn, placeholder);
        // The placeholder is an empty agent message at the position of the turn's first step.
        // Later steps of that turn reuse it, and it stays in the list if no text follows.
        messages.push(placeholder);
      }
      upsertAgentProcessStep(placeholder.processSteps, payload);
      return;
    }
  }
  messages.push(new CompanionMsg(role, { text: content, card: true, cardPayload: payload }));
}

function textMessage(row: JsonMap, hasCard: boolean, lookups: TurnLookups, messages: CompanionMsg[], content: string): void {
  const isAgent = !isUserRow(row);
  const message = new CompanionMsg(isAgent ? 'ai' : 'user', {
    text: content,
    replyHiddenByCard: isAgent && hasCard,
    thinkingText: isAgent ? conversationThinkingText(row) : '',
  });
  const turn = conversationTurnId(row);
  if (isAgent && turn !== '') {
    // A later text of the same turn replaces the earlier entry, so status cards that follow attach
    // to the newest text.
    lookups.textByTurn.set(turn, message);
    const placeholder = lookups.placeholderByTurn.get(turn);
    if (placeholder !== undefined) {
      // Earlier steps are copied before further status cards are read, which keeps them first. The
      // text then appears at its own position, not at the placeholder's.
      message.processSteps.push(...placeholder.processSteps);
      lookups.placeholderByTurn.delete(turn);
      const index = messages.indexOf(placeholder);
      // The check matters because splice with -1 would remove the last message instead.
      if (index >= 0) messages.splice(index, 1);
    }
  }
  messages.push(message);
}

/**
 * The stored rows of a conversation as messages, in display order. One bad
 * row never costs the rest: a card that cannot be read shows a placeholder,
 * and a text row whose content is not text is left out like an empty one.
 */
export function historyToMessages(rows: readonly unknown[]): CompanionMsg[] {
  const messages: CompanionMsg[] = [];
  const lookups: TurnLookups = { textByTurn: new Map(), placeholderByTurn: new Map() };
  for (const { hasCard, row } of historyPresentationRows(rows)) {
    if (!isJsonMap(row) || HIDDEN_ROW_TYPES.has(rowType(row))) continue;
    const isCard = rowType(row) === 'card';
    // Missing content counts as empty, so such a row is skipped below even when it is a card.
    const rawContent = row.content ?? '';
    if (typeof rawContent !== 'string') {
      if (isCard) messages.push(new CompanionMsg(isUserRow(row) ? 'user' : 'ai', { text: CARD_UNAVAILABLE_TEXT }));
      continue;
    }
    const content = rawContent.trim();
    if (content === '') continue;
    if (!isCard) {
      textMessage(row, hasCard, lookups, messages, content);
      continue;
    }
    try {
      cardMessage(row, lookups, messages, content);
    } catch {
      messages.push(new CompanionMsg(isUserRow(row) ? 'user' : 'ai', { text: CARD_UNAVAILABLE_TEXT }));
    }
  }
  return messages;
}
