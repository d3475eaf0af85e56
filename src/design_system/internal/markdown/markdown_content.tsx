import { Component, createContext, memo, useContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import type { Element, ElementContent, Root } from 'hast';
import { MarkdownBlockCache, type MarkdownBlock } from './markdown_block_cache';
import { holdsLength } from './phrasing_runs';
import { withoutOpenUnderline } from './open_underline';
import { MarkdownWarmup, type WarmupSurface } from './markdown_warmup';
import { SETTLING_MIN_CHARS, SettlingParagraph } from './settling_paragraph';
import { drawListElement, isListElement } from './list_view';
import { FORMULA_TAG, markFormulas, mathEngineStore, type MathEngine } from './math_engine';
import { stripMarkdown } from '../../components/molecules/ai_text_cleaners';
import './markdown_content.css';

const RUNTIME = { Fragment, jsx, jsxs };
const MathEngineContext = createContext<MathEngine | null>(null);

// Laid out again only when its source changes, though the block around it is drawn anew for each delta.
const Formula = memo(function Formula({ 'data-tex': source, 'data-display': kind }: { readonly 'data-tex'?: unknown; readonly 'data-display'?: unknown }) {
  const engine = useContext(MathEngineContext);
  const tex = typeof source === 'string' ? source : '';
  const display = kind === true;
  const content = engine === null ? tex : (toJsxRuntime({ type: 'root', children: engine.render(tex, display) }, RUNTIME) as unknown as ReactNode);
  return jsx(display ? 'div' : 'span', { className: display ? 'ds-md-math-display' : 'ds-md-math-inline', children: content });
});

const WITH_FORMULAS = { ...RUNTIME, components: { [FORMULA_TAG]: Formula } as unknown as Partial<Components> };

const CONTAINER_TAGS = new Set(['blockquote', 'ul', 'ol', 'li']);
const SETTLING_TAG = 'ds-settling-paragraph';
/**
 * The long paragraph each slot stands for. Not handed down in a context: a new value each
 * delta would have React look through every run set apart for readers of it.
 */
const slotParagraphs = new WeakMap<Element, Element>();

// Stands where the long paragraph was in its quotes and lists; one component, so it is kept across deltas.
function SettlingSlot({ node }: { readonly node?: Element }) {
  const paragraph = node === undefined ? undefined : slotParagraphs.get(node);
  return paragraph === undefined ? null : <SettlingParagraph paragraph={paragraph} />;
}

const WITH_SETTLING = { ...RUNTIME, passNode: true, components: { [SETTLING_TAG]: SettlingSlot } as unknown as Partial<Components> };

const lastElement = (children: readonly ElementContent[]): Element | null => {
  const last = children.findLast((child) => child.type !== 'text' || child.value.trim() !== '');
  return last?.type === 'element' ? last : null;
};

/**
 * The paragraph that ends the block, when it is long enough to be drawn settling (see
 * `SettlingParagraph`), also as the last child of quotes and lists; and the block's tree
 * with a slot in its place when it is nested.
 */
function longParagraph(block: MarkdownBlock): { paragraph: Element; tree: Root | null } | null {
  if (block.hasMath || block.tree.children.length !== 1) return null;
  const only = block.tree.children[0];
  let node = only?.type === 'element' ? only : null;
  const path: Element[] = [];
  while (node !== null && CONTAINER_TAGS.has(node.tagName)) {
    path.push(node);
    node = lastElement(node.children);
  }
  if (node?.tagName !== 'p' || Object.keys(node.properties).length > 0 || !holdsLength(node.children, SETTLING_MIN_CHARS)) return null;
  if (path.length === 0) return { paragraph: node, tree: null };
  let inner: Element = { type: 'element', tagName: SETTLING_TAG, properties: {}, children: [] };
  slotParagraphs.set(inner, node);
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const container = path[i] as Element;
    const at = container.children.lastIndexOf(i === path.length - 1 ? node : (path[i + 1] as Element));
    inner = { ...container, children: [...container.children.slice(0, at), inner, ...container.children.slice(at + 1)] };
  }
  return { paragraph: node, tree: { type: 'root', children: [inner] } };
}

const BlockView = memo(function BlockView({ block, engine }: { readonly block: MarkdownBlock; readonly engine: MathEngine | null }) {
  const long = longParagraph(block);
  if (long?.tree === null) return <SettlingParagraph paragraph={long.paragraph} />;
  const list = (long?.tree ?? block.tree).children;
  if (list.length === 1 && isListElement(list[0]) && !block.hasMath) {
    const drawn = drawListElement(list[0], long === null ? RUNTIME : WITH_SETTLING);
    return drawn;
  }
  if (long !== null) return toJsxRuntime(long.tree, WITH_SETTLING) as unknown as ReactNode;
  // Its declared result is the global JSX namespace's element, which React 19 no longer declares.
  if (engine === null || !block.hasMath) return toJsxRuntime(block.tree, RUNTIME) as unknown as ReactNode;
  return <MathEngineContext value={engine}>{toJsxRuntime(markFormulas(block.tree), WITH_FORMULAS) as unknown as ReactNode}</MathEngineContext>;
});

function useMathEngine(needed: boolean): MathEngine | null {
  const state = useSyncExternalStore(mathEngineStore.subscribe, mathEngineStore.getSnapshot, mathEngineStore.getSnapshot);
  useEffect(() => {
    if (needed) mathEngineStore.request();
  }, [needed]);
  return state.status === 'ready' ? state.engine : null;
}

