// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRowsInView, type RowsInViewOptions } from './use_rows_in_view';

interface Watch {
  readonly report: (entry: Partial<IntersectionObserverEntry>) => void;
  readonly root: Element | Document | null;
}
let watches: Watch[] = [];

// jsdom has no intersection observer: this one reports whatever the test says.
class FakeObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    // The hook makes a new observer whenever its count changes, so the last entry in `watches` is
    // the live one. A missing root is stored as null, which stands for the window.
    watches.push({ report: (entry) => this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver), root: options.root ?? null });
  }
  /**
   * Reports nothing by itself, unlike a browser's first callback after observing, so the count
   * moves only when a test reports.
   */
  observe(): void {}
  disconnect(): void {}
}

function Rows({ options }: { readonly options?: RowsInViewOptions }) {
  const { shown, sentinel } = useRowsInView(50, 10, options);
  // The inline `overflowY` is what `scrollerOf` finds through the computed style; the plain div
  // between is passed over on the way up.
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div>
        <output>{shown}</output>
        <div ref={sentinel} />
      </div>
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  watches = [];
});

const box = (top: number, height = 1) => ({ top, bottom: top + height, height }) as DOMRectReadOnly;
/**
 * A view 844 high, grown by one view height each way: from -844 to 844 + 844 = 1688.
 */
const root = { top: -844, bottom: 1688 } as DOMRectReadOnly;

describe('useRowsInView', () => {
  // The fling case has its bottom at -2999, above the root's top of -844, so it counts as passed.
  // The hidden case has bottom 0 and root top 0, which would count as passed too, were its height
  // not 0.
  it.each([
    ['near the screen', { isIntersecting: true, boundingClientRect: box(900), rootBounds: root }, 20],
    ['scrolled past in one fling', { isIntersecting: false, boundingClientRect: box(-3000), rootBounds: root }, 20],
    ['still far below', { isIntersecting: false, boundingClientRect: box(5000), rootBounds: root }, 10],
    ['without a box, its page hidden', { isIntersecting: false, boundingClientRect: box(0, 0), rootBounds: { top: 0, bottom: 0 } as DOMRectReadOnly }, 10],
  ])('a sentinel %s draws %s rows', (_, entry, expected) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Rows />);
    act(() => watches.at(-1)?.report(entry));
    expect(screen.getByRole('status').textContent).toBe(String(expected));
  });

  it('measures against the window, or against the scroller the list sits in', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Rows />);
    expect(watches.at(-1)?.root).toBeNull();
    // Removes the first tree, so that `getByTestId` finds a single scroller.
    cleanup();
    render(<Rows options={{ inScroller: true }} />);
    expect(watches.at(-1)?.root).toBe(screen.getByTestId('scroller'));
  });
});
