import { MyAgent } from '../../application/models/agent_memory_models';
import { MyAgentNotFound, type AgentMemoryPort } from '../../application/ports/repository/agent_memory_port';
import { ApiHttpError } from '../../core/api/api_error';
import type { ApiRepoContext } from './api_repo_context';

export class ApiRepoAgentMemory implements AgentMemoryPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async getMyAgent(): Promise<MyAgent> {
    try {
      return MyAgent.fromJson(await this.ctx.client.getJson('/agents/me'));
    } catch (error) {
      // Only the server's "no such agent" means none; other failures stay what they are.
      if (error instanceof ApiHttpError && error.status === 404) throw new MyAgentNotFound({ cause: error });
      throw error;
    }
  }
}
