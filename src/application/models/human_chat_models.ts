import { readInt, readStrictFlag, readText, type JsonMap } from './json_fields';

/** One agent-permission card of a person-to-person conversation. */
export class AgentAddCard {
  declare readonly cardId: string;
  /** "sender" or "receiver": this user's side of the card. */
  declare readonly role: string;
  /** "pending", "agreed", … */
  declare readonly cardStatus: string;
  declare readonly title: string;
  declare readonly requesterDisplayName: string;
  declare readonly requestReason: string;
  declare readonly targetAgentName: string;
  declare readonly actionable: boolean;
  declare readonly createdAt: number;

  constructor(fields: AgentAddCard) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AgentAddCard {
    return new AgentAddCard({
      cardId: readText(json, 'agent_add_confirm_card_id'),
      role: readText(json, 'role'),
      cardStatus: readText(json, 'card_status'),
      title: readText(json, 'title'),
      requesterDisplayName: readText(json, 'requester_display_name'),
      requestReason: readText(json, 'request_reason'),
      targetAgentName: readText(json, 'target_agent_name'),
      actionable: readStrictFlag(json, 'actionable'),
      createdAt: readInt(json, 'created_at'),
    });
  }
}

export type HumanMessageType = 'text' | 'image';

/** The content an image message carries in place of text. */
export const HUMAN_IMAGE_MESSAGE_CONTENT = '[图片]';

let lastIssuedMicros = 0;

/**
 * The client id of a person-to-person message: "hm_" and the current time in
 * microseconds since the epoch. The server drops a repeated id as a resend,
 * so two sends in the same microsecond must not share one: a clock that has
 * not moved on (or went back) gives the last id plus one.
 */
export function newHumanClientMessageId(nowMicros: number = currentMicros()): string {
  const micros = Math.max(Math.trunc(nowMicros), lastIssuedMicros + 1);
  lastIssuedMicros = micros;
  return `hm_${micros}`;
}

function currentMicros(): number {
  // The wall clock gives the milliseconds; the monotonic clock lends its sub-millisecond part.
  return Date.now() * 1000 + Math.trunc((performance.now() % 1) * 1000);
}
