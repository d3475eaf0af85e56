/*
 * Checks the messages hub without a page or network: time labels, snapshot loading, the social
 * lock, session parsing and the delete and offline actions. Tests that need stored data use real
 * Prefs over a fresh in-memory store with a clock they can move. hubWith starts a
 * MessagesTabSections whose snapshot requests stay open until a test resolves or rejects them,
 * which lets it look at the state in between. The usual order is to settle, answer a request,
 * settle again and then read getSnapshot.
 */
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from '../../application/models/app_bootstrap';
import type { JsonMap } from '../../application/models/json_fields';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { messageSession, relTime, sessionRoute, sharedSnapshot, snapshotSessions } from './message_home_snapshot';
import { MessagesTabActions } from './messages_tab_actions';
import { MessagesTabSections, messagesHubLocked, type MessageHomeCachePrefs } from './messages_tab_sections';

/**
 * Built from local time parts (months count from 0, so this is 12 March, 09:05), which makes clock
 * labels such as 08:05 come out the same in any time zone.
 */
const NOW = new Date(2025, 2, 12, 9, 5).getTime();
const MINUTE = 60_000;
const DAY = 86_400_000;

const lin = { session_id: 'hs_lin', conversation_type: 'human', peer_user_id: 'u_lin', peer_nickname: '林夏', last_message: '周末一起去爬山吗？', last_message_at: NOW - 40 * MINUTE, unread_count: 1 };
/**
 * Has no session_id and no unread_count: an agent conversation is identified by peer_agent_id.
 */
const agent = { conversation_type: 'agent', peer_agent_id: 'agent_wf', peer_nickname: '晚风', last_message: '你好', last_message_at: NOW - DAY };
/**
 * The unread argument counts relationship requests, not messages, and is what requestUnread is
 * expected to show.
 */
const snapshot = (sessions: JsonMap[] = [lin, agent], unread = 2): JsonMap => ({ relationship_requests: { unread }, sessions });

/**
 * Exposes a promise's two outcomes so a test decides when a request ends. The executor runs
 * synchronously, so both functions are assigned before the return; the exclamation marks tell
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Lets hubWith, which is given just the Prefs, find the clock they were opened with, so that cache
 * times and state times come from one source. Prefs opened without an entry here read NOW.
 */
const clocks = new WeakMap<Prefs, { now: number }>();
const clockOf = (prefs: Prefs) => clocks.get(prefs)?.now ?? NOW;

async function signedInPrefs(userId = 'u_ready') {
  const clock = { now: NOW };
  // The closure reads clock.now at each call, so assigning to it later moves the time for these
  // preferences.
  const prefs = await Prefs.open(new MemoryKeyValueStore(), () => clock.now);
  clocks.set(prefs, clock);
  await prefs.saveAuthSession('access', 60, 'refresh', userId);
  return { prefs, clock };
}

/** What the hub reads of real preferences, for a test that changes one part of it. */
function cachePrefsOf(prefs: Prefs): MessageHomeCachePrefs {
  // A plain object, so a test can spread it and replace one member. The user, tokens and saved
  // time are copied at this call and do not follow later changes; the two methods still reach the
  // real preferences.
  return {
    userId: prefs.userId,
    accessToken: prefs.accessToken,
    token: prefs.token,
    readMessageHomeCache: () => prefs.readMessageHomeCache(),
    saveMessageHomeCache: (data) => prefs.saveMessageHomeCache(data),
    messageHomeCacheSavedAt: prefs.messageHomeCacheSavedAt,
  };
}

