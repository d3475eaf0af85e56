import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import { AppBootstrap } from '../../application/models/app_bootstrap';
import type { JsonMap } from '../../application/models/json_fields';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { INITIAL_BACKGROUND, isOfficialDocument, type AgentBackgroundData } from './agent_background_model';

/** The two reads of a load. */
export interface AgentBackgroundSource {
  aiBackground(): Promise<JsonMap>;
  getAppBootstrap(): Promise<JsonMap>;
}

/**
 * The background document of one page scope: one shared load at a time, again on every bump of
 * the page's refresh counter, and the bootstrap read again right after an official document.
 * A session change starts it over; answers of an older generation never reach the state.
 */
export class AgentBackgroundController extends StateHolder<AgentBackgroundData> {
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private stops: (() => void)[] = [];

  constructor(
    private readonly store: Store,
    private readonly source: () => Promise<AgentBackgroundSource> = () => signedInAppRepository(store),
  ) {
    super(INITIAL_BACKGROUND);
  }

  /** Wires the triggers and returns the initial data; a session change builds again. */
  build(): AgentBackgroundData {
    this.unwire();
    const g = this.rebuild();
    const stopSession = this.store.sub(authSessionRevisionProvider, () => {
      const next = this.rebuild();
      queueMicrotask(() => {
        if (this.generation === next) void this.refresh();
      });
    });
    const stopRefresh = this.store.sub(userDataRefreshProvider, () => void this.refresh());
    this.stops = [stopSession, stopRefresh];
    queueMicrotask(() => {
      if (this.generation === g) void this.refresh();
    });
    return this.state;
  }

  /** The holder stays open: what lands later still reaches the state. */
  override dispose(): void {
    this.generation += 1;
    this.unwire();
  }

  refresh(): Promise<void> {
    const g = this.generation;
    if (this.inFlight !== null) return this.inFlight;
    const load = this._load(g).finally(() => {
      if (this.generation === g) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  async _load(g: number): Promise<void> {
    try {
      const repo = await this.source();
      if (this.generation !== g) return;
      const doc = await repo.aiBackground();
      if (this.generation !== g) return;
      const official = isOfficialDocument(doc);
      this.publish({ background: doc, bootstrap: official ? this.state.bootstrap : null, loading: false });
      if (!official) return;
      const bootstrap = AppBootstrap.fromJson(await repo.getAppBootstrap());
      if (this.generation !== g) return;
      this.publish({ background: doc, bootstrap, loading: false });
    } catch {
      // The last good data stays and the spinner ends; nothing is said.
      if (this.generation !== g) return;
      this.publish({ ...this.state, loading: false });
    }
  }

  private rebuild(): number {
    this.generation += 1;
    this.inFlight = null;
    this.publish(INITIAL_BACKGROUND);
    return this.generation;
  }

  private unwire(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private publish(next: AgentBackgroundData): void {
    if (next !== this.state) this.setState(next);
  }
}
