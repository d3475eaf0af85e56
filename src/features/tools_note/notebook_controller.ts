/*
 * Holds the notebook's list, search text and chip, and carries out loading, saving and deleting
 * against the notes port. The owner activates it with mount before loading and disposes it when
 * the page goes away. Edits and deletions wait for the server and then change the list in memory,
 * without a second load. Filtering is not done here: the state keeps the full list, and the view
 * applies search and chip to it.
 */
import { StateHolder } from '../../core/state/state_holder';
import type { Note } from '../../application/models/tools_models';
import type { ToolsPort } from '../../application/ports/repository/tools_port';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { TraceContext } from '../../core/analytics/trace';
import { ALL_NOTES_CHIP } from './notebook_filter';

export const SAVE_FAILED = '保存失败，请稍后再试';
export const DELETE_FAILED = '删除失败，请稍后再试';

export interface NotebookState {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly notes: readonly Note[];
  readonly search: string;
  readonly chip: string;
}

export interface NotebookDeps {
  /** The notes port; refused without a session. */
  tools(): Promise<Pick<ToolsPort, 'listNotes' | 'updateNote' | 'deleteNote'>>;
  track(name: string, options: TrackOptions): Promise<void>;
  /** The danger dialog; true only for an explicit confirm. */
  confirmDelete(): Promise<boolean>;
  showError(text: string): void;
}

/** The notebook: one load per visit, local search and chips, edits and deletions in place. */
export class NotebookController extends StateHolder<NotebookState> {
  /**
   * Ids whose deletion is running or has succeeded. A failure takes the id out again so the user
   * can retry; after a success it stays, so a late second tap does nothing.
   */
  private readonly deleting = new Set<string>();

  constructor(private readonly deps: NotebookDeps) {
    // Starts as loading, so the view shows progress instead of an empty notebook before the first
    // load has run.
    super({ loading: true, failed: false, notes: [], search: '', chip: ALL_NOTES_CHIP }, { active: false });
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  mount(): void {
    this.activate();
  }

  private trackNote(name: string, resultStatus: 'success' | 'failed', extra: Record<string, string> = {}): void {
    // Tracking is not awaited and its rejection is swallowed, so a failed event can neither delay
    // a save nor turn it into an error.
    void this.deps.track(name, { params: { entry_source: 'notebook', ...extra }, resultStatus, pageId: '/tools/notebook' }).catch(() => undefined);
  }

  async load(): Promise<void> {
    try {
      const notes = await (await this.deps.tools()).listNotes();
      this.set({ notes, loading: false, failed: false });
    } catch {
      // Covers a refused port as well as a failed list call; notes already in the state are kept.
      this.set({ loading: false, failed: true });
    }
  }

  setSearch(search: string): void {
    this.set({ search });
  }

  selectChip(chip: string): void {
    this.set({ chip });
  }

  /**
   * Saves the edited text of a note; true when it was saved. The submit counts only once the
   * server took the text, so a failed save never shows as a success.
   */
  save(note: Note, edited: string): Promise<boolean> {
    const text = edited.trim();
    // Blank text stops here, before the port and without any event or toast.
    if (text === '') return Promise.resolve(false);
    const extra = { input_type: 'text', note_id: note.id };
    // Each save runs under a new trace id, with the server call and its events inside the same
    // run.
    return TraceContext.run(
      async () => {
        try {
          await (await this.deps.tools()).updateNote(note.id, text);
        } catch {
          this.trackNote('quick_note_result', 'failed', extra);
          this.trackNote('notebook_entry_saved', 'failed');
          // The failure events are sent even after disposal; only the toast depends on the page
          // still being there.
          if (!this.disposed) this.deps.showError(SAVE_FAILED);
          return false;
        }
        this.trackNote('quick_note_submit', 'success', extra);
        this.trackNote('quick_note_result', 'success', extra);
        this.trackNote('notebook_entry_saved', 'success');
        // By now the server has the text and the events are sent. A disposed controller just skips
        // the list update and answers false.
        if (this.disposed) return false;
        // Maps over the state as it is after the wait, so changes made meanwhile survive; a note
        // deleted in that time is not brought back.
        this.set({ notes: this.state.notes.map((item) => (item.id === note.id ? item.copyWith(text) : item)) });
        return true;
      },
      { traceId: TraceContext.newId() },
    );
  }

  async delete(note: Note): Promise<void> {
    if (this.deleting.has(note.id)) return;
    if (!(await this.deps.confirmDelete())) return;
    // Checked again because two dialogs for one note could both be confirmed while waiting. No
    // await lies between this check and the add, so only one deletion gets through.
    if (this.deleting.has(note.id)) return;
    this.deleting.add(note.id);
    try {
      await (await this.deps.tools()).deleteNote(note.id);
    } catch {
      this.deleting.delete(note.id);
      if (!this.disposed) this.deps.showError(DELETE_FAILED);
      return;
    }
    // Filters the current list by id, so other notes edited or removed during the request keep
    // their newer state.
    this.set({ notes: this.state.notes.filter((item) => item.id !== note.id) });
  }
}
