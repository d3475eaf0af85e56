/*
 * Keeps two copies of the switches, what the user sees and what the server last confirmed, and
 * sends only the difference between them. A flip changes the visible copy at once and restarts a
 * timer; when the timer fires, the save compares the copies, and a success moves the confirmed one
 * forward. A counter raised by each flip ties an answer to the flip that caused it. Loading has to
 * come first, because until then the confirmed copy holds the defaults and the version is 0. The
 * permission is read and requested independently of the switches.
 */
import type { JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import type { NotificationPermissionState } from '../../core/auth/session_lifecycle';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';
import {
  changedCategories,
  defaultNotificationValues,
  NOTIFICATION_CATEGORIES,
  notificationValuesOf,
  preferenceVersionOf,
  type NotificationCategoryKey,
  type NotificationValues,
} from './notification_settings';

export const NOTIFICATIONS_PAGE = '/settings/notifications';
/**
 * Counted from the last flip: flips at 0 ms and 200 ms go out together at 550 ms.
 */
export const SAVE_DEBOUNCE_MS = 350;

/** Reads the notification permission. */
export type NotificationPermissionStateProbe = () => Promise<NotificationPermissionState>;
/** Asks for the permission (or opens the system settings); the page ignores the answer. */
export type NotificationPermissionAction = () => Promise<boolean>;

export interface NotificationsState {
  readonly current: NotificationValues;
  /**
   * The base for the next comparison and what the switches return to when a save fails.
   */
  readonly saved: NotificationValues;
  readonly preferenceVersion: number;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly saving: boolean;
  readonly permissionState: NotificationPermissionState;
  /**
   * True only until the first reading ends. Later checks leave it false, so a visible card does
   * not vanish while they run.
   */
  readonly checkingPermission: boolean;
  readonly requestingPermission: boolean;
}

export interface NotificationsDeps {
  getSettings(): Promise<JsonMap>;
  /**
   * `changed` holds just the categories that differ. The answer may carry a new
   * `preference_version`, but need not.
   */
  saveSettings(changed: Record<string, boolean>, preferenceVersion: number): Promise<JsonMap>;
  permissionState: NotificationPermissionStateProbe;
  requestPermission: NotificationPermissionAction;
  /** Registers the device's push token with the server again. */
  registerPushAgain(): void;
  track(name: string, options: TrackOptions): void;
  toast(message: string, tone: 'neutral' | 'error'): void;
}

const initialState = (): NotificationsState => ({
  current: defaultNotificationValues(),
  saved: defaultNotificationValues(),
  preferenceVersion: 0,
  loading: true,
  loadFailed: false,
  saving: false,
  permissionState: 'unknown',
  checkingPermission: true,
  requestingPermission: false,
});

/**
 * The notification settings page's state: the switches, the debounced save of what changed with
 * the version last seen, the reload after a conflict, and the permission card's reading.
 */
export class NotificationsController extends StateHolder<NotificationsState> {
  /**
   * Raised by each flip. A save keeps the number it was scheduled with and compares it again after
   * waiting.
   */
  private saveGeneration = 0;
  /**
   * Non-null only while a flip is waiting to be sent; the timer clears it before saving, so
   * `dispose` can tell a waiting change from one already under way.
   */
  private debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: NotificationsDeps) {
    super(initialState());
  }

  /**
   * Leaving the page while a change waits for its debounce sends it now: the switch the user
   * flipped last is not lost. Nothing of the answer reaches the page.
   */
  override dispose(): void {
    const pending = this.debounce;
    this.debounce = null;
    super.dispose();
    if (pending !== null) {
      clearTimeout(pending);
      // `save` builds its request from the state before its first await, so the request starts
      // within this call.
      void this.save(this.saveGeneration);
    }
  }

  async load(): Promise<void> {
    this.set({ loading: true, loadFailed: false });
    try {
      // Parsing happens inside the `try` too, so a document with malformed toggles ends as a
      // failed load, just like a network error.
      const { values, preferenceVersion } = notificationValuesOf(await this.deps.getSettings());
      // `saved` gets its own copy, so the two sets never share an object.
      this.set({ current: values, saved: { ...values }, preferenceVersion, loading: false });
    } catch {
      this.set({ loading: false, loadFailed: true });
    }
  }

  setCategory(key: NotificationCategoryKey, value: boolean): void {
    this.set({ current: { ...this.state.current, [key]: value } });
    this.scheduleSave();
  }

  private scheduleSave(): void {
    const generation = ++this.saveGeneration;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.save(generation);
    }, SAVE_DEBOUNCE_MS);
  }

  private async save(generation: number): Promise<void> {
    // What is sent is also what becomes `saved` on success, so it is fixed here and not read again
    // from the state after the request.
    const snapshot = { ...this.state.current };
    const changed = changedCategories(snapshot, this.state.saved);
    // A switch flipped and flipped back within the debounce leaves no difference, so there is no
    // request and no saving state.
    if (Object.keys(changed).length === 0) return;
    this.set({ saving: true });
    const previousVersion = this.state.preferenceVersion;
    let answer: JsonMap;
    try {
      answer = await this.deps.saveSettings(changed, previousVersion);
    } catch (error) {
      if (this.disposed || generation !== this.saveGeneration) return;
      // The reload replaces both copies with the server's switches, so the refused change is
      // dropped rather than retried.
      if (extractApiErrorCode(error) === 'notification_preference_conflict') {
        this.set({ saving: false });
        await this.load();
        if (!this.disposed) this.deps.toast('设置已在其他设备更新，已同步最新设置', 'neutral');
        return;
      }
      // Every switch returns to the last confirmed set, not just the one flipped last.
      this.set({ current: { ...this.state.saved }, saving: false });
      this.deps.toast('通知设置保存失败，已恢复上次设置', 'error');
      this.deps.track('notification_settings_saved', { params: { failure_code: 'save_error' }, resultStatus: 'failed', pageId: NOTIFICATIONS_PAGE });
      return;
    }
    if (this.disposed || generation !== this.saveGeneration) return;
    // Without a version in the answer, guessing the next one risks a refusal as a conflict, which
    // drops the user's next change: the switches wait for the server's own count.
    const version = preferenceVersionOf(answer) ?? (await this.readVersion()) ?? previousVersion + 1;
    // Reading the version may have waited on the server, so the check made before it has to be
    // repeated.
    if (this.disposed || generation !== this.saveGeneration) return;
    this.set({ saved: snapshot, preferenceVersion: version, saving: false });
    const enabled = NOTIFICATION_CATEGORIES.filter(({ key }) => snapshot[key]).length;
    this.deps.track('notification_settings_saved', { params: { category_count_enabled: enabled }, resultStatus: 'success', pageId: NOTIFICATIONS_PAGE });
  }

  /**
   * Takes only the version from the document and ignores its switches. A failed read gives null
   * like a missing version, and the save then counts up by itself, from 4 to 5.
   */
  private async readVersion(): Promise<number | null> {
    try {
      return preferenceVersionOf(await this.deps.getSettings());
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<void> {
    try {
      const reading = await this.deps.permissionState();
      if (this.disposed) return;
      this.set({ permissionState: reading, checkingPermission: false });
      // Runs on each reading that finds the permission enabled, so also when the user comes back
      // from the system settings.
      if (reading === 'enabled') this.deps.registerPushAgain();
    } catch {
      // A failed reading counts as unknown, for which the page shows no card.
      this.set({ permissionState: 'unknown', checkingPermission: false });
    }
  }

  async enableNotifications(): Promise<void> {
    if (this.state.requestingPermission) return;
    // Taken before the request, because the check afterwards overwrites the state. Only from
    // `notDetermined` is a prompt reported as shown.
    const promptShown = this.state.permissionState === 'notDetermined';
    this.set({ requestingPermission: true });
    try {
      // The answer is not used; the check below reads the real state. If the request throws, the
      // `finally` block still runs and the error then goes on to the caller.
      await this.deps.requestPermission();
    } finally {
      if (!this.disposed) {
        this.set({ requestingPermission: false });
        await this.checkPermission();
        if (promptShown) {
          this.deps.track('s4_permission_prompted', { params: { permission_type: 'notification', prompt_context: 'notification_settings', system_prompt_shown: true } });
        }
        this.deps.track('s4_push_permission_result', { params: { permission_state: this.state.permissionState, system_prompt_shown: promptShown } });
      }
    }
  }
}
