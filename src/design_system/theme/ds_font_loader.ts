// The bundled Chinese face is a hundred unicode-range faces; laying out the first screen
// against them costs more than the first paint is worth, so they arrive right after it.
// Until then the fallback faces of the font stack draw the text.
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

/** Loads the face once the first frame has been painted. */
export function loadBundledFontAfterFirstPaint(): void {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') {
    void loadBundledFont();
    return;
  }
  // Two frames: the first callback runs before that frame paints.
  window.requestAnimationFrame(() => window.requestAnimationFrame(() => void loadBundledFont()));
}
