import type { JsonObject, TrackOptions } from './analytics_types';

/** Background time after which the next return to the front starts a new analytics session. */
export const SESSION_RENEWAL_MS = 1_800_000;

export type VisitRecorder = (name: string, options: TrackOptions) => void;

/** The analytics session and the visit of the page in front; records `page_view` and `page_leave`. */
export class VisitLifecycle {
  sessionId: string;
  pageId = '';
  pageVisitId = '';
  private visibleSince: number | null = null;
  private hiddenAt: number | null = null;

  constructor(
    private readonly record: VisitRecorder,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.sessionId = newId();
  }

  /** The visit parameters every event carries. */
  get context(): JsonObject {
    const context: JsonObject = { usage_version: 2 };
    if (this.pageId !== '') context.page_id = this.pageId;
    if (this.pageVisitId !== '') context.page_visit_id = this.pageVisitId;
    return context;
  }

  get inBackground(): boolean {
    return this.hiddenAt !== null;
  }

  enter(page: string): void {
    this.closeVisit();
    this.pageId = page;
    if (this.hiddenAt !== null) return;
    this.pageVisitId = this.newId();
    this.visibleSince = this.now();
    this.record('page_view', { params: {}, resultStatus: 'viewed', pageId: page });
  }

  hide(): void {
    this.closeVisit();
    this.hiddenAt ??= this.now();
  }

  resume(): void {
    if (this.hiddenAt === null) return;
    const hiddenFor = this.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (hiddenFor >= SESSION_RENEWAL_MS) this.sessionId = this.newId();
    if (this.pageId !== '') this.enter(this.pageId);
  }

  reset(): void {
    this.sessionId = this.newId();
    this.pageId = '';
    this.pageVisitId = '';
    this.visibleSince = null;
    this.hiddenAt = null;
  }

  private closeVisit(): void {
    if (this.visibleSince === null) return;
    const visibleMs = Math.max(0, Math.trunc(this.now() - this.visibleSince));
    // The leave still carries the closing visit's id, so it is recorded before the id goes.
    this.record('page_leave', { params: { visible_ms: visibleMs }, resultStatus: 'left', pageId: this.pageId });
    this.visibleSince = null;
    this.pageVisitId = '';
  }
}
