import { isJsonMap, jsonText } from './json_fields';

function textItems(value: unknown[]): string[] {
  return value.map((item) => jsonText(item).trim()).filter((item) => item !== '');
}

/**
 * The personality background as one text: a plain summary as it stands, or from a JSON object
 * its `intro`, else its interest tags and persona keywords; a malformed object shows as written.
 */
export function decodeAgentBackgroundSummary(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '' || !text.startsWith('{')) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonMap(decoded)) return text;
  const intro = decoded.intro === undefined || decoded.intro === null ? '' : jsonText(decoded.intro).trim();
  if (intro !== '') return intro;
  const lists: string[][] = [];
  for (const key of ['interest_tags', 'persona_keywords']) {
    const list = decoded[key];
    if (list === undefined || list === null) {
      lists.push([]);
      continue;
    }
    if (!Array.isArray(list)) return text;
    lists.push(textItems(list));
  }
  const [tags = [], keywords = []] = lists;
  const parts: string[] = [];
  if (tags.length > 0) parts.push(`兴趣方向：${tags.join('、')}`);
  if (keywords.length > 0) parts.push(`交流特点：${keywords.join('、')}`);
  return parts.join('；');
}
