/*
 * Runs the region locator against a scripted device that plays both the geolocation and the
 * geocoder port. Each test sets the device's answers, passes `deps` to a locator and checks the
 * region, the failure or the recorded calls. The call log matters as much as the result, because
 * showing no prompt is part of what is promised. Place mark matching and the mapping of failures
 * to permission results are tested directly, without a device.
 */
import { describe, expect, it } from 'vitest';
import { LocateException, LocateFailure, permissionResultOf } from './located_region';
import type { GeolocationPort, GeoPosition, LocationPermission, PlaceMark, ReverseGeocoderPort } from './location_ports';
import { locateRegion, locateRegionIfAuthorized, regionOfPlacemarks, type RegionLocatorDeps } from './region_locator';

/**
 * The locality comes second and the sub-administrative area last, unlike the order in `PlaceMark`,
 * because most rows need only a province and a city.
 */
const mark = (administrativeArea: string, locality = '', subAdministrativeArea = ''): PlaceMark => ({ administrativeArea, locality, subAdministrativeArea });
const SHENZHEN = mark('广东省', '深圳市');

/** A device whose answers a test scripts; it records what it was asked. */
class FakeDevice implements GeolocationPort, ReverseGeocoderPort {
  /**
   * The defaults describe a device on which locating succeeds, so a test changes only the answer
   * it is about.
   */
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt answers. */
  afterPrompt: LocationPermission = 'granted';
  /**
   * An `Error` here makes the geocoder reject; a list, even an empty one, is a normal answer.
   */
  placemarkAnswer: readonly PlaceMark[] | Error = [SHENZHEN];
  positionFailure: Error | null = null;
  /**
   * Entries are added in call order, so a test can check the sequence as well as the absence of a
   * call. Geocoding is not logged here; it leaves its trace in `locale`.
   */
  readonly calls: string[] = [];
  locale = '';

