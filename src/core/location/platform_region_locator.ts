/*
 * Builds the default geolocation and geocoder pair for the locators and keeps it in a module
 * variable, so later calls get the same object.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorGeolocation } from './capacitor_geolocation';
import { NativeReverseGeocoder, UnavailableReverseGeocoder, type ReverseGeocoderPlugin } from './reverse_geocoder';
import type { RegionLocatorDeps } from './region_locator';

let platformDeps: RegionLocatorDeps | null = null;

/** The device's or the browser's location services, chosen once on first use. */
export function platformRegionLocatorDeps(): RegionLocatorDeps {
  if (platformDeps === null) {
    // Off a native platform the geocoder rejects, so `locateRegion` ends in `error` there even
    // when a position was found.
    const native = Capacitor.isNativePlatform();
    platformDeps = {
      geolocation: new CapacitorGeolocation(Geolocation, native),
      geocoder: native ? new NativeReverseGeocoder(registerPlugin<ReverseGeocoderPlugin>('ReverseGeocoder')) : new UnavailableReverseGeocoder(),
    };
  }
  return platformDeps;
}
