/*
 * Walks one new account through the whole wizard in a single test and checks the traffic at the
 * end. Signing in comes first because it yields the user id needed to shorten the server's jobs,
 * and the recorder is attached before the wizard is entered. Each step waits for the text or
 * control of the next, so the recorded writes stand in a fixed order and can be compared by
 * position. The id of the chosen picture is read from a recorded path and then looked for in the
 * first letter.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { navigate, visibleRoute } from './signed_in';

// A new user creates the agent, tried as that user would: every step of the wizard against the
// stand-in's draft engine, from the phone number to the first letter.

const onTop = (page: Page, name: string) => page.locator(`.app-nav-layer[data-layer="top"] [data-key="${name}"]`);

/** The wizard's writes from now on, with their bodies and trace ids. */
function draftWrites(page: Page): { path: string; body: Record<string, unknown>; traceId: string | undefined }[] {
  const writes: { path: string; body: Record<string, unknown>; traceId: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The trailing slash leaves out requests to /v2/agent-creation itself, so the list starts with
    // the first step's write; those for the first letter are left out too.
    if (!path.startsWith('/v2/agent-creation/') || path.includes('/first-letter') || request.method() === 'GET' || request.method() === 'OPTIONS') return;
    // A write without a body is kept as an empty object, so the checks can read its fields without
    // a null test. Header names are looked up in lower case, as Playwright gives them.
    writes.push({ path, body: (request.postDataJSON() as Record<string, unknown> | null) ?? {}, traceId: request.headers()['x-trace-id'] });
  });
  return writes;
}

/**
 * Expects a number whose account still lacks a profile: the wait at the end is for the profile
 * page. Returns the id the app stored at sign-in.
 */
async function signInWithNewPhone(phone: PhoneSession, number: string): Promise<string> {
  const { page } = phone;
  await phone.open('/login');
  await onTop(page, 'login-phone-input').fill(number);
  // Clicked only when unchecked, since a click on a checked box would take the consent away and
  // leave the send button disabled.
  if ((await onTop(page, 'login-legal-checkbox').getAttribute('aria-checked')) !== 'true') await onTop(page, 'login-legal-checkbox').click();
  await expect.poll(() => onTop(page, 'login-send-code-button').getAttribute('aria-disabled')).toBe('false');
  await onTop(page, 'login-send-code-button').click();
  const line = (await onTop(page, 'phone-code-dev-code').textContent()) ?? '';
  // The code is read from the page and typed digit by digit: 123456 would tap keypad-key-1 to
  // keypad-key-6, and no submit button follows. If the text does not match, nothing is tapped and
  // the wait for the profile page fails.
  for (const digit of /开发验证码：(\d{6})/.exec(line)?.[1] ?? '') await onTop(page, `keypad-key-${digit}`).click();
  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/profile');
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id') ?? '');
}