/** A shown hub over real preferences whose snapshot answers are handed out by the test. */
function hubWith(prefs: Prefs) {
  // One entry per request, in the order asked: answers[0] belongs to the load begun by start,
  // answers[1] to the next load that really fetches.
  const answers: ReturnType<typeof deferred<JsonMap>>[] = [];
  const sections = new MessagesTabSections({
    prefs: () => Promise.resolve(prefs),
    now: () => clockOf(prefs),
    fetchSnapshot: () => {
      const answer = deferred<JsonMap>();
      answers.push(answer);
      return answer.promise;
    },
  });
  sections.start();
  // A zero timeout fires after the promise callbacks already queued, including those they queue in
  // turn. It is needed even before answers[0] is used, because a load awaits the preferences
  // before it fetches.
  return { sections, answers, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describe('relTime', () => {
  // The first two rows pin the edge of a minute: 59,999 ms is still "刚刚", 60,000 ms is one minute.
  // A full hour switches to the clock time, a future time counts as just now, numeric strings are
  // accepted, and 0 or unreadable values give an empty label.
  it.each([
    [NOW - 59_999, '刚刚'],
    [NOW - 60_000, '1分钟前'],
    [NOW - 5 * MINUTE, '5分钟前'],
    [NOW - 3_600_000, '08:05'],
    [NOW - DAY, '昨天'],
    [NOW - 2 * DAY, '2天前'],
    [NOW + 10 * MINUTE, '刚刚'],
    [String(NOW - 2 * DAY), '2天前'],
    ['abc', ''],
    [0, ''],
    [undefined, ''],
  ])('%s reads %j', (value, label) => {
    expect(relTime(value, () => NOW)).toBe(label);
  });
});

describe('MessagesTabSections.load', () => {
  it('shows a cache of 3 days before the answer and none of 8 days', async () => {
    for (const [age, shown] of [
      [3 * DAY, true],
      [8 * DAY, false],
    ] as const) {
      const { prefs, clock } = await signedInPrefs();
      // The clock is set back while saving so the copy carries an old date, then returned to NOW
      // before the hub reads it.
      clock.now = NOW - age;
      await prefs.saveMessageHomeCache(snapshot([lin], 1));
      clock.now = NOW;
      const { sections, settle } = hubWith(prefs);
      await settle();
      // The request is never answered here, so data can come from the cache alone.
      expect(sections.getSnapshot().data !== null).toBe(shown);
      expect(sections.getSnapshot().requestUnread).toBe(shown ? 1 : 0);
    }
  });

  it('applies and caches the answer; a failure keeps what is shown and says how old it is', async () => {
    const { prefs, clock } = await signedInPrefs();
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    answers[0]!.resolve(snapshot());
    await settle();
    expect(sections.getSnapshot()).toMatchObject({ requestUnread: 2, offline: false, cacheSavedAt: NOW });
    expect(prefs.readMessageHomeCache()).toEqual(snapshot());

    // Moved before the failing load because its commit stamps the state's time, and the notice
    // measures the cache's age from that: five minutes after the copy saved at NOW.
    clock.now = NOW + 5 * MINUTE;
    // Kept unawaited: the load cannot end until answers[1], which exists after the settle, is
    // rejected.
    const failed = sections.load();
    await settle();
    answers[1]!.reject(new Error('503'));
    await failed;
    expect(sections.getSnapshot()).toMatchObject({ offline: true, requestUnread: 2 });
    expect(snapshotSessions(sections.getSnapshot().data)).toHaveLength(2);
    expect(sections.offlineCopy()).toBe('网络不可用，已显示5分钟前缓存；暂时无法发起搜索或申请。');
  });

  it('signed out, asks the server nothing', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore(), () => NOW);
    const { answers, settle } = hubWith(prefs);
    await settle();
    // The load returns at the stored-session check, before fetchSnapshot is called.
    expect(answers).toHaveLength(0);
  });

  it('a failure with nothing cached shows only the notice', async () => {
    const { prefs } = await signedInPrefs();
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    answers[0]!.reject(new Error('503'));
    await settle();
    expect(sections.getSnapshot()).toMatchObject({ offline: true, data: null });
    expect(sections.offlineCopy()).toBe('网络不可用，暂时无法加载消息，也无法发起搜索或申请。');
  });

  it('a load asked for while one is under way joins it, and an answer for a user who has left is neither shown nor cached', async () => {
    const { prefs } = await signedInPrefs();
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    const joined = sections.load();
    await settle();
    // The second call got the running load's promise, so no second request was made.
    expect(answers).toHaveLength(1);
    answers[0]!.resolve(snapshot([lin], 7));
    await joined;
    expect(sections.getSnapshot().requestUnread).toBe(7);

    const late = sections.load();
    await settle();
    // Changes the stored user without calling sessionChanged, so the load's generation is still
    // current and the comparison of user ids alone must stop the answer.
    await prefs.saveAuthSession('access', 60, 'refresh', 'u_other');
    answers[1]!.resolve(snapshot([], 9));
    await late;
    expect(sections.getSnapshot().requestUnread).toBe(7);
    // Read as the new user: neither the late answer nor the copy saved for the earlier user comes
    // back.
    expect(prefs.readMessageHomeCache()).toBeNull();
  });

  it('waits without a copy until the first answer or failure', async () => {
    const { prefs } = await signedInPrefs();
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    expect(sections.getSnapshot()).toMatchObject({ loading: true, data: null });
    answers[0]!.reject(new Error('503'));
    await settle();
    expect(sections.getSnapshot()).toMatchObject({ loading: false, offline: true });
  });

  it.each([
    ['a body that is no snapshot', { data: 'x' }],
    ['an empty body', {}],
    ['sessions that are no list', { sessions: 'x', relationship_requests: { unread: 1 } }],
    ['a part that is no object', { sessions: [], system_conversation: 'x' }],
  ])('%s neither shows nor replaces the stored copy', async (_case, answer) => {
    const { prefs } = await signedInPrefs();
    await prefs.saveMessageHomeCache(snapshot([lin], 1));
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    answers[0]!.resolve(answer);
    await settle();
    expect(sections.getSnapshot()).toMatchObject({ offline: true, requestUnread: 1 });
    // The malformed list case carries the same unread number as the stored copy, so it is this
    // length that shows the cached sessions are still in place.
    expect(snapshotSessions(sections.getSnapshot().data)).toHaveLength(1);
    expect(prefs.readMessageHomeCache()).toEqual(snapshot([lin], 1));
  });

  it('a copy that cannot be stored leaves the answer shown and the page online', async () => {
    const { prefs } = await signedInPrefs();
    const sections = new MessagesTabSections({
      // The override follows the spread so it replaces the working save. The load swallows this
      // rejection and goes on to show the answer.
      prefs: () => Promise.resolve({ ...cachePrefsOf(prefs), saveMessageHomeCache: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) }),
      now: () => NOW,
      fetchSnapshot: () => Promise.resolve(snapshot()),
    });
    sections.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sections.getSnapshot()).toMatchObject({ offline: false, loading: false, requestUnread: 2 });
    expect(snapshotSessions(sections.getSnapshot().data)).toHaveLength(2);
  });

  it('a session change drops the load in flight and starts again empty', async () => {
    const { prefs } = await signedInPrefs();
    const { sections, answers, settle } = hubWith(prefs);
    await settle();
    answers[0]!.resolve(snapshot());
    await settle();
    // Both flags are raised by hand so that their return to false shows the reset took place.
    sections.commitLoadState({ offline: true, networkActionBlocked: true });
    sections.sessionChanged();
    // No settle is needed: sessionChanged commits the empty state synchronously, before its new
    // load gets past its first await.
    expect(sections.getSnapshot()).toMatchObject({ data: null, requestUnread: 0, offline: false, networkActionBlocked: false });
  });
});

