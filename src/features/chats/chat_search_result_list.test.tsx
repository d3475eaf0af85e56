// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ChatSearchResultList } from './chat_search_result_list';
import type { ChatSearchResult } from './chat_search_results';

/**
 * Counts the observe calls across the whole module, so it has to return to 0 after each test.
 */
let observed = 0;
// jsdom has no intersection observer: this one never reports, so only the first step is drawn.
class QuietObserver {
  observe(): void {
    observed += 1;
  }
  disconnect(): void {}
}

/**
 * Thirty entries are more than the first step of 10, so a sentinel is still needed after that
 * step.
 */
const results: ChatSearchResult[] = Array.from({ length: 30 }, (_, index) => ({ key: `human:u${index}`, id: `u${index}`, type: 'human', name: `好友${index}`, avatar: '', gender: '', subtitle: '', fromSession: false }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  observed = 0;
});

describe('ChatSearchResultList', () => {
  it('draws a screenful first, then the rest of the step and the sentinel that brings more', async () => {
    vi.stubGlobal('IntersectionObserver', QuietObserver);
    // Animation frames are faked too, so the second part of the drawing waits until the test moves
    // time on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const { container } = render(<ChatSearchResultList results={results} open={() => undefined} />);
    const cards = () => container.querySelectorAll('[data-key^="chat-search-result-"]').length;
    // Only 8 of the step's 10 cards are drawn, and the sentinel waits for all 10.
    expect(cards()).toBe(8);
    expect(observed).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The other 2 cards have arrived; with 10 of 30 shown, the sentinel is mounted and observed.
    expect(cards()).toBe(10);
    expect(observed).toBe(1);
  });
});
