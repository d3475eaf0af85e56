/*
 * Checks how regions are labelled, stored, shortened for chips and searched. The functions under
 * test read the region table, while one check compares them with the lists in `china_regions`
 * directly, so the two sources have to agree. The fixed counts follow that data and change when a
 * city is added or removed.
 */
import { describe, expect, it } from 'vitest';
import { chinaProvinces, citiesOf } from '../../core/location/china_regions';
import {
  cityLabel,
  provinceLabel,
  regionChipLabel,
  regionOptionLabel,
  regionOptionValue,
  searchRegionOptions,
  visibleCityOptions,
  type RegionOption,
} from './china_region_options';

const labels = (options: readonly RegionOption[]) => options.map(regionOptionLabel);

describe('display labels', () => {
  it.each([
    ['北京', '北京市'],
    ['重庆', '重庆市'],
    ['广西', '广西壮族自治区'],
    ['新疆', '新疆维吾尔自治区'],
    ['香港', '香港特别行政区'],
    ['台湾', '台湾省'],
    ['广东省', '广东省'],
  ])('province %j shows as %j', (key, label) => {
    expect(provinceLabel(key)).toBe(label);
  });

  // A name that already ends in 市 is left as it is, so labelling twice does no harm.
  it('suffixes cities once, and labels an option by its city else its unit', () => {
    expect(cityLabel('广州')).toBe('广州市');
    expect(cityLabel('广州市')).toBe('广州市');
    expect(regionOptionLabel({ province: '广东', city: '广州' })).toBe('广州市');
    expect(regionOptionLabel({ province: '澳门', city: null })).toBe('澳门特别行政区');
    expect(regionOptionValue({ province: '广东', city: '广州' })).toBe('中国 · 广东 · 广州');
  });

  // The last row has a known province and an unknown city: the chip falls back to the province,
  // not to the raw text.
  it.each([
    ['中国 · 北京', '北京'],
    ['中国 · 广东 · 广州', '广州'],
    [' 杭州 ', '杭州'],
    ['中国 · 广东 · 纽约', '广东'],
  ])('the chip of %j reads %j', (value, label) => {
    expect(regionChipLabel(value)).toBe(label);
  });
});

describe('region search', () => {
  it('finds a city by name, with its province', () => {
    expect(searchRegionOptions(' 广州 ')).toEqual([{ province: '广东', city: '广州' }]);
  });

  it.each([
    ['广东', 21],
    ['内蒙', 9],
  ])('a query naming province %j lists all its %d cities and never the province itself', (query, count) => {
    const results = searchRegionOptions(query);
    expect(results).toHaveLength(count);
    // A result with a null city would be the province itself, which is not choosable when it has
    // cities.
    expect(results.every((option) => option.city !== null)).toBe(true);
  });

  it('finds units without cities by key or label', () => {
    expect(labels(searchRegionOptions('香港'))).toEqual(['香港特别行政区']);
    expect(labels(searchRegionOptions('特别行政区'))).toEqual(['香港特别行政区', '澳门特别行政区']);
  });

  it('lists every city and the four municipalities for 「市」', () => {
    const results = searchRegionOptions('市');
    // Every city label ends in 市, which gives 307, and the four municipalities match through
    // labels such as 北京市. The other units without cities have no 市 in key or label.
    expect(results).toHaveLength(307 + 4);
    expect(results.filter((option) => option.city === null).map((option) => option.province)).toEqual(['北京', '上海', '天津', '重庆']);
  });

  it('finds nothing for an empty or unknown query', () => {
    expect(searchRegionOptions('   ')).toEqual([]);
    expect(searchRegionOptions('纽约')).toEqual([]);
  });

  it('filters the open province by city name or label', () => {
    expect(visibleCityOptions('广东', '深')).toEqual([{ province: '广东', city: '深圳' }]);
    expect(visibleCityOptions('广东', '')).toHaveLength(21);
    // 圳市 is not part of the key 深圳, only of the label 深圳市, so this proves that labels are searched
    // too.
    expect(visibleCityOptions('广东', '圳市')).toEqual([{ province: '广东', city: '深圳' }]);
    // A blank query is trimmed to empty and filters nothing; units without cities pass as zero
    // against zero.
    expect(chinaProvinces.every((province) => visibleCityOptions(province, ' ').length === citiesOf(province).length)).toBe(true);
  });
});
