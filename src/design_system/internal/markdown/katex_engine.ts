// Loaded only when a text holds a formula (see math_engine.ts).
import type { ElementContent } from 'hast';
import { fromHtmlIsomorphic } from 'hast-util-from-html-isomorphic';
import katex, { type KatexOptions } from 'katex';
import 'katex/dist/katex.min.css';
import type { MathEngine } from './math_engine';

/**
 * Formula input is AI text: commands that load or link anything stay off (`trust`), and
 * sizes and macro expansion are bounded so that a formula cannot swamp the page or
 * loop.
 */
export const KATEX_OPTIONS: Readonly<KatexOptions> = Object.freeze({
  throwOnError: false,
  trust: false,
  strict: 'ignore',
  maxSize: 20,
  maxExpand: 300,
  output: 'htmlAndMathml',
  errorColor: 'var(--ds-red-text)',
});

const CACHE_LIMIT = 300;

export function createKatexEngine(): MathEngine {
  // Streaming re-renders the open block for each delta; its formulas come from here.
  const cache = new Map<string, ElementContent[]>();
  return {
    render(tex: string, display: boolean): ElementContent[] {
      const key = `${display ? 'D' : 'I'}${tex}`;
      const hit = cache.get(key);
      if (hit !== undefined) return hit;
      // Fresh macros per formula: a \gdef in one text never reaches another.
      const html = katex.renderToString(tex, { ...KATEX_OPTIONS, displayMode: display, macros: {} });
      const content = fromHtmlIsomorphic(html, { fragment: true }).children as ElementContent[];
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, content);
      return content;
    },
  };
}
