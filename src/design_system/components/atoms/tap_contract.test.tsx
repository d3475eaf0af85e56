// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAnalyticsActionRoot } from '../../foundations/app_analytics_action';
import { PillButton } from '../../../shared/pill_button';
import { PrimaryButton } from '../../../shared/primary_button';
import { ToggleChips } from '../../../shared/toggle_chips';
import { AppListItem } from '../molecules/app_list_item';
import { AppButton } from './app_button';
import { AppIconButton } from './app_icon_button';
import { AppLink } from './app_link';
import { AppPressable } from './app_pressable';
import { GlassIconButton } from './glass_icon_button';

// The tap helper requires exactly one button in the document, so each test has to start from an
// empty page.
afterEach(cleanup);

/** Renders under the app root's scope and counts the "ui_action_triggered" reports by action id. */
function underRoot(ui: ReactElement) {
  const reports: string[] = [];
  const runner = vi.fn((action: () => void) => action());
  render(
    <AppAnalyticsActionRoot runner={runner} onAction={(id) => reports.push(id)}>
      {ui}
    </AppAnalyticsActionRoot>,
  );
  return { reports, runner };
}

/**
 * getByRole throws when it finds no button or more than one, so every case that uses this helper
 * must render exactly one.
 */
const tap = () => fireEvent.click(screen.getByRole('button'));

