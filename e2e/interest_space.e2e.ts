/*
 * Checks the reading side of the interest space in a browser page: choosing interests, the feed,
 * one's own posts, another person's posts, likes, forwards and the analytics events they send. The
 * tests share one `phone`; the screen and address are read from the page, while saved state is
 * read back through `readAs`, outside the app. Tests about timing install a fake clock before the
 * page opens and then move it by hand, and `uploaded` depends on that clock to bring on the app's
 * next event upload. Request listeners, routes and faults are likewise in place before the step
 * they observe or change.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { analyticsHashId } from '../src/core/analytics/analytics_values';
import { E2E_API_ORIGIN } from './config';
import { usePhone } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, pathOf, trackedEvents, visibleRoute } from './signed_in';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/**
 * Keeps the query string, because the filters of the my-posts page differ only in `?status=`.
 */
async function locationOf(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search);
}

/** A finger pulling the list down from its top, as far as `distance`. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // The gesture is sent as raw touch events over a DevTools session, which exists only in
  // Chromium-based browsers; Playwright's mouse would send mouse events instead.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  // The finger moves in ten equal steps rather than one jump. For a distance of 300 it passes y
  // 330, 360 and so on to 600.
  for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + (distance * step) / 10) });
  // A touch end lists the fingers still down, so lifting the only one means an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A read of the stand-in's API as one of its users, outside the app. */
