import { ObservableValue } from './observable_value';

/**
 * A page's view state for `useSyncExternalStore`: changes land only while the page is shown,
 * so an answer that arrives after the page went touches nothing.
 */
export class PageViewState<S extends object> {
  private readonly value: ObservableValue<S>;
  private shown = false;

  constructor(initial: S) {
    this.value = new ObservableValue(initial);
  }

  get current(): S {
    return this.value.value;
  }

  get isShown(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  readonly getSnapshot = (): S => this.value.getSnapshot();

  readonly subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);

  commit(change: Partial<S>): void {
    if (this.shown) this.value.value = { ...this.value.value, ...change };
  }
}
