// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { dismissTopAppOverlay, rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { showChinaRegionMultiPicker } from './china_region_multi_picker';
import { byKey, closeAllOverlays, isDisabled, openOverlay, queryByKey, renderHost, tappable } from './fixtures/region_picker_test_support';

// Overlays are closed first, and awaited, while the host is still mounted. The overlay stack is
// module-level state shared by the tests, so a task left open would still be on top when the next
// test asks `stillOpen`.
afterEach(async () => {
  await closeAllOverlays();
  cleanup();
});

/**
 * `result` is the promise of the open task and travels inside an object on purpose: an async
 * function that returned the bare promise would not settle until the task closed, and no test
 * could act on the open task.
 */
async function openTask(selected: readonly string[] = []) {
  const host = renderHost();
  const { result } = await openOverlay(() => showChinaRegionMultiPicker({ selected }));
  return { ...host, result };
}

const search = () => byKey('region-search') as HTMLInputElement;
/**
 * Sets the whole text in one change event, so each call replaces the last query instead of adding
 * to it.
 */
const typeQuery = (text: string) => fireEvent.change(search(), { target: { value: text } });
const list = () => byKey('region-list');
/** The rows of the list: each keyed wrapper directly inside a card. */
const rowTitles = () => [...list().querySelectorAll('[data-key] [role="button"]')].map((row) => row.textContent);
const tap = (key: string) => fireEvent.click(tappable(key));
/**
 * Looks only at whether an overlay is on the stack; which level the task shows is read from the
 * heading.
 */
const stillOpen = () => expect(rootOverlayStack.top()).toBeDefined();

