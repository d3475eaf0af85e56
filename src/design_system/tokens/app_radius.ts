/** The corner radius scale. */
export const AppRadius = {
  none: 0,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xl2: 28,
  /** A pill: any radius of 9999 or more draws a capsule. */
  full: 9999,
  /** The same circular radius on all four corners, as a CSS length. */
  all(radius: number): string {
    return `${radius}px`;
  },
} as const;

export type AppRadiusStep = 'none' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xl2' | 'full';

/** The listing's name for a radius ("2xl" for xl2, "full" for a capsule). */
export function radiusLabel(step: AppRadiusStep): string {
  if (AppRadius[step] >= AppRadius.full) return 'full';
  return step === 'xl2' ? '2xl' : step;
}

/** The scale with its listing labels. */
export const DsRadius: ReadonlyArray<{ readonly name: AppRadiusStep; readonly label: string; readonly value: number }> = (
  ['none', 'xs', 'sm', 'md', 'lg', 'xl', 'xl2', 'full'] as const
).map((name) => ({ name, label: radiusLabel(name), value: AppRadius[name] }));
