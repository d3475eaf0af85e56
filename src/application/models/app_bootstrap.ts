import { AgentProfileTags } from './agent_memory_models';
import { JsonTypeError, readFlag, readObjectOrEmpty, readOptionalText, readText, type JsonMap } from './json_fields';

export type PersonalAgentStatus = 'not_created' | 'creating' | 'ready';

/** Only the text elements of a list are kept; a value that is not a list fails. */
function readTextElements(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.filter((element): element is string => typeof element === 'string');
}

type AppBootstrapFields = Omit<AppBootstrap, 'agentReady' | 'socialInterestAvailable' | 'officialDemoAvailable' | 'copyWith'>;

/**
 * The server's view of the signed-in user's personal agent (GET /app/bootstrap):
 * whether it exists, is being created or is ready, the gates that follow from
 * that, and the official agent that stands in until it is ready.
 */
export class AppBootstrap {
  /** "not_created", "creating" or "ready"; any other text counts as not ready. */
  declare readonly personalAgentStatus: string;
  declare readonly showOnboardingGuide: boolean;
  declare readonly socialLocked: boolean;
  declare readonly systemAvailable: boolean;
  declare readonly pendingFirstLetter: boolean;
  declare readonly officialAgentId: string | null;
  declare readonly officialAgentName: string | null;
  declare readonly officialAgentAvatarUrl: string | null;
  declare readonly officialAgentPortraitUrl: string | null;
  declare readonly officialAgentBio: string | null;
  declare readonly officialAgentGender: string | null;
  declare readonly officialAgentCapabilityTags: readonly string[];
  declare readonly officialAgentProfileTags: AgentProfileTags;
  declare readonly flags: Readonly<Record<string, unknown>>;

  constructor(fields: AppBootstrapFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get agentReady(): boolean {
    return this.personalAgentStatus === 'ready';
  }

  get socialInterestAvailable(): boolean {
    return this.personalAgentStatus === 'ready' && this.systemAvailable;
  }

  /** The official agent can be tried while the user's own is missing; an empty id still counts. */
  get officialDemoAvailable(): boolean {
    const status = this.personalAgentStatus;
    return (status === 'not_created' || status === 'creating') && this.officialAgentId !== null;
  }

  copyWith(changes: Partial<AppBootstrapFields>): AppBootstrap {
    return new AppBootstrap({ ...this.fields(), ...changes });
  }

  private fields(): AppBootstrapFields {
    return {
      personalAgentStatus: this.personalAgentStatus,
      showOnboardingGuide: this.showOnboardingGuide,
      socialLocked: this.socialLocked,
      systemAvailable: this.systemAvailable,
      pendingFirstLetter: this.pendingFirstLetter,
      officialAgentId: this.officialAgentId,
      officialAgentName: this.officialAgentName,
      officialAgentAvatarUrl: this.officialAgentAvatarUrl,
      officialAgentPortraitUrl: this.officialAgentPortraitUrl,
      officialAgentBio: this.officialAgentBio,
      officialAgentGender: this.officialAgentGender,
      officialAgentCapabilityTags: this.officialAgentCapabilityTags,
      officialAgentProfileTags: this.officialAgentProfileTags,
      flags: this.flags,
    };
  }

  /** A value of the wrong JSON type anywhere fails the whole parse. */
  static fromJson(json: JsonMap): AppBootstrap {
    const messageAccess = readObjectOrEmpty(json, 'message_access');
    const official = readObjectOrEmpty(json, 'official_agent');
    return new AppBootstrap({
      personalAgentStatus: readText(json, 'personal_agent_status', 'not_created'),
      showOnboardingGuide: readFlag(json, 'show_onboarding_guide'),
      socialLocked: readFlag(messageAccess, 'social_locked'),
      systemAvailable: readFlag(messageAccess, 'system_available'),
      pendingFirstLetter: readFlag(json, 'pending_first_letter'),
      officialAgentId: readOptionalText(official, 'id'),
      officialAgentName: readOptionalText(official, 'name'),
      officialAgentAvatarUrl: readOptionalText(official, 'avatar_url'),
      officialAgentPortraitUrl: readOptionalText(official, 'portrait_url'),
      officialAgentBio: readOptionalText(official, 'bio'),
      officialAgentGender: readOptionalText(official, 'gender'),
      officialAgentCapabilityTags: Object.freeze(readTextElements(official, 'capability_tags')),
      officialAgentProfileTags: AgentProfileTags.fromJson(official.profile_tags),
      flags: Object.freeze(readObjectOrEmpty(json, 'flags')),
    });
  }
}
