import type { AppImageSource } from '../../design_system/components/atoms/app_image';

export type AgentShareImageKind = 'portrait' | 'moment';
export const AgentShareImageKind = { portrait: 'portrait', moment: 'moment' } as const satisfies Record<AgentShareImageKind, AgentShareImageKind>;

export type AgentMomentShareTemplate = 'standard' | 'type4' | 'type5' | 'type6' | 'type7';
export const AgentMomentShareTemplate = {
  standard: 'standard',
  type4: 'type4',
  type5: 'type5',
  type6: 'type6',
  type7: 'type7',
} as const satisfies Record<AgentMomentShareTemplate, AgentMomentShareTemplate>;

/** The templates in the order the picker offers them; it opens on `standard`, the third. */
export const MOMENT_SHARE_TEMPLATES: readonly AgentMomentShareTemplate[] = ['type4', 'type5', 'standard', 'type6', 'type7'];

export const PORTRAIT_TAGLINE_FALLBACK = '和我一起，在禾朴AI探索同频可能';

export interface AgentShareImageFields {
  readonly kind: AgentShareImageKind;
  readonly agentName: string;
  readonly agentBio?: string;
  readonly body?: string;
  readonly portraitImage?: AppImageSource | null;
  readonly avatarImage?: AppImageSource | null;
  readonly mediaImage?: AppImageSource | null;
}

/** A picture source that names nothing counts as absent. */
function present(source: AppImageSource | null | undefined): AppImageSource | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'string' && source.trim() === '') return null;
  return typeof source === 'string' ? source.trim() : source;
}

/** The data of one share image; the caller fills it, the picker and every card read it. */
export class AgentShareImageViewData {
  readonly kind: AgentShareImageKind;
  /** The agent's name on a portrait, the author's on a moment. */
  readonly agentName: string;
  /** The agent's bio (portraits). */
  readonly agentBio: string;
  /** The moment's text (moments). */
  readonly body: string;
  readonly portraitImage: AppImageSource | null;
  readonly avatarImage: AppImageSource | null;
  /** The moment's first picture; absent for a text-only moment. */
  readonly mediaImage: AppImageSource | null;

  constructor(fields: AgentShareImageFields) {
    this.kind = fields.kind;
    this.agentName = fields.agentName;
    this.agentBio = fields.agentBio ?? '';
    this.body = fields.body ?? '';
    this.portraitImage = present(fields.portraitImage);
    this.avatarImage = present(fields.avatarImage);
    this.mediaImage = present(fields.mediaImage);
    Object.freeze(this);
  }

  /** Portrait, avatar and media, in this order, the absent ones skipped. */
  get imageProviders(): readonly AppImageSource[] {
    return [this.portraitImage, this.avatarImage, this.mediaImage].filter((source): source is AppImageSource => source !== null);
  }

  /** The bio, or the invitation when there is none. */
  get portraitTagline(): string {
    const bio = this.agentBio.trim();
    return bio === '' ? PORTRAIT_TAGLINE_FALLBACK : bio;
  }
}
