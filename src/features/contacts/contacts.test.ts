/*
 * Checks the contacts list and the add-friend search from the data layer up, without rendering a
 * page. The pure functions get one sample reply and are compared with the exact ids, keys and
 * labels they return. The controllers run on scripted answers, so a test decides whether a request
 * succeeds, fails or arrives late, then reads the outcome from getSnapshot and from the recorded
 * events. The order of the scripted answers must match the order in which the controller sends its
 * requests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { ContactsController } from './contacts_controller';
import { contactRowKeys, contactTitle, contactTypeLabel, filterContacts, readContacts } from './contacts_model';
import { classifyExactSearch } from './exact_search';
import { addFriendSubtitle } from './add_friend_controller';

/**
 * u_200 has an empty name, so only its id can match a search or serve as its title. The counts
 * expected below, two people and one agent, rest on this sample.
 */
const reply: JsonMap = {
  human_friends: [
    { target_id: 'u_100', display_name: 'alice wang', gender: 'female' },
    { target_id: 'u_200', display_name: '' },
  ],
  available_agents: [{ target_id: 'agent_7', display_name: '小七' }],
};

describe('contacts filtering', () => {
  const lists = readContacts(reply);
  // The text is looked for in the lower-cased name plus id: "  ALICE " becomes "alice" and finds
  // "alice wang u_100", while "_20" finds u_200 by its id alone. The last row is empty because the
  // type narrows the list before the text is compared. The order of the ids counts too, people
  // before agents.
  it.each([
    ['all', '', ['u_100', 'u_200', 'agent_7']],
    ['human', '', ['u_100', 'u_200']],
    ['agent', '', ['agent_7']],
    ['all', '  ALICE ', ['u_100']],
    ['all', '_20', ['u_200']],
    ['agent', 'alice', []],
  ] as const)('type %s, search %j', (type, search, ids) => {
    expect(filterContacts(lists, type, search).map((entry) => entry.targetId)).toEqual(ids);
  });

  it('keys a row by who it is, the same whichever search shows it, and a repeated entry apart from the first', () => {
    const repeated = readContacts({ ...reply, human_friends: [...(reply.human_friends as JsonMap[]), { target_id: 'u_100', display_name: 'alice again' }] });
    // Maps entry to key by object identity, which works because filterContacts returns the very
    // objects it was given.
    const keysOf = (search: string) => new Map(contactRowKeys(filterContacts(repeated, 'all', search)).map(([key, entry]) => [entry, key]));
    const all = keysOf('');
    const narrowed = keysOf('小七');
    expect(narrowed.get(repeated.availableAgents[0]!)).toBe(all.get(repeated.availableAgents[0]!));
    // Four entries must give four keys: human:u_100, human:u_200, human:u_100:1 for the repeat,
    // and agent:agent_7.
    expect(new Set(all.values()).size).toBe(all.size);
  });

  it('names an entry without name or id "新朋友", counts chips over the whole lists, and fails on an entry that is not an object', () => {
    expect(contactTitle({ kind: 'human', targetId: '', displayName: '', avatarUrl: '', gender: '' })).toBe('新朋友');
    expect(contactTitle(lists.humanFriends[1]!)).toBe('u_200');
    expect(contactTypeLabel('agent', lists)).toBe('可聊天的 Agent 1');
    expect(contactTypeLabel('human', lists)).toBe('真人好友 2');
    expect(readContacts({})).toEqual({ humanFriends: [], availableAgents: [] });
    expect(() => readContacts({ human_friends: ['x'] })).toThrow();
  });
});

/**
 * A request takes the next answer, and one beyond the last is rejected rather than given an old
 * reply. Answers are functions so that a rejected promise comes into being only when asked for,
 * with the controller there to catch it.
 */
function harness(answers: Array<() => Promise<JsonMap>>) {
  const tracked: Array<{ name: string; options: TrackOptions }> = [];
  const pending = [...answers];
  const controller = new ContactsController({
    contacts: () => (pending.shift() ?? (() => Promise.reject(new Error('no more answers'))))(),
    track: (name, options) => tracked.push({ name, options }),
  });
  return { controller, tracked };
}

