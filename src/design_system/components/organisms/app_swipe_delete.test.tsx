// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayHost } from '../../../app_shell/overlay/app_overlay_host';
import { AppMediaInfoProvider } from '../../foundations/app_a11y_policy';
import { dragX, installPointerCapture } from '../atoms/gesture_test_support';
import { AppSwipeDelete } from './app_swipe_delete';
import { swipeRevealAfterDrag, swipeSettleTarget } from './app_swipe_delete_motion';
import { rootOverlayStack } from './app_overlay_route';

describe('swipe-to-delete motion', () => {
  // Each row drags from closed, so the reveal is −dx / 80: −26 gives 0.325, −8 gives 0.1. At 0.1 a
  // slow release closes, so −421 opens by velocity alone, while exactly −420 fails the strict
  // comparison and falls back to position.
  it.each([
    ['40 left, slow release opens (0.5 ≥ 0.32)', -40, 0, 1],
    ['20 left, slow release closes (0.25)', -20, 0, 0],
    ['26 left, slow release opens at the threshold side (0.325)', -26, 0, 1],
    ['a small drag with a left fling past 420 opens', -8, -421, 1],
    ['exactly −420 is still a slow release', -8, -420, 0],
    ['a right fling closes even a fully open row', -80, 421, 0],
  ])('%s', (_name, dx, velocity, target) => {
    expect(swipeSettleTarget(swipeRevealAfterDrag(0, dx), velocity)).toBe(target);
  });

  it('clamps the reveal between closed and open', () => {
    // −200 asks for 2.5 and 30 for −0.375; both are cut to the range 0 to 1. From fully open, 40
    // to the right gives back 40 / 80, hence 0.5.
    expect(swipeRevealAfterDrag(0, -200)).toBe(1);
    expect(swipeRevealAfterDrag(0, 30)).toBe(0);
    expect(swipeRevealAfterDrag(1, 40)).toBe(0.5);
  });
});

