import { useId, type CSSProperties } from 'react';
import { BrandMarkGradient } from '../../design_system/foundations/brand_mark_gradient';

// The sign-in screen's two logos, drawn inline: an SVG file in an <img> costs the browser a
// whole separate document to set up before the first frame.

/** The brand's mark: a rounded gradient square with a white sprout. */
export function BrandLogo({ style }: { readonly style: CSSProperties }) {
  const gradient = useId();
  return (
    <svg data-key="login-nuvi-mark" viewBox="0 0 144 144" aria-hidden="true" style={style}>
      <defs>
        <BrandMarkGradient id={gradient} />
      </defs>
      <rect width="144" height="144" rx="40" fill={`url(#${gradient})`} />
      <path d="M72 36v72" stroke="#fff" strokeWidth="9" strokeLinecap="round" />
      <path d="M72 62c-10-14-24-18-34-16 2 14 14 26 34 26M72 62c10-14 24-18 34-16-2 14-14 26-34 26" fill="#fff" fillOpacity="0.92" />
      <circle cx="72" cy="34" r="7" fill="#fff" />
    </svg>
  );
}

/** The sign-in provider's round badge. */
export function WatchaLogo({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" style={{ borderRadius: '50%' }}>
      <circle cx="24" cy="24" r="24" fill="#FF9F43" />
      <path d="M11 17l6-7 5 7M37 17l-6-7-5 7" fill="#FFE3C4" />
      <ellipse cx="24" cy="28" rx="14" ry="11" fill="#FFE3C4" />
      <circle cx="19" cy="26" r="2.2" fill="#3B2A1E" />
      <circle cx="29" cy="26" r="2.2" fill="#3B2A1E" />
      <ellipse cx="24" cy="31.5" rx="2.6" ry="1.8" fill="#3B2A1E" />
    </svg>
  );
}
