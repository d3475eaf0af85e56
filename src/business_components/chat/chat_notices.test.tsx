// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { ChatReplyRecoveryNotice, showSensitiveMessageNotice } from './chat_notices';

afterEach(async () => {
  // The overlay stack is shared by the whole module, so a dialog left open would carry over into
  // the next test. It is emptied, and waited on, before cleanup unmounts the host.
  act(() => rootOverlayStack.closeAll());
  await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
  cleanup();
});

describe('ChatReplyRecoveryNotice', () => {
  it.each([
    [true, true, '正在找回回复', '连接暂时中断，正在检查最新结果。无需重新发送。', false],
    [false, true, '回复暂未取回', '可以继续聊天，稍后再检查。已提交的操作请勿重复提交。', true],
    [false, false, '回复暂未取回', '可以从最近对话查看已保存的内容。请勿重复提交操作。', false],
  ])('checking %s, can check %s: %s', (checking, canCheck, title, body, button) => {
    const onCheck = vi.fn();
    // An absent callback, not a flag, is what tells the notice that no check is possible.
    render(<ChatReplyRecoveryNotice checking={checking} onCheck={canCheck ? onCheck : undefined} />);
    // The title and body spans join with nothing between them, and the button sits outside the
    // status element, so its label is not part of this text.
    expect(screen.getByRole('status').textContent).toBe(title + body);
    const check = screen.queryByRole('button', { name: '检查回复' });
    expect(check !== null).toBe(button);
    if (check !== null) {
      fireEvent.click(check);
      expect(onCheck).toHaveBeenCalledTimes(1);
    }
  });
});

describe('showSensitiveMessageNotice', () => {
  it('has one "知道了" button, ignores taps outside and closes with the button', async () => {
    render(<AppOverlayHost>{null}</AppOverlayHost>);
    let closed = false;
    act(() => {
      // Not awaited here, because the promise settles only when the dialog closes and the test
      // would hang.
      void showSensitiveMessageNotice().then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('消息无法发送');
    expect(dialog.textContent).toContain('消息中可能包含敏感信息，请修改相关内容后重试。');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['知道了']);
    const barrier = document.querySelector('[data-key="app-overlay-barrier"]')!;
    fireEvent.pointerDown(barrier);
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    // Gives a close started by the taps 50 ms to take effect; without the wait, the length check
    // could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(rootOverlayStack.getSnapshot()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