describe('messagesHubLocked', () => {
  const bootstrap = (status: string, socialLocked: boolean) => AppBootstrap.fromJson({ personal_agent_status: status, message_access: { social_locked: socialLocked, system_available: true } });
  // The rows follow the order of precedence: a ready agent unlocks whatever the snapshot says,
  // otherwise a snapshot decides even against the bootstrap flag, and that flag counts when there
  // is no snapshot. With neither known the area stays open.
  it.each([
    ['ready agent, locked snapshot', bootstrap('ready', true), { message_access_status: 'locked' }, false],
    ['agent missing, locked snapshot', bootstrap('not_created', false), { message_access_status: 'locked' }, true],
    ['agent missing, open snapshot', bootstrap('not_created', true), { message_access_status: 'open' }, false],
    ['bootstrap unknown, locked snapshot', null, { message_access_status: 'locked' }, true],
    ['no snapshot, bootstrap social-locked', bootstrap('creating', true), null, true],
    ['no snapshot, bootstrap open', bootstrap('creating', false), null, false],
    ['nothing known', null, null, false],
  ])('%s', (_case, known, data, locked) => {
    expect(messagesHubLocked(known, data)).toBe(locked);
  });
});

describe('message-home sessions', () => {
  it('opens each conversation with its id as one path segment', () => {
    // Left unencoded, the slash would add a path segment and the question mark would begin a
    // query, leading to another route.
    expect(sessionRoute(messageSession({ peer_user_id: 'a/b?c d' }))).toBe('/human-chat/a%2Fb%3Fc%20d');
    expect(sessionRoute(messageSession({ conversation_type: 'agent', peer_agent_id: '../x#y' }))).toBe('/external-ai/..%2Fx%23y/chat');
  });

  it('keeps unchanged sessions as the objects already shown, and all of an unchanged snapshot', () => {
    const shown = snapshot();
    // The clone is equal but a different object, so toBe proves that the shown one was returned.
    expect(sharedSnapshot(shown, structuredClone(shown))).toBe(shown);
    const next = snapshot([structuredClone(lin), { ...agent, last_message: '新消息' }]);
    const shared = sharedSnapshot(shown, next);
    const sessions = shared.sessions as JsonMap[];
    // The first session is unchanged and keeps its old object although next holds a clone; the
    // second has a new message, so its new object is taken.
    expect(sessions[0]).toBe((shown.sessions as JsonMap[])[0]);
    expect(sessions[1]).toBe((next.sessions as JsonMap[])[1]);
  });

  it('reads malformed fields as their defaults', () => {
    const session = messageSession({ session_id: 7, peer_nickname: { x: 1 }, unread_count: '3', last_message_at: 'soon' });
    // A numeric id becomes text and a numeric string a number, while an object as nickname and an
    // unreadable time fall back to an empty string and 0.
    expect(session).toMatchObject({ sessionId: '7', nickname: '', unread: 3, lastMessageAt: 0, swipeKey: 'message-session-swipe-7' });
    expect(snapshotSessions({ sessions: [lin, 'x', null] })).toHaveLength(1);
  });
});

