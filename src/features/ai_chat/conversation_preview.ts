import { _aiChatCardViewData } from './ai_chat_cards';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The preview line of a conversation card: the server's text on one line; a conversation whose
 * newest row is a card sends the card as JSON text, which shows as what the card says.
 */
export function conversationPreview(value: unknown): string {
  const text = (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').trim();
  if (text.startsWith('{')) {
    let card: unknown = null;
    try {
      card = JSON.parse(text);
    } catch {
      // Not a card: the text as it is.
    }
    if (isObject(card) && typeof card.card_type === 'string' && card.card_type !== '') {
      if (card.card_type === 'broadcast_card') return trimmedText(card.demand_text) || trimmedText(card.requirement) || 'Velk 广播';
      if (card.card_type === 'interest_profile_card') return trimmedText(card.title) || trimmedText(card.summary) || '兴趣社交档案';
      return _aiChatCardViewData(card.card_type, card).title;
    }
  }
  return text.replace(/\r\n|\r|\n/g, ' ');
}
