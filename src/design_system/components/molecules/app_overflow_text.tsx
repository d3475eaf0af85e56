/*
 * Shows a short value clamped to a few lines and lets the reader open the whole of it when lines
 * were cut off. A layout effect measures the rendered span and keeps the result in `cut`, which
 * decides between a plain span and a pressable one. A press takes the span's rectangle at that
 * moment and passes it through `showOverflowCallout` to a dialog with a transparent barrier.
 * Inside the dialog the rectangle and the current screen measures give the callout's side, width
 * and arrow position.
 */
import { useLayoutEffect, useState } from 'react';
import { ds } from '../../tokens/ds';
import { AppElevation, shadowCss } from '../../tokens/app_elevation';
import { dsType } from '../../tokens/ds_typography';
import { AppGestureRegion } from '../atoms/app_gesture_region';
import { AppPressable } from '../atoms/app_pressable';
import { showAppCustomDialog } from '../organisms/app_dialog';
import type { AppOverlayCaller } from '../organisms/app_overlay_route';
import { useAppOverlayCaller } from '../organisms/app_overlay_route';
import { placeOverflowCallout, type CalloutRect, type CalloutScreen } from './app_overflow_callout_placement';
import './app_overflow_text.css';

export interface AppOverflowTextProps {
  readonly text: string;
  /** The field's name, used in the callout and the accessibility texts. */
  readonly label: string;
  /**
   * Goes straight into the CSS line clamp; 2 when omitted.
   */
  readonly maxLines?: number;
  readonly textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
}

/** Whether a clamped element cuts its text. */
function isCut(element: HTMLElement): boolean {
  // The spare pixel absorbs rounding, as both heights are whole numbers: 41 against 40 counts as
  // uncut, 42 as cut.
  return element.scrollHeight > element.clientHeight + 1;
}

/**
 * Script cannot read `env()` directly, so a hidden element takes the inset as padding and the
 * computed style gives it back in pixels. The element must be in the document while it is read,
 * and is removed right after. Without a document, or with an unparsable value, the inset is 0.
 */
function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

function currentScreen(): CalloutScreen {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewport = window.visualViewport;
  // The keyboard is taken as the part of the window below the visual viewport: 800 high with a 500
  // viewport at offset 0 gives 300.
  const keyboard = viewport === null ? 0 : Math.max(0, height - viewport.height - viewport.offsetTop);
  // The larger value is used, not the sum, because both are measured from the bottom edge: 34 and
  // 300 give 300.
  return { width, height, top: safeInset('top'), bottom: Math.max(safeInset('bottom'), keyboard) };
}

function CalloutArrow({ above }: { above: boolean }) {
  // The apex faces the anchor; only the slanted sides are stroked so the base merges into the box.
  const points = above ? '0,0 8,8 16,0' : '0,8 8,0 16,8';
  return (
    <svg className="ds-callout__arrow" data-key="overflow-callout-arrow" width={16} height={8} viewBox="0 0 16 8" aria-hidden="true">
      <polygon points={points} fill={ds.background.primary} />
      <polyline points={points} fill="none" stroke={ds.foreground.muted} strokeWidth={1} />
    </svg>
  );
}

function OverflowCallout({ anchor, label, text, close }: { anchor: CalloutRect; label: string; text: string; close: () => void }) {
  // Computed on each render from an anchor fixed at the press, so the callout does not follow an
  // anchor that moves later.
  const placement = placeOverflowCallout(anchor, currentScreen());
  // `arrowX` is the arrow's centre and the arrow is 16 wide, so half of it comes off: a centre of
  // 234 starts the arrow at 226.
  const arrow = (
    <div style={{ paddingLeft: placement.arrowX - 8 }}>
      <CalloutArrow above={placement.above} />
    </div>
  );
  const box = (
    <div className="ds-callout__box" data-key="overflow-callout" role="dialog" aria-label={`${label}完整内容`} style={{ boxShadow: `inset 0 0 0 1px ${ds.foreground.muted}, ${shadowCss(AppElevation.md)}` }}>
      <div style={{ ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>{label}</div>
      <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary, marginTop: 4, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{text}</div>
    </div>
  );
  // `edge` is measured from the top but CSS `bottom` from the bottom, hence the subtraction: with
  // a containing height of 700 and an edge of 296, `bottom` is 404. This needs a container that
  // spans the same coordinates as the anchor.
  const vertical = placement.above ? { bottom: `calc(100% - ${placement.edge}px)` } : { top: placement.edge };
  return (
    <div className="ds-callout-layer">
      <AppGestureRegion onTap={close} style={{ position: 'absolute', inset: 0 }} excludeFromSemantics />
      <div className="ds-callout" style={{ left: placement.left, width: placement.width, maxHeight: placement.maxHeight, ...vertical }}>
        {placement.above ? (
          <>
            {box}
            {arrow}
          </>
        ) : (
          <>
            {arrow}
            {box}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the callout of a text anchored at a rectangle; resolves when it closes. */
export async function showOverflowCallout(anchor: CalloutRect, label: string, text: string, context?: AppOverlayCaller): Promise<void> {
  await showAppCustomDialog<void>({
    barrierColor: 'transparent',
    barrierDismissible: true,
    label: `${label}完整内容`,
    context,
    builder: (route) => <OverflowCallout anchor={anchor} label={label} text={text} close={() => route.close(undefined)} />,
  });
}

/**
 * Compact value text of a key-value row: at most `maxLines` lines, tappable only when it
 * is really cut, opening the whole value in a callout next to it.
 */
export function AppOverflowText({ text, label, maxLines = 2, textAlign = 'right' }: AppOverflowTextProps) {
  // A state ref: the span moves into a pressable once cut, and the new one is measured again.
  const [element, setElement] = useState<HTMLSpanElement | null>(null);
  const [cut, setCut] = useState(false);
  // Taken during render because a hook cannot be called from the press handler that needs it.
  const caller = useAppOverlayCaller();

  // A layout effect measures before the browser paints, so a cut text does not first appear as
  // plain. The observer repeats the check when the span's size changes; where it does not exist,
  // only a new element, text or line limit does. This hook must stay above the early return below.
  useLayoutEffect(() => {
    const current = element;
    if (current === null) return;
    const measure = () => setCut(isCut(current));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(current);
    return () => observer.disconnect();
  }, [element, text, maxLines]);

  const shown = (
    <span ref={setElement} className="ds-overflow-text" data-cut={cut} style={{ ...dsType.bodySmallRegular, WebkitLineClamp: maxLines, textAlign }}>
      {text}
    </span>
  );
  if (!cut) return shown;
  // The rectangle is read at the press, not stored earlier, so scrolling since the last render is
  // accounted for.
  const reveal = () => {
    const current = element;
    if (current === null) return;
    const box = current.getBoundingClientRect();
    void showOverflowCallout({ left: box.left, top: box.top, width: box.width, height: box.height }, label, text, caller);
  };
  return (
    <AppPressable onPressed={reveal} borderRadius={12} semanticLabel={`查看${label}完整内容`} stableKey={`overflow-text-${label}`} style={{ display: 'flex', justifyContent: 'stretch', alignItems: 'center' }}>
      {shown}
    </AppPressable>
  );
}
