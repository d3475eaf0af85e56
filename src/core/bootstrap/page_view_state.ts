import { StateHolder } from '../state/state_holder';

/**
 * A page's view state held by composition (for controllers that are not state holders
 * themselves): changes land only while the page is shown, so an answer that arrives after the
 * page went touches nothing. It starts hidden.
 */
export class PageViewState<S extends object> extends StateHolder<S> {
  constructor(initial: S) {
    super(initial);
    this.dispose();
  }

  get current(): S {
    return this.state;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  show(): void {
    this.activate();
  }

  hide(): void {
    this.dispose();
  }

  commit(change: Partial<S>): void {
    this.set(change);
  }
}
