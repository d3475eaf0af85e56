/*
 * Reduces an exploration presentation to the analytics events that viewing it should record. One
 * current stage is picked from the stage list, and that stage, the task type and the presence of
 * an adjustment suggestion decide which events are built. Nothing is sent here: the detail
 * controller passes the events on in list order, once for each newly seen revision.
 */
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import type { ExplorationPresentationV2, ExplorationStage } from '../../application/models/exploration_v2_models';

export interface PresentationViewEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** The stage the task stands at: the first running, else the last completed, else the first failed. */
export function currentExplorationStage(stages: readonly ExplorationStage[]): ExplorationStage | null {
  const running = stages.find((stage) => stage.status === 'running');
  if (running !== undefined) return running;
  // On an empty list at(-1) gives undefined, which lets the search fall through to failed stages.
  // With completed, completed, pending the second stage is chosen.
  const completed = stages.filter((stage) => stage.status === 'completed').at(-1);
  if (completed !== undefined) return completed;
  return stages.find((stage) => stage.status === 'failed') ?? null;
}

/** The view events of one presentation revision, in the order they are recorded. */
export function presentationViewEvents(presentation: ExplorationPresentationV2): PresentationViewEvent[] {
  const taskHash = analyticsHashId(presentation.taskId);
  const stages = presentation.module('stage_progress')?.stages ?? [];
  const current = currentExplorationStage(stages);
  // Looked up apart from the current stage because the two can differ: with completed, failed the
  // current stage is the completed one, yet a quick task must still report the failure.
  const failed = stages.find((stage) => stage.status === 'failed') ?? null;
  const quick = presentation.taskType.code === 'quick_1v1';
  const events: PresentationViewEvent[] = [];
  if (quick) {
    events.push({
      name: 's3_quick_1v1_detail_viewed',
      params: {
        connection_id_hash: taskHash,
        task_source_type: presentation.taskSource.code,
        ...(current === null ? {} : { stage: current.key }),
        task_status: presentation.taskStatus.code,
      },
    });
    if (failed !== null) {
      events.push({
        name: 's3_quick_1v1_failure_detail_viewed',
        params: { connection_id_hash: taskHash, task_source_type: presentation.taskSource.code, failure_reason_code: failed.failureCode === '' ? 'unknown' : failed.failureCode },
      });
    }
  }
  // Without a current stage, as when every stage is pending, this event is left out rather than
  // sent with an empty stage.
  if (current !== null) {
    events.push({ name: 's4_match_task_stage_viewed', params: { task_id_hash: taskHash, task_type: presentation.taskType.code, stage: current.key } });
  }
  if (presentation.module('adjustment_suggestion') !== null) {
    events.push({ name: 's4_no_supply_viewed', params: { task_id_hash: taskHash, reason_class: 'no_candidate', available_action_set: 'adjust_conditions' } });
  }
  return events;
}
