// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useProgressiveCount } from './use_progressive_count';

// Every count the list was drawn with, in order.
const seen: number[] = [];

function Count({ total }: { readonly total: number }) {
  const shown = useProgressiveCount(total, 20, 3);
  if (seen.at(-1) !== shown) seen.push(shown);
  return <output>{shown}</output>;
}

afterEach(() => {
  cleanup();
  seen.length = 0;
});

const shownNow = () => Number(screen.getByRole('status').textContent);

describe('useProgressiveCount', () => {
  it('draws an appended page a few rows a frame, and after a refresh counts on from the new length', async () => {
    const view = render(<Count total={20} />);
    expect(shownNow()).toBe(20);
    view.rerender(<Count total={28} />);
    await waitFor(() => expect(shownNow()).toBe(28));
    expect(seen).toEqual([20, 23, 26, 28]);
    // A refresh leaves one page; the next page after it steps up again instead of all at once.
    view.rerender(<Count total={20} />);
    expect(shownNow()).toBe(20);
    seen.length = 0;
    view.rerender(<Count total={26} />);
    await waitFor(() => expect(shownNow()).toBe(26));
    expect(seen).toEqual([20, 23, 26]);
  });
});
