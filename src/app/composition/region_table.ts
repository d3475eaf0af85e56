/*
 * Connects the core region data and locator to the table the region picker reads. Most entries
 * pass straight through; locating goes through a wrapper that narrows the result and translates
 * errors.
 */
import { LocateException } from '../../core/location/located_region';
import { locateRegion } from '../../core/location/region_locator';
import { chinaProvinces, citiesOf, effectiveProfileRegions, formatChinaRegionValue, MAX_PROFILE_REGIONS, parseChinaRegion } from '../../core/location/china_regions';
import type { LocatedRegion } from '../../core/location/located_region';
import { RegionLocateError, type RegionPickerLocate, type RegionTableView } from '../../business_components/profile/region_table';

/** A core locator as the picker's locate: its failures become the picker's own. */
export function pickerLocateOf(locate: () => Promise<LocatedRegion>): RegionPickerLocate {
  return async () => {
    try {
      const region = await locate();
      // Copies just these two fields, so anything else on the located region stays out of the
      // picker.
      return { province: region.province, city: region.city };
    } catch (error) {
      // A LocateException keeps its failure inside the new error; anything else is rethrown as the
      // same object, with its cause intact.
      throw error instanceof LocateException ? new RegionLocateError(error.failure) : error;
    }
  };
}

export const appRegionTable: RegionTableView = {
  provinces: chinaProvinces,
  maxProfileRegions: MAX_PROFILE_REGIONS,
  citiesOf: (province) => citiesOf(province),
  formatValue: formatChinaRegionValue,
  parseValue: parseChinaRegion,
  effectiveRegions: effectiveProfileRegions,
  locate: pickerLocateOf(() => locateRegion()),
};
