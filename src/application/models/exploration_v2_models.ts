/*
 * Parses the server's JSON for exploration tasks into frozen objects, either the full presentation
 * of one task or a row of the task list. Both start at a static fromJson that builds the nested
 * parts through their own fromJson methods. Reading comes first and may throw for a wrong JSON
 * type; the finished object is then checked and refused if it breaks a rule. The nested parts do
 * not check themselves, so a stage or module parsed alone may still break the contract.
 */
import {
  JsonFormatError,
  isJsonMap,
  readConvertedText,
  readFlag,
  readInt,
  readLenientObjectList,
  readNullableObject,
  readObjectOrEmpty,
  readTextList,
  type JsonMap,
} from './json_fields';
import { LONG_EXPLORATION_TYPE, validateExplorationPresentation } from './exploration_v2_validation';

export { EXPLORATION_STAGE_STATUSES, LONG_EXPLORATION_TYPE } from './exploration_v2_validation';

// The presentation is computed by the server and shown verbatim; the client
// only checks that it is whole (see exploration_v2_validation).

function frozen<T>(items: T[]): readonly T[] {
  // Freezes the array it is given and returns that same array, so pass a fresh one; the callers
  // here pass results of map or filter.
  return Object.freeze(items);
}

/** An object when the value is one; anything else quietly gives none. */
function objectOrNone(map: JsonMap, key: string): JsonMap | null {
  // Meant for optional parts whose wrong type should not fail the parse. A label read through
  // readNullableObject differs: a text in place of the object throws.
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

/** The machine code and the shown label of a task type, status or source. */
export class ExplorationCodeLabel {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * One frozen instance shared by absent labels. Both texts are empty, so a required label that is
   * absent fails the later checks as incomplete.
   */
  static readonly empty = new ExplorationCodeLabel('', '');

  static fromJson(map: JsonMap | null | undefined): ExplorationCodeLabel {
    if (map === null || map === undefined) return ExplorationCodeLabel.empty;
    return new ExplorationCodeLabel(readConvertedText(map, 'code'), readConvertedText(map, 'label'));
  }

  /** The code-and-label object under `key`; absent or null is empty, another type fails. */
  static read(map: JsonMap, key: string): ExplorationCodeLabel {
    return ExplorationCodeLabel.fromJson(readNullableObject(map, key));
  }
}

/** A server-defined action; pages look it up by key ("stop", "view_candidates", "view_detail"). */
export class ExplorationAction {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly visible: boolean,
    readonly enabled: boolean,
    readonly method: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationAction {
    return new ExplorationAction(
      readConvertedText(map, 'key'),
      readConvertedText(map, 'label'),
      readFlag(map, 'visible'),
      readFlag(map, 'enabled'),
      readConvertedText(map, 'method'),
      readConvertedText(map, 'url'),
    );
  }
}

/**
 * One labelled value of a module or group. In the lists that are checked, the ordinal has to match
 * the field's place counted from 1: ordinals 1, 3 are refused at the second field.
 */
export class ExplorationFieldValue {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly ordinal: number,
    /** The JSON value as it came; null when absent. */
    readonly value: unknown,
    readonly displayValue: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A value of 0, false or empty text is kept, since `??` replaces just null and undefined.
   */
  static fromJson(map: JsonMap): ExplorationFieldValue {
    return new ExplorationFieldValue(
      readConvertedText(map, 'key'),
      readConvertedText(map, 'label'),
      readInt(map, 'ordinal'),
      map.value ?? null,
      readConvertedText(map, 'display_value'),
    );
  }

  /**
   * Elements that are not objects are dropped first, so ordinals are later compared with places in
   * the shortened list.
   */
  static listOf(map: JsonMap, key: string): readonly ExplorationFieldValue[] {
    return frozen(readLenientObjectList(map, key).map((item) => ExplorationFieldValue.fromJson(item)));
  }
}

/**
 * One step of the stage progress. In an ordinary task, status and notice depend on each other: a
 * failed stage needs a notice that is not blank, and a completed or pending one must have none,
 * not even a single space. An unknown status such as 'paused' is refused.
 */
export class ExplorationStage {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly ordinal: number,
    readonly status: string,
    readonly failureCode: string,
    readonly failureNotice: string,
    readonly expandable: boolean,
    readonly detailLines: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * A stage without a status counts as pending. Blank detail lines are dropped before validation,
   * so an expandable stage sent with ['', '  '] has no lines left and is refused. Lines that stay
   * keep their outer spaces.
   */
  static fromJson(map: JsonMap): ExplorationStage {
    return new ExplorationStage(
      readConvertedText(map, 'key'),
      readConvertedText(map, 'label'),
      readInt(map, 'ordinal'),
      readConvertedText(map, 'status', 'pending'),
      readConvertedText(map, 'failure_code'),
      readConvertedText(map, 'failure_notice'),
      readFlag(map, 'expandable'),
      frozen(readTextList(map, 'detail_lines').filter((line) => line.trim() !== '')),
    );
  }
}

export class ExplorationOrdinaryProgressPresentation {
  constructor(
    readonly cardTitle: string,
    readonly cardSubtitle: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationOrdinaryProgressPresentation {
    return new ExplorationOrdinaryProgressPresentation(
      readConvertedText(map, 'card_title'),
      readConvertedText(map, 'card_subtitle'),
    );
  }
}

export class ExplorationStatusValue {
  constructor(
    readonly code: string,
    readonly tone: string,
    readonly displayValue: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationStatusValue {
    return new ExplorationStatusValue(
      readConvertedText(map, 'code'),
      readConvertedText(map, 'tone'),
      readConvertedText(map, 'display_value'),
    );
  }
}

/**
 * A titled group of a long round, holding a status, fields or both. Validation refuses a group
 * with neither, and also a status with an empty tone.
 */
export class ExplorationFieldGroup {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly status: ExplorationStatusValue | null,
    readonly fields: readonly ExplorationFieldValue[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationFieldGroup {
    const status = objectOrNone(map, 'status');
    return new ExplorationFieldGroup(
      readConvertedText(map, 'key'),
      readConvertedText(map, 'title'),
      status === null ? null : ExplorationStatusValue.fromJson(status),
      ExplorationFieldValue.listOf(map, 'fields'),
    );
  }

  static listOf(map: JsonMap, key: string): readonly ExplorationFieldGroup[] {
    return frozen(readLenientObjectList(map, key).map((item) => ExplorationFieldGroup.fromJson(item)));
  }
}

/** The round progress of a long exploration: card texts for the live card, detail texts for the page. */
export class ExplorationLongRoundPresentation {
  /**
   * The detail list and the detail note each come before their card counterpart and share its
   * type, so a swapped pair would still compile.
   */
  constructor(
    readonly cardTitle: string,
    readonly cardSubtitle: string,
    readonly detailGroups: readonly ExplorationFieldGroup[],
    readonly cardGroups: readonly ExplorationFieldGroup[],
    readonly detailNote: string,
    readonly cardNote: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationLongRoundPresentation {
    return new ExplorationLongRoundPresentation(
      readConvertedText(map, 'card_title'),
      readConvertedText(map, 'card_subtitle'),
      ExplorationFieldGroup.listOf(map, 'detail_groups'),
      ExplorationFieldGroup.listOf(map, 'card_groups'),
      readConvertedText(map, 'detail_note'),
      readConvertedText(map, 'card_note'),
    );
  }
}

/**
 * One block of a presentation. Parsing ignores the kind and reads whichever parts are present;
 * validation then decides which of them matter. An ordinary task has to start with task_info,
 * exploration_summary and stage_progress, while a long one needs long_round_progress in third
 * place.
 */
export class ExplorationModule {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly fields: readonly ExplorationFieldValue[],
    readonly stages: readonly ExplorationStage[],
    readonly ordinaryProgress: ExplorationOrdinaryProgressPresentation | null,
    readonly longRound: ExplorationLongRoundPresentation | null,
    readonly data: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationModule {
    const ordinary = objectOrNone(map, 'ordinary_progress');
    const longRound = objectOrNone(map, 'long_round');
    return new ExplorationModule(
      readConvertedText(map, 'kind'),
      readConvertedText(map, 'title'),
      ExplorationFieldValue.listOf(map, 'fields'),
      frozen(readLenientObjectList(map, 'stages').map((item) => ExplorationStage.fromJson(item))),
      ordinary === null ? null : ExplorationOrdinaryProgressPresentation.fromJson(ordinary),
      longRound === null ? null : ExplorationLongRoundPresentation.fromJson(longRound),
      Object.freeze(readObjectOrEmpty(map, 'data')),
    );
  }
}

/** The server-driven presentation of one exploration task, accepted only whole. */
export class ExplorationPresentationV2 {
  private constructor(
    readonly taskId: string,
    readonly conversationId: string,
    readonly revision: number,
    readonly taskType: ExplorationCodeLabel,
    readonly taskStatus: ExplorationCodeLabel,
    readonly taskSource: ExplorationCodeLabel,
    readonly modules: readonly ExplorationModule[],
    readonly actions: readonly ExplorationAction[],
    readonly conversationFollowUp: ExplorationAction | null,
  ) {
    Object.freeze(this);
  }

  /** Parses and validates; throws `JsonTypeError` for wrong types, `JsonFormatError` for a broken contract. */
  static fromJson(map: JsonMap): ExplorationPresentationV2 {
    // A follow-up that is not an object counts as none, but an object without a label is refused
    // later.
    const followUp = objectOrNone(map, 'conversation_follow_up');
    // The whole tree is read before a rule is checked, so a wrong type in a strictly read place
    // throws JsonTypeError even when the contract is broken as well.
    const presentation = new ExplorationPresentationV2(
      readConvertedText(map, 'task_id'),
      readConvertedText(map, 'conversation_id'),
      readInt(map, 'revision'),
      ExplorationCodeLabel.read(map, 'task_type'),
      ExplorationCodeLabel.read(map, 'task_status'),
      ExplorationCodeLabel.read(map, 'task_source'),
      frozen(readLenientObjectList(map, 'modules').map((item) => ExplorationModule.fromJson(item))),
      frozen(readLenientObjectList(map, 'actions').map((item) => ExplorationAction.fromJson(item))),
      followUp === null ? null : ExplorationAction.fromJson(followUp),
    );
    // Null means valid; otherwise this is the first broken rule as a text. Two 'stop' actions, for
    // example, end in 'invalid exploration presentation: action'.
    const reason = validateExplorationPresentation(presentation);
    if (reason !== null) throw new JsonFormatError(`invalid exploration presentation: ${reason}`);
    return presentation;
  }

  get isLong(): boolean {
    return this.taskType.code === LONG_EXPLORATION_TYPE;
  }

  /**
   * Null is a normal answer, since a valid presentation may stop after its three base modules.
   */
  module(kind: string): ExplorationModule | null {
    return this.modules.find((module) => module.kind === kind) ?? null;
  }

  /** Searches `actions` only; the conversation follow-up is not an action of the task. */
  action(key: string): ExplorationAction | null {
    return this.actions.find((action) => action.key === key) ?? null;
  }
}

export const INVALID_EXPLORATION_LIST_ITEM = 'invalid exploration list item';

/** One row of the version-2 exploration task list, rejected whole when incomplete. */
export class ExplorationListItemV2 {
  private constructor(
    readonly conversationId: string,
    readonly taskId: string,
    readonly revision: number,
    readonly taskName: string,
    readonly taskType: ExplorationCodeLabel,
    readonly taskStatus: ExplorationCodeLabel,
    readonly taskSource: ExplorationCodeLabel,
    readonly summary: string,
    readonly startedAt: number,
    readonly updatedAt: number,
    readonly actions: readonly ExplorationAction[],
  ) {
    Object.freeze(this);
  }

  /**
   * The conversation id is trimmed and may be empty; the other texts stay as sent. So '  c_9 '
   * becomes 'c_9', while a task name of one blank is kept and passes the check.
   */
  static fromJson(map: JsonMap): ExplorationListItemV2 {
    const item = new ExplorationListItemV2(
      readConvertedText(map, 'conversation_id').trim(),
      readConvertedText(map, 'task_id'),
      readInt(map, 'revision'),
      readConvertedText(map, 'task_name'),
      ExplorationCodeLabel.read(map, 'task_type'),
      ExplorationCodeLabel.read(map, 'task_status'),
      ExplorationCodeLabel.read(map, 'task_source'),
      readConvertedText(map, 'summary'),
      readInt(map, 'started_at'),
      readInt(map, 'updated_at'),
      frozen(readLenientObjectList(map, 'actions').map((item) => ExplorationAction.fromJson(item))),
    );
    if (!item.isComplete()) throw new JsonFormatError(INVALID_EXPLORATION_LIST_ITEM);
    return item;
  }

  /**
   * Names what a row cannot do without. Summary, times and revision are not looked at, and an
   * empty action list passes because `every` is true for it.
   */
  private isComplete(): boolean {
    const whole = (value: ExplorationCodeLabel): boolean => value.code !== '' && value.label !== '';
    return (
      this.taskId !== '' &&
      this.taskName !== '' &&
      whole(this.taskType) &&
      whole(this.taskStatus) &&
      whole(this.taskSource) &&
      this.actions.every((action) => action.key !== '' && action.label !== '')
    );
  }

  /**
   * Repeated keys are not refused in a row, unlike in a presentation, so the first action with the
   * key is returned.
   */
  action(key: string): ExplorationAction | null {
    return this.actions.find((action) => action.key === key) ?? null;
  }
}
