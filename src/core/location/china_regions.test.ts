import { describe, expect, it } from 'vitest';
import {
  _longestContained,
  chinaProvinces,
  citiesOf,
  countryHasProvinces,
  effectiveProfileRegions,
  formatChinaRegionValue,
  matchChinaCity,
  parseChinaRegion,
  provincesOf,
  type RegionTable,
} from './china_regions';

describe('region table', () => {
  it('holds 34 province-level units and 307 cities in display order', () => {
    const provinces = provincesOf();
    expect(provinces).toHaveLength(34);
    expect(provinces.slice(0, 5)).toEqual(['北京', '上海', '天津', '重庆', '广东']);
    expect(provinces.slice(-3)).toEqual(['香港', '澳门', '台湾']);
    expect(chinaProvinces).toEqual(provinces);
    expect(provinces.reduce((sum, province) => sum + citiesOf(province).length, 0)).toBe(307);
    expect(provinces.filter((province) => citiesOf(province).length === 0)).toEqual(['北京', '上海', '天津', '重庆', '香港', '澳门']);
    expect(countryHasProvinces()).toBe(true);
  });

  it.each([
    ['北京', []],
    ['', []],
    ['浙江省', []],
    ['海南', ['海口', '三亚', '三沙', '儋州']],
  ])('citiesOf(%j) is %j', (province, cities) => {
    expect(citiesOf(province)).toEqual(cities);
  });

  it('reads a country without provinces from its empty key, and a missing country as empty', () => {
    const flat: RegionTable = new Map([['中国', new Map([['', ['甲', '乙']]])]]);
    expect(countryHasProvinces(flat)).toBe(false);
    expect(citiesOf('任意', flat)).toEqual(['甲', '乙']);
    const none: RegionTable = new Map([['别国', new Map([['州', ['城']]])]]);
    expect(provincesOf(none)).toEqual([]);
    expect(citiesOf('州', none)).toEqual([]);
    expect(countryHasProvinces(none)).toBe(false);
  });
});

describe('region values', () => {
  it.each([
    ['广东', '广州', '中国 · 广东 · 广州'],
    ['北京', null, '中国 · 北京'],
    ['北京', '', '中国 · 北京'],
    ['', '广州', ''],
  ])('formatChinaRegionValue(%j, %j) is %j', (province, city, value) => {
    expect(formatChinaRegionValue(province, city)).toBe(value);
  });

  it.each([
    ['中国 · 广东 · 广州', { province: '广东', city: '广州' }],
    ['中国 · 北京', { province: '北京', city: null }],
    ['中国 · 广东 · 纽约', { province: '广东', city: null }],
    ['中国 · 吉林 · 吉林', { province: '吉林', city: '吉林' }],
    ['中国 ·  广东 ', { province: '广东', city: null }],
    ['中国 · 广东 · 广州 · 天河', { province: '广东', city: '广州' }],
    ['中国 · 广东省 · 广州市', null],
    ['广东 · 广州', null],
    ['中国·广东', null],
    ['中国', null],
    ['', null],
  ])('parseChinaRegion(%j) is %j', (value, expected) => {
    expect(parseChinaRegion(value)).toEqual(expected);
  });
});

describe('name matching', () => {
  it.each([
    ['  ', ['广东'], null],
    ['广东省', chinaProvinces, '广东'],
    ['内蒙古自治区', chinaProvinces, '内蒙古'],
    // The longer name wins over a shorter one contained in it; on a tie the earlier candidate.
    ['abcd', ['b', 'bc', 'cd'], 'bc'],
  ])('_longestContained(%j) is %j', (text, candidates, expected) => {
    expect(_longestContained(text, candidates)).toBe(expected);
  });

  it.each([
    ['内蒙古', '呼伦贝尔市海拉尔区', '呼伦贝尔'],
    ['广东', '广州市天河区', '广州'],
    ['广东', 'Guangzhou', null],
    ['北京', '北京市', null],
    ['吉林', '吉林市', '吉林'],
  ])('matchChinaCity(%j, %j) is %j', (province, text, expected) => {
    expect(matchChinaCity(province, text)).toBe(expected);
  });
});

describe('effectiveProfileRegions', () => {
  it.each([
    ['上海', [' 中国 · 广东 · 广州 ', '中国 · 广东 · 广州', '', 'a', 'b', 'c', 'd', 'e'], ['中国 · 广东 · 广州', 'a', 'b', 'c', 'd']],
    [' 上海 ', [], ['上海']],
    ['', ['', ' '], []],
    ['上海', ['  杭州 '], ['杭州']],
  ])('of legacy %j and %j gives %j', (legacy, regions, expected) => {
    const input = [...regions];
    expect(effectiveProfileRegions(legacy, input)).toEqual(expected);
    expect(input).toEqual(regions);
  });
});
