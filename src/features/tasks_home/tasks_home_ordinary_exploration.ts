import { isExplorationRetryCardForTask } from '../../application/exploration/exploration_retry_card';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';

/**
 * The retry card, once per task, of a started task that ended `incomplete`: the page's
 * running watch reports such tasks during a build, and the card is added after that frame.
 */
export class TasksHomeOrdinaryExplorationWatch {
  /** Tasks whose retry card is due at the end of this frame and not added yet. */
  readonly scheduledRetryTaskIds = new Set<string>();
  private disposed = false;

  constructor(private readonly page: TasksHomeController) {}

  /** Some item of the conversation, in any state, is the retry card of `taskId`. */
  hasExplorationRetryCard(taskId: string): boolean {
    return this.page.items.some((item) => isExplorationRetryCardForTask(item.payload, taskId));
  }

  /** Adds the task's retry card after this frame, unless one exists or is on its way. */
  scheduleExplorationRetryCard(item: TasksHomeChatItem, taskId: string): void {
    if (this.disposed || this.hasExplorationRetryCard(taskId) || this.scheduledRetryTaskIds.has(taskId)) return;
    this.scheduledRetryTaskIds.add(taskId);
    const page = this.page;
    page.env.afterFrame(() => {
      this.scheduledRetryTaskIds.delete(taskId);
      if (this.disposed || !page.isMounted() || !page.items.includes(item) || this.hasExplorationRetryCard(taskId)) return;
      const retry = page.exploration.retry;
      const draft = retry.buildRetryCard(item, taskId);
      if (draft === null) return;
      const card = TasksHomeChatItem.card(draft.cardType, draft.payload);
      page.update(() => {
        // Persisting it later sends none of the conversation before it.
        card.startIndex = page.items.length;
        page.items.push(card);
      });
      page.revealNewItem(card);
      void retry.prepareRetryDraft(card);
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
