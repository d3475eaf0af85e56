// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { showListPicker } from './list_picker';
import { closeAllOverlays, openOverlay, renderHost } from './fixtures/region_picker_test_support';

afterEach(async () => {
  // The overlay stack is shared module state that unmounting does not empty, so it is drained
  // first, while the host is still mounted; cleanup then removes the rendered tree.
  await closeAllOverlays();
  cleanup();
});

const GENDERS = ['男', '女', '其他', '不透露'];

describe('showListPicker', () => {
  it('lists the options in order, marks the selected one, and closes with the tapped one', async () => {
    const { actions } = renderHost();
    const { result } = await openOverlay(() => showListPicker({ title: '选择性别', options: GENDERS, selected: '女' }));
    expect(screen.getByText('选择性别')).toBeTruthy();
    // Matches the start of the name because the marked row's name may also carry the icon's 已选择
    // label. This is unambiguous as long as no option begins with another.
    const rows = GENDERS.map((option) => screen.getByRole('button', { name: new RegExp(`^${option}`) }));
    expect(rows.map((row) => row.textContent)).toEqual(['男', '女', '其他', '不透露']);
    expect(screen.getAllByRole('img', { name: '已选择' })).toHaveLength(1);
    expect(rows[1]?.contains(screen.getByRole('img', { name: '已选择' }))).toBe(true);
    fireEvent.click(rows[2]!);
    await expect(result).resolves.toBe('其他');
    expect(actions).toEqual(['profile_option_select']);
  });

  it('closes with nothing on 取消', async () => {
    renderHost();
    const { result } = await openOverlay(() => showListPicker({ title: '选择性别', options: GENDERS }));
    // An omitted selected becomes null, which equals no option string, so no row draws the mark.
    expect(screen.queryByRole('img', { name: '已选择' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });
});
