/** The spacing scale on a 4-point grid and the sizing steps components share. */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xl2: 24,
  xl3: 32,
  xl4: 40,
  xl5: 48,
  xl6: 64,
  xl7: 80,
  xl8: 96,

  iconSm: 16,
  iconMd: 20,
  iconLg: 24,

  /** Circular composer and icon buttons. */
  controlMd: 40,
  /** Search field, the older primary button, the theme's control height. */
  controlLg: 48,

  /** Dividers. */
  borderThin: 1,
  /** Progress rings. */
  borderHeavy: 2,
} as const;

export type AppSpacingStep = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xl2' | 'xl3' | 'xl4' | 'xl5' | 'xl6' | 'xl7' | 'xl8';

/** The scale with the display names the token listing uses. */
export const DsSpacing: ReadonlyArray<{ readonly name: AppSpacingStep; readonly label: string; readonly value: number }> = (
  [
    ['xxs', 'xxs'],
    ['xs', 'xs'],
    ['sm', 'sm'],
    ['md', 'md'],
    ['lg', 'lg'],
    ['xl', 'xl'],
    ['xl2', '2xl'],
    ['xl3', '3xl'],
    ['xl4', '4xl'],
    ['xl5', '5xl'],
    ['xl6', '6xl'],
    ['xl7', '7xl'],
    ['xl8', '8xl'],
  ] as const
).map(([name, label]) => ({ name, label, value: AppSpacing[name] }));

/** Geometry of the floating bottom navigation, shared by the main shell and the content above it. */
export const AppFloatingNavigationLayout = {
  /** 48 for the items plus 8 of padding above and below. */
  barHeight: 64,
  bottomGap: 24,
  visualGap: 16,
  /** What content keeps clear of at the bottom: the bar, its gap and the visual gap. */
  get contentClearance(): number {
    return this.barHeight + this.bottomGap + this.visualGap;
  },
} as const;
