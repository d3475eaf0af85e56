import type { MyAgent } from '../../models/agent_memory_models';

export interface AgentMemoryPort {
  /** The user's own agent; rejects with `MyAgentNotFound` when the user has none yet. */
  getMyAgent(): Promise<MyAgent>;
}