describe('the tap contract', () => {
  // Each entry holds a name, a builder that receives the callback to wire up, and the expected
  // action id. The last three builders pass no id, so their expected values pin the defaults of
  // those components; renaming a default changes what gets reported.
  const cases: Array<[string, (onTap: () => void) => ReactElement, string]> = [
    ['AppButton', (onTap) => <AppButton label="保存" onPressed={onTap} analyticsActionId="profile_save" />, 'profile_save'],
    ['AppIconButton', (onTap) => <AppIconButton icon="close" onTap={onTap} semanticLabel="关闭" analyticsActionId="sheet_close" />, 'sheet_close'],
    ['AppPressable', (onTap) => <AppPressable onPressed={onTap} analyticsActionId="card_open">卡片</AppPressable>, 'card_open'],
    ['AppListItem', (onTap) => <AppListItem title="通知" onTap={onTap} analyticsActionId="settings_notifications" />, 'settings_notifications'],
    ['GlassIconButton', (onTap) => <GlassIconButton icon="more" onTap={onTap} />, 'header_action'],
    ['PrimaryButton', (onTap) => <PrimaryButton label="继续" onPressed={onTap} />, 'primary_button_activate'],
    ['PillButton', (onTap) => <PillButton label="标签" onPressed={onTap} />, 'pill_button_activate'],
  ];

  it.each(cases)('%s: one tap gives one report before its callback, inside the runner', (_name, build, actionId) => {
    // Runner, reporter and callback write to one shared array, which is why this test builds its
    // own root instead of using underRoot.
    const order: string[] = [];
    const reports: string[] = [];
    render(
      <AppAnalyticsActionRoot
        runner={(action) => {
          order.push('runner');
          action();
        }}
        onAction={(id) => {
          reports.push(id);
          order.push('report');
        }}
      >
        {build(() => order.push('callback'))}
      </AppAnalyticsActionRoot>,
    );
    tap();
    expect(reports).toEqual([actionId]);
    // The runner logs itself before it calls the action, so this order shows that reporting waits
    // for the runner and that the report precedes the callback. A callback that navigates away or
    // throws therefore cannot suppress the report.
    expect(order).toEqual(['runner', 'report', 'callback']);
  });

  it.each([
    ['a button without a callback', <AppButton key="a" label="保存" onPressed={null} analyticsActionId="x_save" />],
    ['a loading button', <AppButton key="b" label="保存" onPressed={() => undefined} loading analyticsActionId="x_save" />],
    ['a loading icon button', <AppIconButton key="c" icon="send" onTap={() => undefined} loading semanticLabel="发送" analyticsActionId="x_send" />],
    ['a disabled pressable', <AppPressable key="d" onPressed={() => undefined} enabled={false} analyticsActionId="x_open">卡片</AppPressable>],
    ['a disabled list row', <AppListItem key="e" title="通知" onTap={() => undefined} enabled={false} analyticsActionId="x_row" />],
  ])('%s reports nothing and runs nothing', (_name, ui) => {
    const { reports, runner } = underRoot(ui);
    // A disabled control may not expose a button role at all, so the query must tolerate null.
    // When there is a button, clicking it must still have no effect.
    const control = screen.queryByRole('button');
    if (control !== null) fireEvent.click(control);
    expect(reports).toEqual([]);
    // An action is not even offered to the runner, so a disabled tap leaves no trace there either.
    expect(runner).not.toHaveBeenCalled();
  });

  it('without an action id the callback runs once and nothing is reported', () => {
    const onPressed = vi.fn();
    const { reports, runner } = underRoot(<AppButton label="保存" onPressed={onPressed} analyticsActionId="" />);
    tap();
    // Without reporting the runner is bypassed too, and the callback is called directly.
    expect([onPressed.mock.calls.length, reports.length, runner.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('a button inside a tappable card takes the tap alone; a disabled one lets it through unless it blocks it', () => {
    const card = vi.fn();
    const button = vi.fn();
    const { rerender } = render(
      <AppPressable onPressed={card}>
        <AppButton label="关注" onPressed={button} />
      </AppPressable>,
    );
    // The click starts on the label and bubbles through the button towards the card. The enabled
    // button must keep it from reaching the card, otherwise one tap would trigger both.
    fireEvent.click(screen.getByText('关注'));
    expect([button.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);

    rerender(
      <AppPressable onPressed={card}>
        <AppButton label="关注" onPressed={null} />
      </AppPressable>,
    );
    fireEvent.click(screen.getByText('关注'));
    // The first call to the card: the disabled button did not consume the tap.
    expect(card).toHaveBeenCalledTimes(1);

    rerender(
      <AppPressable onPressed={card}>
        <AppButton label="关注" onPressed={null} blockParentTapWhenDisabled />
      </AppPressable>,
    );
    fireEvent.click(screen.getByText('关注'));
    // The count is cumulative, so staying at 1 means this third tap was blocked by the button
    // without running anything.
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('a disabled link never calls back; a pressable with only a long press ignores taps', () => {
    // Fake timers have to be installed before the pointer goes down, because a timer started with
    // the real clock would not react to the advance below.
    vi.useFakeTimers();
    const link = vi.fn();
    const longPress = vi.fn();
    const pressed = vi.fn();
    render(
      <>
        <AppLink label="用户协议" onPressed={link} enabled={false} />
        <AppPressable onLongPress={longPress} semanticLabel="长按">
          长按
        </AppPressable>
      </>,
    );
    fireEvent.click(screen.getByText('用户协议'));
    const surface = screen.getByRole('button', { name: '长按' });
    // A plain click before any press checks that a tap alone does not start the long-press
    // callback.
    fireEvent.click(surface);
    fireEvent.pointerDown(surface, { isPrimary: true, clientX: 1, clientY: 1 });
    // 500 ms equals LongPressGesture.holdMs, so the hold is just long enough, with no pointer
    // movement in between.
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(surface);
    // Browsers send a click after the pointer is released; it must not add a second call after the
    // long press.
    fireEvent.click(surface);
    expect([link.mock.calls.length, longPress.mock.calls.length, pressed.mock.calls.length]).toEqual([0, 1, 0]);
    vi.useRealTimers();
  });

  it('toggle chips report the tapped index, also for the selected chip, and key chips only when told', () => {
    const onSelected = vi.fn();
    const { reports } = underRoot(<ToggleChips labels={['全部', '进行中']} selected={0} onSelected={onSelected} itemKeys={['chip-all', 'chip-running']} />);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('button', { name: '进行中' }));
    // The first chip is already selected and still reports index 0, so the owner decides whether a
    // repeated choice matters.
    expect(onSelected.mock.calls).toEqual([[0], [1]]);
    // Both chips report the same id; the index goes to onSelected only.
    expect(reports).toEqual(['option_chip_select', 'option_chip_select']);
    expect(document.querySelector('[data-key="chip-running"]')).not.toBeNull();
    // The first render contains data-key attributes, so it must be gone before the document-wide
    // check that there are none.
    cleanup();
    render(<ToggleChips labels={['全部']} selected={0} onSelected={onSelected} />);
    expect(document.querySelector('[data-key]')).toBeNull();
  });
});

describe('AppButton look', () => {
  const enabled = (): void => undefined;
  // The third entry is a string because data attributes are read back as text. Loading counts as
  // disabled for the palette even when a callback exists.
  const looks: Array<[string, { onPressed: (() => void) | null; loading?: boolean }, string]> = [
    ['loading with a callback', { onPressed: enabled, loading: true }, 'true'],
    ['no callback', { onPressed: null }, 'true'],
    ['a callback', { onPressed: enabled }, 'false'],
  ];
  it.each(looks)('%s: disabled palette is %s', (_name, props, disabled) => {
    render(<AppButton label="确定" {...props} />);
    expect(screen.getByRole('button').dataset.disabled).toBe(disabled);
  });

  it('shows the size\'s spinner instead of the label while loading', () => {
    render(<AppButton label="确定" onPressed={() => undefined} loading size="xl" />);
    const spinner = screen.getByRole('progressbar');
    // The xl size uses a 24-pixel spinner.
    expect(spinner.getAttribute('width')).toBe('24');
    // queryByText returns null for a missing label, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('确定')).toBeNull();
  });
});
