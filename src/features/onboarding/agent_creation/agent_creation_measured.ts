import { useLayoutEffect, useState, type RefObject } from 'react';

/** A measure of an element (its width, its height), read after layout and again whenever it resizes. */
export function useMeasured<E extends HTMLElement>(ref: RefObject<E | null>, read: (element: E) => number): number | null {
  const [value, setValue] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setValue(read(element));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // The reader is fixed for the element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return value;
}
