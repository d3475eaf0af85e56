/*
 * Holds the state of the task list and turns the page's taps, scrolls and signals into gateway
 * reads and deletes. Filters and search text are written to the state first and then read back
 * from it to build the query, so a change must be set before its load starts. A generation number
 * ties an answer to the load that asked for it, and outdated answers are dropped. Deletes run
 * beside the loads: two sets of ids mark rows on their way out, while the rows themselves stay
 * until the collapse is over.
 */
import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import type { ExplorationGateway } from '../../application/ports/exploration_gateway';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { signedInExplorationGateway } from '../../core/exploration/exploration_providers';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { _sizeBucket } from './unified_task_list_labels';

/**
 * Also the test for the end of the list: a full page means more may follow. With exactly 60 tasks
 * a third read comes back empty and ends the paging.
 */
export const TASK_LIST_PAGE_SIZE = 30;
/** The next page is read when less than this much content remains below the view. */
export const LOAD_MORE_EXTENT = 320;
/**
 * How long a deleted row stays in the rows after the gateway's answer, so that its collapse can be
 * seen.
 */
export const REMOVE_ANIMATION_MS = 280;
export const TASK_LIST_PAGE_ID = '/tasks/list';
export const LOAD_FAILED = '加载失败，下拉重试';
export const DELETE_FAILED = '删除失败，请稍后重试';

export interface UnifiedTaskListState {
  readonly statusFilter: string | null;
  readonly typeFilter: string | null;
  readonly query: string;
  readonly rows: readonly ExplorationListItemV2[];
  /**
   * Ids whose delete has been sent and not yet answered.
   */
  readonly deletingIds: ReadonlySet<string>;
  /**
   * Ids the gateway has deleted while their rows are still listed for the collapse.
   */
  readonly removedIds: ReadonlySet<string>;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  /** When the first page arrived: the time labels are of that moment, so that an appended page redraws no row. */
  readonly rowsAt: number;
}

/**
 * Loading is true from the start, so the page opens with the spinner and not with the empty state.
 */
const INITIAL: UnifiedTaskListState = {
  statusFilter: null,
  typeFilter: null,
  query: '',
  rows: [],
  deletingIds: new Set(),
  removedIds: new Set(),
  loading: true,
  loadingMore: false,
  hasMore: true,
  error: null,
  rowsAt: 0,
};

