import type { TasksHomeChatPort } from '../../application/ports/chat_ports';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import type { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import type { TasksHomeChatItem } from './tasks_home_chat_item';

export interface RevealOptions {
  /** Follow the newest content again and force the reveal, as after the user's own action. */
  readonly userInitiated?: boolean;
}

/**
 * What the tasks home offers the coordinators and card flows that work on its
 * conversation. They edit `items` and the flags in place inside `update`, which rebuilds
 * the page; every asynchronous step checks `isMounted()` before it touches anything.
 */
export interface TasksHomeHost {
  /** The conversation, oldest first. */
  readonly items: TasksHomeChatItem[];
  /** The conversation on the server; null until the first reply (or an exploration flow) names it. */
  convId: string | null;
  /** A reply stream or an intake request is under way. */
  sending: boolean;
  readonly inputController: AppTextEditingController;
  readonly inputFocus: AppFocusNode;
  readonly viewport: ChatViewportController;
  isMounted(): boolean;
  /** Leaves the shown conversation for an empty one (the welcome area shows). */
  startFreshConv(): void;
  /** Runs `change` (when given) and rebuilds the page once. */
  update(change?: () => void): void;
  revealNewItem(item: TasksHomeChatItem, options?: RevealOptions): void;
  revealLatestAfterLayout(options?: RevealOptions): void;
  loadApiRepo(): Promise<TasksHomeChatPort>;
  loadAnalytics(): Promise<PageAnalytics>;
  /** A neutral toast while the page is shown. */
  showMessage(text: string): void;
  /** The created-task notice; its tap opens the task. */
  showCreatedTask(taskId: string, title: string): void;
  /** The task lists changed: they reload, and so does the running-task summary. */
  notifyTasksChanged(): void;
  /** The personal-agent prompt for an exploration, after the server said the agent is missing. */
  openPersonalAgentGate(): void;
}
