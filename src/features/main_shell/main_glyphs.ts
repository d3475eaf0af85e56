/*
 * Defines icons as plain data that other modules import by name. Each constant goes through
 * `stroke`, which marks the node list as stroke-painted and builds its source label, so 'compass'
 * becomes 'lucide/compass'. The four tab glyphs are also reachable through `TAB_GLYPHS`, keyed by
 * the character a tab definition carries; a character outside that table gives undefined at
 * runtime, and the main scaffold then falls back to `CHAT_GLYPH`. In the path data an uppercase
 * command takes absolute coordinates and a lowercase one takes offsets, so changing the case of a
 * letter moves the line.
 */
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';

// Outline glyphs of the main shell and the tasks sidebar, copied from the Lucide package (ISC).
// The tab icons are the line-icon font's code points U+E116, U+E09B, U+E10F and U+E412.

const stroke = (source: string, nodes: AppIconGlyph['nodes']): AppIconGlyph => ({ source: `lucide/${source}`, paint: 'stroke', nodes });

/** U+E116, also the badge of every conversation row of the sidebar. */
export const CHAT_GLYPH = stroke('message-circle', [['path', { d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719' }]]);

/** U+E09B. */
export const DISCOVER_GLYPH = stroke('compass', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm16.24 7.76-1.804 5.411a2 2 0 0 1-1.265 1.265L7.76 16.24l1.804-5.411a2 2 0 0 1 1.265-1.265z' }],
]);

/** U+E10F. */
export const MESSAGES_GLYPH = stroke('mail', [
  ['path', { d: 'm22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7' }],
  ['path', { d: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z' }],
]);

/** U+E412. */
export const AGENT_GLYPH = stroke('sparkles', [
  ['path', { d: 'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z' }],
  ['path', { d: 'M20 2v4' }],
  ['path', { d: 'M22 4h-4' }],
  ['circle', { cx: '4', cy: '20', r: '2' }],
]);

/** The glyphs of the four tabs by the font's code points, as the router's tab definitions name them. */
export const TAB_GLYPHS: Readonly<Record<string, AppIconGlyph>> = {
  '\uE116': CHAT_GLYPH,
  '\uE09B': DISCOVER_GLYPH,
  '\uE10F': MESSAGES_GLYPH,
  '\uE412': AGENT_GLYPH,
};

/**
 * The first path stays open: it runs from (12,3) round the left and bottom to (21,12), which
 * leaves the upper right corner free for the pen.
 */
export const NEW_CONVERSATION_GLYPH = stroke('square-pen', [
  ['path', { d: 'M12 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7' }],
  ['path', { d: 'M18.375 2.625a1 1 0 0 1 3 3l-9.013 9.014a2 2 0 0 1-.853.505l-2.873.84a.5.5 0 0 1-.62-.62l.84-2.873a2 2 0 0 1 .506-.852z' }],
]);

/**
 * The front figure is the circle and the first path, the same two nodes as in `ADD_FRIEND_GLYPH`.
 * The arc behind runs from y 3.128 to 3.128 + 7.744 = 10.872, so it is centred on y 7 like the
 * circle.
 */
export const GROUP_GLYPH = stroke('users', [
  ['path', { d: 'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2' }],
  ['path', { d: 'M16 3.128a4 4 0 0 1 0 7.744' }],
  ['path', { d: 'M22 21v-2a4 4 0 0 0-3-3.87' }],
  ['circle', { cx: '9', cy: '7', r: '4' }],
]);

/**
 * One unbroken path, with a single move at its start and no closing command; each relative segment
 * starts where the last one ended, so editing one number shifts what follows up to the next
 * absolute command.
 */
export const INTEREST_GLYPH = stroke('heart-handshake', [
  ['path', { d: 'M19.414 14.414C21 12.828 22 11.5 22 9.5a5.5 5.5 0 0 0-9.591-3.676.6.6 0 0 1-.818.001A5.5 5.5 0 0 0 2 9.5c0 2.3 1.5 4 3 5.5l5.535 5.362a2 2 0 0 0 2.879.052 2.12 2.12 0 0 0-.004-3 2.124 2.124 0 1 0 3-3 2.124 2.124 0 0 0 3.004 0 2 2 0 0 0 0-2.828l-1.881-1.882a2.41 2.41 0 0 0-3.409 0l-1.71 1.71a2 2 0 0 1-2.828 0 2 2 0 0 1 0-2.828l2.823-2.762' }],
]);

/**
 * The outline has no closing command but ends where it began: 6.35 + 3.319 = 9.669 against a start
 * of 9.671, both at y 4.136.
 */
export const SETTINGS_GLYPH = stroke('settings', [
  ['path', { d: 'M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915' }],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]);

export const CHEVRON_RIGHT_GLYPH = stroke('chevron-right', [['path', { d: 'm9 18 6-6-6-6' }]]);

/**
 * Both strokes cross at (12,12). The second one is relative, so its `12 12` is an offset from
 * (6,6) and ends at (18,18).
 */
export const CLOSE_GLYPH = stroke('x', [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]);

/**
 * The frame is in two pieces, broken where the slash from (2,2) to (22,22) crosses it: one starts
 * at (3.59,3.59) and ends at (20.41,20.41), both on that diagonal.
 */
export const IMAGE_OFF_GLYPH = stroke('image-off', [
  ['path', { d: 'M2 2 22 22' }],
  ['path', { d: 'M10.41 10.41a2 2 0 1 1-2.83-2.83' }],
  ['path', { d: 'M13.5 13.5 6 21' }],
  ['path', { d: 'M18 12l3 3' }],
  ['path', { d: 'M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59' }],
  ['path', { d: 'M21 15V5a2 2 0 0 0-2-2H9' }],
]);

/** The agent-required page's icon. */
export const LOCKED_AGENT_GLYPH = stroke('lock-keyhole', [
  ['circle', { cx: '12', cy: '16', r: '1' }],
  ['path', { d: 'M5 10h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z' }],
  ['path', { d: 'M7 10V7a5 5 0 0 1 10 0v3' }],
]);

/** The messages hub's add-friend button. */
export const ADD_FRIEND_GLYPH = stroke('user-plus', [
  ['path', { d: 'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2' }],
  ['circle', { cx: '9', cy: '7', r: '4' }],
  ['path', { d: 'M19 8v6' }],
  ['path', { d: 'M22 11h-6' }],
]);
