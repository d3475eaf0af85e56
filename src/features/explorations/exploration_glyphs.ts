import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// Outline glyphs of the exploration pages, copied from the Lucide package (ISC).

const stroke = (source: string, nodes: AppIconGlyph['nodes']): AppIconGlyph => ({ source: `lucide/${source}`, paint: 'stroke', nodes });

/** A done mark. */
export const DONE_GLYPH = stroke('circle-check', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm9 12 2 2 4-4' }],
]);

/** An alert mark. */
export const ALERT_GLYPH = stroke('circle-alert', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 8v4' }],
  ['path', { d: 'M12 16h.01' }],
]);

/** A waiting mark. */
export const WAITING_GLYPH = stroke('clock', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 6v6l4 2' }],
]);

/** An in-progress mark. */
export const IN_PROGRESS_GLYPH = stroke('loader-circle', [['path', { d: 'M21 12a9 9 0 1 1-6.219-8.56' }]]);

/** The overflow menu of a row. */
export const OVERFLOW_GLYPH = stroke('ellipsis', [
  ['circle', { cx: '12', cy: '12', r: '1' }],
  ['circle', { cx: '19', cy: '12', r: '1' }],
  ['circle', { cx: '5', cy: '12', r: '1' }],
]);