  isServiceEnabled() {
    this.calls.push('service');
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission() {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.calls.push('request');
    // The prompt's answer becomes the stored status, so a later `checkPermission` agrees with it,
    // as on a device.
    this.permission = this.afterPrompt;
    return Promise.resolve(this.permission);
  }
  currentPosition({ timeoutMs }: { timeoutMs: number }): Promise<GeoPosition> {
    // The timeout is part of the entry, which lets a test pin the value the locator passes.
    this.calls.push(`position ${timeoutMs}`);
    return this.positionFailure === null ? Promise.resolve({ latitude: 22.54, longitude: 114.06 }) : Promise.reject(this.positionFailure);
  }
  placemarks(_position: GeoPosition, locale: string): Promise<readonly PlaceMark[]> {
    this.locale = locale;
    const answer = this.placemarkAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  get deps(): RegionLocatorDeps {
    return { geolocation: this, geocoder: this };
  }
}

/**
 * Gives back the `LocateException` that `work` rejects with, so its fields can be checked. Another
 * kind of error is rethrown unchanged, and work that succeeds fails the test instead of passing
 * unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<LocateException> {
  try {
    await work;
  } catch (error) {
    if (error instanceof LocateException) return error;
    throw error;
  }
  throw new Error('expected a LocateException');
}

describe('resolving place marks', () => {
  // The city comes from the locality first: "广州市天河区" gives 广州. With an empty locality the
  // sub-administrative area is used, as for 呼伦贝尔. When neither yields a city, it is null and
  // `value` ends after the province.
  it.each([
    [[SHENZHEN], '广东', '深圳', '中国 · 广东 · 深圳'],
    [[mark('北京市', '北京市')], '北京', null, '中国 · 北京'],
    [[mark('内蒙古自治区', '', '呼伦贝尔市')], '内蒙古', '呼伦贝尔', '中国 · 内蒙古 · 呼伦贝尔'],
    [[mark('广东省', '广州市天河区')], '广东', '广州', '中国 · 广东 · 广州'],
    [[mark('广东省', 'Unknown')], '广东', null, '中国 · 广东'],
    // Areas outside the table, and empty ones, are skipped.
    [[mark('California'), mark('  '), mark('浙江省', '杭州市')], '浙江', '杭州', '中国 · 浙江 · 杭州'],
  ])('%j gives %s / %s', (marks, province, city, value) => {
    const region = regionOfPlacemarks(marks);
    expect(region).toMatchObject({ province, city, value });
  });

  it('finds nothing when every place mark is skipped', () => {
    // A known province is required before a city is looked up, so a mark with a filled locality is
    // still skipped when its area is not in the table.
    expect(regionOfPlacemarks([mark('California', 'Los Angeles'), mark('')])).toBeNull();
    expect(regionOfPlacemarks([])).toBeNull();
  });
});

describe('locateRegion', () => {
  it('locates Shenzhen with granted access, without a prompt, in the zh_CN locale', async () => {
    const device = new FakeDevice();
    const region = await locateRegion(device.deps);
    expect(region).toMatchObject({ province: '广东', city: '深圳', permissionPrompted: false, value: '中国 · 广东 · 深圳' });
    // The exact list proves the order: service, then permission, then a position with the 15000 ms
    // limit, and no `request` between them.
    expect(device.calls).toEqual(['service', 'check', 'position 15000']);
    expect(device.locale).toBe('zh_CN');
  });

  it('asks once on first use and reports the prompt', async () => {
    const device = new FakeDevice();
    // `afterPrompt` is still `granted`, so the run goes check, request, position and succeeds.
    device.permission = 'denied';
    const region = await locateRegion(device.deps);
    expect(region.permissionPrompted).toBe(true);
    expect(device.calls.filter((call) => call === 'request')).toHaveLength(1);
  });

  // The last column is the expected `permissionPrompted`. `locateRegion` hands its flag on with
  // `denied` but not with `deniedForever`, so the row whose prompt ends in `deniedForever` expects
  // false.
  it.each<[string, (device: FakeDevice) => void, LocateFailure, boolean]>([
    ['the service is off', (d) => (d.serviceEnabled = false), 'serviceDisabled', false],
    ['the user refuses the prompt', (d) => ((d.permission = 'denied'), (d.afterPrompt = 'denied')), 'denied', true],
    ['access was refused for good', (d) => (d.permission = 'deniedForever'), 'deniedForever', false],
    ['the prompt refuses for good', (d) => ((d.permission = 'denied'), (d.afterPrompt = 'deniedForever')), 'deniedForever', false],
    ['no place mark is in the table', (d) => (d.placemarkAnswer = [mark('Tokyo')]), 'unresolved', false],
    ['positioning fails', (d) => (d.positionFailure = new Error('timeout')), 'error', false],
    ['geocoding fails', (d) => (d.placemarkAnswer = new Error('no geocoder')), 'error', false],
  ])('fails when %s', async (_case, arrange, failure, prompted) => {
    const device = new FakeDevice();
    arrange(device);
    const error = await failureOf(locateRegion(device.deps));
    expect(error.failure).toBe(failure);
    expect(error.permissionPrompted).toBe(prompted);
  });

  it('never prompts when permission is gone for good or the service is off', async () => {
    // Each case needs a fresh device, since the log and the changed answers would otherwise carry
    // over.
    for (const arrange of [(d: FakeDevice) => (d.permission = 'deniedForever'), (d: FakeDevice) => (d.serviceEnabled = false)]) {
      const device = new FakeDevice();
      arrange(device);
      await failureOf(locateRegion(device.deps));
      expect(device.calls).not.toContain('request');
    }
  });

  it('keeps the cause of an error and prints it', async () => {
    const device = new FakeDevice();
    const cause = new Error('GPS lost');
    device.positionFailure = cause;
    const error = await failureOf(locateRegion(device.deps));
    // `toBe` demands the same error object, not a copy or a new error with the same text.
    expect(error.cause).toBe(cause);
    expect(String(error)).toBe('LocateException(LocateFailure.error, Error: GPS lost)');
  });

  it('turns an unexpected platform failure into an error', async () => {
    const device = new FakeDevice();
    // Replaces the method on this one device. The plain `Error` comes from the permission step,
    // before positioning, so this covers the catch in `locateRegion` itself.
    device.checkPermission = () => Promise.reject(new Error('bridge gone'));
    expect((await failureOf(locateRegion(device.deps))).failure).toBe('error');
  });
});

describe('locateRegionIfAuthorized', () => {
  it('locates with granted access', async () => {
    const device = new FakeDevice();
    expect((await locateRegionIfAuthorized(device.deps))?.value).toBe('中国 · 广东 · 深圳');
  });

  it.each<[string, (device: FakeDevice) => void]>([
    ['permission may still be asked', (d) => (d.permission = 'denied')],
    ['permission is gone for good', (d) => (d.permission = 'deniedForever')],
    ['the service is off', (d) => (d.serviceEnabled = false)],
    ['nothing matches', (d) => (d.placemarkAnswer = [mark('Tokyo')])],
    ['geocoding fails', (d) => (d.placemarkAnswer = new Error('down'))],
  ])('yields null without a prompt when %s', async (_case, arrange) => {
    const device = new FakeDevice();
    arrange(device);
    // Failures that `locateRegion` would throw must come out as a resolved null here, so a caller
    // needs no catch.
    await expect(locateRegionIfAuthorized(device.deps)).resolves.toBeNull();
    expect(device.calls).not.toContain('request');
  });
});

describe('permission outcomes', () => {
  // `unresolved` is thrown only after the permission checks have passed, so it counts as `granted`
  // although no region was found.
  it.each<[LocateFailure, string]>([
    ['denied', 'denied'],
    ['deniedForever', 'blocked'],
    ['serviceDisabled', 'unavailable'],
    ['unresolved', 'granted'],
    ['error', 'granted'],
  ])('%s is reported as %s', (failure, result) => {
    expect(permissionResultOf(failure)).toBe(result);
  });

  it('lists the failures in their order', () => {
    // `toEqual` on arrays compares positions too, so reordering the values breaks this test.
    expect(LocateFailure.values).toEqual(['serviceDisabled', 'denied', 'deniedForever', 'unresolved', 'error']);
    expect(LocateFailure.text('unresolved')).toBe('LocateFailure.unresolved');
  });
});
