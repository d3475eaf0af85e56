/*
 * Drives sign-in and first-run setup through a browser page, from the phone number to either the
 * profile form or the tasks. requestCode fills in the login page and returns the six digits shown
 * on the code page, typeCode clicks them on the on-screen keypad, and waitForPath confirms where
 * the app went. The tests share one phone object, whose api call arms a server fault before the
 * request it should hit. Console errors gather in phone.errors, so a test that provokes a failed
 * response takes its entries out again with expectFailedLoads. Other tests cover the back gesture
 * and the legal documents.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Polls because the route changes some time after the click that causes it. Only the pathname is
 * compared, so a query or hash does not matter.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe(path);
}

/**
 * Only the literal value 'false' counts as enabled. A button without the attribute gives null and
 * is reported as disabled.
 */
async function sendButtonEnabled(page: Page): Promise<boolean> {
  return (await key(page, 'login-send-code-button').getAttribute('aria-disabled')) === 'false';
}

/**
 * Clicks one key at a time, in order. There is no submit click: callers wait for the outcome right
 * after the last digit, so they rely on the page sending the code once it is complete.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await key(page, `keypad-key-${digit}`).click();
}

/** Chromium reports every failed response as a console error; those a test provokes on purpose are expected. */
function expectFailedLoads(errors: string[], status: number): void {
  // The space after the number ends the match there, as in "status of 400 (Bad Request)". Both
  // parts must be present, so other console errors do not count as expected.
  const expected = (entry: string) => entry.includes('Failed to load resource') && entry.includes(`status of ${status} `);
  expect(errors.some(expected)).toBe(true);
  // Empties and refills the same array, because the caller's phone.errors must change too;
  // assigning a new array to the parameter would leave it as it was. Unrelated errors stay in the
  // list.
  errors.splice(0, errors.length, ...errors.filter((entry) => !expected(entry)));
}

/** The login page up to the code page for a number; answers the development code it shows. */
async function requestCode(page: Page, number: string): Promise<string> {
  await key(page, 'login-phone-input').fill(number);
  // A click toggles the box, so it is clicked only when not yet ticked. The new-user test arrives
  // here with the box already ticked, and a blind click would clear it.
  if ((await key(page, 'login-legal-checkbox').getAttribute('aria-checked')) !== 'true') await key(page, 'login-legal-checkbox').click();
  await expect.poll(() => sendButtonEnabled(page)).toBe(true);
  await key(page, 'login-send-code-button').click();
  await waitForPath(page, '/login/code');
  const line = (await key(page, 'phone-code-dev-code').textContent()) ?? '';
  // Captures the six digits after the label. Missing text becomes an empty line, which fails the
  // match and ends in the error below instead of typing a bad code.
  const code = /开发验证码：(\d{6})/.exec(line)?.[1];
  if (code === undefined) throw new Error(`no development code shown: ${line}`);
  return code;
}

