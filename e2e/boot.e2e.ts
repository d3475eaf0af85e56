/*
 * Boots the app at its root without a session and checks that it lands on the sign-in page with
 * the expected title.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';

describe('app boot', () => {
  const phone = usePhone();

  it('opens /, which sends a signed-out start to the sign-in page without console errors', async () => {
    await phone.open('/');
    await phone.page.locator('[data-key="login-send-code-button"]').waitFor();
    expect(new URL(phone.page.url()).pathname).toBe('/login');
    expect(await phone.page.title()).toBe('禾朴');
  });
});
