// What the other rooms and features use of the main shell: the tab definition, the keyboard flag
// the shell passes down, the session and tracking helpers every page shares, and the outline
// glyphs. The shell and its pages are not here: the route table loads them by their own modules,
// since the first screen imports the route table and would otherwise take in all of this surface.
export type { TabDef } from './main_scaffold';
export { MainScaffoldViewport } from './main_scaffold_viewport';
export { hasStoredSession } from './stored_session';
export { useSessionLoginGuard } from './session_login_guard';
export { trackWhenReady, unawaitedSafe } from './unawaited_safe';
export {
  ADD_FRIEND_GLYPH,
  CHAT_GLYPH,
  CHEVRON_RIGHT_GLYPH,
  CLOSE_GLYPH,
  GROUP_GLYPH,
  IMAGE_OFF_GLYPH,
  INTEREST_GLYPH,
  NEW_CONVERSATION_GLYPH,
  SETTINGS_GLYPH,
} from './main_glyphs';
