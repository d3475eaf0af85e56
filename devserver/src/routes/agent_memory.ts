import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, requireUser } from '../http';
import { absoluteUrl, accountOf, readyAgent, registerAccountSeeder, type DevAgent } from '../account_state';

export function agentJson(c: Context, agent: DevAgent): Record<string, unknown> {
  const { status: _status, ...wire } = agent;
  return { ...wire, avatar: absoluteUrl(c, agent.avatar), portrait: absoluteUrl(c, agent.portrait) };
}

export function registerAgentMemory({ v1, store }: DevApi): void {
  registerAccountSeeder(store);

  // An agent still being created does not exist yet for this endpoint.
  v1.get('/agents/me', (c) => {
    const agent = readyAgent(accountOf(store, requireUser(c, store)));
    if (agent === null) throw new ApiFailure(404, 'personal_agent_not_found', '还没有专属 AI');
    return c.json(agentJson(c, agent));
  });
}
