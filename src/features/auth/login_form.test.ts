/*
 * Checks when a code may be requested, how pasted text is reduced to a phone number, and how
 * LoginForm moves through a send. The forms are driven directly, without rendering a page: each
 * send test passes its own `send` function and reads the outcome from getSnapshot(). The tables
 * hold one case per row, with the expected value last.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendCodeResult } from '../../application/models/auth_models';
import { ApiHttpError, ApiNetworkError } from '../../core/api/api_error';
import { LoginForm, loginCanContinue, loginPhoneDigits } from './login_form';

const test = { isProduction: false, reviewPhone: '' };
const production = { isProduction: true, reviewPhone: '' };

/**
 * editPhone stores the text unfiltered, so a case's string reaches the validity check exactly as
 * written in its row.
 */
function formWith(phone: string, agreed = true): LoginForm {
  const form = new LoginForm();
  form.editPhone(phone);
  form.setAgreed(agreed);
  return form;
}

describe('the send button', () => {
  it.each([
    ['an empty field', '', true, test, false],
    ['an unticked box', '13800000001', false, test, false],
    ['eight digits on a test server', '12345678', true, test, true],
    ['seven digits on a test server', '1234567', true, test, false],
    ['a mainland mobile in production', '13912345678', true, production, true],
    ['second digit 2 in production', '12912345678', true, production, false],
    ['ten digits in production', '1391234567', true, production, false],
    ['the review phone in production', '10000', true, { isProduction: true, reviewPhone: ' 10000 ' }, true],
  ])('%s', (_, phone, agreed, rules, enabled) => {
    expect(loginCanContinue(formWith(phone, agreed).getSnapshot(), rules)).toBe(enabled);
  });

  // The country code must go before the cut to eleven: 8613912345678 has thirteen digits, and
  // cutting first would leave 86139123456. 86123456 keeps its 86 because no mobile number of
  // eleven digits follows it.
  it.each([
    ['138 0000-0001 9x', '13800000001'],
    ['abc', ''],
    ['+86 139-1234-5678', '13912345678'],
    ['0086 13912345678', '13912345678'],
    ['(+86) 139 1234 5678', '13912345678'],
    ['+8613912345678', '13912345678'],
    ['8613912345678', '13912345678'],
    ['86123456', '86123456'],
  ])('keeps digits only, at most eleven, and no country code, from %o', (pasted, kept) => {
    expect(loginPhoneDigits(pasted)).toBe(kept);
  });
});

describe('LoginForm', () => {
  it('sends once, hands the reply on and clears sending', async () => {
    const form = formWith('13800000001');
    let release: (result: SendCodeResult) => void = () => undefined;
    const send = vi.fn(() => new Promise<SendCodeResult>((resolve) => (release = resolve)));
    const onSent = vi.fn();
    // sendCode runs synchronously up to its first await, so `release` is assigned and `sending` is
    // already true when the second call starts; that call returns without reaching `send`.
    const first = form.sendCode(test, send, onSent);
    void form.sendCode(test, send, onSent);
    expect(form.getSnapshot().sending).toBe(true);
    release(new SendCodeResult(60, '123456'));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(onSent).toHaveBeenCalledWith('13800000001', new SendCodeResult(60, '123456'));
    expect(form.getSnapshot().sending).toBe(false);
  });

  it.each([
    ['the server message', new ApiHttpError('POST', 'u', 429, { code: 'TOO_FREQUENT', message: '发送过于频繁' }), '发送过于频繁'],
    ['the fallback without one', new ApiNetworkError('POST', 'u', 'offline'), '发送失败，请稍后重试'],
  ])('a failed send shows %s and keeps the number and the box', async (_, error, text) => {
    const form = formWith('13800000001');
    await form.sendCode(test, () => Promise.reject(error), () => undefined);
    // The final step that clears `sending` spreads the current state, so the error set just before
    // it survives.
    expect(form.getSnapshot()).toEqual({ phone: '13800000001', agreed: true, sending: false, error: { text, target: 'request' } });
    form.editPhone('1380000000');
    expect(form.getSnapshot().error).toBeNull();
  });

  it('asks for the agreement; an edit of the number keeps that error, the box clears it', () => {
    const form = formWith('13800000001', false);
    expect(form.requireLegalAgreement()).toBe(false);
    form.editPhone('1380000000');
    expect(form.getSnapshot().error).toEqual({ text: '请先阅读并同意用户协议和隐私政策', target: 'agreement' });
    form.setAgreed(true);
    expect(form.getSnapshot().error).toBeNull();
    expect(form.requireLegalAgreement()).toBe(true);
  });

  it('does nothing with the reply once the page is gone', async () => {
    const form = formWith('13800000001');
    const onSent = vi.fn();
    // The promise is already resolved, but the code after the await runs only in a later
    // microtask, so dispose() gets in first.
    const sending = form.sendCode(test, () => Promise.resolve(new SendCodeResult(60, null)), onSent);
    form.dispose();
    await sending;
    expect(onSent).not.toHaveBeenCalled();
  });
});
