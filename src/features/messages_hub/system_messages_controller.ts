import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { isSingleInAppPath } from '../../core/nav/in_app_path';
import { looseObjects, looseText, sharedObjects } from './message_home_snapshot';
import { isUnread, messageId, resolveSystemMessageActionURL } from './system_message_presentation';

export const SYSTEM_MESSAGES_PAGE = '/messages/system';

/** Whether the system lets the app post notifications; null where it cannot be told. */
export type NotificationPermissionProbe = () => Promise<boolean | null>;
/** Asks for the permission; true when granted. */
export type NotificationPermissionRequest = () => Promise<boolean>;

export interface SystemMessagesState {
  /** The notifications in the server's order. */
  readonly items: readonly JsonMap[];
  /** The first load of this session has not finished. */
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly permissionEnabled: boolean | null;
  readonly checkingPermission: boolean;
  readonly requesting: boolean;
  /** Notifications unread when the page first loaded: their cards keep the dot for the visit. */
  readonly entryDotIds: ReadonlySet<string>;
  /** When this state was made (epoch ms): the time labels are read against it. */
  readonly at: number;
}

const INITIAL: Omit<SystemMessagesState, 'at'> = Object.freeze({
  items: [],
  loading: true,
  loadFailed: false,
  permissionEnabled: null,
  checkingPermission: true,
  requesting: false,
  entryDotIds: new Set<string>(),
});

export interface SystemMessagesDeps {
  /** A session is stored; signed out (on the way to the sign-in page) nothing is asked of the server. */
  signedIn(): Promise<boolean>;
  /** GET /messages/system. */
  systemMessages(): Promise<JsonMap[]>;
  /** POST /messages/system/read-all. */
  markAllSystemMessagesRead(): Promise<void>;
  /** POST /inbox/{id}/read. */
  markInboxRead(id: string): Promise<void>;
  /** DELETE /messages/system/{id}. */
  deleteSystemMessage(id: string): Promise<void>;
  /** The peer's user id of a person conversation, "" when it is gone. */
  humanSessionPeer(sessionId: string): Promise<string>;
  permissionProbe: NotificationPermissionProbe;
  permissionRequest: NotificationPermissionRequest;
  /** What counts as unread changed: the inbox count is read again and the launcher badge at once. */
  unreadChanged(): void;
  track(name: string, options: TrackOptions): Promise<void>;
  showError(text: string): void;
  /** Opens a page and completes when it is closed again. */
  openRoute(route: string): Promise<unknown>;
  /** Whether a route from the server may be opened: a route of this app. */
  canOpen(route: string): boolean;
  now?: () => number;
}

export class MissingNotificationIdError extends Error {
  constructor() {
    super('通知缺少删除标识');
    this.name = 'MissingNotificationIdError';
  }
}

/**
 * The system notifications page's state: the list, the unread set captured at the first load
 * (marked read on the server at once, kept as dots for the visit), reads, deletes, opening a
 * notification's link and the notification permission.
 */
export class SystemMessagesController extends StateHolder<SystemMessagesState> {
  private generation = 0;
  private viewTracked = false;
  private autoMarkedRead = false;
  private readonly now: () => number;

