// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedIntersectionObserver } from './fixtures/scripted_intersection_observer';
import { ListBuildWindow, type BuildWindowRow } from './list_build_window';

/** Told apart by their margin. */
class ScriptedObserver extends ScriptedIntersectionObserver {
  /**
   * Keyed by root margin, because a list makes one observer for stretches and one for rows, each
   * with its own margin. A list created later overwrites both entries, so a lookup finds the
   * newest list's observers.
   */
  static byMargin = new Map<string, ScriptedObserver>();
  constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
    super(callback, options);
    ScriptedObserver.byMargin.set(options.rootMargin ?? '', this);
  }
  /**
   * The empty `rootBounds` only has to be non-null: an entry with null bounds is skipped as a list
   * without a box. `height` matters only when `near` is false, since it becomes the height the
   * row's box is held at.
   */
  tell(target: Element, near: boolean, height = 0) {
    this.report([{ target, isIntersecting: near, rootBounds: {} as DOMRectReadOnly, boundingClientRect: { height } as DOMRectReadOnly }]);
  }
}

/**
 * The key must equal the row margin in `list_build_window.ts` character for character. A changed
 * margin makes the lookup undefined, which the `!` hides until the first use.
 */
const rowsObserver = () => ScriptedObserver.byMargin.get('100% 0px 100% 0px')!;
const stretchObserver = () => ScriptedObserver.byMargin.get('200% 0px 200% 0px')!;

function makeRow(): BuildWindowRow {
  const box = document.createElement('div');
  const content = document.createElement('div');
  box.append(content);
  document.body.append(box);
  return { box, content };
}

const aside = (row: BuildWindowRow) => row.content.style.display === 'none';
/**
 * Rows settle in a microtask queued by the first `addRow` of a batch. Awaiting this queues the
 * continuation behind it, so the batch counts as already shown when the test goes on.
 */
const settled = () => Promise.resolve();

beforeEach(() => {
  ScriptedObserver.byMargin.clear();
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('list build window', () => {
  it('builds a list shown afresh whole, and of an appended page only the first two rows until the others come near', async () => {
    const list = new ListBuildWindow(300);
    const stretch = list.createStretch();
    const first = [makeRow(), makeRow()];
    for (const row of first) stretch.addRow(row);
    stretch.attach(document.body);
    // Ends the first batch. Without it all six rows would be fresh together with none settled, and
    // nothing would be put aside.
    await settled();
    const appended = [makeRow(), makeRow(), makeRow(), makeRow()];
    for (const row of appended) stretch.addRow(row);
    // With two rows settled, the appended ones bring the fresh count to 1, 2, 3 and 4. Only counts
    // above 2 put a row aside, hence the last two.
    expect([...first, ...appended].map(aside)).toEqual([false, false, false, false, true, true]);
    // The row was never measured, so its box takes the estimate given to the constructor.
    expect(appended[2]!.box.style.height).toBe('300px');
    rowsObserver().tell(appended[2]!.box, true);
    expect(aside(appended[2]!)).toBe(false);
    expect(appended[2]!.box.style.height).toBe('');
  });

  it('holds a row that leaves the view at its height, and builds it again as it comes back', () => {
    const list = new ListBuildWindow(300);
    const stretch = list.createStretch();
    const row = makeRow();
    stretch.addRow(row);
    stretch.attach(document.body);
    // The height comes from the entry itself, so the fraction survives; `offsetHeight` would give
    // a whole number.
    rowsObserver().tell(row.box, false, 412.5);
    expect(aside(row)).toBe(true);
    expect(row.box.style.height).toBe('412.5px');
    rowsObserver().tell(row.box, true);
    expect(aside(row)).toBe(false);
  });

  it('watches the rows of a stretch only while it is near, putting aside at their heights the rows a fling carried past', () => {
    const list = new ListBuildWindow(300);
    const stretch = list.createStretch();
    const rows = [makeRow(), makeRow()];
    for (const row of rows) stretch.addRow(row);
    const box = document.createElement('section');
    stretch.attach(box);
    // jsdom does no layout, so the height is planted on the element. Row 0 is never told to have
    // left and is still built when the stretch goes, so its height is read from `offsetHeight`.
    // Row 1 is already aside and must keep its 350.
    Object.defineProperty(rows[0]!.box, 'offsetHeight', { value: 280 });
    rowsObserver().tell(rows[1]!.box, false, 350);
    stretchObserver().tell(box, false);
    expect(rowsObserver().watched.size).toBe(0);
    expect(rows.map((row) => [aside(row), row.box.style.height])).toEqual([
      [true, '280px'],
      [true, '350px'],
    ]);
    // Coming near only resumes the watching; the rows stay aside until the rows observer tells of
    // them.
    stretchObserver().tell(box, true);
    expect([...rowsObserver().watched]).toEqual(rows.map((row) => row.box));
  });

  it('forgets a removed row, and builds everything without an intersection observer', async () => {
    const list = new ListBuildWindow(300);
    const stretch = list.createStretch();
    const row = makeRow();
    const remove = stretch.addRow(row);
    remove();
    expect(rowsObserver().watched.size).toBe(0);
    vi.unstubAllGlobals();
    // Fails the `typeof` check for a function, so `addRow` returns before it looks at the batch
    // size.
    vi.stubGlobal('IntersectionObserver', undefined);
    const plain = new ListBuildWindow(300).createStretch();
    plain.addRow(makeRow());
    await settled();
    const later = [makeRow(), makeRow(), makeRow()];
    // One row is settled by now, so with an observer the third of these would be put aside.
    for (const each of later) plain.addRow(each);
    expect(later.map(aside)).toEqual([false, false, false]);
  });
});
