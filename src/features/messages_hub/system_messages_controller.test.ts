/*
 * Drives the controller through injected dependencies that record each server call, error text and
 * opened route in plain arrays. A test sets the fake server's list, starts the page, acts on it,
 * and then compares those records with the latest snapshot. Every test builds its own page and
 * server, so nothing carries over between them. The clock is fixed, which lets read times be
 * compared exactly. Starting comes first because it activates the page and makes the load that
 * captures the unread set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { SystemMessagesController, type SystemMessagesDeps } from './system_messages_controller';

const NOW = 1_780_000_000_000;
/**
 * One text covers both a refused route and a failed lookup, so the `opened` list is what shows
 * that nothing was opened.
 */
const CANNOT_OPEN = '暂时无法打开，请检查网络后重试';

/**
 * `extra` is spread last here and may override any field, even `read_at`. `read` sets `read_at`
 * after the spread, so its notifications stay read whatever the extra fields say.
 */
const unread = (id: string, extra: JsonMap = {}): JsonMap => ({ id, kind: 'task_completed', title: `通知 ${id}`, created_at: NOW - 60_000, read_at: 0, ...extra });
const read = (id: string, extra: JsonMap = {}): JsonMap => ({ ...unread(id, extra), read_at: NOW - 1 });

/** A shown page over a fake server whose list and answers the test sets. */
function pageWith(list: JsonMap[], overrides: Partial<SystemMessagesDeps> = {}) {
  // Tests reassign `server.list` to change what the next load returns; the dependencies look it up
  // at call time.
  const server = { list, calls: [] as string[], errors: [] as string[], opened: [] as string[], unreadChanges: 0 };
  const deps: SystemMessagesDeps = {
    signedIn: () => Promise.resolve(true),
    // A deep copy per call, as with a real response: each load gets fresh objects, and nothing the
    // controller does to them can reach the server's list.
    systemMessages: () => Promise.resolve(structuredClone(server.list)),
    markAllSystemMessagesRead: () => Promise.resolve(void server.calls.push('read-all')),
    markInboxRead: (id) => Promise.resolve(void server.calls.push(`read:${id}`)),
    deleteSystemMessage: (id) => Promise.resolve(void server.calls.push(`delete:${id}`)),
    humanSessionPeer: (id) => Promise.resolve(id === 'hs_lin' ? 'u lin' : ''),
    permissionProbe: () => Promise.resolve(true),
    permissionRequest: () => Promise.resolve(true),
    unreadChanged: () => void (server.unreadChanges += 1),
    track: () => Promise.resolve(),
    showError: (text) => void server.errors.push(text),
    openRoute: (route) => Promise.resolve(void server.opened.push(route)),
    // Stands in for the app's route table by matching the first path segment. `/broadcasts/mine`
    // is refused here because its first segment is not listed.
    canOpen: (route) => /^\/(human-chat|settings|tasks|explorations)\b/.test(route),
    now: () => NOW,
    ...overrides,
  };
  const page = new SystemMessagesController(deps);
  return { page, server, state: () => page.getSnapshot() };
}

afterEach(() => vi.restoreAllMocks());

