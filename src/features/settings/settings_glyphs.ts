import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// Material outlined glyphs of the settings pages, copied from the icon package.

/** Material "verified_user", outlined: account security. */
export const SHIELD_GLYPH: AppIconGlyph = { source: 'material/outlined/verified_user', paint: 'fill', nodes: [['path', { d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11V11zm-11.59.59L6 13l4 4 8-8-1.41-1.42L10 14.17z' }]] };

/** Material "badge", outlined: identity verification. */
export const BADGE_GLYPH: AppIconGlyph = { source: 'material/outlined/badge', paint: 'fill', nodes: [['path', { d: 'M14 12h4v1.5h-4zm0 3h4v1.5h-4z' }], ['path', { d: 'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm-9 0V4h2v5h-2V7zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11z' }], ['circle', { cx: '9', cy: '13.5', r: '1.5' }], ['path', { d: 'M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39z' }]] };

/** Material "policy", outlined: the privacy policy. */
export const POLICY_GLYPH: AppIconGlyph = { source: 'material/outlined/policy', paint: 'fill', nodes: [['path', { d: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 1.85-.51 3.65-1.38 5.21l-1.45-1.45a4.994 4.994 0 0 0-.64-6.29 5.003 5.003 0 0 0-7.07 0 5.003 5.003 0 0 0 0 7.07 5.006 5.006 0 0 0 6.29.64l1.72 1.72c-1.19 1.42-2.73 2.51-4.47 3.04-4.02-1.25-7-5.42-7-9.94V6.3l7-3.11 7 3.11V11zm-7 4c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z' }]] };

/** Material "description", outlined: the user agreement. */
export const DOCUMENT_GLYPH: AppIconGlyph = { source: 'material/outlined/description', paint: 'fill', nodes: [['path', { d: 'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z' }]] };

/** Material "help_outline", outlined: feedback. */
export const HELP_GLYPH: AppIconGlyph = { source: 'material/outlined/help_outline', paint: 'fill', nodes: [['path', { d: 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z' }]] };

/** Material "flag", outlined: reports and blocks. */
export const FLAG_GLYPH: AppIconGlyph = { source: 'material/outlined/flag', paint: 'fill', nodes: [['path', { d: 'm12.36 6 .4 2H18v6h-3.36l-.4-2H7V6h5.36M14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6L14 4z' }]] };

/** Material "toll", outlined: the credit quota. */
export const CREDITS_GLYPH: AppIconGlyph = { source: 'material/outlined/toll', paint: 'fill', nodes: [['path', { d: 'M15 4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6s2.69-6 6-6 6 2.69 6 6-2.69 6-6 6zM3 12a5.99 5.99 0 0 1 4-5.65V4.26C3.55 5.15 1 8.27 1 12s2.55 6.85 6 7.74v-2.09A5.99 5.99 0 0 1 3 12z' }]] };

/** Material "devices", outlined: signed-in devices. */
export const DEVICES_GLYPH: AppIconGlyph = { source: 'material/outlined/devices', paint: 'fill', nodes: [['path', { d: 'M4 6h18V4H4c-1.1 0-2 .9-2 2v11H0v3h14v-3H4V6zm19 2h-6c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h6c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1zm-1 9h-4v-7h4v7z' }]] };

/** Material "backup", outlined: automatic backup. */
export const BACKUP_GLYPH: AppIconGlyph = { source: 'material/outlined/backup', paint: 'fill', nodes: [['path', { d: 'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM19 18H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95A5.469 5.469 0 0 1 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11A2.98 2.98 0 0 1 22 15c0 1.65-1.35 3-3 3zM8 13h2.55v3h2.9v-3H16l-4-4z' }]] };

/** Material "cleaning_services", outlined: clearing the cache. */
export const CLEANING_GLYPH: AppIconGlyph = { source: 'material/outlined/cleaning_services', paint: 'fill', nodes: [['path', { d: 'M16 11h-1V3c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v8H8c-2.76 0-5 2.24-5 5v7h18v-7c0-2.76-2.24-5-5-5zm-5-8h2v8h-2V3zm8 18h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H9v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H5v-5c0-1.65 1.35-3 3-3h8c1.65 0 3 1.35 3 3v5z' }]] };

/** Material "key", outlined: the password. */
export const KEY_GLYPH: AppIconGlyph = { source: 'material/outlined/key', paint: 'fill', nodes: [['path', { d: 'M21 10h-8.35A5.99 5.99 0 0 0 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6a5.99 5.99 0 0 0 5.65-4H13l2 2 2-2 2 2 4-4.04L21 10zM7 15c-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3-1.35 3-3 3z' }]] };

/** Material "smartphone", outlined: the phone binding. */
export const PHONE_GLYPH: AppIconGlyph = { source: 'material/outlined/smartphone', paint: 'fill', nodes: [['path', { d: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z' }]] };

/** Material "chat", outlined: the WeChat binding. */
export const CHAT_GLYPH: AppIconGlyph = { source: 'material/outlined/chat', paint: 'fill', nodes: [['path', { d: 'M4 4h16v12H5.17L4 17.17V4m0-2c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2H4zm2 10h8v2H6v-2zm0-3h12v2H6V9zm0-3h12v2H6V6z' }]] };

/** Material "laptop_mac", outlined: the Apple ID binding. */
export const LAPTOP_GLYPH: AppIconGlyph = { source: 'material/outlined/laptop_mac', paint: 'fill', nodes: [['path', { d: 'M20 18c1.1 0 1.99-.9 1.99-2L22 5c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2H0c0 1.1.9 2 2 2h20c1.1 0 2-.9 2-2h-4zM4 5h16v11H4V5zm8 14c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z' }]] };

/** Material "check_circle", outlined: a finished submission. */
export const CHECK_CIRCLE_GLYPH: AppIconGlyph = { source: 'material/outlined/check_circle', paint: 'fill', nodes: [['path', { d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z' }]] };

/** Material "visibility", outlined: show the full phone number. */
export const VISIBILITY_GLYPH: AppIconGlyph = { source: 'material/outlined/visibility', paint: 'fill', nodes: [['path', { d: 'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z' }]] };

/** Material "visibility_off", outlined: hide the full phone number. */
export const VISIBILITY_OFF_GLYPH: AppIconGlyph = { source: 'material/outlined/visibility_off', paint: 'fill', nodes: [['path', { d: 'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6zm-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14zM2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45 2.01 3.87zm7.5 7.5 2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.12zm-3.4-3.4 1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53z' }]] };

/** Material "auto_awesome", outlined: the agent. */
export const SPARKLE_GLYPH: AppIconGlyph = { source: 'material/outlined/auto_awesome', paint: 'fill', nodes: [['path', { d: 'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z' }]] };

/** Material "hourglass_empty", outlined: a verification under review. */
export const HOURGLASS_GLYPH: AppIconGlyph = { source: 'material/outlined/hourglass_empty', paint: 'fill', nodes: [['path', { d: 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z' }]] };