describe('region task, top level', () => {
  it('shows five hot options and 34 province rows', async () => {
    await openTask();
    expect(screen.getByRole('heading').textContent).toBe('选择地区');
    expect(search().placeholder).toBe('搜索省份或城市');
    expect(screen.getByText('热门城市')).toBeTruthy();
    expect(screen.getByText('全部地区')).toBeTruthy();
    const hot = ['中国 · 北京', '中国 · 上海', '中国 · 广东 · 广州', '中国 · 四川 · 成都', '中国 · 浙江 · 杭州'];
    // The row key carries the stored value and the row text the suffixed label, so this checks
    // both forms of each hot option.
    expect(hot.map((value) => tappable(`region-${value}`).textContent)).toEqual(['北京市', '上海市', '广州市', '成都市', '杭州市']);
    // Units without cities keep a `province-` key in this list although they act as choosable
    // options, so all 34 are counted; the hot rows are keyed `region-` and stay out.
    expect(list().querySelectorAll('[data-key^="province-"]')).toHaveLength(34);
  });

  // 北京 has no cities, so its province row is an option row under another key. Both rows therefore
  // close the task with the same value and report the same action id, with no province level in
  // between.
  it.each([
    ['region-中国 · 北京', 'the hot list'],
    ['province-北京', '全部地区'],
  ])('adds 北京 at once from %s (%s)', async (key) => {
    const { result, actions } = await openTask();
    tap(key);
    await expect(result).resolves.toBe('中国 · 北京');
    expect(actions).toEqual(['profile_region_select']);
  });

  it('opens a province, filters its cities, and goes back level by level', async () => {
    const { result, actions } = await openTask();
    tap('province-广东');
    expect(actions).toEqual(['profile_province_select']);
    expect(screen.getByRole('heading').textContent).toBe('广东省');
    expect(search().placeholder).toBe('搜索城市');
    // The hot list is gone inside a province, so the `region-` rows are exactly its cities.
    expect(list().querySelectorAll('[data-key^="region-"]')).toHaveLength(21);
    typeQuery('深');
    expect(rowTitles()).toEqual(['深圳市']);

    tap('region-back');
    expect(screen.getByRole('heading').textContent).toBe('选择地区');
    // Going up clears the query as well; a leftover 深 would show search results on the top level
    // instead of the province list.
    expect(search().value).toBe('');
    stillOpen();
    tap('region-back');
    await expect(result).resolves.toBeUndefined();
  });

  it('inside a province, the back action goes up a level instead of closing', async () => {
    const { result } = await openTask();
    tap('province-四川');
    // Falls back to the body because nothing may hold focus after the tapped row was replaced by
    // the city list.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByRole('heading').textContent).toBe('选择地区');
    stillOpen();
    // The platform's back button takes the same way.
    tap('province-四川');
    // The call changes React state from outside an event fired by the testing library, so it needs
    // its own `act` before the heading is read.
    act(() => {
      dismissTopAppOverlay();
    });
    expect(screen.getByRole('heading').textContent).toBe('选择地区');
    stillOpen();
    // The province level took its back handler away when it closed, so this second dismissal
    // reaches the route itself.
    act(() => {
      dismissTopAppOverlay();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('returns the chosen city of a province', async () => {
    const { result } = await openTask();
    tap('province-浙江');
    tap('region-中国 · 浙江 · 宁波');
    await expect(result).resolves.toBe('中国 · 浙江 · 宁波');
  });
});

describe('region task search', () => {
  it('finds 广州 with its province as subtitle', async () => {
    await openTask();
    typeQuery('广州');
    const row = tappable('region-中国 · 广东 · 广州');
    // Title and subtitle are separate elements, and `textContent` joins them without a space: 广州市
    // followed by 广东省.
    expect(row.textContent).toBe('广州市广东省');
    // 广州 is also a hot option, but a query replaces the hot list, so the region appears once.
    expect(list().querySelectorAll('[data-key^="region-"]')).toHaveLength(1);
  });

  // The first two queries name a province and list all its cities; 香港 has none and is itself the
  // single row.
  it.each([
    ['广东', 21],
    ['内蒙', 9],
    ['香港', 1],
  ])('lists %s as %d rows', async (query, count) => {
    await openTask();
    typeQuery(query);
    expect(list().querySelectorAll('[data-key^="region-"]')).toHaveLength(count);
  });

  it('says so when nothing matches', async () => {
    await openTask();
    typeQuery('纽约');
    expect(screen.getByText('没有找到相关地区')).toBeTruthy();
    expect(list().querySelectorAll('[data-key^="region-"]')).toHaveLength(0);
  });
});

describe('regions already held', () => {
  it('marks a held region 已添加 wherever it shows, and it cannot be tapped', async () => {
    const { result } = await openTask(['中国 · 广东 · 广州']);
    const hot = byKey('region-中国 · 广东 · 广州');
    expect(hot.textContent).toContain('已添加');
    expect(isDisabled(hot)).toBe(true);
    // Clicks the disabled element directly; the task must neither close nor resolve.
    fireEvent.click(hot);
    stillOpen();

    typeQuery('广州');
    expect(isDisabled(byKey('region-中国 · 广东 · 广州'))).toBe(true);
    // Province rows exist only while the query is empty, so the search is cleared before 广东 can be
    // tapped.
    typeQuery('');
    tap('province-广东');
    expect(byKey('region-中国 · 广东 · 广州').textContent).toContain('已添加');
    tap('region-中国 · 广东 · 深圳');
    await expect(result).resolves.toBe('中国 · 广东 · 深圳');
  });

  it('refuses a sixth region and stays open', async () => {
    const five = ['中国 · 北京', '中国 · 上海', '中国 · 天津', '中国 · 重庆', '中国 · 香港'];
    await openTask(five);
    // 成都 is not among the five, so its row is enabled and the refusal comes from the limit, not
    // from the row.
    tap('region-中国 · 四川 · 成都');
    expect(await screen.findByText('最多选择 5 个地区')).toBeTruthy();
    stillOpen();
  });

  it('counts only the first five distinct values passed in', async () => {
    // Trimming and removing the repeat leaves 北京, 上海, 天津, 重庆 and 香港, which fill the five places.
    // 澳门 would be the sixth and is dropped: its row is not marked, yet tapping it meets the limit.
    await openTask([' 中国 · 北京 ', '中国 · 北京', '中国 · 上海', '中国 · 天津', '中国 · 重庆', '中国 · 香港', '中国 · 澳门']);
    expect(byKey('province-香港').textContent).toContain('已添加');
    expect(isDisabled(byKey('province-香港'))).toBe(true);
    const macau = tappable('province-澳门');
    expect(macau.textContent).not.toContain('已添加');
    fireEvent.click(macau);
    expect(await screen.findByText('最多选择 5 个地区')).toBeTruthy();
    stillOpen();
    await waitFor(() => expect(queryByKey('region-task')).not.toBeNull());
  });
});
