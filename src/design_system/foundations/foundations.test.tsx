// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPressable } from '../components/atoms/app_pressable';
import { AppA11yPolicy, AppMediaInfoProvider, ReducedMotionSetting, useReduceMotion } from './app_a11y_policy';
import { AppAnalyticsActionListener, AppAnalyticsActionRoot, AppAnalyticsActionScope, useAppAnalyticsActionEmit, useAppAnalyticsActionInvoke } from './app_analytics_action';
import { AppBreakpoints } from './app_breakpoints';
import { AppIcon, AppIcons } from './app_icons';
import { AppPageDirtyListener, useAppPageDirty } from './app_page_dirty';

// Queries on `screen` search the whole document body, so a tree left mounted by an earlier test
// would give `getByText('go')` several matches and make it throw.
afterEach(cleanup);

/**
 * Emits inside the invoked action, as the tap handler of real controls does, so a runner surrounds
 * both the notification and the callback. It must be rendered below the scope and listener under
 * test, because both hooks look upward from here.
 */
function Invoker({ actionId, action }: { actionId: string; action: () => void }) {
  const invoke = useAppAnalyticsActionInvoke();
  const emit = useAppAnalyticsActionEmit();
  return (
    <button onClick={() => invoke(actionId, () => (emit(actionId), action()))} type="button">
      go
    </button>
  );
}

