import { useCallback, useEffect, useRef, type RefObject } from 'react';

const SCROLL_MS = 250;

/**
 * Animates a list to its end over 250 ms, easing out; a call during the animation starts it
 * again from where the list is. Calls before its first frame ask for that frame once: a burst
 * of streamed events in one task would otherwise cancel and request a frame for each event.
 */
export function useScrollToEnd(list: RefObject<HTMLDivElement | null>): () => void {
  const frame = useRef<number | null>(null);
  const starting = useRef(false);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      starting.current = false;
    },
    [],
  );
  return useCallback(() => {
    // The frame already asked for reads the list's end when it comes.
    if (starting.current) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    starting.current = true;
    frame.current = requestAnimationFrame((startedAt) => {
      starting.current = false;
      const element = list.current;
      if (element === null) {
        frame.current = null;
        return;
      }
      const from = element.scrollTop;
      const step = (now: number) => {
        const target = element.scrollHeight - element.clientHeight;
        const progress = Math.min(1, (now - startedAt) / SCROLL_MS);
        element.scrollTop = from + (target - from) * (1 - (1 - progress) ** 3);
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      step(startedAt);
    });
  }, [list]);
}
