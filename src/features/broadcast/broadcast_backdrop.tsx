import { memo } from 'react';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';

const RINGS = [120, 200, 280, 360];

/** Four faint concentric circles in a light orange behind the light page; nothing in the dark one. */
export const _BroadcastBackdrop = memo(function BroadcastBackdrop() {
  const dark = useDsBrightness() === 'dark';
  if (dark) return null;
  return (
    <svg aria-hidden="true" width="100%" height="420" style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }} viewBox="0 0 390 420" preserveAspectRatio="xMaxYMin slice">
      {RINGS.map((radius, index) => (
        <circle key={radius} cx="360" cy="60" r={radius} fill="none" stroke="#FF8A43" strokeOpacity={0.1 - index * 0.018} strokeWidth="1.5" />
      ))}
    </svg>
  );
});
