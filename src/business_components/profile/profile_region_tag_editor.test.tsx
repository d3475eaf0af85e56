// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppAnalyticsActionListener } from '../../design_system/foundations/app_analytics_action';
import { ProfileRegionTagEditor } from './profile_region_tag_editor';
import { byKey, isDisabled, queryByKey, tappable } from './fixtures/region_picker_test_support';

afterEach(cleanup);

/**
 * The regions stay fixed for the whole render, since the spies change nothing: a test sees what
 * the editor reports, not an updated list. The listener collects action ids in order, so an empty
 * array means no control reported one.
 */
function renderEditor(regions: readonly string[], enabled = true) {
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  const actions: string[] = [];
  render(
    <AppAnalyticsActionListener
      onNotification={(notification) => {
        actions.push(notification.actionId);
        return true;
      }}
    >
      <ProfileRegionTagEditor regions={regions} onAdd={onAdd} onRemove={onRemove} enabled={enabled} />
    </AppAnalyticsActionListener>,
  );
  return { onAdd, onRemove, actions };
}

/**
 * Exactly as many entries as the limit the tests expect, so the whole array is the full case and a
 * slice of two is a case with room left.
 */
const FIVE = ['中国 · 北京', '中国 · 上海', '中国 · 广东 · 广州', '中国 · 浙江 · 杭州', '中国 · 四川 · 成都'];

describe('ProfileRegionTagEditor', () => {
  it('offers only the 选择地区 chip without regions', () => {
    const { onAdd, actions } = renderEditor([]);
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('已选 0 个地区，最多 5 个');
    // The same key finds the labelled chip here and the icon button in the tests with regions, as
    // the two add controls are not drawn together.
    const add = tappable('profile-region-add');
    expect(add.getAttribute('aria-label')).toBe('选择地区');
    expect(add.textContent).toBe('选择地区');
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The chip for an empty list is given no action id, so its tap reaches onAdd but records
    // nothing, unlike the icon button below.
    expect(actions).toEqual([]);
  });

  it.each([
    ['中国 · 北京', '北京'],
    ['中国 · 广东 · 广州', '广州'],
    [' 杭州 ', '杭州'],
  ])('shows %j as the chip %s and reports its removal', (value, label) => {
    const { onRemove } = renderEditor([value]);
    // The key holds the raw value, spaces included, while the label is the shortened text: ' 杭州 '
    // is looked up with its spaces but shown as 杭州.
    const chip = byKey(`profile-region-${value}`);
    expect(chip.getAttribute('aria-label')).toBe(label);
    expect(chip.textContent).toBe(label);
    fireEvent.click(screen.getByRole('button', { name: `删除 ${label}` }));
    // The untouched value has to come back, not the label, because the caller must find that entry
    // in its own list.
    expect(onRemove).toHaveBeenCalledWith(value);
  });

  it('keeps adding below five, with its action id', () => {
    const { onAdd, actions } = renderEditor(FIVE.slice(0, 2));
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('已选 2 个地区，最多 5 个');
    const add = tappable('profile-region-add');
    expect(add.getAttribute('aria-label')).toBe('继续添加地区');
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(actions).toEqual(['profile_region_add']);
  });

  it('is full at five regions', () => {
    const { onAdd } = renderEditor(FIVE);
    const add = tappable('profile-region-add');
    expect(add.getAttribute('aria-label')).toBe('已选满 5 个地区');
    expect(isDisabled(add)).toBe(true);
    fireEvent.click(add);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('taps and removes nothing when disabled', () => {
    const empty = renderEditor([], false);
    fireEvent.click(tappable('profile-region-add'));
    expect(empty.onAdd).not.toHaveBeenCalled();
    // Without this unmount both editors would share one document, and the button query below would
    // pick up the first one's add chip too.
    cleanup();

    const { onAdd, onRemove } = renderEditor(['中国 · 北京'], false);
    // Checks whatever buttons are present, so the test holds whether or not a disabled chip still
    // draws its remove button.
    for (const button of screen.getAllByRole('button')) {
      expect(isDisabled(button)).toBe(true);
      fireEvent.click(button);
    }
    expect(onAdd).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
    // Disabling stops the actions but still shows the chosen regions.
    expect(queryByKey('profile-region-中国 · 北京')).not.toBeNull();
  });
});
