import { useEffect, useState } from 'react';

/**
 * How many of a long list's `total` rows to render: `first` at once, then `batch` more after each
 * frame that showed what is there (all the rest by default), so the first rows paint without
 * waiting for the last. The step waits on a timer after the frame, so a hidden page still gets there.
 */
export function useProgressiveCount(total: number, first: number, batch = Number.POSITIVE_INFINITY): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((count) => count + batch), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total, batch]);
  return Math.min(shown, total);
}
