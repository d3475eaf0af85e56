// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { standInPerTestFile } from '../../core/providers/fixtures/stand_in_container';
import { closeRoutedApp, openRoutedApp } from './fixtures/routed_app';

/**
 * Made once at module level, so the tests below share this one harness.
 */
const harness = standInPerTestFile();

afterEach(() => closeRoutedApp());

/**
 * Looks through the whole document for an exact `data-key` and gives null when nothing matches,
 * which lets a test assert that something is absent. The key goes into the selector unescaped, so
 * it must not contain a double quote.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The placeholder is how a test sees whether a reply target is set. It throws while no comment bar
 * is drawn.
 */
const hint = () => byKey('interest-space-comment-input')!.getAttribute('placeholder');

describe('the post detail page', () => {
  it('draws replies one step in under their comment, and a reply goes back to a comment to the post once it is sent', async () => {
    const peer = await harness.signedIn('u_peer_lin');
    // Added before the page opens, so the page's first read already brings this reply and the list
    // key ends in 3.
    await peer.client.postJson('/interest-space/posts/isp_seed_3/comments', { content: '我带水', parent_comment_id: 'isc_seed_2' });
    const { w } = await openRoutedApp(harness, 'u_ready', '/interest-space/posts/isp_seed_3');
    await waitFor(() => expect(byKey('interest-space-comments-3')).not.toBeNull(), { timeout: 5000 });
    // The prefix includes `isc_` on purpose: the body, avatar and author elements inside a row
    // also have keys that begin with `interest-space-comment-`, and a shorter prefix would count
    // them as rows.
    const rows = [...byKey('interest-space-comments-3')!.querySelectorAll<HTMLElement>('[data-key^="interest-space-comment-isc_"]')];
    expect(rows.map((row) => [row.querySelector('[data-key^="interest-space-comment-body-"]')?.textContent, row.style.paddingLeft])).toEqual([
      ['算我一个！', '0px'],
      ['好呀，周六早上七点集合。', '32px'],
      ['我带水', '32px'],
    ]);
    // The heading takes its number from the post's `comment_count`, not from the length of the
    // list, so this checks a second value.
    expect(screen.getByText('评论 3')).toBeTruthy();

    expect(hint()).toBe('说点什么…');
    fireEvent.click(screen.getByRole('button', { name: '回复评论：好呀，周六早上七点集合。' }));
    await waitFor(() => expect(hint()?.startsWith('回复 ')).toBe(true));
    fireEvent.input(byKey('interest-space-comment-input')!, { target: { value: '好的' } });
    fireEvent.click(byKey('interest-space-comment-send')!);
    // The key moves from 3 to 4 only when the reload after sending has been applied. The reply
    // target is cleared before that reload starts, so the hint can be checked next without another
    // wait.
    await waitFor(() => expect(byKey('interest-space-comments-4')).not.toBeNull(), { timeout: 5000 });
    expect(hint()).toBe('说点什么…');
    // One's own post offers no connection with oneself, also once the reader is known.
    await waitFor(() => expect(w.transport.to('/v1/users/profile')).not.toHaveLength(0));
    expect(byKey('interest-space-start-quick-velk')).toBeNull();
  });

  it('shows a post under review without comments or a comment bar, and offers a connection on someone else’s post', async () => {
    const { w, nav } = await openRoutedApp(harness, 'u_ready', '/interest-space/posts/isp_seed_4');
    await screen.findByText('求推荐适合秋天去的小众古镇。', {}, { timeout: 5000 });
    expect(byKey('interest-space-comment-bar')).toBeNull();
    expect(byKey('interest-space-comments-empty')).not.toBeNull();
    // The controller asks for comments only after it has seen that the post is published, so a
    // post under review must cause no request at all.
    expect(w.transport.to('/v1/interest-space/posts/isp_seed_4/comments')).toHaveLength(0);

    nav.go('/interest-space/posts/isp_seed_1');
    await waitFor(() => expect(byKey('interest-space-start-quick-velk')).not.toBeNull(), { timeout: 5000 });
    expect(byKey('interest-space-comment-bar')).not.toBeNull();
    expect(byKey('interest-space-detail-like')?.getAttribute('aria-label')).toBe('取消点赞，当前 1');
  });

  it('draws a long thread a stretch at a time, the next one when its end comes near', async () => {
    // The browser's observer, told by hand when the end of the drawn rows comes near.
    const watched: Array<{ callback: IntersectionObserverCallback; target: Element | null }> = [];
    // Stubbed before the page opens, because the page takes whatever observer is global when it
    // starts watching the end of its rows.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { callback: IntersectionObserverCallback; target: Element | null };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, target: null };
          watched.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        /**
         * Forgetting the target makes `nearTheEnd` skip observers that the page has already let
         * go.
         */
        disconnect() {
          this.entry.target = null;
        }
      },
    );
    try {
      const { comments } = await harness.dev('/__dev/interest-space/comments', { post_id: 'isp_seed_1', count: 45 });
      await openRoutedApp(harness, 'u_ready', '/interest-space/posts/isp_seed_1');
      const list = `interest-space-comments-${String(comments)}`;
      await waitFor(() => expect(byKey(list)).not.toBeNull(), { timeout: 5000 });
      const drawn = () => byKey(list)!.querySelectorAll('[data-key^="interest-space-comment-isc_"]').length;
      // `act` applies the state updates that the callbacks cause, so `drawn()` can count the new
      // rows right after it.
      const nearTheEnd = () =>
        act(() => {
          for (const { callback, target } of watched) if (target !== null) callback([{ isIntersecting: true, target } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
        });
      const counts = [drawn()];
      for (let step = 0; step < 3; step += 1) {
        nearTheEnd();
        counts.push(drawn());
      }
      // Steps of 20 give 20, then 40, then the full count; the third call finds nothing more to
      // add. The expectation fits totals from 41 to 60.
      expect(counts).toEqual([20, 40, comments, comments]);
      expect(byKey('interest-space-comments-more')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
