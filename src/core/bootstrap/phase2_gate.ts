/** The three gate flags that a bootstrap answer decides (`AppBootstrap` carries them as derived values). */
export interface Phase2GateFlags {
  readonly agentReady: boolean;
  readonly socialInterestAvailable: boolean;
  readonly pendingFirstLetter: boolean;
}

export interface Phase2GateSnapshot extends Phase2GateFlags {
  readonly revision: number;
}

const OPEN: Phase2GateFlags = { agentReady: true, socialInterestAvailable: true, pendingFirstLetter: false };

/**
 * The route gate: the flags the router's redirect reads on every navigation, with a revision that
 * tells the router to evaluate its redirect again. It blocks nothing until a bootstrap answer says so.
 */
export class Phase2Gate {
  static readonly instance = new Phase2Gate();

  private snapshot: Phase2GateSnapshot = { ...OPEN, revision: 0 };
  private readonly listeners = new Set<() => void>();

  get agentReady(): boolean {
    return this.snapshot.agentReady;
  }

  get socialInterestAvailable(): boolean {
    return this.snapshot.socialInterestAvailable;
  }

  get pendingFirstLetter(): boolean {
    return this.snapshot.pendingFirstLetter;
  }

  get revision(): number {
    return this.snapshot.revision;
  }

  /** Takes the flags of a fetched bootstrap; the revision moves even when no flag changed. */
  apply(bootstrap: Phase2GateFlags): void {
    this.publish({
      agentReady: bootstrap.agentReady === true,
      socialInterestAvailable: bootstrap.socialInterestAvailable === true,
      pendingFirstLetter: bootstrap.pendingFirstLetter === true,
    });
  }

  /** Opens the gate again for a new session until the next bootstrap answer. */
  reset(): void {
    this.publish(OPEN);
  }

  getSnapshot = (): Phase2GateSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private publish(flags: Phase2GateFlags): void {
    this.snapshot = { ...flags, revision: this.snapshot.revision + 1 };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the router from hearing the change.
        console.warn('route gate listener failed', error);
      }
    }
  }
}
