// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { standInPerTestFile } from '../../core/providers/fixtures/stand_in_container';
import { closeRoutedApp, openRoutedApp, type RoutedApp } from './fixtures/routed_app';

const harness = standInPerTestFile();

afterEach(() => closeRoutedApp());

/** The app's router on one location, signed in as `userId` on the stand-in. */
function openAs(userId: string, location: string): Promise<RoutedApp> {
  return openRoutedApp(harness, userId, location);
}

/**
 * Returns the first match only, or null. The key goes into the selector unescaped, so it must not
 * contain a double quote.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Await this before the action that sends the request: it arms one answer for one matching
 * request, and the following ones are served normally.
 */
const answerNext = (method: string, path: string, status: number, body: unknown) => harness.dev('/__dev/fault', { method, path, status, body, times: 1 });

describe('the feed page', () => {
  it('shows the review banner and the posts, and a failure with a retry instead of the empty text', async () => {
    // Armed before the page opens, so the first read fails and the retry finds the fault used up.
    await answerNext('GET', '/v1/interest-space/feed', 503, { code: 'unavailable', message: 'x' });
    const { w } = await openAs('u_ready', '/interest-space');
    expect(await screen.findByText('加载失败，请检查网络后重试', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('还没有同好发布内容，来发第一篇吧')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('五一去了趟霞浦，滩涂日出真的值得早起，附上机位攻略。')).toBeTruthy();
    // The seeded user has 2 posts in review and 1 rejected; the key carries both counts while the
    // text speaks of the rejection alone.
    expect(byKey('interest-space-review-summary-2-1')?.textContent).toBe('审核未通过1 篇帖子需要修改后重新提交');
    expect(byKey('interest-space-official-badge')?.querySelector('[aria-label="官方认证账号"]')).not.toBeNull();
    // One read per image, also when the page draws again.
    await waitFor(() => expect(document.querySelectorAll('[data-key="interest-space-file-image"][data-loaded="true"]').length).toBe(7));
    expect(w.transport.sent.filter((exchange) => new URL(exchange.url).pathname.startsWith('/v1/files/'))).toHaveLength(7);
  });
});

describe('my posts page', () => {
  // A status the page has no filter for, such as `draft`, falls back to all, just as a missing one
  // does.
  it.each<[string, string, string]>([
    ['?status=rejected', '未通过', 'rejected'],
    ['?status=draft', '全部', 'all'],
    ['', '全部', 'all'],
  ])('opens %o on the %s filter', async (query, label, status) => {
    const { w } = await openAs('u_ready', `/interest-space/my-posts${query}`);
    await waitFor(() => expect(w.transport.to('/v1/interest-space/my-posts').length).toBeGreaterThan(0), { timeout: 5000 });
    // Looks at the first request, so reading everything first and correcting the filter afterwards
    // would fail.
    expect(new URL(w.transport.to('/v1/interest-space/my-posts')[0]!.url).searchParams.get('status')).toBe(status);
    expect(screen.getByRole('radio', { name: label }).getAttribute('aria-checked')).toBe('true');
  });

  it('does nothing for a reviewing card and opens the editor from a rejected one', async () => {
    const { nav } = await openAs('u_ready', '/interest-space/my-posts');
    await screen.findByText('求推荐适合秋天去的小众古镇。', {}, { timeout: 5000 });
    fireEvent.click(screen.getByText('求推荐适合秋天去的小众古镇。'));
    expect(nav.location).toBe('/interest-space/my-posts');
    fireEvent.click(screen.getByText('修改后重试'));
    await waitFor(() => expect(nav.location).toBe('/interest-space/posts/isp_seed_5/edit'));
  });
});

describe('category selection page', () => {
  it('saves an edit and closes with true', async () => {
    const { nav, w } = await openAs('u_ready', '/interest-space/my-posts');
    const closed: { result?: Promise<unknown> } = {};
    // The braces keep the promise from being returned. `act` would otherwise wait for it, and it
    // settles only when the pushed page closes.
    act(() => {
      closed.result = nav.pushForResult('/interest-space/interests');
    });
    expect(await screen.findByText('修改兴趣', {}, { timeout: 5000 })).toBeTruthy();
    await screen.findByRole('button', { name: '书影' });
    expect(screen.getByText('已选 2 个 · 至少选择一个兴趣')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '书影' }));
    fireEvent.click(screen.getByText('保存'));
    // Settles once the page has closed after saving, so the request body can be read on the next
    // line.
    expect(await closed.result).toBe(true);
    // The new category comes after the two already chosen.
    expect(w.transport.bodiesTo('/v1/interest-space/preferences').at(-1)).toEqual({ category_ids: ['cat_sports', 'cat_travel', 'cat_books'] });
  });
});
