// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { AppOverlayHost } from '../../../app_shell/overlay/app_overlay_host';
import { AppPageDirtyListener, type AppPageDirtyNotification } from '../../foundations/app_page_dirty';
import { showAppBottomSheet } from './app_bottom_sheet';
import { showAppDialog, showAppFullscreenTask, showAppTextInputDialog } from './app_dialog';
import { dismissTopAppOverlay, rootOverlayStack, useAppOverlayCaller, type AppOverlayCaller } from './app_overlay_route';

// The root stack outlives a single test, so it has to be empty before the next one starts. The
// host is unmounted last, so it is still there to react while the routes close.
afterEach(async () => {
  act(() => rootOverlayStack.closeAll());
  await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
  cleanup();
});

function renderHost(page: React.ReactNode = <button type="button">页面按钮</button>) {
  return render(<AppOverlayHost>{page}</AppOverlayHost>);
}

/** Opens a route and waits until it is on screen; the route's future comes back boxed so it is not awaited here. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The callback given to act runs synchronously, so the result is assigned before it is read
  // below, which is what the definite assignment mark relies on.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  await screen.findByRole('dialog');
  // An async function adopts a promise it returns, so returning the bare one would make the caller
  // wait for the route to close before it could click the button that closes it.
  return { result };
}

describe('showAppDialog', () => {
  it.each([
    ['confirm', '确认', true],
    ['cancel', '取消', false],
  ])('closes with the %s button', async (_label, button, expected) => {
    renderHost();
    const { result } = await open(() => showAppDialog({ title: '删除这条记录？', message: '删除后无法恢复' }));
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
  });

  it('closes with undefined on the back action, and only the topmost route', async () => {
    renderHost();
    const { result: first } = await open(() => showAppDialog({ title: '第一个' }));
    // The second dialog does not go through open, because the first already satisfies a search for
    // the dialog role; waiting for its own title shows that it has arrived.
    let second!: Promise<boolean | undefined>;
    act(() => {
      second = showAppDialog({ title: '第二个' });
    });
    await screen.findByText('第二个');
    let handled = false;
    act(() => {
      handled = dismissTopAppOverlay();
    });
    expect(handled).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // One back action removed one route: the first dialog is on top again and its promise is still
    // pending.
    expect(rootOverlayStack.top()?.spec.label).toBe('第一个');
    act(() => {
      dismissTopAppOverlay();
    });
    await expect(first).resolves.toBeUndefined();
    // With the stack empty the call answers false, which tells the caller that no overlay used up
    // the back action.
    expect(dismissTopAppOverlay()).toBe(false);
  });

  it('closes on Escape as the back action', async () => {
    renderHost();
    const { result } = await open(() => showAppDialog({ title: '提示' }));
    // The key is sent to the focused element, as a real keyboard would do, and bubbles up from
    // there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });

  it('moves focus into the dialog and hides the page from assistive technology', async () => {
    renderHost();
    await open(() => showAppDialog({ title: '提示', showCancel: false, confirmText: '知道了' }));
    const dialog = screen.getByRole('dialog');
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Role queries skip elements hidden from assistive technology, so this can hold while the
    // button is still in the document.
    expect(screen.queryByRole('button', { name: '页面按钮' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
  });

  it('shows only the custom content when both content and message are given', async () => {
    renderHost();
    await open(() => showAppDialog({ title: '提示', message: '说明', content: <span>自定义内容</span> }));
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('说明')).toBeNull();
  });
});

describe('barriers', () => {
  it('ignores a barrier tap when the route is not dismissible, closes it otherwise', async () => {
    renderHost();
    const { result: task } = await open(() => showAppFullscreenTask<string>({ builder: () => <p>选择地区</p> }));
    const settled = vi.fn();
    // A spy on the promise makes it possible to check that it is still pending; awaiting it would
    // hang the test.
    void task.then(settled);
    fireEvent.pointerDown(document.querySelector('[data-key="app-overlay-barrier"]')!);
    fireEvent.click(document.querySelector('[data-key="app-overlay-barrier"]')!);
    // Gives an already resolved promise a turn to run its callback, so that the negative check
    // below means something.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(rootOverlayStack.top()).toBeDefined();

    const { result: dialog } = await open(() => showAppDialog({ title: '可关闭' }));
    // Two routes are open, each with a barrier. The last in document order is taken as that of the
    // topmost dialog.
    const barriers = document.querySelectorAll('[data-key="app-overlay-barrier"]');
    const barrier = barriers[barriers.length - 1]!;
    fireEvent.pointerDown(barrier);
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    await expect(dialog).resolves.toBeUndefined();
    // The tap closed only the dialog; the task beneath it is still open.
    expect(rootOverlayStack.top()?.spec.kind).toBe('fullscreenTask');
  });
});

/**
 * Stands in for a page that listens for unsaved changes. The probe sits inside the listener, so
 * that marking the page dirty through its caller reaches onDirty.
 */
