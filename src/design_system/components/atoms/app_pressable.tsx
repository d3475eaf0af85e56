import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useAppTapHandler } from '../../foundations/app_analytics_action';
import { LongPressGesture } from './long_press_gesture';
import { AppRadius } from '../../tokens/app_radius';
import './app_pressable.css';

export interface AppPressableProps {
  readonly children?: ReactNode;
  readonly onPressed?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** False switches both actions off. */
  readonly enabled?: boolean;
  /** Reported to accessibility as selected. */
  readonly selected?: boolean;
  /** The shape of the ink and highlight, in logical pixels. */
  readonly borderRadius?: number;
  readonly autofocus?: boolean;
  readonly semanticLabel?: string;
  /** The surface is at least 48 × 48; a smaller child is centred inside it. */
  readonly ensureMinTouchTarget?: boolean;
  /** The stable, content-free action id of the tap. */
  readonly analyticsActionId?: string | null;
  /** A stable key for guides and automation (`data-key`). */
  readonly stableKey?: string;
  /** What the surface is to accessibility; selection controls report their own role and checked state. */
  readonly semanticRole?: 'button' | 'checkbox' | 'radio' | 'switch';
  readonly checked?: boolean | 'mixed';
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * Any custom tappable surface. A tap follows the tap contract (scope runner, action
 * notification, then the callback); a long press is held 500 ms. A handled tap stops
 * there, so an enclosing tappable surface does not also receive it.
 */
export function AppPressable({
  children,
  onPressed,
  onLongPress,
  enabled = true,
  selected = false,
  borderRadius = AppRadius.md,
  autofocus = false,
  semanticLabel,
  ensureMinTouchTarget = true,
  analyticsActionId,
  stableKey,
  semanticRole = 'button',
  checked,
  style,
  className,
  'data-testid': testId,
}: AppPressableProps) {
  const tap = useAppTapHandler(analyticsActionId, enabled ? onPressed : null);
  const longPress = enabled ? (onLongPress ?? null) : null;
  const [gesture] = useState(() => new LongPressGesture());
  useEffect(() => () => gesture.dispose(), [gesture]);
  const suppressClick = useRef(false);
  const interactive = tap !== undefined || longPress !== null;

  const onPointerDown = (event: PointerEvent) => {
    suppressClick.current = false;
    if (longPress !== null && event.isPrimary) gesture.start(event.clientX, event.clientY, longPress);
  };
  const onPointerUp = () => {
    suppressClick.current = gesture.end();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (tap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    tap();
  };
  const onClick = (event: MouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      event.stopPropagation();
      return;
    }
    if (tap === undefined) return;
    event.stopPropagation();
    tap();
  };

  return (
    <div
      role={semanticRole}
      tabIndex={interactive ? 0 : -1}
      aria-disabled={interactive ? undefined : true}
      aria-pressed={semanticRole === 'button' && selected ? true : undefined}
      aria-checked={semanticRole === 'button' ? undefined : (checked ?? selected)}
      aria-label={semanticLabel}
      // Focus on first display, as the platform's autofocus does.
      autoFocus={autofocus}
      data-enabled={interactive}
      data-min-target={ensureMinTouchTarget}
      data-key={stableKey}
      data-testid={testId}
      className={className === undefined ? 'ds-pressable' : `ds-pressable ${className}`}
      style={{ borderRadius: AppRadius.all(borderRadius), ...style }}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gesture.move(event.clientX, event.clientY)}
      onPointerUp={onPointerUp}
      onPointerCancel={() => gesture.cancel()}
      onPointerLeave={() => gesture.cancel()}
      onContextMenu={longPress === null ? undefined : (event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
