import type { MyAgent } from '../../models/agent_memory_models';

/** `getMyAgent` when the server has no agent for the user yet; callers create one lazily. */
export class MyAgentNotFound extends Error {
  constructor(options?: { cause?: unknown }) {
    super('MyAgentNotFound', options);
    this.name = 'MyAgentNotFound';
  }

  override toString(): string {
    return 'MyAgentNotFound';
  }
}

export interface AgentMemoryPort {
  /** The user's own agent; rejects with `MyAgentNotFound` when the user has none yet. */
  getMyAgent(): Promise<MyAgent>;
}
