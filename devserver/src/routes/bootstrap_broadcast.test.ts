import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(() => standIn.close());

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
    expect(await communityGroup()).toEqual({ qr_image_url: '', qq_qr_image_url: 'https://cdn.example/qq.png', updated_at: 7 });
    // A theme change leaves the group alone.
    await control({ theme_mode: 'dark' });
    expect((await communityGroup()).qq_qr_image_url).toBe('https://cdn.example/qq.png');
  });
});
