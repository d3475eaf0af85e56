import type { ReactNode } from 'react';
import { AppPressable } from '../atoms/app_pressable';
import { ds, dsTransparent, type DsColorRef } from '../../tokens/ds';
import { AppRadius } from '../../tokens/app_radius';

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
export function TintedCard({ children, index, onTap, surfaceKey, padding = 16, borderRadius = 14 }: TintedCardProps) {
  const tint = tintedCardTint(index);
  return (
    <AppPressable onPressed={onTap} enabled={onTap !== undefined} borderRadius={borderRadius} ensureMinTouchTarget={false} analyticsActionId="card_activate">
      <div
        data-testid={surfaceKey}
        data-tint-index={((index % 4) + 4) % 4}
        style={{ position: 'relative', width: '100%', overflow: 'hidden', backgroundColor: ds.background.primary, borderRadius: AppRadius.all(borderRadius) }}
      >
        {/* A gradient band instead of a blurred patch: no card needs an off-screen blur layer. */}
        <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 100, background: `linear-gradient(to bottom, ${tint}, ${dsTransparent(tint)})` }} />
        <div style={{ position: 'relative', padding }}>{children}</div>
      </div>
    </AppPressable>
  );
}

TintedCard.indexForKey = tintedCardIndexForKey;
