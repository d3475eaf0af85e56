import type { Element, ElementContent, Root } from 'hast';

/** Lays out one formula as display content. */
export interface MathEngine {
  render(tex: string, display: boolean): ElementContent[];
}

export type MathEngineState = { readonly status: 'idle' } | { readonly status: 'loading' } | { readonly status: 'ready'; readonly engine: MathEngine } | { readonly status: 'failed' };

/**
 * The formula renderer, loaded on first need: a text without formulas never loads or
 * runs it. Views subscribe to learn when it is ready.
 */
class MathEngineStore {
  private state: MathEngineState = { status: 'idle' };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<MathEngine>) {}

  getSnapshot = (): MathEngineState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts loading once; later calls are no-ops. */
  request(): void {
    if (this.state.status !== 'idle') return;
    this.set({ status: 'loading' });
    this.load().then(
      (engine) => this.set({ status: 'ready', engine }),
      (error: unknown) => {
        // Formulas then stay shown as their source text.
        console.warn('formula renderer unavailable', error);
        this.set({ status: 'failed' });
      },
    );
  }

  /** Loads now and resolves when ready (tests, benchmarks, pre-warming). */
  async ready(): Promise<MathEngine | null> {
    this.request();
    if (this.state.status === 'ready') return this.state.engine;
    if (this.state.status === 'failed') return null;
    await new Promise<void>((resolve) => {
      const stop = this.subscribe(() => {
        if (this.state.status === 'ready' || this.state.status === 'failed') {
          stop();
          resolve();
        }
      });
    });
    const settled = this.getSnapshot();
    return settled.status === 'ready' ? settled.engine : null;
  }

  private set(state: MathEngineState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const mathEngineStore = new MathEngineStore(async () => (await import('./katex_engine')).createKatexEngine());

function mathSource(element: Element): { tex: string; display: boolean } | null {
  const classes = element.properties.className;
  if (element.tagName !== 'code' || !Array.isArray(classes) || !classes.includes('language-math')) return null;
  const tex = element.children.map((child) => (child.type === 'text' ? child.value : '')).join('');
  return { tex, display: classes.includes('math-display') };
}

/** The element a formula becomes until the formula view draws it; source and kind ride along as data. */
export const FORMULA_TAG = 'ds-formula';

function replaceMath(nodes: readonly ElementContent[]): ElementContent[] {
  return nodes.map((node): ElementContent => {
    if (node.type !== 'element') return node;
    // A display formula is <pre><code class="language-math math-display">; the whole <pre> is replaced.
    const inner = node.tagName === 'pre' && node.children.length === 1 && node.children[0]?.type === 'element' ? mathSource(node.children[0]) : null;
    const own = mathSource(node);
    const source = inner ?? own;
    if (source !== null && (inner !== null || !source.display)) {
      return { type: 'element', tagName: FORMULA_TAG, properties: { dataTex: source.tex, dataDisplay: source.display }, children: [] };
    }
    return { ...node, children: replaceMath(node.children) };
  });
}

/**
 * The tree with every formula replaced by a `FORMULA_TAG` element, for the formula view
 * to lay out once per source (a streamed block is drawn again for every delta); the
 * sanitised tree itself is not changed.
 */
export function markFormulas(tree: Root): Root {
  return { type: 'root', children: replaceMath(tree.children as ElementContent[]) };
}
