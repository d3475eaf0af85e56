import type { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';

/** A user message right before a broadcast suggestion still waiting for a decision hugs it. */
export function isTightBeforeBroadcast(next: TasksHomeChatItem | undefined): boolean {
  if (next?.role !== 'card' || next.cardType !== 'broadcast_card') return false;
  const status = next.payload?.status;
  return status === undefined || status === null || status === 'awaiting_confirmation';
}

function cardSignature(page: TasksHomeController, item: TasksHomeChatItem): string {
  let payload: string;
  try {
    payload = JSON.stringify(item.payload) ?? '';
  } catch {
    // A payload JSON cannot write is drawn again every time.
    payload = String(Math.random());
  }
  const exploration = page.exploration;
  return `${payload}|${item.confirmed}|${item.cancelled}|${exploration.creating}|${exploration.creatingQuick}|${page.creatingBroadcast}|${page.sending}`;
}

/**
 * What a row shows, as a few values: rows are drawn again only when it changes, so a reply
 * streaming at the end redraws its own row while a long history stands still. The row's text
 * is one value of its own, kept as it is: joined into one text with the rest, a long reply
 * would be copied whole on each delta.
 */
export type TasksHomeRowSignature = readonly (string | number | boolean)[];

/** Whether two signatures say a row shows the same. */
export function sameRowSignature(a: TasksHomeRowSignature | undefined, b: TasksHomeRowSignature): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => value === b[i]);
}

export function tasksHomeRowRevision(page: TasksHomeController, item: TasksHomeChatItem, next: TasksHomeChatItem | undefined): TasksHomeRowSignature {
  const tight = isTightBeforeBroadcast(next);
  if (item.role === 'user') return [tight, item.text];
  if (item.role === 'card') return [cardSignature(page, item)];
  const thinking = item.thinking;
  const recovery = page.replyRecovery;
  const steps = item.processSteps.map((step) => `${String(step._tool_status_key)}:${String(step.status)}:${String(step.summary)}`).join(',');
  return [
    tight,
    item.streaming,
    item.failed,
    item.replyHiddenByCard,
    thinking.text.length,
    thinking.expanded,
    thinking.isActive,
    thinking.isComplete,
    thinking.shouldDeferReply,
    String(recovery.statusOf(item)),
    recovery.canCheck(item),
    steps,
    item.text,
  ];
}


/**
 * A revision number per row, raised when what the row shows changed. Rows named as changed
 * are raised without a comparison; otherwise each row's signature is compared.
 */
export class TasksHomeRowRevisions {
  private readonly revisions = new WeakMap<TasksHomeChatItem, number>();
  private readonly signatures = new WeakMap<TasksHomeChatItem, TasksHomeRowSignature>();
  // One set per row, so a change wakes only the rows it concerns.
  private readonly listeners = new WeakMap<TasksHomeChatItem, Set<() => void>>();

  subscribe(item: TasksHomeChatItem, listener: () => void): () => void {
    let own = this.listeners.get(item);
    if (own === undefined) {
      own = new Set();
      this.listeners.set(item, own);
    }
    own.add(listener);
    return () => own.delete(listener);
  }

  revisionOf(item: TasksHomeChatItem): number {
    return this.revisions.get(item) ?? 0;
  }

  /** Raises the rows whose signature changed; rows named as changed are raised whatever their signature says. */
  refresh(items: readonly TasksHomeChatItem[], signatureOf: (item: TasksHomeChatItem, index: number) => TasksHomeRowSignature, compare: boolean): void {
    const changed: TasksHomeChatItem[] = [];
    for (const [index, item] of items.entries()) {
      const signature = signatureOf(item, index);
      if (compare && sameRowSignature(this.signatures.get(item), signature)) continue;
      this.signatures.set(item, signature);
      this.revisions.set(item, this.revisionOf(item) + 1);
      changed.push(item);
    }
    for (const item of changed) {
      const own = this.listeners.get(item);
      if (own !== undefined) for (const listener of [...own]) listener();
    }
  }
}
