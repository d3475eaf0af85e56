import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// The picker's tile icons, copied from Material Symbols (Apache-2.0).

/** Material "download" (rounded): the save tile. */
export const SHARE_DOWNLOAD_GLYPH: AppIconGlyph = {
  source: 'material/round/download',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M16.59 9H15V4c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v5H7.41c-.89 0-1.34 1.08-.71 1.71l4.59 4.59c.39.39 1.02.39 1.41 0l4.59-4.59c.63-.63.19-1.71-.7-1.71zM5 19c0 .55.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1H6c-.55 0-1 .45-1 1z',
      },
    ],
  ],
};

/** Material "more_horiz" (rounded): the more tile. */
export const SHARE_MORE_GLYPH: AppIconGlyph = {
  source: 'material/round/more_horiz',
  paint: 'fill',
  nodes: [
    [
      'path',
      {
        d: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
      },
    ],
  ],
};
