import { ds, dsTransparent, dsWithAlpha } from '../../tokens/ds';

/** `brand` is the tone in use; any other tone paints red. */
export type TopGlowTone = 'brand' | 'red';

export interface TopGlowProps {
  readonly height?: number;
  readonly opacity?: number;
  readonly tone?: TopGlowTone;
}

/** An ambient band of colour at the top of a page; it never takes pointer input. */
export function TopGlow({ height = 120, opacity = 0.22, tone = 'brand' }: TopGlowProps) {
  const [inner, middle, outer] =
    tone === 'brand'
      ? [dsWithAlpha(ds.brand.solid, 42), dsWithAlpha(ds.blue.solid, 16), dsTransparent(ds.blue.solid)]
      : [dsWithAlpha(ds.red.solid, 42), dsWithAlpha(ds.red.solid, 16), dsTransparent(ds.red.solid)];
  return (
    <div aria-hidden data-testid="top-glow" style={{ pointerEvents: 'none', width: '100%', height, opacity, containerType: 'inline-size', position: 'relative' }}>
      {/* Centred on the top edge, 0.3 of the half-width right of the middle; radius 1.2 × the shorter side. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `radial-gradient(circle calc(1.2 * min(${height}px, 100cqw)) at 65% 0%, ${inner} 0%, ${middle} 50%, ${outer} 100%)`,
        }}
      />
    </div>
  );
}
