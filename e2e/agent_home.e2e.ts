/*
 * Exercises the agent's home, the moments and their sharing in a page, with the server's data
 * seeded through development endpoints. Helpers imitate holds, swipes and pulls, and a seam on
 * window reports which pictures and addresses were handed over for saving. Request recorders are
 * attached before the page opens, so that the tests can also check what is not sent or read again.
 * Much of the checking goes by data-key attributes, whose last part often holds the moment's id.
 * Where a covered page may carry the same key, the tests look in the top layer alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_API_ORIGIN } from './config';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';
import { recordRequests } from './test_session';

/**
 * Matches in every layer, covered pages included; the tests that open a moment's detail narrow the
 * search to the top layer where needed.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const toast = (page: Page, text: string) => page.locator('[data-key="app-toast-surface"]').getByText(text);
/**
 * Reads what has been recorded up to now, oldest first, and copies out only plain strings, which
 * can cross from the page to the test. The seam has to exist on window already.
 */
const seamFiles = (page: Page) => page.evaluate(() => window.__keloraShareSeam!.records().map((file) => ({ via: file.via, fileName: file.fileName, base64: file.base64 })));

/** A finger held on an element's centre for `ms`. */
async function longPress(page: Page, name: string, ms = 700): Promise<void> {
  // The box is null for an element that is not visible; stopping here names the key instead of
  // failing later on a coordinate.
  const box = await key(page, name).boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The time held is what sets this apart from a click: on the hero toggle a click expands the
  // portrait, a hold opens the viewer.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** A horizontal finger swipe from x0 to x1 at height y. */
async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the position passed with it has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, atY = y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }] });
  await touch('touchStart', x0);
  const step = x1 > x0 ? 10 : -10;
  // Moves in steps of 10 px, with the comparison turned round for a swipe to the left. From 80 to
  // 320 it sends 90, 100 and so on up to 320, 24 moves in all. A distance that is not a multiple
  // of 10 ends short of x1.
  for (let x = x0 + step; step > 0 ? x <= x1 : x >= x1; x += step) await touch('touchMove', x);
  await touch('touchEnd', x1);
}

/** A pull down from the top of a list, by touch. */
async function pullToRefresh(page: Page, listKey: string): Promise<void> {
  const box = await key(page, listKey).boundingBox();
  if (box === null) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Starts 20 px below the list's top edge and moves on 20 px at a time, from 30 to 250, so the
  // finger travels 230 px. The list has to be scrolled to its top first, or the drag would merely
  // scroll it.
  for (let y = box.y + 30; y <= box.y + 260; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 260);
}

/**
 * The ids come back in the order the moments were given, which lets a test address them by index.
 * The body is either a list of moments or just a count.
 */
async function seedMoments(phone: PhoneSession, owner: string, body: unknown): Promise<string[]> {
  return ((await phone.api('/__dev/feed/moments', { owner, ...(body as object) })) as { ids: string[] }).ids;
}

