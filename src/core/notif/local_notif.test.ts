/*
 * Exercises the owner of system notifications over fake host adapters, then the push-config
 * initializer on its own. The callback given to `notifRig` sets up the fakes, and the cases feed
 * taps, pushes and lifecycle changes through them and read back what was posted, routed or
 * started. `init` has to precede those events, since it registers the tap handler, opens the push
 * bridge and subscribes to the lifecycle. It also leaves a push service start running in the
 * background, which is why some cases wait for the starter or trigger another start themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../storage/prefs';
import { AndroidAliyunPushInitializer } from './android_aliyun_push_initializer';
import { notifRig, type NotifRig } from './fixtures/fake_notification_host';

/**
 * The third group must begin with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Pushed messages are shown only for a signed-in user, which the owner judges by a non-empty token
 * in the preferences.
 */
async function signIn(rig: NotifRig): Promise<void> {
  await rig.prefs.saveAuthSession('at_1', 3600, 'rt_1', 'u_1');
}

afterEach(() => {
  // The 12 s time-out case installs fake timers; restoring them here, even after a failure, keeps
  // later cases off a stopped clock.
  vi.useRealTimers();
});

describe('notification permission', () => {
  it.each([
    ['authorized', 'enabled'],
    ['provisional', 'enabled'],
    ['ephemeral', 'enabled'],
    ['denied', 'denied'],
    ['notDetermined', 'notDetermined'],
  ])('the host answering %j gives %j', async (answer, state) => {
    // The facility says false so that it disagrees with the host: falling back to it would give
    // `notDetermined`, and the `enabled` and `denied` rows would fail.
    const { notif } = await notifRig(({ settings, facility }) => {
      settings.status = answer;
      facility.enabled = false;
    });
    expect(await notif.notificationPermissionState()).toBe(state);
  });

  it('falls back to the platform when the host channel is missing: not decided before asking, denied after', async () => {
    const rig = await notifRig(({ facility }) => (facility.enabled = false));
    expect(await rig.notif.notificationPermissionState()).toBe('notDetermined');
    // A platform answer of false cannot tell a refusal from a question never put, so this stored
    // flag decides between the two. A null answer gives `unknown` before the flag is even read.
    await rig.prefs.setBool(PrefKeys.notificationPermissionAsked, true);
    expect(await rig.notif.notificationPermissionState()).toBe('denied');
    rig.facility.enabled = null;
    expect(await rig.notif.notificationPermissionState()).toBe('unknown');
  });

  it('never asks again once denied: it opens the system settings instead', async () => {
    const rig = await notifRig(({ settings }) => (settings.status = 'denied'));
    expect(await rig.notif.requestNotificationPermission()).toBe(false);
    expect(rig.settings.opened).toBe(1);
    // The denied branch returns before the asked flag is written and before the facility is asked,
    // so no system prompt is requested.
    expect(rig.facility.permissionRequests).toBe(0);
  });

  it('asks once, remembers that it asked, and starts the push service when granted', async () => {
    const rig = await notifRig(({ settings, facility }) => {
      settings.status = 'notDetermined';
      facility.enabled = false;
    });
    await rig.notif.init();
    expect(rig.starter.calls).toEqual([]);
    rig.facility.enabled = true;
    expect(await rig.notif.requestNotificationPermission()).toBe(true);
    expect(rig.prefs.getBool(PrefKeys.notificationPermissionAsked)).toBe(true);
    // The request waits for the push start after the grant, so the service is already ready when
    // it resolves to true.
    expect(rig.starter.calls).toHaveLength(1);
    expect(rig.notif.isRemoteReady).toBe(true);
  });
});

