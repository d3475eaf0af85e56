/*
 * Plays through the tasks tab in a browser page: the intro guide and consent page, the sidebar
 * with its swipes, search and load errors, and the community group dialog. Cases sign in through
 * openSignedIn and mostly follow the outcome through visibleRoute, polling because navigation
 * takes time. Recorders, held routes and faults must be set up before the step that triggers the
 * traffic. Mouse swipes come from drag and real touch input from fingerDrag; neither waits for the
 * page to be ready, so the tests do that first.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { key, recordRequests } from './test_session';
import { dropProvokedFailures, navigate, openSignedIn, trackedEvents, visibleRoute } from './signed_in';
import { centreOf, fingerDrag } from './touch';


/** The bodies of POST /v1/app/onboarding-guide from now on. */
const guidePosts = (page: Page) => recordRequests(page, 'POST', '/v1/app/onboarding-guide');

/** A horizontal drag with the mouse (a pointer like a finger's), in steps. */
async function drag(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Moves in twelve even steps and sinks one pixel per step, so the path is not perfectly level.
  // From 60 to 300 at y 600 each step is 20 px and the button is released at (300, 612).
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y + i);
  await page.mouse.up();
}

/** How many times the tasks home shows `text` in its conversation. */
async function shownInTasksHome(page: Page, text: string): Promise<number> {
  // Limited to the home's own element, so the same words in another layer, such as a sidebar row,
  // are not counted.
  return page.locator('[data-key="tasks-home-page"]').getByText(text).count();
}

async function seedConversations(phone: PhoneSession, count: number): Promise<void> {
  // Starting an hour back keeps the seeded times in the past. Each conversation is a minute newer
  // than the one before: with four of them, number 0 is 60 minutes old and number 3 is 57.
  const base = Date.now() - 3_600_000;
  for (let i = 0; i < count; i += 1) {
    // Number 0 holds a broadcast card instead of a text, which lets the sidebar test look for the
    // card's requirement in its row. The others hold one text naming their number.
    await phone.api('/__dev/chat/conversations', {
      user_id: 'u_ready',
      conv_id: `conv_e2e_${i}`,
      title: `会话 ${i}`,
      updated_at: base + i * 60_000,
      rows: i === 0 ? [{ type: 'card', content: { card_type: 'broadcast_card', demand_text: '', requirement: '找人周末徒步' } }] : [{ type: 'text', content: `第 ${i} 段` }],
    });
  }
}

