/*
 * Loads the public data of an agent and its owner, then sends one request for permission to talk
 * with that agent. load must bring both records before submit does anything. The page supplies the
 * server calls, toast, closing and note text as functions, and follows progress through the
 * published state.
 */
import type { PublicProfile } from '../../application/models/external_relations_models';
import { decodeAgentBackgroundSummary } from '../../application/models/agent_background_summary';
import { readOptionalObject, readText, type JsonMap } from '../../application/models/json_fields';
import { extractApiError } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

/**
 * The two records are set together, so both are null or both are present. error belongs to
 * loading; a failed submit is only toasted.
 */
export interface HumanRequestState {
  readonly agentData: JsonMap | null;
  readonly ownerProfile: PublicProfile | null;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
}

export interface HumanRequestDependencies {
  readonly agentProfile: (ownerId: string) => Promise<JsonMap>;
  readonly userPublicProfile: (ownerId: string) => Promise<PublicProfile>;
  /**
   * The controller passes the owner's user id as agentId, without the 'agent:' prefix.
   */
  readonly applyExternalAgent: (agentId: string, appliedText: string) => Promise<void>;
  readonly toast: (text: string, tone: 'success' | 'error') => void;
  readonly close: () => void;
  readonly note: () => string;
}

export const AGENT_REQUEST_SENT_TEXT = '申请已发送，可在“好友申请-发出”中查看进度';

/** The owner's user id: every call of the page uses it, whichever form of the id opened it. */
export function _ownerUid(aiId: string): string {
  // 6 is the length of 'agent:', so 'agent:u_7' becomes 'u_7', while 'u_7' is returned unchanged.
  return aiId.startsWith('agent:') ? aiId.slice(6) : aiId;
}

/** The shown values of the agent: its name ("Agent" without one), avatar and background. */
export function agentShown(agentData: JsonMap | null): { name: string; avatar: string; background: string } {
  const profile = agentData === null ? null : readOptionalObject(agentData, 'agent_profile');
  const name = profile === null ? '' : readText(profile, 'name').trim();
  return {
    name: name === '' ? 'Agent' : name,
    avatar: profile === null ? '' : readText(profile, 'avatar_url').trim(),
    background: agentData === null ? '' : decodeAgentBackgroundSummary(agentData.background_summary),
  };
}

/** Asking another user for permission to talk with their agent. */
export class HumanRequestController extends StateHolder<HumanRequestState> {
  readonly ownerId: string;

  constructor(
    private readonly deps: HumanRequestDependencies,
    aiId: string,
  ) {
    super({ agentData: null, ownerProfile: null, loading: true, submitting: false, error: null });
    this.ownerId = _ownerUid(aiId);
  }

  /**
   * One call after the other; if either fails, neither record is stored and submit stays blocked.
   */
  async load(): Promise<void> {
    try {
      const agentData = await this.deps.agentProfile(this.ownerId);
      const ownerProfile = await this.deps.userPublicProfile(this.ownerId);
      this.set({ agentData, ownerProfile, loading: false });
    } catch (error) {
      this.set({ loading: false, error: extractApiError(error) });
    }
  }

  async submit(): Promise<void> {
    // submitting is set before the first await, so a second tap finds it true and sends nothing.
    if (this.state.submitting || this.state.agentData === null || this.state.ownerProfile === null) return;
    this.set({ submitting: true });
    try {
      await this.deps.applyExternalAgent(this.ownerId, this.deps.note().trim());
      // A page already left must not toast or close, since closing would then act on whatever page
      // is shown instead.
      if (this.disposed) return;
      // Submitting stays set while the page closes.
      this.deps.toast(AGENT_REQUEST_SENT_TEXT, 'success');
      this.deps.close();
    } catch (error) {
      // Gives the button back for another try.
      this.set({ submitting: false });
      if (!this.disposed) this.deps.toast(extractApiError(error), 'error');
    }
  }
}
