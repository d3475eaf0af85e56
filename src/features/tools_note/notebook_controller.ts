import { PageViewState } from '../../core/bootstrap/page_view_state';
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
export class NotebookController {
  private readonly view = new PageViewState<NotebookState>({ loading: true, failed: false, notes: [], search: '', chip: ALL_NOTES_CHIP });
  private readonly deleting = new Set<string>();

  constructor(private readonly deps: NotebookDeps) {}

  readonly getSnapshot = this.view.getSnapshot;

  readonly subscribe = this.view.subscribe;

  get isShown(): boolean {
    return this.view.isShown;
  }

  mount(): void {
    this.view.show();
  }

  dispose(): void {
    this.view.hide();
  }

  private commit(change: Partial<NotebookState>): void {
    this.view.commit(change);
  }

  private trackNote(name: string, resultStatus: 'success' | 'failed', extra: Record<string, string> = {}): void {
    void this.deps.track(name, { params: { entry_source: 'notebook', ...extra }, resultStatus, pageId: '/tools/notebook' }).catch(() => undefined);
  }

  async load(): Promise<void> {
    try {
      const notes = await (await this.deps.tools()).listNotes();
      this.commit({ notes, loading: false, failed: false });
    } catch {
      this.commit({ loading: false, failed: true });
    }
  }

  setSearch(search: string): void {
    this.commit({ search });
  }

  selectChip(chip: string): void {
    this.commit({ chip });
  }

  /**
   * Saves the edited text of a note; true when it was saved. The submit counts only once the
   * server took the text, so a failed save never shows as a success.
   */
  save(note: Note, edited: string): Promise<boolean> {
    const text = edited.trim();
    if (text === '') return Promise.resolve(false);
    const extra = { input_type: 'text', note_id: note.id };
    return TraceContext.run(
      async () => {
        try {
          await (await this.deps.tools()).updateNote(note.id, text);
        } catch {
          this.trackNote('quick_note_result', 'failed', extra);
          this.trackNote('notebook_entry_saved', 'failed');
          if (this.view.isShown) this.deps.showError(SAVE_FAILED);
          return false;
        }
        this.trackNote('quick_note_submit', 'success', extra);
        this.trackNote('quick_note_result', 'success', extra);
        this.trackNote('notebook_entry_saved', 'success');
        if (!this.view.isShown) return false;
        this.commit({ notes: this.view.current.notes.map((item) => (item.id === note.id ? item.copyWith(text) : item)) });
        return true;
      },
      { traceId: TraceContext.newId() },
    );
  }

  async delete(note: Note): Promise<void> {
    if (this.deleting.has(note.id)) return;
    if (!(await this.deps.confirmDelete())) return;
    if (this.deleting.has(note.id)) return;
    this.deleting.add(note.id);
    try {
      await (await this.deps.tools()).deleteNote(note.id);
    } catch {
      this.deleting.delete(note.id);
      if (this.view.isShown) this.deps.showError(DELETE_FAILED);
      return;
    }
    this.commit({ notes: this.view.current.notes.filter((item) => item.id !== note.id) });
  }
}
