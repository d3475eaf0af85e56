import { AppBootstrap } from '../../application/models/app_bootstrap';
import type { JsonMap } from '../../application/models/json_fields';
import type { Phase2GateFlags } from './phase2_gate';

export interface AppBootstrapNotifierDeps {
  /** GET /app/bootstrap on the current repository. */
  fetchBootstrap(): Promise<JsonMap>;
  gate: { apply(flags: Phase2GateFlags): void; getSnapshot(): Phase2GateFlags };
  /** Invalidates the root instance of `myAgentProvider`. */
  invalidateMyAgent(): void;
  /** Told after every change of the state. */
  onChange(): void;
}

/** What the provider shows: a value once one was published, and whether a build runs. */
export interface AppBootstrapState {
  readonly loading: boolean;
  readonly hasValue: boolean;
  /** null: unknown (not fetched yet, or the last fetch failed). */
  readonly value: AppBootstrap | null;
}

const UNBUILT: AppBootstrapState = Object.freeze({ loading: false, hasValue: false, value: null });

/**
 * Holds the bootstrap state. Every successful fetch is copied into the route
 * gate; a failed one yields null and leaves the gate as it was. A fetch that
 * began before an invalidation (a session change) neither publishes nor
 * touches the gate: its answer belongs to the session before.
 */
export class AppBootstrapNotifier {
  private current: AppBootstrapState = UNBUILT;
  /** The value the provider's readers await; null until the next read builds it. */
  private future: Promise<AppBootstrap | null> | null = null;
  private generation = 0;

  constructor(private readonly deps: AppBootstrapNotifierDeps) {}

  get state(): AppBootstrapState {
    return this.current;
  }

  /** The provider's value: the first read (and the first after an invalidation) builds it. */
  value(): Promise<AppBootstrap | null> {
    if (this.future === null) {
      const generation = this.generation;
      this.current = { ...this.current, loading: true };
      const building: Promise<AppBootstrap | null> = this._fetch(generation).then((bootstrap) => {
        // Readers keep the very promise they awaited, so the provider's value does not change twice.
        if (generation === this.generation) this.publish(bootstrap, building);
        return bootstrap;
      });
      this.future = building;
    }
    return this.future;
  }

  /** Fetches again and publishes the result (also null) once, after the fetch. */
  async refresh(): Promise<AppBootstrap | null> {
    const generation = this.generation;
    const fetching = this._fetch(generation);
    // A first read while this refresh is out (the home drawn before the start's refresh is
    // answered) waits for its answer rather than asking again.
    const shared = this.future === null ? fetching : undefined;
    if (shared !== undefined) {
      this.current = { ...this.current, loading: true };
      this.future = shared;
    }
    const bootstrap = await fetching;
    if (generation !== this.generation) return this.value();
    this.publish(bootstrap, shared);
    return bootstrap;
  }

  refreshAfterAgentCreated(): Promise<AppBootstrap | null> {
    this.deps.invalidateMyAgent();
    return this.refresh();
  }

  /** The guide was opened: the same value without the guide, and no request. */
  markGuideShown(): void {
    const value = this.current.value;
    if (value === null) return;
    this.publish(value.copyWith({ showOnboardingGuide: false }));
  }

  /**
   * The server took the first letter as read: the gate lets `/tasks` through at once, also when
   * the refresh that should have said so failed or is late, so the page is not sent back to it.
   */
  markFirstLetterViewed(): void {
    const gate = this.deps.gate.getSnapshot();
    if (gate.pendingFirstLetter) this.deps.gate.apply({ ...gate, pendingFirstLetter: false });
    const value = this.current.value;
    if (value?.pendingFirstLetter === true) this.publish(value.copyWith({ pendingFirstLetter: false }));
  }

  /**
   * The next read fetches again. Within a session the earlier value stays
   * visible meanwhile; a session change drops it with everything else of the
   * session before.
   */
  invalidate(options: { dropValue?: boolean } = {}): void {
    this.generation += 1;
    this.future = null;
    this.current = options.dropValue === true ? UNBUILT : { ...this.current, loading: false };
    this.deps.onChange();
  }

  private async _fetch(generation: number): Promise<AppBootstrap | null> {
    try {
      const bootstrap = AppBootstrap.fromJson(await this.deps.fetchBootstrap());
      if (generation === this.generation) this.deps.gate.apply(bootstrap);
      return bootstrap;
    } catch {
      return null;
    }
  }

  private publish(bootstrap: AppBootstrap | null, future: Promise<AppBootstrap | null> = Promise.resolve(bootstrap)): void {
    this.current = { loading: false, hasValue: true, value: bootstrap };
    this.future = future;
    this.deps.onChange();
  }
}
