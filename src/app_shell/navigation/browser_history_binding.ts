import { systemBackInterceptors, type SystemBackInterceptors } from '../../core/nav/system_back';
import type { AppNavigator } from './app_navigator';

interface HistoryState {
  readonly appNavDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Partial<HistoryState>).appNavDepth;
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

/**
 * The web build's back button: the browser history mirrors pushes and pops, so the browser's back
 * pops the top page. A history entry the stack no longer has (after a `go`) opens its address.
 */
interface PendingEntry {
  readonly push: boolean;
  readonly depth: number;
  readonly location: string;
}

export class BrowserHistoryBinding {
  private depth = 0;
  private ownBacks = 0;
  /** Entries written while one of our own backs is still on its way; the browser would lose them. */
  private pending: PendingEntry[] = [];
  private poppingFromBrowser = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly window: Window = globalThis.window,
    private readonly backInterceptors: SystemBackInterceptors = systemBackInterceptors,
  ) {}

  start(): void {
    if (this.stop !== null) return;
    const history = this.window.history;
    this.depth = depthOf(history.state) ?? 0;
    history.replaceState({ appNavDepth: this.depth } satisfies HistoryState, '', this.navigator.location);
    const unsubscribe = this.navigator.subscribe(this.changed);
    this.window.addEventListener('popstate', this.popped);
    this.stop = () => {
      unsubscribe();
      this.window.removeEventListener('popstate', this.popped);
    };
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private readonly changed = (): void => {
    try {
      this.mirror();
    } catch (error) {
      // The browser may refuse an entry (an address it will not show, too many changes at once);
      // the app's own stack has moved all the same, and whoever navigated must not fail for it.
      console.warn('browser history not updated', error);
    }
  };

  private mirror(): void {
    const snapshot = this.navigator.getSnapshot();
    const history = this.window.history;
    if (snapshot.change === 'push') {
      this.depth += 1;
      this.write({ push: true, depth: this.depth, location: snapshot.location });
      return;
    }
    if (snapshot.change === 'pop') {
      if (this.depth > 0) this.depth -= 1;
      if (!this.poppingFromBrowser) {
        // The app popped: take the browser's entry back too, and ignore the event that follows.
        this.ownBacks += 1;
        history.back();
      }
      return;
    }
    this.write({ push: false, depth: this.depth, location: snapshot.location });
  }

  /**
   * A back runs later than it is asked for: an entry written before it lands would be taken
   * back instead of the popped one (a pop followed at once by a push, as a page that opens
   * the next one when a dialog page closes). Such entries wait for the back.
   */
  private write(entry: PendingEntry): void {
    if (this.ownBacks > 0) {
      this.pending.push(entry);
      return;
    }
    const state = { appNavDepth: entry.depth } satisfies HistoryState;
    if (entry.push) this.window.history.pushState(state, '', entry.location);
    else this.window.history.replaceState(state, '', entry.location);
  }

  private flushPending(): void {
    for (const entry of this.pending.splice(0)) {
      try {
        this.write(entry);
      } catch (error) {
        console.warn('browser history not updated', error);
      }
    }
  }

  private readonly popped = (event: PopStateEvent): void => {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      if (this.ownBacks === 0) this.flushPending();
      return;
    }
    if (this.backInterceptors.handle()) {
      // The page took the back action: the browser's entry for it comes back.
      this.window.history.pushState({ appNavDepth: this.depth } satisfies HistoryState, '', this.navigator.location);
      return;
    }
    const target = depthOf(event.state);
    if (target !== null && target < this.depth && this.navigator.canPop()) {
      this.poppingFromBrowser = true;
      try {
        while (this.depth > target && this.navigator.canPop()) this.navigator.pop();
      } finally {
        this.poppingFromBrowser = false;
      }
      if (this.depth === target) return;
    }
    // An entry the stack does not hold: open what its address says.
    this.depth = target ?? this.depth;
    const address = this.window.location.pathname + this.window.location.search;
    if (!this.navigator.openDeepLink(address)) this.navigator.go('/');
  };
}
