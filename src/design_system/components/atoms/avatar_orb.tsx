import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import './app_avatars.css';

export interface AvatarOrbProps {
  readonly size?: number;
  /** A centre letter. */
  readonly label?: string;
  readonly emoji?: string;
}

/** The glowing gradient ball that stands for an agent where no portrait is shown. */
export function AvatarOrb({ size = 108, label, emoji }: AvatarOrbProps) {
  // Centre (−0.4, −0.5) of the box, radius 0.85 of it.
  const background = `radial-gradient(circle ${0.85 * size}px at 30% 25%, ${ds.foreground.anyWhitePrimary} 0%, ${ds.brand.solid} 28%, ${ds.blue.solid} 62%, ${ds.red.solid} 100%)`;
  return (
    <span className="ds-avatar-orb" aria-hidden="true" style={{ width: size, height: size, background }}>
      {label !== undefined ? (
        <span style={{ ...dsType.displaySmallBold, fontSize: 0.5 * size, lineHeight: 1 }}>{label}</span>
      ) : emoji !== undefined ? (
        <span style={{ fontSize: 0.45 * size, lineHeight: 1 }}>{emoji}</span>
      ) : null}
    </span>
  );
}
