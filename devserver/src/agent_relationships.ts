import { blockedBetween } from './routes/safety';
import type { DevStore } from './store';

/**
 * Who may talk to whose agent. A person talks with another user's agent only once that was
 * allowed: an agreed agent add card in a chat between two people allows it both ways, an
 * accepted agent request allows the requester. Friendship alone allows nothing, and a block
 * in either direction suspends every allowance between the two.
 *
 * Every route that reports or checks the relationship (the agent profile, the chat with the
 * agent, contacts, public profiles, the human chat's cards) reads it here.
 */

export type AgentRelationshipStatus = 'self' | 'friend' | 'none';

/** "viewer>owner": the viewer may talk to the owner's agent. */
function allowances(store: DevStore): Set<string> {
  return store.table('agent_relationships', () => new Set<string>());
}

function pairKey(viewerId: string, ownerId: string): string {
  return `${viewerId}>${ownerId}`;
}

/** The viewer's relationship with the agent of `ownerId`. */
export function agentRelationshipStatus(store: DevStore, viewerId: string, ownerId: string): AgentRelationshipStatus {
  if (viewerId === ownerId) return 'self';
  if (blockedBetween(store, viewerId, ownerId)) return 'none';
  return allowances(store).has(pairKey(viewerId, ownerId)) ? 'friend' : 'none';
}

/** From now on the viewer may talk to the agent of `ownerId`. */
export function grantAgentRelationship(store: DevStore, viewerId: string, ownerId: string): void {
  if (viewerId !== ownerId) allowances(store).add(pairKey(viewerId, ownerId));
}

/** Each of the two may talk to the other's agent. */
export function grantMutualAgentRelationship(store: DevStore, a: string, b: string): void {
  grantAgentRelationship(store, a, b);
  grantAgentRelationship(store, b, a);
}

/** Ends the viewer's allowance; false when there was none. */
export function endAgentRelationship(store: DevStore, viewerId: string, ownerId: string): boolean {
  return allowances(store).delete(pairKey(viewerId, ownerId));
}

/** The owners whose agents the viewer may talk to now, in the order they were allowed. */
export function agentOwnersAvailableTo(store: DevStore, viewerId: string): string[] {
  const owners: string[] = [];
  for (const key of allowances(store)) {
    const [viewer, owner] = key.split('>');
    if (viewer === viewerId && owner !== undefined && !blockedBetween(store, viewerId, owner)) owners.push(owner);
  }
  return owners;
}