  constructor(private readonly deps: SystemMessagesDeps) {
    const now = deps.now ?? Date.now;
    super({ ...INITIAL, at: now() }, { active: false });
    this.now = now;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  start(): Promise<void> {
    this.activate();
    return this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
  }

  private commit(change: Partial<SystemMessagesState>): void {
    if (this.disposed) return;
    this.set({ ...change, at: this.now() });
  }

  refresh(): Promise<void> {
    return Promise.all([this.load(), this.checkPermission()]).then(() => undefined);
  }

  /** Never fails: a failure shows the error state, with what was held kept. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    let items: JsonMap[];
    try {
      if (!(await this.deps.signedIn())) return;
      items = looseObjects(await this.deps.systemMessages());
    } catch {
      if (current()) this.commit({ loading: false, loadFailed: true });
      return;
    }
    if (!current()) return;
    let captured: Set<string> | null = null;
    if (!this.autoMarkedRead) {
      captured = new Set(items.filter(isUnread).map(messageId).filter((id) => id !== ''));
      this.autoMarkedRead = true;
    }
    // Notices that did not change stay the objects already shown: their cards do not draw again.
    this.commit({ items: sharedObjects(this.state.items, items) as JsonMap[], loading: false, loadFailed: false, ...(captured !== null ? { entryDotIds: captured } : {}) });
    if (captured !== null && captured.size > 0) await this.markShownRead(captured);
    if (!this.viewTracked && !this.disposed) {
      this.viewTracked = true;
      void this.deps.track('system_message_viewed', { params: { message_type: 'system' }, resultStatus: 'viewed', pageId: SYSTEM_MESSAGES_PAGE });
    }
  }

  /** A new session: what was shown goes and the page loads afresh, marking its unread ones again. */
  sessionChanged(): void {
    this.generation += 1;
    if (this.disposed) return;
    this.autoMarkedRead = false;
    this.commit({ items: [], entryDotIds: new Set(), loading: true, loadFailed: false });
    void this.refresh();
  }

  async checkPermission(): Promise<void> {
    let enabled: boolean | null;
    try {
      enabled = await this.deps.permissionProbe();
    } catch {
      enabled = null;
    }
    this.commit({ permissionEnabled: enabled, checkingPermission: false });
  }

  async requestPermission(): Promise<void> {
    if (this.state.requesting || this.disposed) return;
    this.commit({ requesting: true });
    let granted: boolean;
    try {
      granted = (await this.deps.permissionRequest()) === true;
    } catch {
      granted = false;
    }
    if (this.disposed) return;
    this.commit({ permissionEnabled: granted, requesting: false });
    void this.deps.track('s4_permission_prompted', { params: { permission_type: 'notification', prompt_context: 'system_messages', system_prompt_shown: true } });
    void this.deps.track('s4_push_permission_result', { params: { permission_state: granted ? 'enabled' : 'denied', system_prompt_shown: true } });
    if (!granted) this.deps.showError('未能开启通知，请在系统设置中允许禾朴发送通知');
  }

  hasUnread(): boolean {
    return this.state.items.some(isUnread);
  }

  async markAllRead({ showError = true, preserveEntryDots = false }: { showError?: boolean; preserveEntryDots?: boolean } = {}): Promise<void> {
    try {
      await this.deps.markAllSystemMessagesRead();
    } catch {
      if (showError && !this.disposed) this.deps.showError('暂时无法标记已读，请稍后重试');
      return;
    }
    if (this.disposed) return;
    const now = this.now();
    this.commit({
      items: this.state.items.map((item) => (isUnread(item) ? { ...item, read_at: now } : item)),
      ...(preserveEntryDots ? {} : { entryDotIds: new Set<string>() }),
    });
    this.deps.unreadChanged();
  }

  /**
   * The notices unread when the page first showed them are marked read one by one: a read-all would
   * also take one that arrived since and was never shown. Their dots stay for the visit; one whose
   * read failed stays unread.
   */
  private async markShownRead(ids: ReadonlySet<string>): Promise<void> {
    const outcomes = await Promise.all(
      [...ids].map((id) =>
        this.deps.markInboxRead(id).then(
          () => id,
          () => null,
        ),
      ),
    );
    const marked = new Set(outcomes.filter((id): id is string => id !== null));
    if (marked.size === 0 || this.disposed) return;
    const now = this.now();
    this.commit({ items: this.state.items.map((item) => (marked.has(messageId(item)) && isUnread(item) ? { ...item, read_at: now } : item)) });
    this.deps.unreadChanged();
  }

  /** Drops the dot at once; an unread one is marked read on the server, silently on failure. */
  async markRead(message: JsonMap): Promise<void> {
    const id = messageId(message);
    if (id === '') return;
    if (this.state.entryDotIds.has(id)) {
      const dots = new Set(this.state.entryDotIds);
      dots.delete(id);
      this.commit({ entryDotIds: dots });
    }
    if (!isUnread(message)) return;
    try {
      await this.deps.markInboxRead(id);
    } catch {
      return;
    }
    if (this.disposed) return;
    const now = this.now();
    this.commit({ items: this.state.items.map((item) => (messageId(item) === id ? { ...item, read_at: now } : item)) });
    this.deps.unreadChanged();
  }

  /** Marks it read and follows its link; a load follows the return from the page it opened. */
  async openMessage(message: JsonMap): Promise<void> {
    await this.markRead(message);
    const kind = looseText(message.kind);
    void this.deps.track('system_message_viewed', { params: { message_type: kind === '' ? 'system' : kind }, resultStatus: 'clicked', pageId: SYSTEM_MESSAGES_PAGE });
    if (kind === 'login_alert') {
      if (!this.disposed) await this.openThenLoad('/settings/binding');
      return;
    }
    const actionURL = looseText(message.action_url);
    if (actionURL.trim() === '') return;
    let route: string;
    try {
      route = await resolveSystemMessageActionURL(actionURL, (sessionId) => this.deps.humanSessionPeer(sessionId));
    } catch {
      if (!this.disposed) this.deps.showError('暂时无法打开，请检查网络后重试');
      return;
    }
    if (this.disposed) return;
    if (route === '') {
      this.deps.showError('这条会话已不可用，请从消息列表重新进入');
      await this.load();
      return;
    }
    // A link from the server opens only a page of this app; any other cannot be opened.
    if (!isSingleInAppPath(route) || !this.deps.canOpen(route.trim())) {
      this.deps.showError('暂时无法打开，请检查网络后重试');
      return;
    }
    await this.openThenLoad(route.trim());
  }

  private async openThenLoad(route: string): Promise<void> {
    try {
      await this.deps.openRoute(route);
    } catch {
      if (!this.disposed) this.deps.showError('暂时无法打开，请检查网络后重试');
      return;
    }
    if (!this.disposed) await this.load();
  }

  /** The delete step of a card's swipe. */
  async deleteMessageOnServer(id: string): Promise<void> {
    if (id === '') throw new MissingNotificationIdError();
    await this.deps.deleteSystemMessage(id);
  }

  /** After the card's exit motion: the notification leaves the list and the dots. */
  removeDeletedMessage(id: string): void {
    if (this.disposed) return;
    const dots = new Set(this.state.entryDotIds);
    dots.delete(id);
    this.commit({ items: this.state.items.filter((item) => messageId(item) !== id), entryDotIds: dots });
    this.deps.unreadChanged();
  }
}
