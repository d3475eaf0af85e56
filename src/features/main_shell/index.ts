// What the other rooms and features use of the main shell: the tab definition, the keyboard flag
// the shell passes down, the session and tracking helpers every page shares, and the outline
// glyphs. The shell and its pages are loaded by their own modules (the route table's lazy pages),
// so that the first screen, which imports none of this, keeps each of them in a chunk of its own.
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
