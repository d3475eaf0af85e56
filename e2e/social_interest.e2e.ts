/*
 * Runs the social-interest quick test and interview from the cards on the tasks home, checking
 * both the pages and the requests they send. Each test signs in with openSignedIn and starts from
 * a card; the quick tests share answerQuickTest for their four questions. Request listeners see
 * only what is sent after they are attached, so where they are placed decides what an index or a
 * search finds. Server faults are armed just before the step that should fail, and
 * dropProvokedFailures removes the console errors they cause.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';

const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);

/** The request bodies the page sends to a path. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned at once and keeps filling as requests go out, so callers attach it
  // before the action and read it afterwards.
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // Compares the exact pathname and ignores the query. Bodies are parsed as JSON and kept in
    // sending order.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * Expects to start on the first question, where going back is disabled, and picks the first option
 * each time. It returns right after the last click, so callers wait for the next page themselves.
 */
async function answerQuickTest(page: Page): Promise<void> {
  const next = key(page, 'social-interest-question-next');
  expect(await key(page, 'social-interest-question-previous').getAttribute('aria-disabled')).toBe('true');
  for (let number = 1; number <= 4; number += 1) {
    // Waits for the new question's number before reading the button; otherwise the state seen
    // could still belong to the previous question.
    await expect.poll(() => key(page, 'social-interest-question-progress').innerText()).toBe(String(number));
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-key^="social-interest-option-"]').first().click();
    expect(await next.getAttribute('aria-disabled')).toBe('false');
    // Only the fourth question offers the result; the first three offer the next question.
    expect(await next.innerText()).toBe(number === 4 ? '查看结果' : '下一题');
    await next.click();
  }
}

