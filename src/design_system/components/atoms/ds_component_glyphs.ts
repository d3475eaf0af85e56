import type { AppIconGlyph } from '../../foundations/app_icon_glyph';

// Glyphs the components draw that are not part of the semantic vocabulary, copied from
// the same icon packages (Material: Apache-2.0; Lucide: ISC).

/** Material "cancel" (rounded): the search field's clear button. */
export const CANCEL_GLYPH: AppIconGlyph = {
  source: 'material/round/cancel',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm4.3 14.3a.996.996 0 0 1-1.41 0L12 13.41 9.11 16.3a.996.996 0 1 1-1.41-1.41L10.59 12 7.7 9.11A.996.996 0 1 1 9.11 7.7L12 10.59l2.89-2.89a.996.996 0 1 1 1.41 1.41L13.41 12l2.89 2.89c.38.38.38 1.02 0 1.41z',
      },
    ],
  ],
};

/** Material "image_not_supported" (outlined): an image that failed to load. */
export const IMAGE_NOT_SUPPORTED_GLYPH: AppIconGlyph = {
  source: 'material/outlined/image_not_supported',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'm21.9 21.9-6.1-6.1-2.69-2.69L5 5 3.59 3.59 2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 19V7.83l6.84 6.84-.84 1.05L9 13l-3 4h8.17l2 2H5zM7.83 5l-2-2H19c1.1 0 2 .9 2 2v13.17l-2-2V5H7.83z',
      },
    ],
  ],
};

/** Lucide "trash-2" (glyph 0xE18E of its font): the swipe-to-delete action. */
export const TRASH_GLYPH: AppIconGlyph = {
  source: 'lucide/trash-2',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'M10 11v6' }],
    ['path', { d: 'M14 11v6' }],
    ['path', { d: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6' }],
    ['path', { d: 'M3 6h18' }],
    ['path', { d: 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' }],
  ],
};
