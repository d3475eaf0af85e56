/** A boolean that tells its listeners when it changes. */
export interface ReadableFlag {
  readonly value: boolean;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => boolean;
}

/** The process-wide switch of the component inspector; off at start. */
export class DevComponentInspectorController implements ReadableFlag {
  private static shared: DevComponentInspectorController | null = null;
  private enabledNow = false;
  private readonly listeners = new Set<() => void>();

  static get instance(): DevComponentInspectorController {
    DevComponentInspectorController.shared ??= new DevComponentInspectorController();
    return DevComponentInspectorController.shared;
  }

  get value(): boolean {
    return this.enabledNow;
  }

  get enabled(): boolean {
    return this.enabledNow;
  }

  /** The same value again tells nobody. */
  setEnabled(enabled: boolean): void {
    if (enabled === this.enabledNow) return;
    this.enabledNow = enabled;
    for (const listener of [...this.listeners]) listener();
  }

  readonly toggle = (): void => {
    this.setEnabled(!this.enabledNow);
  };

  readonly getSnapshot = (): boolean => this.enabledNow;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
