// The bundled Chinese face is a hundred unicode-range faces behind a large style sheet;
// fetched before the first screen has painted, it both delays that paint (text waits
// for a face that is on its way) and weighs on it. So it is asked for once the first
// screen has painted; until then the fallback faces of the font stack draw.
let loading: Promise<void> | null = null;

export function loadBundledFont(): Promise<void> {
  loading ??= import('@fontsource-variable/noto-sans-sc').then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      console.warn('bundled font unavailable', error);
    },
  );
  return loading;
}

/** Calls back once (at most) when its moment has come; the result stops watching. */
export type FirstPaintTrigger = (callback: () => void) => () => void;

/** How long to wait for a first paint that no trigger reports (a page started hidden). */
export const FONT_AFTER_PAINT_FALLBACK_MS = 3000;

/**
 * The browser's first contentful paint. It is not reported for content that first
 * shows inside an opacity animation (a page fading in), hence the other triggers.
 */
export const firstContentfulPaint: FirstPaintTrigger = (callback) => {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) return () => undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    callback();
  });
  // Buffered: a paint that happened before this call counts.
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
};

/** After the frame that follows now has been painted (the first callback runs before its frame paints). */
export function afterNextPaint(callback: () => void): () => void {
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(callback)));
  return () => cancelAnimationFrame(frame);
}

interface Timers {
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Loads the face at the first of the triggers, or after a while when none fires. */
export function loadBundledFontAfterFirstPaint(
  triggers: readonly FirstPaintTrigger[] = [firstContentfulPaint],
  load: () => unknown = loadBundledFont,
  timers: Timers = browserTimers,
): void {
  let done = false;
  const stops: (() => void)[] = [];
  const start = () => {
    if (done) return;
    done = true;
    timers.clearTimeout(timer);
    for (const stop of stops.splice(0)) stop();
    load();
  };
  const timer = timers.setTimeout(start, FONT_AFTER_PAINT_FALLBACK_MS);
  for (const trigger of triggers) {
    const stop = trigger(start);
    if (done) stop();
    else stops.push(stop);
  }
}
