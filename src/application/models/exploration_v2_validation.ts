/*
 * Checks an exploration presentation after parsing and returns a short reason text, or null when
 * nothing is broken. The exported function lines up small checks as closures: the task's own
 * texts, the order and identity of the modules, the fields of the first two modules, the progress
 * module in its long or ordinary shape, its stages, the actions and the follow-up. Module order is
 * settled early because later checks pick modules by index. The presentation is only read, and the
 * sets that catch duplicates live for a single call.
 */
import type {
  ExplorationAction,
  ExplorationFieldGroup,
  ExplorationFieldValue,
  ExplorationModule,
  ExplorationPresentationV2,
} from './exploration_v2_models';

// The contract check of a parsed presentation. Rules run in a fixed order and
// the first broken one names the reason; positions count from 1.

export const LONG_EXPLORATION_TYPE = 'long_velk';

/**
 * Typed as plain strings rather than literals, so includes() accepts whatever status text a stage
 * carries.
 */
export const EXPLORATION_STAGE_STATUSES: readonly string[] = ['pending', 'running', 'completed', 'failed', 'skipped'];

type Reason = string | null;

/**
 * Takes functions instead of finished results, so a check after the first broken one is not run at
 * all and may rely on what the earlier ones proved.
 */
function firstReason(...checks: Array<() => Reason>): Reason {
  for (const check of checks) {
    const reason = check();
    if (reason !== null) return reason;
  }
  return null;
}

/**
 * An empty list is itself a breach here, so callers with optional fields must test the length
 * first. Keys are unique within one list, and ordinals must run 1, 2, 3 without gaps: ordinals 1
 * and 3 fail at index 1, where 2 is expected.
 */
function fieldReason(fields: readonly ExplorationFieldValue[]): Reason {
  if (fields.length === 0) return 'field count';
  const seen = new Set<string>();
  for (const [index, field] of fields.entries()) {
    const fine =
      field.key !== '' &&
      !seen.has(field.key) &&
      field.ordinal === index + 1 &&
      field.label !== '' &&
      field.displayValue !== '';
    if (!fine) return `field ${field.key}`;
    seen.add(field.key);
  }
  return null;
}

function groupReason(groups: readonly ExplorationFieldGroup[]): Reason {
  const seen = new Set<string>();
  for (const group of groups) {
    if (group.key === '' || group.title === '' || seen.has(group.key)) return 'long round group';
    seen.add(group.key);
    const status = group.status;
    // A missing status is allowed, but a present one must have its code, tone and display value
    // all filled.
    if (status !== null && (status.code === '' || status.tone === '' || status.displayValue === '')) {
      return 'long round status';
    }
    // A group needs a status or at least one field; a status alone is enough.
    if (status === null && group.fields.length === 0) return 'empty long round group';
    // The length test keeps a status-only group valid, since fieldReason would answer 'field
    // count' for its empty list. Each group gets its own key set there, so two groups may use the
    // same field key.
    if (group.fields.length > 0) {
      const reason = fieldReason(group.fields);
      if (reason !== null) return reason;
    }
  }
  return null;
}

/**
 * Fixes only the first three places; further modules may follow in any order. The three kinds
 * cannot recur among them, because moduleIdentityReason then rejects a repeated kind.
 */
function moduleOrderReason(modules: readonly ExplorationModule[], isLong: boolean): Reason {
  const third = isLong ? 'long_round_progress' : 'stage_progress';
  const fine =
    modules.length >= 3 &&
    modules[0]?.kind === 'task_info' &&
    modules[1]?.kind === 'exploration_summary' &&
    modules[2]?.kind === third;
  return fine ? null : 'base module order';
}

function moduleIdentityReason(modules: readonly ExplorationModule[]): Reason {
  const kinds = new Set<string>();
  for (const module of modules) {
    if (module.kind === '' || module.title === '' || kinds.has(module.kind)) return 'module';
    kinds.add(module.kind);
  }
  return null;
}

