/*
 * Drives the discover page against the test API. The first test aborts the template request in the
 * browser, restores it, and follows one tap until the intake request leaves the page. The second
 * changes the saved preferences through the API with the page's own token and then taps the
 * interest entry.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';
import { openSignedIn, visibleRoute } from './signed_in';
import { E2E_API_ORIGIN } from './config';
import { key } from './test_session';

// The discover tab: the server's templates handed to the tasks home, and the interest entry.

describe('the discover tab', () => {
  const phone = usePhone();

  it('a failed read says so and reloads; each template shows once, and a tap prepares it in the tasks home', async () => {
    const { page } = phone;
    // The route is in place before the page opens, so the very first read of the templates fails.
    await page.route('**/v1/discover/templates', (route) => route.abort('internetdisconnected'));
    await openSignedIn(phone, 'u_ready', '/discover');
    await page.getByText('推荐模板加载失败').waitFor({ timeout: 15_000 });
    await page.getByText('请检查网络后重试').waitFor();
    await page.unroute('**/v1/discover/templates');
    // The array is changed in place because the session holds the same one. Only the entries
    // caused by the aborted request are removed; other errors stay recorded.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !entry.includes('ERR_INTERNET_DISCONNECTED')));

    await page.getByText('重新加载').click();
    await key(page, 'discover-template-tpl_citywalk').waitFor({ timeout: 5000 });
    expect(await key(page, 'discover-template-tpl_reading').count()).toBe(1);
    const order = await page.locator('[data-key^="discover-template-tpl_"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-key')));
    expect(order).toEqual(['discover-template-tpl_hiking', 'discover-template-tpl_reading', 'discover-template-tpl_startup', 'discover-template-tpl_citywalk']);
    const heights = await page.locator('[data-key^="discover-template-tpl_"]').evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height));
    // A set keeps distinct values, so four equal heights leave a size of 1, and a single card even
    // a fraction of a pixel taller would make it 2.
    expect(new Set(heights).size).toBe(1);
    expect(heights[0]).toBeGreaterThanOrEqual(221);
    await page.getByText('按最小必要披露').waitFor();

    const intakes: string[] = [];
    // Registered before the tap so that the intake request cannot be missed. The body is kept in
    // order to check that the tapped template's text is what gets sent.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/explorations/intake') intakes.push(request.postData() ?? '');
    });
    await key(page, 'discover-template-tpl_hiking').click();
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('/tasks');
    await expect.poll(() => intakes.length, { timeout: 8000 }).toBeGreaterThan(0);
    expect(intakes[0]).toContain('找 2-3 位周末一起徒步的朋友');
  });

  it('without saved categories the interest entry opens the category choice', async () => {
    await openSignedIn(phone, 'u_ready', '/discover');
    const { page } = phone;
    // The user clears the saved categories.
    const status = await page.evaluate(async (api) => {
      const token = localStorage.getItem('CapacitorStorage.access_token') ?? '';
      const response = await fetch(`${api}/v1/interest-space/preferences`, { method: 'PUT', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ category_ids: [] }) });
      return response.status;
    }, E2E_API_ORIGIN);
    // Checking the status here makes a failed setup show up as such instead of as a wrong route
    // after the tap.
    expect(status).toBe(200);
    await key(page, 'discover-interest-space-entry').click();
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('/interest-space/select');
  });
});