describe('MessagesTabActions', () => {
  async function actionsOn(data: JsonMap) {
    const { prefs } = await signedInPrefs();
    const { sections } = hubWith(prefs);
    // Puts the data in place directly; the load that hubWith began stays unanswered and cannot
    // overwrite it.
    sections.commitLoadState({ data });
    const calls: string[] = [];
    const actions = new MessagesTabActions(sections, {
      // void discards the new length that push returns, giving the Promise<void> the dependency
      // asks for.
      deleteExternalAgentConversation: (id) => Promise.resolve(void calls.push(`agent:${id}`)),
      deleteHumanConversation: (id) => Promise.resolve(void calls.push(`human:${id}`)),
    });
    return { sections, actions, calls };
  }

  it('deletes a person by session and an agent by agent id, and refuses a session without its id', async () => {
    const { actions, calls } = await actionsOn(snapshot());
    await actions.deleteConversationOnServer(messageSession(lin));
    await actions.deleteConversationOnServer(messageSession(agent));
    // The session_id does not help here, as agents are deleted by peer_agent_id. The list checked
    // below shows that no request was made for it.
    await expect(actions.deleteConversationOnServer(messageSession({ conversation_type: 'agent', session_id: 's1' }))).rejects.toThrow('会话缺少删除标识');
    expect(calls).toEqual(['human:hs_lin', 'agent:agent_wf']);
  });

  it('removes exactly the deleted session object', async () => {
    // Equal to lin in every field yet a separate object, so removal by id or by value would take
    // both.
    const twin = { ...lin };
    const { sections, actions } = await actionsOn(snapshot([lin, twin]));
    actions.removeConversation(messageSession(twin));
    expect(sections.getSnapshot().data?.sessions).toEqual([lin]);
    // toEqual could not tell lin from its twin; the identity check shows which of them stayed.
    expect((sections.getSnapshot().data?.sessions as JsonMap[])[0]).toBe(lin);
  });

  it('offline, a network action is refused with the notice and not run', async () => {
    const { sections, actions } = await actionsOn(snapshot());
    let ran = 0;
    await actions.runNetworkAction(() => void (ran += 1));
    sections.commitLoadState({ offline: true });
    await actions.runNetworkAction(() => void (ran += 1));
    // The first call ran while online and raised the count to 1; the offline one left it there.
    expect(ran).toBe(1);
    expect(sections.getSnapshot().networkActionBlocked).toBe(true);
  });
});
