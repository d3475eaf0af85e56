import type { ReactNode } from 'react';
import type { AppIconGlyph } from '../../design_system/foundations/app_icons';
import { AppRadius } from '../../design_system/tokens/app_radius';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/** The locate mark of the wheel sheet: a crosshair around a point. */
export const LOCATE_GLYPH: AppIconGlyph = {
  source: 'region/locate',
  paint: 'stroke',
  nodes: [
    ['circle', { cx: '12', cy: '12', r: '7' }],
    ['circle', { cx: '12', cy: '12', r: '2' }],
    ['path', { d: 'M12 2v3M12 19v3M2 12h3M19 12h3' }],
  ],
};

/** Rows stacked in a column, clipped to a radius of 16, on the surface colour. */
export function RegionListCard({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', borderRadius: AppRadius.lg, overflow: 'hidden', background: ds.background.primary }}>
      {children}
    </div>
  );
}

/** A 12-size caption in the secondary colour, left-aligned, above a card. */
export function RegionSectionTitle({ text }: { readonly text: string }) {
  return (
    <div style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, textAlign: 'left', padding: `0 ${AppSpacing.xs}px ${AppSpacing.sm}px` }}>
      {text}
    </div>
  );
}

/** The trailing caption of a row ("已添加"). */
export function RegionRowCaption({ text }: { readonly text: string }) {
  return <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, flexShrink: 0 }}>{text}</span>;
}
