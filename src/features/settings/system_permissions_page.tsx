/*
 * Shows three phone permissions with a button each, and keeps the labels in step with what the
 * system reports. Statuses are read together on mount, on each resume and after a request, then
 * put in state as one map. A tap either opens the system settings or asks for the permission,
 * depending on the status last read. A ref admits one request at a time, and another keeps late
 * answers from touching an unmounted page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import type { SystemPermission, SystemPermissionPort, SystemPermissionStatus } from '../../application/ports/system_permission_port';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { systemPermissionsProvider } from '../../core/providers/system_permission_provider';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';

export const SystemPermissionsPageScreen = defineUiScreen({
  name: 'SystemPermissionsPage',
  screenId: 'screen.settings-system-permissions-page.system-permissions-page',
  semanticName: '系统权限',
  routePatterns: ['/settings/system-permissions'],
});

/**
 * The constant object and the type below share a name, so callers can import one identifier and
 * use it both as a value and as a type.
 */
export const SystemPermissionKind = { location: 'location', notification: 'notification', photos: 'photos' } as const;
export type SystemPermissionKind = (typeof SystemPermissionKind)[keyof typeof SystemPermissionKind];
/**
 * Sets the order of the rows, and also the order in which read results are matched back to their
 * kinds.
 */
const KINDS: readonly SystemPermissionKind[] = ['location', 'notification', 'photos'];

export type SystemPermissionReader = (kind: SystemPermissionKind) => Promise<SystemPermissionStatus>;
export type SystemPermissionRequester = (kind: SystemPermissionKind) => Promise<SystemPermissionStatus>;

/** The system permission behind a row; photos are the storage permission below Android API level 33. */
export function _permission(kind: SystemPermissionKind, androidApiLevel: number | null): SystemPermission {
  if (kind === 'location') return 'locationWhenInUse';
  if (kind === 'notification') return 'notification';
  // The level matters to photos alone: 32 gives `storage`, 33 gives `photos`, and null, meaning no
  // Android level, gives `photos` too.
  return androidApiLevel !== null && androidApiLevel < 33 ? 'storage' : 'photos';
}

/**
 * Statuses for which a tap leads to the system settings and not to a request. Label and tap
 * handler both use this test, so "去设置" appears exactly where the settings open.
 */
const settingsOnly = (status: SystemPermissionStatus) => status === 'permanentlyDenied' || status === 'restricted';

/** The row button's label of a status. */
export function _actionText(status: SystemPermissionStatus): string {
  if (status === 'granted') return '已授权';
  if (status === 'limited') return '部分照片';
  if (status === 'provisional') return '临时授权';
  if (settingsOnly(status)) return '去设置';
  // Also reached by rows without a status, since the page passes `denied` for a kind missing from
  // the map.
  return '去授权';
}

/**
 * The `Record` type makes the compiler demand an entry for a newly added kind. `KINDS` has no such
 * check, so a kind left out there would simply not be drawn.
 */
const ROWS: Readonly<Record<SystemPermissionKind, { title: string; subtitle: string; icon: AppIconName }>> = {
  location: { title: '定位', subtitle: '用于选择和更新常住城市', icon: 'explore' },
  notification: { title: '通知', subtitle: '接收任务进展和账号安全提醒', icon: 'notification' },
  photos: { title: '照片', subtitle: '选择头像和聊天图片', icon: 'image' },
};

export interface SystemPermissionsPageProps {
  /**
   * Replaces the whole lookup, including the mapping by API level, so it receives the row's kind
   * and not a system permission.
   */
  readonly permissionReader?: SystemPermissionReader;
  /**
   * Replaces only the asking; opening the system settings still goes through the port.
   */
  readonly permissionRequester?: SystemPermissionRequester;
  /** The platform's permissions; the app's own when not given. */
  readonly permissions?: SystemPermissionPort;
  /**
   * Looked at on the first render only; passing another source later has no effect on a mounted
   * page.
   */
  readonly lifecycle?: AppLifecycleSource;
}

type Statuses = ReadonlyMap<SystemPermissionKind, SystemPermissionStatus>;

/** The three statuses read together; an empty map when any reading fails (earlier ones are not kept). */
async function readStatuses(read: SystemPermissionReader): Promise<Statuses> {
  try {
    // The readings run side by side, and `Promise.all` returns results in the order of `KINDS`
    // whatever order they finish in. That is why pairing them by index below is correct.
    const values = await Promise.all(KINDS.map((kind) => read(kind)));
    return new Map(KINDS.map((kind, index) => [kind, values[index]!]));
  } catch {
    // Every row then reads "去授权" and does nothing until a reading succeeds.
    return new Map();
  }
}

