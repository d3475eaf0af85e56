import type { AgentCreationImageCandidate, AgentCreationSnapshot } from './agent_creation_snapshot';

/** The candidate the session names, else the first one marked selected, else none. */
export function selectedCandidate(snapshot: AgentCreationSnapshot): AgentCreationImageCandidate | null {
  const id = snapshot.session.selectedImageCandidateId;
  if (id !== '') return snapshot.imageCandidates.find((candidate) => candidate.id === id) ?? null;
  return snapshot.imageCandidates.find((candidate) => candidate.isSelected) ?? null;
}
