import { describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();


/**
 * Reads the public route instead of the control's own answer, because the public one turns stored
 * paths into absolute addresses.
 */
async function communityGroup(): Promise<Record<string, unknown>> {
  return ((await (await fetch(`${standIn.url}/v1/app/runtime-config`)).json()) as { community_group: Record<string, unknown> }).community_group;
}

const control = (body: unknown) =>
  fetch(`${standIn.url}/__dev/runtime-config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('runtime configuration control', () => {
  it('sets each QR address of the community group, empty too, and its time', async () => {
    await fetch(`${standIn.url}/__dev/reset`, { method: 'POST' });
    expect(await communityGroup()).toMatchObject({ qr_image_url: `${standIn.url}/v1/dev-assets/community_wechat_qr.svg`, updated_at: 1_700_000_000_000 });
    await control({ community_group: { qr_image_url: '', qq_qr_image_url: 'https://cdn.example/qq.png', updated_at: 7 } });
    // toEqual allows no further keys, and the empty address must stay empty instead of becoming
    // the server's origin.
    expect(await communityGroup()).toEqual({ qr_image_url: '', qq_qr_image_url: 'https://cdn.example/qq.png', updated_at: 7 });
    // A theme change leaves the group alone.
    await control({ theme_mode: 'dark' });
    expect((await communityGroup()).qq_qr_image_url).toBe('https://cdn.example/qq.png');
  });
});

describe('the live broadcast stream', () => {
  const post = async (path: string, body: unknown = {}, token = '') =>
    (await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;

  /** Reads the stream until `count` events came, or it ended. */
  async function events(response: Response, count: number): Promise<string[]> {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // A blank line ends an SSE block; the filter drops pings, which carry no event name.
    const seen = () => text.split('\n\n').filter((block) => block.includes('event: broadcast'));
    while (seen().length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // The stream option holds back a multi-byte character cut by a chunk border until its
      // remaining bytes arrive.
      text += decoder.decode(value, { stream: true });
    }
    // Gives up the connection; a first stream left open would be counted by the drop-streams call
    // further down.
    await reader.cancel();
    return seen().map((block) => /id: (\d+)/.exec(block)?.[1] ?? '');
  }

  it('logs where each connection resumed, sends what came after, and is dropped on demand', async () => {
    await post('/__dev/reset');
    const token = String((await post('/__dev/session', { user_id: 'u_ready' })).access_token);
    const auth = { authorization: `Bearer ${token}` };
    const page = (await (await fetch(`${standIn.url}/v1/velk-broadcasts`, { headers: auth })).json()) as { event_cursor: number; items: Array<Record<string, unknown>> };
    expect(page.items.find((item) => item.broadcast_id === 'bc_2')).toMatchObject({ viewer_task_id: 'et_ready_01', viewer_match_status: 'matching' });

    // Opened before the publish, from the newest cursor, so none of the seeded events are
    // replayed.
    const first = await fetch(`${standIn.url}/v1/velk-broadcasts/stream?after_event_id=${page.event_cursor}`, { headers: auth });
    const published = await post('/__dev/broadcasts/new', { demand_text: '一起夜跑' });
    expect(await events(first, 1)).toEqual([String(published.event_cursor)]);

    const second = await fetch(`${standIn.url}/v1/velk-broadcasts/stream`, { headers: { ...auth, 'last-event-id': String(page.event_cursor) } });
    expect(await post('/__dev/broadcasts/drop-streams')).toEqual({ dropped: 1 });
    // Asks for five although one is due: the read loop then ends because the server closed the
    // stream, which shows the drop worked.
    expect(await events(second, 5)).toEqual([String(published.event_cursor)]);

    const log = (await (await fetch(`${standIn.url}/__dev/broadcasts/stream-log`)).json()) as { connections: unknown[] };
    expect(log.connections).toEqual([
      { after_event_id: String(page.event_cursor), last_event_id: null },
      { after_event_id: null, last_event_id: String(page.event_cursor) },
    ]);
    const fresh = (await (await fetch(`${standIn.url}/v1/velk-broadcasts`, { headers: auth })).json()) as { items: Array<Record<string, unknown>> };
    // The newest publication leads the list, and it belongs to the control's default owner, not to
    // the signed-in user.
    expect(fresh.items[0]).toMatchObject({ broadcast_id: (published.broadcast_ids as string[])[0], demand_text: '一起夜跑', is_owner: false, status: 'active' });
  });
});
