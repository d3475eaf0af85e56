/**
 * Where each semantic icon's glyph comes from: the Material icon set (rounded or
 * outlined variant) or, for `broadcast`, the Lucide outline set (glyph 0xE142 of its
 * font, "radio"). `scripts/generate_app_icons.ts` copies the vector data into
 * `generated/app_icon_glyphs.ts`.
 */
export const APP_ICON_SOURCES = {
  back: 'material/round/arrow_back_ios_new',
  close: 'material/round/close',
  add: 'material/round/add',
  remove: 'material/round/remove',
  edit: 'material/outlined/edit',
  delete: 'material/round/delete_outline',
  search: 'material/round/search',
  filter: 'material/round/tune',
  // "keyboard_control" is the older name of the same glyph.
  more: 'material/round/more_horiz',
  send: 'material/round/arrow_upward',
  attach: 'material/round/attach_file',
  mic: 'material/round/mic_none',
  stop: 'material/round/stop',
  play: 'material/round/play_arrow',
  pause: 'material/round/pause',
  retry: 'material/round/refresh',
  refresh: 'material/round/refresh',
  download: 'material/round/download',
  upload: 'material/round/upload',
  share: 'material/round/ios_share',
  copy: 'material/round/content_copy',
  check: 'material/round/check',
  warning: 'material/round/warning_amber',
  error: 'material/round/error_outline',
  // The outline glyphs that the set no longer names "*_outline".
  info: 'material/outlined/info',
  lock: 'material/outlined/lock',
  unlock: 'material/round/lock_open',
  person: 'material/round/person_outline',
  agent: 'material/outlined/auto_awesome',
  task: 'material/round/task_alt',
  explore: 'material/outlined/explore',
  broadcast: 'lucide/radio',
  message: 'material/round/chat_bubble_outline',
  notification: 'material/round/notifications_none',
  calendar: 'material/outlined/calendar_today',
  note: 'material/outlined/note',
  image: 'material/outlined/image',
  file: 'material/outlined/insert_drive_file',
  chevronRight: 'material/round/chevron_right',
  externalLink: 'material/round/open_in_new',
} as const;

export type AppIconName = keyof typeof APP_ICON_SOURCES;