describe('social-interest profiles', () => {
  const phone = usePhone();

  it('runs a quick test from the strip on the tasks home to a saved profile and a conversation with it', async () => {
    await openSignedIn(phone, 'u_ready', '/tasks');
    const { page } = phone;
    // Attached before the test starts, so the list may hold earlier preview requests too. The
    // check below therefore reads the last one, sent for the chosen direction.
    const seeds = bodiesTo(page, '/v1/social-interest/quick-preview');
    await key(page, 'social-interest-start-sic_energy').click();
    await page.getByText('周末你更想怎么过？').waitFor({ timeout: 10_000 });
    await answerQuickTest(page);
    await page.getByText('第 6 题 / 共 6 题').waitFor({ timeout: 5000 });
    await key(page, 'interest-direction-2').click();
    // Checks the shape, not the score: a whole percentage, a dot and one word without spaces.
    await expect.poll(() => key(page, 'social-energy-score').innerText(), { timeout: 5000 }).toMatch(/^\d+% · \S+$/);
    expect(await page.getByText('本次结论').count()).toBe(1);
    await key(page, 'social-interest-preview-profile-fields').waitFor();
    expect(seeds.at(-1)?.selection).toMatchObject({ option_position: 2, selection_type: 'candidate' });
    // Starts empty just before saving, so the entries searched below cannot come from the earlier
    // load of the tasks home.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await key(page, 'social-interest-save-start').click();
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('/tasks');
    // The tasks home opens the new conversation and explores from the saved profile.
    await expect.poll(() => requests.some((entry) => /^GET \/v1\/chat\/messages$/.test(entry)), { timeout: 8000 }).toBe(true);
    // The profile id is made when saving, so the pattern accepts any id with the sip_ prefix. find
    // gives undefined until the request is seen, which keeps the poll going.
    await expect.poll(() => requests.find((entry) => /^POST \/v1\/social-interest\/profiles\/sip_\w+\/explore-seed$/.test(entry)), { timeout: 8000 }).toBeTruthy();
  });

  it('asks before leaving a test, discards a saveable result only when confirmed, and lists the saved profiles', async () => {
    await openSignedIn(phone, 'u_ready', '/tasks');
    const { page } = phone;
    await key(page, 'social-interest-start-sic_energy').click();
    await page.getByText('周末你更想怎么过？').waitFor({ timeout: 10_000 });
    await key(page, 'social-interest-flow-back').click();
    await page.getByText('要退出这次测试吗？').waitFor();
    await key(page, 'social-interest-exit-continue').click();
    // The dialog must be gone before the questions are clicked. The test then goes on at question
    // one, which answerQuickTest checks through the number and the disabled back button.
    await key(page, 'social-interest-exit-dialog').waitFor({ state: 'detached' });
    expect(await visibleRoute(page)).toBe('/social-interest/start');
    await answerQuickTest(page);
    // Attached after the four answers, so that index 0 is the request sent by the direction choice
    // below.
    const selections = bodiesTo(page, '/v1/social-interest/quick-preview');
    await key(page, 'interest-direction-none').click();
    await key(page, 'social-interest-save').waitFor({ timeout: 5000 });
    // Choosing no direction is sent as position 4 with a null candidate, where the test above sent
    // position 2 as a candidate.
    expect(selections[0]?.selection).toMatchObject({ option_position: 4, selection_type: 'no_direction', candidate_id: null });
    await key(page, 'social-interest-preview-back').click();
    await page.getByText('确认要放弃本次测试的兴趣档案结果').waitFor();
    await key(page, 'social-interest-discard-cancel').click();
    await key(page, 'social-interest-discard-dialog').waitFor({ state: 'detached' });
    // Saving still works after the discard was cancelled, so the result was kept.
    await key(page, 'social-interest-save').click();
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('/social-interest/profiles');
  });

  it('opens the failure page for a failing version-1 card, and restarts it', async () => {
    await openSignedIn(phone, 'u_ready', '/tasks');
    const { page } = phone;
    await key(page, 'social-interest-card-indicators').waitFor({ timeout: 10_000 });
    // Scrolls by one visible width, which brings the second card into view.
    await key(page, 'social-interest-card-carousel').evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await key(page, 'social-interest-start-sic_interest').click();
    await page.getByText('周末你更想怎么过？').waitFor({ timeout: 10_000 });
    // Armed while the first question is showing, so the preview requested after the last answer is
    // the one that fails.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/social-interest/quick-preview', status: 422, body: { code: 'GEN_FAILED', message: '这次的回答还不够具体\n换个角度再试' } });
    await answerQuickTest(page);
    await key(page, 'social-interest-failure-page').waitFor({ timeout: 5000 });
    await dropProvokedFailures(phone, 422);
    expect(await key(page, 'social-interest-failure-message').innerText()).toBe('这次的回答还不够具体\n换个角度再试');
    expect(await page.getByText('已经理清楚的部分').count()).toBe(1);
    // The spans alternate between label and value, four pairs in a fixed order. The last two pairs
    // read as undecided.
    expect(await key(page, 'social-interest-failure-partial').locator('span').allInnerTexts()).toEqual([
      '社交目标',
      '找到周末一起运动的搭子',
      '参与方式',
      '线下',
      '安全边界',
      '暂不确定',
      '具体社交场景',
      '暂不确定',
    ]);
    expect(await page.getByText('返回首页').count()).toBe(1);
    await key(page, 'social-interest-restart').click();
    await page.getByText('周末你更想怎么过？').waitFor({ timeout: 5000 });
    await navigate(page, 'go', '/tasks');
  });

  it('takes back interview answers the server never accepted, and breaks the recovery text into its lines', async () => {
    await openSignedIn(phone, 'u_ready', '/tasks');
    const { page } = phone;
    const start = key(page, 'social-interest-start-sic_interview');
    await key(page, 'social-interest-card-indicators').waitFor({ timeout: 10_000 });
    // scrollWidth lies beyond the furthest scroll position, so the browser stops at the end, on
    // the last card.
    await key(page, 'social-interest-card-carousel').evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await start.click();
    const input = key(page, 'social-interest-interview-input');
    await input.waitFor({ timeout: 10_000 });
    const step = '/v1/social-interest/interview/step';
    const answers = page.locator('[data-key^="social-interest-user-answer-"]');
    // Two failures, one for each of the next two sends. The third send meets the 409 armed further
    // down.
    await phone.api('/__dev/fault', { method: 'POST', path: step, status: 500, body: { code: 'MODEL_DOWN', message: 'x' }, times: 2 });
    await input.fill('周末徒步');
    await key(page, 'social-interest-interview-send').click();
    // The refused text returns to the input, so the second send needs no new typing.
    await expect.poll(() => input.inputValue(), { timeout: 5000 }).toBe('周末徒步');
    await key(page, 'social-interest-interview-send').click();
    await page.getByText('这次回复未能生成，回答已保留，请再次发送').first().waitFor();
    await expect.poll(() => input.inputValue(), { timeout: 5000 }).toBe('周末徒步');
    // A refused answer must not stay in the conversation as if it had been accepted.
    expect(await answers.count()).toBe(0);

    await phone.api('/__dev/fault', { method: 'POST', path: step, status: 409, body: { code: 'SESSION_EXPIRED', message: 'x' } });
    await key(page, 'social-interest-interview-send').click();
    const dialog = key(page, 'social-interest-recovery-dialog');
    await dialog.waitFor({ timeout: 5000 });
    expect(await dialog.locator('p').innerText()).toBe('这次访谈已失效，无法继续当前问题。\n重新开始会从第一题开始；也可以先回到首页。');
    expect(await answers.count()).toBe(0);
    // Each call drops one status, and this test provoked two.
    await dropProvokedFailures(phone, 409);
    await dropProvokedFailures(phone, 500);
    await key(page, 'social-interest-recovery-home').click();
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('/tasks');
  });
});
