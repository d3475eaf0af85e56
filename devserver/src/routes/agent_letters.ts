/*
 * Keeps a list of letters per user in a store table and serves it for reading and replying. The
 * list route and the reply route both read through `lettersOf`, and a reply changes the stored
 * object itself, so the next listing shows it. The seeder fills the list of `u_ready`, and the dev
 * control swaps a user's whole list.
 */
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { requiredTextOf } from '../request_fields';
import type { DevStore } from '../store';

/**
 * The letters the user's agent writes to the user, each answered at most once.
 *
 * Test control under `/__dev/`: POST `letters` {user_id, letters: [any JSON]} replaces the user's
 * letters; a letter object is kept as given (so malformed ones reach the client), a letter
 * without `id` gets one.
 */

type Json = Record<string, unknown>;

/**
 * Only `id` is certain. The other fields may be missing or of any type, because the dev control
 * stores what it is given.
 */
export interface StoredLetter extends Json {
  id: string;
}

interface LettersState {
  byUser: Map<string, unknown[]>;
  /**
   * Last number used for a generated id. It is shared by all users and goes on counting when a
   * list is replaced.
   */
  seq: number;
}

const DAY_MS = 86_400_000;

function lettersState(store: DevStore): LettersState {
  return store.table('agent_letters', () => ({ byUser: new Map(), seq: 0 }));
}

/**
 * Gives `u_ready` one letter that can be answered and one that cannot, dated one and three days
 * before the store's clock.
 */
function seedLetters(store: DevStore): void {
  const now = store.now();
  lettersState(store).byUser.set('u_ready', [
    {
      id: 'letter_seed_1',
      title: '第一封信',
      content: '很高兴认识你，以后请多指教。\n\n我会慢慢了解你喜欢的事，也会把路上看到的有趣东西讲给你听。',
      occasion: '',
      created_at: now - DAY_MS,
      visibility: 'only_me',
      replied: false,
      reply_allowed: true,
      reply_content: '',
    },
    {
      id: 'letter_seed_2',
      title: '周末的路线',
      content: '上周你说想去海边走走，我整理了一条沿海绿道的路线。',
      occasion: '出发前',
      created_at: now - 3 * DAY_MS,
      visibility: 'public',
      replied: false,
      reply_allowed: false,
      reply_content: '',
    },
  ]);
}

/** The user's letters as stored (objects or not). */
export function lettersOf(store: DevStore, userId: string): unknown[] {
  // A user without an entry gets a new empty array that is not stored, so adding to it would have
  // no effect on the state.
  return lettersState(store).byUser.get(userId) ?? [];
}

function isLetter(value: unknown): value is StoredLetter {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Json).id === 'string';
}

/** A stored letter of the user by id; undefined when there is none. */
export function letterOf(store: DevStore, userId: string, id: string): StoredLetter | undefined {
  // Returns the stored object, not a copy, which the reply route depends on. If ids repeat, the
  // first match wins.
  return lettersOf(store, userId).find((letter): letter is StoredLetter => isLetter(letter) && letter.id === id);
}

export function registerAgentLetters({ v1, dev, store }: DevApi): void {
  store.addSeeder(seedLetters);

  v1.get('/ai/letters', (c) => c.json({ items: lettersOf(store, requireUser(c, store).id) }));

  v1.post('/ai/letters/:id/reply', async (c) => {
    const user = requireUser(c, store);
    const content = requiredTextOf(await jsonBody(c), 'content').trim();
    if (content === '') throw new ApiFailure(400, 'invalid_content', '请输入回信内容');
    const letter = letterOf(store, user.id, c.req.param('id'));
    if (letter === undefined) throw new ApiFailure(404, 'letter_not_found', '信件不存在');
    // Nothing is awaited between this check and the write below, so two simultaneous replies
    // cannot both pass. Both flags are compared strictly: a scripted letter without
    // `reply_allowed` can be answered.
    if (letter.replied === true) throw new ApiFailure(409, 'letter_already_replied', '这封信已经回复过了');
    if (letter.reply_allowed === false) throw new ApiFailure(403, 'letter_reply_not_allowed', '这封信不能回复');
    const repliedAt = store.now();
    Object.assign(letter, { replied: true, reply_content: content, replied_at: repliedAt });
    return c.json({ reply_content: content, replied_at: repliedAt });
  });

  dev.post('/letters', async (c) => {
    const body = await jsonBody(c);
    const userId = requiredTextOf(body, 'user_id');
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const state = lettersState(store);
    // A missing or non-array `letters` empties the user's list.
    const given = Array.isArray(body.letters) ? (body.letters as unknown[]) : [];
    const letters = given.map((letter) => {
      // Only an object without a string id goes on to get one; a numeric id counts as missing and
      // is replaced.
      if (typeof letter !== 'object' || letter === null || Array.isArray(letter) || typeof (letter as Json).id === 'string') return letter;
      state.seq += 1;
      // `id` comes after the spread so that it overrides an unusable one in the given letter.
      return { ...(letter as Json), id: `letter_${state.seq}` };
    });
    state.byUser.set(userId, letters);
    // Ids keep the positions of the input, with null for entries that are not letters: `[{ title
    // }, 'text']` may answer `['letter_1', null]`.
    return c.json({ ids: letters.map((letter) => (isLetter(letter) ? letter.id : null)) });
  });
}
