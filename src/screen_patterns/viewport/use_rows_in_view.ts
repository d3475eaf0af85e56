import { useEffect, useState } from 'react';

/** Rows drawn at first, and added each time the reader nears the end of those drawn. */
const ROWS_STEP = 20;

export interface RowsInViewOptions {
  /**
   * Measure "within a screen" against the scrolling box the list sits in rather than the window:
   * the window's margin does not reach into a nested scroller, which only reports the sentinel
   * once it is on screen.
   */
  readonly inScroller?: boolean;
}

/** The nearest ancestor that scrolls vertically, or null for the window. */
export function scrollerOf(node: Element): Element | null {
  for (let current = node.parentElement; current !== null; current = current.parentElement) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return current;
  }
  return null;
}

/**
 * How many of `total` rows to draw: a first screenful, then a step more whenever the returned
 * sentinel comes within a screen of view, or has been scrolled past (a fling can carry it beyond
 * the margin between two frames), so a long list never builds thousands of rows in one frame.
 * Without an intersection observer, all of them.
 */
export function useRowsInView(total: number, step = ROWS_STEP, options: RowsInViewOptions = {}): { readonly shown: number; readonly sentinel: (node: HTMLElement | null) => void } {
  const [shown, setShown] = useState(step);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const observable = typeof IntersectionObserver === 'function';
  const inScroller = options.inScroller === true;
  useEffect(() => {
    if (node === null || !observable) return;
    const watch = new IntersectionObserver(
      (entries) => {
        // A sentinel without a box (its page hidden) is nowhere: neither near nor past.
        const past = (entry: IntersectionObserverEntry) => entry.rootBounds !== null && entry.boundingClientRect.height > 0 && entry.boundingClientRect.bottom <= entry.rootBounds.top;
        const near = entries.some((entry) => entry.isIntersecting || past(entry));
        if (near) setShown((current) => current + step);
      },
      { root: inScroller ? scrollerOf(node) : null, rootMargin: '100% 0px' },
    );
    watch.observe(node);
    return () => watch.disconnect();
  }, [node, observable, shown, step, inScroller]);
  return { shown: observable ? Math.min(shown, total) : total, sentinel: setNode };
}
