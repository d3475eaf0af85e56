import { StateHolder } from '../../core/state/state_holder';
import { INTRO_PAGES } from './intro_pager_layout';

export type IntroAnswer = 'dismissed' | 'create_agent';

/** Each page is 4 % wider than the visible pager, so a neighbour never peeks in. */
export const VIEWPORT_FRACTION = 1.04;
const NEXT_MS = 260;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface IntroPagerSnapshot {
  /** The page nearest to the pager's centre. */
  readonly current: number;
}

/**
 * The guide's pager and its one answer: it follows the scroller, scrolls to the next page, and
 * closes the guide once, whatever is tapped afterwards. It owns its animation frame.
 */
export class IntroPagerController extends StateHolder<IntroPagerSnapshot> {
  private pager: HTMLElement | null = null;
  private frame: number | null = null;
  private answered = false;
  private live = false;
  /** The page "下一步" is moving to; a new layout mid-move lands there instead of going back. */
  private target: number | null = null;

  constructor(
    private readonly onAnswer: (answer: IntroAnswer) => void,
    private readonly reduceMotion: () => boolean,
  ) {
    super({ current: 0 });
  }

  attach(pager: HTMLElement | null): void {
    this.live = true;
    this.pager = pager;
  }

  detach(): void {
    this.live = false;
    this.pager = null;
    this.stopAnimation();
  }

  /** The scroll offset that centres page `index`. */
  offsetOf(index: number): number {
    const visible = this.pager?.clientWidth ?? 0;
    return index * visible * VIEWPORT_FRACTION + (visible * VIEWPORT_FRACTION - visible) / 2;
  }

  /** Puts the current page back in the centre (after a new layout). */
  recentre(): void {
    if (this.pager === null || this.frame !== null) return;
    this.pager.scrollLeft = this.offsetOf(this.target ?? this.state.current);
    this.target = null;
  }

  readonly onScroll = (): void => {
    const pager = this.pager;
    const width = (pager?.clientWidth ?? 0) * VIEWPORT_FRACTION;
    if (pager === null || width === 0) return;
    const nearest = Math.min(INTRO_PAGES.length - 1, Math.max(0, Math.round((pager.scrollLeft - this.offsetOf(0)) / width)));
    if (nearest !== this.state.current) this.setState({ current: nearest });
  };

  /** "下一步": the next page over 260 ms, easing out. */
  readonly next = (): void => {
    const pager = this.pager;
    if (pager === null) return;
    const from = pager.scrollLeft;
    const index = Math.min(INTRO_PAGES.length - 1, (this.target ?? this.state.current) + 1);
    const to = this.offsetOf(index);
    this.stopAnimation();
    if (this.reduceMotion()) {
      pager.scrollLeft = to;
      return;
    }
    // Snapping would pull every step back; it returns once the page has arrived.
    pager.style.scrollSnapType = 'none';
    this.target = index;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / NEXT_MS));
      pager.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.target = null;
      pager.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  };

  /** Closes the guide with its answer: only once, and only while it is shown. */
  readonly answer = (answer: IntroAnswer): void => {
    if (!this.live || this.answered) return;
    this.answered = true;
    this.onAnswer(answer);
  };

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.pager !== null) this.pager.style.scrollSnapType = '';
  }
}
