import { isJsonMap, jsonText } from '../../../application/models/json_fields';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeHost } from '../tasks_home_host';
import type { DialogEntry, ExplorationConversationController } from './exploration_conversation_state';
import type { TasksHomeExplorationDraftService } from './tasks_home_exploration_drafts';
import { INTAKE_UNSAVED_TEXT } from './tasks_home_exploration_copy';

const INTAKE_SOURCE = 'exploration_intake';

function metadataOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/**
 * The stored rows' trailing intake dialogue, oldest first: the run of intake rows that no
 * other row follows. Rows without an id or a text are passed over.
 */
export function trailingIntakeDialogue(rows: readonly unknown[]): DialogEntry[] {
  let run: DialogEntry[] = [];
  for (const row of rows) {
    const metadata = isJsonMap(row) ? metadataOf(row.metadata_json) : null;
    if (!isJsonMap(row) || !isJsonMap(metadata) || metadata.source !== INTAKE_SOURCE) {
      run = [];
      continue;
    }
    const id = jsonText(row.source_message_id);
    const content = jsonText(row.content).trim();
    if (id === '' || content === '') continue;
    run.push({ id, role: row.sender === 'user' ? 'user' : 'assistant', content });
  }
  return run;
}

/**
 * The intake dialogue of an exploration begun from the composer's chip, saved turn by turn
 * into its conversation, so that the conversation reopens in explore mode. Every entry
 * carries an id of its own, so that a save repeated after a failure stores nothing twice.
 */
export class TasksHomeIntakeHistory {
  /** The conversation the dialogue is saved under; null while it is not being saved. */
  private conversationId: string | null = null;
  /** The latest save for the page's current conversation. */
  private pendingSave: Promise<void> | null = null;

  constructor(
    private readonly host: TasksHomeHost,
    private readonly controller: ExplorationConversationController<TasksHomeChatItem>,
    private readonly drafts: TasksHomeExplorationDraftService,
  ) {}

  /** The conversation the dialogue is being saved under, if it is. */
  get savingUnder(): string | null {
    return this.conversationId;
  }

  /** Saving starts: the page gets a conversation id when it has none, each entry an id. */
  begin(): void {
    this.conversationId = this.drafts.conversationId();
    this.controller.replaceDialog(this.controller.dialog.map((entry) => ({ ...entry, id: crypto.randomUUID() })));
  }

  /** Stops saving: another exploration begins here (the save under way still counts for a flush). */
  stop(): void {
    this.conversationId = null;
  }

  /** Another conversation: nothing is saved and nothing is left to wait for. */
  clear(): void {
    this.conversationId = null;
    this.pendingSave = null;
  }

  /** Saves `messages` under `convId`; the caller that waits sees a failure, nobody else does. */
  save(convId: string, messages: readonly DialogEntry[]): Promise<void> {
    const copies = messages.map((entry) => ({ ...entry }));
    const saving = (async () => {
      const repo = await this.host.loadApiRepo();
      await repo.appendExplorationConversation({ convId, messages: copies, card: {} });
    })();
    if (convId === this.host.convId) this.pendingSave = saving;
    saving.catch(() => undefined);
    return saving;
  }

  /**
   * Before the page leaves the conversation: true once the dialogue is saved, saving it
   * once more when the last save failed; false (with a toast) keeps the page where it is.
   */
  async flush(): Promise<boolean> {
    try {
      await this.pendingSave;
      return true;
    } catch {
      // Saved again below, whole.
    }
    const convId = this.conversationId;
    const dialog = this.controller.dialog;
    if (convId !== null && dialog.length > 0) {
      try {
        await this.save(convId, dialog);
        return true;
      } catch {
        // Reported below.
      }
    }
    this.host.showMessage(INTAKE_UNSAVED_TEXT);
    return false;
  }

  /**
   * After the page showed a stored conversation (and reset the exploration): a history
   * that ends with an intake dialogue resumes explore mode where it stopped.
   */
  restore(rows: readonly unknown[]): void {
    const convId = this.host.convId;
    if (rows.length === 0 || convId === null || convId === '') return;
    const run = trailingIntakeDialogue(rows);
    if (run.length === 0) return;
    this.conversationId = convId;
    this.controller.update({
      dialog: run,
      mode: true,
      entrySource: 'quick_scene',
      requestId: crypto.randomUUID(),
      startMessageIndex: Math.max(0, this.host.items.length - run.length),
    });
  }
}
