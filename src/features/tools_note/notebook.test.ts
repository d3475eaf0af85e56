/*
 * Checks the notebook's pure text functions and the controller's save path. The first group runs
 * tables of inputs through the filter and the card texts. The second drives a real controller with
 * a fake port whose update result each test picks, and records the tracked events, error toasts
 * and sent updates in arrays for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../application/models/tools_models';
import { NotebookController, SAVE_FAILED } from './notebook_controller';
import { filterNotes, noteCardText } from './notebook_filter';

/**
 * Builds notes through fromJson, the same model entry that takes plain JSON; without created_at
 * the card time comes out as ''.
 */
const note = (id: string, content: string, raw = '', created_at?: number) => Note.fromJson({ id, content, raw, created_at });

describe('the notebook filter and cards', () => {
  // Only note a has a raw text, and 'https' and '链接' occur nowhere else. That separates the two
  // rules: a search for 'https' finds nothing, while the chip '链接' finds a.
  const notes = [note('a', '# Hiking 路线\n带水', '链接 https://x'), note('b', '电影清单', ''), note('c', '快速记录：买菜', '')];
  it.each<[string, string, string, string[]]>([
    ['everything', '', '全部', ['a', 'b', 'c']],
    ['a search in any case', ' HIKING ', '全部', ['a']],
    ['a search for text only in raw', 'https', '全部', []],
    ['a chip only in raw', '', '链接', ['a']],
    ['a chip in content', '', '快速记录', ['c']],
    ['a chip that matches nothing', '', '语音', []],
  ])('%s', (_name, search, chip, ids) => {
    expect(filterNotes(notes, search, chip).map((item) => item.id)).toEqual(ids);
  });

  // The date is built from local parts, with month 0 for January, so the expected label holds in
  // any time zone.
  it.each<[string, Note, { title: string; summary: string; time: string }]>([
    ['a titled note', note('a', '## 标题\n\n**正文**第二行', '', new Date(2026, 0, 2, 3, 4).getTime()), { title: '标题', summary: '正文第二行', time: '2026-01-02 03:04' }],
    ['a single line', note('b', '只有一行'), { title: '只有一行', summary: '', time: '' }],
    ['only marks', note('c', '# \n> '), { title: '无标题笔记', summary: '', time: '' }],
  ])('%s', (_name, given, text) => {
    expect(noteCardText(given)).toEqual(text);
  });
});

describe('saving an edited note', () => {
  // The update function is the one behaviour a test varies; loading, deleting and confirming
  // always succeed here.
  function notebook(update: () => Promise<void>) {
    const events: [string, string | undefined][] = [];
    const toasts: string[] = [];
    const updates: [string, string][] = [];
    const controller = new NotebookController({
      tools: () =>
        Promise.resolve({
          listNotes: () => Promise.resolve([note('n1', '旧标题\n旧内容')]),
          updateNote: (id: string, content: string) => {
            // Recorded before the result is known, so failed attempts would be listed as well.
            updates.push([id, content]);
            return update();
          },
          deleteNote: () => Promise.resolve(),
        }),
      track: (name, options) => Promise.resolve(void events.push([name, options.resultStatus])),
      confirmDelete: () => Promise.resolve(true),
      showError: (text) => void toasts.push(text),
    });
    // The controller starts inactive, so it is mounted before any test loads notes.
    controller.mount();
    return { controller, events, toasts, updates };
  }

  it('a failed save never counts as a submitted note', async () => {
    const { controller, events, toasts } = notebook(() => Promise.reject(new Error('down')));
    await controller.load();
    expect(await controller.save(controller.getSnapshot().notes[0]!, '新标题')).toBe(false);
    // The exact list also proves that quick_note_submit is missing after a failure.
    expect(events).toEqual([
      ['quick_note_result', 'failed'],
      ['notebook_entry_saved', 'failed'],
    ]);
    expect(toasts).toEqual([SAVE_FAILED]);
    // The list changes only after the server accepted the text, so a failure leaves the old
    // content in place.
    expect(controller.getSnapshot().notes[0]!.content).toBe('旧标题\n旧内容');
  });

  it('a saved one replaces the note at once; blanks are not sent', async () => {
    const { controller, events, updates } = notebook(() => Promise.resolve());
    await controller.load();
    const first = controller.getSnapshot().notes[0]!;
    // The blank save ends before the port and the tracking, so the lists below hold entries of the
    // second save alone.
    expect(await controller.save(first, '   ')).toBe(false);
    expect(await controller.save(first, ' 新标题\n新内容 ')).toBe(true);
    // The text goes out trimmed at both ends, with its inner line break kept.
    expect(updates).toEqual([['n1', '新标题\n新内容']]);
    expect(events.map(([name]) => name)).toEqual(['quick_note_submit', 'quick_note_result', 'notebook_entry_saved']);
    expect(noteCardText(controller.getSnapshot().notes[0]!).title).toBe('新标题');
  });
});
