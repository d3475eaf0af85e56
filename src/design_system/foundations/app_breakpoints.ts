/** Viewport classes by width, narrowest first. */
export type AppViewportClass = 'narrow' | 'compact' | 'medium' | 'expanded' | 'wide';

export const AppBreakpoints = {
  /** Form layouts. */
  maxFormContent: 560,
  /** Detail, glow-page and collection layouts. */
  maxTabletContent: 720,
  /** Tab-page and dashboard layouts. */
  wideContentMax: 1200,

  /** `narrow` up to 359, `compact` up to 479, `medium` up to 839, `expanded` up to 1199, `wide` above. */
  classOf(width: number): AppViewportClass {
    if (width <= 359) return 'narrow';
    if (width <= 479) return 'compact';
    if (width <= 839) return 'medium';
    if (width <= 1199) return 'expanded';
    return 'wide';
  },

  /** The readable content width: `availableWidth` clamped to the class's maximum; `form` wins over `wideContent`. */
  contentWidth(availableWidth: number, options: { readonly form?: boolean; readonly wideContent?: boolean } = {}): number {
    let max: number;
    if (options.form === true) max = AppBreakpoints.maxFormContent;
    else if (options.wideContent === true) max = AppBreakpoints.wideContentMax;
    else {
      const viewport = AppBreakpoints.classOf(availableWidth);
      max = viewport === 'narrow' || viewport === 'compact' ? 480 : AppBreakpoints.maxTabletContent;
    }
    return Math.min(Math.max(availableWidth, 0), max);
  },
} as const;
