/**
 * The one vocabulary of places a profile can name: China's province-level units and their
 * cities, and the text form ("region value") in which one place travels between the
 * pickers, the profile and the location sync. Names are short, without administrative
 * suffixes (广东, not 广东省); the suffixed forms are made for display only.
 * It lives here because the locator reads it; the pickers get it through their own seam.
 */

/** country → province-level name → cities, all in display order. */
export type RegionTable = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

export const CHINA = '中国';
/** A space, U+00B7 MIDDLE DOT, a space. */
export const REGION_VALUE_SEPARATOR = ' · ';
/** A profile holds at most this many regions. */
export const MAX_PROFILE_REGIONS = 5;

const split = (cities: string): readonly string[] => (cities === '' ? [] : cities.split('、'));

const CHINA_UNITS: ReadonlyArray<readonly [string, string]> = [
  ['北京', ''],
  ['上海', ''],
  ['天津', ''],
  ['重庆', ''],
  ['广东', '广州、深圳、珠海、汕头、佛山、韶关、湛江、肇庆、江门、茂名、惠州、梅州、汕尾、河源、阳江、清远、东莞、中山、潮州、揭阳、云浮'],
  ['江苏', '南京、无锡、徐州、常州、苏州、南通、连云港、淮安、盐城、扬州、镇江、泰州、宿迁'],
  ['浙江', '杭州、宁波、温州、嘉兴、湖州、绍兴、金华、衢州、舟山、台州、丽水'],
  ['四川', '成都、自贡、攀枝花、泸州、德阳、绵阳、广元、遂宁、内江、乐山、南充、眉山、宜宾、广安、达州、雅安、巴中、资阳'],
  ['山东', '济南、青岛、淄博、枣庄、东营、烟台、潍坊、济宁、泰安、威海、日照、临沂、德州、聊城、滨州、菏泽'],
  ['河南', '郑州、开封、洛阳、平顶山、安阳、鹤壁、新乡、焦作、濮阳、许昌、漯河、三门峡、南阳、商丘、信阳、周口、驻马店'],
  ['河北', '石家庄、唐山、秦皇岛、邯郸、邢台、保定、张家口、承德、沧州、廊坊、衡水'],
  ['湖北', '武汉、黄石、十堰、宜昌、襄阳、鄂州、荆门、孝感、荆州、黄冈、咸宁、随州'],
  ['湖南', '长沙、株洲、湘潭、衡阳、邵阳、岳阳、常德、张家界、益阳、郴州、永州、怀化、娄底'],
  ['福建', '福州、厦门、莆田、三明、泉州、漳州、南平、龙岩、宁德'],
  ['安徽', '合肥、芜湖、蚌埠、淮南、马鞍山、淮北、铜陵、安庆、黄山、滁州、阜阳、宿州、六安、亳州、池州、宣城'],
  ['辽宁', '沈阳、大连、鞍山、抚顺、本溪、丹东、锦州、营口、阜新、辽阳、盘锦、铁岭、朝阳、葫芦岛'],
  ['陕西', '西安、铜川、宝鸡、咸阳、渭南、延安、汉中、榆林、安康、商洛'],
  ['江西', '南昌、景德镇、萍乡、九江、新余、鹰潭、赣州、吉安、宜春、抚州、上饶'],
  ['广西', '南宁、柳州、桂林、梧州、北海、防城港、钦州、贵港、玉林、百色、贺州、河池、来宾、崇左'],
  ['云南', '昆明、曲靖、玉溪、保山、昭通、丽江、普洱、临沧'],
  ['贵州', '贵阳、六盘水、遵义、安顺、毕节、铜仁'],
  ['山西', '太原、大同、阳泉、长治、晋城、朔州、晋中、运城、忻州、临汾、吕梁'],
  ['黑龙江', '哈尔滨、齐齐哈尔、鸡西、鹤岗、双鸭山、大庆、伊春、佳木斯、七台河、牡丹江、黑河、绥化'],
  ['吉林', '长春、吉林、四平、辽源、通化、白山、松原、白城'],
  ['甘肃', '兰州、嘉峪关、金昌、白银、天水、武威、张掖、平凉、酒泉、庆阳、定西、陇南'],
  ['内蒙古', '呼和浩特、包头、乌海、赤峰、通辽、鄂尔多斯、呼伦贝尔、巴彦淖尔、乌兰察布'],
  ['新疆', '乌鲁木齐、克拉玛依、吐鲁番、哈密、喀什、阿克苏、库尔勒、伊宁'],
  ['海南', '海口、三亚、三沙、儋州'],
  ['宁夏', '银川、石嘴山、吴忠、固原、中卫'],
  ['青海', '西宁、海东、格尔木'],
  ['西藏', '拉萨、日喀则、昌都、林芝、山南、那曲'],
  ['香港', ''],
  ['澳门', ''],
  ['台湾', '台北、新北、桃园、台中、台南、高雄、基隆、新竹、嘉义'],
];

