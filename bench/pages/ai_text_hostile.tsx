// Hostile shapes of AI text through the AI text and rich text views: a whole render, and a
// stream of 3 to 7 characters a delta, each timed with its style and layout.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/design_system/theme/ds_global_styles';
import { AiMarkdown } from '../../src/design_system/components/molecules/ai_markdown';
import { AppMarkdownView } from '../../src/design_system/components/molecules/app_markdown_view';
import { DsThemeProvider } from '../../src/design_system/theme/ds_theme_provider';

export type HostileView = 'ai' | 'rich';

export interface HostileBench {
  /** Milliseconds to render the text whole, in a fresh view. */
  whole(view: HostileView, text: string): number;
  /**
   * Streams the text from `from` on (the part before is drawn first, untimed, as the stream
   * would have drawn it); stops early once a delta took longer than `stopAboveMs` or
   * `limitMs` have passed.
   */
  stream(view: HostileView, text: string, from: number, stopAboveMs: number, limitMs: number): { readonly maxMs: number; readonly reached: number; readonly deltas: number };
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

window.hostileBench = {
  whole(view, text) {
    generation += 1;
    return draw(view, text, generation);
  },
  stream(view, text, from, stopAboveMs, limitMs) {
    generation += 1;
    const key = generation;
    let at = Math.min(from, text.length);
    if (at > 0) draw(view, text.slice(0, at), key);
    const begun = performance.now();
    let maxMs = 0;
    let deltas = 0;
    while (at < text.length && performance.now() - begun < limitMs) {
      at = Math.min(text.length, at + 3 + (deltas % 5));
      deltas += 1;
      maxMs = Math.max(maxMs, draw(view, text.slice(0, at), key));
      if (maxMs > stopAboveMs) break;
    }
    return { maxMs, reached: at, deltas };
  },
};
