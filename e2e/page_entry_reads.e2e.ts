import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';
import { navigate, openSignedIn, visibleRoute } from './signed_in';

/** A page, how it is reached, its main read and what it shows once that read has answered. */
const PAGES: readonly [location: string, how: 'go' | 'push', read: string, shown: string][] = [
  ['/messages', 'go', '/v1/messages/bootstrap', '[data-key="swipe-delete-message-session-swipe-hs_ready_lin"]'],
  ['/conversations', 'push', '/v1/chat/sessions', '[data-key^="conversation-card-"]'],
  ['/contacts', 'push', '/v1/contacts', '[data-key^="contacts-row-"]'],
  ['/profile/me', 'push', '/v1/users/profile', '[data-key="profile-row-nickname"]'],
];

describe('one read on entry', () => {
  const phone = usePhone();

  it.each(PAGES)('%s sends its main read once, also when the answer is slow', async (location, how, read, shown) => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/settings/about');
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/settings/about');
    // What the shell itself reads at start has answered before the page opens.
    await page.waitForLoadState('networkidle');
    await phone.api('/__dev/fault', { method: 'GET', path: read, times: 1, delay_ms: 1_500 });
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === read) reads.push(request.url());
    });
    await navigate(page, how, location);
    await page.locator(shown).first().waitFor({ timeout: 10_000 });
    expect(reads).toHaveLength(1);
  });
});
