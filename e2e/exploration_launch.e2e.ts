import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { dropProvokedFailures, openSignedIn } from './signed_in';

const input = (page: Page) => page.locator('[data-key="tasks-conversation-input"]');
const cards = (page: Page) => page.locator('[data-key="explore-confirm-card"]');
/**
 * Takes the last card because a reopened conversation can show a closed card above the current
 * one. The locator is looked up anew at each use, so it follows a replacement card without being
 * built again.
 */
const startButton = (page: Page) => cards(page).last().locator('[data-key="explore-confirm-start"]');

async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

/** The requests the page sends, by path. */
function requestsOf(page: Page): string[] {
  // The array is returned at once and goes on growing, so callers read it after waiting for the
  // effect they expect. Query strings are left out, which lets the patterns in the tests anchor on
  // the end of the path.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return seen;
}

async function exploreMode(phone: ReturnType<typeof usePhone>): Promise<Page> {
  await openSignedIn(phone, 'u_ready');
  const { page } = phone;
  await page.locator('[data-key="tasks-home-page"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-key="tasks-quick-explore"]').click();
  // Waiting for this prompt keeps a first message from being sent before the quick action has
  // taken effect.
  await page.getByText('你想让 Agent 帮你认识什么样的人？').waitFor({ timeout: 5000 });
  return page;
}

/** Two answers: the stand-in's intake is ready after the second and a card follows. */
async function proposeCard(page: Page, count = 1): Promise<void> {
  await send(page, '想找人周末一起爬山');
  await page.getByText('对时间、地点或者对方有什么要求吗？').last().waitFor({ timeout: 5000 });
  await send(page, '北京，周六');
  await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(count);
  // The card can be on the page while its button is still disabled; waiting for both lets a caller
  // tap at once.
  await expect.poll(() => startButton(page).isEnabled(), { timeout: 5000 }).toBe(true);
}

describe('exploration launch', () => {
  const phone = usePhone();

  it('turns a wish into a card, starts it once for a double tap, and follows the task stage by stage', async () => {
    const page = await exploreMode(phone);
    const requests = requestsOf(page);
    await proposeCard(page);
    // Both taps land on the same button, so a page that sent one start per tap would give two
    // POSTs and fail the length check below.
    await startButton(page).dblclick();
    await expect.poll(() => page.locator('[data-key="task-created-notice"]').innerText(), { timeout: 5000 }).toContain('探索任务已创建');
    const live = page.locator('[data-key^="exploration-live-card-"]');
    await live.waitFor({ timeout: 5000 });
    expect(requests.filter((request) => /^POST \/v2\/exploration-cards\/[^/]+\/start$/.test(request))).toHaveLength(1);
    const rows = live.locator('[data-key^="ordinary-stage-row-"]');
    // count() does not wait, so this may be 0 if no stage is drawn yet. Math.max(before, 1)
    // further down then still asks for at least two rows after the advance.
    const before = await rows.count();
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // While it runs the composer takes nothing; once it has ended it is free again.
    await expect.poll(() => input(page).getAttribute('placeholder'), { timeout: 5000 }).toBe('探索进行中，请稍后');
    expect(await input(page).isEditable()).toBe(false);
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 60_000 });
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBeGreaterThan(Math.max(before, 1));
    await phone.api('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    await expect.poll(() => input(page).isEditable(), { timeout: 8000 }).toBe(true);
  });

  it('a quick connection asked for elsewhere shows its card and starts once', async () => {
    await openSignedIn(phone, 'u_ready');
    const { page } = phone;
    await page.locator('[data-key="tasks-home-page"]').waitFor({ timeout: 15_000 });
    const requests = requestsOf(page);
    // The optional chaining makes a page without the test hook do nothing here; the test then
    // fails at the next wait.
    await page.evaluate(() => window.__keloraTest?.launch.quickVelk({ sourceType: 'velk_broadcast', sourceId: 'bc_1', sourceTitle: '周末徒步', sceneSummary: '这周六去香山' }));
    await page.getByText('要和这条广播的发布者做一次 Velk 连接吗？').waitFor({ timeout: 5000 });
    const start = page.locator('[data-key="quick-velk-confirm-card"] [data-key="quick-velk-start"]');
    await expect.poll(() => start.isEnabled(), { timeout: 5000 }).toBe(true);
    await start.dblclick();
    await page.locator('[data-key^="exploration-live-card-"]').waitFor({ timeout: 5000 });
    expect(requests.filter((request) => /^POST \/v2\/exploration-cards\/[^/]+\/start$/.test(request))).toHaveLength(1);
  });

  it('a second ready answer replaces the first card and cancels its draft', async () => {
    const page = await exploreMode(phone);
    const requests = requestsOf(page);
    await proposeCard(page);
    await send(page, '最好会拍照');
    await expect.poll(() => requests.some((request) => /^POST \/v2\/exploration-cards\/[^/]+\/cancel$/.test(request)), { timeout: 5000 }).toBe(true);
    // The new card takes the place of the first while the conversation stays open, so the count
    // remains 1. After reopening, as the next test shows, both are there.
    expect(await cards(page).count()).toBe(1);
  });

  it('a card replaced by a newer answer comes back closed when the conversation is opened again', async () => {
    const page = await exploreMode(phone);
    const saves: Array<{ conv_id: string; card: { card_state?: string } }> = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/explorations/conversation-card') saves.push(request.postDataJSON() as (typeof saves)[number]);
    });
    await proposeCard(page);
    await send(page, '最好会拍照');
    // One draft save for each card: reloading before the second has gone out could lose the newer
    // card. It also guarantees that saves[0] exists when its conversation id is read.
    await expect.poll(() => saves.filter((save) => save.card.card_state === 'draft').length, { timeout: 5000 }).toBe(2);
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 5000 }).toBe(true);
    const convId = saves[0]!.conv_id;
    await page.reload();
    await page.locator('[data-key="tasks-home-page"]').waitFor({ timeout: 15_000 });
    await page.evaluate((id) => window.__keloraTest?.launch.conversation({ convId: id }), convId);
    await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(2);
    const first = cards(page).first();
    expect(await first.locator('[data-key="explore-confirm-start"]').isEnabled()).toBe(false);
    // The reopened timeline stays hidden until it has been positioned, and hidden text reads as none.
    await expect.poll(() => first.locator('[data-key="explore-confirm-cancel"]').innerText(), { timeout: 5000 }).toBe('已取消');
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 5000 }).toBe(true);
  });

  it('shows the retry wording when the intake fails', async () => {
    const page = await exploreMode(phone);
    // Armed before the message is sent, so that the intake request of this very message meets the
    // 502.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/explorations/intake', status: 502, body: { code: 'INTAKE_FAILED', message: 'upstream' } });
    await send(page, '想认识新朋友');
    await page.getByText('这次回复没有及时完成，请稍后再试一次。').waitFor({ timeout: 5000 });
    await dropProvokedFailures(phone, 502);
  });
});
