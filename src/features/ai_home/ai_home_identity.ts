import { atom, type Getter } from 'jotai';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import type { MyAgent } from '../../application/models/agent_memory_models';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider } from '../../core/providers/user_data_providers';

// Read anew at every sign-in and sign-out (the session revision moves then).
const signedIn = async (get: Getter): Promise<boolean> => {
  get(authSessionRevisionProvider);
  const prefs = await get(prefsProvider);
  const token = prefs.accessToken ?? prefs.token;
  return token !== null && token !== '';
};

/** The bootstrap state, none while no session is stored (nothing is asked of the server then). */
export const signedInBootstrapProvider = atom(async (get): Promise<AppBootstrap | null> => ((await signedIn(get)) ? get(appBootstrapProvider) : null));
signedInBootstrapProvider.debugLabel = 'signedInBootstrapProvider';

/**
 * The own agent as the agent pages read it: none while the bootstrap says it is not ready (the server
 * has none to give yet), else the page's `myAgentProvider`, fetched again on every activation.
 */
export const readyOwnAgentProvider = atom(async (get): Promise<MyAgent | null> => {
  if (!(await signedIn(get))) return null;
  const bootstrap = await get(appBootstrapProvider);
  if (bootstrap !== null && !bootstrap.agentReady) return null;
  return get(myAgentProvider);
});
readyOwnAgentProvider.debugLabel = 'readyOwnAgentProvider';

export interface AgentIdentity {
  readonly name: string;
  readonly portraitUrl: string;
}

const filled = (...values: (string | null | undefined)[]) => values.find((value) => value !== null && value !== undefined && value.trim() !== '') ?? '';

/**
 * Who the home shows: the own agent ("我的 Agent" while there is none), or in official-demo mode
 * the bootstrap's official agent ("禾朴" without one); the portrait, else the avatar.
 */
export function agentIdentity(official: boolean, agent: MyAgent | null, bootstrap: AppBootstrap | null): AgentIdentity {
  if (official) {
    return { name: filled(bootstrap?.officialAgentName) || '禾朴', portraitUrl: filled(bootstrap?.officialAgentPortraitUrl, bootstrap?.officialAgentAvatarUrl) };
  }
  return { name: filled(agent?.displayName) || '我的 Agent', portraitUrl: filled(agent?.portrait, agent?.avatar) };
}

/**
 * The author of a moment as the detail shows it: the map's own name and avatar, completed in
 * the demo-author case (the bootstrap known and the agent not ready) by the official agent,
 * otherwise by the own agent ("TA" without one).
 */
export function momentAuthorIdentity(authorName: string, authorAvatar: string, agent: MyAgent | null, bootstrap: AppBootstrap | null): { name: string; avatarUrl: string } {
  const demoAuthor = bootstrap !== null && bootstrap.personalAgentStatus !== 'ready';
  const name = authorName !== '' ? authorName : demoAuthor ? filled(bootstrap.officialAgentName) || '禾朴' : filled(agent?.displayName) || 'TA';
  const avatarUrl = authorAvatar !== '' ? authorAvatar : demoAuthor ? (bootstrap.officialAgentAvatarUrl ?? '') : (agent?.avatar ?? '');
  return { name, avatarUrl };
}
