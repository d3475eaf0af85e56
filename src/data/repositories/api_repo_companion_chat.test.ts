import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { ApiClient } from '../../core/api/api_client';
import { ApiHttpError } from '../../core/api/api_error';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { ApiRepoCompanionChat } from './api_repo_companion_chat';
import type { ApiRepoContext } from './api_repo_context';
import { ExplorationRepository } from './exploration_repository';
import { RecordingTransport, failureOf, standInPerTestFile } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
const dev = (path: string, body: Record<string, unknown>) => harness.dev(path, body);
let repo: ApiRepoCompanionChat;

let transport: RecordingTransport;

async function signedInRepo(userId: string): Promise<ApiRepoCompanionChat> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  const session = await dev('/__dev/session', { user_id: userId });
  await prefs.saveAuthSession(session.access_token as string, session.expires_in as number, session.refresh_token as string, userId);
  transport = new RecordingTransport();
  const client = await ApiClient.create({ prefs, apiBase: harness.url, transport });
  const ctx: ApiRepoContext = { client, exploration: new ExplorationRepository(client), isProduction: () => false };
  return new ApiRepoCompanionChat(ctx);
}

beforeEach(async () => {
  repo = await signedInRepo('u_ready');
});

describe('conversations', () => {
  it('reads the seeded history, and another user cannot read it', async () => {
    const rows = await repo.listCompanionMessages('conv_seed_ready');
    expect(rows.map((row) => row.type)).toEqual(['text', 'card', 'text', 'tool_result']);
    const stranger = await signedInRepo('u_creating');
    const error = await failureOf(stranger.listCompanionMessages('conv_seed_ready'));
    expect(error).toBeInstanceOf(ApiHttpError);
    expect((error as ApiHttpError).status).toBe(404);
  });

  it('gives an empty history for an answer without items and drops rows that are not objects', async () => {
    await dev('/__dev/fault', { method: 'GET', path: '/v1/chat/messages', status: 200, body: {} });
    expect(await repo.listCompanionMessages('conv_seed_ready')).toEqual([]);
    const { conv_id } = await dev('/__dev/chat/conversations', { user_id: 'u_ready', rows: ['x', { type: 'text', content: '好' }, 3] });
    expect(await repo.listCompanionMessages(conv_id as string)).toEqual([{ type: 'text', content: '好' }]);
  });

  it('pages own-agent sessions and finds the latest, skipping other scopes', async () => {
    expect(await repo.latestCompanionConvId()).toBe('conv_seed_ready');
    const first = await repo.listCompanionSessions({ limit: 1 });
    expect(first.items.map((item) => item.conv_id)).toEqual(['conv_seed_ready']);
    expect(first.nextId).toBe('conv_seed_ready');
    const second = await repo.listCompanionSessions({ limit: 1, beforeTs: first.nextTs, beforeId: first.nextId });
    expect(second.items.map((item) => item.conv_id)).toEqual(['conv_seed_ready_old']);
    expect(second).toMatchObject({ nextTs: null, nextId: null });
    expect((await repo.listCompanionSessions({ beforeTs: 0, beforeId: '' })).items).toEqual([]);
  });

  it.each([
    ['no own-agent item', { items: [{ scope: 'external_ai', conv_id: 'e' }, { scope: 'own_ai', conv_id: '' }] }, null],
    ['an empty list', { items: [] }, null],
  ])('latestCompanionConvId gives none for %s', async (_name, body, expected) => {
    await dev('/__dev/fault', { method: 'GET', path: '/v1/chat/sessions', status: 200, body });
    expect(await repo.latestCompanionConvId()).toBe(expected);
  });

  it('fails on malformed session answers', async () => {
    await dev('/__dev/fault', { method: 'GET', path: '/v1/chat/sessions', status: 200, body: { items: [{ scope: 'own_ai', conv_id: 5 }] } });
    expect(await failureOf(repo.latestCompanionConvId())).toBeInstanceOf(JsonTypeError);
    await dev('/__dev/fault', { method: 'GET', path: '/v1/chat/sessions', status: 200, body: { items: [], next_ts: '9' } });
    expect(await failureOf(repo.listCompanionSessions())).toBeInstanceOf(JsonTypeError);
  });

  it('closes a conversation, and letters can be read and answered', async () => {
    await repo.closeCompanionSession('conv_seed_ready');
    const [letter] = await repo.listAiLetters();
    expect(letter?.id).toBe('letter_seed_1');
    expect(await repo.replyAiLetter('letter_seed_1', '谢谢你')).toEqual({ reply_content: '谢谢你', replied_at: expect.any(Number) as number });
  });
});

describe('tool invocations', () => {
  it('sends conversation_id only when given and repeats the answer of a repeated key', async () => {
    const args = { broadcast_id: 'b1' };
    const first = await repo.executeConfirmedToolInvocation('broadcast_publish', args, 'key-1', '');
    expect(first).toMatchObject({ result: { status: 'succeeded', data: { broadcast_id: 'b1', status: 'published' } }, conversation_id: null });
    expect(await repo.executeConfirmedToolInvocation('broadcast_publish', args, 'key-1', 'conv')).toEqual(first);
    expect(await repo.executeConfirmedToolInvocation('broadcast_dismiss', args, 'key-2', 'conv_seed_ready')).toMatchObject({
      conversation_id: 'conv_seed_ready',
    });
  });

  it('puts a card id with "/" and ":" into the path as one segment', async () => {
    const answer = await repo.executeConversationCardAction('tool_action:a/b:c', 'publish', 'req-1');
    expect(answer).toMatchObject({ request_id: 'req-1', result: { card_id: 'tool_action:a/b:c', action: 'publish' } });
  });

  it('waits 480 s for the tool and card calls, and the default for the rest', async () => {
    await failureOf(repo.decideToolInvocation('inv/missing', 'confirm'));
    await repo.executeConfirmedToolInvocation('broadcast_publish', {}, 'key-3');
    await repo.executeConversationCardAction('c', 'publish', 'req-2');
    await repo.listCompanionMessages('conv_seed_ready');
    expect(transport.sent.map((exchange) => [new URL(exchange.url).pathname, exchange.receiveTimeoutMs])).toEqual([
      ['/v1/tool-invocations/inv%2Fmissing/decision', 480_000],
      ['/v1/tool-invocations/execute-confirmed', 480_000],
      ['/v1/conversation-card-actions/c/execute', 480_000],
      ['/v1/chat/messages', 35_000],
    ]);
  });

  it('answers a decision for an unknown invocation with 404', async () => {
    const error = await failureOf(repo.decideToolInvocation('inv_missing', 'confirm'));
    expect((error as ApiHttpError).status).toBe(404);
  });
});