describe('creating the agent', () => {
  const phone = usePhone();

  it('goes from a new phone through every step to the first letter with the name and the portrait', { timeout: 60_000 }, async () => {
    const { page } = phone;
    const userId = await signInWithNewPhone(phone, '13912340031');
    // The stand-in's jobs take a moment each instead of their usual seconds.
    await phone.api('/__dev/agent-creation', { user_id: userId, job_ms: 300 });
    const writes = draftWrites(page);

    await navigate(page, 'push', '/ai/create?entry_source=guide');
    await page.getByText('创建说明').waitFor();
    await onTop(page, 'creation-consent-confirm').click();

    await onTop(page, 'gender-female').click();
    await onTop(page, 'continue-gender').click();

    // The spaces are deliberate: the write checked at the end has to carry the name without them.
    await onTop(page, 'agent-name-input').fill(' 小禾 ');
    await onTop(page, 'save-agent-name').click();

    await page.getByText('你希望我平时用什么样的语气和你说话？').waitFor();
    // An exact match, as the chip's short label is also the beginning of the longer sentence that
    // gets sent for it.
    await page.getByText('轻松随意', { exact: true }).click();
    await page.getByText('周末的时候，你更喜欢怎么度过？').waitFor();
    await onTop(page, 'skip-dialogue-answer').click();
    await page.getByText('在认识新朋友这件事上，你最希望我帮你做什么？').waitFor();
    await onTop(page, 'dialogue-answer-input').fill('帮我认识爱爬山的朋友');
    await onTop(page, 'dialogue-send-button').click();

    await onTop(page, 'persona-card').waitFor({ timeout: 15_000 });
    for (const text of ['换一个', '确认', '重写剩余 2 次']) await onTop(page, 'persona-card').getByText(text, { exact: true }).waitFor();
    await expect.poll(() => onTop(page, 'continue-from-persona').getAttribute('aria-disabled')).toBe('false');
    await onTop(page, 'continue-from-persona').click();

    await onTop(page, 'appearance-template-灵气自然').click();
    await onTop(page, 'generate-agent-image').click();
    // Either text proves that the job has started. Both may be on screen together, and Playwright
    // refuses to wait on a locator with two matches, hence `first`.
    await page.getByText('我们正在装扮小禾').or(page.getByText('正在绘制形象')).first().waitFor();

    // The stand-in's job ends with two candidates, the first selected; choosing the other selects it.
    const carousel = onTop(page, 'image-candidate-carousel');
    await carousel.locator('img').first().waitFor({ timeout: 15_000 });
    await page.getByText('小禾已经准备好啦').waitFor();
    // Selects by scrolling the carousel to its far end, without a tap; 'auto' asks for no smooth
    // scrolling of its own.
    await carousel.evaluate((element) => element.scrollTo({ left: element.scrollWidth, behavior: 'auto' }));
    await expect.poll(() => writes.filter((write) => write.path.endsWith('/selection')).length).toBe(1);
    // The id exists only at run time, so it is cut from the path:
    // /v2/agent-creation/image-candidates/abc/selection gives abc.
    const selectedId = /image-candidates\/([^/]+)\/selection/.exec(writes.find((write) => write.path.endsWith('/selection'))!.path)![1]!;

    await expect.poll(() => onTop(page, 'confirm-agent-creation').getAttribute('aria-disabled')).toBe('false');
    expect(await onTop(page, 'confirm-agent-creation').textContent()).toBe('确认，和小禾一起出发');
    await onTop(page, 'confirm-agent-creation').click();

    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/onboarding/first-letter');
    await onTop(page, 'open-first-letter').click();
    expect(await onTop(page, 'first-letter-sender').textContent()).toBe('小禾');
    // The avatar's address has to contain the id chosen in the carousel; the picture selected at
    // first would not match.
    expect(await page.locator(`img[src*="agent_creation_${selectedId}_avatar"]`).count()).toBeGreaterThan(0);

    // Compares the full list, so an extra, missing or repeated write fails here, as does one out
    // of order.
    expect(writes.map((write) => write.path)).toEqual([
      '/v2/agent-creation/steps/gender',
      '/v2/agent-creation/steps/naming',
      '/v2/agent-creation/dialogue/answers',
      '/v2/agent-creation/dialogue/answers',
      '/v2/agent-creation/dialogue/answers',
      '/v2/agent-creation/steps/dialogue_persona',
      '/v2/agent-creation/steps/appearance',
      '/v2/agent-creation/image-generations',
      `/v2/agent-creation/image-candidates/${selectedId}/selection`,
      '/v2/agent-creation/confirmations',
    ]);
    // Picks by position among the ten writes: the gaps skip index 5, the persona step, and index
    // 8, the selection, whose bodies are not checked.
    const [gender, name, chip, skip, typed, , appearance, image, , confirmation] = writes;
    expect([gender!.body.gender, name!.body.name]).toEqual(['female', '小禾']);
    // The three ways to answer differ in `source`: the chip sends its full sentence instead of its
    // label, the skip sends a fixed word, and typed text goes as it is.
    expect([chip!.body, skip!.body, typed!.body].map((body) => [body.answer, body.source])).toEqual([
      ['轻松随意一点，像老朋友一样聊天', 'suggestion'],
      ['跳过', 'skipped'],
      ['帮我认识爱爬山的朋友', 'text'],
    ]);
    expect(appearance!.body.art_style).toBe('水彩漫画风');
    // Only the type is checked, as the value changes with each run.
    expect(typeof image!.body.client_started_at_ms).toBe('number');
    expect(confirmation!.body).toMatchObject({ confirmed: true, accept_older_settings: false });
    expect(confirmation!.traceId).toMatch(/^t_[0-9a-f]{32}$/);
  });
});
