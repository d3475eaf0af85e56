/** Documents whose italic faces are looked up, or are being. */
const warmed = new WeakSet<Document>();

interface Scheduler {
  readonly idle: (callback: () => void) => () => void;
  readonly frame: (callback: () => void) => () => void;
}

export const browserScheduler: Scheduler = {
  idle: (callback) => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(callback, 200);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  },
  frame: (callback) => {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  },
};

/**
 * The first emphasis of a streamed reply stalls its frame while the browser looks up the
 * italic faces of the font stack (upright ones were found when the page first drew text).
 * Once a document, when the main thread is idle, this lays out a hidden italic line, plain
 * and bold, in the type of the first markdown shown, so that they are found before. The line
 * is out of flow, of no size and invisible, and gone a frame after its layout.
 */
export class ItalicFaceWarmup {
  private cancel: (() => void) | null = null;
  private line: HTMLElement | null = null;
  private done = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly scheduler: Scheduler = browserScheduler,
  ) {}

  start(): void {
    const document = this.container.ownerDocument;
    if (warmed.has(document)) {
      this.done = true;
      return;
    }
    warmed.add(document);
    this.cancel = this.scheduler.idle(() => this.layOut());
  }

  private layOut(): void {
    const document = this.container.ownerDocument;
    const type = getComputedStyle(this.container);
    const line = document.createElement('div');
    line.setAttribute('aria-hidden', 'true');
    line.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap;contain:strict';
    line.style.fontFamily = type.fontFamily;
    line.style.fontSize = type.fontSize;
    line.style.fontWeight = type.fontWeight;
    line.style.fontStyle = 'italic';
    line.append('中文，Aa1', Object.assign(document.createElement('b'), { textContent: '中文，Aa1' }));
    document.body.append(line);
    this.line = line;
    // Removed in the frame after the one that laid it out.
    this.cancel = this.scheduler.frame(() => (this.cancel = this.scheduler.frame(() => this.finish())));
  }

  private finish(): void {
    this.cancel = null;
    this.line?.remove();
    this.line = null;
    this.done = true;
  }

  /** Stops; unfinished, the next markdown shown warms the faces instead. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.line?.remove();
    this.line = null;
    if (!this.done) warmed.delete(this.container.ownerDocument);
  }
}

/** A ref for the markdown container: warms the italic faces while it is shown (see `ItalicFaceWarmup`). */
export function warmItalicFaces(container: HTMLElement | null): (() => void) | undefined {
  if (container === null) return undefined;
  const warmup = new ItalicFaceWarmup(container);
  warmup.start();
  return () => warmup.dispose();
}
