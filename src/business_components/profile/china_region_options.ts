import { regionTable } from './region_table';

/** One choosable row of the region task: a city of a province, or a unit without cities. */
export interface RegionOption {
  readonly province: string;
  readonly city: string | null;
}

const SPECIAL_PROVINCE_LABELS: Readonly<Record<string, string>> = {
  北京: '北京市',
  上海: '上海市',
  天津: '天津市',
  重庆: '重庆市',
  广西: '广西壮族自治区',
  内蒙古: '内蒙古自治区',
  西藏: '西藏自治区',
  宁夏: '宁夏回族自治区',
  新疆: '新疆维吾尔自治区',
  香港: '香港特别行政区',
  澳门: '澳门特别行政区',
};

/** The suffixed display form of a province-level key (广东省, 北京市, 香港特别行政区); never stored. */
export function provinceLabel(province: string): string {
  const special = SPECIAL_PROVINCE_LABELS[province];
  if (special !== undefined) return special;
  return province.endsWith('省') ? province : `${province}省`;
}

/** The display form of a city (广州市); never stored. */
export function cityLabel(city: string): string {
  return city.endsWith('市') ? city : `${city}市`;
}

export function regionOptionValue(option: RegionOption): string {
  return regionTable().formatValue(option.province, option.city);
}

export function regionOptionLabel(option: RegionOption): string {
  return option.city !== null ? cityLabel(option.city) : provinceLabel(option.province);
}

export function hasCities(province: string): boolean {
  return regionTable().citiesOf(province).length > 0;
}

/** The fixed hot list of the region task's top level. */
export const hotRegionOptions: readonly RegionOption[] = [
  { province: '北京', city: null },
  { province: '上海', city: null },
  { province: '广东', city: '广州' },
  { province: '四川', city: '成都' },
  { province: '浙江', city: '杭州' },
];

/** The open province's cities whose name or label contains the trimmed query; all of them for an empty one. */
export function visibleCityOptions(province: string, query: string): RegionOption[] {
  const q = query.trim();
  return regionTable().citiesOf(province)
    .filter((city) => q === '' || city.includes(q) || cityLabel(city).includes(q))
    .map((city) => ({ province, city }));
}

/**
 * The top level's search: units without cities by key or label, and every city of a
 * province whose key, label, name or city label contains the query, so naming the province
 * lists all its cities. A province with cities is never a result itself.
 */
export function searchRegionOptions(query: string): RegionOption[] {
  const q = query.trim();
  if (q === '') return [];
  const results: RegionOption[] = [];
  for (const province of regionTable().provinces) {
    const cities = regionTable().citiesOf(province);
    const provinceMatches = province.includes(q) || provinceLabel(province).includes(q);
    if (cities.length === 0) {
      if (provinceMatches) results.push({ province, city: null });
      continue;
    }
    for (const city of cities) {
      if (provinceMatches || city.includes(q) || cityLabel(city).includes(q)) results.push({ province, city });
    }
  }
  return results;
}

/** A stored region as a chip shows it: its city, else its province, else the text itself trimmed. */
export function regionChipLabel(value: string): string {
  const region = regionTable().parseValue(value);
  if (region === null) return value.trim();
  return region.city ?? region.province;
}
