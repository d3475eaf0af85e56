/** The only alpha steps a translucent colour may use, in percent. */
export const DS_ALPHA_STEPS = [3, 6, 9, 12, 16, 24, 32, 42, 54, 64, 80, 100] as const;

export type DsAlphaStep = (typeof DS_ALPHA_STEPS)[number];

export const DsAlpha = {
  steps: DS_ALPHA_STEPS,
  /** The step as a fraction of one, the form colours store. */
  fraction(step: DsAlphaStep): number {
    return step / 100;
  },
  /** The step as an 8-bit alpha (the fraction times 255, rounded). */
  eightBit(step: DsAlphaStep): number {
    return Math.round((step / 100) * 255);
  },
  /** Whether an 8-bit alpha is one of the steps' 8-bit values. */
  isStepAlpha8(alpha8: number): boolean {
    return DS_ALPHA_STEPS.some((step) => Math.round((step / 100) * 255) === alpha8);
  },
} as const;
