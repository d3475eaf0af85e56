import { EXPLORATION_TASK_EVENT, ExplorationTaskEventV2 } from '../../application/models/exploration_v2_event';
import { isJsonMap } from '../../application/models/json_fields';
import type { SseMessage, SseStream } from '../api/sse_client';

/** The stream client the feed reads (`ApiClient.explorationTaskStream()`); it reconnects by itself. */
export interface ExplorationTaskEventSource {
  connect(): SseStream;
  close(): void;
}

export interface MalformedTaskEvent {
  message: SseMessage;
  error: unknown;
}

export interface ExplorationTaskEventsSnapshot {
  /** The newest event, null before the first. */
  readonly latest: ExplorationTaskEventV2 | null;
  readonly received: number;
  /** "exploration_task" events that could not be read and were skipped. */
  readonly malformed: number;
  /** Why the stream ended for good (a refused session), null while it runs. */
  readonly error: Error | null;
  readonly ended: boolean;
}

export interface ExplorationTaskEventFeedOptions {
  /** Told about every skipped event; a console diagnostic by default. */
  onMalformed?: (problem: MalformedTaskEvent) => void;
}

function reportToConsole({ error }: MalformedTaskEvent): void {
  console.warn('[exploration] skipped a malformed task event:', error instanceof Error ? error.message : error);
}

/** Reads one message: an event, null to skip quietly, or a throw for a malformed one. */
export function readTaskEvent(message: SseMessage): ExplorationTaskEventV2 | null {
  if (message.event !== EXPLORATION_TASK_EVENT) return null;
  const decoded: unknown = JSON.parse(message.data);
  if (!isJsonMap(decoded)) return null;
  return ExplorationTaskEventV2.fromJson({ ...decoded });
}

/**
 * The user's exploration task events. One unreadable event is skipped and
 * reported; it never ends the feed, so a single bad event from the server
 * does not silence the stream for the rest of the session.
 */
export class ExplorationTaskEventFeed {
  private snapshot: ExplorationTaskEventsSnapshot = { latest: null, received: 0, malformed: 0, error: null, ended: false };
  private readonly watchers = new Set<() => void>();
  private readonly eventListeners = new Set<(event: ExplorationTaskEventV2) => void>();
  private stream: SseStream | null = null;
  private disposed = false;
  private readonly onMalformed: (problem: MalformedTaskEvent) => void;

  constructor(
    private readonly source: ExplorationTaskEventSource,
    options: ExplorationTaskEventFeedOptions = {},
  ) {
    this.onMalformed = options.onMalformed ?? reportToConsole;
  }

  /** Connects once; later calls do nothing. */
  start(): void {
    if (this.stream !== null || this.disposed) return;
    this.stream = this.source.connect();
    this.stream.listen({
      onMessage: (message) => this.handle(message),
      onError: (error) => this.finish(error),
      onDone: () => this.finish(null),
    });
  }

  getSnapshot = (): ExplorationTaskEventsSnapshot => this.snapshot;

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Every event in arrival order, not only the newest. */
  onEvent(listener: (event: ExplorationTaskEventV2) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stream?.cancel();
    this.source.close();
    this.watchers.clear();
    this.eventListeners.clear();
  }

  private handle(message: SseMessage): void {
    if (this.disposed) return;
    let event: ExplorationTaskEventV2 | null;
    try {
      event = readTaskEvent(message);
    } catch (error) {
      this.update({ malformed: this.snapshot.malformed + 1 });
      this.onMalformed({ message, error });
      return;
    }
    if (event === null) return;
    this.update({ latest: event, received: this.snapshot.received + 1 });
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private finish(error: Error | null): void {
    if (this.disposed) return;
    this.update({ error, ended: true });
  }

  private update(next: Partial<ExplorationTaskEventsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const watcher of [...this.watchers]) watcher();
  }
}
