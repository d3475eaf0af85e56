import type { AppBootstrap } from '../../application/models/app_bootstrap';
import type { MyAgent } from '../../application/models/agent_memory_models';

/** The name shown for an agent that has none yet. */
export const DEFAULT_AGENT_NAME = '禾朴';

/** Whose name and pictures the conversation screens show as the user's agent. */
export interface ActiveAgentIdentity {
  readonly name: string;
  readonly avatarUrl: string;
  readonly portraitUrl: string;
  readonly isOfficial: boolean;
}

function nonEmpty(value: string | null | undefined, fallback = ''): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** The user's own agent once the bootstrap says it is ready; the official agent before. */
export function resolveActiveAgentIdentity(bootstrap: AppBootstrap | null, myAgent: MyAgent | null): ActiveAgentIdentity {
  if (bootstrap !== null && bootstrap.personalAgentStatus === 'ready') {
    return Object.freeze({
      name: nonEmpty(myAgent?.displayName, DEFAULT_AGENT_NAME),
      avatarUrl: nonEmpty(myAgent?.avatar),
      portraitUrl: nonEmpty(myAgent?.portrait, myAgent?.avatar ?? ''),
      isOfficial: false,
    });
  }
  const officialAvatar = nonEmpty(bootstrap?.officialAgentAvatarUrl);
  return Object.freeze({
    name: nonEmpty(bootstrap?.officialAgentName, DEFAULT_AGENT_NAME),
    avatarUrl: officialAvatar,
    portraitUrl: nonEmpty(bootstrap?.officialAgentPortraitUrl, officialAvatar),
    isOfficial: true,
  });
}

/**
 * A page's cache of the identity, so that the user's agent stays on screen
 * while the bootstrap or the agent reloads; a new session drops it.
 */
export class ActiveAgentIdentityResolver {
  private revision: number | null = null;
  private cached: ActiveAgentIdentity | null = null;

  resolve(bootstrap: AppBootstrap | null, myAgent: MyAgent | null, sessionRevision: number): ActiveAgentIdentity {
    if (sessionRevision !== this.revision) {
      this.cached = null;
      this.revision = sessionRevision;
    }
    const cached = this.cached;
    if (cached !== null && !cached.isOfficial) {
      if (bootstrap === null || (bootstrap.personalAgentStatus === 'ready' && myAgent === null)) return cached;
    }
    const identity = resolveActiveAgentIdentity(bootstrap, myAgent);
    if (bootstrap !== null && (bootstrap.personalAgentStatus !== 'ready' || myAgent !== null)) this.cached = identity;
    return identity;
  }
}
