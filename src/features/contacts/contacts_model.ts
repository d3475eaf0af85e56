import { isJsonMap, readConvertedText, type JsonMap } from '../../application/models/json_fields';

export type ContactKind = 'human' | 'agent';
export type ContactType = 'all' | ContactKind;

/** One relation the user has: a friend or another user's agent the user may chat with. */
export interface ContactEntry {
  readonly kind: ContactKind;
  /** The person's user id or the agent's id. */
  readonly targetId: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly gender: string;
}

export interface ContactLists {
  readonly humanFriends: readonly ContactEntry[];
  readonly availableAgents: readonly ContactEntry[];
}

export class MalformedContactsError extends Error {
  constructor(list: string, index: number) {
    super(`${list}[${index}] is not an object`);
    this.name = 'MalformedContactsError';
  }
}

function readList(reply: JsonMap, key: string, kind: ContactKind): ContactEntry[] {
  const value = reply[key];
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown, index) => {
    if (!isJsonMap(entry)) throw new MalformedContactsError(key, index);
    return {
      kind,
      targetId: readConvertedText(entry, 'target_id'),
      displayName: readConvertedText(entry, 'display_name'),
      avatarUrl: readConvertedText(entry, 'avatar_url'),
      gender: kind === 'human' ? readConvertedText(entry, 'gender') : '',
    };
  });
}

/** The contacts reply; a missing list is empty, an entry that is not an object fails the whole read. */
export function readContacts(reply: JsonMap): ContactLists {
  return { humanFriends: readList(reply, 'human_friends', 'human'), availableAgents: readList(reply, 'available_agents', 'agent') };
}

/** The entries of a type that the search text finds in the name or the id, ignoring case and surrounding blanks. */
export function filterContacts(lists: ContactLists, type: ContactType, searchText: string): ContactEntry[] {
  const candidates =
    type === 'human' ? lists.humanFriends : type === 'agent' ? lists.availableAgents : [...lists.humanFriends, ...lists.availableAgents];
  const query = normalisedQuery(searchText);
  if (query === '') return [...candidates];
  return candidates.filter((entry) => searchKey(entry).includes(query));
}

// Entries are never changed once read: each one's lower-cased text is worked out once, not per keystroke.
const searchKeys = new WeakMap<ContactEntry, string>();

function searchKey(entry: ContactEntry): string {
  let key = searchKeys.get(entry);
  if (key === undefined) {
    key = `${entry.displayName} ${entry.targetId}`.toLowerCase();
    searchKeys.set(entry, key);
  }
  return key;
}

/**
 * Each row keyed by who it is, so a narrower search keeps the rows it still shows instead of
 * building them again; a relation listed twice gets its place among its repeats.
 */
export function contactRowKeys(rows: readonly ContactEntry[]): Array<readonly [string, ContactEntry]> {
  const seen = new Map<string, number>();
  return rows.map((entry) => {
    const base = `${entry.kind}:${entry.targetId}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return [repeat === 0 ? base : `${base}:${repeat}`, entry] as const;
  });
}

export function normalisedQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

/** The row's title: the name, else the id, else "新朋友". */
export function contactTitle(entry: ContactEntry): string {
  if (entry.displayName !== '') return entry.displayName;
  if (entry.targetId !== '') return entry.targetId;
  return '新朋友';
}

/** Where a row leads: the person's profile or the chat with that agent. */
export function contactRoute(entry: ContactEntry): string {
  const id = encodeURIComponent(entry.targetId);
  return entry.kind === 'human' ? `/users/${id}/profile` : `/external-ai/${id}/chat`;
}

export const CONTACT_TYPES: readonly ContactType[] = ['all', 'human', 'agent'];

/** The chip's label; counts are those of the whole lists, never of the filtered rows. */
export function contactTypeLabel(type: ContactType, lists: ContactLists): string {
  if (type === 'human') return `真人好友 ${lists.humanFriends.length}`;
  if (type === 'agent') return `可聊天的 Agent ${lists.availableAgents.length}`;
  return '全部';
}
