import {
  isJsonMap,
  readConvertedText,
  readInt,
  readObjectOrEmpty,
  readText,
  readTextList,
  type JsonMap,
} from './json_fields';

/** The tag groups shown on an agent's profile. Any value parses; a non-object is empty. */
export class AgentProfileTags {
  constructor(
    readonly livingPlace: readonly string[] = [],
    readonly interests: readonly string[] = [],
    readonly expression: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AgentProfileTags {
    const map: JsonMap = isJsonMap(value) ? value : {};
    return new AgentProfileTags(
      Object.freeze(readTextList(map, 'living_place')),
      Object.freeze(readTextList(map, 'interests')),
      Object.freeze(readTextList(map, 'expression')),
    );
  }
}

/** The persona arrives as an object or as the JSON text of one; anything else means none. */
function personaOf(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The user's own personal agent (GET /agents/me). */
export class MyAgent {
  declare readonly agentId: string;
  declare readonly displayName: string;
  declare readonly avatar: string;
  /** The large half-length portrait; the app shows `avatar` when it is empty. */
  declare readonly portrait: string;
  /** "male", "female", or empty for older agents. */
  declare readonly gender: string;
  declare readonly bio: string;
  declare readonly capabilityTags: readonly string[];
  declare readonly profileTags: AgentProfileTags;
  declare readonly createdAt: number;
  declare readonly shortId: string;
  declare readonly externalName: string;
  declare readonly archetype: string;
  declare readonly roleType: string;
  declare readonly speechStyle: string;
  declare readonly forbidden: string;

  constructor(fields: MyAgent) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MyAgent {
    const persona = personaOf(json.persona);
    const guarded = persona === null ? {} : readObjectOrEmpty(persona, 'protected');
    const mutable = persona === null ? {} : readObjectOrEmpty(persona, 'mutable');
    return new MyAgent({
      agentId: readText(json, 'agent_id'),
      displayName: readText(json, 'display_name'),
      avatar: readText(json, 'avatar'),
      portrait: readText(json, 'portrait'),
      gender: readText(json, 'gender'),
      bio: readText(json, 'bio'),
      capabilityTags: Object.freeze(readTextList(json, 'capability_tags')),
      profileTags: AgentProfileTags.fromJson(json.profile_tags),
      createdAt: readInt(json, 'created_at'),
      shortId: readText(json, 'short_id'),
      externalName: readText(json, 'external_name'),
      archetype: readText(json, 'archetype'),
      roleType: readConvertedText(guarded, 'role_type'),
      speechStyle: readConvertedText(mutable, 'speech_style'),
      forbidden: readConvertedText(guarded, 'forbidden_behaviors'),
    });
  }
}