/** The built-in table. Only its "中国" entry is ever read. */
export const chinaRegionTable: RegionTable = new Map([[CHINA, new Map(CHINA_UNITS.map(([province, cities]) => [province, split(cities)]))]]);

/** A region's province-level key and, when it has one, its city. */
export interface ChinaRegion {
  readonly province: string;
  readonly city: string | null;
}

/** What the region wheel sheet answers with. */
export type RegionSelection = ChinaRegion;

/** True when the "中国" entry has at least one non-empty province key. */
export function countryHasProvinces(table: RegionTable = chinaRegionTable): boolean {
  const country = table.get(CHINA);
  if (country === undefined) return false;
  for (const province of country.keys()) if (province !== '') return true;
  return false;
}

/** The province-level keys in table order; empty when the table lacks "中国". */
export function provincesOf(table: RegionTable = chinaRegionTable): readonly string[] {
  const country = table.get(CHINA);
  return country === undefined ? [] : [...country.keys()].filter((province) => province !== '');
}

/** The 34 province-level keys in table order. */
export const chinaProvinces: readonly string[] = provincesOf();

const NO_CITIES: readonly string[] = Object.freeze([]);

/** A province's cities in table order; empty for a unit without cities and for unknown names. */
export function citiesOf(province: string, table: RegionTable = chinaRegionTable): readonly string[] {
  const country = table.get(CHINA);
  if (country === undefined) return NO_CITIES;
  // A country without provinces keeps its cities under the empty key.
  const key = countryHasProvinces(table) ? province : '';
  return country.get(key) ?? NO_CITIES;
}

/** "中国 · 广东 · 广州", "中国 · 北京"; the empty text when the province is empty. */
export function formatChinaRegionValue(province: string, city?: string | null): string {
  if (province === '') return '';
  return [CHINA, province, city ?? ''].filter((part) => part !== '').join(REGION_VALUE_SEPARATOR);
}

/** The province and city of a region value, or null when the text is not one. */
export function parseChinaRegion(value: string): ChinaRegion | null {
  const pieces = value
    .split(REGION_VALUE_SEPARATOR)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const [country, province, city] = pieces;
  if (country !== CHINA || province === undefined || !provincesOf().includes(province)) return null;
  return { province, city: city !== undefined && citiesOf(province).includes(city) ? city : null };
}

/**
 * The longest candidate occurring in the trimmed text; on equal lengths the earlier one.
 * Lets "广州市天河区" find 广州 and "内蒙古自治区" find 内蒙古.
 */
export function _longestContained(text: string, candidates: readonly string[]): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let best: string | null = null;
  for (const candidate of candidates) {
    if (trimmed.includes(candidate) && (best === null || candidate.length > best.length)) best = candidate;
  }
  return best;
}

/** The longest city of the province named in the text, or null. */
export function matchChinaCity(province: string, text: string): string | null {
  return _longestContained(text, citiesOf(province));
}

/**
 * The regions a profile shows and edits: trimmed, distinct, non-empty, at most five; the
 * legacy single region only when the list leaves none. Entries are not checked against the
 * table, so older free text survives unchanged.
 */
export function effectiveProfileRegions(legacyRegion: string, regions: readonly string[]): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  for (const entry of regions) {
    if (result.length >= MAX_PROFILE_REGIONS) break;
    const trimmed = entry.trim();
    if (trimmed === '' || seen.has(trimmed)) continue;
    result.push(trimmed);
    seen.add(trimmed);
  }
  const legacy = legacyRegion.trim();
  if (result.length === 0 && legacy !== '') result.push(legacy);
  return result;
}
