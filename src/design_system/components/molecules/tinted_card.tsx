import type { ReactNode } from 'react';
import { AppPressable } from '../atoms/app_pressable';
import { ds, type DsColorRef } from '../../tokens/ds';
import { AppRadius } from '../../tokens/app_radius';
import './tinted_card.css';

const TINTS: readonly DsColorRef[] = [ds.blue.subtle, ds.green.subtle, ds.orange.subtle, ds.pink.subtle];

/** The tint of a position: index modulo 4, non-negative also for negative indexes. */
export function tintedCardTint(index: number): DsColorRef {
  return TINTS[((index % 4) + 4) % 4] as DsColorRef;
}

/**
 * A stable tint index for an identity: the lowest two bits of the 32-bit FNV-1a hash of
 * the key's UTF-16 code units, so the same key gets the same tint everywhere.
 */
export function tintedCardIndexForKey(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return hash & 3;
}

const DEFAULT_PADDING = 16;
const DEFAULT_RADIUS = 14;

export interface TintedCardProps {
  readonly children?: ReactNode;
  /** The card's position, which chooses the tint. */
  readonly index: number;
  readonly onTap?: () => void;
  /** Put on the card surface for tests and guides. */
  readonly surfaceKey?: string;
  readonly padding?: number;
  readonly borderRadius?: number;
}

/** The white card of the thoughts, letters and moments lists, with a soft tint glowing from its top edge. */
export function TintedCard({ children, index, onTap, surfaceKey, padding = DEFAULT_PADDING, borderRadius = DEFAULT_RADIUS }: TintedCardProps) {
  // The style sheet draws the usual card; only another size is set on the element.
  return (
    <AppPressable onPressed={onTap} enabled={onTap !== undefined} borderRadius={borderRadius} ensureMinTouchTarget={false} analyticsActionId="card_activate">
      <div data-testid={surfaceKey} data-tint-index={((index % 4) + 4) % 4} className="ds-tinted-card" style={borderRadius === DEFAULT_RADIUS ? undefined : { borderRadius: AppRadius.all(borderRadius) }}>
        {/* The band's gradient comes from the tint index (`tinted_card.css`). */}
        <div aria-hidden className="ds-tinted-card__glow" />
        <div className="ds-tinted-card__body" style={padding === DEFAULT_PADDING ? undefined : { padding }}>
          {children}
        </div>
      </div>
    </AppPressable>
  );
}

TintedCard.indexForKey = tintedCardIndexForKey;
