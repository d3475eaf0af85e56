/**
 * The correlation id of one user action. Everything a `TraceContext.run` body
 * starts, however many asynchronous steps later, reads the same id through
 * `TraceContext.current`; outside any run there is none.
 */

const TRACE_SLOT_KEY = 'velkTraceId';

/** One value per asynchronous execution context. */
export interface AmbientSlot {
  get(): string | undefined;
  run<T>(value: string, body: () => T): T;
}

interface AsyncLocalStorageLike {
  getStore(): unknown;
  run<T>(store: unknown, body: () => T): T;
}

type AsyncHooksModule = { AsyncLocalStorage: new () => AsyncLocalStorageLike };

/** Where the runtime carries async context itself (Node, the test runner), use it. */
function asyncLocalStorageSlot(): AmbientSlot | null {
  if (typeof process === 'undefined' || typeof process.getBuiltinModule !== 'function') return null;
  const hooks = process.getBuiltinModule('node:async_hooks') as AsyncHooksModule | undefined;
  if (hooks === undefined) return null;
  const storage = new hooks.AsyncLocalStorage();
  return {
    get: () => {
      const store = storage.getStore();
      if (typeof store !== 'object' || store === null) return undefined;
      const value = (store as Record<string, unknown>)[TRACE_SLOT_KEY];
      return typeof value === 'string' ? value : undefined;
    },
    run: (value, body) => storage.run({ [TRACE_SLOT_KEY]: value }, body),
  };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Web views have no async-context API yet, so the id is held while the body
 * runs synchronously and, for a body that returns a promise, until that promise
 * settles: continuations after `await` inside the body still see it. The price
 * is that unrelated work running during that time sees it too, and a timer
 * that fires after the body settled does not.
 */
export class PendingRunSlot implements AmbientSlot {
  private syncValue: string | undefined;
  private readonly pending: Array<{ value: string }> = [];

  get(): string | undefined {
    return this.syncValue ?? this.pending[this.pending.length - 1]?.value;
  }

  run<T>(value: string, body: () => T): T {
    const previous = this.syncValue;
    this.syncValue = value;
    let result: T;
    try {
      result = body();
    } finally {
      this.syncValue = previous;
    }
    if (isPromiseLike(result)) {
      const entry = { value };
      this.pending.push(entry);
      const remove = () => {
        const index = this.pending.indexOf(entry);
        if (index >= 0) this.pending.splice(index, 1);
      };
      result.then(remove, remove);
    }
    return result;
  }
}

let slot: AmbientSlot = asyncLocalStorageSlot() ?? new PendingRunSlot();

function randomUuid(): string {
  return crypto.randomUUID();
}

export interface TraceOptions {
  traceId?: string;
}

export const TraceContext = {
  get current(): string | null {
    return slot.get() ?? null;
  },

  newId(): string {
    return `t_${randomUuid().replaceAll('-', '')}`;
  },

  runSync<T>(body: () => T, options: TraceOptions = {}): T {
    const id = options.traceId ?? slot.get() ?? TraceContext.newId();
    return slot.run(id, body);
  },

  run<T>(body: () => Promise<T>, options: TraceOptions = {}): Promise<T> {
    return TraceContext.runSync(body, options);
  },

  /** Replaces the slot (tests of the web-view slot); returns the previous one. */
  useSlot(next: AmbientSlot): AmbientSlot {
    const previous = slot;
    slot = next;
    return previous;
  },
};
