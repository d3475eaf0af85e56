import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { CapacitorGeolocation, locationPermissionOf } from './capacitor_geolocation';
import { placemarksOf } from './reverse_geocoder';

const status = (location: PermissionState, coarseLocation: PermissionState = location): PermissionStatus => ({ location, coarseLocation });

const POSITION: Position = {
  timestamp: 0,
  coords: { latitude: 22.5, longitude: 114.1, accuracy: 50, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
};

/** The plugin as a script: each call takes the next answer of its queue. */
function fakePlugin(script: { check?: Array<PermissionStatus | Error>; request?: PermissionStatus[]; position?: Array<Position | Error> }) {
  const calls: string[] = [];
  const take = <T>(queue: T[] | undefined, name: string): T => {
    calls.push(name);
    const next = queue?.shift();
    if (next === undefined) throw new Error(`unscripted ${name}`);
    return next;
  };
  const plugin: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'> = {
    checkPermissions: () => {
      const next = take(script.check, 'check');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    requestPermissions: () => Promise.resolve(take(script.request, 'request')),
    getCurrentPosition: () => {
      const next = take(script.position, 'position');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { plugin: plugin as GeolocationPlugin, calls };
}

const codeError = (code: string | number) => Object.assign(new Error(String(code)), { code });

describe('permission states', () => {
  it.each<[PermissionStatus, string]>([
    [status('granted'), 'granted'],
    [status('denied', 'granted'), 'granted'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ])('%j is %s', (answer, expected) => {
    expect(locationPermissionOf(answer)).toBe(expected);
  });
});

describe('on the device', () => {
  it('tells a switched-off location service from other failures', async () => {
    const { plugin } = fakePlugin({ check: [codeError('OS-PLUG-GLOC-0007'), status('granted'), codeError('OS-PLUG-GLOC-0002')] });
    const geolocation = new CapacitorGeolocation(plugin, true);
    await expect(geolocation.isServiceEnabled()).resolves.toBe(false);
    await expect(geolocation.isServiceEnabled()).resolves.toBe(true);
    await expect(geolocation.isServiceEnabled()).rejects.toThrow('OS-PLUG-GLOC-0002');
  });

  it('asks through the plugin and reads a medium-accuracy position', async () => {
    const { plugin, calls } = fakePlugin({ request: [status('prompt-with-rationale')], position: [POSITION] });
    const geolocation = new CapacitorGeolocation(plugin, true);
    await expect(geolocation.requestPermission()).resolves.toBe('denied');
    await expect(geolocation.currentPosition({ timeoutMs: 15_000 })).resolves.toEqual({ latitude: 22.5, longitude: 114.1 });
    expect(calls).toEqual(['request', 'position']);
  });
});

describe('in the browser', () => {
  it('asks by reading a position once', async () => {
    const { plugin, calls } = fakePlugin({ position: [POSITION] });
    await expect(new CapacitorGeolocation(plugin, false).requestPermission()).resolves.toBe('granted');
    expect(calls).toEqual(['position']);
  });

  it.each<[string, PermissionStatus | Error, string]>([
    ['a blocked site', status('denied'), 'deniedForever'],
    ['a dismissed prompt', status('prompt'), 'denied'],
    ['no permissions API', new Error('unavailable'), 'denied'],
  ])('reads a refusal on %s', async (_case, after, expected) => {
    const { plugin } = fakePlugin({ position: [codeError(1)], check: [after] });
    await expect(new CapacitorGeolocation(plugin, false).requestPermission()).resolves.toBe(expected);
  });

  it('counts a browser without the permissions API as askable, and one without geolocation as switched off', async () => {
    const { plugin } = fakePlugin({ check: [new Error('Permissions API not available')] });
    await expect(new CapacitorGeolocation(plugin, false).checkPermission()).resolves.toBe('denied');
    await expect(new CapacitorGeolocation(plugin, false, () => false).isServiceEnabled()).resolves.toBe(false);
  });
});

describe('host place marks', () => {
  it('reads what the host answers and skips what is not a place mark', () => {
    expect(
      placemarksOf({ placemarks: [{ administrativeArea: '广东省', locality: '深圳市', subAdministrativeArea: 7 }, 'bad', null] }),
    ).toEqual([{ administrativeArea: '广东省', locality: '深圳市', subAdministrativeArea: '' }]);
    expect(placemarksOf({ placemarks: 'none' })).toEqual([]);
    expect(placemarksOf(null)).toEqual([]);
  });
});
