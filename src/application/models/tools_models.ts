/*
 * Turns decoded JSON maps into immutable value objects for the agent's activity rows, news pages,
 * notes and messaging sign-in. Each class follows one path: `fromJson` reads the snake_case keys
 * through the shared field readers into a plain object, and the constructor copies that object
 * onto the instance and freezes it. The readers run before the constructor is called, so one that
 * throws leaves no half-filled instance. `ImCredential` is the strict model, insisting on its id,
 * user and signature, while the others mostly go through the lenient readers.
 */
import {
  JsonTypeError,
  readInt,
  readObjectOrEmpty,
  readOptionalInt,
  readRequiredText,
  readStrictFlag,
  readText,
  type JsonMap,
} from './json_fields';

/** A JSON boolean, or `fallback` when absent or null; another type fails. */
function readBoolean(json: JsonMap, key: string, fallback: boolean): boolean {
  // Tests for undefined and null, not truthiness, so an explicit false still reaches
  // `readStrictFlag`. With a fallback of true, `content_available: false` is therefore not
  // replaced by true.
  return json[key] === undefined || json[key] === null ? fallback : readStrictFlag(json, key);
}

/** One row of the agent-dynamics hub: a moment, a thought or a letter of the user's agent. */
export class AgentDynamic {
  /**
   * `declare` emits no field, so these properties exist at run time only because the constructor's
   * `Object.assign` puts them there.
   */
  declare readonly dynamicEventId: string;
  /** "moment", "thought" or "letter"; news arrives inside a moment. */
  declare readonly cardType: string;
  declare readonly title: string;
  declare readonly summary: string;
  declare readonly targetUrl: string;
  declare readonly newsItemId: string;
  declare readonly createdAt: number;
  declare readonly read: boolean;
  declare readonly refType: string;
  declare readonly refId: string;
  declare readonly sourceName: string;
  declare readonly recommendationReason: string;
  declare readonly agentName: string;
  declare readonly agentAvatarUrl: string;
  /**
   * Taken as true when the key is absent or null, the opposite of `read`, which then starts as
   * false.
   */
  declare readonly contentAvailable: boolean;
  declare readonly letterContent: string;
  declare readonly letterOccasion: string;
  declare readonly letterReplyTitle: string;
  declare readonly letterReplyContent: string;
  declare readonly letterRepliedAt: number | null;

  constructor(fields: AgentDynamic) {
    Object.assign(this, fields);
    // The freeze is shallow, which is enough here because every field is a string, number, boolean
    // or null. It must come after the copy, since a frozen object accepts no new properties.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AgentDynamic {
    return new AgentDynamic({
      dynamicEventId: readText(json, 'dynamic_event_id'),
      cardType: readText(json, 'card_type'),
      title: readText(json, 'title'),
      summary: readText(json, 'summary'),
      targetUrl: readText(json, 'target_url'),
      newsItemId: readText(json, 'news_item_id'),
      createdAt: readInt(json, 'created_at'),
      read: readBoolean(json, 'read', false),
      refType: readText(json, 'ref_type'),
      refId: readText(json, 'ref_id'),
      sourceName: readText(json, 'source_name'),
      recommendationReason: readText(json, 'recommendation_reason'),
      agentName: readText(json, 'agent_name', '我的 Agent'),
      agentAvatarUrl: readText(json, 'agent_avatar_url'),
      contentAvailable: readBoolean(json, 'content_available', true),
      letterContent: readText(json, 'letter_content'),
      letterOccasion: readText(json, 'letter_occasion'),
      letterReplyTitle: readText(json, 'letter_reply_title'),
      letterReplyContent: readText(json, 'letter_reply_content'),
      letterRepliedAt: readOptionalInt(json, 'letter_replied_at'),
    });
  }
}

/** The reading page's data of one news item the agent picked up. */
export class NewsDetail {
  declare readonly newsItemId: string;
  declare readonly newsTitle: string;
  declare readonly newsSource: string;
  declare readonly publishedAt: number;
  declare readonly url: string;
  declare readonly summary: string;
  declare readonly agentComment: string;
  declare readonly recommendationReason: string;
  /** Null until the user rated it. */
  declare readonly interestScore: number | null;
  declare readonly feedbackMin: number;
  declare readonly feedbackMax: number;

  constructor(fields: NewsDetail) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NewsDetail {
    // The limits sit one level down in `feedback_range`. They are read separately with defaults of
    // 1 and 10, so a range holding only `max: 5` gives 1 to 5.
    const range = readObjectOrEmpty(json, 'feedback_range');
    return new NewsDetail({
      newsItemId: readText(json, 'news_item_id'),
      newsTitle: readText(json, 'news_title'),
      newsSource: readText(json, 'news_source'),
      publishedAt: readInt(json, 'published_at'),
      url: readText(json, 'url'),
      summary: readText(json, 'summary'),
      agentComment: readText(json, 'agent_comment'),
      recommendationReason: readText(json, 'recommendation_reason'),
      interestScore: readOptionalInt(json, 'interest_score'),
      feedbackMin: readInt(range, 'min', 1),
      feedbackMax: readInt(range, 'max', 10),
    });
  }
}

/** One notebook entry. */
export class Note {
  declare readonly id: string;
  declare readonly content: string;
  /** The source text the note was organised from; the notebook's search matches it too. */
  declare readonly raw: string;
  declare readonly createdAt: number;

  /**
   * `copyWith` is part of the `Note` type, so without the `Omit` every plain object passed in
   * would have to supply that method too.
   */
  constructor(fields: Omit<Note, 'copyWith'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Replaces the content only and leaves this frozen note untouched. `raw` is carried over
   * unchanged, so it can differ from the edited content.
   */
  copyWith(content: string): Note {
    return new Note({ id: this.id, content, raw: this.raw, createdAt: this.createdAt });
  }

  static fromJson(json: JsonMap): Note {
    return new Note({
      id: readText(json, 'id'),
      content: readText(json, 'content'),
      raw: readText(json, 'raw'),
      createdAt: readInt(json, 'created_at'),
    });
  }
}

/** The sign-in credential of the hosted instant-messaging service; handed on at once, never stored. */
export class ImCredential {
  declare readonly sdkAppId: number;
  declare readonly userId: string;
  /** The user signature the service's client signs in with. */
  declare readonly userSig: string;
  declare readonly expiresIn: number | null;

  constructor(fields: ImCredential) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImCredential {
    // Makes the id mandatory before `readInt` sees it: a missing key, null or a numeric string
    // such as "12" throws here, ahead of the checks on the user id and signature.
    if (typeof json.sdk_app_id !== 'number') throw new JsonTypeError('sdk_app_id', 'required number', json.sdk_app_id);
    return new ImCredential({
      sdkAppId: readInt(json, 'sdk_app_id'),
      userId: readRequiredText(json, 'user_id'),
      userSig: readRequiredText(json, 'user_sig'),
      expiresIn: readOptionalInt(json, 'expires_in'),
    });
  }
}
