/*
 * Checks how chat search results are merged and filtered on fixed data, then the timing of the
 * controller that runs those searches. Both suites share the two payloads below, so changing an
 * entry can shift the expected keys in either. The timing suite uses fake timers and stubbed
 * reads, so it decides when a wait ends and when a read fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { ChatSearchController } from './chat_search_controller';
import { _mergeSearchResults, chatSearchRoute } from './chat_search_results';

/**
 * The second session has no nickname and must fall back to "Agent"; the third has an id of spaces
 * only and must not appear at all.
 */
const bootstrap: JsonMap = {
  sessions: [
    { conversation_type: 'human', peer_user_id: 'u1', peer_nickname: '  Zed ', last_message: 'See you at the Lake' },
    { conversation_type: 'agent', peer_agent_id: 'a1', peer_nickname: '', last_message: '' },
    { conversation_type: 'human', peer_user_id: '  ', peer_nickname: 'no id' },
  ],
};
/**
 * u1 is also a conversation above, so this entry must lose to it. The name of u2 is only spaces
 * and must become 好友.
 */
const contacts: JsonMap = {
  human_friends: [
    { target_id: 'u2', display_name: '  ' },
    { target_id: 'u1', display_name: 'Zed as a friend' },
  ],
  available_agents: [{ target_id: 'a2', display_name: 'Bea' }],
};

describe('chat search results', () => {
  it('lists each person or agent once, a conversation over a contact, conversations first, each group by name', () => {
    const results = _mergeSearchResults(bootstrap, contacts, '');
    expect(results.map((result) => [result.key, result.name, result.fromSession])).toEqual([
      ['agent:a1', 'Agent', true],
      ['human:u1', 'Zed', true],
      ['agent:a2', 'Bea', false],
      ['human:u2', '好友', false],
    ]);
    expect(results[1]?.subtitle).toBe('See you at the Lake');
  });

  // "zed u1 see" matches across the joined text "zed u1 see you at the lake"; "zed u2" finds
  // nothing, because the two words belong to different entries.
  it.each([
    ['lake', ['human:u1']],
    ['U2', ['human:u2']],
    ['bea', ['agent:a2']],
    ['nobody', []],
    ['zed u1 see', ['human:u1']],
    ['zed u2', []],
  ])('finds %j in names, ids and last messages, ignoring case', (query, keys) => {
    expect(_mergeSearchResults(bootstrap, contacts, query).map((result) => result.key)).toEqual(keys);
  });

  it('routes by type with the id encoded', () => {
    expect(chatSearchRoute({ type: 'agent', id: 'agent:7' })).toBe('/external-ai/agent%3A7/chat');
    expect(chatSearchRoute({ type: 'human', id: 'u 1' })).toBe('/human-chat/u%201');
  });
});

describe('chat search timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('collapses typing within 300 ms into one search, and drops a failure a newer query overtook', async () => {
    const reads: string[] = [];
    let failNext = false;
    // Replaced inside the failing read with a function that rejects its promise, so the test
    // chooses when the failure arrives.
    let releaseFailure: () => void = () => undefined;
    const controller = new ChatSearchController({
      messagesBootstrap: () => {
        reads.push('bootstrap');
        if (failNext) {
          failNext = false;
          return new Promise<JsonMap>((_, reject) => (releaseFailure = () => reject(new Error('offline'))));
        }
        return Promise.resolve(bootstrap);
      },
      contacts: () => Promise.resolve(contacts),
    });
    controller.onChanged('Z');
    await vi.advanceTimersByTimeAsync(200);
    controller.onChanged('Ze');
    // The edit at 200 ms restarted the wait, so the search is due at 500 ms; this stops at 499 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(['bootstrap']);
    expect(controller.getSnapshot()).toMatchObject({ query: 'Ze', searching: false });
    expect(controller.getSnapshot().results.map((result) => result.key)).toEqual(['human:u1']);

    failNext = true;
    // This search takes the failing read and resets the flag, so the next one succeeds. When the
    // failure is released the query is already "bea", and the error must not show.
    const failing = controller.search('lost');
    const newer = controller.search('bea');
    await newer;
    releaseFailure();
    await failing;
    expect(controller.getSnapshot()).toMatchObject({ query: 'bea', errorText: null });

    await controller.search('   ');
    expect(controller.getSnapshot()).toMatchObject({ query: '', results: [] });
    controller.dispose();
  });
});
