/*
 * Shows how many likes and comments a moment has, in one of two sizes taken from a lookup table.
 * The heart group is built once and then placed either bare or inside a pressable, so both forms
 * look the same. Nothing is counted or toggled here: a tap only calls `onLikeTap`, and the new
 * state shows once the parent passes new `liked` and `likeCount` values.
 */
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType, type DsTextStyle } from '../../design_system/tokens/ds_typography';
import { COMMENT_GLYPH, HEART_FILLED_GLYPH, HEART_OUTLINE_GLYPH } from './social_glyphs';

export type MomentCountsSize = 'compact' | 'comfortable';
/**
 * Shares its name with the type, so one import serves as both value and type. The `satisfies`
 * clause makes the compiler reject a missing size or an unknown one.
 */
export const MomentCountsSize = { compact: 'compact', comfortable: 'comfortable' } as const satisfies Record<MomentCountsSize, MomentCountsSize>;

interface CountsLook {
  readonly text: DsTextStyle;
  readonly icon: number;
  /**
   * The space between the like and comment groups; icon and number inside a group stay 4 apart in
   * both sizes.
   */
  readonly gap: number;
  readonly color: DsColorRef;
}

/**
 * A new size must get an entry here before the code compiles, so the lookup in the component needs
 * no fallback.
 */
const LOOKS: Record<MomentCountsSize, CountsLook> = {
  compact: { text: dsType.captionLargeRegular, icon: 16, gap: 8, color: ds.foreground.tertiary },
  comfortable: { text: dsType.bodyLargeMedium, icon: 24, gap: 16, color: ds.foreground.secondary },
};

export interface MomentInteractionCountsProps {
  readonly likeCount: number;
  readonly commentCount: number;
  readonly liked?: boolean;
  readonly size?: MomentCountsSize;
  /** Lists show it; the moment detail's bottom bar shows the like group alone. */
  readonly showComment?: boolean;
  /** Without it the counts are read-only. */
  readonly onLikeTap?: (() => void) | null;
}

/** The spoken label of the like control: what a tap does, and the count now. */
export function momentLikeLabel(liked: boolean, likeCount: number): string {
  // The wording names the action, not the state: a liked moment with 4 likes reads '取消点赞，当前 4'.
  return `${liked ? '取消点赞，当前 ' : '点赞，当前 '}${likeCount}`;
}

/** A count as the cards print it: the whole number, never abbreviated or hidden. */
function countText(count: number): string {
  // NaN and the infinities print as 0, and a fraction loses its decimals: 12.9 gives '12', 12345
  // stays '12345'.
  return String(Number.isFinite(count) ? Math.trunc(count) : 0);
}

/** The like and comment counts of a moment; with `onLikeTap` the heart group likes and unlikes. */
export function MomentInteractionCounts({ likeCount, commentCount, liked = false, size = 'compact', showComment = true, onLikeTap }: MomentInteractionCountsProps) {
  const look = LOOKS[size];
  // Red applies to the heart and its number only; the comment group keeps the colour of the size.
  const likeColor = liked ? ds.red.solid : look.color;
  const likeGroup = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span data-key="moment-like-icon" data-liked={liked}>
        <AppIcon icon={liked ? HEART_FILLED_GLYPH : HEART_OUTLINE_GLYPH} size={look.icon} color={likeColor} />
      </span>
      <span data-key="moment-like-count" style={{ ...look.text, color: likeColor }}>
        {countText(likeCount)}
      </span>
    </span>
  );
  // Only the heart group goes into the pressable, so a tap on the comment count does not like the
  // moment. The analytics id follows `liked` as it was before the tap: a liked moment reports
  // 'social_unlike'.
  return (
    <span data-key="moment-interaction-counts" style={{ display: 'inline-flex', alignItems: 'center', gap: look.gap, flex: '0 0 auto' }}>
      {onLikeTap === undefined || onLikeTap === null ? (
        likeGroup
      ) : (
        <AppPressable
          stableKey="moment-like-tap"
          onPressed={onLikeTap}
          borderRadius={12}
          semanticLabel={momentLikeLabel(liked, likeCount)}
          analyticsActionId={liked ? 'social_unlike' : 'social_like'}
          style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {likeGroup}
        </AppPressable>
      )}
      {showComment && (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span data-key="moment-comment-icon">
            <AppIcon icon={COMMENT_GLYPH} size={look.icon} color={look.color} />
          </span>
          <span data-key="moment-comment-count" style={{ ...look.text, color: look.color }}>
            {countText(commentCount)}
          </span>
        </span>
      )}
    </span>
  );
}
