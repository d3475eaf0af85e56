import { useRef, type ReactNode } from 'react';
import { AppGestureRegion, type AppGesturePoint } from '../design_system/components/atoms/app_gesture_region';

// What takes a tap for itself; a tap on one of these leaves the focus where it goes.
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
].join(', ');

/** Whether the point (in viewport coordinates) lies on a control. */
function onControl(doc: Document, x: number, y: number): boolean {
  const target = typeof doc.elementFromPoint === 'function' ? doc.elementFromPoint(x, y) : null;
  return target?.closest(CONTROL_SELECTOR) != null;
}

/** Takes the keyboard focus away from whatever holds it. */
export function removeKeyboardFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

/**
 * The app-wide region where a tap outside any control removes the keyboard focus; taps
 * that a control takes do not count, and nothing is stopped on its way.
 */
export function AppFocusDismissRegion({ children }: { readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const pressedControl = useRef(false);
  const tapDown = ({ localX, localY }: AppGesturePoint) => {
    const element = box.current;
    if (element === null) {
      pressedControl.current = true;
      return;
    }
    const rect = element.getBoundingClientRect();
    pressedControl.current = onControl(element.ownerDocument, rect.left + localX, rect.top + localY);
  };
  const tap = () => {
    if (!pressedControl.current) removeKeyboardFocus(box.current?.ownerDocument);
  };
  return (
    <AppGestureRegion behavior="translucent" onTapDown={tapDown} onTap={tap} style={{ width: '100%', height: '100%' }}>
      <div ref={box} style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
    </AppGestureRegion>
  );
}