describe('sign-in and first run', () => {
  const phone = usePhone();

  it('a new user: login, code, profile, tasks; a cold start afterwards skips the login', async () => {
    const { page } = phone;
    await phone.open('/');
    await waitForPath(page, '/login');
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count()).toBe(1);

    // An invalid number keeps the button disabled, also with the box ticked.
    await key(page, 'login-phone-input').fill('1234567');
    await key(page, 'login-legal-checkbox').click();
    expect(await sendButtonEnabled(page)).toBe(false);
    // The letter and the space are dropped on input: 13 typed characters leave the 11 digits
    // checked next.
    await key(page, 'login-phone-input').fill('139a1234 5678');
    expect(await key(page, 'login-phone-input').inputValue()).toBe('13912345678');

    const code = await requestCode(page, '13912345678');
    await expect(page.getByText('验证码已发送至：13912345678').count()).resolves.toBe(1);
    // Takes the leading number of the countdown, then waits until a later reading is lower.
    // Unreadable text gives NaN, which is less than nothing, so the poll would time out rather
    // than pass.
    const first = Number.parseInt((await key(page, 'phone-code-countdown').textContent()) ?? '', 10);
    await expect.poll(async () => Number.parseInt((await key(page, 'phone-code-countdown').textContent()) ?? '', 10), { timeout: 4000 }).toBeLessThan(first);

    // A wrong code: the server's message, the code emptied, the number still there.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await expect.poll(() => key(page, 'phone-code-error').textContent()).toBe('验证码错误或已过期');
    // The display must be empty again, because the right code is typed below without deleting
    // anything first.
    expect(await key(page, 'phone-code-display').textContent()).toBe('— — — — — —');
    expect(await page.getByText('验证码已发送至：13912345678').count()).toBe(1);
    expectFailedLoads(phone.errors, 400);

    await typeCode(page, code);
    await waitForPath(page, '/onboarding/profile');
    await key(page, 'profile-nickname-input').waitFor();

    // Continue without a nickname asks for one.
    await key(page, 'profile-init-primary-action').click();
    await expect.poll(() => key(page, 'profile-init-error').textContent()).toBe('请填写昵称');
    await key(page, 'profile-nickname-input').fill('  小满 ');
    // Two spaces, two characters and one space make 5: the counter counts the raw input, before
    // any trimming.
    expect(await key(page, 'profile-nickname-counter').textContent()).toBe('5/20');
    await key(page, 'profile-gender-1').click();

    // The birthday wheels never offer a day the month does not have: 31 → February gives its last day.
    await key(page, 'profile-birthday-field').click();
    await key(page, 'profile-birthday-wheel-sheet').waitFor();
    // A wheel row is 44 pixels high, so scrollTop 0 selects the first row, January. January comes
    // first because it has 31 days, which lets the day wheel reach 31 before the month changes.
    await key(page, 'profile-birthday-month-wheel').evaluate((wheel) => (wheel.scrollTop = 0));
    await expect.poll(() => key(page, 'profile-birthday-month-wheel').locator('[aria-selected="true"]').getAttribute('data-value')).toBe('1');
    // 44 * 30 = 1320 pixels is the row with index 30, day 31.
    await key(page, 'profile-birthday-day-wheel').evaluate((wheel) => (wheel.scrollTop = 44 * 30));
    await expect.poll(() => key(page, 'profile-birthday-day-wheel').locator('[aria-selected="true"]').getAttribute('data-value')).toBe('31');
    await key(page, 'profile-birthday-month-wheel').evaluate((wheel) => (wheel.scrollTop = 44));
    // The year wheel is not touched, so this relies on the form starting at the current year minus
    // 20.
    const year = new Date().getFullYear() - 20;
    // Day 0 of month index 2 (March) is the last day of February: 29 for 2004, 28 for 2005.
    // Building and reading the date in UTC keeps the local time zone from shifting the day.
    const february = new Date(Date.UTC(year, 2, 0)).getUTCDate();
    await expect.poll(() => key(page, 'profile-birthday-day-wheel').locator('[aria-selected="true"]').getAttribute('data-value')).toBe(String(february));
    await page.getByText('完成', { exact: true }).click();
    await expect.poll(() => key(page, 'profile-birthday-field').textContent()).toBe(`${year}-02-${february}`);

    await key(page, 'profile-init-primary-action').click();
    await waitForPath(page, '/tasks');

    await phone.open('/');
    await waitForPath(page, '/tasks');
  });

  it('a seeded user with a profile goes straight to the tasks', async () => {
    const { page } = phone;
    await phone.open('/login');
    const code = await requestCode(page, '13800000003');
    await typeCode(page, code);
    await waitForPath(page, '/tasks');
  });

  it('a failed code request shows the error and loses nothing', async () => {
    const { page } = phone;
    await phone.open('/login');
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/auth/phone/send-code', status: 503, body: { code: 'UNAVAILABLE', message: '短信服务繁忙，请稍后再试' } });
    // The steps are written out here because requestCode waits for the code page, which this first
    // attempt must not reach.
    await key(page, 'login-phone-input').fill('13912345678');
    await key(page, 'login-legal-checkbox').click();
    await key(page, 'login-send-code-button').click();
    await expect.poll(() => page.getByText('短信服务繁忙，请稍后再试').count()).toBe(1);
    expect(pathOf(page)).toBe('/login');
    expect(await key(page, 'login-phone-input').inputValue()).toBe('13912345678');
    expect(await key(page, 'login-legal-checkbox').getAttribute('aria-checked')).toBe('true');
    expectFailedLoads(phone.errors, 503);
    // The next try goes through.
    await key(page, 'login-send-code-button').click();
    await waitForPath(page, '/login/code');
  });

  it('asks before the back gesture signs out of the profile form', async () => {
    const { page } = phone;
    await phone.open('/login');
    const code = await requestCode(page, '13800000001');
    await typeCode(page, code);
    await waitForPath(page, '/onboarding/profile');
    await key(page, 'profile-nickname-input').fill('半截');

    await page.goBack();
    await key(page, 'profile-init-exit-dialog').waitFor();
    await key(page, 'profile-init-exit-cancel').click();
    // Waits for the dialog to go before checking that the path and the half-typed nickname
    // survived the cancel.
    await expect.poll(() => key(page, 'profile-init-exit-dialog').count()).toBe(0);
    expect(pathOf(page)).toBe('/onboarding/profile');
    expect(await key(page, 'profile-nickname-input').inputValue()).toBe('半截');

    // A second back gesture must ask again: cancelling once does not switch the question off.
    await page.goBack();
    await key(page, 'profile-init-exit-confirm').click();
    await waitForPath(page, '/login');
    // Signed out: a cold start goes to the sign-in page again.
    await phone.open('/');
    await waitForPath(page, '/login');
  });

  it('shows the legal documents in the page; only the legal host stays inside', async () => {
    const { page } = phone;
    await phone.open('/login');
    await key(page, 'login-phone-input').fill('13912345678');
    await key(page, 'login-legal-checkbox').click();
    await key(page, 'legal-link-privacy').click();
    await waitForPath(page, '/legal/privacy');
    const view = page.frameLocator('[data-key="legal-webview-privacy"]');
    // count() does not wait, so the document has to be there first; an empty frame would also
    // report zero scripts.
    await view.locator('[data-doc="privacy"]').waitFor();
    expect(await view.locator('script').count()).toBe(0);

    // Mail and app schemes are refused; an outside page opens outside the app.
    await view.locator('[data-link="mail"]').click();
    await view.locator('[data-link="app-scheme"]').click();
    // Registered on the context because the link opens a new page, which a route on this page
    // would not cover. The request is answered here, so the test needs no network.
    await phone.context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    // The wait starts before the click, or the new page could open before anyone listens. It is
    // awaited only after the click.
    const outside = phone.context.waitForEvent('page');
    await view.locator('[data-link="outside"]').click();
    expect((await outside).url()).toBe('https://example.org/push-privacy');
    await view.locator('[data-doc="privacy"]').waitFor();

    // A link to the other document on the legal host loads inside the view.
    await view.locator('[data-link="terms"]').click();
    await view.locator('[data-doc="terms"]').waitFor();

    // One press returns to the login page, although the view has loaded a second document since it
    // opened.
    await key(page, 'back-nav').locator('[role="button"]').first().click();
    await waitForPath(page, '/login');
    expect(await key(page, 'login-phone-input').inputValue()).toBe('13912345678');
    expect(await key(page, 'login-legal-checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('offers a reload when the document cannot be loaded, and opened directly goes back to /login', async () => {
    const { page } = phone;
    // Armed before the page opens so that it hits the first load. The reload below then succeeds
    // without the fault being cleared.
    await phone.api('/__dev/fault', { method: 'GET', path: '/legal/terms', status: 500 });
    await phone.open('/legal/terms');
    await expect.poll(() => page.getByText('协议内容加载失败').count()).toBe(1);
    expectFailedLoads(phone.errors, 500);
    await key(page, 'legal-reload').click();
    await page.frameLocator('[data-key="legal-webview-terms"]').locator('[data-doc="terms"]').waitFor();
    // The app was opened at this address, so no login page lies beneath it; back must still lead
    // to /login.
    await key(page, 'back-nav').locator('[role="button"]').first().click();
    await waitForPath(page, '/login');
  });
});
