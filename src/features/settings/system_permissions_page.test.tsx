// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { SystemPermissionStatus } from '../../application/ports/system_permission_port';
import type { AppLifecycleListener, AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { FakeSystemPermissions } from '../../core/permissions/system_permissions';
import { _actionText, _permission, SystemPermissionsPage } from './system_permissions_page';

// The tests look buttons up in the whole document, so a page left over from an earlier test would
// be found first.
afterEach(() => cleanup());

/**
 * Lets a test decide when the app comes back to the front. It remembers a single listener, so a
 * later subscription replaces the earlier one, which is enough for one mounted page.
 */
class ManualLifecycle implements AppLifecycleSource {
  private listener: AppLifecycleListener | null = null;
  subscribe(listener: AppLifecycleListener) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /**
   * Does nothing once the page has unsubscribed, as the listener is then null.
   */
  resume() {
    this.listener?.('resumed');
  }
}

/**
 * Gives null until the statuses have been read, because the page shows a spinner first; the tests
 * therefore wait for the label before clicking.
 */
const action = (kind: string) => document.querySelector<HTMLElement>(`[data-key="system-permission-${kind}-action"]`);

/**
 * Gives each test a fresh store and hands back the lifecycle, so that the test can trigger a
 * resume.
 */
function open(permissions: FakeSystemPermissions) {
  const lifecycle = new ManualLifecycle();
  render(
    <Provider store={createStore()}>
      <SystemPermissionsPage permissions={permissions} lifecycle={lifecycle} />
    </Provider>,
  );
  return lifecycle;
}

describe('the system permissions page', () => {
  it.each<[SystemPermissionStatus, string]>([
    ['granted', '已授权'],
    ['limited', '部分照片'],
    ['provisional', '临时授权'],
    ['permanentlyDenied', '去设置'],
    ['restricted', '去设置'],
    ['denied', '去授权'],
  ])('%s reads "%s"', (status, label) => {
    expect(_actionText(status)).toBe(label);
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ])('on API level %s the photos row reads the %s permission', (level, permission) => {
    // The cases sit on both sides of the boundary: 32 is the last level with the storage
    // permission, 33 the first with photos. Null, for no Android level, goes with photos.
    expect(_permission('photos', level)).toBe(permission);
  });

  it('a permanently denied location opens the system settings, and reads "已授权" after the app resumes', async () => {
    const permissions = new FakeSystemPermissions();
    Object.assign(permissions.statuses, { locationWhenInUse: 'permanentlyDenied', notification: 'granted', photos: 'limited' });
    const lifecycle = open(permissions);
    await waitFor(() => expect(action('location')?.textContent).toBe('去设置'));
    expect([action('notification')?.textContent, action('photos')?.textContent]).toEqual(['已授权', '部分照片']);
    fireEvent.click(action('location')!);
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    // The settings route must not also ask the system for the permission.
    expect(permissions.requested).toEqual([]);
    // Changing the fake tells the page nothing; the new label can come only from the reading that
    // the resume starts.
    permissions.statuses.locationWhenInUse = 'granted';
    act(() => lifecycle.resume());
    await waitFor(() => expect(action('location')?.textContent).toBe('已授权'));
  });

  it('one request at a time: while location is asked, a tap on notifications does nothing', async () => {
    const permissions = new FakeSystemPermissions();
    let release = () => undefined as void;
    // An unresolved promise keeps the request open while the second tap is made. The executor runs
    // at once, so `release` is already the real resolver on the next line.
    permissions.gate = new Promise<void>((resolve) => (release = resolve));
    permissions.afterRequest.locationWhenInUse = 'granted';
    open(permissions);
    await waitFor(() => expect(action('location')?.textContent).toBe('去授权'));
    fireEvent.click(action('location')!);
    // The first click marks the page busy before its first wait, so this one is turned away
    // although the request has not finished.
    fireEvent.click(action('notification')!);
    await waitFor(() => expect(permissions.requested).toEqual(['locationWhenInUse']));
    act(() => release());
    await waitFor(() => expect(action('location')?.textContent).toBe('已授权'));
    // Checked again after the release to show that the second tap was dropped and not queued for
    // later.
    expect(permissions.requested).toEqual(['locationWhenInUse']);
  });
});
