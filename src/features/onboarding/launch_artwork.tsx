import { useId } from 'react';
import { BrandMarkGradient } from '../../design_system/foundations/brand_mark_gradient';

/**
 * The launch artwork: the brand mark in its soft halo, drawn inline (an SVG file in an
 * <img> costs the browser a separate document before the first frame, here on a page most
 * starts replace before it is ever painted).
 */
export function LaunchArtwork() {
  const halo = useId();
  const mark = useId();
  return (
    <svg data-key="splash-brand-artwork" width="240" height="240" viewBox="0 0 240 240" role="img" aria-label="禾朴" style={{ flex: '0 0 auto', display: 'block' }}>
      <defs>
        <radialGradient id={halo} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#7C8CFF" stopOpacity="0.22" />
          <stop offset="1" stopColor="#7C8CFF" stopOpacity="0" />
        </radialGradient>
        <BrandMarkGradient id={mark} />
      </defs>
      <circle cx="120" cy="120" r="120" fill={`url(#${halo})`} />
      <rect x="76" y="76" width="88" height="88" rx="26" fill={`url(#${mark})`} />
      <path d="M120 98v44" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      <path d="M120 114c-6-9-15-11-21-10 1 9 9 16 21 16M120 114c6-9 15-11 21-10-1 9-9 16-21 16" fill="#fff" fillOpacity="0.92" />
      <circle cx="120" cy="97" r="4.5" fill="#fff" />
    </svg>
  );
}
