import { useLayoutEffect, useRef, useState } from 'react';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

const MIN_FONT = 12;

/** The mark's font size over a box: 5 % of its shorter side, at least 12; 12 for a box without a finite size. */
export function aiContentMarkFontSize(width: number, height: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(height)) return MIN_FONT;
  return Math.max(MIN_FONT, 0.05 * Math.min(width, height));
}

/**
 * The "AI生成" corner mark over an AI-generated image while it is browsed. It fills the
 * image's box and lets every touch through to the image; exported files carry their own label.
 */
export function AiContentMark() {
  const box = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(MIN_FONT);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setFontSize(aiContentMarkFontSize(element.clientWidth, element.clientHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} data-key="ai-content-mark" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', overflow: 'hidden' }}>
      <span
        data-key="ai-content-mark-text"
        dir="ltr"
        style={{ ...dsType.captionSmallBold, fontSize, lineHeight: 1.6, color: dsWithAlpha(ds.anyWhite.solid, 80), margin: '0 8px 8px 0', whiteSpace: 'nowrap' }}
      >
        AI生成
      </span>
    </span>
  );
}