export type MarkdownBlocksResult = { readonly ok: true; readonly blocks: readonly MarkdownBlock[] } | { readonly ok: false };

/**
 * The blocks of a text, kept across renders so that a growing text parses only its open tail;
 * `streaming` while more of it is still to come.
 */
export function useMarkdownBlocks(text: string, streaming = false): MarkdownBlocksResult {
  const [cache] = useState(() => new MarkdownBlockCache());
  try {
    return { ok: true, blocks: cache.update(withoutOpenUnderline(text, streaming)) };
  } catch (error) {
    console.warn('markdown rendering failed', error);
    return { ok: false };
  }
}

const CHUNK = 16;

interface ChunkProps {
  readonly blocks: readonly MarkdownBlock[];
  readonly start: number;
  readonly end: number;
  readonly engine: MathEngine | null;
}

// Blocks come either kept from the previous text or all new, so a range whose first and
// last block are unchanged is unchanged: a full chunk of finished blocks costs one check.
const sameChunk = (a: ChunkProps, b: ChunkProps) =>
  a.engine === b.engine && a.start === b.start && a.end === b.end && a.blocks[a.start] === b.blocks[b.start] && a.blocks[a.end - 1] === b.blocks[b.end - 1];

// Each chunk is laid out on its own (see `.ds-md-chunk`), so a change in the last block
// lays out that block's chunk and not every finished block before it.
const BlockChunk = memo(function BlockChunk({ blocks, start, end, engine }: ChunkProps) {
  return (
    <div className="ds-md-chunk">
      {blocks.slice(start, end).map((block) => (
        <BlockView key={block.key} block={block} engine={engine} />
      ))}
    </div>
  );
}, sameChunk);

function MarkdownBlocks({ blocks }: { readonly blocks: readonly MarkdownBlock[] }) {
  const engine = useMathEngine(blocks.some((block) => block.hasMath));
  const chunks: ReactNode[] = [];
  for (let start = 0; start < blocks.length; start += CHUNK) {
    chunks.push(<BlockChunk key={start} blocks={blocks} start={start} end={Math.min(blocks.length, start + CHUNK)} engine={engine} />);
  }
  return chunks;
}

interface BoundaryProps {
  readonly resetKey: string;
  readonly fallback: ReactNode;
  readonly onError: () => void;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly key: string;
}

/** Shows the fallback when drawing the markdown fails; a new text tries again. */
class MarkdownErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): BoundaryState | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.warn('markdown rendering failed', error);
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface MarkdownContentProps {
  readonly text: string;
  readonly blocks: MarkdownBlocksResult;
  readonly style: CSSProperties;
  readonly fallback: ReactNode;
  readonly onRenderError: () => void;
  readonly selectable: boolean;
  readonly 'data-testid'?: string;
}

const NO_STYLE: CSSProperties = {};

function WarmupSample({ text, streaming }: { readonly text: string; readonly streaming: boolean }) {
  const blocks = useMarkdownBlocks(text, streaming);
  return <MarkdownContent text={text} blocks={blocks} style={NO_STYLE} fallback={null} onRenderError={() => undefined} selectable={false} />;
}

function openWarmupSurface(host: HTMLElement): WarmupSurface {
  const root = createRoot(host);
  return {
    draw: (text, streaming) => flushSync(() => root.render(<WarmupSample text={text} streaming={streaming} />)),
    // Let go after the commit that may be taking the markdown away.
    dispose: () => queueMicrotask(() => root.unmount()),
  };
}

/** A ref for the markdown container: warms markdown up while it is shown (see `MarkdownWarmup`). */
function warmMarkdown(container: HTMLElement | null): (() => void) | undefined {
  if (container === null) return undefined;
  const warmup = new MarkdownWarmup(container, openWarmupSurface);
  warmup.start();
  return () => warmup.dispose();
}

/** Sanitised markdown, or the fallback when parsing or drawing it failed. */
export function MarkdownContent({ text, blocks, style, fallback, onRenderError, selectable, 'data-testid': testId }: MarkdownContentProps) {
  if (!blocks.ok) return fallback;
  return (
    <MarkdownErrorBoundary resetKey={text} fallback={fallback} onError={onRenderError}>
      <div ref={warmMarkdown} className="ds-md" dir="ltr" data-selectable={selectable} data-testid={testId} style={style}>
        <MarkdownBlocks blocks={blocks.blocks} />
      </div>
    </MarkdownErrorBoundary>
  );
}

/** The plain-text fallback of markdown; only computed when it is shown. */
export function StrippedMarkdownFallback({ text, style, selectable, 'data-testid': testId }: { readonly text: string; readonly style: CSSProperties; readonly selectable: boolean; readonly 'data-testid'?: string }) {
  return <PlainTextContent text={stripMarkdown(text)} style={style} selectable={selectable} data-testid={testId} />;
}

/** Text shown exactly as given: never parsed, line breaks kept. */
export function PlainTextContent({ text, style, selectable, 'data-testid': testId }: { readonly text: string; readonly style: CSSProperties; readonly selectable: boolean; readonly 'data-testid'?: string }) {
  return (
    <div className="ds-plain-text" data-selectable={selectable} data-testid={testId} style={style}>
      {text}
    </div>
  );
}
