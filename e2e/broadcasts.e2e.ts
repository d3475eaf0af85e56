import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, openSignedIn, visibleRoute } from './signed_in';
import { key } from './test_session';

// The broadcast feed with its live stream, the detail page and connecting to a broadcast.

interface StreamLog {
  /**
   * One entry for each stream connection, in the order they were opened. Both ids are strings or
   * null, so comparing them with the numeric cursor needs a conversion.
   */
  connections: Array<{ after_event_id: string | null; last_event_id: string | null }>;
}

const streamLog = async (phone: PhoneSession) => ((await phone.api('/__dev/broadcasts/stream-log')) as StreamLog).connections;
const publish = async (phone: PhoneSession, demand: string) => ((await phone.api('/__dev/broadcasts/new', { demand_text: demand })) as { broadcast_ids: string[] }).broadcast_ids[0]!;
const feedList = (page: Page) => key(page, 'broadcast-feed-list');

/**
 * Opens the feed and answers the cursor delivered with its first page. It resolves only when the
 * realtime marker is in the document, so a test can publish straight afterwards without racing the
 * stream's connection.
 */
async function openFeed(phone: PhoneSession): Promise<number> {
  // The wait is set up before navigation, since the response could otherwise arrive before anyone
  // listens. Comparing only the pathname lets the request carry any query.
  const firstPage = phone.page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/velk-broadcasts');
  await openSignedIn(phone, 'u_ready', '/tasks/broadcasts');
  const { event_cursor } = (await (await firstPage).json()) as { event_cursor: number };
  await key(phone.page, 'broadcast-feed-realtime-ready').waitFor({ state: 'attached', timeout: 15_000 });
  return event_cursor;
}