describe('local notifications', () => {
  it('keeps one task-completed notice on screen, the newer one', async () => {
    const rig = await notifRig();
    await rig.notif.taskCompleted('周末去爬山');
    await rig.notif.taskCompleted('找一位羽毛球搭子');
    // Both notices go out under id 0, so the second takes the place of the first and one entry is
    // left.
    expect([...rig.facility.shade.values()]).toEqual([
      {
        id: 0,
        channel: { id: 'task_done', name: '任务完成', description: '协作任务完成时通知你' },
        title: '你的 Agent 完成了任务',
        body: '「找一位羽毛球搭子」结果已就绪，来看看 →',
        payload: null,
      },
    ]);
  });

  it('routes the tap that cold-started the app once navigation is bound', async () => {
    const rig = await notifRig(({ facility }) => {
      // The payload carries its own id, but the tap's id 77 is what navigation receives. The route
      // drops `/v2`, keeps `tab=rounds` and gains `from=notification`.
      facility.launchTap = { id: 77, payload: '{"route":"/explorations/42/v2?tab=rounds","notification_id":"n_1"}' };
    });
    await rig.notif.init();
    expect(await rig.notif.launchedByNotification()).toBe(true);
    const seen: Array<[string, string]> = [];
    rig.notif.bindNavigation((route, id) => seen.push([route, id]));
    // The launch tap arrived during `init`, before any navigation was bound. The held route is
    // given one microtask turn to be delivered; a tap made after binding, as in the next case,
    // arrives synchronously.
    await Promise.resolve();
    expect(seen).toEqual([['/explorations/42?tab=rounds&from=notification', '77']]);
  });

  it('passes a tap while the app runs to the bound navigation', async () => {
    const rig = await notifRig();
    await rig.notif.init();
    expect(await rig.notif.launchedByNotification()).toBe(false);
    const seen: string[] = [];
    rig.notif.bindNavigation((route) => seen.push(route));
    rig.facility.tap({ id: 5, payload: '{"route":"/messages/system"}' });
    expect(seen).toEqual(['/messages/system']);
  });
});

describe('pushed messages', () => {
  // Meets both conditions for posting a pushed message: a signed-in user and an app out of sight.
  // The pause must follow `init`, which is where the owner subscribes to lifecycle changes.
  async function backgrounded(): Promise<NotifRig> {
    const rig = await notifRig();
    await signIn(rig);
    await rig.notif.init();
    rig.lifecycle.change('paused');
    return rig;
  }

  it('posts nothing for a message received while the app is in front', async () => {
    const rig = await notifRig();
    await signIn(rig);
    await rig.notif.init();
    // True means the bridge took the call, not that a notice was shown; nothing is posted here.
    expect(await rig.openChannel.call('onPushMessage', { title: '新消息', body: '你好' })).toBe(true);
    rig.lifecycle.change('paused');
    // Going to the background and back checks that the latest state counts, not that the app was
    // once paused.
    rig.lifecycle.change('resumed');
    await rig.openChannel.call('onPushMessage', { title: '新消息', body: '你好' });
    expect(rig.facility.posted).toEqual([]);
  });

  it('posts a message received in the background on the system channel, each under its own id', async () => {
    const rig = await backgrounded();
    await rig.openChannel.call('onPushMessage', { title: '好友申请', summary: '小林想加你', msgId: 'm_1', action_url: '/relationships/requests' });
    await rig.openChannel.call('onPushMessage', { title: '好友申请', summary: '阿澈想加你', msgId: 'm_2', action_url: '/relationships/requests' });
    expect(rig.facility.posted.map((n) => [n.channel.id, n.title, n.body, n.payload])).toEqual([
      ['system_notifications', '好友申请', '小林想加你', '{"route":"/relationships/requests","notification_id":"m_1"}'],
      ['system_notifications', '好友申请', '阿澈想加你', '{"route":"/relationships/requests","notification_id":"m_2"}'],
    ]);
    // The two messages share title and route, so only separate ids keep the second from replacing
    // the first: a shared id would leave a size of 1.
    expect(rig.facility.shade.size).toBe(2);
  });

  it('gives a message without an id a v4 UUID, and a web address no payload', async () => {
    const rig = await backgrounded();
    // `extraMap` comes as a JSON string here and as an object in the third message. The second has
    // only `content`, which is enough to be posted, while its web address is left out of the
    // payload.
    await rig.openChannel.call('onPushMessage', { title: 'A', extraMap: '{"action_url":"/messages/system"}' });
    await rig.openChannel.call('onPushMessage', { content: 'B', action_url: 'https://example.com/x' });
    await rig.openChannel.call('onPushMessage', { extraMap: { action_url: '/tasks' } });
    const [first, second] = rig.facility.posted;
    const payload = JSON.parse(first!.payload!) as { route: string; notification_id: string };
    expect(payload.route).toBe('/messages/system');
    expect(payload.notification_id).toMatch(V4_UUID);
    expect(second?.payload).toBeNull();
    // The third has neither title nor text.
    expect(rig.facility.posted).toHaveLength(2);
  });

  it('shows nothing while no user is signed in', async () => {
    const rig = await notifRig();
    await rig.notif.init();
    // The app is in the background as in `backgrounded`, so the missing session is the one
    // difference that keeps the message from being posted.
    rig.lifecycle.change('paused');
    await rig.openChannel.call('onPushMessage', { title: '私信', body: '给前一个账号的内容' });
    expect(rig.facility.posted).toEqual([]);
  });

  it('answers false to calls whose arguments are not a map, and to other methods', async () => {
    const rig = await notifRig();
    await rig.notif.init();
    // The same method is accepted elsewhere with a map, so the argument alone causes this false.
    expect(await rig.openChannel.call('onPushOpened', 'not a map')).toBe(false);
    expect(await rig.openChannel.call('somethingElse', {})).toBe(false);
  });

  it('routes a tapped push, and the push that launched the app, after binding', async () => {
    const rig = await notifRig(({ openChannel }) => {
      openChannel.initialPush = { msgId: 'm_9', extraMap: '{"actionUrl":"/explorations/5"}' };
    });
    await rig.notif.init();
    // A launch by push answers true at once, without asking the facility about a launch tap.
    expect(await rig.notif.launchedByNotification()).toBe(true);
    const seen: Array<[string, string]> = [];
    rig.notif.bindNavigation((route, id) => seen.push([route, id]));
    await Promise.resolve();
    await rig.openChannel.call('onPushOpened', { messageId: 'm_10', action_url: '/tasks' });
    // These handlers are registered by the start that `init` leaves running. Without them the
    // optional call would do nothing and the third entry would be missing below.
    rig.push.handlers?.onNotificationOpened({ msgId: 'm_11', actionUrl: '/ai/home' });
    expect(seen).toEqual([
      ['/explorations/5?from=notification', 'm_9'],
      ['/tasks', 'm_10'],
      ['/ai/home', 'm_11'],
    ]);
  });
});

