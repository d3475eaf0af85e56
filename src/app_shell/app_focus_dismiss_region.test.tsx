// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPointerCapture } from '../design_system/components/atoms/gesture_test_support';
import { AppGestureRegion } from '../design_system/components/atoms/app_gesture_region';
import { AppFocusDismissRegion } from './app_focus_dismiss_region';

afterEach(cleanup);

/**
 * Sends a press and a release with the same pointer id, since a release from another pointer would
 * not count as a tap.
 */
function press(target: Element, from: [number, number], to: [number, number] = from): void {
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: from[0], clientY: from[1], buttons: 1 });
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: to[0], clientY: to[1], buttons: 0 });
}

describe('AppFocusDismissRegion', () => {
  it('a tap outside controls removes the focus; a tap on a control or a drag keeps it', () => {
    installPointerCapture();
    let keyTaps = 0;
    render(
      <AppFocusDismissRegion>
        <p>正文</p>
        <input aria-label="昵称" />
        <span role="button">按钮</span>
        <AppGestureRegion behavior="opaque" onTap={() => (keyTaps += 1)}>
          <span>键</span>
        </AppGestureRegion>
      </AppFocusDismissRegion>,
    );
    const input = screen.getByLabelText('昵称');
    // Focus is set by hand, and the simulated pointer events do not move it themselves, so a later
    // change comes from the region.
    input.focus();
    press(screen.getByRole('button'), [5, 5]);
    press(input, [5, 5]);
    press(screen.getByText('键'), [5, 5]);
    // A 35 pixel move is past the slop of 8, so it counts as a drag.
    press(screen.getByText('正文'), [5, 5], [40, 5]);
    expect(document.activeElement).toBe(input);
    // The inner region still received its tap, which shows the outer one does not block it.
    expect(keyTaps).toBe(1);
    // Moves 3 by 2 pixels, about 3.6 in all, so it is still a tap.
    press(screen.getByText('正文'), [5, 5], [8, 7]);
    expect(document.activeElement).toBe(document.body);
  });
});
