/*
 * Finds the rest of an agent reply whose stream broke by reading the conversation history until
 * the reply's own turn is complete or the retries run out. A caller watches a key, feeds stream
 * events to it so the turn id is learned, and reports a break or an end; this starts a read, which
 * delivers what it found and plans the next one. A lookup needs both a conversation id and a turn
 * id. The entry object in the pending map is the shared state, and an answer counts only while
 * that same object is still stored under its key.
 */
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { TERMINAL_CHAT_EVENT_TYPES, type ChatEvent } from './chat_event';
import { conversationTurnId, historyToMessages } from './chat_history';
import { systemChatTimers, type ChatTimers } from './chat_timers';
import type { CompanionMsg } from './companion_msg';
import { TOOL_CONFIRMATION_CARD_TYPE } from './tool_confirmation';

/** checking: the user or the page asked; waiting: a reopened reply; unavailable: not found in time or the read failed. */
export type ChatReplyRecoveryStatus = 'checking' | 'waiting' | 'unavailable';

/**
 * Waits between reads, each counted from the end of the read before. With instant answers the
 * reads fall at 0, 1, 3, 7, 15, 30 and 60 s: seven reads for six delays.
 */
export const RECOVERY_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];
/**
 * Limit for one read, not for the whole recovery. A read that reaches it counts as failed and is
 * not retried by the schedule.
 */
export const RECOVERY_READ_TIMEOUT_MS = 12000;

/** One history read for a turn: only the agent rows that carry the reply's own turn id. */
export class RecoveredChatReply {
  private constructor(
    readonly rows: readonly JsonMap[],
    readonly messages: CompanionMsg[],
    readonly complete: boolean,
  ) {}

  /**
   * Keeps the rows of the turn, converts them to messages and decides whether the reply is
   * complete. Rows that are not JSON maps, or whose sender is not 'ai', are dropped before
   * anything else looks at them.
   */
  static fromHistory(rows: readonly unknown[], turnId: string): RecoveredChatReply {
    // Without this guard an empty turn id would match each agent row that has no turn id of its
    // own.
    const turnRows =
      turnId === ''
        ? []
        : rows.filter((row): row is JsonMap => isJsonMap(row) && row.sender === 'ai' && conversationTurnId(row) === turnId);
    const messages = historyToMessages(turnRows);
    // A row without a type counts as text. Blank content does not: a row holding only spaces
    // leaves the reply incomplete, so reading goes on.
    const hasText = turnRows.some((row) => {
      const type = row.type;
      const isText = type === undefined || type === null || type === 'text';
      return isText && typeof row.content === 'string' && row.content.trim() !== '';
    });
    // A turn paused for the user's consent sends nothing more.
    const awaitsConsent = messages.some(
      (message) => message.card && message.cardPayload?.card_type === TOOL_CONFIRMATION_CARD_TYPE,
    );
    return new RecoveredChatReply(turnRows, messages, hasText || awaitsConsent);
  }
}

export interface ChatReplyRecoveryOptions<T> {
  loadHistory: (conversationId: string) => Promise<readonly unknown[]>;
  onChanged?: () => void;
  /**
   * Can run more than once for a key: for each changed partial reply, and then for the complete
   * one. Receivers tell them apart by reply.complete.
   */
  onRecovered: (key: T, reply: RecoveredChatReply) => void;
  retryDelaysMs?: readonly number[];
  readTimeoutMs?: number;
  timers?: ChatTimers;
}

/**
 * State of one watched reply. A new watch creates a new object instead of resetting the old one,
 * because the object's identity tells whether a late answer still belongs here.
 */
interface PendingReply {
  conversationId: string | null;
  /**
   * Empty until a stream event names the turn; until then no lookup is possible.
   */
  turnId: string;
  stopStream: () => void;
  reading: boolean;
  /**
   * Serialized rows of the last delivery, compared with each new read so that unchanged rows are
   * not delivered twice.
   */
  lastJson: string;
  /**
   * Index of the next delay to use, which is also the number of retries planned since the last
   * check.
   */
  attempt: number;
  retryTimer: unknown;
  /**
   * Null while no recovery has been asked for, which normally means the stream is still running.
   */
  status: ChatReplyRecoveryStatus | null;
}

class ReadTimeout extends Error {
  constructor() {
    super('history read timed out');
    this.name = 'ReadTimeout';
  }
}

/**
 * Also narrows the type, so the read can pass conversationId on without a null check.
 */
function isIdentified(pending: PendingReply): pending is PendingReply & { conversationId: string } {
  return pending.conversationId !== null && pending.conversationId !== '' && pending.turnId !== '';
}

function isScheduled(pending: PendingReply): boolean {
  return pending.status === 'checking' || pending.status === 'waiting';
}

