import { isJsonMap, type JsonMap } from '../../application/models/json_fields';

/** The last answer of the wardrobe read, as the page holds it. */
export interface WardrobeData {
  readonly assets: readonly JsonMap[];
  readonly current: JsonMap | null;
  readonly reviewSummary: string;
}

export const textOf = (map: JsonMap | null | undefined, key: string): string => {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
};

export function wardrobeDataOf(answer: JsonMap): WardrobeData {
  const cards = Array.isArray(answer.asset_cards) ? answer.asset_cards : [];
  return {
    assets: cards.filter(isJsonMap),
    current: isJsonMap(answer.current_asset) ? answer.current_asset : null,
    reviewSummary: textOf(answer, 'review_summary'),
  };
}

/** What a tap on a tile does: nothing, a toast that says why not, or the preview. */
export type TileTap = { readonly kind: 'none' } | { readonly kind: 'pending' } | { readonly kind: 'rejected'; readonly text: string } | { readonly kind: 'preview' };

export const PENDING_TEXT = '该形象正在安全审核中，通过后可使用';

export function tileTap(asset: JsonMap): TileTap {
  if (asset.usage_status === 'current') return { kind: 'none' };
  if (asset.review_status === 'pending') return { kind: 'pending' };
  if (asset.review_status === 'rejected') return { kind: 'rejected', text: `该形象未通过审核：${textOf(asset, 'review_summary')}` };
  return { kind: 'preview' };
}

/** The analytics bucket of a description's trimmed length. */
export function descriptionLengthBucket(description: string): string {
  const n = [...description.trim()].length;
  if (n === 0) return '0';
  if (n <= 5) return '1_5';
  if (n <= 15) return '6_15';
  if (n <= 30) return '16_30';
  return '31_plus';
}
