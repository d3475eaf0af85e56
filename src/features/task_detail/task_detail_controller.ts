import { StateHolder } from '../../core/state/state_holder';
import { TaskEvent } from '../../application/models/task_models';
import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import type { TextShareOutcome } from '../../application/ports/device_ports';
import type { AuthenticationTasksPort } from '../../application/ports/repository/authentication_tasks_port';
import type { ChatStreamMessage } from '../../application/ports/repository/companion_chat_port';
import type { AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { extractApiError } from '../../core/auth/auth_utils';

export const TASK_PAGE_ID = '/tasks/detail';
export const SURVEY_DELAY_MS = 1000;

export type TaskRating = '' | 'up' | 'down';

export interface TaskDetailState {
  readonly title: string;
  readonly status: string;
  readonly rating: TaskRating;
  readonly events: readonly TaskEvent[];
  /** The stream ended with an error (a refused sign-in); a notice offers to reconnect. */
  readonly streamFailed: boolean;
  readonly feedbackBusy: boolean;
}

export interface TaskDetailPrefs {
  readonly completedTaskCount: number;
  bumpCompletedTaskCount(): Promise<void>;
  readonly pmfAnswered: boolean;
}

export interface TaskDetailDeps {
  readonly taskId: string;
  readonly repository: () => Promise<Pick<AuthenticationTasksPort, 'taskDetail' | 'feedback' | 'share' | 'taskStream'>>;
  readonly prefs: () => Promise<TaskDetailPrefs>;
  readonly track: (name: string, options?: TrackOptions) => void;
  readonly lifecycle: AppLifecycleSource;
  /** Whether the app is in front now. */
  readonly isForeground: () => boolean;
  readonly notifyCompleted: (title: string) => Promise<void>;
  readonly showSurvey: () => void;
  readonly shareText: (text: string) => Promise<TextShareOutcome>;
  readonly toast: (message: string, tone: 'success' | 'error') => void;
  /** After the list changed: show its end. */
  readonly scrollToEnd: () => void;
  readonly setTimer?: (work: () => void, ms: number) => () => void;
}

const INITIAL: Omit<TaskDetailState, 'title'> = { status: 'in_progress', rating: '', events: [], streamFailed: false, feedbackBusy: false };

function ratingOf(feedback: string): TaskRating {
  if (feedback === '') return '';
  return feedback === 'up' ? 'up' : 'down';
}

const defaultTimer = (work: () => void, ms: number) => {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
};

/**
 * One collaborative task: its detail once, then its own event stream, opened again every time
 * the app comes back to the front. A streamed result counts the completed task, notifies in the
 * background and, from the third, offers the survey.
 */
export class TaskDetailController extends StateHolder<TaskDetailState> {
  private readonly seqs = new Set<number>();
  /** Streamed events of this task not yet in the list. */
  private arrived: TaskEvent[] = [];
  private stream: { close(): void } | null = null;
  private unlisten: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private cancelSurvey: (() => void) | null = null;
  private foreground = true;
  private shareBusy = false;

  constructor(private readonly deps: TaskDetailDeps) {
    super({ ...INITIAL, title: '' }, { active: false });
  }

  async start(): Promise<void> {
    this.activate();
    this.foreground = this.deps.isForeground();
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      this.foreground = state === 'resumed';
      if (this.foreground) void this.reconnect();
    });
    try {
      const detail = await (await this.deps.repository()).taskDetail(this.deps.taskId);
      if (this.disposed) return;
      this.seqs.clear();
      for (const event of detail.events) this.seqs.add(event.seq);
      this.set({ title: detail.title, status: detail.status === '' ? this.state.status : detail.status, rating: ratingOf(detail.feedback), events: detail.events });
      this.deps.scrollToEnd();
      await this.connect();
    } catch (error) {
      if (!this.disposed) this.deps.toast(`载入失败：${extractApiError(error)}`, 'error');
    }
  }

  /** The stream notice's retry, and every return to the front. */
  async reconnect(): Promise<void> {
    this.set({ streamFailed: false });
    try {
      await this.connect();
    } catch (error) {
      if (!this.disposed) this.deps.toast(`载入失败：${extractApiError(error)}`, 'error');
    }
  }

  private async connect(): Promise<void> {
    this.unlisten?.();
    this.unlisten = null;
    this.stream?.close();
    this.stream = null;
    if (this.deps.taskId === '' || this.disposed) return;
    const stream = (await this.deps.repository()).taskStream(this.deps.taskId);
    if (this.disposed) {
      stream.close();
      return;
    }
    this.stream = stream;
    const connection = stream.connect();
    this.unlisten = connection.listen({
      onMessage: (message) => void this.onMessage(message),
      onError: () => {
        if (this.stream === stream) this.set({ streamFailed: true });
      },
    });
  }

  /** One stream message: a new event joins the list in `seq` order; a result completes the task. */
  async onMessage(message: ChatStreamMessage): Promise<void> {
    if (message.event !== 'task_event' || this.disposed) return;
    let event: TaskEvent;
    try {
      const data: unknown = JSON.parse(message.data);
      if (!isJsonMap(data)) return;
      event = TaskEvent.fromJson(data);
    } catch {
      return;
    }
    if (this.seqs.has(event.seq)) return;
    this.seqs.add(event.seq);
    this.arrive(event);
    try {
      this.deps.track('task_event_view', { params: { task_id: this.deps.taskId, phase: event.phase, seq: event.seq } });
      if (event.phase === 'progress') this.deps.track('task_progress_view', { params: { task_id: this.deps.taskId, stage_seq: event.seq } });
      if (event.phase === 'result') await this.onResult();
    } catch {
      // The tile shows; what follows the result is skipped.
    }
  }

  /**
   * Events of one task join the list together: a burst of thousands in one chunk would
   * otherwise copy the whole list and notify the page once for each.
   */
  private arrive(event: TaskEvent): void {
    this.arrived.push(event);
    if (this.arrived.length === 1) queueMicrotask(() => this.showArrived());
  }

  private showArrived(): void {
    const arrived = this.arrived;
    this.arrived = [];
    if (this.disposed || arrived.length === 0) return;
    // The detail's events keep the server's order until the first streamed ones come; from then
    // on the list stays in `seq` order, so sorting it with the arrivals is close to one pass.
    const events = [...this.state.events, ...arrived].sort((a, b) => a.seq - b.seq);
    this.set({ events });
    this.deps.scrollToEnd();
  }

  private async onResult(): Promise<void> {
    this.deps.track('task_result_generated', { params: { task_id: this.deps.taskId, task_type: 'normal' }, resultStatus: 'success', pageId: TASK_PAGE_ID });
    this.deps.track('task_completed', { params: { task_id: this.deps.taskId, duration_s: null } });
    const prefs = await this.deps.prefs();
    await prefs.bumpCompletedTaskCount();
    this.set({ status: 'completed' });
    if (!this.foreground) await this.deps.notifyCompleted(this.state.title);
    if (!prefs.pmfAnswered && prefs.completedTaskCount >= 3 && !this.disposed) {
      this.cancelSurvey?.();
      this.cancelSurvey = (this.deps.setTimer ?? defaultTimer)(() => {
        this.cancelSurvey = null;
        if (!this.disposed) this.deps.showSurvey();
      }, SURVEY_DELAY_MS);
    }
  }

  /** A rating, with the optional sentence; one request at a time. */
  async submitFeedback(rating: 'up' | 'down', text = ''): Promise<void> {
    if (this.state.feedbackBusy || this.state.rating !== '') return;
    this.set({ feedbackBusy: true });
    try {
      await (await this.deps.repository()).feedback(this.deps.taskId, { rating, text });
      this.deps.track('task_result_action', { params: { task_id: this.deps.taskId, task_type: 'normal', action_type: 'confirm' }, resultStatus: 'success', pageId: TASK_PAGE_ID });
      this.deps.track('task_rated', { params: { task_id: this.deps.taskId, rating, text_provided: text !== '' } });
      if (!this.disposed) {
        this.set({ rating });
        this.deps.toast('感谢你的反馈', 'success');
      }
    } catch (error) {
      if (!this.disposed) this.deps.toast(`提交失败：${extractApiError(error)}`, 'error');
    } finally {
      this.set({ feedbackBusy: false });
    }
  }

  /** The share text from the server, through the share sheet (or the clipboard where there is none). */
  async share(): Promise<void> {
    if (this.shareBusy) return;
    this.shareBusy = true;
    try {
      const answer: JsonMap = await (await this.deps.repository()).share(this.deps.taskId);
      this.deps.track('task_result_action', { params: { task_id: this.deps.taskId, task_type: 'normal', action_type: 'copy' }, resultStatus: 'success', pageId: TASK_PAGE_ID });
      this.deps.track('share_tap', { params: { task_id: this.deps.taskId } });
      const text = typeof answer.text === 'string' ? answer.text : '';
      const url = typeof answer.share_url === 'string' ? answer.share_url : '';
      const outcome = await this.deps.shareText([text, url].filter((part) => part !== '').join('\n'));
      if (outcome === 'copied' && !this.disposed) this.deps.toast('分享内容已复制', 'success');
    } catch (error) {
      if (!this.disposed) this.deps.toast(`分享失败：${extractApiError(error)}`, 'error');
    } finally {
      this.shareBusy = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.cancelSurvey?.();
    this.cancelSurvey = null;
    this.unlisten?.();
    this.unlisten = null;
    this.stream?.close();
    this.stream = null;
  }
}
