import { isJsonMap, readConvertedText, type JsonMap } from '../../application/models/json_fields';

export interface ChatSearchResult {
  /** "agent:" or "human:" and the id. */
  readonly key: string;
  readonly id: string;
  readonly type: 'agent' | 'human';
  readonly name: string;
  readonly avatar: string;
  readonly gender: string;
  /** The last message; may be empty. */
  readonly subtitle: string;
  /** Came from a conversation of the messages hub rather than the contacts. */
  readonly fromSession: boolean;
}

export function chatSearchRoute(result: Pick<ChatSearchResult, 'type' | 'id'>): string {
  const id = encodeURIComponent(result.id);
  return result.type === 'agent' ? `/external-ai/${id}/chat` : `/human-chat/${id}`;
}

function entries(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export interface ChatSearchMatches {
  /** Every key of the read, found or not. */
  readonly keys: ReadonlySet<string>;
  /** The found ones: the conversations by name, the contacts as they came (sorted once the conversations are known). */
  readonly found: readonly ChatSearchResult[];
}

/**
 * Whether the needle is in the name, id and last message joined by spaces, ignoring case. Only a
 * needle with a space can reach across two of them, so any other is looked for in each alone,
 * without building the joined text.
 */
function finds(needle: string, name: string, id: string, subtitle: string): boolean {
  if (needle.includes(' ')) return `${name} ${id} ${subtitle}`.toLowerCase().includes(needle);
  return name.toLowerCase().includes(needle) || id.toLowerCase().includes(needle) || subtitle.toLowerCase().includes(needle);
}

const byName = (a: ChatSearchResult, b: ChatSearchResult) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * Each key of one read once (its first entry stays), and those the needle finds. Built as each
 * read arrives, so that the later one has only its own entries left to go through.
 */
class Finder {
  private readonly keys = new Set<string>();
  private readonly found: ChatSearchResult[] = [];
  constructor(private readonly needle: string) {}

  offer(type: 'agent' | 'human', rawId: string, rawName: string, entry: Omit<ChatSearchResult, 'key' | 'id' | 'type' | 'name'>): void {
    const id = rawId.trim();
    if (id === '') return;
    const key = `${type}:${id}`;
    if (this.keys.has(key)) return;
    this.keys.add(key);
    const name = rawName.trim() || (type === 'agent' ? 'Agent' : '好友');
    if (!finds(this.needle, name, id, entry.subtitle)) return;
    this.found.push({ key, id, type, name, avatar: entry.avatar, gender: entry.gender, subtitle: entry.subtitle, fromSession: entry.fromSession });
  }

  matches(sorted: boolean): ChatSearchMatches {
    return { keys: this.keys, found: sorted ? this.found.sort(byName) : this.found };
  }
}

/** The conversations of the messages hub that the query finds (ignoring case). */
export function _sessionMatches(bootstrap: JsonMap, query: string): ChatSearchMatches {
  const finder = new Finder(query.toLowerCase());
  for (const session of entries(bootstrap, 'sessions')) {
    const agent = readConvertedText(session, 'conversation_type') === 'agent';
    finder.offer(agent ? 'agent' : 'human', readConvertedText(session, agent ? 'peer_agent_id' : 'peer_user_id'), readConvertedText(session, 'peer_nickname'), {
      avatar: readConvertedText(session, 'peer_avatar').trim(),
      gender: readConvertedText(session, 'peer_gender').trim(),
      subtitle: readConvertedText(session, 'last_message').trim(),
      fromSession: true,
    });
  }
  return finder.matches(true);
}

/** The friends and agents of the contacts that the query finds (ignoring case). */
export function _contactMatches(contacts: JsonMap, query: string): ChatSearchMatches {
  const finder = new Finder(query.toLowerCase());
  for (const friend of entries(contacts, 'human_friends')) {
    finder.offer('human', readConvertedText(friend, 'target_id'), readConvertedText(friend, 'display_name'), { avatar: readConvertedText(friend, 'avatar_url').trim(), gender: readConvertedText(friend, 'gender').trim(), subtitle: '', fromSession: false });
  }
  for (const agent of entries(contacts, 'available_agents')) {
    finder.offer('agent', readConvertedText(agent, 'target_id'), readConvertedText(agent, 'display_name'), { avatar: readConvertedText(agent, 'avatar_url').trim(), gender: '', subtitle: '', fromSession: false });
  }
  return finder.matches(false);
}

/** Conversations first, then the contacts that are no conversation: a conversation wins over a contact entry of the same key. */
export function _combineMatches(sessions: ChatSearchMatches, contacts: ChatSearchMatches): ChatSearchResult[] {
  return [...sessions.found, ...contacts.found.filter((found) => !sessions.keys.has(found.key)).sort(byName)];
}

/**
 * The conversations and contacts that the query finds in a name, id or last message (ignoring
 * case), each person or agent once: a conversation wins over a contact entry of the same key,
 * otherwise the first entry stays. Conversations first, then the rest, each by name.
 */
export function _mergeSearchResults(bootstrap: JsonMap, contacts: JsonMap, query: string): ChatSearchResult[] {
  return _combineMatches(_sessionMatches(bootstrap, query), _contactMatches(contacts, query));
}