export interface UnifiedTaskListDeps {
  readonly gateway: () => Promise<Pick<ExplorationGateway, 'list' | 'delete'>>;
  readonly track: (name: string, options: TrackOptions) => void;
  readonly navigation: { push(location: string): void; go(location: string): void };
  readonly showError: (message: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** The page's wiring to the store. */
export function unifiedTaskListDeps(store: Store, rest: Pick<UnifiedTaskListDeps, 'navigation' | 'showError'>): UnifiedTaskListDeps {
  return { gateway: () => signedInExplorationGateway((atom) => store.get(atom)), track: (name, options) => trackInBackground(store, name, options), ...rest };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Every exploration of the user, page by page: full loads (spinner or quiet) always read the
 * first page again and the newest one wins; a further page belongs to the load it followed.
 */
export class UnifiedTaskListController extends StateHolder<UnifiedTaskListState> {
  /**
   * Raised by full loads, session changes and dispose. A further page does not raise it: it keeps
   * the number of the load it extends.
   */
  private generation = 0;

  constructor(private readonly deps: UnifiedTaskListDeps) {
    super(INITIAL, { active: false });
  }

  start(): void {
    this.activate();
  }

  /** A full load of the first page; `showLoading` false keeps the rows until the answer. */
  async _load({ showLoading = true, searchAction = null }: { showLoading?: boolean; searchAction?: 'search' | 'clear' | null } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    if (showLoading) this.set({ loading: true, error: null });
    // Taken before the first await, so the event describes the filters the search was submitted
    // with, even if they change before the answer.
    const { statusFilter, typeFilter, query } = this.state;
    const searchParams = {
      query_length_bucket: _sizeBucket(query.length),
      action: searchAction ?? '',
      task_type_filter: typeFilter ?? 'all',
      status_bucket_filter: statusFilter ?? 'all',
    };
    try {
      // The query is built once the gateway is there. A filter changed in the meantime has started
      // its own load, and the check below drops this answer.
      const rows = await (await this.deps.gateway()).list(this.queryOf());
      if (!this.isCurrent(generation)) return;
      this.set({ rows, hasMore: rows.length === TASK_LIST_PAGE_SIZE, loading: false, error: null, rowsAt: (this.deps.now ?? Date.now)() });
      if (searchAction !== null) this._trackTaskListEvent('s3_task_search_submitted', { ...searchParams, result_count_bucket: _sizeBucket(rows.length) }, 'success');
    } catch {
      // An outdated failure is ignored too; otherwise it would put an error over the rows of a
      // newer load.
      if (!this.isCurrent(generation)) return;
      this.set({ loading: false, error: LOAD_FAILED });
      if (searchAction !== null) this._trackTaskListEvent('s3_task_search_submitted', searchParams, 'fail');
    }
  }

  /** The next page after the last row, when the end of the list is near. */
  async _loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, rows } = this.state;
    // Scroll events come in bursts, so a read under way blocks the next one. Without rows there is
    // no last row to take the cursor from.
    if (loading || loadingMore || !hasMore || rows.length === 0) return;
    const generation = this.generation;
    // Rows can share an updatedAt, so the id goes along to mark the exact place.
    const last = rows[rows.length - 1]!;
    this.set({ loadingMore: true });
    try {
      const page = await (await this.deps.gateway()).list(this.queryOf({ beforeUpdatedAt: last.updatedAt, beforeId: last.taskId }));
      if (!this.isCurrent(generation)) return;
      // Uses the rows as they are now, since a delete may have finished during the read. Repeated
      // ids are dropped, but hasMore counts the page as received: 30 rows with one repeat append
      // 29 and paging goes on.
      const listed = new Set(this.state.rows.map((row) => row.taskId));
      this.set({ rows: [...this.state.rows, ...page.filter((row) => !listed.has(row.taskId))], hasMore: page.length === TASK_LIST_PAGE_SIZE });
    } catch (error) {
      // Nothing shows; the next scroll near the end tries again.
      console.warn('unified task list: a further page failed', error);
    } finally {
      // Runs on the early return above as well; a flag left true would block further pages for
      // good.
      if (!this.disposed) this.set({ loadingMore: false });
    }
  }

  /** The list scrolled: read on when less than the extent remains below the view. */
  onScroll(metrics: { scrollHeight: number; scrollTop: number; clientHeight: number }): void {
    // With a height of 2000, scrolled to 1200 in a view of 600, 200 px remain, which is under 320,
    // so the next page is read.
    if (metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight < LOAD_MORE_EXTENT) void this._loadMore();
  }

  /** A background signal: the first page again, without the spinner. */
  quietReload(): Promise<void> {
    return this._load({ showLoading: false });
  }

  sessionChanged(): void {
    // Raised before anything else, so answers requested under the previous session no longer
    // count; its rows go at once instead of staying until the new page arrives.
    this.generation += 1;
    if (this.disposed) return;
    this.set({ rows: [], loading: true, error: null });
    void this._load();
  }

  search(text: string): Promise<void> {
    const query = text.trim();
    this.set({ query });
    return this._load({ searchAction: query === '' ? 'clear' : 'search' });
  }

  selectStatus(value: string | null): Promise<void> {
    // The selected status chosen again changes nothing, so it costs no read and no event.
    if (value === this.state.statusFilter) return Promise.resolve();
    this.set({ statusFilter: value });
    this._changeFilter('status_bucket', value);
    return this._load();
  }

  /** The selected type chip again clears the type filter. */
  selectType(value: string): Promise<void> {
    const next = value === this.state.typeFilter ? null : value;
    this.set({ typeFilter: next });
    this._changeFilter('task_type', next);
    return this._load();
  }

  _changeFilter(dimension: 'status_bucket' | 'task_type', value: string | null): void {
    this._trackTaskListEvent('s3_task_filter_changed', { filter_dimension: dimension, filter_value: value ?? 'all' });
  }

  open(row: ExplorationListItemV2): void {
    this.deps.navigation.push(`/explorations/${encodeURIComponent(row.taskId)}`);
  }

  returnToConversation(row: ExplorationListItemV2): void {
    // The launch request is set before the navigation, so it is already in place when the
    // conversation page opens.
    ConvLaunch.notifier.value = new ConvLaunch({ convId: row.conversationId });
    this.deps.navigation.go('/tasks');
  }

  startMatching(): void {
    this.deps.navigation.go('/tasks');
  }

  /** Deletes at once; the row collapses, then goes. A failure brings it back. */
  async _delete(taskId: string): Promise<void> {
    // Together the two sets cover the time from the tap until the row is gone, so a second tap
    // sends nothing.
    if (this.state.deletingIds.has(taskId) || this.state.removedIds.has(taskId)) return;
    this.set({ deletingIds: new Set(this.state.deletingIds).add(taskId) });
    try {
      await (await this.deps.gateway()).delete(taskId);
      if (this.disposed) return;
      // Copied from the current state after the await: another delete may have added its id
      // meanwhile, and an older copy would lose it.
      const deleting = new Set(this.state.deletingIds);
      deleting.delete(taskId);
      this.set({ deletingIds: deleting, removedIds: new Set(this.state.removedIds).add(taskId) });
      await (this.deps.wait ?? sleep)(REMOVE_ANIMATION_MS);
      if (this.disposed) return;
      const removed = new Set(this.state.removedIds);
      removed.delete(taskId);
      // Filters the current rows, because a load may have replaced them during the collapse.
      this.set({ rows: this.state.rows.filter((row) => row.taskId !== taskId), removedIds: removed });
    } catch {
      if (this.disposed) return;
      // The rows were not touched before a failure, so taking the id out of both sets restores the
      // row.
      const deleting = new Set(this.state.deletingIds);
      const removed = new Set(this.state.removedIds);
      deleting.delete(taskId);
      removed.delete(taskId);
      this.set({ deletingIds: deleting, removedIds: removed });
      this.deps.showError(DELETE_FAILED);
    }
  }

  _trackTaskListEvent(name: string, params: Record<string, string>, resultStatus?: string): void {
    try {
      this.deps.track(name, { params, resultStatus, pageId: TASK_LIST_PAGE_ID });
    } catch {
      // Tracking never fails the list.
    }
  }

  override dispose(): void {
    super.dispose();
    // Loads begun before the dispose stay outdated even if the controller is started again.
    this.generation += 1;
  }

  private queryOf(cursor: { beforeUpdatedAt?: number; beforeId?: string } = {}) {
    const { statusFilter, typeFilter, query } = this.state;
    // No filter is sent as an empty string. The first page passes no cursor, so its query lacks
    // both cursor keys.
    return { status: statusFilter ?? '', taskType: typeFilter ?? '', search: query, limit: TASK_LIST_PAGE_SIZE, ...cursor };
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
