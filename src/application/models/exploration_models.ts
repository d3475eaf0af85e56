import { readInt, readLenientObjectList, readStrictFlag, readText, readTextList, JsonTypeError, type JsonMap } from './json_fields';

// Candidates and intake answers are read strictly: a present value of the
// wrong JSON type fails the whole parse.

/** One labelled line of why a candidate fits. */
export class ExplorationReasonItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationReasonItem {
    return new ExplorationReasonItem(readText(map, 'label'), readText(map, 'value'));
  }
}

/** One candidate of an exploration batch: the negotiated judgement at the end of an exploration. */
export class ExplorationCandidate {
  constructor(
    readonly agentId: string,
    readonly name: string,
    readonly judgment: string,
    readonly reason: string,
    readonly riskNote: string,
    readonly matched: boolean,
    readonly candidateUserId: string,
    readonly displayName: string,
    readonly avatarUrl: string,
    readonly gender: string,
    readonly region: string,
    readonly matchReason: string,
    readonly relationshipStatus: string,
    readonly commonTopics: readonly string[],
    readonly confirmedAt: number,
    readonly reasonItems: readonly ExplorationReasonItem[],
    readonly tags: readonly string[],
    readonly friendRequestId: string,
    readonly primaryAction: string,
    readonly actionUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationCandidate {
    const reasonItems = readLenientObjectList(map, 'reason_items')
      .map((item) => ExplorationReasonItem.fromJson(item))
      .filter((item) => item.value.trim() !== '');
    const tags = readTextList(map, 'tags').filter((tag) => tag.trim() !== '');
    return new ExplorationCandidate(
      readText(map, 'agent_id'),
      readText(map, 'name'),
      readText(map, 'judgment'),
      readText(map, 'reason'),
      readText(map, 'risk_note'),
      readStrictFlag(map, 'matched'),
      readText(map, 'candidate_user_id'),
      readText(map, 'display_name'),
      readText(map, 'avatar_url'),
      readText(map, 'gender'),
      readText(map, 'region'),
      readText(map, 'match_reason'),
      readText(map, 'relationship_status', 'none'),
      Object.freeze(readTextList(map, 'common_topics')),
      readInt(map, 'confirmed_at'),
      Object.freeze(reasonItems),
      Object.freeze(tags),
      readText(map, 'friend_request_id'),
      readText(map, 'primary_action', 'add_friend'),
      readText(map, 'action_url'),
    );
  }
}

/** A list of JSON strings; any other element fails the parse. */
function readStrictTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list of text', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** One turn of the intake dialogue that completes an exploration goal. */
export class ExplorationIntakeResult {
  constructor(
    readonly reply: string,
    readonly goal: string,
    readonly conditions: string,
    readonly topics: string,
    readonly participationMethod: string,
    readonly ready: boolean,
    readonly intent: string,
    readonly suggestions: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationIntakeResult {
    return new ExplorationIntakeResult(
      readText(map, 'reply'),
      readText(map, 'goal'),
      readText(map, 'conditions'),
      readText(map, 'topics'),
      readText(map, 'participation_method'),
      readStrictFlag(map, 'ready'),
      readText(map, 'intent'),
      // Checked here rather than when a page reads the list, so a bad element fails the call, not a render.
      Object.freeze(readStrictTextList(map, 'suggestions')),
    );
  }
}
