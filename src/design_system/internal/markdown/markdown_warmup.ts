/** Documents whose markdown has been warmed up, or is being. */
const warmed = new WeakSet<Document>();

export interface WarmupScheduler {
  readonly idle: (callback: () => void) => () => void;
  readonly frame: (callback: () => void) => () => void;
}

/**
 * Idle time a step waits for: a long idle period, which the browser grants only while no
 * frames are being drawn, so that a step never lands in a swipe, an animation or a stream.
 */
const STEP_IDLE_MS = 40;

/** The browser's idle slots and frames; null where it offers no idle callbacks. */
export const warmupScheduler = (): WarmupScheduler | null => {
  // Without idle time to spend, the first reply pays its own way.
  if (typeof requestIdleCallback !== 'function') return null;
  return {
    // Never forced by a timeout: a step must not land in the frames of a reply streaming meanwhile.
    idle: (callback) => {
      let handle = 0;
      const wait = () => {
        handle = requestIdleCallback((deadline) => (deadline.timeRemaining() >= STEP_IDLE_MS ? callback() : wait()));
      };
      wait();
      return () => cancelIdleCallback(handle);
    },
    frame: (callback) => {
      const handle = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(handle);
    },
  };
};

/** Where the sample is drawn: `draw` renders markdown text into the host, synchronously. */
export interface WarmupSurface {
  draw(text: string, streaming: boolean): void;
  dispose(): void;
}

const LONG_PARAGRAPH = '这一段比较长，用来说明细节：'.concat('先把目标拆成几步，每一步都写清楚时间、地点和需要的准备，完成以后记下感受，再决定下一步怎么走。'.repeat(9));

/** A reply in every style markdown draws (no formulas: their engine loads on demand). */
export const WARMUP_SAMPLE = [
  '### 第 1 步：安排',
  '先说**重点**，再*循序渐进*，***两者都要***，用 `十五分钟 plan()` 试一试，再看[参考](https://example.com/guide)。',
  '- 明确目标和时间\n- 找到**同频**的伙伴',
  '1. 第一项\n2. 第二项',
  '> 引用的一句话，*也有强调*',
  '```ts\nconst plan = steps.map((step) => step.trim());\n```',
  '| 项目 | 频率 |\n|---|---|\n| 跑步 | 每周三次 |',
  '---',
  '## 小结',
  '# 总结',
  LONG_PARAGRAPH,
].join('\n\n');

/** The sample as a stream shows it: growing prefixes, cut inside blocks, then the whole text settled. */
export function warmupSteps(sample: string, steps: number): string[] {
  const prefixes: string[] = [];
  for (let i = 1; i < steps; i += 1) prefixes.push(sample.slice(0, Math.round((sample.length * i) / steps)));
  prefixes.push(sample);
  return prefixes;
}

const STEPS = 10;

/**
 * The first reply of a page would otherwise stall its first frames: the parser's code runs
 * for the first time, and the browser first looks up and shapes the faces of headings,
 * emphasis, code and tables. Once a document, in idle time, this streams a sample reply
 * into a hidden, out-of-flow host in the type of the first markdown shown, a step per idle
 * slot, and takes it away a frame after the last.
 */
export class MarkdownWarmup {
  private readonly steps = warmupSteps(WARMUP_SAMPLE, STEPS);
  private next = 0;
  private cancel: (() => void) | null = null;
  private host: HTMLElement | null = null;
  private surface: WarmupSurface | null = null;
  private done = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly openSurface: (host: HTMLElement) => WarmupSurface,
    private readonly scheduler: WarmupScheduler | null = warmupScheduler(),
  ) {}

  start(): void {
    const document = this.container.ownerDocument;
    if (this.scheduler === null || warmed.has(document)) {
      this.done = true;
      return;
    }
    warmed.add(document);
    this.cancel = this.scheduler.idle(() => this.step());
  }

  private step(): void {
    const scheduler = this.scheduler as WarmupScheduler;
    const host = this.host ?? this.openHost();
    const text = this.steps[this.next] as string;
    this.next += 1;
    const last = this.next === this.steps.length;
    this.surface?.draw(text, !last);
    // Laid out now, in the idle slot, rather than in the next frame.
    void host.offsetHeight;
    this.cancel = last ? scheduler.frame(() => this.finish()) : scheduler.idle(() => this.step());
  }

  private openHost(): HTMLElement {
    const document = this.container.ownerDocument;
    const type = getComputedStyle(this.container);
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    host.style.cssText = 'position:fixed;left:0;top:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
    host.style.width = `${Math.max(this.container.clientWidth, 200)}px`;
    host.style.fontFamily = type.fontFamily;
    host.style.fontSize = type.fontSize;
    host.style.fontWeight = type.fontWeight;
    host.style.lineHeight = type.lineHeight;
    host.style.letterSpacing = type.letterSpacing;
    document.body.append(host);
    this.host = host;
    this.surface = this.openSurface(host);
    return host;
  }

  private finish(): void {
    this.cancel = null;
    this.takeAway();
    this.done = true;
  }

  private takeAway(): void {
    this.surface?.dispose();
    this.surface = null;
    this.host?.remove();
    this.host = null;
  }

  /** Stops; unfinished, the next markdown shown warms up instead. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.takeAway();
    if (!this.done) warmed.delete(this.container.ownerDocument);
  }
}
