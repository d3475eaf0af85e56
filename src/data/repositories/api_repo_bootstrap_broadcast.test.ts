import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import type { SseMessage } from '../../core/api/sse_client';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

const { answerNext } = harness;

describe('bootstrap and app reads', () => {
  it.each([
    ['u_new', 'not_created', true],
    ['u_creating', 'creating', true],
    ['u_ready', 'ready', false],
  ])('reports %s as %s', async (userId, status, guide) => {
    const bootstrap = await new ApiRepo((await harness.signedIn(userId)).client).getAppBootstrap();
    expect(bootstrap).toMatchObject({
      personal_agent_status: status,
      show_onboarding_guide: guide,
      message_access: { system_available: true },
      official_agent: { id: 'agent_official_hepu', name: '禾朴' },
    });
  });

  it('stops offering the guide once the user acts on it', async () => {
    const fresh = new ApiRepo((await harness.signedIn('u_new')).client);
    await fresh.postGuideAction('shown');
    expect((await fresh.getAppBootstrap()).show_onboarding_guide).toBe(true);
    await fresh.postGuideAction('dismissed');
    expect((await fresh.getAppBootstrap()).show_onboarding_guide).toBe(false);
  });

  it('reads the runtime configuration and the community group from it, one request each', async () => {
    expect(await repo.getAppRuntimeConfig()).toMatchObject({ theme_mode: 'light', review_login: { phone: '13900000000' } });
    const group = await repo.getCommunityGroupConfig();
    expect(group.isConfigured).toBe(true);
    expect(group.qrImageUrl).toBe(`${harness.url}/v1/dev-assets/community_wechat_qr.svg`);
    expect(session.transport.to('/v1/app/runtime-config')).toHaveLength(2);
  });

  it('reads the discover templates', async () => {
    expect(((await repo.discoverTemplates()).recommended as unknown[]).length).toBe(2);
  });
});

describe('broadcasts', () => {
  it('pages through the public list with the server cursor', async () => {
    const first = await repo.broadcasts({ cursor: '' });
    expect(first.items.map((item) => item.id)).toEqual(['bc_1', 'bc_2', 'bc_3', 'bc_4', 'bc_5']);
    expect(first.items[2]).toMatchObject({ isOwner: true, active: true, maxMatchCount: 10 });
    expect(first.nextCursor).toBe('5');
    expect(first.eventCursor).toBe(10);
    const second = await repo.broadcasts({ cursor: first.nextCursor });
    expect(second.items.map((item) => item.id)).toEqual(['bc_6']);
    expect(second.nextCursor).toBeNull();
    expect(session.transport.to('/v1/velk-broadcasts').map((exchange) => new URL(exchange.url).search)).toEqual(['', '?cursor=5']);
  });

  it('drops list elements that are not objects, and fails on a broadcast with a wrong type', async () => {
    await answerNext('GET', '/v1/velk-broadcasts', 200, { items: ['x', 3, { broadcast_id: 'b' }] });
    expect((await repo.broadcasts()).items.map((item) => item.id)).toEqual(['b']);
    await answerNext('GET', '/v1/velk-broadcasts', 200, { items: [{ broadcast_id: 'b', demand_text: 1 }] });
    expect(await failureOf(repo.broadcasts())).toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ['all', ['bc_3', 'bc_8']],
    ['active', ['bc_3']],
    ['ended', ['bc_8']],
  ])('lists my broadcasts of tab %s', async (tab, ids) => {
    expect((await repo.myBroadcasts(tab)).map((item) => item.id)).toEqual(ids);
    expect(new URL(session.transport.sent.at(-1)!.url).search).toBe(`?tab=${tab}`);
  });

  it('reads one broadcast, and reports ended and missing ones by code', async () => {
    expect(await repo.broadcastDetail('bc_1')).toMatchObject({ id: 'bc_1', city: '深圳', hasViewerMatchTask: false });
    const stranger = new ApiRepo((await harness.signedIn('u_new')).client);
    expect(extractApiErrorCode(await failureOf(stranger.broadcastDetail('bc_8')))).toBe('broadcast_ended');
    expect(extractApiErrorCode(await failureOf(repo.broadcastDetail('bc_404')))).toBe('broadcast_not_found');
    await answerNext('GET', '/v1/velk-broadcasts/bc_1', 200, { broadcast: 'bc_1' });
    expect(await failureOf(repo.broadcastDetail('bc_1'))).toBeInstanceOf(JsonTypeError);
  });

  it('streams live updates after the cursor of the last page', async () => {
    const headers: Array<Record<string, string>> = [];
    const stream = repo.streamBroadcasts({ afterEventId: 9, onHeaders: (value) => headers.push(value) });
    const received: SseMessage[] = [];
    const seen = new Promise<void>((resolve) => {
      stream.connect().listen({
        onMessage: (message) => {
          received.push(message);
          if (received.length === 2) resolve();
        },
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await harness.dev('/__dev/broadcasts/event', { broadcast_id: 'bc_1', event_type: 'ended' });
    await seen;
    stream.close();
    expect(received.map((message) => [message.id, message.event, JSON.parse(message.data) as unknown])).toEqual([
      ['10', 'broadcast', { event_type: 'ended', broadcast_id: 'bc_8' }],
      ['11', 'broadcast', { event_type: 'ended', broadcast_id: 'bc_1' }],
    ]);
    expect(headers[0]?.['content-type']).toContain('text/event-stream');
  });

  it('asks the stream for no cursor at 0', () => {
    const stream = repo.streamBroadcasts();
    expect(stream.config.path).toBe('/velk-broadcasts/stream');
    expect(repo.streamBroadcasts({ afterEventId: 42 }).config.path).toBe('/velk-broadcasts/stream?after_event_id=42');
    stream.close();
  });
});