describe('the broadcast feed', () => {
  const phone = usePhone();

  it('resumes the stream from the first page, shows live broadcasts at the top and counts them further down', { timeout: 40_000 }, async () => {
    const cursor = await openFeed(phone);
    const { page } = phone;
    // The first connection starts from the page's cursor and has no last event yet. A later
    // reconnect is told apart by its last_event_id.
    expect((await streamLog(phone))[0]).toEqual({ after_event_id: String(cursor), last_event_id: null });

    // At the top a published broadcast is read in and shown.
    const live = await publish(phone, '今晚一起去深圳湾夜跑');
    await key(page, `broadcast-feed-card-${live}`).waitFor({ timeout: 5000 });
    await page.getByLabel('实时新增广播已展示').waitFor({ state: 'attached' });

    // Further down than 40 px three of them only raise the count.
    await feedList(page).evaluate((list) => (list.scrollTop = 100));
    await expect.poll(() => feedList(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(40);
    // Array elements are evaluated in order and each publish is awaited, so later[2] is the newest
    // of the three.
    const later = [await publish(phone, '周六早上爬梧桐山'), await publish(phone, '找人一起练口语'), await publish(phone, '周日下午桌游')];
    await page.getByText('有 3 条新的广播').waitFor({ timeout: 5000 });
    // The pill already counts three, so the events have arrived. The missing card therefore shows
    // that they were held back, not that they were late.
    expect(await key(page, `broadcast-feed-card-${later[2]}`).count()).toBe(0);

    await key(page, 'broadcast-pending-pill').click();
    await key(page, `broadcast-feed-card-${later[2]}`).waitFor({ timeout: 5000 });
    // Polled, so a scroll that takes several frames to reach the top passes too.
    await expect.poll(() => feedList(page).evaluate((list) => list.scrollTop), { timeout: 3000 }).toBe(0);
    expect(await key(page, 'broadcast-pending-pill').count()).toBe(0);

    // A dropped stream comes back after the last event it saw.
    await phone.api('/__dev/broadcasts/drop-streams', {});
    await expect.poll(async () => (await streamLog(phone)).length, { timeout: 8000 }).toBe(2);
    // Four broadcasts were published after the cursor was read, so resuming from the last seen
    // event must give a larger number than the cursor.
    expect(Number((await streamLog(phone))[1]!.last_event_id)).toBeGreaterThan(cursor);
  });

  it('the mine section lists the own broadcasts by status; the connect pill of a matching broadcast opens its task', async () => {
    await openFeed(phone);
    const { page } = phone;
    await expect.poll(() => key(page, 'broadcast-connect-bc_2').innerText()).toBe('匹配中');
    await key(page, 'broadcast-section-mine').click();
    await key(page, 'broadcast-my-card-bc_3').waitFor({ timeout: 5000 });
    await key(page, 'broadcast-mine-filter-ended').click();
    await key(page, 'broadcast-my-card-bc_8').waitFor({ timeout: 5000 });
    // isVisible answers at once without waiting, so this check comes after the ended card has
    // appeared and the filter has taken effect.
    expect(await key(page, 'broadcast-my-card-bc_3').isVisible()).toBe(false);
    await expect.poll(() => key(page, 'broadcast-my-card-bc_8').innerText()).toContain('来源：探索匹配任务');

    await key(page, 'broadcast-section-feed').click();
    await key(page, 'broadcast-connect-bc_2').click();
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/\/explorations\/et_ready_01$/);
  });
});

describe('a broadcast in full', () => {
  const phone = usePhone();

  it('connecting with a reason hands a confirmed quick connection to the tasks home', async () => {
    await openSignedIn(phone, 'u_ready', '/tasks/broadcasts/bc_1');
    const { page } = phone;
    const drafts: Array<Record<string, unknown>> = [];
    // Listening starts before the button is pressed, so no draft request is missed. The pattern
    // accepts any conversation id, and the parsed body is kept for the checks at the end.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/v2\/conversations\/[^/]+\/exploration-drafts$/.test(new URL(request.url()).pathname)) drafts.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.getByText('周末一起去梧桐山徒步').waitFor({ timeout: 15_000 });
    expect(await key(page, 'broadcast-detail-connect').innerText()).toBe('Velk 连接');
    await key(page, 'broadcast-detail-connect').click();
    await page.getByText('连接这条广播').waitFor();
    // The spaces around the reason are deliberate: the payload below must hold '想聊聊' without them.
    await page.getByPlaceholder('匹配理由（选填）').fill(' 想聊聊 ');
    await page.getByText('确认并开始').click();
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('/tasks');
    await page.getByText('收到，双方 Agent 将带着你的连接意愿先聊聊。').waitFor({ timeout: 8000 });
    // Polled separately, because the route and the message on screen do not prove that the draft
    // request has already been recorded.
    await expect.poll(() => drafts.length, { timeout: 5000 }).toBe(1);
    expect(drafts[0]).toMatchObject({
      task_type: 'quick_1v1',
      payload: { task_name: 'Velk 连接 · Velk 广播', scene_summary: '基于对方的广播，想进一步沟通：周末一起去梧桐山徒步', connection_reason: '想聊聊' },
    });
    // Searches the whole serialized body, so the broadcast id must be sent but its place in the
    // payload is left open.
    expect(JSON.stringify(drafts[0])).toContain('"bc_1"');
  });

  it('says why a broadcast cannot be read, and offers no button on an own one', async () => {
    const { page } = phone;
    const cases: Array<[string, string]> = [
      ['bc_7', '这条广播已结束，看看其他广播吧。'],
      ['bc_missing', '这条广播不存在或已被删除'],
    ];
    await openSignedIn(phone, 'u_ready', '/tasks/broadcasts/bc_3');
    await page.getByText('找一起看老电影的朋友').waitFor({ timeout: 15_000 });
    // Counted only after the broadcast's text is shown. On a page still loading the button would
    // be absent anyway and the check would prove nothing.
    expect(await key(page, 'broadcast-detail-connect').count()).toBe(0);
    for (const [id, text] of cases) {
      await phone.open(`/tasks/broadcasts/${id}`);
      await page.getByText(text).waitFor({ timeout: 15_000 });
    }
    // Only the read of bc_1 is aborted, so the page gets no response at all, unlike the cases
    // above, where the page explains why the broadcast is unavailable.
    await page.route('**/v1/velk-broadcasts/bc_1', (route) => route.abort('internetdisconnected'));
    await phone.open('/tasks/broadcasts/bc_1');
    await page.getByText('加载失败，请检查网络后重试').waitFor({ timeout: 15_000 });
    // The array is refilled in place, so everyone holding phone.errors sees the shortened list.
    // Only the entries caused by the aborted request go; other errors stay.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('ERR_INTERNET_DISCONNECTED')));
    await dropProvokedFailures(phone, 404);
    await dropProvokedFailures(phone, 410);
  });
});