describe('SystemMessagesController first load', () => {
  // The dots and the read state part ways here: marking on the server sets `read_at`, while
  // `entryDotIds` keeps the ids that were unread on arrival.
  it('marks what was unread read at once, one by one, keeps its dots for the visit and its tag off', async () => {
    const { page, server, state } = pageWith([unread('a'), unread('b'), unread('c'), read('d')]);
    await page.start();
    expect(server.calls).toEqual(['read:a', 'read:b', 'read:c']);
    expect(server.unreadChanges).toBe(1);
    expect([...state().entryDotIds]).toEqual(['a', 'b', 'c']);
    // `d` is exempt because it was read before the visit and keeps its older time, `NOW - 1`.
    expect(state().items.every((item) => item.read_at === NOW || item.id === 'd')).toBe(true);

    server.list = server.list.map((item) => ({ ...item, read_at: NOW }));
    // A second load must not capture again. The server now reports everything as read, so a fresh
    // capture would empty the dots.
    await page.refresh();
    expect([...state().entryDotIds]).toEqual(['a', 'b', 'c']);
    // Opening drops the dot of `a` but sends no further read, since its `read_at` is already set;
    // the call list below stays at three.
    await page.openMessage(state().items[0]!);
    expect([...state().entryDotIds]).toEqual(['b', 'c']);
    expect(server.calls).toEqual(['read:a', 'read:b', 'read:c']);
  });

  // Each read settles on its own, so the rejection for `b` does not undo `a`. One success is
  // enough to announce the change, and it is announced once for the batch, not once per
  // notification.
  it('a notice whose read failed stays unread, with its dot', async () => {
    const { page, server, state } = pageWith([unread('a'), unread('b')], {
      markInboxRead: (id) => (id === 'b' ? Promise.reject(new Error('503')) : Promise.resolve(void server.calls.push(`read:${id}`))),
    });
    await page.start();
    expect(server.calls).toEqual(['read:a']);
    expect(state().items.map((item) => [item.id, item.read_at])).toEqual([
      ['a', NOW],
      ['b', 0],
    ]);
    expect([...state().entryDotIds]).toEqual(['a', 'b']);
    expect(server.unreadChanges).toBe(1);
  });

  // The first load uses up the capture even when it finds nothing unread. A later arrival
  // therefore gets no dot and no automatic read, and stays unread until it is opened.
  it('with nothing unread asks nothing; one that arrives later is marked read when opened', async () => {
    const { page, server, state } = pageWith([read('a')]);
    await page.start();
    expect(server.calls).toEqual([]);
    server.list = [unread('new'), read('a')];
    await page.load();
    expect(state().entryDotIds.size).toBe(0);
    await page.openMessage(state().items[0]!);
    expect(server.calls).toEqual(['read:new']);
    expect(state().items[0]!.read_at).toBe(NOW);
    expect(server.unreadChanges).toBe(1);
  });

  // The session check comes before the list request, so the list function must not be called at
  // all.
  it('signed out, nothing is asked of the server', async () => {
    const list = vi.fn(() => Promise.resolve([unread('a')]));
    const { page, server } = pageWith([], { signedIn: () => Promise.resolve(false), systemMessages: list });
    await page.start();
    expect(list).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  // The failure commits only the two flags, which leaves the held items in place for the next
  // successful load.
  it('a failed load shows the error and keeps the cards it held', async () => {
    let fail = false;
    const { page, state } = pageWith([read('a')], { systemMessages: () => (fail ? Promise.reject(new Error('503')) : Promise.resolve([read('a')])) });
    await page.start();
    fail = true;
    await page.load();
    expect(state()).toMatchObject({ loadFailed: true, loading: false });
    expect(state().items).toHaveLength(1);
  });
});

// Each row lists the notification's fields, the routes opened and the errors shown. Rows that
// refuse a link expect an empty route list as well as the message, and the row without a link
// expects neither.
describe('SystemMessagesController.openMessage', () => {
  it.each([
    ['a login alert opens the binding page whatever its link', { kind: 'login_alert', action_url: '/tasks' }, ['/settings/binding'], []],
    ['a conversation link opens the chat with its peer', { action_url: '/messages/conversations/hs_lin' }, ['/human-chat/u%20lin'], []],
    ['a gone conversation says so', { action_url: '/messages/conversations/hs_gone' }, [], ['这条会话已不可用，请从消息列表重新进入']],
    ['an exploration link opens it from the notification', { action_url: '/explorations/e1' }, ['/explorations/e1?from=notification'], []],
    ['a link to another host cannot be opened', { action_url: 'https://evil.example/tasks' }, [], [CANNOT_OPEN]],
    ['a path naming a host cannot be opened', { action_url: '//evil.example/tasks' }, [], [CANNOT_OPEN]],
    ['a script address cannot be opened', { action_url: 'javascript:alert(1)' }, [], [CANNOT_OPEN]],
    ['an intent cannot be opened', { action_url: 'intent://tasks#Intent;end' }, [], [CANNOT_OPEN]],
    ['a path with a backslash cannot be opened', { action_url: '/tasks\\..\\x' }, [], [CANNOT_OPEN]],
    ['a path no route matches cannot be opened', { action_url: '/broadcasts/mine' }, [], [CANNOT_OPEN]],
    ['no link only marks it read', { action_url: '' }, [], []],
  ])('%s', async (_case, fields, opened, errors) => {
    // The notification is already read, so opening it sends no read call and the rows differ only
    // in how the link is handled.
    const { page, server } = pageWith([read('a', fields)]);
    await page.start();
    await page.openMessage(page.getSnapshot().items[0]!);
    expect(server.opened).toEqual(opened);
    expect(server.errors).toEqual(errors);
  });

  // A rejected lookup is not the same as an empty answer: the empty one says the conversation is
  // gone, the rejection asks to check the network.
  it('a failed peer lookup says the page cannot be opened', async () => {
    const { page, server } = pageWith([read('a', { action_url: '/messages/conversations/hs_lin' })], { humanSessionPeer: () => Promise.reject(new Error('offline')) });
    await page.start();
    await page.openMessage(page.getSnapshot().items[0]!);
    expect(server.errors).toEqual(['暂时无法打开，请检查网络后重试']);
  });
});

describe('SystemMessagesController reads and deletes', () => {
  // The change count reaches 2 through the automatic reads on start and the successful read-all.
  // The failed attempt returns before touching the state, so the count stays there.
  it('"全部标为已读" clears the dots too; its failure from the menu says so and changes nothing', async () => {
    let fail = false;
    const { page, server, state } = pageWith([unread('a'), unread('b')], {
      markAllSystemMessagesRead: () => (fail ? Promise.reject(new Error('503')) : Promise.resolve()),
    });
    await page.start();
    await page.markAllRead();
    expect(state().entryDotIds.size).toBe(0);
    expect(server.unreadChanges).toBe(2);
    fail = true;
    await page.markAllRead();
    expect(server.errors).toEqual(['暂时无法标记已读，请稍后重试']);
    expect(server.unreadChanges).toBe(2);
  });

  // Deleting takes two steps: the first only talks to the server, the second removes the item and
  // its dot and announces the change. An empty id is rejected before any request, which is why a
  // single delete is recorded.
  it('deletes by id, refuses a notification without one, and drops it from the list and the dots', async () => {
    const { page, server, state } = pageWith([unread('a'), unread('b')]);
    await page.start();
    await expect(page.deleteMessageOnServer('')).rejects.toThrow('通知缺少删除标识');
    await page.deleteMessageOnServer('a');
    page.removeDeletedMessage('a');
    expect(server.calls).toEqual(['read:a', 'read:b', 'delete:a']);
    expect(state().items.map((item) => item.id)).toEqual(['b']);
    expect([...state().entryDotIds]).toEqual(['b']);
    expect(server.unreadChanges).toBe(2);
  });
});

describe('SystemMessagesController permission', () => {
  it('asks once however often it is tapped, and says so when refused', async () => {
    // Filled in when the controller calls the request, which happens synchronously inside the
    // first `requestPermission()`. It is therefore ready by the time `answer(false)` runs.
    let answer!: (granted: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { page, server, state } = pageWith([], { permissionProbe: () => Promise.resolve(false), permissionRequest: request });
    await page.start();
    expect(state()).toMatchObject({ permissionEnabled: false, checkingPermission: false });
    const first = page.requestPermission();
    // This call finds `requesting` already true and returns without asking. The flag is committed
    // before the first await, so even a tap in the same tick is caught.
    void page.requestPermission();
    answer(false);
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ permissionEnabled: false, requesting: false });
    expect(server.errors).toEqual(['未能开启通知，请在系统设置中允许禾朴发送通知']);
  });

  // Expects `null`, not `false`: the page offers to turn notifications on only for a definite
  // `false`, so a failed probe must not look like a refusal.
  it('a probe that fails reads as not known', async () => {
    const { page, state } = pageWith([], { permissionProbe: () => Promise.reject(new Error('no plugin')) });
    await page.start();
    expect(state()).toMatchObject({ permissionEnabled: null, checkingPermission: false });
  });
});

describe('SystemMessagesController session change', () => {
  it('drops a load in flight and captures the new session unread set', async () => {
    const { page, server, state } = pageWith([read('a')]);
    await page.start();
    // Replaced before the session changes, because `sessionChanged` starts its own refresh
    // straight away.
    server.list = [unread('x')];
    page.sessionChanged();
    // Checked with no await in between, to see the cleared state before the new load can fill it.
    expect(state()).toMatchObject({ items: [], loading: true });
    // The refresh is not returned to the caller, so the test polls for its effect. The dots are
    // committed before the reads are sent, which means they can be checked as soon as `read:x`
    // appears.
    await vi.waitFor(() => expect(server.calls).toEqual(['read:x']));
    expect([...state().entryDotIds]).toEqual(['x']);
  });
});
