import type { ApiClient } from '../api/api_client';
import { ExplorationTaskEventFeed, type ExplorationTaskEventsSnapshot } from './exploration_task_events';

export const NO_TASK_EVENTS: ExplorationTaskEventsSnapshot = Object.freeze({
  latest: null,
  received: 0,
  malformed: 0,
  error: null,
  ended: false,
});

export interface ExplorationTaskEventsHubDeps {
  /** The client of the current session. */
  client(): Promise<ApiClient>;
  publish(snapshot: ExplorationTaskEventsSnapshot): void;
}

/**
 * The one connection to the user's task-event stream, shared by every
 * watcher in every page scope: opened when the first watcher comes, closed
 * when the last goes, and opened again on the new client after a session
 * change while anybody watches.
 */
export class ExplorationTaskEventsHub {
  private watchers = 0;
  private feed: ExplorationTaskEventFeed | null = null;
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: ExplorationTaskEventsHubDeps) {}

  get watcherCount(): number {
    return this.watchers;
  }

  /** Returns the release of this watch; releasing twice counts once. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) this.open();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.watchers === 0) this.close();
    };
  }

  /** A new session: the old connection goes with the old client. */
  reopen(): void {
    if (this.watchers === 0) return;
    this.close();
    this.open();
  }

  dispose(): void {
    this.disposed = true;
    this.close();
  }

  private open(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    void this.deps.client().then(
      (client) => {
        if (generation !== this.generation || this.watchers === 0) return;
        const feed = new ExplorationTaskEventFeed(client.explorationTaskStream());
        this.feed = feed;
        feed.subscribe(() => {
          if (this.feed === feed) this.deps.publish(feed.getSnapshot());
        });
        feed.start();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        const reason = error instanceof Error ? error : new Error(String(error));
        this.deps.publish({ ...NO_TASK_EVENTS, error: reason, ended: true });
      },
    );
  }

  private close(): void {
    this.generation += 1;
    const feed = this.feed;
    this.feed = null;
    feed?.dispose();
    if (feed !== null) this.deps.publish(NO_TASK_EVENTS);
  }
}
