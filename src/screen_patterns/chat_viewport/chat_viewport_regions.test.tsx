// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppChatLayout } from '../app_chat_layout';
import { ChatViewportController } from './chat_viewport_controller';
import { FakeFrameScheduler, FakeScrollAdapter } from './chat_viewport_fakes';
import { ChatComposerAccessoryRegion, ChatTimelineInsetRegion, ChatViewportRegion, type ChatTimelineContentPadding } from './chat_viewport_regions';

// Unmounts each rendered tree, because byKey searches the whole document and would otherwise find
// elements left by an earlier test.
afterEach(cleanup);

/**
 * Puts a real controller over hand-driven frames and a fake scroll position, so the tests run the
 * controller's own decisions and only waiting and scrolling are simulated.
 */
function setup() {
  const frames = new FakeFrameScheduler();
  const adapter = new FakeScrollAdapter(600, 1000);
  const controller = new ChatViewportController({ scrollController: adapter, frameScheduler: frames });
  return { frames, adapter, controller };
}

/**
 * The wrappers have no role or text of their own, so data-key is how they are found. The null for
 * no match lets a test tell the pill's two states apart.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('ChatViewportRegion', () => {
  it('keeps the timeline laid out but hidden and inert while a history is positioned', async () => {
    const { frames, controller } = setup();
    render(
      <ChatViewportRegion controller={controller}>
        <button type="button">消息</button>
      </ChatViewportRegion>,
    );
    act(() => controller.onMessagesChanged(['a', 'b'], { initialHistory: true }));
    const timeline = byKey('chat-viewport-timeline')!;
    expect(timeline.style.visibility).toBe('hidden');
    expect(timeline.hasAttribute('inert')).toBe(true);
    // Role queries skip inaccessible elements, so the button is not found here although it is
    // still mounted.
    expect(screen.queryByRole('button', { name: '消息' })).toBeNull();

    await act(() => frames.pumpFrames(4));
    expect(timeline.style.visibility).toBe('visible');
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
  });

  it('shows the pill only while a newer message waits, and reveals it on tap', () => {
    const { adapter, controller } = setup();
    render(
      <ChatViewportRegion controller={controller}>
        <div />
      </ChatViewportRegion>,
    );
    // The pill stays mounted in both states and only its data-key changes, so the hidden state is
    // checked by its key, not by absence.
    expect(byKey('chat-pending-latest-hidden')).not.toBeNull();
    act(() => controller.onMessagesChanged(['a']));
    // A new message arrives while the user drags far up.
    act(() => {
      // The drag has to begin before the message arrives: the controller then sees a user who is
      // away from the bottom and holds the message back.
      adapter.startDrag();
      adapter.dragBy(-300);
      controller.onMessagesChanged(['a', 'b']);
      adapter.endDrag();
    });
    expect(byKey('chat-pending-latest-indicator')).not.toBeNull();
    // The spy still calls the real method, which is what clears the pending state. It can be
    // installed after the render because the pill looks the method up on the controller when
    // clicked.
    const reveal = vi.spyOn(controller, 'revealPendingLatest');
    fireEvent.click(screen.getByRole('button', { name: '有新消息' }));
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(byKey('chat-pending-latest-hidden')).not.toBeNull();
  });

  it('applies a retained composer extent as empty space under the timeline', () => {
    const { controller } = setup();
    render(
      <ChatViewportRegion controller={controller}>
        <div />
      </ChatViewportRegion>,
    );
    act(() => {
      // Retaining takes no height of its own, so the 60 must have been recorded first.
      controller.recordComposerAccessoryExtent(60);
      controller.retainComposerAccessoryExtent();
    });
    expect(byKey('chat-viewport-timeline')!.parentElement!.style.paddingBottom).toBe('60px');
    act(() => controller.releaseRetainedComposerExtent());
    expect(byKey('chat-viewport-timeline')!.parentElement!.style.paddingBottom).toBe('0px');
  });
});

describe('ChatTimelineInsetRegion', () => {
  it('adds the retained timeline extent to the content padding, not around the scrollable', () => {
    const { adapter, controller } = setup();
    adapter.pixels = adapter.max;
    const seen: ChatTimelineContentPadding[] = [];
    render(
      <ChatTimelineInsetRegion
        controller={controller}
        padding={{ top: 8, right: 16, bottom: 16, left: 16 }}
        builder={(content) => {
          // Collects the content of each render, so the last entry is the one drawn after the
          // extent changed.
          seen.push(content);
          return <div />;
        }}
      />,
    );
    act(() => controller.retainTimelineCollapseExtent(120));
    // The bottom is 16 of own padding plus 120 retained, which gives 136; the other sides keep
    // their values.
    expect(seen.at(-1)!.padding).toEqual({ top: 8, right: 16, bottom: 136, left: 16 });
    expect(seen.at(-1)!.style.paddingBottom).toBe(136);
  });
});

describe('ChatComposerAccessoryRegion', () => {
  it('asks for one animated bottom reveal after the frame in which an accessory appears', () => {
    // The region calls requestAnimationFrame directly for its reveal, so the fake frame scheduler
    // cannot drive it. Only the frame functions are replaced; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { controller } = setup();
      const reveal = vi.spyOn(controller, 'revealLatestAfterLayout');
      // Mounting without a child matters: the region compares with the child it had before, and
      // one present from the start does not count as appearing.
      const { rerender } = render(<ChatComposerAccessoryRegion controller={controller} />);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(reveal).not.toHaveBeenCalled();
      rerender(<ChatComposerAccessoryRegion controller={controller} child={<p>建议</p>} />);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(reveal).toHaveBeenCalledTimes(1);
      expect(reveal).toHaveBeenCalledWith({ animated: true });
      // Swapping one child for another leaves the region filled throughout, so the count stays at
      // one.
      rerender(<ChatComposerAccessoryRegion controller={controller} child={<p>另一条建议</p>} />);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(reveal).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests get real frames back.
      vi.useRealTimers();
    }
  });
});

describe('AppChatLayout', () => {
  it('paints the canvas without a background and reserves nothing for a missing composer', () => {
    const { controller } = setup();
    render(<AppChatLayout viewportController={controller} semanticLabel="与小明的对话" timeline={<div />} />);
    const chat = screen.getByRole('region', { name: '与小明的对话' });
    expect((chat.firstElementChild as HTMLElement).style.background).toBe('var(--ds-background-canvas)');
    // With the accessory region as the last child, no wrapper for a composer follows it.
    expect(chat.lastElementChild?.getAttribute('data-key')).toBe('chat-composer-accessory-region');
  });
});
