import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** jsdom has no pointer capture; the gesture library asks for it on every press. */
export function installPointerCapture(): void {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => undefined;
  proto.releasePointerCapture ??= () => undefined;
  proto.hasPointerCapture ??= () => false;
}

/**
 * A one-finger drag along x with controlled timing: `steps` pointer moves of `dx` each,
 * `stepMs` apart, then a release `releaseAfterMs` after the last move. Needs fake timers
 * that fake Date (event time stamps follow it).
 */
export function dragX(target: Element, { steps, dx, stepMs = 16, releaseAfterMs = 0, startX = 200, y = 20 }: { steps: number; dx: number; stepMs?: number; releaseAfterMs?: number; startX?: number; y?: number }): void {
  const base = { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: y };
  let x = startX;
  fireEvent.pointerDown(target, { ...base, clientX: x, buttons: 1 });
  for (let i = 0; i < steps; i += 1) {
    vi.advanceTimersByTime(stepMs);
    x += dx;
    fireEvent.pointerMove(target, { ...base, clientX: x, buttons: 1 });
  }
  vi.advanceTimersByTime(releaseAfterMs);
  fireEvent.pointerUp(target, { ...base, clientX: x, buttons: 0 });
}
