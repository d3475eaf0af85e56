/*
 * Parses task list rows, the task detail and its timeline events into frozen objects, and
 * describes the draft of a task. `TaskDetail.fromJson` takes the task fields from the nested
 * `task` object and passes each top-level event to `TaskEvent.fromJson`. Absent texts become empty
 * and absent numbers 0, while a wrong type throws; only `meta` is more lenient.
 */
import {
  readOptionalObject,
  readStrictInt,
  readStrictObject,
  readStrictObjectList,
  readText,
  type JsonMap,
} from './json_fields';

/** A task begun from a draft: its source, text and card id. */
export interface TaskDraft {
  readonly source: string;
  readonly text: string;
  readonly cardId: string;
}

/** One row of the task lists (GET /tasks). */
export class TaskBrief {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly status: string;
  declare readonly latestEventBrief: string;
  declare readonly updatedAt: number;
  declare readonly createdAt: number;

  constructor(fields: TaskBrief) {
    // Creates the properties, since `declare` fields emit no code, and so must run before the
    // freeze.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskBrief {
    // Both times must be whole numbers: 1.5 throws, and absence gives 0.
    return new TaskBrief({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      status: readText(json, 'status'),
      latestEventBrief: readText(json, 'latest_event_brief'),
      updatedAt: readStrictInt(json, 'updated_at'),
      createdAt: readStrictInt(json, 'created_at'),
    });
  }
}

/** One event of a task's timeline; also the data of a "task_event" stream event. */
export class TaskEvent {
  declare readonly id: string;
  declare readonly taskId: string;
  declare readonly seq: number;
  declare readonly phase: string;
  declare readonly speakerName: string;
  declare readonly speakerRole: string;
  declare readonly speakerAvatar: string;
  declare readonly content: string;
  /**
   * Null for a list, a scalar or absence. `fromJson` makes a shallow copy, so nested values are
   * still shared with the parsed JSON.
   */
  declare readonly meta: Readonly<JsonMap> | null;

  constructor(fields: TaskEvent) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskEvent {
    return new TaskEvent({
      id: readText(json, 'id'),
      taskId: readText(json, 'task_id'),
      seq: readStrictInt(json, 'seq'),
      phase: readText(json, 'phase'),
      speakerName: readText(json, 'speaker_name'),
      speakerRole: readText(json, 'speaker_role'),
      speakerAvatar: readText(json, 'speaker_avatar'),
      content: readText(json, 'content'),
      meta: readOptionalObject(json, 'meta'),
    });
  }
}

/** The task object of older servers uses capitalised keys; newer ones snake_case. */
function readTaskText(task: JsonMap, capitalised: string, snake: string): string {
  const value = task[capitalised];
  // The choice is made for each key, so a task may mix both spellings. An empty capitalised text
  // still wins: Title '' with title 'b' gives ''. A capitalised value of the wrong type throws and
  // does not fall back.
  return value !== undefined && value !== null ? readText(task, capitalised) : readText(task, snake);
}

/** One task with its events (GET /tasks/{id}). */
export class TaskDetail {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly userInput: string;
  declare readonly status: string;
  declare readonly feedback: string;
  declare readonly feedbackText: string;
  declare readonly events: readonly TaskEvent[];

  constructor(fields: TaskDetail) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the whole response: `task` beside the top-level `events`. */
  static fromJson(json: JsonMap): TaskDetail {
    // Throws when `task` is absent, null or not an object, so no detail is built without one.
    const task = readStrictObject(json, 'task');
    // Freezing the detail does not reach into its array, so `events` is frozen on its own. The
    // events keep the order of the response and are not sorted by `seq`; one element that is not
    // an object fails the whole detail.
    return new TaskDetail({
      id: readTaskText(task, 'ID', 'id'),
      title: readTaskText(task, 'Title', 'title'),
      userInput: readTaskText(task, 'UserInput', 'user_input'),
      status: readTaskText(task, 'Status', 'status'),
      feedback: readTaskText(task, 'Feedback', 'feedback'),
      feedbackText: readTaskText(task, 'FeedbackText', 'feedback_text'),
      events: Object.freeze(readStrictObjectList(json, 'events').map((event) => TaskEvent.fromJson(event))),
    });
  }
}
