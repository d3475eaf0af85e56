/*
 * Draws the notification settings from a controller's snapshot and passes the user's actions back
 * to it. The controller is created once per mount and wired to the signed-in repository, the
 * system notification permission, analytics and toasts. On mount the page starts the load and the
 * permission check side by side, and each return to the app repeats the check. Unmounting ends the
 * subscription and then disposes the controller, which sends a change still waiting. The body is
 * the loading view, the retry view or the list of switches, with the permission card above it when
 * needed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { LocalNotif } from '../../core/notif/local_notif';
import { trackInBackground } from '../../core/providers/analytics_provider';
import { invalidatePushRegistration } from '../../core/providers/session_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { AppSectionLabel } from '../../design_system/components/molecules/app_section_label';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { SettingsLoading, SettingsPageFrame, SettingsRetry } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { NOTIFICATION_CATEGORIES, type NotificationCategoryKey } from './notification_settings';
import { NotificationsController, type NotificationPermissionAction, type NotificationPermissionStateProbe } from './notifications_controller';
import { SettingsGroupCard } from './settings_rows';

export const NotificationsPageScreen = defineUiScreen({
  name: 'NotificationsPage',
  screenId: 'screen.settings-notifications-page.notifications-page',
  semanticName: '通知设置',
  routePatterns: ['/settings/notifications'],
});

/**
 * Each prop replaces a platform source. They are read on the first render only; a later change of
 * a prop has no effect.
 */
export interface NotificationsPageProps {
  readonly permissionStateProbe?: NotificationPermissionStateProbe;
  readonly permissionAction?: NotificationPermissionAction;
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * A null `onChanged` is handed on to the switch and leaves it without a handler, which is how the
 * rows are held while a save runs. The title doubles as the switch's accessible label.
 */
function CategoryRow({ categoryKey, title, value, showDivider, onChanged }: { readonly categoryKey: NotificationCategoryKey; readonly title: string; readonly value: boolean; readonly showDivider: boolean; readonly onChanged: ((next: boolean) => void) | null }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 52, padding: '0 16px' }}>
        <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{title}</span>
        <AppSwitch value={value} onChanged={onChanged} semanticLabel={title} stableKey={`notification-push-${categoryKey}`} />
      </div>
      {showDivider && <div role="separator" style={{ height: 1, marginLeft: 16, background: ds.background.secondaryHover }} />}
    </>
  );
}

/**
 * The text depends on whether the user has already refused, but the button does the same in both
 * cases. While a request runs it loads and has no handler, so a second press does nothing.
 */
function PermissionCard({ denied, requesting, onPressed }: { readonly denied: boolean; readonly requesting: boolean; readonly onPressed: () => void }) {
  return (
    <div data-key="notification-system-permission-card" style={{ padding: 16, borderRadius: 16, background: ds.background.primary, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 16, lineHeight: '24px', fontWeight: 600, color: ds.foreground.primary }}>系统通知权限未开启</h2>
      <p data-key="notification-system-permission-text" style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
        {denied ? '你已在系统中关闭通知。分类设置仍会保存，重新开启系统权限后自动生效。' : '开启后才能在 App 外收到关系、任务、消息和安全提醒。'}
      </p>
      <div style={{ marginTop: 4 }}>
        <AppButton
          label="去开启通知权限"
          type="primary"
          size="l"
          expand
          loading={requesting}
          buttonKey="notification-system-permission-button"
          analyticsActionId="notifications_permission_request"
          onPressed={requesting ? null : onPressed}
        />
      </div>
    </div>
  );
}

/** Push switches per business category, saved as they change, and the card that asks for the notification permission. */
export function NotificationsPage({ permissionStateProbe, permissionAction, lifecycle }: NotificationsPageProps) {
  const store = useStore();
  // The initializer form keeps one controller for the life of the page. Building it in the render
  // body would lose the switches and the waiting save on each render.
  const [controller] = useState(
    () =>
      new NotificationsController({
        // The repository is looked up for each call, not once at creation, so the controller can
        // be built synchronously even though the lookup is async. If the lookup fails, it counts
        // as a failed load or save.
        getSettings: async () => (await signedInAppRepository(store)).getNotificationSettings(),
        saveSettings: async (changedCategories, preferenceVersion) => (await signedInAppRepository(store)).saveNotificationSettings({ changedCategories, preferenceVersion }),
        permissionState: permissionStateProbe ?? (() => LocalNotif.instance.notificationPermissionState()),
        requestPermission: permissionAction ?? (() => LocalNotif.instance.requestNotificationPermission()),
        // The token is not sent from here: the current registration is invalidated in the store.
        registerPushAgain: () => invalidatePushRegistration(store),
        track: (name, options) => trackInBackground(store, name, options),
        toast: (message, tone) => showToast(message, { tone: tone === 'error' ? AppToastTone.error : AppToastTone.neutral }),
      }),
  );
  // The methods are passed without their object, so they must work detached. React also needs
  // `getSnapshot` to return the same object until the state changes, or it would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Held in state because the effect depends on it. A `lifecycle` object written inline is new on
  // each render, and using it directly would rerun the effect and dispose the controller.
  const [source] = useState(() => lifecycle ?? platformAppLifecycle());

  useEffect(() => {
    void controller.load();
    void controller.checkPermission();
    // Back from the system settings, the card follows the new permission.
    const stop = source.subscribe((change) => {
      // Other lifecycle changes are ignored. The switches are not reloaded here, so a flip still
      // waiting to be saved is not overwritten.
      if (change === 'resumed') void controller.checkPermission();
    });
    return () => {
      // Unsubscribing first means no resume can start a check on a controller that is already
      // disposed.
      stop();
      controller.dispose();
    };
  }, [controller, source]);

  let body;
  // A retry sets `loading` again and clears `loadFailed`, so the retry view gives way to the
  // loading view while it runs.
  if (state.loading) {
    body = <SettingsLoading />;
  } else if (state.loadFailed) {
    body = <SettingsRetry message={'通知设置加载失败'} label="重新加载" type="color" analyticsActionId="notifications_reload" buttonKey="notifications-reload" onRetry={() => void controller.load()} />;
  } else {
    // An enabled or unknown permission shows no card. Waiting for the first reading keeps the card
    // from being decided on the initial state.
    const showCard = !state.checkingPermission && (state.permissionState === 'denied' || state.permissionState === 'notDetermined');
    body = (
      <div data-key="notifications-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 24, left: 16 }) }}>
        {showCard && (
          <div style={{ marginBottom: 16 }}>
            <PermissionCard denied={state.permissionState === 'denied'} requesting={state.requestingPermission} onPressed={() => void controller.enableNotifications().catch(() => undefined)} />
          </div>
        )}
        <AppSectionLabel
          text="分类 Push 开关"
          trailing={state.saving ? <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>正在保存…</span> : undefined}
        />
        <SettingsGroupCard stableKey="notifications-categories">
          {NOTIFICATION_CATEGORIES.map((category, index) => (
            <CategoryRow
              key={category.key}
              categoryKey={category.key}
              title={category.label}
              value={state.current[category.key]}
              showDivider={index < NOTIFICATION_CATEGORIES.length - 1}
              onChanged={state.saving ? null : (next) => controller.setCategory(category.key, next)}
            />
          ))}
        </SettingsGroupCard>
      </div>
    );
  }

  // The frame and its title stay the same in all three states; only the body changes.
  return (
    <SettingsPageFrame title="通知设置">
      {body}
    </SettingsPageFrame>
  );
}