describe('tasks tab and its entries', () => {
  const phone = usePhone();

  /** Pages through the intro to its last card and answers it. */
  async function answerIntro(page: Page, answer: 'intro-dismiss' | 'intro-create-agent'): Promise<void> {
    // Two taps lead from the first card to the third, which has the answers. The pause lets one
    // card settle before the next tap.
    for (let i = 0; i < 2; i += 1) {
      await key(page, 'intro-next').click();
      await page.waitForTimeout(350);
    }
    await key(page, answer).click();
  }

  it('a user without an agent: the intro opens once and is recorded; the guard page leads to the consent page', async () => {
    const { page } = phone;
    // Installed before the app loads, so that the timers it sets can be run forward later with
    // runFor.
    await page.clock.install();
    // The "shown" post goes out as the intro opens, so the recorder has to be listening before
    // sign-in. The array it returns keeps growing, which is why the same variable can be polled
    // again further down.
    const posts = guidePosts(page);
    await openSignedIn(phone, 'u_new');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/intro');
    await expect.poll(() => posts).toEqual([{ action: 'shown' }]);
    await answerIntro(page, 'intro-dismiss');
    await expect.poll(() => posts).toEqual([{ action: 'shown' }, { action: 'dismissed' }]);
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    // Runs the page's timers ten seconds ahead without a real wait, so that event sending which
    // hangs on a timer can happen before the events are read.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await trackedEvents(phone)).filter((event) => event.name.startsWith('onboarding_guide_')).map((event) => [event.name, event.result_status]))
      .toEqual([
        ['onboarding_guide_shown', 'shown'],
        ['onboarding_guide_action_clicked', 'failed'],
      ]);
    // The server no longer asks for it: a new start shows no intro.
    await page.reload();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    // The home's route can show for a moment before an intro opens over it, so one look at
    // "/tasks" proves little. The second look after a pause does the checking.
    await page.waitForTimeout(300);
    expect(await visibleRoute(page)).toBe('/tasks');

    await navigate(page, 'push', '/tasks/list');
    await expect.poll(() => page.getByText('这个功能需要你的专属 Agent').count()).toBe(1);
    await page.getByText('创建我的 Agent').click();
    await expect.poll(() => visibleRoute(page)).toBe('/onboarding/agent-consent');
    // Back from the consent page lands on the home, not on the guard page it was opened from.
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await trackedEvents(phone)).filter((event) => event.name === 'personal_agent_create_entry_clicked').map((event) => event.params.entry_source))
      .toEqual(['agent_required_guard']);
  });

  it('"创建我的 Agent" in the intro lands on the consent page with the resume mark; back never shows /ai/create', async () => {
    const { page } = phone;
    const posts = guidePosts(page);
    await openSignedIn(phone, 'u_creating');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/intro');
    await answerIntro(page, 'intro-create-agent');
    await expect.poll(() => visibleRoute(page)).toBe('/onboarding/agent-consent');
    // Compared once, without polling: both posts must already have gone out when the consent page
    // is in front.
    expect(posts).toEqual([{ action: 'shown' }, { action: 'create_agent' }]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agent_creation_resume_pending'))).toBe('true');
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
  });

  it('the sidebar: the swipe, five rows of six, search, a row and a new conversation back in the tasks home', async () => {
    const { page } = phone;
    // These four come on top of the conversations the user already has, which makes more than the
    // five rows the sidebar shows at first.
    await seedConversations(phone, 4);
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    // A mouse drag works on bare coordinates and would run into nothing if the swipe region were
    // not there yet.
    await key(page, 'tasks-tab-sidebar-swipe-region').waitFor();

    // 60 px right does nothing; a long rightward swipe anywhere on the tab opens the sidebar.
    await drag(page, 40, 100);
    // Leaves time for a sidebar that opens by mistake to show up before the route is read.
    await page.waitForTimeout(400);
    expect(await visibleRoute(page)).toBe('/tasks');
    await drag(page, 60, 300, 600);
    await expect.poll(() => visibleRoute(page)).toBe('/tasks/settings');

    await expect.poll(() => page.locator('[data-key^="recent-conversation-"][data-key*="conv"]').count()).toBe(5);
    expect(await page.getByText('展开更多对话').count()).toBe(1);
    // Conversation 0 has no text message, so the words found here must come from the requirement
    // in its card.
    expect(await page.getByText('找人周末徒步').count()).toBe(1);
    await key(page, 'conversation-sidebar-search-input').fill('zzz');
    await expect.poll(() => page.getByText('没有找到相关对话').count()).toBe(1);
    await key(page, 'conversation-sidebar-search-input').fill('会话 2');
    await expect.poll(() => page.locator('[data-key^="recent-conversation-"][data-key*="conv"]').count()).toBe(1);
    await key(page, 'recent-conversation-conv_e2e_2').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await expect.poll(() => shownInTasksHome(page, '第 2 段')).toBe(1);

    await navigate(page, 'push', '/tasks/settings');
    // The home can still be in the document under the sidebar, so the button is looked up in the
    // top layer.
    await page.locator('.app-nav-layer[data-layer="top"]').getByLabel('新建对话').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await expect.poll(() => key(page, 'conversation-welcome-heading').count()).toBe(1);

    // A leftward swipe closes the sidebar (once it has slid in).
    await navigate(page, 'push', '/tasks/settings');
    // Until the layer exists the optional chain gives undefined, which is not 0, so this waits for
    // the sidebar to appear as well as for its slide to end.
    await page.waitForFunction(() => document.querySelector('.app-nav-layer[data-layer="top"][data-route="/tasks/settings"]')?.getAnimations().length === 0);
    await drag(page, 320, 80, 500);
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
  });

  it('the sidebar opens and closes by a finger over the conversation, the welcome, the composer and the list, and the conversation still scrolls', async () => {
    const { page } = phone;
    await seedConversations(phone, 3);
    // Thirty messages make the conversation long enough to scroll. They are numbered from 0, so
    // the last is number 29, and the current time makes this one newer than the seeded three.
    await phone.api('/__dev/chat/conversations', {
      user_id: 'u_ready',
      conv_id: 'conv_long',
      title: '长会话',
      updated_at: Date.now(),
      rows: Array.from({ length: 30 }, (_, i) => ({ type: 'text', content: `长会话第 ${i} 段` })),
    });
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await expect.poll(() => key(page, 'conversation-welcome-heading').count()).toBe(1);

    // Only the height comes from the element; the finger starts at x 40, so the element has to
    // reach that far left. It travels 260 px with a 12 px drift. The message names the spot when
    // the swipe fails there.
    const openByFinger = async (where: string) => {
      const { y } = await centreOf(page, where);
      await fingerDrag(page, { x: 40, y }, { x: 300, y: y + 12 });
      await expect.poll(() => visibleRoute(page), { message: `a rightward swipe over ${where}` }).toBe('/tasks/settings');
    };
    // Needs the sidebar to be open or opening, and waits out its slide so that the measured centre
    // holds still. The selector is looked up inside the top layer.
    const closeByFinger = async (where: string) => {
      await page.waitForFunction(() => document.querySelector('.app-nav-layer[data-layer="top"][data-route="/tasks/settings"]')?.getAnimations().length === 0);
      const { y } = await centreOf(page, `.app-nav-layer[data-layer="top"] ${where}`);
      await fingerDrag(page, { x: 320, y }, { x: 60, y: y - 12 });
      await expect.poll(() => visibleRoute(page), { message: `a leftward swipe over ${where}` }).toBe('/tasks');
    };

    await openByFinger('[data-key="conversation-welcome"]');
    await closeByFinger('[data-key="recent-conversation-conv_e2e_1"]');
    await openByFinger('[data-key="tasks-conversation-input"]');
    await page.locator('.app-nav-layer[data-layer="top"] [data-key="recent-conversation-conv_long"]').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    await expect.poll(() => shownInTasksHome(page, '长会话第 29 段')).toBe(1);

    // A vertical drag still scrolls the conversation.
    const scroller = '[data-key="tasks-home-page"] [data-key="chat-timeline-scroll"]';
    const scrollTop = () => page.locator(scroller).evaluate((element) => element.scrollTop);
    const before = await scrollTop();
    // Pulling the finger down 300 px moves towards older messages, so scrollTop falls. Asking for
    // a drop of more than 100 leaves room for movement spent before scrolling sets in, and it can
    // only pass if the conversation was scrolled down to begin with.
    await fingerDrag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
    await expect.poll(scrollTop).toBeLessThan(before - 100);
    expect(await visibleRoute(page)).toBe('/tasks');

    await openByFinger(scroller);
    await closeByFinger('[data-key="recent-conversations-scroll"]');
    // Opened by navigation this time, because only closing over a row is being tried.
    await navigate(page, 'push', '/tasks/settings');
    await closeByFinger('[data-key="recent-conversation-conv_long"]');
  });

  it('the sidebar swipes count from where the finger went down: 80 px open and close, 76 px do not', async () => {
    const { page } = phone;
    await seedConversations(phone, 3);
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await key(page, 'conversation-welcome-heading').waitFor();
    const y = (await centreOf(page, '[data-key="conversation-welcome"]')).y;

    // From 100 to 176 is 76 px, just short of opening the sidebar; the pause gives a wrong opening
    // time to show.
    await fingerDrag(page, { x: 100, y }, { x: 176, y });
    await page.waitForTimeout(400);
    expect(await visibleRoute(page)).toBe('/tasks');
    // Exactly 80 px from where the finger went down. The first of the twelve moves ends at about
    // 106.7; a swipe measured from there would come to only 73.3 px, less than the 76 that must
    // not open it.
    await fingerDrag(page, { x: 100, y }, { x: 180, y });
    await expect.poll(() => visibleRoute(page)).toBe('/tasks/settings');

    await page.waitForFunction(() => document.querySelector('.app-nav-layer[data-layer="top"][data-route="/tasks/settings"]')?.getAnimations().length === 0);
    const listY = (await centreOf(page, '[data-key="recent-conversation-conv_e2e_1"]')).y;
    // The same pair of distances to the left: 300 to 224 is 76 px and keeps the sidebar, 300 to
    // 220 is 80 px and closes it.
    await fingerDrag(page, { x: 300, y: listY }, { x: 224, y: listY });
    await page.waitForTimeout(400);
    expect(await visibleRoute(page)).toBe('/tasks/settings');
    await fingerDrag(page, { x: 300, y: listY }, { x: 220, y: listY });
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
  });

  it('a swipe begun over content that is replaced under the finger still opens the sidebar', async () => {
    const { page } = phone;
    // The interest cards are held loading until the finger is down on their placeholder.
    const held: Route[] = [];
    let holding = true;
    // While holding is true a request is kept without an answer, which leaves the placeholder on
    // screen; afterwards requests pass straight through.
    await page.route('**/v1/social-interest/cards', (route) => (holding ? void held.push(route) : route.continue()));
    await openSignedIn(phone, 'u_ready');
    await key(page, 'social-interest-cards-loading').waitFor({ timeout: 10_000 });
    const { y } = await centreOf(page, '[data-key="social-interest-cards-loading"]');
    // With twelve steps the callback runs after the fourth, with the finger down at about x 127.
    // Clearing the flag first means that a request arriving during the release is not added to the
    // list and left hanging.
    await fingerDrag(page, { x: 40, y }, { x: 300, y }, 12, async () => {
      holding = false;
      for (const route of held) await route.continue();
      // The finger moves on only after the placeholder has left the document. A touch stays bound
      // to the element it began on, so the remaining eight moves belong to a removed node.
      await key(page, 'social-interest-cards-loading').waitFor({ state: 'detached' });
    });
    await expect.poll(() => visibleRoute(page)).toBe('/tasks/settings');
  });

  it('the sidebar: a failing first load offers a retry, a failing reload keeps the rows', async () => {
    const { page } = phone;
    // Every read fails while the route is held; how many reads the opening makes does not matter.
    const failing = (route: { fulfill(options: { status: number; contentType: string; body: string }): Promise<void> }) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ code: 'UNAVAILABLE', message: '服务繁忙' }) });
    // Reads still out when the failing route goes would succeed and take the retry away under the tap.
    let sessionReadsOut = 0;
    const isSessionRead = (url: string) => url.includes('/v1/chat/sessions?');
    // Counts the session reads still under way. A request ends with either requestfinished or
    // requestfailed, and a 503 is a finished one because it did get a response. The listeners are
    // attached before sign-in so that no read is missed.
    page.on('request', (request) => void (isSessionRead(request.url()) && (sessionReadsOut += 1)));
    page.on('requestfinished', (request) => void (isSessionRead(request.url()) && (sessionReadsOut -= 1)));
    page.on('requestfailed', (request) => void (isSessionRead(request.url()) && (sessionReadsOut -= 1)));
    await page.route('**/v1/chat/sessions?**', failing);
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await navigate(page, 'push', '/tasks/settings');
    await expect.poll(() => page.getByText('对话加载失败，点击重试').count()).toBe(1);
    // The opened page reloads a frame after it shows: let that read start and fail too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));
    // At zero there is no read left that could slip past the route once it is removed.
    await expect.poll(() => sessionReadsOut).toBe(0);
    await page.unroute('**/v1/chat/sessions?**', failing);
    await page.getByText('对话加载失败，点击重试').click();
    await expect.poll(() => page.getByText('周末计划').count()).toBe(1);

    await page.route('**/v1/chat/sessions?**', failing);
    // The wait is set up before the navigation and awaited after it; the other way round, a quick
    // response could be over before anyone listened.
    const failed = page.waitForResponse((response) => response.url().includes('/v1/chat/sessions') && response.status() === 503);
    await navigate(page, 'pop');
    await navigate(page, 'push', '/tasks/settings');
    await failed;
    // The response has arrived, but the page still has to act on it. Without this pause the rows
    // could be checked before the failure had any effect.
    await page.waitForTimeout(200);
    const top = page.locator('.app-nav-layer[data-layer="top"]');
    expect(await top.getByText('周末计划').count()).toBe(1);
    expect(await top.getByText('对话加载失败，点击重试').count()).toBe(0);
    // A later reload (a refresh of the user's data) must not fail after the provoked failures are dropped.
    await page.unroute('**/v1/chat/sessions?**', failing);
    await dropProvokedFailures(phone, 503);
  });

  it('the community group: switching, a refused and a granted save, a group without codes and a failed load', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await navigate(page, 'push', '/tasks/settings');
    await key(page, 'community-group-sidebar-entry').click();
    // An exact match, because this title is also the beginning of the "微信群二维码正在更新" text that
    // appears later in this test.
    await expect.poll(() => page.getByText('微信群二维码', { exact: true }).count()).toBe(1);
    await page.getByText('切换到 QQ').click();
    await expect.poll(() => page.getByText('QQ 群二维码').count()).toBe(1);
    // The test build's photo library refuses first, as a host without the permission does.
    await page.evaluate(() => (window.__keloraShareSeam!.saveOutcome = 'permission_denied'));
    await key(page, 'community-group-save-button').click();
    await expect.poll(() => page.getByText('请允许禾朴添加照片后重试').count()).toBe(1);
    // A refused save leaves the dialog open, so the next attempt can use the same button; the
    // granted one closes it.
    expect(await key(page, 'community-group-dialog').count()).toBe(1);
    await page.evaluate(() => (window.__keloraShareSeam!.saveOutcome = 'saved'));
    await key(page, 'community-group-save-button').click();
    await expect.poll(() => key(page, 'community-group-dialog').count()).toBe(0);
    // Toasts show one at a time: this one follows the refusal's.
    await expect.poll(() => page.getByText('二维码已保存到相册').count(), { timeout: 10_000 }).toBe(1);

    // Changed while the page is running. The dialog opened next shows the new state without a
    // reload, so the configuration is read again on opening.
    await phone.api('/__dev/runtime-config', { community_group: { qr_image_url: '', qq_qr_image_url: '' } });
    await key(page, 'community-group-sidebar-entry').click();
    await expect.poll(() => page.getByText('微信群二维码正在更新').count()).toBe(1);
    // The button is still rendered and marked through aria-disabled, so the attribute is what gets
    // checked.
    expect(await key(page, 'community-group-save-button').getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByText('切换到 QQ').count()).toBe(0);
    await page.getByLabel('关闭用户交流群弹层').click();
    // The dialog has to be gone before the entry beneath it is tapped for the failing load.
    await expect.poll(() => key(page, 'community-group-dialog').count()).toBe(0);

    // Fails one read only, and is set before the tap so that the read made on opening the dialog
    // is the one that meets it.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/app/runtime-config', times: 1, status: 503, body: { code: 'UNAVAILABLE', message: '服务繁忙' } });
    await key(page, 'community-group-sidebar-entry').click();
    await expect.poll(() => page.getByText('二维码加载失败，请检查网络后重试').count()).toBe(1);
    await dropProvokedFailures(phone, 503);
  });
});