describe('agent home and moments in Chromium', () => {
  const phone = usePhone();

  it('a user without an agent meets the official agent', async () => {
    await openSignedIn(phone, 'u_new', '/ai/home');
    const { page } = phone;
    await expect.poll(() => key(page, 'ai-home-agent-name').textContent(), { timeout: 10_000 }).toBe('禾朴');
    expect(await key(page, 'ai-home-official-tag').textContent()).toBe('官方 Agent');
    expect(await key(page, 'ai-home-masonry').locator('[data-key^="ai-home-moment-"]').count()).toBe(2);
  });

  it('the own home: two columns, the hero expands, its viewer saves by address, an app asset does not save', async () => {
    // Of these five, three show on the home: the hidden one (index 2) and the thought (index 3)
    // stay away. `clear` removes what was there before, so the columns can be compared exactly.
    const ids = await seedMoments(phone, 'u_ready', {
      clear: true,
      moments: [
        { content: '第一条', minutes_ago: 1 },
        { content: '第二条', images: ['/v1/dev-assets/moment_sunset.png', '/v1/dev-assets/news_cover.png'], minutes_ago: 2 },
        { content: '藏起来的', hidden: true, minutes_ago: 3 },
        { kind: 'thought', content: '一条想法', minutes_ago: 4 },
        { content: '第三条', minutes_ago: 5 },
      ],
    });
    await openSignedIn(phone, 'u_ready', '/ai/home');
    const { page } = phone;
    // Lists the cards' keys from top to bottom. With the newest first, index 0 goes left, 1 right
    // and 4 left again.
    const column = (side: 'left' | 'right') => key(page, `ai-home-masonry-${side}`).locator('[data-key^="ai-home-moment-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-key')));
    await expect.poll(() => column('left'), { timeout: 10_000 }).toEqual([`ai-home-moment-${ids[0]}`, `ai-home-moment-${ids[4]}`]);
    expect(await column('right')).toEqual([`ai-home-moment-${ids[1]}`]);

    await key(page, 'ai-home-hero-toggle').click();
    // Fully expanded, the portrait carries the AI mark.
    await expect.poll(() => key(page, 'ai-home-hero-mask').locator('[data-key="ai-content-mark"]').count()).toBe(1);
    expect(await key(page, 'ai-home-hero-mask').getAttribute('data-t')).toBe('1.000');

    await longPress(page, 'ai-home-hero-toggle');
    await key(page, 'agent-portrait-viewer').waitFor();
    expect(await key(page, 'agent-portrait-viewer').getByText('Agent 形象').count()).toBe(1);
    await key(page, 'save-agent-portrait').click();
    await toast(page, 'Agent 形象已保存到相册').waitFor();
    // Compares the whole list: one save, with the full web address including the origin.
    expect(await page.evaluate(() => window.__keloraShareSeam!.savedUrls)).toEqual([`${E2E_API_ORIGIN}/v1/dev-assets/agent_u_ready_portrait.png`]);
    // The viewer closes by itself after a successful save; after the failed one below it stays
    // open.
    await key(page, 'agent-portrait-viewer').waitFor({ state: 'detached' });

    // A portrait the app carries itself: shown, but the photo library takes only web addresses.
    await phone.api('/__dev/agent', { user_id: 'u_ready', portrait: 'asset://assets/images/agent_portrait_placeholder.svg' });
    // Leaves the home tab and returns, so that the home picks up the portrait just changed on the
    // server.
    await page.getByTestId('main-tab-messages').click();
    await page.getByTestId('main-tab-agent').click();
    // A build may serve the drawing as a file or inline it as a data address, so both forms are
    // accepted. The wait also keeps the hold below from opening the earlier portrait.
    await expect.poll(() => key(page, 'ai-home-hero').locator('img').getAttribute('src')).toMatch(/agent_portrait_placeholder|^data:image\/svg/);
    await longPress(page, 'ai-home-hero-toggle');
    await key(page, 'save-agent-portrait').click();
    await toast(page, '形象保存失败，请稍后重试').waitFor();
    expect(await key(page, 'agent-portrait-viewer').count()).toBe(1);
  });

  it('a like in the detail shows on the home card after going back; coming back re-reads only the own agent', async () => {
    const [id] = await seedMoments(phone, 'u_ready', { clear: true, moments: [{ content: '看海', minutes_ago: 1 }] });
    const { page } = phone;
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && (path === '/v1/ai/home' || path === '/v1/agents/me')) reads.push(path);
    });
    await openSignedIn(phone, 'u_ready', '/ai/home');
    const card = key(page, `ai-home-moment-${id}`);
    await card.waitFor({ timeout: 10_000 });
    await expect.poll(() => reads.filter((path) => path === '/v1/ai/home').length).toBe(1);
    // Drops the reads of the opening, so what is left belongs to the visit to the detail and the
    // return.
    reads.length = 0;

    await card.click();
    const top = page.locator('.app-nav-layer[data-layer="top"]').last();
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // response and hang.
    const liked = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === `/v1/agents/u_ready/feed/${id}/like`);
    await top.locator('[data-key="moment-like-tap"]').click();
    await liked;
    await navigate(page, 'pop');
    // The card shows the new count although the home document is not fetched again, so the
    // detail's change has to reach it within the app.
    await expect.poll(() => card.locator('[data-key="moment-like-count"]').textContent()).toBe('1');
    expect(await card.locator('[data-key="moment-like-icon"]').getAttribute('data-liked')).toBe('true');
    await expect.poll(() => reads.filter((path) => path === '/v1/agents/me').length).toBeGreaterThan(0);
    // Checked after the agent's own read has been seen: by then the return has set off its reads,
    // and a missing one means something.
    expect(reads).not.toContain('/v1/ai/home');
  });

  it('shares the portrait as nuvo-agent.png and a public moment as a 1080 × 1800 nuvo-moment.png from the third template', async () => {
    await openSignedIn(phone, 'u_ready', '/ai/home');
    const { page } = phone;
    await key(page, 'agent-portrait-share-button').click();
    await key(page, 'agent-portrait-share-picker').waitFor();
    // The button becomes enabled some time after the picker opens, so the test waits for that
    // before it clicks.
    await expect.poll(() => key(page, 'agent-portrait-share-save').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('true');
    await key(page, 'agent-portrait-share-save').click();
    await toast(page, '图片已保存到相册').waitFor();
    // Saving leaves the picker open; it has to be closed before the page below can be used.
    await page.getByRole('button', { name: '取消' }).click();
    await key(page, 'agent-portrait-share-picker').waitFor({ state: 'detached' });

    await key(page, 'ai-home-masonry').locator('[data-key^="ai-home-moment-"][data-openable="true"]').first().click();
    // visibleRoute gives the route's pattern, not the address with the id filled in.
    await expect.poll(() => visibleRoute(page)).toBe('/ai/moment/:id');
    await key(page, 'moment-detail-share-button').click();
    await key(page, 'agent-moment-share-picker').waitFor();
    const selected = page.getByRole('option', { selected: true });
    await expect.poll(() => selected.getAttribute('aria-label')).toBe('分享模板 3');
    // Each swipe to the right goes back one template, 3 to 2 to 1. The label is awaited every
    // time, so the second swipe does not start during the first change.
    for (const target of ['分享模板 2', '分享模板 1']) {
      await swipe(page, 80, 320, 400);
      await expect.poll(() => selected.getAttribute('aria-label')).toBe(target);
    }
    await expect.poll(() => key(page, 'agent-moment-share-save').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('true');
    await page.getByText('保存图片', { exact: true }).click();
    await toast(page, '图片已保存到相册').waitFor();
    const files = await seamFiles(page);
    expect(files.map((file) => [file.via, file.fileName])).toEqual([
      ['save', 'nuvo-agent.png'],
      ['save', 'nuvo-moment.png'],
    ]);
    // Decodes the moment's file. A PNG begins with 8 bytes of signature, then 4 of chunk length
    // and 4 of chunk type, so the width lies at byte 16 and the height at 20, both big-endian. The
    // offsets hold only for bare base64 without a data-address prefix.
    const bytes = Buffer.from(files[1]!.base64, 'base64');
    // IHDR width and height: 1080 × 1800.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1800]);

    // An official sample once the user's own agent is ready: gone, without input or share.
    await page.evaluate(() => window.__keloraTest!.navigator.push('/ai/moment/m_1', { id: 'm_1', kind: 'moment', official_demo: true, content: '官方示例' }));
    // The earlier moment's detail may still lie underneath with the same keys, so the checks keep
    // to the last top layer.
    const top = page.locator('.app-nav-layer[data-layer="top"]').last();
    await expect.poll(() => top.locator('[data-key="moment-detail-unavailable"]').textContent()).toBe('示例内容已不可用');
    expect([await top.locator('[data-key="moment-detail-share-button"]').count(), await top.locator('[data-key="moment-detail-comment-input"]').count()]).toEqual([0, 0]);
    // The server's refusal of the sample is expected.
    await dropProvokedFailures(phone, 403);
  });

  it('a comment on a friend’s moment shows the agent’s reply right after it; a second send while one runs sends nothing', async () => {
    await openSignedIn(phone, 'u_ready', '/friends/moments');
    const { page } = phone;
    const card = page.locator('[data-key^="friend-moment-card-"]').filter({ hasText: '晚风' });
    await card.waitFor({ timeout: 10_000 });
    const id = ((await card.getAttribute('data-key')) ?? '').replace('friend-moment-card-', '');
    const path = `/v1/agents/u_peer_lin/feed/${id}/comments`;
    const sent = recordRequests(page, 'POST', path);
    // Delays one POST by 800 ms, which keeps the first send under way while Enter and the second
    // click arrive; without it the first could end before them.
    await phone.api('/__dev/fault', { method: 'POST', path, times: 1, delay_ms: 800 });
    await key(page, `friend-moment-comment-${id}`).click();
    await key(page, 'friend-moment-comment-sheet').waitFor();
    await key(page, 'friend-moment-comment-input').fill('日落真好看');
    await key(page, 'friend-moment-comment-send').click();
    await key(page, 'friend-moment-comment-input').press('Enter');
    // Forced, because Playwright would otherwise wait for a button that is disabled during the
    // send, and the click would land after it.
    await key(page, 'friend-moment-comment-send').click({ force: true });
    const lines = key(page, 'friend-moment-comment-list').locator('p');
    await expect.poll(() => lines.allTextContents(), { timeout: 5000 }).toEqual(['阿澈: 日落真好看', '晚风: 回复 阿澈 谢谢你的留言，阿澈！']);
    // Three attempts, one request: Enter and the forced click must add nothing to the list.
    expect(sent).toEqual([{ body: '日落真好看' }]);
    // Back closes with the change: the card counts both and previews them.
    await page.keyboard.press('Escape');
    await key(page, 'friend-moment-comment-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => key(page, `friend-moment-comment-${id}`).textContent()).toBe('2');
    expect(await key(page, `friend-moment-preview-${id}`).locator('p').count()).toBe(2);
  });

  it('the system back closes the comment sheet first, then leaves the moments', async () => {
    await openSignedIn(phone, 'u_ready', '/messages');
    const { page } = phone;
    // /messages is opened first so that there is a page below the moments for the last back to
    // reach.
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/messages');
    await navigate(page, 'push', '/friends/moments');
    const card = page.locator('[data-key^="friend-moment-card-"]').filter({ hasText: '晚风' });
    await card.waitFor({ timeout: 10_000 });
    const id = ((await card.getAttribute('data-key')) ?? '').replace('friend-moment-card-', '');
    await key(page, `friend-moment-comment-${id}`).click();
    await key(page, 'friend-moment-comment-sheet').waitFor();
    await page.goBack();
    await key(page, 'friend-moment-comment-sheet').waitFor({ state: 'detached' });
    // The first back is used up by the sheet: it closes, while both the address and the visible
    // page stay as they were.
    expect(new URL(page.url()).pathname).toBe('/friends/moments');
    expect(await visibleRoute(page)).toBe('/friends/moments');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/messages');
  });

  it('the read marker goes with the first page and each refresh, never a later page; the end says so', async () => {
    await seedMoments(phone, 'u_peer_lin', { count: 30 });
    const { page } = phone;
    const markers = recordRequests(page, 'POST', '/v1/feed/friends/read');
    const pages = recordRequests(page, 'GET', '/v1/feed/friends');
    await openSignedIn(phone, 'u_ready', '/friends/moments');
    await expect.poll(() => markers.length, { timeout: 10_000 }).toBe(1);
    const first = page.locator('[data-key^="friend-moment-card-"]').first();
    const firstId = ((await first.getAttribute('data-key')) ?? '').replace('friend-moment-card-', '');
    // The id must be that of the first card shown; the time is only checked to be a number, as the
    // seeding sets it afresh.
    expect(markers[0]).toEqual({ created_at: expect.any(Number) as number, id: firstId });
    const list = key(page, 'friend-moments-list');
    // Scrolls on every try, not once: each page that arrives makes the list longer and moves its
    // bottom away.
    await expect.poll(async () => {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return key(page, 'friend-moments-end').count();
    }, { timeout: 10_000 }).toBe(1);
    expect(await key(page, 'friend-moments-end').textContent()).toBe('没有更多了');
    // Two reads brought in all 30 moments, but only the first sent a marker. The refresh below
    // then adds one of each, giving 3 reads and 2 markers.
    expect([pages.length, markers.length]).toEqual([2, 1]);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await pullToRefresh(page, 'friend-moments-list');
    await expect.poll(() => markers.length).toBe(2);
    expect(pages.length).toBe(3);
  });

  it('an empty first page marks with 0 and an empty id and says there is nothing yet', async () => {
    // Attached before the page opens, since the marker goes out with the first page.
    const markers = recordRequests(phone.page, 'POST', '/v1/feed/friends/read');
    await openSignedIn(phone, 'u_new', '/friends/moments');
    await expect.poll(() => phone.page.getByText('还没有好友动态').count(), { timeout: 10_000 }).toBe(1);
    // An exact match: an empty list still sends its marker, and sends it once.
    expect(markers).toEqual([{ created_at: 0, id: '' }]);
  });
});
