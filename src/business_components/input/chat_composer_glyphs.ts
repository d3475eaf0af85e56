import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// Copied from the Lucide outline set (ISC); the mic's rounded rectangle is written as a path.

/** Lucide "arrow-up" (glyph 0xE04A of its font): the send arrow. */
export const SEND_ARROW_GLYPH: AppIconGlyph = {
  source: 'lucide/arrow-up',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'm5 12 7-7 7 7' }],
    ['path', { d: 'M12 19V5' }],
  ],
};

/** Lucide "mic" (glyph 0xE118 of its font): the microphone. */
export const MICROPHONE_GLYPH: AppIconGlyph = {
  source: 'lucide/mic',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'M12 19v3' }],
    ['path', { d: 'M19 10v2a7 7 0 0 1-14 0v-2' }],
    ['path', { d: 'M12 2a3 3 0 0 0-3 3v7a3 3 0 0 0 6 0V5a3 3 0 0 0-3-3Z' }],
  ],
};
