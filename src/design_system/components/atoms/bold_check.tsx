import { ds, type DsColorRef } from '../../tokens/ds';

/** The bold check with rounded ends of every selection badge, drawn on a 16-unit grid. */
export function BoldCheck({ size = 16, color = ds.foreground.anyWhitePrimary }: { readonly size?: number; readonly color?: DsColorRef }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M1 5 L4.33 7.98 L11.67 1" transform="translate(1.67 3)" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
