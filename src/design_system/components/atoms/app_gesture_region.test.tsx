// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppGestureRegion } from './app_gesture_region';
import { installPointerCapture } from './gesture_test_support';

beforeAll(installPointerCapture);
// Unmounting after each test keeps role and test id queries from matching elements left by an
// earlier one.
afterEach(cleanup);

/** Lets the task that dispatched a release finish. */
const afterDispatch = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The region ignores pointers that are not primary, so `isPrimary` must be set for a press to
 * register; releases override `buttons` with 0.
 */
const touch = (pointerId: number, clientX = 20) => ({ pointerId, isPrimary: true, pointerType: 'touch', clientX, clientY: 20, buttons: 1 });

/** A press and release on `target`, followed by the click the browser sends. */
function tapOn(target: Element, pointerId: number): void {
  fireEvent.pointerDown(target, touch(pointerId));
  fireEvent.pointerUp(target, { ...touch(pointerId), buttons: 0 });
  fireEvent.click(target, { detail: 1 });
}

describe('AppGestureRegion', () => {
  // An opaque inner surface (keypad, text field, another region) that takes the release for itself.
  function renderNested() {
    // `dragCancel` can fire only because the region below also gets an empty drag update handler:
    // a cancel handler alone does not turn horizontal dragging on.
    const outer = { tap: vi.fn(), tapDown: vi.fn(), tapCancel: vi.fn(), dragCancel: vi.fn() };
    const inner = vi.fn();
    const elsewhere = vi.fn();
    render(
      <AppGestureRegion onTap={outer.tap} onTapDown={outer.tapDown} onTapCancel={outer.tapCancel} onHorizontalDragCancel={outer.dragCancel} onHorizontalDragUpdate={() => undefined}>
        <AppGestureRegion behavior="opaque" onTap={inner}>
          <div data-testid="keypad" onPointerUp={(event) => event.stopPropagation()}>
            1
          </div>
        </AppGestureRegion>
        <div data-testid="field" onPointerUp={(event) => event.stopPropagation()}>
          文本
        </div>
        <button type="button" onClick={elsewhere}>
          其他
        </button>
      </AppGestureRegion>,
    );
    return { outer, inner, elsewhere };
  }

  it('is not left pressed when an inner surface stops the release, so the next click still lands', async () => {
    const { outer, elsewhere } = renderNested();
    const keypad = screen.getByTestId('keypad');
    fireEvent.pointerDown(keypad, touch(1));
    fireEvent.pointerUp(keypad, { ...touch(1), buttons: 0 });
    // The stopped release queued its own zero-delay timer first, so the stray press has been ended
    // by the time this wait resolves.
    await afterDispatch();
    expect(outer.tap).not.toHaveBeenCalled();
    expect(outer.tapCancel).toHaveBeenCalledTimes(1);

    tapOn(screen.getByRole('button', { name: '其他' }), 2);
    expect(elsewhere).toHaveBeenCalledTimes(1);
    expect(outer.tap).toHaveBeenCalledTimes(1);
    // One press began on the keypad and one on the button; the first ended as a cancel, the second
    // as a tap.
    expect(outer.tapDown).toHaveBeenCalledTimes(2);
  });

  it('recovers from a stopped release even when the click comes straight after it', () => {
    const { outer, elsewhere } = renderNested();
    const keypad = screen.getByTestId('keypad');
    fireEvent.pointerDown(keypad, touch(1));
    fireEvent.pointerUp(keypad, { ...touch(1), buttons: 0 });
    // No wait here: the document's capture listener sees this click before the button does and
    // ends the stale press, so the click gets through. With no new press before it, the outer tap
    // stays at zero.
    fireEvent.click(screen.getByRole('button', { name: '其他' }), { detail: 1 });
    expect(elsewhere).toHaveBeenCalledTimes(1);
    expect(outer.tap).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pointer', (target: Element) => fireEvent.pointerCancel(target, touch(1))],
    ['a lost pointer capture', (target: Element) => fireEvent.lostPointerCapture(target, touch(1))],
  ])('ends a press on %s, also when the inner surface stops it', async (_name, end) => {
    const { outer, elsewhere } = renderNested();
    const keypad = screen.getByTestId('keypad');
    // These native listeners stop the event at the keypad, so it never bubbles to the region's own
    // handlers; the document's capture listener has already run by then.
    keypad.addEventListener('pointercancel', (event) => event.stopPropagation());
    keypad.addEventListener('lostpointercapture', (event) => event.stopPropagation());
    fireEvent.pointerDown(keypad, touch(1));
    end(keypad);
    await afterDispatch();
    expect(outer.tapCancel).toHaveBeenCalledTimes(1);
    tapOn(screen.getByRole('button', { name: '其他' }), 2);
    expect(elsewhere).toHaveBeenCalledTimes(1);
  });

  it('cancels a drag whose release was stopped inside, and then takes the next one', async () => {
    const { outer, elsewhere } = renderNested();
    const field = screen.getByTestId('field');
    fireEvent.pointerDown(field, touch(1, 20));
    // A move from 20 to 60 is 40 pixels, well past the slop of 8, so the press has become a
    // horizontal drag before its release is stopped.
    fireEvent.pointerMove(field, touch(1, 60));
    fireEvent.pointerUp(field, { ...touch(1, 60), buttons: 0 });
    await afterDispatch();
    // An unseen release closes the drag as cancelled rather than ended, since the region never
    // received it.
    expect(outer.dragCancel).toHaveBeenCalledTimes(1);
    tapOn(screen.getByRole('button', { name: '其他' }), 2);
    expect(elsewhere).toHaveBeenCalledTimes(1);
  });

  it('still taps once, and the opaque inner region keeps its tap from the outer one', () => {
    const { outer, inner } = renderNested();
    tapOn(screen.getByRole('button', { name: '其他' }), 1);
    expect(outer.tap).toHaveBeenCalledTimes(1);
    // The keypad stops releases itself, so the tap is aimed at its parent, the inner region's own
    // element. That region handles the release and stops it there, leaving the outer count at 1.
    tapOn(screen.getByText('1').parentElement!, 2);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer.tap).toHaveBeenCalledTimes(1);
  });
});