describe('analytics action signals', () => {
  it('with an empty id the action runs once, the scope is never consulted and nothing is emitted', () => {
    // This runner never calls the action it is given, so routing the tap through it by mistake
    // would show up as zero action calls as well as one runner call.
    const runner = vi.fn();
    const heard = vi.fn(() => true);
    const action = vi.fn();
    render(
      <AppAnalyticsActionScope runner={runner}>
        <AppAnalyticsActionListener onNotification={heard}>
          <Invoker actionId="" action={action} />
        </AppAnalyticsActionListener>
      </AppAnalyticsActionScope>,
    );
    fireEvent.click(screen.getByText('go'));
    expect([action.mock.calls.length, runner.mock.calls.length, heard.mock.calls.length]).toEqual([1, 0, 0]);
  });

  // The id is not empty, so `emit` does dispatch here with no listener above it. Since `emit`
  // comes before the action, a dispatch that threw would leave the action uncalled.
  it('with an id and no scope the action still runs exactly once', () => {
    const action = vi.fn();
    render(<Invoker actionId="x_tap" action={action} />);
    fireEvent.click(screen.getByText('go'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('under the root, a tap runs inside the runner and yields exactly one report', () => {
    const trace: string[] = [];
    let inTrace = false;
    // The flag is true only during the synchronous call, so a report or callback deferred to a
    // later task would record false. The `finally` resets it even when the action throws.
    const runner = (action: () => void) => {
      inTrace = true;
      try {
        action();
      } finally {
        inTrace = false;
      }
    };
    // Sits above the root and must stay silent: the root's own listener returns true, which ends
    // the notification's journey there.
    const outer = vi.fn(() => true);
    const pressed = vi.fn(() => trace.push(`pressed in trace: ${inTrace}`));
    render(
      <AppAnalyticsActionListener onNotification={outer}>
        <AppAnalyticsActionRoot runner={runner} onAction={(id) => trace.push(`ui_action_triggered ${id} in trace: ${inTrace}`)}>
          <AppPressable onPressed={pressed} analyticsActionId="settings_logout" semanticLabel="退出" />
        </AppAnalyticsActionRoot>
      </AppAnalyticsActionListener>,
    );
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    // The order matters as well as the flag: the report is recorded before the user's callback
    // runs.
    expect(trace).toEqual(['ui_action_triggered settings_logout in trace: true', 'pressed in trace: true']);
    expect(outer).not.toHaveBeenCalled();
  });

  it('an unhandled notification travels on to the next listener up', () => {
    // Returning false leaves the notification unhandled, so one tap counts once here and once at
    // the outer listener.
    const inner = vi.fn(() => false);
    const outer = vi.fn(() => true);
    render(
      <AppAnalyticsActionListener onNotification={outer}>
        <AppAnalyticsActionListener onNotification={inner}>
          <Invoker actionId="a" action={() => undefined} />
        </AppAnalyticsActionListener>
      </AppAnalyticsActionListener>,
    );
    fireEvent.click(screen.getByText('go'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AppPageDirtyNotification', () => {
  it('marks and clears the nearest page before the owner is told', () => {
    const flags: string[] = [];
    function Field() {
      const { mark, clear } = useAppPageDirty();
      // The change handler marks before it records the owner, which is the order `useAppPageDirty`
      // asks of input controls; the shared `flags` array makes that order visible.
      return (
        <>
          <input aria-label="f" onChange={() => (mark(), flags.push('owner'))} />
          <button type="button" onClick={clear}>
            save
          </button>
        </>
      );
    }
    render(
      <AppPageDirtyListener onNotification={(n) => (flags.push(`dirty=${n.dirty}`), true)}>
        <Field />
      </AppPageDirtyListener>,
    );
    // React fires onChange only when the value really differs, so the event must move the empty
    // input to a new text.
    fireEvent.change(screen.getByLabelText('f'), { target: { value: 'x' } });
    fireEvent.click(screen.getByText('save'));
    expect(flags).toEqual(['dirty=true', 'owner', 'dirty=false']);
  });
});

describe('AppPressable', () => {
  it('is disabled without actions, and with only a long press reacts to long presses only', () => {
    // Fake timers have to be in place before the pointer goes down, or the hold would be timed by
    // the real clock and advancing 500 ms would not complete it.
    vi.useFakeTimers();
    const long = vi.fn();
    render(
      <>
        <AppPressable semanticLabel="none" />
        <AppPressable semanticLabel="long" onLongPress={long} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'none' }).getAttribute('aria-disabled')).toBe('true');
    const target = screen.getByRole('button', { name: 'long' });
    expect(target.getAttribute('aria-disabled')).toBeNull();
    // A plain click without a hold must not count. The click after pointerUp below imitates the
    // one a browser sends on release, so the total of one call covers both cases.
    fireEvent.click(target);
    fireEvent.pointerDown(target, { isPrimary: true, clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(long).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('gives the minimum touch target unless told not to', () => {
    render(
      <>
        <AppPressable semanticLabel="min" onPressed={() => undefined} />
        <AppPressable semanticLabel="free" onPressed={() => undefined} ensureMinTouchTarget={false} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'min' }).dataset.minTarget).toBe('true');
    // The attribute is written as the string "false" rather than left out, so its absence would
    // fail here.
    expect(screen.getByRole('button', { name: 'free' }).dataset.minTarget).toBe('false');
  });
});

describe('reduced motion', () => {
  function Probe() {
    // React renders nothing for a bare boolean, hence the conversion to text.
    return <span data-testid="rm">{String(useReduceMotion())}</span>;
  }

  it('is false without media information and follows given media information', () => {
    const { rerender } = render(<Probe />);
    // jsdom provides no `matchMedia`, so the platform setting cannot be read and falls back to
    // false.
    expect(screen.getByTestId('rm').textContent).toBe('false');
    rerender(
      <AppMediaInfoProvider value={{ reduceMotion: true }}>
        <Probe />
      </AppMediaInfoProvider>,
    );
    expect(screen.getByTestId('rm').textContent).toBe('true');
    // The provider affects only hooks in its subtree; the call outside React still reads the
    // platform and stays false.
    expect(AppA11yPolicy.reduceMotionNow()).toBe(false);
  });

  it('follows the platform setting and releases its listener with the last subscriber', () => {
    let matches = true;
    const listeners = new Set<() => void>();
    // `matches` is a getter over the local variable, so the setting sees a later change through
    // the same query object, as with a live MediaQueryList.
    const query = { get matches() { return matches; }, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
    const setting = new ReducedMotionSetting({ matchMedia: () => query as unknown as MediaQueryList });
    const seen: boolean[] = [];
    const stop = setting.subscribe(() => seen.push(setting.getSnapshot()));
    expect(setting.getSnapshot()).toBe(true);
    matches = false;
    // Plays the browser's change event: the registered handler passes it to the subscriber, which
    // reads the new value and records a single false. Stopping that only subscriber then empties
    // the set.
    for (const l of listeners) l();
    stop();
    expect([seen, listeners.size]).toEqual([[false], 0]);
  });
});

describe('AppBreakpoints', () => {
  // Without options the class picks the cap: 1000 is expanded and is cut to 720, while 390 is
  // compact and stays below 480. 479.5 already counts as medium, as compact ends at 479, and so
  // passes uncut. A negative width is raised to 0.
  it.each([
    [1000, {}, 720],
    [1000, { form: true }, 560],
    [1000, { wideContent: true }, 1000],
    [1000, { form: true, wideContent: true }, 560],
    [390, {}, 390],
    [479.5, {}, 479.5],
    [1500, { wideContent: true }, 1200],
    [-5, {}, 0],
  ])('contentWidth(%s, %j) = %s', (width, options, expected) => {
    expect(AppBreakpoints.contentWidth(width, options)).toBe(expected);
  });

  it('classifies widths with inclusive bounds', () => {
    // The widths come in pairs on either side of each bound: 359 is still narrow and 360 is
    // already compact.
    expect([359, 360, 479, 480, 839, 840, 1199, 1200].map((w) => AppBreakpoints.classOf(w))).toEqual(['narrow', 'compact', 'compact', 'medium', 'medium', 'expanded', 'expanded', 'wide']);
  });
});

describe('AppIcons', () => {
  it('has the 40 keys; unknown keys give the info outline; retry and refresh share a glyph', () => {
    expect(AppIcons.names).toHaveLength(40);
    // Glyphs are compared by their vector data, so the fallback need not be the same object as the
    // info glyph.
    expect(AppIcons.resolve('unknown').nodes).toEqual(AppIcons.resolve('info').nodes);
    expect(AppIcons.resolve('retry').nodes).toEqual(AppIcons.resolve('refresh').nodes);
    expect(AppIcons.resolve('broadcast').paint).toBe('stroke');
  });

  it('draws decorative icons hidden from assistive technology and labelled ones as images', () => {
    render(
      <>
        <AppIcon icon="send" />
        <AppIcon icon="broadcast" label="广播" />
      </>,
    );
    // Role queries skip aria-hidden elements, so only the labelled icon is found. Each glyph node
    // becomes one path or circle, so 5 is the node count of the broadcast glyph.
    expect(screen.getByRole('img', { name: '广播' }).querySelectorAll('path, circle')).toHaveLength(5);
    expect(document.querySelector('svg[aria-hidden="true"] path')).not.toBeNull();
  });
});