function DirtyPage({ onCaller, onDirty }: { onCaller: (caller: AppOverlayCaller) => void; onDirty: (n: AppPageDirtyNotification) => void }) {
  return (
    <AppPageDirtyListener
      onNotification={(notification) => {
        onDirty(notification);
        return true;
      }}
    >
      <CallerProbe onCaller={onCaller} />
    </AppPageDirtyListener>
  );
}

/**
 * The caller object comes from a hook, so a component has to fetch it; the effect hands it to the
 * test after rendering.
 */
function CallerProbe({ onCaller }: { onCaller: (caller: AppOverlayCaller) => void }) {
  const caller = useAppOverlayCaller();
  useEffect(() => {
    onCaller(caller);
  }, [caller, onCaller]);
  return null;
}

describe('showAppTextInputDialog', () => {
  // Opens the input dialog on behalf of a mounted page. The caller must have been captured first,
  // since without a context the dialog has no page to mark. Autofocus is off, so no focus timer
  // runs during the test.
  async function openWithPage(initialValue: string) {
    const onDirty = vi.fn();
    let caller: AppOverlayCaller | undefined;
    renderHost(<DirtyPage onCaller={(c) => (caller = c)} onDirty={onDirty} />);
    await waitFor(() => expect(caller).toBeDefined());
    const { result } = await open(() => showAppTextInputDialog({ title: '修改简介', initialValue, context: caller, autofocus: false }));
    return { result, onDirty, field: screen.getByRole<HTMLTextAreaElement>('textbox') };
  }

  it('returns the text with its spaces and marks the page dirty once, after closing, when it changed', async () => {
    const { result, onDirty, field } = await openWithPage('你好');
    fireEvent.change(field, { target: { value: '  你好世界  ' } });
    // Typing alone must not reach the page; the report comes only after the dialog has been
    // confirmed and closed.
    expect(onDirty).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('  你好世界  ');
    expect(onDirty).toHaveBeenCalledTimes(1);
    expect(onDirty.mock.calls[0]?.[0]).toMatchObject({ dirty: true });
  });

  // The two rows cover the separate reasons for staying clean: a confirmed text equal to the
  // initial one, and a cancel that discards a text that did change.
  it.each([
    ['confirmed unchanged', '确定', '你好'],
    ['cancelled after typing', '取消', undefined],
  ])('leaves the page clean when %s', async (_label, button, expected) => {
    const { result, onDirty, field } = await openWithPage('你好');
    if (button === '取消') fireEvent.change(field, { target: { value: '别的' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    expect(onDirty).not.toHaveBeenCalled();
  });
});

describe('showAppBottomSheet', () => {
  it('shows the handle and title above the content and closes with the value', async () => {
    renderHost();
    const { result } = await open(() =>
      showAppBottomSheet<string>({ title: '选择操作', builder: (route) => <button onClick={() => route.close('copy')}>复制</button> }),
    );
    expect(screen.getByLabelText('可拖动面板')).toBeTruthy();
    expect(screen.getByText('选择操作')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await expect(result).resolves.toBe('copy');
  });

  it('shows the caller view alone with custom chrome', async () => {
    renderHost();
    // The title is passed on purpose: custom chrome does not draw it, although it still serves as
    // the route's label.
    await open(() => showAppBottomSheet({ chrome: 'custom', title: '不显示', builder: () => <p>自定义面板</p> }));
    expect(screen.getByText('自定义面板')).toBeTruthy();
    expect(screen.queryByLabelText('可拖动面板')).toBeNull();
    expect(screen.queryByText('不显示')).toBeNull();
  });
});
