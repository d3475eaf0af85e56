/*
 * Drives the contacts, add-friend and chat-search pages in a browser and checks the rows, labels,
 * routes and requests that result. Each test opens its page signed in as the same user, then types
 * through a shared helper and polls until the page settles. Where requests matter, a recorder is
 * attached before the page opens and its list is read after the searches.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { key } from './test_session';
import { openSignedIn } from './signed_in';

/** The query of every request the page sent to one path of the stand-in, as they go. */
function recordQueries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  // The returned array keeps filling after the function returns, so callers read it later; only
  // requests sent after this call are seen.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

async function typeInto(page: Page, fieldKey: string, text: string): Promise<void> {
  // The key may sit on a wrapper or on the input itself, so both forms are matched. Filling
  // replaces the old text, so a second call does not append.
  const field = page.locator(`[data-key="${fieldKey}"] input, input[data-key="${fieldKey}"]`).first();
  await field.fill(text);
}

describe('contacts, add friend and chat search', () => {
  const phone = usePhone();

  it('contacts: chip counts stay while a search narrows the rows; an agent row opens its chat', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/contacts');
    const human = key(page, 'contacts-type-human');
    const rows = page.locator('[data-key^="contacts-row-"]');
    // The chips count from the loaded lists, which the rows show.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    // Read only after rows have appeared; labels taken earlier could hold counts from before
    // loading, and the later equality checks would fail.
    const humanLabel = await human.textContent();
    const agentLabel = await key(page, 'contacts-type-agent').textContent();
    // Requires a count of at least one: "真人好友 12" passes, "真人好友 0" does not.
    expect(humanLabel).toMatch(/^真人好友 [1-9]\d*$/);
    await typeInto(page, 'contacts-search-input', '晚风');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await human.textContent()).toBe(humanLabel);
    expect(await key(page, 'contacts-type-agent').textContent()).toBe(agentLabel);
    await typeInto(page, 'contacts-search-input', '没有这个人');
    await page.getByText('没有匹配的联系人', { exact: true }).waitFor();
    await key(page, 'contacts-type-agent').click();
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await rows.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/external-ai\/[^/]+\/chat$/);
  });

  it('add friend: a phone behind +86 searches type "phone"; the card opens the profile; a short number is refused', async () => {
    const { page } = phone;
    const searches = recordQueries(page, '/users/search-exact');
    await openSignedIn(phone, 'u_ready', '/contacts/add');
    await typeInto(page, 'add-friend-search-input', '+8613800000011');
    await page.keyboard.press('Enter');
    const card = key(page, 'add-friend-search-result');
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('林夏');
    // The typed +8613800000011 must go out as 13800000011, in exactly one request.
    expect(searches.map((query) => [query.get('type'), query.get('value')])).toEqual([['phone', '13800000011']]);
    await card.locator('[role="button"], button').first().click();
    await expect.poll(() => page.url()).toContain('/users/u_peer_lin/profile?source_type=phone');
    await page.goBack();
    await typeInto(page, 'add-friend-search-input', '0123456789');
    await page.keyboard.press('Enter');
    await page.getByText('请输入 10 位用户 ID 或完整的 11 位手机号', { exact: true }).waitFor();
    // Still one entry, so the refused input sent no request of its own.
    expect(searches).toHaveLength(1);
  });

  it('chat search: a friend who is also a conversation partner gives one card, which opens the chat', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/chats/search');
    await typeInto(page, 'chat-search-input', '林夏');
    const cards = page.locator('[data-key^="chat-search-result-human:"]');
    // Two cards for the same person would keep this poll from reaching 1.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
    await cards.first().locator('[role="button"], button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/human-chat/u_peer_lin');
  });
});