describe('push service start', () => {
  it('never starts while the app notifications are off', async () => {
    const rig = await notifRig(({ facility }) => (facility.enabled = false));
    await rig.notif.init();
    await rig.notif._initRemoteMessaging();
    // The permission check comes before the handlers are registered, so neither they nor the
    // starter are touched.
    expect(rig.push.handlerRegistrations).toBe(0);
    expect(rig.starter.calls).toEqual([]);
  });

  it('shares one start among concurrent callers and never runs again once it succeeded', async () => {
    const rig = await notifRig(({ starter }) => (starter.hold = true));
    await rig.notif.init();
    // With the starter held, the start from `init` is still pending, so both calls receive its
    // promise. Once it has succeeded, the ready flag makes the later call return at once.
    const more = [rig.notif._initRemoteMessaging(), rig.notif._initRemoteMessaging()];
    await vi.waitFor(() => expect(rig.starter.calls).toHaveLength(1));
    rig.starter.release();
    await Promise.all(more);
    await rig.notif._initRemoteMessaging();
    expect(rig.starter.calls).toHaveLength(1);
    expect(rig.notif.isRemoteReady).toBe(true);
  });

  it('stays unavailable after a failed start and tries again at the next trigger', async () => {
    // Three attempts use three answers: the time-out code, the number 10000, and the string. The
    // number fails too, because the code is compared strictly with the string `'10000'`.
    const rig = await notifRig(({ starter }) => (starter.answers = [{ code: '10003' }, { code: 10000 }, { code: '10000' }]));
    await rig.notif.init();
    // Lets the start begun by `init` use up the first answer; a call made while it was still
    // running would join it instead of making a second attempt.
    await vi.waitFor(() => expect(rig.starter.calls).toHaveLength(1));
    await rig.notif._initRemoteMessaging();
    expect(rig.notif.isRemoteReady).toBe(false);
    await rig.notif._initRemoteMessaging();
    expect(rig.notif.isRemoteReady).toBe(true);
    // Handlers are registered anew at the beginning of each attempt, before the starter is asked,
    // so three attempts give three registrations.
    expect(rig.push.handlerRegistrations).toBe(3);
  });

  it('does not start without credentials from the build, and never writes them to the console', async () => {
    const lines: string[] = [];
    // Collects what is printed through these methods as joined lines, covering both the start
    // without credentials and the one that reaches the starter.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const rig = await notifRig(({ starter }) => (starter.credentialsAnswer = null));
    await rig.notif.init();
    await rig.notif._initRemoteMessaging();
    expect(rig.starter.calls).toEqual([]);
    // Missing credentials end an attempt without marking the service ready, so the next trigger
    // reads them again and can go through.
    rig.starter.credentialsAnswer = { appKey: '123456789', appSecret: 'feedfacefeedfacefeedfacefeedface' };
    await rig.notif._initRemoteMessaging();
    expect(rig.starter.calls).toEqual([{ appKey: '123456789', appSecret: 'feedfacefeedfacefeedfacefeedface' }]);
    expect(lines.filter((line) => line.includes('feedface') || line.includes('123456789'))).toEqual([]);
  });

  it('gives no device id after ten empty answers', async () => {
    const rig = await notifRig(({ settings, push }) => {
      settings.status = 'authorized';
      push.deviceIds = [''];
    });
    expect(await rig.notif.remoteMessagingToken()).toBeNull();
    // Ten tries are the limit, with a pause between tries and none after the last, so nine pauses
    // in all.
    expect(rig.push.deviceIdCalls).toBe(10);
    // One blank try, then an id with spaces around it, which is trimmed before it is tested and
    // returned.
    rig.push.deviceIds = ['', ' device_7 '];
    rig.push.deviceIdCalls = 0;
    expect(await rig.notif.remoteMessagingToken()).toBe('device_7');
  });

  it('sets the launcher badge through the push client and passes its errors on', async () => {
    const rig = await notifRig();
    await rig.notif.updateBadgeCount(3);
    expect(rig.push.badge).toBe(3);
    rig.push.failBadge = true;
    // The badge call hands back the client's own promise, so a failure reaches the caller, unlike
    // the permission and token methods, which turn errors into false or null.
    await expect(rig.notif.updateBadgeCount(1)).rejects.toThrow('badge unavailable');
  });
});

