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

interface Candidate {
  readonly type: 'agent' | 'human';
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly gender: string;
  readonly subtitle: string;
  readonly fromSession: boolean;
}

/**
 * Whether the needle is in the name, id and last message joined by spaces, ignoring case. Only a
 * needle with a space can reach across two of them, so any other is looked for in each alone,
 * without building the joined text.
 */
function finds(needle: string, { name, id, subtitle }: ChatSearchResult): boolean {
  if (needle.includes(' ')) return `${name} ${id} ${subtitle}`.toLowerCase().includes(needle);
  return name.toLowerCase().includes(needle) || id.toLowerCase().includes(needle) || subtitle.toLowerCase().includes(needle);
}

/**
 * The conversations and contacts that the query finds in a name, id or last message (ignoring
 * case), each person or agent once: a conversation wins over a contact entry of the same key,
 * otherwise the first entry stays. Conversations first, then the rest, each by name.
 */
export function _mergeSearchResults(bootstrap: JsonMap, contacts: JsonMap, query: string): ChatSearchResult[] {
  const candidates: Candidate[] = [];
  for (const session of entries(bootstrap, 'sessions')) {
    const agent = readConvertedText(session, 'conversation_type') === 'agent';
    candidates.push({
      type: agent ? 'agent' : 'human',
      id: readConvertedText(session, agent ? 'peer_agent_id' : 'peer_user_id'),
      name: readConvertedText(session, 'peer_nickname'),
      avatar: readConvertedText(session, 'peer_avatar'),
      gender: readConvertedText(session, 'peer_gender'),
      subtitle: readConvertedText(session, 'last_message'),
      fromSession: true,
    });
  }
  for (const friend of entries(contacts, 'human_friends')) {
    candidates.push({
      type: 'human',
      id: readConvertedText(friend, 'target_id'),
      name: readConvertedText(friend, 'display_name'),
      avatar: readConvertedText(friend, 'avatar_url'),
      gender: readConvertedText(friend, 'gender'),
      subtitle: '',
      fromSession: false,
    });
  }
  for (const agent of entries(contacts, 'available_agents')) {
    candidates.push({
      type: 'agent',
      id: readConvertedText(agent, 'target_id'),
      name: readConvertedText(agent, 'display_name'),
      avatar: readConvertedText(agent, 'avatar_url'),
      gender: '',
      subtitle: '',
      fromSession: false,
    });
  }
  const byKey = new Map<string, ChatSearchResult>();
  for (const candidate of candidates) {
    const id = candidate.id.trim();
    if (id === '') continue;
    const key = `${candidate.type}:${id}`;
    const stored = byKey.get(key);
    if (stored !== undefined && (stored.fromSession || !candidate.fromSession)) continue;
    const name = candidate.name.trim() || (candidate.type === 'agent' ? 'Agent' : '好友');
    const result = { key, id, type: candidate.type, name, avatar: candidate.avatar.trim(), gender: candidate.gender.trim(), subtitle: candidate.subtitle.trim(), fromSession: candidate.fromSession };
    // A later conversation keeps the key's first place in the insertion order.
    byKey.set(key, result);
  }
  const needle = query.toLowerCase();
  const found = [...byKey.values()].filter((result) => finds(needle, result));
  const byName = (a: ChatSearchResult, b: ChatSearchResult) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  return [...found.filter((result) => result.fromSession).sort(byName), ...found.filter((result) => !result.fromSession).sort(byName)];
}
