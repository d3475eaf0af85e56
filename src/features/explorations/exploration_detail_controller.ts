import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { ConvLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { explorationPresentationV2Provider, invalidateExplorationPresentation } from '../../core/exploration/exploration_presentation_provider';
import { refreshExplorationTask, stopExplorationTask } from '../../core/exploration/exploration_task_actions';
import { explorationTaskScope } from '../../core/exploration/exploration_task_scope';
import { watchAsyncProvider } from '../../core/providers/async_provider_watch';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { explorationDetailPageId, trackExplorationEvent } from './exploration_analytics';
import { presentationViewEvents } from './exploration_detail_analytics';

export const STOP_FAILED_MESSAGE = '停止失败，请稍后重试';

export interface ExplorationDetailState {
  /** The last presentation read; kept while a later read runs or after it failed. */
  readonly presentation: ExplorationPresentationV2 | null;
  /** The last read failed; stays until a read succeeds. */
  readonly failed: boolean;
  readonly stopping: boolean;
}

export interface ExplorationDetailNavigation {
  go(location: string): void;
  pop(): void;
  canPop(): boolean;
}

export interface ExplorationDetailDeps {
  readonly store: Store;
  readonly taskId: string;
  /** Opened from a notification: back never pops. */
  readonly fromNotification: boolean;
  readonly navigation: ExplorationDetailNavigation;
  /** The stop sheet: true only when the user confirmed. */
  readonly confirmStop: (adjust: boolean) => Promise<boolean>;
  readonly showError: (message: string) => void;
  /** Runs work after the next frame. */
  readonly afterFrame?: (work: () => void) => void;
}

const nextFrame = (work: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => work()) : setTimeout(work, 0));

/** The keys of the task's own fields that a stop-and-adjust hands to the conversation. */
function gatheredFields(presentation: ExplorationPresentationV2): Map<string, string> {
  const fields = new Map<string, string>();
  for (const kind of ['task_info', 'exploration_summary']) {
    for (const field of presentation.module(kind)?.fields ?? []) fields.set(field.key, field.displayValue);
  }
  return fields;
}

/**
 * One exploration as the server presents it: follows the page's presentation, stops the
 * task (plainly, or to adjust its conditions in the conversation) and leaves the page.
 */
export class ExplorationDetailController extends StateHolder<ExplorationDetailState> {
  private returning = false;
  private lastTrackedRevision = -1;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: ExplorationDetailDeps) {
    super({ presentation: null, failed: false, stopping: false });
  }

  /** Starts following the presentation; a page mounted again starts again. */
  start(): void {
    this.activate();
    this.stopWatching?.();
    this.stopWatching = watchAsyncProvider(this.deps.store, explorationPresentationV2Provider(this.deps.taskId), (event) => {
      if (event.kind === 'data') {
        this.set({ presentation: event.value, failed: false });
        this.trackPresentation(event.value);
      } else if (event.kind === 'error') {
        this.set({ failed: true });
      }
    });
  }

  /** The error state's retry: a fresh read; the error shows until it succeeds. */
  reload(): void {
    invalidateExplorationPresentation(this.deps.store, this.deps.taskId);
  }

  /** Pull to refresh: ends when the fresh presentation has arrived or failed. */
  async refresh(): Promise<void> {
    try {
      await refreshExplorationTask(explorationTaskScope(this.deps.store), this.deps.taskId);
    } catch {
      // The watcher shows the failure.
    }
  }

  /** The suggestion card's "调整条件". */
  adjust(): Promise<void> {
    trackExplorationEvent(this.deps.store, 's4_no_supply_action_clicked', {
      params: { task_id_hash: analyticsHashId(this.deps.taskId), action: 'adjust_conditions' },
      pageId: explorationDetailPageId(this.deps.taskId),
    });
    return this.stop(true);
  }

  /** Stop, or stop-and-adjust: confirmed first, single-flight. */
  async stop(adjust = false): Promise<void> {
    if (this.state.stopping) return;
    const confirmed = await this.deps.confirmStop(adjust);
    if (!confirmed || this.disposed || this.state.stopping) return;
    this.set({ stopping: true });
    try {
      const presentation = await this.deps.store.get(explorationPresentationV2Provider(this.deps.taskId));
      const fields = gatheredFields(presentation);
      await stopExplorationTask(explorationTaskScope(this.deps.store), this.deps.taskId);
      if (adjust && !this.disposed) {
        TemplateLaunch.notifier.value = new TemplateLaunch({
          taskType: presentation.taskType.code,
          explorationGoal: fields.get('exploration_goal') ?? '',
          boundaryConditions: fields.get('boundary_conditions') ?? '',
          coreExpectations: fields.get('core_expectations') ?? '',
          participationMethod: fields.get('participation_method') ?? '',
          privacyStrategy: fields.get('privacy_strategy') ?? '',
          parentTaskId: this.deps.taskId,
        });
        this.deps.navigation.go('/tasks');
      }
    } catch {
      if (!this.disposed) this.deps.showError(STOP_FAILED_MESSAGE);
    } finally {
      if (!this.disposed) this.set({ stopping: false });
    }
  }

  /** The header's back: once; from a notification, or with nothing to pop, to the conversation. */
  back(): void {
    if (this.returning) return;
    this.returning = true;
    (this.deps.afterFrame ?? nextFrame)(() => {
      if (this.disposed) return;
      if (!this.deps.fromNotification && this.deps.navigation.canPop()) {
        this.deps.navigation.pop();
        return;
      }
      const convId = this.state.presentation?.conversationId.trim() ?? '';
      if (convId !== '') ConvLaunch.notifier.value = new ConvLaunch({ convId });
      this.deps.navigation.go('/tasks');
    });
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private trackPresentation(presentation: ExplorationPresentationV2): void {
    if (presentation.revision === this.lastTrackedRevision) return;
    this.lastTrackedRevision = presentation.revision;
    (this.deps.afterFrame ?? nextFrame)(() => {
      if (this.disposed) return;
      for (const event of presentationViewEvents(presentation)) {
        trackExplorationEvent(this.deps.store, event.name, { params: event.params, pageId: explorationDetailPageId(presentation.taskId) });
      }
    });
  }
}
