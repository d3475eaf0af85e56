import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// Material outlined glyphs of the avatar source sheet, copied from the icon package.

/** Material "photo_camera", outlined: the camera. */
export const CAMERA_GLYPH: AppIconGlyph = { source: 'material/outlined/photo_camera', paint: 'fill', nodes: [['path', { d: 'm14.12 4 1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z' }]] };

/** Material "photo_library", outlined: the photo gallery. */
export const GALLERY_GLYPH: AppIconGlyph = { source: 'material/outlined/photo_library', paint: 'fill', nodes: [['path', { d: 'M20 4v12H8V4h12m0-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 9.67 1.69 2.26 2.48-3.1L19 15H9zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z' }]] };

/** Material "folder_open", outlined: the file picker. */
export const FOLDER_GLYPH: AppIconGlyph = { source: 'material/outlined/folder_open', paint: 'fill', nodes: [['path', { d: 'M20 6h-8l-2-2H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 12H4V8h16v10z' }]] };
