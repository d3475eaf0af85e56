import { readConvertedText, readInt, type JsonMap } from './json_fields';

/** The name of the server-sent event that carries one of these. */
export const EXPLORATION_TASK_EVENT = 'exploration_task';

/**
 * A user-scoped invalidation event of the exploration task stream: something
 * about `taskId` changed; readers fetch again rather than read a payload.
 */
export class ExplorationTaskEventV2 {
  constructor(
    readonly eventId: number,
    readonly taskId: string,
    readonly revision: number,
    readonly changeKind: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ExplorationTaskEventV2 {
    return new ExplorationTaskEventV2(
      readInt(map, 'event_id'),
      readConvertedText(map, 'task_id'),
      readInt(map, 'revision'),
      readConvertedText(map, 'change_kind'),
    );
  }
}
