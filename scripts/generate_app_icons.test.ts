/*
 * Fails when the committed glyph file differs from a fresh rendering, so a changed icon source
 * cannot go unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_ICON_GLYPHS_PATH, renderAppIconGlyphs } from './app_icon_glyphs_source';

describe('generated icon glyphs', () => {
  it('are current with the icon sources (run npm run generate:app-icons)', () => {
    expect(readFileSync(APP_ICON_GLYPHS_PATH, 'utf8')).toBe(renderAppIconGlyphs());
  });
});