/**
 * The executor runs inside the Promise constructor, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('contacts loading', () => {
  it('keeps the rows when a silent refresh fails, and shows the failure when there were none', async () => {
    const { controller } = harness([() => Promise.resolve(reply), () => Promise.reject(new Error('offline'))]);
    await controller.load();
    await controller.load({ silent: true });
    expect(controller.getSnapshot()).toMatchObject({ errorText: null, loading: false });
    expect(controller.getSnapshot().humanFriends).toHaveLength(2);

    const empty = harness([() => Promise.reject(new Error('offline'))]).controller;
    // With no rows to protect, even a silent failure has to be shown, or the page would stay on
    // its loading state.
    await empty.load({ silent: true });
    expect(empty.getSnapshot()).toMatchObject({ loading: false, errorText: 'offline' });
  });

  it('a successful load clears an earlier failure', async () => {
    const { controller } = harness([() => Promise.reject(new Error('offline')), () => Promise.resolve(reply)]);
    await controller.load();
    expect(controller.getSnapshot().errorText).not.toBeNull();
    await controller.load();
    expect(controller.getSnapshot().errorText).toBeNull();
  });

  it('starts over on a session change and drops the old session’s late reply', async () => {
    const old = deferred<JsonMap>();
    const { controller } = harness([() => Promise.resolve(reply), () => old.promise, () => Promise.resolve({ human_friends: [{ target_id: 'new' }] })]);
    await controller.load();
    // Not awaited, so this request stays open. load runs synchronously up to its request, which is
    // why it takes the second answer and the session change below takes the third.
    const stale = controller.load({ silent: true });
    const fresh = controller.sessionChanged();
    expect(controller.getSnapshot()).toMatchObject({ loading: true, humanFriends: [], availableAgents: [] });
    await fresh;
    // The late reply arrives after the new rows. Its load holds generation 2, while the session
    // change and its own load have moved the counter to 4, so it returns without touching the
    // state.
    old.resolve(reply);
    await stale;
    expect(controller.getSnapshot().humanFriends.map((entry) => entry.targetId)).toEqual(['new']);
  });

  it('a chip tap clears the search and tracks the chosen type with bucket "0" and whether it finds anything', async () => {
    const { controller, tracked } = harness([() => Promise.resolve({ human_friends: reply.human_friends })]);
    await controller.load();
    controller.setSearchText('alice');
    // The search is emptied before the event is tracked, so the first event has length 0 although
    // "alice" was typed. The second counts the trimmed "alice", five characters, hence "1_5". The
    // reply has no agents, so both are "empty".
    controller.selectType('agent');
    controller.setSearchText('  Alice ');
    controller.trackSearch();
    expect(controller.getSnapshot().contactType).toBe('agent');
    expect(tracked.map(({ options }) => [options.params?.query_length_bucket, options.resultStatus, options.params?.contact_type])).toEqual([
      ['0', 'empty', 'agent'],
      ['1_5', 'empty', 'agent'],
    ]);
    controller.selectType('human');
    expect(tracked[2]).toMatchObject({ name: 'agent_contact_search_submitted', options: { resultStatus: 'success', pageId: '/contacts', params: { source_filter: 'human' } } });
  });
});

describe('add friend', () => {
  // Ten digits starting with 0 fall through to the phone rule and fail on length. "+8613800138000"
  // has 13 digits and loses its 86, while the 12-digit number keeps all of its digits and is
  // refused. Hyphens make the text no phone number at all, so it goes out as a user id.
  it.each([
    ['1234567890', { kind: 'search', type: 'user_id', value: '1234567890' }],
    ['0123456789', { kind: 'invalid_phone_length' }],
    ['13800138000', { kind: 'search', type: 'phone', value: '13800138000' }],
    ['+8613800138000', { kind: 'search', type: 'phone', value: '13800138000' }],
    ['8613800138000', { kind: 'search', type: 'phone', value: '13800138000' }],
    ['138001380001', { kind: 'invalid_phone_length' }],
    [' 138-0013-8000 ', { kind: 'search', type: 'user_id', value: '138-0013-8000' }],
    ['abc', { kind: 'search', type: 'user_id', value: 'abc' }],
    ['   ', { kind: 'empty' }],
  ] as const)('classifies %j', (text, expected) => {
    expect(classifyExactSearch(text)).toEqual(expected);
  });

  it('leaves empty parts out of the subtitle and says when the public id is missing', () => {
    expect(addFriendSubtitle({ occupation: '', region: '', publicUserId: '' })).toBe('用户 ID 暂不可用');
    expect(addFriendSubtitle({ occupation: '设计师', region: '杭州', publicUserId: '1234567890' })).toBe('设计师 · 杭州 · 用户 ID 1234567890');
  });
});

describe('add friend searching', () => {
  it('refuses a short phone locally, searches once at a time, and a failure replaces the result with the server’s words or the fallback', async () => {
    const { AddFriendController, INVALID_PHONE_TEXT } = await import('./add_friend_controller');
    const { PublicProfile } = await import('../../application/models/external_relations_models');
    const { ApiHttpError } = await import('../../core/api/api_error');
    const found = PublicProfile.fromJson({ user_id: 'u 1', display_name: '阿青', public_user_id: '1234567890' });
    const calls: string[] = [];
    const tracked: string[] = [];
    // Looked up at the moment of each search, so assigning a new function below changes what the
    // next search receives.
    let answer: () => Promise<InstanceType<typeof PublicProfile>> = () => Promise.resolve(found);
    const controller = new AddFriendController({
      searchUserExact: (search) => {
        calls.push(`${search.type}:${search.value}`);
        return answer();
      },
      track: (name) => tracked.push(name),
    });
    // Five digits pass as a phone number but not as one of 11 digits. The single entry expected in
    // calls further down also shows that nothing was sent for this one.
    await controller.search('12345');
    expect(controller.getSnapshot()).toMatchObject({ searchType: 'phone', message: INVALID_PHONE_TEXT, result: null });
    expect(tracked).toEqual(['s4_exact_search_validation_failed']);

    // Left running while a second search is started; only the first may reach the server.
    const first = controller.search('+8613800138000');
    await controller.search('1234567890');
    await first;
    expect(calls).toEqual(['phone:13800138000']);
    // The space in the id is escaped as %20, and source_type follows the search that found the
    // person.
    expect(controller.resultRoute(controller.getSnapshot().result!)).toBe('/users/u%201/profile?source_type=phone');

    answer = () => Promise.reject(new ApiHttpError('GET', '/users/search-exact', 404, { code: 'user_not_found', message: '没有找到这个用户' }));
    await controller.search('1234567890');
    expect(controller.getSnapshot()).toMatchObject({ result: null, message: '没有找到这个用户', searching: false, searchType: 'user_id' });
    // A plain Error has no server message, so the fallback text is expected instead of "offline".
    answer = () => Promise.reject(new Error('offline'));
    await controller.search('1234567890');
    expect(controller.getSnapshot().message).toBe('未找到可添加的用户');
  });
});
