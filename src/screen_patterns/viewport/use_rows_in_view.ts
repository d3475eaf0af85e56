import { useEffect, useState } from 'react';

/** Rows drawn at first, and added each time the reader nears the end of those drawn. */
const ROWS_STEP = 20;

/**
 * How many of `total` rows to draw: a first screenful, then a step more whenever the returned
 * sentinel comes within a screen of view, so a long list never builds thousands of rows in one
 * frame. Without an intersection observer, all of them.
 */
export function useRowsInView(total: number, step = ROWS_STEP): { readonly shown: number; readonly sentinel: (node: HTMLElement | null) => void } {
  const [shown, setShown] = useState(step);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const observable = typeof IntersectionObserver === 'function';
  useEffect(() => {
    if (node === null || !observable) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((current) => current + step);
      },
      { rootMargin: '100% 0px' },
    );
    watch.observe(node);
    return () => watch.disconnect();
  }, [node, observable, shown, step]);
  return { shown: observable ? Math.min(shown, total) : total, sentinel: setNode };
}
