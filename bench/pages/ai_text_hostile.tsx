// Hostile shapes of AI text through the AI text and rich text views: a whole render, and a
// stream of 3 to 7 characters a delta, one delta a frame, each timed with its style and
// layout, and every frame that took long with whatever work the delta left for it.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/design_system/theme/ds_global_styles';
import { AiMarkdown } from '../../src/design_system/components/molecules/ai_markdown';
import { AppMarkdownView } from '../../src/design_system/components/molecules/app_markdown_view';
import { DsThemeProvider } from '../../src/design_system/theme/ds_theme_provider';

export type HostileView = 'ai' | 'rich';

export interface HostileBench {
  /** Takes down the view drawn last and lets the page settle. */
  takeDown(): Promise<void>;
  /** Milliseconds to render the text whole, in a fresh view. */
  whole(view: HostileView, text: string): number;
  /**
   * Draws a fresh view of the text up to `from`, untimed, as the stream would have drawn it,
   * and lets the page settle; returns where the timed stream starts.
   */
  prepare(view: HostileView, text: string, from: number): Promise<number>;
  /**
   * Streams the text on from `at` in the view `prepare` drew, one delta a frame; stops early
   * once a delta or a frame took longer than `stopAboveMs` or `limitMs` have passed. The
   * worst is the longest delta's render, style and layout, or the most work of a frame over
   * 50 ms (its rendering and the scripts before it, from the browser's long animation frame
   * entries), whichever is longer.
   */
  stream(view: HostileView, text: string, at: number, stopAboveMs: number, limitMs: number): Promise<{ readonly maxMs: number; readonly reached: number; readonly deltas: number }>;
  /** Draws a fresh, empty view for `streamPart`. */
  beginWhole(view: HostileView): Promise<void>;
  /**
   * Streams the text on in that view from character `from` to `to`, 3 to 7 characters a
   * delta, each delta rendered with its style and layout, about a frame's work of them before
   * each frame (where a long paragraph sets apart its finished lines); returns where it stopped.
   */
  streamPart(view: HostileView, text: string, from: number, to: number): Promise<number>;
}

declare global {
  interface Window {
    hostileBench?: HostileBench;
  }
}

const container = document.getElementById('root');
if (container === null) throw new Error('root missing');
const root = createRoot(container);
let generation = 0;

function draw(view: HostileView, text: string, key: number): number {
  const start = performance.now();
  flushSync(() =>
    root.render(
      <DsThemeProvider brightness="light">{view === 'ai' ? <AiMarkdown key={key} text={text} /> : <AppMarkdownView key={key} content={text} />}</DsThemeProvider>,
    ),
  );
  void document.body.offsetHeight;
  return performance.now() - start;
}

const LEAD_IN_DELTAS = 4;
/** A whole stream draws about a frame's work of deltas, then gives the page its frame. */
const FRAME_MS = 16;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 50));
};

/** What the browser tells of a long animation frame (not yet in the DOM typings). */
interface LongFrameEntry extends PerformanceEntry {
  /** When its rendering began, or 0 when it rendered nothing. */
  readonly renderStart: number;
  /** The scripts of 5 ms or more that ran in it. */
  readonly scripts: readonly { readonly startTime: number; readonly duration: number }[];
}

/**
 * A long frame's work: its rendering and the scripts before it. Its duration counts from its
 * first task, and a short task long before the frame (a passive effect) would count the idle
 * wait for the display between them as work; tasks under 5 ms before the rendering are not counted.
 */
function frameWork(entry: LongFrameEntry): number {
  if (entry.renderStart === 0) return entry.duration;
  let before = 0;
  for (const script of entry.scripts) if (script.startTime < entry.renderStart) before += script.duration;
  return entry.startTime + entry.duration - entry.renderStart + before;
}

/** The most work of an animation frame over 50 ms seen since it was made (the browser reports none shorter). */
class LongFrames {
  private readonly observer = new PerformanceObserver((list) => this.add(list.getEntries()));
  private longestMs = 0;

  constructor() {
    this.observer.observe({ type: 'long-animation-frame' });
  }

  longest(): number {
    return this.longestMs;
  }

  stop(): number {
    this.add(this.observer.takeRecords());
    this.observer.disconnect();
    return this.longestMs;
  }

  private add(entries: readonly PerformanceEntry[]): void {
    for (const entry of entries) this.longestMs = Math.max(this.longestMs, frameWork(entry as LongFrameEntry));
  }
}

window.hostileBench = {
  async takeDown() {
    flushSync(() => root.render(null));
    await settle();
  },
  whole(view, text) {
    generation += 1;
    return draw(view, text, generation);
  },
  async prepare(view, text, from) {
    generation += 1;
    const key = generation;
    let at = Math.min(from, text.length);
    draw(view, '', key);
    await settle();
    if (at > 0) {
      draw(view, text.slice(0, at), key);
      await settle();
      // A view drawn whole has not yet set apart what the stream would have by now (a long
      // paragraph's finished lines are set apart only while it grows): a few deltas, untimed, let it.
      for (let i = 0; i < LEAD_IN_DELTAS && at < text.length; i += 1) {
        at = Math.min(text.length, at + 3 + (i % 5));
        draw(view, text.slice(0, at), key);
        await nextFrame();
      }
      await settle();
    }
    return at;
  },
  async stream(view, text, from, stopAboveMs, limitMs) {
    const key = generation;
    let at = from;
    // Each delta is drawn in a frame callback of its own frame: drawn right after a pause,
    // the first would share the frame with the second, timing two deltas as one frame.
    await nextFrame();
    const frames = new LongFrames();
    const begun = performance.now();
    let maxMs = 0;
    let deltas = 0;
    while (at < text.length && performance.now() - begun < limitMs) {
      at = Math.min(text.length, at + 3 + (deltas % 5));
      deltas += 1;
      maxMs = Math.max(maxMs, draw(view, text.slice(0, at), key));
      await nextFrame();
      if (Math.max(maxMs, frames.longest()) > stopAboveMs) break;
    }
    // What the last delta left for the frames after it.
    await nextFrame();
    await nextFrame();
    maxMs = Math.max(maxMs, frames.stop());
    return { maxMs, reached: at, deltas };
  },
  async beginWhole(view) {
    generation += 1;
    draw(view, '', generation);
    await settle();
  },
  async streamPart(view, text, from, to) {
    const key = generation;
    let at = from;
    let slice = 0;
    for (let deltas = 0; at < Math.min(to, text.length); deltas += 1) {
      at = Math.min(text.length, at + 3 + (deltas % 5));
      slice += draw(view, text.slice(0, at), key);
      if (slice > FRAME_MS) {
        slice = 0;
        await nextFrame();
      }
    }
    await nextFrame();
    return at;
  },
};
