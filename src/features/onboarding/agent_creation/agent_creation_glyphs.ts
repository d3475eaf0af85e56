/*
 * Defines the icons as plain data: each has a source name and a list of SVG tags with their
 * attributes. The stroke helper adds the lucide/ prefix and the paint mode, so a constant gives
 * just its name and shapes.
 */
import type { AppIconGlyph } from '../../../design_system/foundations/app_icon_glyph';

// Outline glyphs of the creation pages, copied from the Lucide package (ISC), named by the code
// points of the line-icon font they stand for.

const stroke = (source: string, nodes: AppIconGlyph['nodes']): AppIconGlyph => ({ source: `lucide/${source}`, paint: 'stroke', nodes });

/** U+E19F. */
export const PROFILE_GLYPH = stroke('user', [
  ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }],
  ['circle', { cx: '12', cy: '7', r: '4' }],
]);

/** U+E05F. */
export const PORTRAIT_GLYPH = stroke('book-open', [
  ['path', { d: 'M12 5v16' }],
  ['path', { d: 'M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z' }],
]);

/** U+E3C6. */
export const MEMORY_GLYPH = stroke('brain', [
  ['path', { d: 'M12 18V5' }],
  ['path', { d: 'M15 13a4.17 4.17 0 0 1-3-4 4.17 4.17 0 0 1-3 4' }],
  ['path', { d: 'M17.707 6.294A3 3 0 1 0 12 5a3 3 0 1 0-5.707 1.294' }],
  ['path', { d: 'M17.996 5.125a4 4 0 0 1 2.526 5.77' }],
  ['path', { d: 'M18 18a4 4 0 0 0 2-7.465' }],
  ['path', { d: 'M19.967 17.482a4 4 0 1 1-7.967.517 4 4 0 1 1-7.967-.517' }],
  ['path', { d: 'M6 18a4 4 0 0 1-2-7.465' }],
  ['path', { d: 'M6.004 5.125a4 4 0 0 0-2.526 5.77' }],
]);

/** U+E116. */
export const INTERACTION_GLYPH = stroke('message-circle', [
  ['path', { d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719' }],
]);

/**
 * The path starts at 15,18, runs to 9,12 and ends at 15,6, which puts the tip on the left.
 */
export const BACK_CHEVRON_GLYPH = stroke('chevron-left', [['path', { d: 'm15 18-6-6 6-6' }]]);

export const ALERT_GLYPH = stroke('circle-alert', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 8v4' }],
  ['path', { d: 'M12 16h.01' }],
]);
