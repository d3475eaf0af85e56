/*
 * Lays out the home's moments as cards in two columns, dealing them out in turn. A moment whose
 * `imageUrlOf` is non-empty becomes a picture card with a short plain-text caption; the others
 * become tinted cards that render their Markdown. Both kinds end in the same row of time and
 * counts. A tap hands the whole item map back to the caller's `onOpen`, and an item without a
 * readable id gets no tap handler.
 */
import type { JsonMap } from '../../application/models/json_fields';
import { MomentInteractionCounts, socialImageSource } from '../../business_components/social';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { stripMarkdown } from '../../design_system/components/molecules/ai_text_cleaners';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { commentCountOf, imageUrlOf, isTrue, likeCountOf, momentTintKey, relTime, textOf } from './moment_readers';

/** Item i goes left when i is even and right when it is odd, whatever the heights. */
export function masonryColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  // Five items a to e give a, c, e on the left and b, d on the right. Appending keeps earlier
  // items on their side, while inserting one at the front moves every item across.
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item));
  return [left, right];
}

/**
 * The time takes the spare width and is cut with an ellipsis, which needs `minWidth: 0` in a flex
 * row. An unreadable `created_at` gives an empty label, and the counts still stay at the right
 * edge. The label is worked out on render, so it does not advance by itself.
 */
function MetaRow({ item }: { item: JsonMap }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span data-key="moment-card-time" style={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
        {relTime(item.created_at)}
      </span>
      <MomentInteractionCounts size="compact" likeCount={likeCountOf(item)} commentCount={commentCountOf(item)} liked={isTrue(item, 'liked_by_me')} />
    </div>
  );
}

/**
 * The tint comes from the moment's id, kind and creation time, not from its place in the list, so
 * reordering the feed or editing the text leaves the key unchanged.
 */
function TextCard({ item, onOpen }: { item: JsonMap; onOpen?: () => void }) {
  return (
    <TintedCard index={TintedCard.indexForKey(momentTintKey(item))} onTap={onOpen} surfaceKey="moment-text-tinted-card" padding={0} borderRadius={16}>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <AiMarkdown text={textOf(item, 'content')} fontSize={14} height={22 / 14} textAlign="start" />
        <MetaRow item={item} />
      </div>
    </TintedCard>
  );
}

/**
 * The fixed aspect ratio reserves the picture's height before it loads: a card 180 wide keeps 218
 * for it. Markdown is stripped because the caption is a plain paragraph clamped to two lines.
 */
function ImageCard({ item, url, onOpen }: { item: JsonMap; url: string; onOpen?: () => void }) {
  const body = (
    <div style={{ borderRadius: 16, overflow: 'hidden', background: ds.background.primary }}>
      <div data-key="moment-image" style={{ position: 'relative', width: '100%', aspectRatio: '90 / 109' }}>
        <AppImage source={socialImageSource(url)} fit="cover" radius={0} width="100%" height="100%" error={<div style={{ width: '100%', height: '100%', background: ds.background.canvas }} />} />
      </div>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.primary, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {stripMarkdown(textOf(item, 'content'))}
        </p>
        <MetaRow item={item} />
      </div>
    </div>
  );
  return (
    <AppPressable onPressed={onOpen} enabled={onOpen !== undefined} borderRadius={16} ensureMinTouchTarget={false} analyticsActionId="card_activate">
      {body}
    </AppPressable>
  );
}

function MomentCard({ item, onOpen }: { item: JsonMap; onOpen: (item: JsonMap) => void }) {
  const id = textOf(item, 'id');
  // `textOf` turns a numeric id 7 into "7", but a missing id or an object into "", which leaves
  // the card closed to taps.
  const open = id === '' ? undefined : () => onOpen(item);
  // Looks no further than the first list entry, so `['', 'b.png']` without a single-image key
  // yields a text card.
  const url = imageUrlOf(item);
  return (
    <div data-key={`ai-home-moment-${id}`} data-openable={open !== undefined}>
      {url === '' ? <TextCard item={item} onOpen={open} /> : <ImageCard item={item} url={url} onOpen={open} />}
    </div>
  );
}

/** The two columns of the home's latest moments. */
export function MomentMasonry({ items, onOpen }: { items: readonly JsonMap[]; onOpen: (item: JsonMap) => void }) {
  // The card keys below join the id with the row in the column, so empty or repeated ids stay
  // distinct; a card that changes row is mounted anew.
  const columns = masonryColumns(items);
  return (
    <div data-key="ai-home-masonry" style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      {columns.map((column, side) => (
        <div key={side} data-key={side === 0 ? 'ai-home-masonry-left' : 'ai-home-masonry-right'} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {column.map((item, index) => (
            <MomentCard key={`${textOf(item, 'id')}:${index}`} item={item} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </div>
  );
}
