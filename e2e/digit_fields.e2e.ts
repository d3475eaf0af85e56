/*
 * Pastes numbers with separators into the app's digit fields and checks what each field then
 * holds. A table gives each field its way in, its key, the pasted text and the expected value, and
 * one parameterised test walks through it. The sign-in code has a test of its own because it is
 * typed key by key and read from a display element instead of an input value.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { key, openSignedIn } from './test_session';

/**
 * The key can sit on the input itself, on a textarea or on a wrapper around an input. The selector
 * covers all three and takes the first match in document order.
 */
const field = (page: Page, name: string) => page.locator(`input[data-key="${name}"], textarea[data-key="${name}"], [data-key="${name}"] input`).first();

/** Pastes into a field as a clipboard paste does: one edit carrying the whole text. */
async function paste(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).click();
  // insertText sends an input event without key events, and it goes to whatever has focus, so the
  // click before it is needed.
  await page.keyboard.insertText(text);
}

/** Verifies the current phone, which opens the step of the new number. */
async function toNewPhoneStep(phone: PhoneSession): Promise<void> {
  const { page } = phone;
  await openSignedIn(phone, 'u_ready', '/settings/binding/phone');
  await key(page, 'phone-rebind-current-phone').waitFor();
  // The wait is set up before the click and awaited after it; started later, it could miss a fast
  // answer.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/users/me/rebind/current/send-code');
  await key(page, 'phone-rebind-send-code').click();
  // The test server returns the code in its answer, so the step can be passed without a real
  // message.
  const { dev_code: code } = (await (await answer).json()) as { dev_code: string };
  await field(page, 'phone-rebind-current-code').fill(code);
  await key(page, 'phone-rebind-submit').click();
  await field(page, 'new-phone-field').waitFor();
}

interface Row {
  readonly name: string;
  readonly open: (phone: PhoneSession) => Promise<void>;
  readonly fieldKey: string;
  readonly pasted: string;
  /** What the field holds afterwards. */
  readonly kept: string;
}

/**
 * Returns an opener instead of opening at once, because the table is built when the module loads,
 * before any test has a phone session to use.
 */
const signedInAt = (path: string) => (phone: PhoneSession) => openSignedIn(phone, 'u_ready', path);

/**
 * Two outcomes are expected. Phone and code fields drop separators, so '12-34-56' becomes
 * '123456', while the friend search, identity number and report id keep the text as pasted, with
 * its spaces, '+86' or final X. In each case a length limit applied before the separators are
 * removed would cut off real digits.
 */
const ROWS: readonly Row[] = [
  { name: 'sign-in phone', open: (phone) => phone.open('/login'), fieldKey: 'login-phone-input', pasted: '138 0000 9999', kept: '13800009999' },
  { name: 'rebind: current code', open: signedInAt('/settings/binding/phone'), fieldKey: 'phone-rebind-current-code', pasted: '123 456', kept: '123456' },
  { name: 'rebind: new phone', open: toNewPhoneStep, fieldKey: 'new-phone-field', pasted: '138 0000 9999', kept: '13800009999' },
  { name: 'rebind: new code', open: toNewPhoneStep, fieldKey: 'phone-rebind-new-code', pasted: '12-34-56', kept: '123456' },
  { name: 'add friend', open: signedInAt('/contacts/add'), fieldKey: 'add-friend-search-input', pasted: '+86 138 0000 9999', kept: '+86 138 0000 9999' },
  { name: 'identity card number', open: (phone) => openSignedIn(phone, 'u_new', '/settings/identity-verification'), fieldKey: 'identity-number', pasted: '110101 19900307 123X', kept: '110101 19900307 123X' },
  { name: 'account report id', open: signedInAt('/settings/safety/report'), fieldKey: 'safety-report-user-id', pasted: '1000 0000 01', kept: '1000 0000 01' },
];

describe('digit entry', () => {
  const phone = usePhone();

  it.each(ROWS)('$name keeps every digit pasted', async ({ open, fieldKey, pasted, kept }) => {
    const { page } = phone;
    await open(phone);
    await paste(page, fieldKey, pasted);
    await expect.poll(() => field(page, fieldKey).inputValue()).toBe(kept);
  });

  it('the sign-in code takes the digits typed and passes over the rest', async () => {
    const { page } = phone;
    await phone.open('/login');
    await field(page, 'login-phone-input').fill('13912345678');
    await key(page, 'login-legal-checkbox').click();
    await key(page, 'login-send-code-button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login/code');
    const display = key(page, 'phone-code-display').last();
    await display.waitFor();
    // No field is clicked here: the keys go to whatever holds focus, so the code step has to take
    // focus by itself.
    await page.keyboard.type('12 3-4');
    await expect.poll(() => display.textContent()).toBe('1234');
  });
});
