// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { memoryCategoryTitle } from '../memory_category/memory_category_page';
import { SAMPLE_API_KEY } from './model_keys_page';

const routed = routedWorld();
/**
 * First element carrying the given data-key, or null when there is none.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('the fixed sample pages', () => {
  // Two keys have a title of their own; the other two show the fallback, where the key itself
  // comes back unchanged.
  it.each([
    ['identity', '身份记忆'],
    ['knowledge', '知识记忆'],
    ['lifestyle', 'lifestyle'],
    ['relationships', 'relationships'],
  ])('the category %s is titled %s', (key, title) => {
    expect(memoryCategoryTitle(key)).toBe(title);
  });

  it.each(['/memory', '/memory/knowledge', '/model-keys'])('%s says it is a sample and asks the server nothing', async (path) => {
    const { nav, w } = await routed.mount();
    await waitFor(() => expect(byKey('settings-profile-name')).not.toBeNull(), { timeout: 5000 });
    // Requests from the start of the app get time to go out before the count is taken; otherwise
    // they would be blamed on the sample page.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Marks where the page's own traffic would begin: with 7 exchanges so far, slice(7) keeps only
    // those sent after the push.
    const before = w.transport.sent.length;
    act(() => nav.push(path));
    await waitFor(() => expect(byKey('back-nav-badge')?.textContent).toBe('示例'), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Comparing paths instead of a count makes a failure name the endpoints that were called.
    expect(w.transport.sent.slice(before).map((exchange) => new URL(exchange.url).pathname)).toEqual([]);
  });

  it('the key starts masked, shows on demand, and what is typed is never sent, stored or tracked', async () => {
    const { nav, w } = await routed.mount();
    const tracked: string[] = [];
    // Replaces the analytics connection before the page opens. Each event is kept as JSON text, so
    // a key nested anywhere in its options would be found by a plain text search.
    w.store.set(analyticsConnectionProvider, { track: (name, options = {}) => void tracked.push(JSON.stringify([name, options])), flush: () => Promise.resolve() });
    act(() => nav.push('/model-keys'));
    const field = await waitFor(() => {
      // The data-key may sit on the input itself or on an element around it; both forms are
      // accepted.
      const input = document.querySelector<HTMLInputElement>('[data-key="model-keys-key"] input, input[data-key="model-keys-key"]');
      expect(input).not.toBeNull();
      return input!;
    }, { timeout: 5000 });
    expect(field.value).toBe(SAMPLE_API_KEY);
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示' }));
    // The same element is checked again, so revealing must change the type in place and not mount
    // a new input.
    expect(field.type).toBe('text');
    expect(screen.getByRole('button', { name: '隐藏' })).toBeTruthy();

    const secret = 'sk-live-0123456789abcdef';
    fireEvent.change(field, { target: { value: secret } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '连接测试' }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(w.transport.sent.some((exchange) => `${exchange.url} ${typeof exchange.body === 'string' ? exchange.body : ''}`.includes(secret))).toBe(false);
    expect(tracked.some((entry) => entry.includes(secret))).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret);

    // Reopened, the page starts over.
    act(() => nav.pop());
    act(() => nav.push('/model-keys'));
    // Looking for a password input with the sample text checks two resets at once: the mask is
    // back and the typed key is gone.
    await waitFor(() => expect(document.querySelector<HTMLInputElement>('input[type="password"]')?.value).toBe(SAMPLE_API_KEY), { timeout: 5000 });
  });
});
