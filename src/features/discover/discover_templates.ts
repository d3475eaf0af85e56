/*
 * Turns the server's template answer into the list the discover rail shows, and works out one
 * height that fits its cards. Reading is strict about shape and lenient about content: a wrong
 * list, entry or boundary throws and gives no partial list, while missing texts become defaults.
 * The reader settles order and duplicates first, then builds each kept template with its tone and
 * disclosure text already derived. Text measuring is passed in as a function, so the height sum
 * needs no document.
 */
import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';

/** One template of the rail as shown; built once per read. */
export interface _Tpl {
  /**
   * Trimmed, never blank and unique within one read, so it can serve as a list key.
   */
  readonly templateId: string;
  readonly badge: string;
  readonly title: string;
  readonly description: string;
  readonly disclosureText: string;
  readonly suggestedGoal: string;
  readonly tone: AppTagTone;
  /**
   * The boundary as it was sent, which a launch hands on; disclosureText is only its readable
   * form.
   */
  readonly disclosureBoundary: JsonMap | null;
}

/** A template answer that cannot be read: the whole read fails. */
export class DiscoverTemplatesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiscoverTemplatesFormatError';
  }
}

/**
 * Nothing becomes an empty text, and objects or lists become JSON, so { a: 1 } reads as {"a":1}
 * rather than failing.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "只披露甲、乙与丙", "只披露甲与乙", "只披露甲", or "按最小必要披露" without items. */
export function disclosureText(boundary: JsonMap | null): string {
  const allowed = boundary?.allowed;
  // Blanks go before the items are counted; otherwise a trailing blank would be joined on as the
  // last item.
  const items = (Array.isArray(allowed) ? allowed : []).map((item) => asText(item).trim()).filter((item) => item !== '');
  if (items.length === 0) return '按最小必要披露';
  if (items.length === 1) return `只披露${items[0]}`;
  return `只披露${items.slice(0, -1).join('、')}与${items[items.length - 1]}`;
}

/**
 * Keys must stay lower case, since the lookup lowers the theme key first. Several keys may share a
 * tone, as warning and orange do.
 */
const TONES: Readonly<Record<string, AppTagTone>> = {
  neutral: 'neutral',
  brand: 'brand',
  warning: 'orange',
  orange: 'orange',
  success: 'green',
  green: 'green',
  red: 'red',
  yellow: 'yellow',
  mint: 'mint',
  cyan: 'cyan',
  purple: 'purple',
  pink: 'pink',
  blue: 'blue',
};

/** The card's tone from the template's theme key; green for anything unknown. */
export function templateTone(themeKey: unknown): AppTagTone {
  return TONES[asText(themeKey).trim().toLowerCase()] ?? 'green';
}

function readTemplate(entry: unknown): _Tpl {
  if (!isJsonMap(entry)) throw new DiscoverTemplatesFormatError('a template is not an object');
  const boundary = entry.disclosure_boundary;
  // Absent and null are fine. Dropping a malformed boundary instead would show the "no items" text
  // in place of limits the server did send.
  if (boundary !== undefined && boundary !== null && !isJsonMap(boundary)) throw new DiscoverTemplatesFormatError('disclosure_boundary is not an object');
  const disclosureBoundary = isJsonMap(boundary) ? boundary : null;
  return {
    templateId: asText(entry.template_id).trim(),
    badge: entry.badge === undefined || entry.badge === null ? '推荐' : asText(entry.badge),
    title: asText(entry.title),
    description: asText(entry.description),
    disclosureText: disclosureText(disclosureBoundary),
    suggestedGoal: asText(entry.suggested_goal),
    tone: templateTone(entry.theme_key),
    disclosureBoundary,
  };
}

/** The rail's templates: `recommended` first, then `cold_start`, each id once, blank ids left out. */
export function readDiscoverTemplates(answer: JsonMap): _Tpl[] {
  const templates: _Tpl[] = [];
  const seen = new Set<string>();
  for (const key of ['recommended', 'cold_start']) {
    const list = answer[key];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw new DiscoverTemplatesFormatError(`${key} is not a list`);
    for (const entry of list) {
      if (!isJsonMap(entry)) throw new DiscoverTemplatesFormatError('a template is not an object');
      const id = asText(entry.template_id).trim();
      // Both lists share the seen set, so a recommended template wins over its cold start twin. A
      // skipped entry never reaches readTemplate, so a malformed boundary in it does not fail the
      // read.
      if (id === '' || seen.has(id)) continue;
      seen.add(id);
      templates.push(readTemplate(entry));
    }
  }
  return templates;
}

/** Lays a text out at a width and answers its height. */
export type TemplateTextMeasure = (text: string, fontSize: number, lineHeight: number, width: number) => number;

/**
 * The card's 240 px less 16 px of padding on either side; change them together.
 */
export const TEMPLATE_TEXT_WIDTH = 208;
export const MIN_TEMPLATE_CARD_HEIGHT = 221;

/** One height for every card of the rail: the tallest template's need, never below 221. */
export function _templateCardHeight(templates: readonly _Tpl[], measure: TemplateTextMeasure): number {
  let height = MIN_TEMPLATE_CARD_HEIGHT;
  for (const template of templates) {
    // Font sizes and line heights here must match the ones TemplateCard draws with, or the text
    // gets clipped.
    const need =
      measure(template.badge, 12, 1.5, TEMPLATE_TEXT_WIDTH) +
      36 +
      8 +
      measure(template.title, 20, 1.3, TEMPLATE_TEXT_WIDTH) +
      8 +
      measure(template.description, 20, 1.3, TEMPLATE_TEXT_WIDTH) +
      8 +
      measure(template.disclosureText, 16, 1.5, TEMPLATE_TEXT_WIDTH) +
      12 +
      1;
    height = Math.max(height, Math.ceil(need));
  }
  return height;
}