describe('the push-config host channel', () => {
  it('takes code "10003" when "initialize" is not answered within 12 s', async () => {
    vi.useFakeTimers();
    const initializer = new AndroidAliyunPushInitializer({
      // A promise that never settles leaves the timer as the only way for the race to end.
      initialize: () => new Promise(() => undefined),
      buildCredentials: () => Promise.resolve({}),
    });
    const answer = initializer.initialize('123456789', '0123456789abcdef0123456789abcdef');
    await vi.advanceTimersByTimeAsync(11_999);
    let settled = false;
    void answer.then(() => (settled = true));
    // One microtask turn is enough for an already settled answer to set the flag, so false shows
    // that it is still pending at 11,999 ms; the next 1 ms reaches 12,000.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ code: '10003', errorMsg: 'Android Push 初始化超时' });
  });

  it('passes the credentials to "initialize" and reads an absent answer as an empty map', async () => {
    const calls: unknown[] = [];
    const initializer = new AndroidAliyunPushInitializer({
      initialize: (options) => {
        calls.push(options);
        return Promise.resolve(undefined);
      },
      // The key would pass after trimming, but a secret that is not a string counts as blank, and
      // one blank half makes the whole result null.
      buildCredentials: () => Promise.resolve({ appKey: ' 123456789 ', appSecret: 7 }),
    });
    expect(await initializer.initialize('123456789', 'secret')).toEqual({});
    expect(calls).toEqual([{ appKey: '123456789', appSecret: 'secret' }]);
    expect(await initializer.credentials()).toBeNull();
  });
});
