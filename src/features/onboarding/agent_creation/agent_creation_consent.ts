import { atom } from 'jotai';
import { authSessionRevisionProvider } from '../../../core/providers/core_providers';

/** The session revision in which the user agreed to the data disclosure; memory only. */
const consentedRevision = atom<number | null>(null);
consentedRevision.debugPrivate = true;

/**
 * Whether the user agreed to the data disclosure before agent creation. Kept in memory only and
 * bound to the session: every sign-in, sign-out and restart asks again.
 */
export const agentCreationConsentProvider = atom(
  (get) => get(consentedRevision) !== null && get(consentedRevision) === get(authSessionRevisionProvider),
  (get, set, consented: boolean) => set(consentedRevision, consented ? get(authSessionRevisionProvider) : null),
);
agentCreationConsentProvider.debugLabel = 'agentCreationConsentProvider';
