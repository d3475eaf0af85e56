import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// The content cards' counters, copied from Material Symbols (Apache-2.0).

/** Material "favorite_border" (rounded): not liked. */
export const HEART_OUTLINE_GLYPH: AppIconGlyph = {
  source: 'material/round/favorite_border',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M19.66 3.99c-2.64-1.8-5.9-.96-7.66 1.1-1.76-2.06-5.02-2.91-7.66-1.1-1.4.96-2.28 2.58-2.34 4.29-.14 3.88 3.3 6.99 8.55 11.76l.1.09c.76.69 1.93.69 2.69-.01l.11-.1c5.25-4.76 8.68-7.87 8.55-11.75-.06-1.7-.94-3.32-2.34-4.28zM12.1 18.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
      },
    ],
  ],
};

/** Material "favorite" (rounded): liked. */
export const HEART_FILLED_GLYPH: AppIconGlyph = {
  source: 'material/round/favorite',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76l-.1.09z',
      },
    ],
  ],
};

/** Material "chat_bubble_outline" (rounded): the comment count. */
export const COMMENT_GLYPH: AppIconGlyph = {
  source: 'material/round/chat_bubble_outline',
  paint: 'fill',
  nodes: [['path', { d: 'M20 4v12H5.17L4 17.17V4h16m0-2H4c-1.1 0-2 .9-2 2v15.59c0 .89 1.08 1.34 1.71.71L6 18h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z' }]],
};