/**
 * Read-only recovery of interrupted agent replies from the conversation
 * history. A transport failure never authorises sending again: the only
 * request made here is the history read, and only rows of the reply's own
 * turn are taken as the reply.
 */
export class ChatReplyRecovery<T> {
  private readonly pending = new Map<T, PendingReply>();
  private readonly listeners = new Set<() => void>();
  /**
   * Held apart from the entries so that reset can clear the time-outs of open reads as well as the
   * planned retries.
   */
  private readonly readTimers = new Set<unknown>();
  private disposed = false;
  private revision = 0;
  private readonly loadHistory: (conversationId: string) => Promise<readonly unknown[]>;
  private readonly onChanged: (() => void) | undefined;
  private readonly onRecovered: (key: T, reply: RecoveredChatReply) => void;
  private readonly retryDelaysMs: readonly number[];
  private readonly readTimeoutMs: number;
  private readonly timers: ChatTimers;

  constructor(options: ChatReplyRecoveryOptions<T>) {
    this.loadHistory = options.loadHistory;
    this.onChanged = options.onChanged;
    this.onRecovered = options.onRecovered;
    this.retryDelaysMs = options.retryDelaysMs ?? RECOVERY_RETRY_DELAYS_MS;
    this.readTimeoutMs = options.readTimeoutMs ?? RECOVERY_READ_TIMEOUT_MS;
    this.timers = options.timers ?? systemChatTimers;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every status change; pages read the details with `statusOf`. */
  getSnapshot(): number {
    return this.revision;
  }

  /**
   * Starts afresh for a key that is already watched: its retry is cancelled, and an answer still
   * on its way is dropped because its entry is no longer current.
   */
  watch(key: T, conversationId: string | null, stopStream: () => void): void {
    this.forget(key);
    this.pending.set(key, {
      conversationId,
      turnId: '',
      stopStream,
      reading: false,
      lastJson: '',
      attempt: 0,
      retryTimer: null,
      status: null,
    });
  }

  /**
   * Sets the id without starting a read. A reply already marked unavailable for want of an id
   * needs a check afterwards.
   */
  bindConversation(key: T, conversationId: string): void {
    const pending = this.pending.get(key);
    if (pending !== undefined) pending.conversationId = conversationId;
  }

  observe(key: T, event: ChatEvent): void {
    const pending = this.pending.get(key);
    if (pending === undefined) return;
    // Events without a turn id must not erase one learned earlier.
    if (event.turnId !== '') pending.turnId = event.turnId;
    // A terminal event means the stream delivered its own ending, so there is nothing left to
    // recover.
    if (TERMINAL_CHAT_EVENT_TYPES.has(event.type)) this.forget(key);
  }

  /**
   * The stream ended. Without a terminal frame the reply is never taken as
   * complete: it is looked up, or marked unavailable when it cannot be.
   * Content the reader saw (`_receivedContent`) cannot make an unmatched
   * reply complete, so it does not change the outcome.
   */
  ended(key: T, _receivedContent = false): void {
    const pending = this.pending.get(key);
    // A status means a lookup has already begun or failed. A late end of the stream must not
    // restart its schedule.
    if (pending === undefined || pending.status !== null) return;
    this.interrupt(key);
  }

  interrupt(key: T): void {
    const pending = this.pending.get(key);
    if (pending === undefined || pending.status !== null) return;
    pending.stopStream();
    this.check(key);
  }

  check(key: T): void {
    this.startCheck(key, 'checking');
  }

  resume(key: T): void {
    this.startCheck(key, 'waiting');
  }

  /**
   * Reads again now for every identified reply not already reading. A check or wait under
   * way keeps its own schedule: a page refresh adds no read to it.
   */
  refresh(): void {
    // Loops over a copy, so entries added or removed while reads start do not disturb the loop.
    for (const [key, pending] of [...this.pending]) {
      // Leaves replies with a live stream and unavailable ones. Either gets a single read here,
      // because without a checking or waiting status no retry follows.
      if (!isIdentified(pending) || pending.reading || isScheduled(pending)) continue;
      this.cancelRetry(pending);
      void this.read(key, pending);
    }
  }

  /**
   * Open requests cannot be cancelled, but their entries leave the map, so their answers are
   * ignored.
   */
  reset(): void {
    for (const pending of this.pending.values()) this.cancelRetry(pending);
    this.pending.clear();
    for (const timer of this.readTimers) this.timers.clearTimeout(timer);
    this.readTimers.clear();
  }

  dispose(): void {
    // Set before the reset, so that no notice or delivery can follow from here on.
    this.disposed = true;
    this.reset();
    this.listeners.clear();
  }

  statusOf(key: T): ChatReplyRecoveryStatus | null {
    return this.pending.get(key)?.status ?? null;
  }

  /**
   * Null means the key is not watched; an empty string means it is watched but no event has named
   * a turn.
   */
  turnIdOf(key: T): string | null {
    return this.pending.get(key)?.turnId ?? null;
  }

  canCheck(key: T): boolean {
    const pending = this.pending.get(key);
    return pending !== undefined && isIdentified(pending);
  }

  /**
   * Starts the schedule from the beginning, even for a reply that had become unavailable. Without
   * both ids it marks the reply unavailable and reads nothing.
   */
  private startCheck(key: T, status: ChatReplyRecoveryStatus): void {
    const pending = this.pending.get(key);
    if (pending === undefined) return;
    this.cancelRetry(pending);
    pending.attempt = 0;
    const identified = isIdentified(pending);
    pending.status = identified ? status : 'unavailable';
    this.changed();
    // A read already under way is not doubled. When it settles it sees the new status and the
    // zeroed attempt count, and plans the next read with the first delay.
    if (identified && !pending.reading) void this.read(key, pending);
  }

  private isCurrent(key: T, pending: PendingReply): boolean {
    return !this.disposed && this.pending.get(key) === pending;
  }

  /**
   * Performs one read, delivers its result, and then either ends the watch, plans the next read or
   * gives up.
   */
  private async read(key: T, pending: PendingReply): Promise<void> {
    // Checked again because listeners run between the request for a read and this point and may
    // have removed the entry.
    if (!this.isCurrent(key, pending) || pending.reading || !isIdentified(pending)) return;
    pending.reading = true;
    let reply: RecoveredChatReply;
    try {
      // The call sits inside the try, so an exception thrown before any promise is returned counts
      // as a failed read too.
      const rows = await this.withReadTimeout(this.loadHistory(pending.conversationId));
      if (!this.isCurrent(key, pending)) return;
      reply = RecoveredChatReply.fromHistory(rows, pending.turnId);
    } catch {
      // With no status the stream is still running and the read was only a refresh, so its failure
      // stays silent.
      if (this.isCurrent(key, pending) && pending.status !== null) {
        pending.status = 'unavailable';
        this.changed();
      }
      return;
    } finally {
      // Cleared on every way out, early returns included. Left set, it would block each later read
      // of this entry.
      pending.reading = false;
    }
    // While the stream is alive and no recovery was asked for, a partial history is ignored; only
    // a complete reply may replace the live one.
    if (reply.complete || pending.status !== null) {
      const json = JSON.stringify(reply.rows);
      if (reply.messages.length > 0 && json !== pending.lastJson) {
        pending.lastJson = json;
        // The stream is stopped before delivery, so it is told to end before the recovered
        // messages are handed over.
        if (reply.complete) pending.stopStream();
        this.onRecovered(key, reply);
      }
      if (reply.complete) {
        // Removed before the notice goes out, so listeners asking for the status already get null.
        this.forget(key);
        this.changed();
        return;
      }
    }
    // The delivery callback may have removed or replaced this entry, and then no retry may be
    // planned for it.
    if (!this.isCurrent(key, pending)) return;
    if (pending.status === 'checking' || pending.status === 'waiting') {
      if (pending.attempt < this.retryDelaysMs.length) {
        const delay = this.retryDelaysMs[pending.attempt] ?? 0;
        // Example: the first unfinished read uses index 0 and waits 1000 ms; after the sixth delay
        // the count is 6, equal to the list length, and the next unfinished read ends as
        // unavailable.
        pending.attempt += 1;
        pending.retryTimer = this.timers.setTimeout(() => {
          pending.retryTimer = null;
          void this.read(key, pending);
        }, delay);
      } else {
        pending.status = 'unavailable';
        this.changed();
      }
    }
  }

  /** Bounds one read; a late answer after the time-out is dropped. */
  private withReadTimeout<R>(request: Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.readTimers.delete(timer);
        reject(new ReadTimeout());
      }, this.readTimeoutMs);
      this.readTimers.add(timer);
      const settle = () => {
        this.timers.clearTimeout(timer);
        this.readTimers.delete(timer);
      };
      // Whichever comes first, answer or time-out, settles the promise. A promise settles once, so
      // the later resolve or reject has no effect.
      request.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private cancelRetry(pending: PendingReply): void {
    if (pending.retryTimer !== null) {
      this.timers.clearTimeout(pending.retryTimer);
      pending.retryTimer = null;
    }
  }

  /**
   * Cancels the planned retry but sends no notice; callers that change a visible status do that
   * themselves.
   */
  private forget(key: T): void {
    const pending = this.pending.get(key);
    if (pending === undefined) return;
    this.cancelRetry(pending);
    this.pending.delete(key);
  }

  private changed(): void {
    if (this.disposed) return;
    // Raised before anyone is told, so a listener that compares snapshots sees a new number.
    this.revision += 1;
    this.onChanged?.();
    // The copy lets a listener unsubscribe itself, or others, during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
