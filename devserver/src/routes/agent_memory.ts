import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { absoluteUrl, accountOf, readyAgent, registerAccountSeeder, type DevAgent } from '../account_state';

export function agentJson(c: Context, agent: DevAgent): Record<string, unknown> {
  const { status: _status, ...wire } = agent;
  return { ...wire, avatar: absoluteUrl(c, agent.avatar), portrait: absoluteUrl(c, agent.portrait) };
}

export function registerAgentMemory({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);

  // {user_id, display_name?, avatar?, portrait?, bio?}: sets fields of a user's agent as given
  // (an "asset://" portrait, an empty avatar), shapes the app's own writes never make.
  dev.post('/agent', async (c) => {
    const body = await jsonBody(c);
    const user = store.users.get(typeof body.user_id === 'string' ? body.user_id : '');
    const agent = user === undefined ? null : accountOf(store, user).agent;
    if (agent === null || agent === undefined) throw new ApiFailure(404, 'NOT_FOUND', '没有这个 AI');
    for (const key of ['display_name', 'avatar', 'portrait', 'bio'] as const) {
      const value = body[key];
      if (typeof value === 'string') agent[key] = value;
    }
    return c.json(agentJson(c, agent));
  });

  // An agent still being created does not exist yet for this endpoint.
  v1.get('/agents/me', (c) => {
    const agent = readyAgent(accountOf(store, requireUser(c, store)));
    if (agent === null) throw new ApiFailure(404, 'personal_agent_not_found', '还没有专属 AI');
    return c.json(agentJson(c, agent));
  });
}
