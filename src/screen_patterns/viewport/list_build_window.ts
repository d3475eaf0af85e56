import { scrollerOf } from './use_rows_in_view';

/** The rows of a stretch are watched one by one while it is within two screens of the scroller's view. */
const STRETCH_MARGIN = '200% 0px 200% 0px';
/** A row is built while it is within a screen of view. */
const ROW_MARGIN = '100% 0px 100% 0px';
/** Rows of an appended page built at once: the ones that can show before the reader scrolls on. */
const APPENDED_ROWS_BUILT = 2;

/** A row of the list: its box keeps the row's height while `content` is not built. */
export interface BuildWindowRow {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
}

interface Row extends BuildWindowRow {
  readonly stretch: Stretch;
  built: boolean;
  /** Mounted in an earlier commit than the one under way. */
  settled: boolean;
}

interface Stretch {
  box: Element | null;
  near: boolean;
  readonly rows: Set<Row>;
}

export interface BuildWindowStretch {
  attach(box: Element): void;
  addRow(row: BuildWindowRow): () => void;
  stop(): void;
}

/**
 * Keeps only the rows of a long list near the view built: a row more than a screen away is
 * put aside (no boxes; its box holds its height) and built again as it comes back. Every box
 * costs when a face of the font arrives (the browser lays out all text again), and an appended
 * page builds only its first rows in the frame it arrives; the others follow as the reader
 * scrolls to them. Rows are watched one by one only in stretches near the view, so that the
 * watching does not grow with the list. Without an intersection observer every row stays built.
 */
export class ListBuildWindow {
  private readonly stretches = new Map<Element, Stretch>();
  private readonly rows = new Map<Element, Row>();
  private stretchObserver: IntersectionObserver | null = null;
  private rowObserver: IntersectionObserver | null = null;
  private settledRows = 0;
  private freshRows: Row[] = [];

  constructor(private readonly estimatePx: number) {}

  createStretch(): BuildWindowStretch {
    const stretch: Stretch = { box: null, near: true, rows: new Set() };
    return {
      attach: (box) => {
        stretch.box = box;
        this.stretches.set(box, stretch);
        this.observers(box)?.stretches.observe(box);
      },
      addRow: (row) => this.addRow(stretch, row),
      stop: () => {
        if (stretch.box !== null) {
          this.stretches.delete(stretch.box);
          this.stretchObserver?.unobserve(stretch.box);
        }
      },
    };
  }

  /** Stops watching; a later stretch starts over. */
  dispose(): void {
    this.stretchObserver?.disconnect();
    this.rowObserver?.disconnect();
    this.stretchObserver = null;
    this.rowObserver = null;
    this.stretches.clear();
    this.rows.clear();
  }

  private addRow(stretch: Stretch, fields: BuildWindowRow): () => void {
    const row: Row = { ...fields, stretch, built: true, settled: false };
    stretch.rows.add(row);
    this.rows.set(row.box, row);
    // Rows mounted beside rows already shown came with an appended page; a list shown afresh builds all.
    if (this.freshRows.length === 0) queueMicrotask(() => this.settle());
    this.freshRows.push(row);
    const observers = this.observers(row.box);
    if (observers !== null) {
      if (this.settledRows > 0 && this.freshRows.length > APPENDED_ROWS_BUILT) this.putAside(row, this.estimatePx);
      if (stretch.near) observers.rows.observe(row.box);
    }
    return () => this.removeRow(row);
  }

  private removeRow(row: Row): void {
    row.stretch.rows.delete(row);
    this.rows.delete(row.box);
    this.rowObserver?.unobserve(row.box);
    if (row.settled) this.settledRows -= 1;
    else this.freshRows = this.freshRows.filter((fresh) => fresh !== row);
  }

  private settle(): void {
    for (const row of this.freshRows) row.settled = true;
    this.settledRows += this.freshRows.length;
    this.freshRows = [];
  }

  private observers(node: Element): { stretches: IntersectionObserver; rows: IntersectionObserver } | null {
    if (typeof IntersectionObserver !== 'function') return null;
    if (this.stretchObserver === null || this.rowObserver === null) {
      const root = scrollerOf(node);
      this.stretchObserver = new IntersectionObserver((entries) => this.stretchesMoved(entries), { root, rootMargin: STRETCH_MARGIN });
      this.rowObserver = new IntersectionObserver((entries) => this.rowsMoved(entries), { root, rootMargin: ROW_MARGIN });
    }
    return { stretches: this.stretchObserver, rows: this.rowObserver };
  }

  private stretchesMoved(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const stretch = this.stretches.get(entry.target);
      // A list without a box (its page hidden) is left as it is.
      if (stretch === undefined || entry.rootBounds === null || entry.isIntersecting === stretch.near) continue;
      stretch.near = entry.isIntersecting;
      if (stretch.near) {
        for (const row of stretch.rows) this.rowObserver?.observe(row.box);
        continue;
      }
      // A fling can carry rows past without their being told: heights first, then the changes, one layout.
      const rows = [...stretch.rows];
      const heights = rows.map((row) => (row.built ? row.box.offsetHeight : 0));
      rows.forEach((row, i) => {
        this.rowObserver?.unobserve(row.box);
        if (row.built) this.putAside(row, heights[i] ?? 0);
      });
    }
  }

  private rowsMoved(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const row = this.rows.get(entry.target);
      if (row === undefined || entry.rootBounds === null || entry.isIntersecting === row.built) continue;
      if (entry.isIntersecting) this.build(row);
      else this.putAside(row, entry.boundingClientRect.height);
    }
  }

  private putAside(row: Row, height: number): void {
    row.built = false;
    row.box.style.height = `${height}px`;
    row.content.style.display = 'none';
  }

  private build(row: Row): void {
    row.built = true;
    row.box.style.height = '';
    row.content.style.display = '';
  }
}
