import { _longestContained, matchChinaCity, provincesOf } from './china_regions';
import { LocatedRegion, LocateException } from './located_region';
import type { GeolocationPort, PlaceMark, ReverseGeocoderPort } from './location_ports';
import { platformRegionLocatorDeps } from './platform_region_locator';

export interface RegionLocatorDeps {
  readonly geolocation: GeolocationPort;
  readonly geocoder: ReverseGeocoderPort;
}

const POSITION_TIMEOUT_MS = 15_000;
const GEOCODER_LOCALE = 'zh_CN';

/**
 * The first place mark whose administrative area names a province of the table (longest
 * name wins, so "内蒙古自治区" is 内蒙古), with its city from the locality or else the
 * sub-administrative area.
 */
export function regionOfPlacemarks(placemarks: readonly PlaceMark[], permissionPrompted = false): LocatedRegion | null {
  const provinces = provincesOf();
  for (const mark of placemarks) {
    const province = _longestContained(mark.administrativeArea, provinces);
    if (province === null) continue;
    const city = matchChinaCity(province, mark.locality) ?? matchChinaCity(province, mark.subAdministrativeArea);
    return new LocatedRegion(province, city, permissionPrompted);
  }
  return null;
}

async function resolveCurrentRegion(deps: RegionLocatorDeps, permissionPrompted: boolean): Promise<LocatedRegion> {
  let placemarks: readonly PlaceMark[];
  try {
    const position = await deps.geolocation.currentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
    placemarks = await deps.geocoder.placemarks(position, GEOCODER_LOCALE);
  } catch (error) {
    throw new LocateException('error', error, permissionPrompted);
  }
  const region = regionOfPlacemarks(placemarks, permissionPrompted);
  if (region === null) throw new LocateException('unresolved', null, permissionPrompted);
  return region;
}

/**
 * Locates the user's province and city, asking for permission once when it may be asked.
 * Fails only with `LocateException`; the callers choose the words shown.
 */
export async function locateRegion(deps: RegionLocatorDeps = platformRegionLocatorDeps()): Promise<LocatedRegion> {
  const { geolocation } = deps;
  let prompted = false;
  try {
    if (!(await geolocation.isServiceEnabled())) throw new LocateException('serviceDisabled');
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      prompted = true;
      permission = await geolocation.requestPermission();
    }
    if (permission === 'deniedForever') throw new LocateException('deniedForever');
    if (permission === 'denied') throw new LocateException('denied', null, prompted);
  } catch (error) {
    if (error instanceof LocateException) throw error;
    throw new LocateException('error', error, prompted);
  }
  return resolveCurrentRegion(deps, prompted);
}

/** Locates only when the system has already granted access; never prompts, never fails. */
export async function locateRegionIfAuthorized(deps: RegionLocatorDeps = platformRegionLocatorDeps()): Promise<LocatedRegion | null> {
  try {
    if ((await deps.geolocation.checkPermission()) !== 'granted') return null;
    if (!(await deps.geolocation.isServiceEnabled())) return null;
    return await resolveCurrentRegion(deps, false);
  } catch {
    return null;
  }
}
