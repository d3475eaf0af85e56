// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPointerCapture } from '../design_system/components/atoms/gesture_test_support';
import { AppFocusDismissRegion } from './app_focus_dismiss_region';

beforeEach(installPointerCapture);
afterEach(cleanup);

/** A tap whose point lands on `under` (the region asks the document what lies there). */
function tapOn(region: HTMLElement, under: Element): void {
  document.elementFromPoint = () => under;
  fireEvent.pointerDown(region, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10, buttons: 1 });
  fireEvent.pointerUp(region, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10, buttons: 0 });
}

describe('AppFocusDismissRegion', () => {
  it('a tap outside controls removes the focus; a tap on a control keeps it', () => {
    render(
      <AppFocusDismissRegion>
        <p>正文</p>
        <input aria-label="昵称" />
        <span role="button">按钮</span>
      </AppFocusDismissRegion>,
    );
    const input = screen.getByLabelText('昵称');
    const region = screen.getByText('正文').parentElement as HTMLElement;
    input.focus();
    tapOn(region, screen.getByRole('button'));
    expect(document.activeElement).toBe(input);
    tapOn(region, input);
    expect(document.activeElement).toBe(input);
    tapOn(region, screen.getByText('正文'));
    expect(document.activeElement).toBe(document.body);
  });
});
