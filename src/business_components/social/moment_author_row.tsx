/*
 * Lays out an author's avatar, name and optional time in one row, with an optional node at the far
 * end. A caller's `avatar` takes precedence over the default one, which gets the image address and
 * the initial taken from the name. The finished row is returned bare, or wrapped in a pressable
 * when there is a tap action.
 */
import type { ReactNode } from 'react';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

export interface MomentAuthorRowProps {
  readonly name: string;
  /** The default avatar's image; empty or failing shows the initial. */
  readonly avatarUrl?: string;
  /** Empty leaves out the second line and its spacing. */
  readonly timeText?: string;
  /**
   * Sits inside the pressable area when `onTap` is set.
   */
  readonly trailing?: ReactNode;
  /**
   * Undefined and null both leave the row without a pressable.
   */
  readonly onTap?: (() => void) | null;
  /** Replaces the default avatar entirely. */
  readonly avatar?: ReactNode;
}

/** The initials of the default avatar: the name's first character, upper-cased. */
export function authorInitials(name: string): string {
  // Cuts first and upper-cases afterwards: 'echo' gives 'E', while '晚风' gives '晚', which has no
  // case.
  return firstGrapheme(name).toUpperCase();
}

/**
 * The ellipsis depends on the surrounding column's `minWidth: 0`; without it a long name would
 * keep its full width and push the row wider.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The author line of a content card: avatar, name, time. */
export function MomentAuthorRow({ name, avatarUrl, timeText = '', trailing, onTap, avatar }: MomentAuthorRowProps) {
  // An empty result is passed to the avatar as undefined, so it counts as no initials at all.
  const initials = authorInitials(name);
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <span data-key="moment-author-avatar" style={{ flex: '0 0 auto', display: 'inline-flex' }}>
        {avatar ?? <AppAvatar size="md" imageUrl={avatarUrl} initials={initials === '' ? undefined : initials} />}
      </span>
      <div style={{ marginLeft: 12, flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-key="moment-author-name" style={{ ...oneLine, ...dsType.labelBaseMedium, color: ds.foreground.primary }}>
          {name}
        </span>
        {timeText !== '' && (
          <span data-key="moment-author-time" style={{ ...oneLine, marginTop: 2, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
            {timeText}
          </span>
        )}
      </div>
      {trailing !== undefined && trailing !== null && <div style={{ flex: '0 0 auto', marginLeft: 8 }}>{trailing}</div>}
    </div>
  );
  // The name becomes the spoken label of the whole pressable row.
  if (onTap === undefined || onTap === null) return row;
  return (
    <AppPressable onPressed={onTap} borderRadius={12} ensureMinTouchTarget={false} semanticLabel={name} style={{ display: 'block' }}>
      {row}
    </AppPressable>
  );
}
