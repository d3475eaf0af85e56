// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { AppClipboard } from '../../design_system/internal/app_clipboard';
import { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import { FakeScrollAdapter, FakeFrameScheduler } from '../../screen_patterns/chat_viewport/chat_viewport_fakes';
import { UnifiedChatBubble } from './unified_chat_bubble';
import { UnifiedChatTimeline } from '../../screen_patterns/chat_viewport/unified_chat_timeline';

// The overlay stack is shared by the tests, so a sheet left open would leak into the next one. The
// order matters: waitFor polls with timers, which stand still under a frozen fake clock, so real
// timers come back first, and the tree is unmounted only after the overlays are gone.
afterEach(async () => {
  vi.useRealTimers();
  act(() => rootOverlayStack.closeAll());
  // Waits for the stack to drain instead of assuming that closeAll empties it within the call.
  await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
  cleanup();
});

const bubbleBox = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-key="chat-bubble"]')!;

describe('UnifiedChatBubble', () => {
  // Each row gives a name, the props, the expected text colour and a pattern for the surface. The
  // gradient stops are the decimal form of the source colours: 0x62d2ff is 98, 210, 255 and
  // 0x85b8ff is 133, 184, 255. The failed row shows that failure wins over the sender for the text
  // but leaves the gradient alone.
  it.each([
    ['own', { fromAgent: false }, 'var(--ds-foreground-any-white-primary)', /linear-gradient\(90deg, rgb\(98, 210, 255\), rgb\(133, 184, 255\)\).*322px 100% no-repeat/],
    ['own, failed', { fromAgent: false, failed: true }, 'var(--ds-red-text)', /linear-gradient/],
    ['incoming', { fromAgent: true }, 'var(--ds-foreground-primary)', /var\(--ds-background-secondary\)/],
  ])('%s: text colour and surface', (_name, props, colour, background) => {
    const { container } = render(<UnifiedChatBubble text="好" {...props} />);
    const box = bubbleBox(container);
    expect(box.style.background).toMatch(background);
    // The colour sits on the text element inside the box, while the background sits on the box
    // itself.
    expect((box.firstElementChild as HTMLElement).style.color).toBe(colour);
  });

  it('is exactly 322 wide with fillMaxWidth, at most 322 otherwise, never lower than 40, and insets 4 when tight', () => {
    const { container, rerender } = render(<UnifiedChatBubble text="好" fromAgent fillMaxWidth tightPadding />);
    // React adds px to plain numbers, so the numeric style values read back as strings such as
    // 322px.
    expect(bubbleBox(container).style).toMatchObject({ width: '322px', minHeight: '40px', padding: '4px' });
    rerender(<UnifiedChatBubble text="好" fromAgent />);
    // Without fillMaxWidth the width is undefined and React removes it, which reads back as an
    // empty string; only the maximum still limits the bubble.
    expect(bubbleBox(container).style).toMatchObject({ width: '', maxWidth: 'min(322px, 100%)', padding: '12px' });
  });

  it('places a standalone bubble on its side with 48 free on the other and its bottom spacing', () => {
    const { container } = render(<UnifiedChatBubble text="好" fromAgent={false} bottomSpacing={10} />);
    // The first element is the row wrapper, present because standalone defaults to true. For the
    // user's own message the free 48 is on the left.
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({ justifyContent: 'flex-end', marginLeft: '48px', marginRight: '0px', marginBottom: '10px' });
  });

  it('copies an agent reply exactly, markup included, from the long-press sheet, and shows nothing', async () => {
    const copy = vi.spyOn(AppClipboard, 'writeText').mockResolvedValue();
    // shouldAdvanceTime lets the fake clock also move with real time, so the findBy and waitFor
    // polls below still finish while the long press can be skipped forward by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(
      <AppOverlayHost>
        <UnifiedChatBubble text={'**加粗** 与 `代码`'} fromAgent markdown enableDefaultActions />
      </AppOverlayHost>,
    );
    const region = screen.getByRole('button', { name: '消息操作' });
    fireEvent.pointerDown(region, { isPrimary: true, clientX: 10, clientY: 10 });
    // The pointer stays down for 600 ms before it is released, which is what makes this a long
    // press and not a tap. act flushes the state updates that the timer triggers.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(region);
    const sheet = await screen.findByRole('dialog');
    expect(sheet.textContent).toContain('消息操作');
    // Copy is the only action offered by default.
    expect(sheet.querySelectorAll('[role="listitem"]')).toHaveLength(1);
    fireEvent.click(within(sheet).getByText('复制'));
    // The clipboard gets the source text with its asterisks and backticks, not the rendered words.
    await waitFor(() => expect(copy).toHaveBeenCalledWith('**加粗** 与 `代码`'));
    expect(document.querySelector('[data-key="app-toast-surface"]')).toBeNull();
    // The menu key offers the same sheet from the keyboard.
    await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
    // Pressed only after the stack is empty; otherwise the dialog found next could be the first
    // sheet on its way out.
    fireEvent.keyDown(region, { key: 'ContextMenu' });
    await screen.findByRole('dialog');
  });

  it('offers no action for an empty text', () => {
    // This clock moves only when the test advances it, so nothing below may wait by polling.
    vi.useFakeTimers();
    render(
      <AppOverlayHost>
        <UnifiedChatBubble text="" fromAgent enableDefaultActions />
      </AppOverlayHost>,
    );
    // The region is still rendered as a button for an empty text; it is marked disabled instead of
    // being left out.
    const region = screen.getByRole('button', { name: '消息操作' });
    expect(region.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(region, { isPrimary: true, clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.keyDown(region, { key: 'ContextMenu' });
    // Covers both ways in, the long press and the menu key, with one check that neither opened an
    // overlay.
    expect(rootOverlayStack.getSnapshot()).toHaveLength(0);
  });
});

/**
 * jsdom does no layout, so scrolling and frames are replaced by fakes. Each call makes a new
 * controller, which keeps viewport state from passing between tests.
 */
function timelineController() {
  return new ChatViewportController({ scrollController: new FakeScrollAdapter(), frameScheduler: new FakeFrameScheduler() });
}

interface Row {
  readonly id: string;
  readonly text: string;
}

describe('UnifiedChatTimeline', () => {
  // Rows come in ascending order: rows(3) has the ids m0, m1 and m2.
  const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, text: `第${i}条` }));

  it('with newestFirst and loadingOlder shows the loading row first, then the newest item', () => {
    const { container } = render(
      <UnifiedChatTimeline controller={timelineController()} items={rows(3)} newestFirst loadingOlder itemKey={(row) => row.id} itemBuilder={(row) => <p>{row.text}</p>} />,
    );
    const content = container.querySelector('[data-key="chat-timeline-scroll"]')!.firstElementChild!;
    expect(content.firstElementChild?.getAttribute('data-key')).toBe('chat-timeline-loading-older');
    // With newestFirst the list is drawn in reverse: items 0, 1, 2 become 2, 1, 0 in the document,
    // so the first list entry ends up at the bottom, next to new messages.
    expect([...content.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第2条', '第1条', '第0条']);
  });

  it.each([false, true])('keeps only the chunk holding the newest items always laid out (newestFirst %s)', (newestFirst) => {
    const items = rows(120);
    // The newestFirst run gets the reversed list, so both runs describe the same conversation and
    // must give the same document order.
    const { container } = render(
      <UnifiedChatTimeline controller={timelineController()} items={newestFirst ? [...items].reverse() : items} newestFirst={newestFirst} itemKey={(row) => row.id} itemBuilder={(row) => <p>{row.text}</p>} />,
    );
    const chunks = [...container.querySelectorAll<HTMLElement>('[data-chat-chunk]')];
    // 120 rows fall into three chunks, and only the last one, which ends with row 119, is marked
    // as newest.
    expect(chunks.map((chunk) => chunk.dataset.chatChunk)).toEqual(['history', 'history', 'newest']);
    expect(chunks[2]!.lastElementChild?.textContent).toBe('第119条');
    expect(chunks[0]!.firstElementChild?.textContent).toBe('第0条');
  });

  // Each row pairs the loading flag with the data-key of the element that must appear.
  it.each([
    [false, 'chat-timeline-empty'],
    [true, 'chat-timeline-loading-older'],
  ])('with no items and loadingOlder %s shows only %s', (loadingOlder, shown) => {
    const { container } = render(
      <UnifiedChatTimeline controller={timelineController()} items={[]} loadingOlder={loadingOlder} empty={<span>还没有消息</span>} itemBuilder={() => null} />,
    );
    expect(container.querySelector(`[data-key="${shown}"]`)).not.toBeNull();
    // Checks both directions at once: the empty text is there when nothing is loading and absent
    // while older messages load.
    expect(screen.queryByText('还没有消息') !== null).toBe(!loadingOlder);
  });

  it('rebuilds only the rows whose item or revision changed, and keys rows for the viewport', () => {
    const controller = timelineController();
    const history = rows(120);
    // Rows without an entry count as revision 0, so setting an entry to 1 marks just that row as
    // changed.
    const revisions = new Map<string, number>();
    // Logs each builder call by row id. It is emptied through its length, not replaced, because
    // the builder keeps pushing to this same array.
    const built: string[] = [];
    const builder = (row: Row) => {
      built.push(row.id);
      return <p>{row.text}</p>;
    };
    // The builder keeps its identity across renders, but itemKey and itemRevision are new
    // functions on each call, so the timeline must not treat a new function there as a changed
    // row.
    const view = (items: readonly Row[]) => (
      <UnifiedChatTimeline controller={controller} items={items} itemKey={(row) => row.id} itemRevision={(row) => revisions.get(row.id) ?? 0} itemBuilder={builder} />
    );
    const { rerender } = render(view(history));
    expect(built).toHaveLength(120);
    built.length = 0;

    // A streaming reply changes in place: its revision tells the timeline.
    revisions.set('m119', 1);
    // The list and its row objects are the same as before; the revision of m119, now 1 instead of
    // 0, is the only difference.
    rerender(view(history));
    expect(built).toEqual(['m119']);
    built.length = 0;

    // A new array that holds the same row objects, so the 120 old rows count as unchanged and only
    // m120 is built.
    const appended = [...history, { id: 'm120', text: '新回复' }];
    rerender(view(appended));
    expect(built).toEqual(['m120']);
    // The node registered for a row is the wrapper around the built content, not the paragraph
    // itself.
    expect(controller.itemKey('m120').node).toBe(screen.getByText('新回复').parentElement);
  });
});
