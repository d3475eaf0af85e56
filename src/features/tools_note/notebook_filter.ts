import type { Note } from '../../application/models/tools_models';
import { stripMarkdown } from '../../design_system/components/molecules/ai_text_cleaners';

export const ALL_NOTES_CHIP = '全部';
export const NOTEBOOK_CHIPS: readonly string[] = [ALL_NOTES_CHIP, '快速记录', '分析总结', '链接', '语音', '待整理'];

/**
 * The notes a search text and a chip keep, in the server's order: the search ignores case and
 * reads only `content`; a chip also matches the note's `raw` source, case and all.
 */
export function filterNotes(notes: readonly Note[], search: string, chip: string): Note[] {
  const query = search.trim().toLowerCase();
  return notes.filter((note) => {
    if (query !== '' && !note.content.toLowerCase().includes(query)) return false;
    return chip === ALL_NOTES_CHIP || note.content.includes(chip) || note.raw.includes(chip);
  });
}

export interface NoteCardText {
  readonly title: string;
  readonly summary: string;
  readonly time: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm"; "" below 1. */
export function noteDateLabel(millis: number): string {
  if (!(millis >= 1)) return '';
  const at = new Date(millis);
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** The first line of the plain text is the title ("无标题笔记" when empty), the rest the summary. */
export function noteCardText(note: Note): NoteCardText {
  const plain = stripMarkdown(note.content).trim();
  const breakAt = plain.search(/\r?\n/);
  const title = (breakAt < 0 ? plain : plain.slice(0, breakAt)).trim();
  const summary = breakAt < 0 ? '' : plain.slice(breakAt + 1).trim();
  return { title: title === '' ? '无标题笔记' : title, summary, time: noteDateLabel(note.createdAt) };
}
