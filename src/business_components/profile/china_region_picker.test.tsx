// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LocatedRegion } from '../../core/location/located_region';
import type { GeolocationPort, LocationPermission, PlaceMark } from '../../core/location/location_ports';
import { locateRegion } from '../../core/location/region_locator';
import { showChinaRegionPicker, wheelOffset } from './china_region_picker';
import { pickerLocateOf } from '../../app/composition/region_table';
import { byKey, closeAllOverlays, isDisabled, openOverlay, queryByKey, renderHost } from './fixtures/region_picker_test_support';

// The sheet is closed and awaited before the host is unmounted, so no open overlay is carried into
// the next test.
afterEach(async () => {
  await closeAllOverlays();
  cleanup();
});

/**
 * What the scripted device answers. A field left out takes the value of a working device: service
 * on, permission granted, placemarks in 深圳.
 */
interface DeviceScript {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /**
   * The permission the user gives when prompted; it has no effect unless the locator asks.
   */
  afterPrompt?: LocationPermission;
  /**
   * An Error here makes the geocoder reject instead of answering.
   */
  placemarks?: readonly PlaceMark[] | Error;
}

/** The real locator over a scripted device. */
function locatorOn(script: DeviceScript) {
  // Kept in a variable because the prompt changes it: a check made after the request must report
  // the new answer.
  let permission = script.permission ?? 'granted';
  const geolocation: GeolocationPort = {
    isServiceEnabled: () => Promise.resolve(script.serviceEnabled ?? true),
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => {
      permission = script.afterPrompt ?? 'granted';
      return Promise.resolve(permission);
    },
    // The coordinates are fixed and the fake geocoder ignores them; only `placemarks` decides
    // which region is found.
    currentPosition: () => Promise.resolve({ latitude: 22.54, longitude: 114.06 }),
  };
  // The default uses suffixed names, 广东省 and 深圳市, while the wheels hold 广东 and 深圳, so the real
  // locator has to match the two forms.
  const answer = script.placemarks ?? [{ administrativeArea: '广东省', subAdministrativeArea: '', locality: '深圳市' }];
  const geocoder = { placemarks: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) };
  // The adapter turns the core locator into the function the sheet expects, with failures the
  // sheet can tell apart by reason. Using it here tests the whole way from the device's answer to
  // the text shown.
  return pickerLocateOf(() => locateRegion({ geolocation, geocoder }));
}

const wheel = (which: 'province' | 'city') => byKey(`region-wheel-${which}`);
/**
 * Returns every pressed row as a list, so a wheel with no chosen row or with two fails the
 * comparison.
 */
const chosenIn = (which: 'province' | 'city') =>
  within(wheel(which))
    .queryAllByRole('button')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.getAttribute('aria-label'));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const locateButton = () => byKey('region-locate') as HTMLButtonElement;

/**
 * As `result` settles only when the sheet closes, it is returned as a field and not awaited here.
 */
async function openSheet(options: Parameters<typeof showChinaRegionPicker>[0]) {
  const host = renderHost();
  const { result } = await openOverlay(() => showChinaRegionPicker(options));
  return { ...host, result };
}