function longRoundReason(progress: ExplorationModule): Reason {
  const round = progress.longRound;
  const whole =
    round !== null &&
    progress.stages.length === 0 &&
    round.cardTitle !== '' &&
    round.cardSubtitle !== '' &&
    round.detailGroups.length > 0 &&
    round.cardGroups.length > 0 &&
    round.detailNote !== '' &&
    round.cardNote !== '';
  if (!whole) return 'long round';
  // The early return above also narrows round to non-null inside these closures, which works
  // because both round and whole are const. Detail and card groups are checked apart, so one group
  // key may appear in both.
  return firstReason(
    () => groupReason(round.detailGroups),
    () => groupReason(round.cardGroups),
  );
}

function ordinaryProgressReason(progress: ExplorationModule): Reason {
  if (progress.stages.length === 0) return 'stage count';
  // The ordinary card texts are optional as a whole; null passes, while a present object needs
  // both title and subtitle.
  const ordinary = progress.ordinaryProgress;
  if (ordinary !== null && (ordinary.cardTitle === '' || ordinary.cardSubtitle === '')) return 'ordinary progress';
  return null;
}

function stageReason(progress: ExplorationModule): Reason {
  const keys = new Set<string>();
  for (const [index, stage] of progress.stages.entries()) {
    const position = index + 1;
    // A failed stage must explain itself; any other stage must carry no notice, not even blanks.
    const noticeFits = stage.status === 'failed' ? stage.failureNotice.trim() !== '' : stage.failureNotice === '';
    const fine =
      stage.key !== '' &&
      stage.label !== '' &&
      !keys.has(stage.key) &&
      stage.ordinal === position &&
      EXPLORATION_STAGE_STATUSES.includes(stage.status) &&
      noticeFits;
    if (!fine) return `stage ${position}`;
    keys.add(stage.key);
    // Tested after the general rules, so a stage that breaks both is reported as 'stage 2', not as
    // 'expandable stage details 2'.
    if (stage.expandable && stage.detailLines.length === 0) return `expandable stage details ${position}`;
  }
  return null;
}

/**
 * Unlike fields, actions may be an empty list; only present ones need a unique key and a label.
 */
function actionReason(actions: readonly ExplorationAction[]): Reason {
  const keys = new Set<string>();
  for (const action of actions) {
    if (action.key === '' || action.label === '' || keys.has(action.key)) return 'action';
    keys.add(action.key);
  }
  return null;
}

/** The reason the presentation breaks the contract, or null when it is whole. */
export function validateExplorationPresentation(presentation: ExplorationPresentationV2): Reason {
  const { taskType, taskStatus, taskSource, modules } = presentation;
  // Decides twice below: which kind the third module must have, and which progress check it then
  // gets.
  const isLong = taskType.code === LONG_EXPLORATION_TYPE;
  return firstReason(
    () => (presentation.taskId === '' || taskType.code === '' || taskType.label === '' ? 'task id/type' : null),
    () => (taskStatus.code === '' || taskStatus.label === '' ? 'task status' : null),
    () => (taskSource.code === '' || taskSource.label === '' ? 'task source' : null),
    () => moduleOrderReason(modules, isLong),
    () => moduleIdentityReason(modules),
    () => fieldReason(modules[0]?.fields ?? []),
    () => fieldReason(modules[1]?.fields ?? []),
    () => {
      const progress = modules[2];
      // moduleOrderReason has already required three modules, so this guard serves the type of the
      // indexed access.
      if (progress === undefined) return 'base module order';
      return isLong ? longRoundReason(progress) : ordinaryProgressReason(progress);
    },
    () => (modules[2] === undefined ? null : stageReason(modules[2])),
    () => actionReason(presentation.actions),
    () => {
      const followUp = presentation.conversationFollowUp;
      return followUp !== null && (followUp.key === '' || followUp.label === '') ? 'conversation follow-up' : null;
    },
  );
}
