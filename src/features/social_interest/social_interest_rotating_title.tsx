/*
 * Swaps a one-line title with an exit and an entry animation when the card id or text changes. A
 * ref remembers the title last shown; a layout effect compares it with the new props and puts the
 * old one into state. Both spans then run in a clipped box until the incoming one's animation ends
 * and removes the other.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import './social_interest_home_cards.css';

export interface CollapsedRotatingTitleProps {
  readonly cardId: string;
  readonly text: string;
  readonly style: CSSProperties;
  /** Line height of the style in pixels: how far the titles move. */
  readonly travel: number;
  readonly durationMs: number;
  readonly easing: string;
}

interface Shown {
  readonly cardId: string;
  readonly text: string;
}

const lineStyle: CSSProperties = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The collapsed bar's title: a new card's title rises in while the old one rises out. */
function CollapsedRotatingTitle({ cardId, text, style, travel, durationMs, easing }: CollapsedRotatingTitleProps) {
  const reduceMotion = useReduceMotion();
  const shown = useRef<Shown>({ cardId, text });
  const [previous, setPrevious] = useState<Shown | null>(null);
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => {
    const last = shown.current;
    // The ref starts with the first props, so mounting animates nothing. A run caused only by a
    // change of reduceMotion also stops here.
    if (last.cardId === cardId && last.text === text) return;
    shown.current = { cardId, text };
    // With reduced motion no old title is kept, so the new text appears without an animation.
    setPrevious(reduceMotion ? null : last);
    // Both spans use this number in their keys, so React mounts new elements and the animation
    // restarts even if a change comes midway.
    setGeneration((value) => value + 1);
  }, [cardId, text, reduceMotion]);
  const animation = (name: string): CSSProperties => ({ animation: `${name} ${durationMs}ms ${easing} both`, ['--si-travel' as string]: `${travel}px` });
  return (
    <span data-key="social-interest-collapsed-title-area" style={{ position: 'relative', display: 'block', overflow: 'hidden', minWidth: 0, height: travel, ...style }}>
      {previous !== null && (
        <span key={`out-${generation}`} aria-hidden style={{ ...lineStyle, position: 'absolute', inset: 0, ...animation('si-title-out') }}>
          {previous.text}
        </span>
      )}
      <span
        key={`in-${generation}`}
        data-key={`social-interest-collapsed-title-${cardId}`}
        style={{ ...lineStyle, position: 'absolute', inset: 0, ...(previous !== null ? animation('si-title-in') : {}) }}
        onAnimationEnd={() => setPrevious(null)}
      >
        {text}
      </span>
    </span>
  );
}

export const _CollapsedRotatingTitle = CollapsedRotatingTitle;
