import type { ReactNode } from 'react';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

export interface FeedTextCardProps {
  /** The card's position in its list; give this or `tintKey`. */
  readonly tintIndex?: number;
  /** A stable business id, so the card keeps its tint when the list is re-sorted or paged. */
  readonly tintKey?: string;
  readonly title?: string;
  readonly body: string;
  /** Display content shown instead of the body text. */
  readonly bodyContent?: ReactNode;
  /** Missing: the whole text. */
  readonly bodyMaxLines?: number;
  /** The bottom line (time and visibility); empty is not shown. */
  readonly metaText?: string;
  /** Right after the title text. */
  readonly titleBadge?: ReactNode;
  /** At the far end of the title row. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly cardKey?: string;
}

/** `tintIndex` when given, else the tint of `tintKey`. */
export function feedTextCardTint(tintIndex: number | undefined, tintKey: string | undefined): number {
  if (tintIndex !== undefined) return tintIndex;
  return TintedCard.indexForKey(tintKey ?? '');
}

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

function clamped(lines: number | undefined) {
  if (lines === undefined) return {};
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } as const;
}

/** The tinted text-only card of the thoughts page and the letters list. */
export function FeedTextCard({ tintIndex, tintKey, title, body, bodyContent, bodyMaxLines, metaText = '', titleBadge, trailing, onTap, cardKey }: FeedTextCardProps) {
  const trimmedTitle = (title ?? '').trim();
  const hasBadge = present(titleBadge);
  const hasTrailing = present(trailing);
  const hasTitleRow = trimmedTitle !== '' || hasBadge || hasTrailing;
  return (
    <div data-key={cardKey}>
      <TintedCard index={feedTextCardTint(tintIndex, tintKey)} onTap={onTap} surfaceKey={cardKey} padding={16} borderRadius={14}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {hasTitleRow && (
            <div data-key="feed-text-card-title-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 4, minWidth: 0 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
                {trimmedTitle !== '' && (
                  <span data-key="feed-text-card-title" style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.bodyLargeMedium, color: ds.foreground.primary }}>
                    {trimmedTitle}
                  </span>
                )}
                {hasBadge && (
                  <span data-key="feed-text-card-badge" style={{ flex: '0 0 auto', marginLeft: trimmedTitle === '' ? 0 : 8, display: 'inline-flex' }}>
                    {titleBadge}
                  </span>
                )}
              </div>
              {hasTrailing && <span style={{ flex: '0 0 auto', marginLeft: 8, display: 'inline-flex' }}>{trailing}</span>}
            </div>
          )}
          {present(bodyContent) ? (
            bodyContent
          ) : (
            <p data-key="feed-text-card-body" style={{ margin: 0, ...dsType.bodyBaseRegular, color: ds.foreground.secondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...clamped(bodyMaxLines) }}>
              {body}
            </p>
          )}
          {metaText !== '' && (
            <span data-key="feed-text-card-meta" style={{ marginTop: 8, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
              {metaText}
            </span>
          )}
        </div>
      </TintedCard>
    </div>
  );
}
