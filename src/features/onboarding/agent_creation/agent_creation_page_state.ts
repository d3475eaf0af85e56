import type { AgentCreationLifecycle, AgentCreationOperation, AgentCreationPageMode } from './agent_creation_models';
import type { AgentCreationSnapshot } from './agent_creation_snapshot';

export interface AgentCreationPageStateFields {
  readonly mode: AgentCreationPageMode;
  readonly snapshot: AgentCreationSnapshot | null;
  readonly running: ReadonlySet<AgentCreationOperation>;
  readonly errors: ReadonlyMap<AgentCreationOperation, string>;
  readonly conflictMessage: string | null;
  readonly loadError: string | null;
  readonly refreshTick: number;
}

/** What the creation controller publishes; every change is a new value. */
export class AgentCreationPageState implements AgentCreationPageStateFields {
  readonly mode: AgentCreationPageMode;
  /** The last applied snapshot. */
  readonly snapshot: AgentCreationSnapshot | null;
  /** Operations with a request in flight. */
  readonly running: ReadonlySet<AgentCreationOperation>;
  /** The message of each operation whose last request failed. */
  readonly errors: ReadonlyMap<AgentCreationOperation, string>;
  /** The server's message of the last conflict that was not retried silently. */
  readonly conflictMessage: string | null;
  /** Why starting the session failed. */
  readonly loadError: string | null;
  /** +1 whenever a conflict replaced the draft being edited by the server's: inputs are restored. */
  readonly refreshTick: number;

  constructor(fields: Partial<AgentCreationPageStateFields> = {}) {
    this.mode = fields.mode ?? 'bootstrapping';
    this.snapshot = fields.snapshot ?? null;
    this.running = fields.running ?? new Set();
    this.errors = fields.errors ?? new Map();
    this.conflictMessage = fields.conflictMessage ?? null;
    this.loadError = fields.loadError ?? null;
    this.refreshTick = fields.refreshTick ?? 0;
  }

  isRunning(operation: AgentCreationOperation): boolean {
    return this.running.has(operation);
  }

  errorFor(operation: AgentCreationOperation): string | null {
    return this.errors.get(operation) ?? null;
  }

  copyWith(changes: { running?: ReadonlySet<AgentCreationOperation>; errors?: ReadonlyMap<AgentCreationOperation, string>; clearLoadError?: boolean }): AgentCreationPageState {
    return this.with({
      running: changes.running ?? this.running,
      errors: changes.errors ?? this.errors,
      loadError: changes.clearLoadError === true ? null : this.loadError,
    });
  }

  /** A copy with the given members replaced. */
  with(changes: Partial<AgentCreationPageStateFields>): AgentCreationPageState {
    return new AgentCreationPageState({ ...this.fields(), ...changes });
  }

  private fields(): AgentCreationPageStateFields {
    return {
      mode: this.mode,
      snapshot: this.snapshot,
      running: this.running,
      errors: this.errors,
      conflictMessage: this.conflictMessage,
      loadError: this.loadError,
      refreshTick: this.refreshTick,
    };
  }
}

/** The page's mode for a session status. */
export function modeFor(lifecycle: AgentCreationLifecycle): AgentCreationPageMode {
  switch (lifecycle) {
    case 'draft':
      return 'editing';
    case 'finalizing':
    case 'needsRepair':
      return 'finalizing';
    case 'completed':
      return 'completed';
    case 'unknown':
      return 'loadError';
  }
}