async function readAs(phone: ReturnType<typeof usePhone>, userId: string, path: string): Promise<unknown> {
  // Signing in separately for this read keeps it independent of the page, so it also works for
  // another user and while the page's own requests are being answered by a route.
  const { access_token: token } = (await phone.api('/__dev/session', { user_id: userId })) as { access_token: string };
  const response = await fetch(`${E2E_API_ORIGIN}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return response.json();
}

type Tracked = Awaited<ReturnType<typeof trackedEvents>>[number];

/** The events of one name the stand-in has received once the app's next upload brought what `until` waits for. */
async function uploaded(phone: ReturnType<typeof usePhone>, name: string, until: (events: Tracked[]) => boolean): Promise<Tracked[]> {
  // Needs a clock installed by the test beforehand. Ten seconds of the page's time pass without
  // being waited for, and the app's upload falls due within them.
  await phone.page.clock.runFor(10_000);
  let found: Tracked[] = [];
  await expect
    .poll(async () => {
      found = (await trackedEvents(phone)).filter((event) => event.name === name);
      return until(found);
    })
    .toBe(true);
  return found;
}

describe('interest space', () => {
  const phone = usePhone();

  it('first run: the feed gives way to the selection, two categories open the feed for good; editing saves and closes', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_creating', '/tasks');
    // The onboarding guide opens over the tasks tab of a user whose agent is not ready yet.
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/intro');
    await navigate(page, 'pop');
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await navigate(page, 'push', '/interest-space');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/interest-space/select');
    await page.getByText('先选几个感兴趣的场景').waitFor();
    // With nothing chosen yet the submit button is disabled, which enforces the minimum of one
    // interest.
    expect(await key(page, 'interest-space-selection-submit').getAttribute('aria-disabled')).toBe('true');
    await key(page, 'interest-space-choice-travel').click();
    await key(page, 'interest-space-choice-books_movies').click();
    await expect.poll(() => key(page, 'interest-space-selection-count').textContent()).toBe('已选 2 个 · 至少选择一个兴趣');
    await key(page, 'interest-space-selection-submit').click();
    await expect.poll(() => pathOf(page)).toBe('/interest-space');
    await page.getByText('最近在读《看不见的城市》，有没有一起读书打卡的？').waitFor();

    // The selection was replaced: back leaves the interest space instead of returning to it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');

    // The same choices now open as an editor: the two saved ones are counted already, and the
    // first-run heading must be absent.
    await navigate(page, 'push', '/interest-space/my-posts');
    await key(page, 'interest-space-my-interests').click();
    await expect.poll(() => visibleRoute(page)).toBe('/interest-space/interests');
    await page.getByText('已选 2 个 · 至少选择一个兴趣').waitFor();
    expect(await page.getByText('先选几个感兴趣的场景').count()).toBe(0);
    await key(page, 'interest-space-choice-sports').click();
    // `exact` keeps the locator from also matching longer texts that contain this word.
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/interest-space/my-posts');
    // The tasks home asks for the agent of a user who has none yet: the stand-in answers 404.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('status of 404')));
    // The answer keeps the two earlier choices and adds the third at the end, so editing extends
    // the saved set instead of replacing it with the last click.
    expect(await readAs(phone, 'u_creating', '/v1/interest-space/preferences')).toEqual({ category_ids: ['cat_travel', 'cat_books', 'cat_sports'] });
  });

  it('an answer without a saved choice is a failure, not an empty choice to save over', async () => {
    const { page } = phone;
    const before = await readAs(phone, 'u_ready', '/v1/interest-space/preferences');
    // The answer has status 200 but the wrong shape, so only a check of its content can tell it
    // from a good one. Ten repetitions leave enough for the app to ask more than once and still
    // get it.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/interest-space/preferences', times: 10, status: 200, body: { data: 'x' } });
    await openSignedIn(phone, 'u_ready', '/interest-space/interests');
    await key(page, 'interest-space-load-failed').waitFor();
    expect(await page.locator('[data-key^="interest-space-choice-surface-"]').count()).toBe(0);
    // The fault has to go before the retry button is pressed, as what is left of its ten answers
    // would fail the retry too.
    await phone.api('/__dev/fault/clear', {});
    await key(page, 'interest-space-load-failed').getByRole('button').click();
    await expect.poll(() => page.locator('[data-key^="interest-space-choice-surface-"]').count()).toBeGreaterThan(0);
    // Comparing with the value read at the start shows that neither the failure nor the retry
    // wrote anything.
    expect(await readAs(phone, 'u_ready', '/v1/interest-space/preferences')).toEqual(before);
  });

  it('the review banner leads to the rejected posts, and a published post to its notice', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/interest-space');
    // The key carries two counts, posts under review and posts rejected. Here they are 2 and 1;
    // approving `isp_seed_4` later makes them 1 and 1.
    const banner = key(page, 'interest-space-review-summary-2-1');
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toBe('审核未通过1 篇帖子需要修改后重新提交');
    await banner.click();
    await expect.poll(() => locationOf(page)).toBe('/interest-space/my-posts?status=rejected');
    await expect.poll(() => page.getByRole('radio', { name: '未通过' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText('出一套九成新的桌游，加我私聊价格。').waitFor();

    // The review is settled while the feed lies under the my-posts page, so the notice and the new
    // counts must appear on coming back.
    await phone.api('/__dev/interest-space/review', { post_id: 'isp_seed_4' });
    await page.getByRole('button', { name: '返回' }).click();
    const notice = key(page, 'interest-space-first-published-notice');
    await expect.poll(() => notice.textContent()).toBe('审核已通过你的帖子已公开，去看看吧');
    await expect.poll(() => key(page, 'interest-space-review-summary-1-1').count()).toBe(1);
    await notice.click();
    await expect.poll(() => locationOf(page)).toBe('/interest-space/my-posts?status=published');
  });

  it('counts a card on screen once, a view after 3 s, and counts again after a pull-to-refresh', async () => {
    const { page } = phone;
    let feedReads = 0;
    page.on('request', (request) => {
      // Comparing the path alone counts feed reads whatever their query is.
      if (new URL(request.url()).pathname === '/v1/interest-space/feed') feedReads += 1;
    });
    // The clock must be in place before the app loads, so that the timers it sets are the ones
    // `runFor` moves.
    await page.clock.install();
    await openSignedIn(phone, 'u_ready', '/interest-space');
    await key(page, 'interest-feed-visible-isp_seed_1').waitFor({ timeout: 10_000 });
    // Half of the second card on screen.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-key="interest-space-list"]')!;
      const card = document.querySelector<HTMLElement>('[data-key="interest-feed-visible-isp_seed_6"]')!;
      // Aligns the bottom of the list 20px below the middle of the card. For a card at 900, 200
      // high, in a list 700 high, this gives 900 + 100 - 700 + 20 = 320: the view ends at 1020 and
      // shows 120 of the card's 200px.
      list.scrollTop = card.offsetTop + card.offsetHeight / 2 - list.clientHeight + 20;
    });
    // Just past the 3 s after which a card on screen counts as viewed.
    await page.clock.runFor(3_100);
    const impressions = await uploaded(phone, 's3_interest_post_impression', (events) => events.length >= 2);
    const qualified = await uploaded(phone, 's3_interest_post_view_qualified', (events) => events.length >= 2);
    const seen = impressions.map((event) => event.params.post_id_hash);
    // The set is as large as the list only if no post was counted twice.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining([analyticsHashId('isp_seed_1'), analyticsHashId('isp_seed_6')]));
    expect(seen).not.toContain(analyticsHashId('isp_seed_3'));
    // Both lists are sorted because only the posts matter here, not the order in which their
    // events arrived.
    expect(qualified.map((event) => event.params.post_id_hash).sort()).toEqual(impressions.map((event) => event.params.post_id_hash).sort());
    expect(new Set(qualified.map((event) => event.params.qualified_duration_bucket))).toEqual(new Set(['3s_plus']));
    const session = impressions[0]!.params.feed_session_id_hash;
    expect(new Set(impressions.map((event) => event.params.feed_session_id_hash))).toEqual(new Set([session]));

    // The list goes back to its top first, since a pull further down would merely scroll it.
    await page.evaluate(() => (document.querySelector<HTMLElement>('[data-key="interest-space-list"]')!.scrollTop = 0));
    const before = feedReads;
    await pullDown(page, 300);
    await expect.poll(() => feedReads).toBe(before + 1);
    // The refresh starts a new feed session. The earlier impressions share one session hash, so a
    // second distinct hash shows that cards were counted afresh.
    await uploaded(phone, 's3_interest_post_impression', (events) => new Set(events.map((event) => event.params.feed_session_id_hash)).size === 2);
  });

  it('my posts re-read quietly while a post is reviewed; the rejected filter is tracked; a reviewing card is inert', async () => {
    const { page } = phone;
    await page.clock.install();
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/interest-space/my-posts')) reads.push(new URL(request.url()).search);
    });
    await openSignedIn(phone, 'u_ready', '/interest-space/my-posts');
    await page.getByText('求推荐适合秋天去的小众古镇。').waitFor({ timeout: 10_000 });
    // Later counts are relative to this one, so the number of reads it took to open the page does
    // not matter.
    const first = reads.length;
    await page.clock.runFor(2_100);
    await expect.poll(() => reads.length).toBe(first + 1);
    // The re-read shows no refresh indicator, which is what makes it quiet.
    expect(await key(page, 'interest-space-refresh-active').count()).toBe(0);

    await page.getByText('求推荐适合秋天去的小众古镇。').click();
    expect(await locationOf(page)).toBe('/interest-space/my-posts');

    // These are the two posts still under review. The next re-read finds both settled, after which
    // the re-reading stops: if `first` is 1, the count goes to 2, then 3, and is still 3 after six
    // more seconds.
    await phone.api('/__dev/interest-space/review', { post_id: 'isp_seed_4' });
    await phone.api('/__dev/interest-space/review', { post_id: 'isp_seed_7' });
    await page.clock.runFor(2_100);
    await expect.poll(() => reads.length).toBe(first + 2);
    await page.clock.runFor(6_000);
    expect(reads.length).toBe(first + 2);

    await key(page, 'interest-space-my-posts-tab-rejected').click();
    await expect.poll(() => reads.at(-1)).toBe('?status=rejected');
    const changes = await uploaded(phone, 's3_interest_my_posts_filter_changed', (events) => events.length > 0);
    // The event has its own word for the filter, so the `rejected` of the request becomes
    // `content_rejected` here.
    expect(changes.map((event) => event.params.status_filter)).toEqual(['content_rejected']);
  });

  it('a like stays after a reload; a forward goes to the tasks home', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/interest-space');
    const like = key(page, 'interest-space-post-like-isp_seed_2');
    await like.waitFor({ timeout: 10_000 });
    expect(await like.getAttribute('aria-label')).toBe('点赞，当前 0');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).toBe('取消点赞，当前 1');
    expect(await like.locator('svg').evaluate((svg) => getComputedStyle(svg).color)).toBe('rgb(243, 111, 104)');
    await page.reload();
    await expect.poll(() => key(page, 'interest-space-post-like-isp_seed_2').getAttribute('aria-label'), { timeout: 10_000 }).toBe('取消点赞，当前 1');

    // A picture opens large, over everything of the page, the floating button included.
    await key(page, 'interest-space-media-0').first().getByRole('button', { name: '查看大图' }).click();
    await key(page, 'interest-space-media-preview').waitFor();
    const fabCovered = await page.evaluate(() => {
      const fab = document.querySelector('[data-key="interest-space-publish-button"]')!.getBoundingClientRect();
      // Asks which element is topmost at the centre of the button; the button is covered when that
      // element lies outside it. If there is no element at the point, `?.` gives undefined, which
      // is not null, and the check fails instead of passing by accident.
      return document.elementFromPoint(fab.left + fab.width / 2, fab.top + fab.height / 2)?.closest('[data-key="interest-space-publish-button"]') === null;
    });
    expect(fabCovered).toBe(true);
    await key(page, 'app-image-viewer-close').click();

    await key(page, 'interest-space-post-forward-isp_seed_1').click();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
  });

  it('without an agent, forwarding offers to create one', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_new', '/users/u_peer_lin/interest-posts');
    await key(page, 'interest-space-post-forward-isp_seed_1').click({ timeout: 10_000 });
    await page.getByText('先创建你的 Agent').waitFor();
    await page.getByText('先看看').click();
    expect(pathOf(page)).toBe('/users/u_peer_lin/interest-posts');
  });

  it("a person's short first page brings the next by itself, each post once; a failed pull keeps the posts and says so", async () => {
    const { page } = phone;
    // A real post serves as the pattern, so the made-up ones have the fields the app expects and
    // differ only in id and text.
    const template = ((await readAs(phone, 'u_ready', '/v1/users/u_peer_lin/interest-posts')) as { items: Array<Record<string, unknown>> }).items[0]!;
    const post = (id: string) => ({ ...template, id, content: `帖子 ${id}` });
    // `pb` is on both pages on purpose: the list below must show it once, between `pa` and `pc`.
    const pages: Record<string, unknown> = { '': { items: [post('pa'), post('pb')], next_cursor: 'c2' }, c2: { items: [post('pb'), post('pc')], next_cursor: '' } };
    const cursors: string[] = [];
    let failNext = false;
    await page.route('**/v1/users/u_peer_lin/interest-posts*', async (route) => {
      const cursor = new URL(route.request().url()).searchParams.get('cursor') ?? '';
      cursors.push(cursor);
      // `failNext` is not reset, so repeated attempts after the pull fail as well.
      if (failNext) return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'internal', message: 'x' }) });
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pages[cursor]) });
    });
    await openSignedIn(phone, 'u_ready', '/users/u_peer_lin/interest-posts');
    const shown = () => page.locator('[data-key^="interest-space-post-meta-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-key')!.slice('interest-space-post-meta-'.length)));
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['pa', 'pb', 'pc']);
    // The second page was asked for without any scrolling, and one time only.
    expect(cursors.filter((cursor) => cursor === 'c2')).toHaveLength(1);

    failNext = true;
    const reads = cursors.length;
    await pullDown(page, 300);
    await page.locator('[data-key="app-toast-surface"]').getByText('加载失败，请检查网络后重试').waitFor();
    // At least one new read is required rather than exactly one, which leaves the app free to try
    // again before it reports the failure.
    expect(cursors.length).toBeGreaterThan(reads);
    expect(await shown()).toEqual(['pa', 'pb', 'pc']);
    await dropProvokedFailures(phone, 500);
  });
});
