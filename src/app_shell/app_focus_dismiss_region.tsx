import { useState, type PointerEvent, type ReactNode } from 'react';

// What takes a tap for itself: a tap on one of these leaves the focus where it goes. Opaque
// gesture regions of the design system mark themselves with data-behavior.
const CONTROL_SELECTOR = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="textbox"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="tab"]',
  '[role="option"]',
  '[data-behavior="opaque"]',
].join(', ');

/** Movement below this is still a tap, as for the design system's gesture regions. */
const TOUCH_SLOP = 8;

/** Takes the keyboard focus away from whatever holds it. */
export function removeKeyboardFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly onControl: boolean;
}

/** One primary pointer at a time: a press and a release close to it, outside any control, is a tap outside. */
export class TapOutsideControls {
  private press: Press | null = null;

  down(pointerId: number, x: number, y: number, target: EventTarget | null): void {
    const onControl = target instanceof Element && target.closest(CONTROL_SELECTOR) !== null;
    this.press = { pointerId, x, y, onControl };
  }

  /** True when the release ends a tap outside every control. */
  up(pointerId: number, x: number, y: number): boolean {
    const press = this.press;
    this.press = null;
    if (press === null || press.pointerId !== pointerId || press.onControl) return false;
    return Math.hypot(x - press.x, y - press.y) < TOUCH_SLOP;
  }

  cancel(): void {
    this.press = null;
  }
}

/**
 * The app-wide region where a tap outside any control removes the keyboard focus. It watches
 * presses on their way down (capture phase) and stops nothing: the gesture regions below stop
 * the release of the taps they take, which would leave a bubbling recogniser here pressed and
 * make it swallow the next click.
 */
export function AppFocusDismissRegion({ children }: { readonly children?: ReactNode }) {
  const [taps] = useState(() => new TapOutsideControls());
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary) taps.down(event.pointerId, event.clientX, event.clientY, event.target);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary && taps.up(event.pointerId, event.clientX, event.clientY)) removeKeyboardFocus(event.currentTarget.ownerDocument);
  };
  return (
    <div data-key="app-focus-dismiss-region" onPointerDownCapture={down} onPointerUpCapture={up} onPointerCancelCapture={() => taps.cancel()} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
