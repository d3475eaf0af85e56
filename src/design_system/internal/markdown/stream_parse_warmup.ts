import { warmupScheduler } from './markdown_warmup';
import { MarkdownBlockCache } from './markdown_block_cache';
import { withoutOpenUnderline } from './open_underline';

/** A reply's first deltas: a paragraph opened, then lengthened by plain characters. */
const SAMPLE = ['好的', '好的，我', '好的，我来说说。'];
let warmed = false;

/**
 * The first frame of a streamed reply parses a growing text along paths that history, parsed
 * as finished texts, leaves unrun, and a cold path costs that frame milliseconds on a slow
 * phone. Once a page load, when the main thread is idle, this parses a short growing text so
 * that the reply finds them ready. The result cancels a warm-up not yet run.
 */
export function warmStreamedMarkdown(idle: ((callback: () => void) => () => void) | undefined = warmupScheduler()?.idle): () => void {
  if (warmed || idle === undefined) return () => undefined;
  return idle(() => {
    warmed = true;
    const cache = new MarkdownBlockCache();
    for (const text of SAMPLE) cache.update(withoutOpenUnderline(text, true));
  });
}
