import type { ChatTimers } from '../../application/chat/chat_timers';
import type { ExplorationTaskEventV2 } from '../../application/models/exploration_v2_event';
import type { TasksHomeChatPort } from '../../application/ports/chat_ports';
import type { AppNavigation } from '../../core/nav/app_navigation';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import type { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import type { WatchExplorationPresentation } from './exploration/ordinary_exploration_watch';

export type TasksHomeToastTone = 'neutral' | 'error';

/**
 * Refreshes the conversation's follow-up cards from its history; the page binds it to the
 * shown conversation and the explorations confirmed in it, resets it whenever the
 * conversation is replaced and disposes it with the page.
 */
export interface ConversationFollowupSync {
  bind(conversationId: string | null, taskIds: readonly string[]): void;
  refresh(): void;
  /** A task event: a new conversation card of a bound task is read in. */
  onEvent(event: ExplorationTaskEventV2 | null): void;
  reset(): void;
  dispose(): void;
}

/** What the tasks home needs around it: the repository, the shell's services and the clock. */
export interface TasksHomeEnvironment {
  loadApiRepo(): Promise<TasksHomeChatPort>;
  loadAnalytics(): Promise<PageAnalytics>;
  readonly navigation: Pick<AppNavigation, 'push'>;
  /** The personal-agent gate for the exploration capability; false when it refused (it prompted). */
  ensureAgentReady(): Promise<boolean>;
  /** The create-your-agent prompt after the server reported the agent missing. */
  promptAgentGate(): Promise<void>;
  toast(text: string, tone?: TasksHomeToastTone, action?: { label: string; onAction: () => void }): void;
  /** The created-task notice at the top of the screen; without it a toast with a link stands in. */
  showTaskCreatedNotice?(message: string, onView: () => void): void;
  /** The dialog shown when the safety check refuses a text; resolves when it is closed. */
  showSensitiveNotice(): Promise<void>;
  /** Runs `work` once after the next frame has been drawn. */
  afterFrame(work: () => void): void;
  /** The task lists are stale: `tasksProvider` is dropped and the task-list revision goes up. */
  tasksChanged(): void;
  reduceMotion(): boolean;
  delay(ms: number): Promise<void>;
  /** The viewport of the page's timeline; a DOM one unless given. */
  createViewport?(): ChatViewportController;
  /** The clock of reply recovery (tests give a fake). */
  readonly timers?: ChatTimers;
  /** Follows a started task's presentation; without it the page never freezes for a running exploration. */
  readonly watchExplorationPresentation?: WatchExplorationPresentation;
  /** The follow-up card refresh; without it the page has none. */
  createFollowupSync?(loadHistory: (conversationId: string) => Promise<readonly unknown[]>, onCards: (cards: Record<string, unknown>[]) => void): ConversationFollowupSync;
  /** Follows the user's exploration task events; without it the page hears none. */
  readonly watchTaskEvents?: (listener: (event: ExplorationTaskEventV2 | null) => void) => () => void;
}