/** The phone's real authorisation of location, notifications and photos, read again on every return to the app. */
export function SystemPermissionsPage({ permissionReader, permissionRequester, permissions: given, lifecycle }: SystemPermissionsPageProps) {
  const shared = useAtomValue(systemPermissionsProvider);
  const port = given ?? shared;
  // Held in state so the source stays the same object between renders. A new one each time would
  // make the effect below unsubscribe, subscribe and read again on every render.
  const [source] = useState(() => lifecycle ?? platformAppLifecycle());
  // Null means nothing has been read yet and shows the spinner. A failed reading gives an empty
  // map instead, so the rows appear and the spinner does not come back.
  const [statuses, setStatuses] = useState<Statuses | null>(null);
  const [busyKind, setBusyKind] = useState<SystemPermissionKind | null>(null);
  // The guard itself. State would be seen only after the next render, so two quick taps could both
  // pass; the ref changes at once. `busyKind` beside it exists to draw the button's spinner.
  const busy = useRef<SystemPermissionKind | null>(null);
  const mounted = useRef(true);

  // The API level is fetched anew for each reading or request, for all kinds, though only photos
  // depend on it.
  const mapped = useCallback(async (kind: SystemPermissionKind) => _permission(kind, await port.androidApiLevel()), [port]);
  // Memoised because `load`, and through it the effect, depends on its identity. A caller that
  // passes a new `permissionReader` function on each render causes a new subscription and reading
  // each time.
  const read = useCallback<SystemPermissionReader>(async (kind) => (permissionReader ?? (async (k) => port.status(await mapped(k))))(kind), [permissionReader, port, mapped]);
  const request: SystemPermissionRequester = permissionRequester ?? (async (kind) => port.request(await mapped(kind)));

  const load = useCallback(
    () =>
      readStatuses(read).then((next) => {
        // A reading may finish after the page has closed; its result is then dropped.
        if (mounted.current) setStatuses(next);
      }),
    [read],
  );

  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it and the effect can run
    // again on the same page when its dependencies change.
    mounted.current = true;
    void load();
    const stop = source.subscribe((state) => {
      // Covers the return from the system settings, where a permission may have changed without
      // the page being told.
      if (state === 'resumed') void load();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [source, load]);

  // Handles a tap by the status last read. Example: location is `denied`, so the page becomes
  // busy, asks the system, reads all kinds again, and a `granted` result turns the label into
  // "已授权".
  const handle = async (kind: SystemPermissionKind) => {
    const status = statuses?.get(kind);
    // No status means that the last reading failed, so there is nothing to base a choice on. A tap
    // during another row's request is dropped, not queued.
    if (status === undefined || busy.current !== null) return;
    if (settingsOnly(status)) {
      // Ends without a new reading, since the user has yet to change anything; the resume on
      // coming back takes care of it. The page is not marked busy for this.
      await port.openAppSettings();
      return;
    }
    // Must come before the first `await`, or a second tap could slip in between.
    busy.current = kind;
    setBusyKind(kind);
    try {
      // The returned status is ignored in favour of a full reading, so all rows show what the
      // system says afterwards.
      await request(kind);
      // Awaited while still busy, which keeps the spinner on until the new label is ready.
      await load();
    } finally {
      // Runs even when the request throws, as the buttons would otherwise stay blocked until the
      // page is reopened.
      busy.current = null;
      if (mounted.current) setBusyKind(null);
    }
  };

  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="系统权限" backAnalyticsActionId="navigation_control" />
          {statuses === null ? <AppLoadingState size={20} strokeWidth={2} loadingKey="system-permissions-loading" /> : (
            <div data-key="system-permissions-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, ...safeAreaPadding({ bottom: true }, { top: 4, right: 16, bottom: 24, left: 16 }) }}>
              <p style={{ margin: 0, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>这里显示的是手机系统的真实授权状态。修改后从系统设置返回，页面会自动刷新。</p>
              <div style={{ borderRadius: 12, overflow: 'hidden', background: ds.background.primary }}>
                {KINDS.map((kind, index) => {
                  const row = ROWS[kind];
                  return (
                    <div key={kind} data-key={`system-permission-${kind}`} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 8px 12px 16px', borderTop: index === 0 ? undefined : `1px solid ${ds.background.tertiary}` }}>
                      <span style={{ flex: '0 0 auto', width: 36, height: 36, borderRadius: 8, background: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <AppIcon icon={row.icon} size={19} color={ds.brand.text} />
                      </span>
                      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                        <span style={{ fontSize: 14, lineHeight: '20px', color: ds.foreground.primary }}>{row.title}</span>
                        <span style={{ fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>{row.subtitle}</span>
                      </span>
                      <AppButton
                        label={_actionText(statuses.get(kind) ?? 'denied')}
                        type="text"
                        size="l"
                        loading={busyKind === kind}
                        analyticsActionId="system_permission_manage"
                        buttonKey={`system-permission-${kind}-action`}
                        onPressed={() => void handle(kind)}
                      />
                    </div>
                  );
                })}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
