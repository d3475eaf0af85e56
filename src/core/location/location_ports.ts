/**
 * What the region locator needs of the platform. `denied` may be asked again;
 * `deniedForever` will not show a prompt any more.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and answers the status after it. */
  requestPermission(): Promise<LocationPermission>;
  /** Medium accuracy; fails after `timeoutMs`. Only called once permission is granted. */
  currentPosition(options: { timeoutMs: number }): Promise<GeoPosition>;
}

/** One reverse-geocoding answer, in the platform geocoder's terms. Missing parts are empty. */
export interface PlaceMark {
  /** Province level, e.g. "广东省" or "北京市". */
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  /** City level, e.g. "深圳市". */
  readonly locality: string;
}

export interface ReverseGeocoderPort {
  /** Place marks for a position, best first; `locale` like "zh_CN". */
  placemarks(position: GeoPosition, locale: string): Promise<readonly PlaceMark[]>;
}
