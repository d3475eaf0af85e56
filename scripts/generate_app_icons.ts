// Copies the icon glyphs from the icon packages: npm run generate:app-icons
import { writeFileSync } from 'node:fs';
import { APP_ICON_GLYPHS_PATH, renderAppIconGlyphs } from './app_icon_glyphs_source';

writeFileSync(APP_ICON_GLYPHS_PATH, renderAppIconGlyphs());
console.log(`wrote ${APP_ICON_GLYPHS_PATH}`);
