// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPageDirtyListener } from '../../foundations/app_page_dirty';
import { AppCheckbox, type AppCheckState } from './app_checkbox';
import { AppChip } from './app_chip';
import { AppRadio } from './app_radio';
import { AppSegmentedControl } from './app_segmented_control';
import { AppSwitch } from './app_switch';

// Removes the previous render, since the role queries below expect exactly one matching control in
// the document.
afterEach(cleanup);

/** Renders under a page's dirty listener; each entry of the log is "dirty" or the owner's call. */
function onPage(build: (log: string[]) => ReactElement) {
  // One array receives both the page's notifications and the owner's callbacks, so a single
  // comparison proves their order as well as their number.
  const log: string[] = [];
  render(
    <AppPageDirtyListener
      onNotification={(notification) => {
        // A notification with dirty set to false would be logged as "clean" and break the exact
        // comparisons below, so it cannot pass unnoticed.
        log.push(notification.dirty ? 'dirty' : 'clean');
        return true;
      }}
    >
      {build(log)}
    </AppPageDirtyListener>,
  );
  return log;
}

describe('selection controls', () => {
  // Rows are the current state and the state asked for. A mixed box resolves to "on", not "off",
  // so clicking a partly selected group selects it.
  it.each([
    ['off', 'on'],
    ['on', 'off'],
    ['mixed', 'on'],
  ] as const)('a %s checkbox asks for %s, after marking the page dirty', (state, next) => {
    const log = onPage((entries) => <AppCheckbox state={state} onChanged={(value: AppCheckState) => entries.push(value)} semanticLabel="同意" />);
    fireEvent.click(screen.getByRole('checkbox'));
    // The page must hear of the change before the owner does; swapping the two calls would fail
    // here even though both still happen.
    expect(log).toEqual(['dirty', next]);
  });

  it('a checkbox, radio or switch without a callback is disabled and marks nothing', () => {
    // None of the three gets onChanged, and that alone disables them; no separate enabled flag is
    // passed.
    const log = onPage(() => (
      <>
        <AppCheckbox state="on" semanticLabel="c" />
        <AppRadio value="a" groupValue="a" semanticLabel="r" />
        <AppSwitch value semanticLabel="s" />
      </>
    ));
    for (const role of ['checkbox', 'radio', 'switch']) {
      const control = screen.getByRole(role);
      expect(control.getAttribute('aria-disabled')).toBe('true');
      // The click is dispatched even though the control is disabled, because aria-disabled is only
      // an announcement and does not stop events. The component itself has to ignore the click.
      fireEvent.click(control);
    }
    expect(log).toEqual([]);
  });

  it('reports state to accessibility: mixed checkbox, selected radio, toggled switch', () => {
    render(
      <>
        <AppCheckbox state="mixed" onChanged={() => undefined} />
        <AppRadio value={2} groupValue={2} onChanged={() => undefined} />
        <AppSwitch value={false} onChanged={() => undefined} />
      </>,
    );
    // aria-checked is a three-valued string here, so a mixed box must not be reduced to "true" or
    // "false".
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('mixed');
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('an already selected radio reports its own value again; a switch reports the negation', () => {
    const log = onPage((entries) => (
      <>
        <AppRadio value="male" groupValue="male" onChanged={(value) => entries.push(`radio:${value}`)} />
        <AppSwitch value onChanged={(value) => entries.push(`switch:${String(value)}`)} />
      </>
    ));
    // The radio does not filter out a choice equal to groupValue: "male" is reported although it
    // is already selected, and the page is marked dirty as well. An owner that cares only about
    // real changes has to compare the values itself.
    fireEvent.click(screen.getByRole('radio'));
    fireEvent.click(screen.getByRole('switch'));
    // Each control sends its own "dirty" before its value. The switch was true, so it hands over
    // false, the value it asks for and not the one it shows.
    expect(log).toEqual(['dirty', 'radio:male', 'dirty', 'switch:false']);
  });

  it('a segmented control matching no item shows all inactive and any tap reports its value', () => {
    const log = onPage((entries) => (
      <AppSegmentedControl
        items={[
          { value: 'day', label: '日' },
          { value: 'week', label: '周' },
          { value: 'month', label: '月' },
        ]}
        value="year"
        onChanged={(value) => entries.push(value)}
      />
    ));
    // The value "year" matches none of the three items. The control neither throws nor falls back
    // to the first item, and it stays usable.
    expect(document.querySelectorAll('[data-active="true"]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '周' }));
    expect(log).toEqual(['dirty', 'week']);
  });

  it('chips never mark the page; a disabled chip shows no selection and its delete button does nothing', () => {
    const onDeleted = vi.fn();
    const onTap = vi.fn();
    // The chips sit under the dirty listener only to prove that the log stays empty.
    const log = onPage(() => (
      <>
        <AppChip label="咖啡" onTap={onTap} />
        <AppChip label="旅行" selected enabled={false} deletable onDeleted={onDeleted} type="line" />
      </>
    ));
    fireEvent.click(screen.getByRole('button', { name: '咖啡' }));
    // The delete control is named after its chip, so several deletable chips on a page remain
    // distinguishable.
    const deleteButton = screen.getByRole('button', { name: '删除 旅行' });
    fireEvent.click(deleteButton);
    // In order: the enabled chip's tap ran once, the disabled chip's deletion did not run, and no
    // page notification was sent.
    expect([onTap.mock.calls.length, onDeleted.mock.calls.length, log.length]).toEqual([1, 0, 0]);
    expect(document.querySelector('.ds-chip[data-enabled="false"]')?.getAttribute('data-type')).toBe('line');
  });

  it('a chip without a tap keeps a working delete control beside its button, not inside it', () => {
    const onDeleted = vi.fn();
    render(<AppChip label="北京" deletable onDeleted={onDeleted} stableKey="chip" />);
    const chip = screen.getByRole('button', { name: '北京' });
    const deleteButton = screen.getByRole('button', { name: '删除 北京' });
    // Without onTap the chip's main button is announced as disabled, but that must not extend to
    // deletion.
    expect(chip.getAttribute('aria-disabled')).toBe('true');
    // The two are siblings. A delete button inside the chip's button would be an interactive
    // element nested in another and would sit under its disabled state, which the next check also
    // excludes through every ancestor.
    expect(chip.contains(deleteButton)).toBe(false);
    expect(deleteButton.closest('[aria-disabled="true"]')).toBeNull();
    expect(chip.getAttribute('data-key')).toBe('chip');
    fireEvent.click(deleteButton);
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });
});
