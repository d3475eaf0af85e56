import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

/** Glyph 0xE06E of the Lucide outline font ("chevron-left"), the older back bar's arrow. */
export const LUCIDE_CHEVRON_LEFT: AppIconGlyph = {
  source: 'lucide/chevron-left',
  paint: 'stroke',
  nodes: [['path', { d: 'm15 18-6-6 6-6' }]],
};

/** Material "cloud_off", outlined: the full-page load failure. */
export const CLOUD_OFF_OUTLINED: AppIconGlyph = {
  source: 'material/outlined/cloud_off',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M24 15c0-2.64-2.05-4.78-4.65-4.96A7.49 7.49 0 0 0 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19a2.996 2.996 0 0 1 1.79 5.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81zM4.41 3.86 3 5.27l2.77 2.77h-.42A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41L4.41 3.86zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8H6z',
      },
    ],
  ],
};
