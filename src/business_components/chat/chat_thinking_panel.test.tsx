// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AgentToolStatusCardViewData } from './agent_tool_status';
import { ThinkingPanelFold, THINKING_FOLD_FALLBACK_MS, type ThinkingFoldEnvironment } from './chat_thinking_fold';
import { ChatThinkingPanel } from './chat_thinking_panel';

// Some tests query the whole document by data-key, so a panel left from an earlier test could be
// found instead.
afterEach(cleanup);

/** Frames run when the test says so; timers are fake. */
class TestEnvironment implements ThinkingFoldEnvironment {
  private queue: Array<() => void> = [];
  afterNextFrame(callback: () => void): void {
    this.queue.push(callback);
  }
  /**
   * The queue is swapped out before it runs, so a callback queued by another callback waits for
   * the next call. The fold chains frames, and this lets a test look at the state between two of
   * them.
   */
  frame(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  /**
   * The global is looked up at each call, so fake timers switched on by a test are the ones used.
   */
  setTimeout = (callback: () => void, ms: number) => setTimeout(callback, ms);
  clearTimeout = (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>);
}

/**
 * Builds a fold in the order the panel does, callbacks before start, and logs each report in one
 * list so that tests can check order and count together. Without withMeasure the fold has no
 * measuring callback and takes its synchronous path.
 */
function fold(expanded: boolean, height: number, { withMeasure = true, reduced = false } = {}) {
  const environment = new TestEnvironment();
  const events: string[] = [];
  const subject = new ThinkingPanelFold(expanded, environment);
  subject.attachDetail({ getBoundingClientRect: () => ({ height }) });
  subject.setCallbacks(
    {
      onDetailCollapse: withMeasure ? (h) => events.push(`measured ${h}`) : undefined,
      onCollapseCompleted: () => events.push('completed'),
    },
    reduced,
  );
  subject.start();
  return { subject, environment, events };
}

describe('the thinking panel fold', () => {
  it('reports a panel that starts folded once, after its first frame', () => {
    const { environment, events } = fold(false, 0);
    expect(events).toEqual([]);
    environment.frame();
    // The second frame shows that the report is not repeated.
    environment.frame();
    expect(events).toEqual(['completed']);
  });

  it('measures, folds with the animation and reports once, at the animation end or 200 ms after the fold began', () => {
    vi.useFakeTimers();
    for (const end of ['animation', 'timer'] as const) {
      const { subject, environment, events } = fold(true, 120);
      subject.update(false);
      // Still drawn open, because the height can only be measured while the detail is there; the
      // measurement waits for the next frame.
      expect(subject.getSnapshot().expanded).toBe(true);
      environment.frame();
      expect(events).toEqual(['measured 120']);
      expect(subject.getSnapshot()).toEqual({ expanded: false, collapsing: true });
      // The fallback timer is armed one frame after the fold, so this second frame starts the 200
      // ms.
      environment.frame();
      // In the animation pass, this finishes the fold and clears the timer, so advancing 200 ms
      // adds nothing. In the timer pass, the timer finishes it and the later animationEnded is
      // ignored, because collapsing is already false. Both passes log one completion.
      if (end === 'animation') subject.animationEnded();
      vi.advanceTimersByTime(THINKING_FOLD_FALLBACK_MS);
      subject.animationEnded();
      expect(events).toEqual(['measured 120', 'completed']);
    }
    vi.useRealTimers();
  });

  it.each([
    ['animations are off', 120, true],
    ['the detail has no height', 0, false],
  ])('reports right after the next frame when %s', (_case, height, reduced) => {
    // Neither case arms a timer, so real timers will do: the first frame measures and folds, the
    // second reports completion.
    const { subject, environment, events } = fold(true, height, { reduced });
    subject.update(false);
    environment.frame();
    expect(events).toEqual([`measured ${height}`]);
    environment.frame();
    expect(events).toEqual([`measured ${height}`, 'completed']);
  });

  it('reports nothing when the user expands again before the fold is over', () => {
    vi.useFakeTimers();
    const { subject, environment, events } = fold(true, 120);
    subject.update(false);
    environment.frame();
    // Expanding clears collapsing, so the frame already queued to arm the fallback returns without
    // starting a timer, and a late animation end is ignored too.
    subject.update(true);
    environment.frame();
    vi.advanceTimersByTime(1000);
    subject.animationEnded();
    expect(events).toEqual(['measured 120']);
    vi.useRealTimers();
  });

  it('without a measuring owner folds in the same build and still reports the end', () => {
    vi.useFakeTimers();
    const { subject, environment, events } = fold(true, 120, { withMeasure: false });
    subject.update(false);
    // No frame has run yet: with no height to report, update folds at once and leaves only the
    // fallback to a later frame.
    expect(subject.getSnapshot()).toEqual({ expanded: false, collapsing: true });
    environment.frame();
    vi.advanceTimersByTime(THINKING_FOLD_FALLBACK_MS);
    expect(events).toEqual(['completed']);
    vi.useRealTimers();
  });
});

describe('ChatThinkingPanel', () => {
  // Nobody runs this environment's frames, so reports that wait for one stay queued and cannot
  // disturb these tests.
  const props = { onToggle: () => undefined, environment: new TestEnvironment() };

  it('shows only the message for reasoning of spaces', () => {
    render(<ChatThinkingPanel {...props} text="   " isThinking expanded message={<p>回复</p>} />);
    expect(screen.getByText('回复')).toBeTruthy();
    expect(document.querySelector('[data-key="chat-thinking-panel"]')).toBeNull();
  });

  // The third row has an explicit isComplete that overrides the negation of isThinking. In the
  // fourth, a running tool step supplies the label although reasoning has stopped.
  it.each([
    [{ isThinking: true }, [], '思考过程'],
    [{ isThinking: false }, [], '已思考'],
    [{ isThinking: false, isComplete: false }, [], '思考过程'],
    [{ isThinking: false }, [AgentToolStatusCardViewData.fromPayload({ status: 'running', tool_display_name: '查询天气' })], '正在查询天气…'],
  ])('labels %j with tool steps %j as %s', (flags, toolSteps, label) => {
    render(<ChatThinkingPanel {...props} {...flags} toolSteps={toolSteps} text="先想一想" expanded={false} />);
    expect(document.querySelector('[data-key="chat-thinking-label"]')?.textContent).toBe(label);
  });

  it('reports taps on its header and names the action by its expansion', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<ChatThinkingPanel {...props} onToggle={onToggle} text="先想一想" isThinking expanded />);
    fireEvent.click(screen.getByRole('button', { name: '收起 Agent 处理过程' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // No onDetailCollapse is passed, so the fold happens within this rerender; with one, the
    // button would keep its old name until a frame ran.
    act(() => rerender(<ChatThinkingPanel {...props} onToggle={onToggle} text="先想一想" isThinking expanded={false} />));
    expect(screen.getByRole('button', { name: '展开 Agent 处理过程' })).toBeTruthy();
    expect(document.querySelector('[data-key="chat-process-detail-reveal"]')?.getAttribute('aria-hidden')).toBe('true');
  });
});