describe('AppSwipeDelete', () => {
  // Drags run on fake time (their event time stamps follow Date); the sheet on real time.
  const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  beforeEach(() => {
    installPointerCapture();
    fakeTime();
  });
  afterEach(async () => {
    // The real clock comes back before the wait. The overlay stack is shared between tests, so it
    // has to be empty before the next one starts, or a sheet left open could show up there.
    vi.useRealTimers();
    act(() => rootOverlayStack.closeAll());
    await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
    cleanup();
  });

  interface RowProps {
    dismissKey?: string;
    onDelete?: () => Promise<unknown>;
    onDeleted?: () => void;
    onDeleteError?: (error: unknown) => void;
    onRowTap?: () => void;
  }

  function Row({ dismissKey = 'a', onDelete = () => Promise.resolve(), onDeleted = () => undefined, onDeleteError = () => undefined, onRowTap = () => undefined }: RowProps) {
    return (
      <AppMediaInfoProvider value={{ reduceMotion: true }}>
        <AppOverlayHost>
          <AppSwipeDelete dismissKey={dismissKey} confirmTitle="删除这条记录？" confirmMessage="" onDelete={onDelete} onDeleted={onDeleted} onDeleteError={onDeleteError}>
            <button type="button" onClick={onRowTap}>
              row
            </button>
          </AppSwipeDelete>
        </AppOverlayHost>
      </AppMediaInfoProvider>
    );
  }

  // These look the element up again at each call and are bound to key `a`; a test that changes
  // `dismissKey` needs its own lookup. The region carries the bare key because the component
  // passes `dismissKey` to it as `stableKey`.
  const row = () => document.querySelector('[data-key="swipe-delete-a"]') as HTMLElement;
  const region = () => document.querySelector('[data-key="a"]') as HTMLElement;
  const reveal = () => Number(row().dataset.reveal);

  it('opens on a slow 40 drag, stays closed on a slow 20 drag, and opens on a fast short fling', () => {
    render(<Row />);
    // Five moves of −8 at 100 ms each: −40 in all at about 80 px/s, far below 420, so position
    // decides and 0.5 opens.
    dragX(region(), { steps: 5, dx: -8, stepMs: 100, releaseAfterMs: 100 });
    expect(reveal()).toBe(1);
    cleanup();

    render(<Row />);
    dragX(region(), { steps: 5, dx: -4, stepMs: 100, releaseAfterMs: 100 });
    expect(reveal()).toBe(0);
    cleanup();

    render(<Row />);
    // 4 moves of −6 at 8 ms: about −750 px/s at release, well past the fling speed.
    dragX(region(), { steps: 4, dx: -6, stepMs: 8 });
    // −24 uncovers 0.3, which a slow release would close, so the 1 here comes from the velocity.
    expect(reveal()).toBe(1);
  });

  it('a tap on an open row closes it without reaching the row', () => {
    const onRowTap = vi.fn();
    render(<Row onRowTap={onRowTap} />);
    dragX(region(), { steps: 10, dx: -8, stepMs: 50, releaseAfterMs: 50 });
    // The shield is rendered only while the reveal is above 0, so the lookup has to follow the
    // drag.
    const shield = document.querySelector('[data-key="app-swipe-delete-shield"]') as HTMLElement;
    fireEvent.pointerDown(shield, { pointerId: 2, isPrimary: true, clientX: 10, clientY: 10, buttons: 1 });
    fireEvent.pointerUp(shield, { pointerId: 2, isPrimary: true, clientX: 10, clientY: 10, buttons: 0 });
    expect(reveal()).toBe(0);
    expect(onRowTap).not.toHaveBeenCalled();
  });

  const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

  // Opens the row on fake time, then switches to the real clock for the sheet and leaves it so: a
  // caller that drags again has to call `fakeTime` first. It returns once the confirm button is in
  // the document, because `confirmFlow` opens the sheet asynchronously.
  async function openAndTapAction() {
    dragX(region(), { steps: 10, dx: -8, stepMs: 50, releaseAfterMs: 50 });
    vi.useRealTimers();
    fireEvent.click(byKey('app-swipe-delete-action'));
    await waitFor(() => expect(byKey('app-swipe-delete-confirm')).not.toBeNull());
  }

  it('cancelling the sheet closes the row and deletes nothing', async () => {
    const onDelete = vi.fn(() => Promise.resolve());
    const onDeleted = vi.fn();
    render(<Row onDelete={onDelete} onDeleted={onDeleted} />);
    await openAndTapAction();
    fireEvent.click(byKey('app-swipe-delete-cancel'));
    await waitFor(() => expect(reveal()).toBe(0));
    expect(onDelete).not.toHaveBeenCalled();
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('a confirmed delete shows progress, ignores drags and taps, then collapses before telling the owner', async () => {
    let finish: () => void = () => undefined;
    // The delete stays pending until the test calls `finish`, which holds the row in its deleting
    // state for the checks in between.
    const onDelete = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onDeleted = vi.fn();
    render(<Row onDelete={onDelete} onDeleted={onDeleted} />);
    await openAndTapAction();
    fireEvent.click(byKey('app-swipe-delete-confirm'));
    await waitFor(() => expect(row().dataset.deleting).toBe('true'));
    expect(byKey('app-swipe-delete-action').querySelector('[role="progressbar"]')).not.toBeNull();
    fakeTime();
    // 80 to the right would take the reveal from 1 to 0; it stays at 1 because the drag handlers
    // return early while `deletingRef` is set.
    dragX(region(), { steps: 10, dx: 8, stepMs: 50, releaseAfterMs: 50 });
    vi.useRealTimers();
    expect(reveal()).toBe(1);
    fireEvent.click(byKey('app-swipe-delete-action'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // Success leaves `collapsed` set: the owner is expected to drop the item, and this `Row` keeps
    // it.
    expect(row().dataset.collapsed).toBe('true');
  });

  it('a failed delete reports the error once and returns the row to idle', async () => {
    const failure = new Error('gone');
    const onDeleteError = vi.fn();
    const onDeleted = vi.fn();
    render(<Row onDelete={() => Promise.reject(failure)} onDeleted={onDeleted} onDeleteError={onDeleteError} />);
    await openAndTapAction();
    fireEvent.click(byKey('app-swipe-delete-confirm'));
    await waitFor(() => expect(onDeleteError).toHaveBeenCalledTimes(1));
    expect(onDeleteError).toHaveBeenCalledWith(failure);
    expect(onDeleted).not.toHaveBeenCalled();
    // The rejection comes before `setCollapsed(true)`, and the catch and finally blocks run with
    // no await between them, so the row is already closed, full height and free again.
    expect([reveal(), row().dataset.collapsed, row().dataset.deleting]).toEqual([0, 'false', 'false']);
  });

  it('a row reused for another item shows closed at once', () => {
    const { rerender } = render(<Row />);
    dragX(region(), { steps: 10, dx: -8, stepMs: 50, releaseAfterMs: 50 });
    expect(reveal()).toBe(1);
    // Same component at the same place, so React keeps its state and the reset has to come from
    // the key comparison during render. The drag's release left `settling` true, so the false
    // below is part of that reset.
    rerender(<Row dismissKey="b" />);
    const reused = document.querySelector('[data-key="swipe-delete-b"]') as HTMLElement;
    expect([Number(reused.dataset.reveal), reused.dataset.settling]).toEqual([0, 'false']);
  });
});