describe('region wheel sheet', () => {
  it('opens on the given province and city with the chosen rows in the middle', async () => {
    const { result } = await openSheet({ province: '广东', city: '广州', locate: locatorOn({}) });
    expect(chosenIn('province')).toEqual(['广东']);
    expect(chosenIn('city')).toEqual(['广州']);
    // 广东 is row 4: 4 × 44 is 176, less the 108 above a centred row, gives 68. 广州 lies so near the
    // top that its offset is held at 0.
    expect(wheel('province').scrollTop).toBe(68);
    expect(wheel('city').scrollTop).toBe(0);
    confirm();
    await expect(result).resolves.toEqual({ province: '广东', city: '广州' });
  });

  // The sheet compares names exactly, so the suffixed 浙江省 is not found and the first province is
  // taken. 北京 has no cities, which the city wheel shows as a dash.
  it('opens on 北京 without a city for names the table does not hold', async () => {
    await openSheet({ province: '浙江省', city: '杭州市', locate: locatorOn({}) });
    expect(chosenIn('province')).toEqual(['北京']);
    expect(wheel('city').textContent).toBe('—');
  });

  it('takes the first city of a tapped province, and none for a unit without cities', async () => {
    const { result, actions } = await openSheet({ province: '广东', city: '深圳', locate: locatorOn({}) });
    fireEvent.click(within(wheel('province')).getByRole('button', { name: '浙江' }));
    expect(chosenIn('city')).toEqual(['杭州']);
    fireEvent.click(within(wheel('city')).getByRole('button', { name: '宁波' }));
    expect(chosenIn('city')).toEqual(['宁波']);
    fireEvent.click(within(wheel('province')).getByRole('button', { name: '北京' }));
    expect(wheel('city').textContent).toBe('—');
    confirm();
    await expect(result).resolves.toEqual({ province: '北京', city: null });
    // One action for each tapped row, 浙江, 宁波 and 北京; 确定 adds none to this list.
    expect(actions).toEqual(['profile_region_select', 'profile_region_select', 'profile_region_select']);
  });

  it('fills the wheels from the located region', async () => {
    // Permission starts as denied and is granted at the prompt, so success here also proves that
    // the locator asks.
    const { result, actions } = await openSheet({ province: '北京', locate: locatorOn({ permission: 'denied', afterPrompt: 'granted' }) });
    fireEvent.click(locateButton());
    await waitFor(() => expect(chosenIn('province')).toEqual(['广东']));
    expect(chosenIn('city')).toEqual(['深圳']);
    expect(queryByKey('region-locate-error')).toBeNull();
    expect(actions).toEqual(['profile_locate']);
    confirm();
    await expect(result).resolves.toEqual({ province: '广东', city: '深圳' });
  });

  // Each row breaks a different step, from the service switch to the geocoder, and expects the
  // text that belongs to that reason.
  it.each<[string, DeviceScript, string]>([
    ['the service is off', { serviceEnabled: false }, '系统定位服务未开启，请在设置中开启后重试'],
    ['the user refuses', { permission: 'denied', afterPrompt: 'denied' }, '未获得定位权限，可手动选择地区'],
    ['access is refused for good', { permission: 'deniedForever' }, '定位权限已被拒绝，请在系统设置中开启后重试'],
    ['no province matches', { placemarks: [{ administrativeArea: 'Tokyo', subAdministrativeArea: '', locality: '' }] }, '没能识别所在省份，请手动选择'],
    ['geocoding fails', { placemarks: new Error('offline') }, '定位失败，请稍后重试或手动选择'],
  ])('explains a failed locate when %s, and the wheels stay usable', async (_case, script, text) => {
    await openSheet({ province: '广东', city: '广州', locate: locatorOn(script) });
    fireEvent.click(locateButton());
    expect((await waitFor(() => byKey('region-locate-error'))).textContent).toBe(text);
    // A failed locate leaves the earlier choice in place, and the rows can still be tapped.
    expect(chosenIn('province')).toEqual(['广东']);
    fireEvent.click(within(wheel('city')).getByRole('button', { name: '深圳' }));
    expect(chosenIn('city')).toEqual(['深圳']);
  });

  it('shows the general text for an error that is not a locate failure', async () => {
    // A plain Error carries no failure reason, so the sheet falls back to its general text.
    await openSheet({ locate: () => Promise.reject(new Error('bridge gone')) });
    fireEvent.click(locateButton());
    expect((await waitFor(() => byKey('region-locate-error'))).textContent).toBe('定位失败，请稍后重试或手动选择');
  });

  it('runs one locate at a time and clears the last error when it starts again', async () => {
    // Collects the resolvers of the open locates, so the test decides when the second one
    // finishes.
    const pending: Array<(region: LocatedRegion) => void> = [];
    let calls = 0;
    const locate = () => {
      calls += 1;
      if (calls === 1) return Promise.reject(new Error('first fails'));
      return new Promise<LocatedRegion>((resolve) => pending.push(resolve));
    };
    await openSheet({ locate });
    fireEvent.click(locateButton());
    await waitFor(() => byKey('region-locate-error'));
    fireEvent.click(locateButton());
    // The old error goes as soon as the new attempt starts, before its outcome is known.
    expect(queryByKey('region-locate-error')).toBeNull();
    expect(isDisabled(locateButton())).toBe(true);
    expect(locateButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(locateButton());
    // Two calls and not three: the click made while the second locate was running started nothing.
    expect(calls).toBe(2);
    act(() => pending[0]?.(new LocatedRegion('四川', '成都')));
    await waitFor(() => expect(chosenIn('city')).toEqual(['成都']));
    expect(isDisabled(locateButton())).toBe(false);
  });

  it('drops a locate result that arrives after the sheet closed', async () => {
    let finish: (region: LocatedRegion) => void = () => undefined;
    // `finish` becomes the real resolver only when the locate button is pressed and the sheet
    // calls `locate`.
    const { result } = await openSheet({ locate: () => new Promise<LocatedRegion>((resolve) => (finish = resolve)) });
    fireEvent.click(locateButton());
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    // The promise resolves after the route has already given its answer; the late region must
    // neither change that answer nor bring the sheet back.
    act(() => finish(new LocatedRegion('四川', '成都')));
    // Lets the waiting code after `await locate()` run before the final check.
    await act(() => Promise.resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

// Offsets are row × 44 − 108, never below zero. Row 2 gives −20 and becomes 0, row 3 gives 24, and
// row 33, the last of the 34 provinces, gives 1344.
describe('wheelOffset', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [2, 0],
    [3, 24],
    [4, 68],
    [33, 1344],
  ])('row %d sits at %d', (index, offset) => {
    expect(wheelOffset(index)).toBe(offset);
  });
});
