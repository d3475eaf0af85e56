/**
 * The text of one field, owned by whoever needs to read or set it from code. A field
 * binds it once; setting `text` from code notifies listeners but never marks the page
 * dirty (only user edits do).
 */
export class AppTextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The same as assigning `text`. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Focus of one field from code: the field attaches its element; `requestFocus` and
 * `unfocus` act on it and listeners hear every focus change.
 */
export class AppFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.focused;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field; a detached node forgets its element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element === null) this.setFocused(false);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
    this.listeners.clear();
  }
}
