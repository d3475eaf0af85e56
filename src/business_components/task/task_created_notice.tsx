/*
 * Holds at most one notice and draws it at the top of the screen. Showing a notice stores an entry
 * and starts a timer chain that first marks it as leaving and then removes it; each change wakes
 * the subscribers. The layer subscribes to the store, renders the current entry and sends taps
 * back to it. The notice component only turns the entry's leaving flag into a CSS transition, so
 * the store's timing and the transition's length have to match.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';

/** How long a notice stays before it leaves by itself, and each of its two slides. */
export const TASK_NOTICE_SHOW_MS = 1600;
/**
 * Serves both as the store's default removal delay and as the CSS transition length; if they
 * differed, the notice would vanish mid-slide or linger invisibly.
 */
export const TASK_NOTICE_SLIDE_MS = 180;

const stroke = (source: string, nodes: AppIconGlyph['nodes']): AppIconGlyph => ({ source: `lucide/${source}`, paint: 'stroke', nodes });
const SPARK_GLYPH = stroke('sparkles', [['path', { d: 'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z' }]]);
const CHEVRON_GLYPH = stroke('chevron-right', [['path', { d: 'm9 18 6-6-6-6' }]]);

/**
 * Entries are replaced, not mutated: the leaving version is a new object with the same id.
 */
export interface TaskCreatedNoticeEntry {
  readonly id: number;
  readonly message: string;
  readonly onView: () => void;
  /** Sliding out; removed once the slide ends. */
  readonly leaving: boolean;
}

/**
 * Shared by all stores in the module, so an id is not reused when several stores exist.
 */
let nextId = 1;

/**
 * The one created-task notice of the app: a new notice replaces the shown one at once;
 * each leaves by itself after 1.6 s and a 180 ms slide. The store owns its one timer.
 */
export class TaskCreatedNoticeStore {
  private current: TaskCreatedNoticeEntry | null = null;
  /**
   * Holds first the wait and then the slide out, so one clearTimer call cancels whichever stage is
   * pending.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because the layer passes it on unbound; its stable identity also spares
   * React from resubscribing on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the stored reference itself. useSyncExternalStore compares snapshots by identity, so
   * building a new object here would cause endless renders.
   */
  readonly getSnapshot = (): TaskCreatedNoticeEntry | null => this.current;

  /**
   * The slide in counts towards the wait: with the default 180 ms the entry starts leaving at 1780
   * ms and is removed at 1960 ms.
   */
  show(message: string, onView: () => void, slideMs = TASK_NOTICE_SLIDE_MS): void {
    // Must come first, since the handle is overwritten below and the previous notice's timer could
    // then no longer be cancelled.
    this.clearTimer();
    const entry: TaskCreatedNoticeEntry = { id: nextId++, message, onView, leaving: false };
    this.set(entry);
    this.timer = setTimeout(() => {
      if (this.current?.id !== entry.id) return;
      // A new object is needed for subscribers to notice the change; keeping the id lets the
      // rendered element stay mounted and animate out.
      this.set({ ...entry, leaving: true });
      this.timer = setTimeout(() => this.remove(entry.id), slideMs);
    }, slideMs + TASK_NOTICE_SHOW_MS);
  }

  /** A tap, also while sliding out: the notice goes at once and the task opens. */
  view(id: number): void {
    // Kept in a local because remove clears the current entry before onView is called.
    const entry = this.current;
    if (entry?.id !== id) return;
    // Removing first makes a second tap a no-op, and a notice shown from within onView is not
    // taken away again.
    this.remove(id);
    entry.onView();
  }

  /**
   * Clears the state without notifying the listeners, which are dropped as well.
   */
  dispose(): void {
    this.clearTimer();
    this.current = null;
    this.listeners.clear();
  }

  /**
   * The id check keeps a late call for an older notice from removing the newer one.
   */
  private remove(id: number): void {
    if (this.current?.id !== id) return;
    this.clearTimer();
    this.set(null);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(entry: TaskCreatedNoticeEntry | null): void {
    this.current = entry;
    // Listeners run after the new entry is in place, and over a copy, so one that subscribes or
    // unsubscribes meanwhile does not disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The default for both showTaskCreatedNotice and the layer; a caller who passes another store must
 * pass it to both.
 */
export const rootTaskCreatedNoticeStore = new TaskCreatedNoticeStore();

/** Shows the created-task notice at the top of the screen; its tap runs `onView`. */
export function showTaskCreatedNotice(message: string, onView: () => void, store: TaskCreatedNoticeStore = rootTaskCreatedNoticeStore): void {
  store.show(message, onView);
}

export function TaskCreatedNotice({ entry, onTap }: { readonly entry: TaskCreatedNoticeEntry; readonly onTap: () => void }) {
  const reduce = useReduceMotion();
  // The first render is transparent and shifted up; turning this on a frame later gives the
  // browser a starting state to animate from.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = entered && !entry.leaving;
  // Leaving speeds up towards its end, entering slows down.
  const curve = entry.leaving ? 'cubic-bezier(0.55, 0.055, 0.675, 0.19)' : 'cubic-bezier(0.215, 0.61, 0.355, 1)';
  // Reduced motion removes the transition only; the store's timers run as usual.
  const ms = reduce ? 0 : TASK_NOTICE_SLIDE_MS;
  return (
    <button
      type="button"
      data-key="task-created-notice"
      aria-live="polite"
      aria-label={`${entry.message}，查看任务`}
      onClick={onTap}
      style={{
        pointerEvents: 'auto',
        width: '100%',
        maxWidth: 340,
        height: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        border: `1px solid ${ds.foreground.muted}`,
        borderRadius: 20,
        background: ds.background.primary,
        boxShadow: `0 4px 16px ${dsWithAlpha(ds.anyBlack.solid, 16)}`,
        cursor: 'pointer',
        font: 'inherit',
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(-25%)',
        transition: `opacity ${ms}ms ${curve}, transform ${ms}ms ${curve}`,
      }}
    >
      <span aria-hidden style={{ width: 28, height: 28, borderRadius: 14, background: ds.brand.subtle, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <AppIcon icon={SPARK_GLYPH} size={16} color={ds.brand.text} />
      </span>
      <span aria-hidden style={{ marginLeft: 10, flex: '1 1 auto', minWidth: 0, textAlign: 'start', fontSize: 14, lineHeight: '20px', fontWeight: 500, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {entry.message}
      </span>
      <span aria-hidden style={{ fontSize: 12, lineHeight: '18px', fontWeight: 500, color: ds.brand.text, flexShrink: 0 }}>
        查看
      </span>
      <span aria-hidden style={{ margin: '0 2px', display: 'inline-flex', flexShrink: 0 }}>
        <AppIcon icon={CHEVRON_GLYPH} size={16} color={ds.brand.text} />
      </span>
    </button>
  );
}

/** Where the notice appears: above everything, under the top safe area. */
export function TaskCreatedNoticeLayer({ store = rootTaskCreatedNoticeStore }: { readonly store?: TaskCreatedNoticeStore }) {
  // The third argument is the server-side snapshot, where no notice exists.
  const entry = useSyncExternalStore(store.subscribe, store.getSnapshot, () => null);
  if (entry === null) return null;
  // Keying by id remounts the component for a new notice, so it slides in afresh. The strip lets
  // pointer events through to the page below, and the button turns them on again for itself.
  return (
    <div style={{ position: 'fixed', left: 20, right: 20, top: 'calc(env(safe-area-inset-top, 0px) + 8px)', zIndex: 1000, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TaskCreatedNotice key={entry.id} entry={entry} onTap={() => store.view(entry.id)} />
    </div>
  );
}
