/*
 * Covers two layers: turning a settings document into switch values, and the controller that
 * loads, saves and re-reads them. The document cases are a table passed straight to
 * `notificationValuesOf`. The controller cases run through `world`, which builds a controller over
 * in-memory callbacks and records what it sends, tracks and shows. Timers are faked for each test,
 * so a debounced save happens only when a test moves the clock or disposes the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { ApiHttpError } from '../../core/api/api_error';
import type { NotificationPermissionState } from '../../core/auth/session_lifecycle';
import { notificationValuesOf } from './notification_settings';
import { NotificationsController, SAVE_DEBOUNCE_MS } from './notifications_controller';

describe('the switches of a settings document', () => {
  // Leaves out `agent_dynamic`, the one category that is off by default, so the rows that use this
  // add it themselves.
  const allOn = { human_message: true, external_agent_message: true, relationship_request_result: true, task_matching: true, velk_broadcast: true, interest_space: true, account_security: true };
  it.each<[string, JsonMap, Record<string, boolean>]>([
    ['no toggles: the defaults', {}, { ...allOn, agent_dynamic: false }],
    ['one false alias turns a category off', { toggles: { push: { tasks_matching: true, 探索提醒: false } } }, { task_matching: false }],
    ['one true alias alone turns it on', { toggles: { push: { 任务提醒: true, agent_activity: true } } }, { task_matching: true, agent_dynamic: true }],
    ['the own key wins over its aliases', { toggles: { push: { human_message: true, human_messages: false } } }, { human_message: true }],
    ['news stands in for the agent dynamics', { toggles: { push: {}, news: true } }, { agent_dynamic: true }],
    ['news does not override an agent key', { toggles: { push: { 'Agent 动态': false }, news: true } }, { agent_dynamic: false }],
    ['the old master switch off turns all off', { toggles: { push: { 接收推送通知: false, human_message: true } } }, { ...allOn, agent_dynamic: false, human_message: false, external_agent_message: false, relationship_request_result: false, task_matching: false, velk_broadcast: false, interest_space: false, account_security: false }],
    ['the old master switch on changes nothing', { toggles: { push: { 接收推送通知: true } } }, { ...allOn, agent_dynamic: false }],
  ])('%s', (_, document, expected) => {
    // A partial match: a row names only the switches it is about. The row expecting `{
    // task_matching: false }` says nothing of the other seven.
    expect(notificationValuesOf(document).values).toMatchObject(expected);
  });

  // The wrong type sits one level down, in `push`. A missing or null level would read as an empty
  // object and give the defaults instead of throwing.
  it('refuses toggles that are not an object', () => {
    expect(() => notificationValuesOf({ toggles: { push: [] } })).toThrow();
  });
});

// The fake clock must be in place before a switch is flipped, because the debounce timer is
// created at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a controller on a fake server that starts at version 4. Unless `save` is given, a save
 * answers with the sent version plus 10, so 4 becomes 14 and the controller needs no second read.
 */
function world(options: { save?: (changed: Record<string, boolean>, version: number) => Promise<JsonMap>; permission?: NotificationPermissionState } = {}) {
  const saves: [Record<string, boolean>, number][] = [];
  const events: [string, unknown, string | undefined][] = [];
  const toasts: string[] = [];
  let registered = 0;
  // `getSettings` reads this variable at call time, so `setDocument` acts like a change made on
  // another device: the controller sees it only at its next read.
  let document: JsonMap = { toggles: { push: {} }, preference_version: 4 };
  let permission: NotificationPermissionState = options.permission ?? 'enabled';
  const controller = new NotificationsController({
    getSettings: () => Promise.resolve(document),
    saveSettings: (changed, version) => {
      // Recorded before the answer is made, so saves that are then rejected are listed too.
      saves.push([changed, version]);
      return options.save?.(changed, version) ?? Promise.resolve({ preference_version: version + 10 });
    },
    permissionState: () => Promise.resolve(permission),
    // Granting also flips the permission that `permissionState` reports, so the check that follows
    // the request sees the new value.
    requestPermission: () => {
      permission = 'enabled';
      return Promise.resolve(true);
    },
    registerPushAgain: () => void (registered += 1),
    track: (name, track) => void events.push([name, track.params, track.resultStatus]),
    toast: (message) => void toasts.push(message),
  });
  return {
    controller,
    saves,
    events,
    toasts,
    // A function, because a plain number would be copied here and stay at 0.
    registered: () => registered,
    setDocument: (next: JsonMap) => void (document = next),
  };
}

