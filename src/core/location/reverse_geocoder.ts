import type { GeoPosition, PlaceMark, ReverseGeocoderPort } from './location_ports';

/** The host side: Android's `Geocoder`, registered by the shell as "ReverseGeocoder". */
export interface ReverseGeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number; locale: string }): Promise<{ placemarks?: unknown }>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the host's answer defensively: entries that are not objects are skipped. */
export function placemarksOf(answer: unknown): PlaceMark[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { placemarks?: unknown }).placemarks : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      administrativeArea: textOf(item.administrativeArea),
      subAdministrativeArea: textOf(item.subAdministrativeArea),
      locality: textOf(item.locality),
    }));
}

export class NativeReverseGeocoder implements ReverseGeocoderPort {
  constructor(private readonly plugin: ReverseGeocoderPlugin) {}

  async placemarks(position: GeoPosition, locale: string): Promise<readonly PlaceMark[]> {
    return placemarksOf(await this.plugin.reverseGeocode({ latitude: position.latitude, longitude: position.longitude, locale }));
  }
}

export class ReverseGeocodingUnavailableError extends Error {
  override readonly name = 'ReverseGeocodingUnavailableError';
}

/** The web build has no geocoder of its own and sends positions nowhere. */
export class UnavailableReverseGeocoder implements ReverseGeocoderPort {
  placemarks(): Promise<readonly PlaceMark[]> {
    return Promise.reject(new ReverseGeocodingUnavailableError('reverse geocoding is unavailable in the web build'));
  }
}
