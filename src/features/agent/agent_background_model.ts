import { AppBootstrap } from '../../application/models/app_bootstrap';
import { AgentProfileTags, type MyAgent } from '../../application/models/agent_memory_models';
import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import { stripMarkdown } from '../../design_system/components/molecules/ai_text_cleaners';
import { truncateGraphemes } from '../../design_system/components/atoms/grapheme_text';

/** The controller's state, replaced whole. */
export interface AgentBackgroundData {
  /** The last document loaded; empty before the first success. */
  readonly background: JsonMap;
  /** The bootstrap read right after a document marked `official_demo`; none otherwise. */
  readonly bootstrap: AppBootstrap | null;
  /** True only until the first load of a controller ends, either way. */
  readonly loading: boolean;
}

export const INITIAL_BACKGROUND: AgentBackgroundData = Object.freeze({ background: {}, bootstrap: null, loading: true });

export interface AgentBackgroundTagGroup {
  readonly title: string;
  /** At most two. */
  readonly tags: readonly string[];
}

export interface BackgroundSection {
  readonly title: string;
  readonly body: string;
}

/** One text of a document: trimmed, "" when the value is not an object or the entry not a text. */
export function _str(value: unknown, key: string): string {
  if (!isJsonMap(value)) return '';
  const entry = value[key];
  return typeof entry === 'string' ? entry.trim() : '';
}

/** Exactly `true`: a text or a number does not make a document official. */
export const isOfficialDocument = (doc: JsonMap): boolean => doc.official_demo === true;

/** The four sections of a document, in fixed order, each with its fallback. */
export function backgroundSections(doc: JsonMap): BackgroundSection[] {
  const profile = doc.profile;
  const personality = doc.personality;
  const joined = [_str(profile, 'education'), _str(profile, 'work'), _str(profile, 'projects')].filter((text) => text !== '').join('；');
  const or = (first: string, second: string) => (first !== '' ? first : second);
  return [
    { title: '经历背景', body: or(_str(doc, 'experience_background'), joined) },
    { title: '性格特点', body: or(_str(doc, 'personality_traits'), _str(personality, 'core')) },
    { title: '表达方式', body: or(_str(doc, 'expression_style'), _str(personality, 'expression')) },
    { title: '兴趣和习惯', body: _str(doc, 'interests_habits') },
  ];
}

const SENTENCE = /[^。！？!?；;]+[。！？!?；;]?/g;

/** A section body split into paragraphs: by sentence for plain one-line text, whole otherwise. */
export function backgroundDetailParagraphs(body: string): string[] {
  const trimmed = body.trim();
  if (trimmed === '') return [];
  if (trimmed.includes('\n')) return [trimmed];
  if (stripMarkdown(trimmed) !== trimmed) return [trimmed];
  const sentences = (trimmed.match(SENTENCE) ?? []).map((part) => part.trim()).filter((part) => part !== '');
  return sentences.length >= 2 ? sentences : [trimmed];
}

/** What the page shows of the agent itself. */
export interface BackgroundIdentity {
  readonly name: string;
  readonly portraitSource: string;
  readonly tagGroups: readonly AgentBackgroundTagGroup[];
  readonly quote: string;
}

const filled = (value: string | null | undefined): string | null => (value === null || value === undefined || value === '' ? null : value);

/**
 * The identity on the page: the official agent's (from the bootstrap) while the document is official
 * and the bootstrap read with it, if any, still offers the demo; otherwise the own agent's.
 * `fresh` is the bootstrap read with the document, `boot` that or else the app-wide one.
 */
export function backgroundIdentity(doc: JsonMap, fresh: AppBootstrap | null, boot: AppBootstrap | null, agent: MyAgent | null): BackgroundIdentity {
  const official = isOfficialDocument(doc) && (fresh === null || fresh.officialDemoAvailable);
  const name = official ? (boot?.officialAgentName ?? '官方 Agent') : (agent?.displayName ?? 'TA');
  const portraitSource = official ? (filled(boot?.officialAgentPortraitUrl) ?? boot?.officialAgentAvatarUrl ?? '') : (filled(agent?.portrait) ?? agent?.avatar ?? '');
  const tags = (official ? boot?.officialAgentProfileTags : agent?.profileTags) ?? new AgentProfileTags();
  const tagGroups = [
    { title: '生活地点', tags: tags.livingPlace.slice(0, 2) },
    { title: '兴趣爱好', tags: tags.interests.slice(0, 2) },
    { title: '表达方式', tags: tags.expression.slice(0, 2) },
  ].filter((group) => group.tags.length > 0);
  const bio = (official ? boot?.officialAgentBio : agent?.bio) ?? '';
  return { name, portraitSource, tagGroups, quote: truncateGraphemes(bio.trim(), 20) };
}

export { AppBootstrap };