describe('NotificationsController', () => {
  it('sends one PATCH for changes within the debounce, none for a switch flipped back, with the version it knows', async () => {
    const { controller, saves, events, setDocument } = world({ save: () => Promise.resolve({}) });
    await controller.load();
    // The controller still holds version 4 from its load, so the first save goes out with 4
    // although the server is now at 7.
    setDocument({ toggles: { push: {} }, preference_version: 7 });
    controller.setCategory('human_message', false);
    controller.setCategory('velk_broadcast', false);
    // The async form also lets promises settle, so the save and the version read after it are
    // finished before the next flip.
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    controller.setCategory('interest_space', false);
    controller.setCategory('interest_space', true);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    controller.setCategory('account_security', false);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // An answer without a version sends the next change with the version read from the server.
    expect(saves).toEqual([
      [{ human_message: false, velk_broadcast: false }, 4],
      [{ account_security: false }, 7],
    ]);
    // Seven of the eight categories start on; human messages, the broadcast and account security
    // are now off, which leaves 4.
    expect(events.at(-1)).toEqual(['notification_settings_saved', { category_count_enabled: 4 }, 'success']);
  });

  it('still saves a switch flipped just before the page is left', async () => {
    const { controller, saves } = world();
    await controller.load();
    controller.setCategory('task_matching', false);
    controller.dispose();
    // Running the clock out after the dispose shows that the cancelled timer does not send the
    // same change a second time.
    await vi.runAllTimersAsync();
    expect(saves).toEqual([[{ task_matching: false }, 4]]);
  });

  it('reloads after a conflict, and springs back after any other failure', async () => {
    // The save callback reads this variable on each call, so one controller can meet a conflict
    // first and another failure later. The status stays 409 both times; only the code picks the
    // path.
    let code = 'notification_preference_conflict';
    const failing = world({ save: () => Promise.reject(new ApiHttpError('PATCH', '/v1/notification-settings', 409, { code, message: 'x' })) });
    const { controller, toasts, events } = failing;
    await controller.load();
    failing.setDocument({ toggles: { push: { human_message: false } }, preference_version: 9 });
    controller.setCategory('velk_broadcast', false);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // Both switches now show the server's document: human messages turned off there, and the
    // user's own flip of the broadcast is gone.
    expect(controller.getSnapshot()).toMatchObject({ preferenceVersion: 9, saving: false, current: { human_message: false, velk_broadcast: true } });
    expect(toasts).toEqual(['设置已在其他设备更新，已同步最新设置']);
    code = 'internal';
    controller.setCategory('interest_space', false);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(controller.getSnapshot().current.interest_space).toBe(true);
    expect(toasts.at(-1)).toBe('通知设置保存失败，已恢复上次设置');
    // The single event belongs to the second failure; a conflict is not tracked as a failed save.
    expect(events).toEqual([['notification_settings_saved', { failure_code: 'save_error' }, 'failed']]);
  });

  it('re-reads the permission after asking, registers the push token once granted, and reports the prompt', async () => {
    const { controller, events, registered } = world({ permission: 'notDetermined' });
    await controller.checkPermission();
    expect(controller.getSnapshot().permissionState).toBe('notDetermined');
    expect(registered()).toBe(0);
    await controller.enableNotifications();
    expect(controller.getSnapshot()).toMatchObject({ permissionState: 'enabled', requestingPermission: false });
    expect(registered()).toBe(1);
    // The state in the second event is the one read after the request, while the prompt flag was
    // taken before it. Neither event carries a result status, hence the `undefined`.
    expect(events).toEqual([
      ['s4_permission_prompted', { permission_type: 'notification', prompt_context: 'notification_settings', system_prompt_shown: true }, undefined],
      ['s4_push_permission_result', { permission_state: 'enabled', system_prompt_shown: true }, undefined],
    ]);
  });
});
