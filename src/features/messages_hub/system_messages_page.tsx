/*
 * Shows the user's system notifications and connects a SystemMessagesController to the jotai
 * store, navigation, toasts and notification permission. Data runs in a circle: the controller
 * publishes snapshots, the page draws SystemMessagesBody from them, and the body's callbacks go
 * back to the controller. Store subscriptions and the app lifecycle feed the same controller from
 * outside. The controller lives as long as the mounted page, is started in an effect and disposed
 * in that effect's cleanup.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { LocalNotif } from '../../core/notif/local_notif';
import { notificationBadgeRevisionProvider } from '../../core/notif/notification_badge_refresh';
import { appRepositoryProvider, authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { inboxUnreadProvider } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav, BackNavButton } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { SystemMessagesBody } from './system_message_sections';
import { SystemMessagesController, type NotificationPermissionProbe, type NotificationPermissionRequest } from './system_messages_controller';
import { hasStoredSession, trackWhenReady } from '../main_shell';

export const SystemMessagesPageScreen = defineUiScreen({
  name: 'SystemMessagesPage',
  screenId: 'screen.main-system-messages-page.system-messages-page',
  semanticName: '系统消息',
  routePatterns: ['/messages/system'],
});

export interface SystemMessagesPageProps {
  /** Whether the app may post notifications; the device's answer when not given. */
  readonly permissionProbe?: NotificationPermissionProbe;
  /** Asks for the permission; the device's request when not given. */
  readonly permissionRequest?: NotificationPermissionRequest;
  /**
   * Where app state changes come from; the platform's source when not given. It is read on the
   * first render only, so a later change of this prop has no effect.
   */
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * The values the menu sheet closes with. Any other result, such as a dismissal without a choice,
 * leads to no action.
 */
type MenuChoice = 'settings' | 'read_all';

const DELETE_FAILED = '删除失败，请稍后再试';

/** The notifications the server keeps for the user: read, opened, deleted; and the permission to post them. */
export function SystemMessagesPage({ permissionProbe, permissionRequest, lifecycle }: SystemMessagesPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  // The lazy initialiser creates one controller for the life of the page, so re-renders don't lose
  // its state. The callbacks keep the props and the navigation object of the first render.
  const [controller] = useState(
    () =>
      new SystemMessagesController({
        // Providers are read inside each callback, not once at creation, so a call made after a
        // provider has changed works with the current preferences or repository.
        signedIn: async () => hasStoredSession(await store.get(prefsProvider)),
        systemMessages: async () => (await store.get(appRepositoryProvider)).systemMessages(),
        markAllSystemMessagesRead: async () => (await store.get(appRepositoryProvider)).markAllSystemMessagesRead(),
        markInboxRead: async (id) => (await store.get(appRepositoryProvider)).markInboxRead(id),
        deleteSystemMessage: async (id) => (await store.get(appRepositoryProvider)).deleteSystemMessage(id),
        humanSessionPeer: async (id) => (await store.get(appRepositoryProvider)).humanSessionPeer(id),
        permissionProbe: permissionProbe ?? (() => LocalNotif.instance.notificationsEnabled()),
        permissionRequest: permissionRequest ?? (() => LocalNotif.instance.requestNotificationPermission()),
        // Called by the controller when the unread count may differ. The first atom is set without
        // a value, as a mere trigger; the second is a counter, and raising it, say from 4 to 5,
        // gives its subscribers a changed value to react to.
        unreadChanged: () => {
          store.set(inboxUnreadProvider);
          store.set(notificationBadgeRevisionProvider, (revision) => revision + 1);
        },
        track: (name, options) => trackWhenReady(store, name, options),
        showError: (text) => showToast(text, { tone: AppToastTone.error }),
        openRoute: (route) => navigation.pushForResult(route),
        // canOpen is optional on the navigation object; where it is absent, a route counts as one
        // that can be opened.
        canOpen: (route) => navigation.canOpen?.(route) ?? true,
      }),
  );
  // Both methods are passed detached from the controller, so they must work without a receiver.
  // React also expects getSnapshot to return the same object until something has changed; a new
  // object on every call would make it render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Held in state because the effect below depends on it: a source that differed between renders
  // would run the cleanup and dispose the controller.
  const [source] = useState(() => lifecycle ?? platformAppLifecycle());

  useEffect(() => {
    void controller.start();
    // The new value of the provider is not looked at; a change alone is the signal to load the
    // list again.
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.load());
    const stopSession = store.sub(authSessionRevisionProvider, () => controller.sessionChanged());
    // A permission granted in the system settings shows on return.
    const stopLifecycle = source.subscribe((change) => {
      if (change === 'resumed') void controller.checkPermission();
    });
    // The three subscriptions end before the controller is disposed, so no refresh, session change
    // or resume can reach it afterwards.
    return () => {
      stopRefresh();
      stopSession();
      stopLifecycle();
      controller.dispose();
    };
  }, [controller, source, store]);

  // Opens the menu and acts on the choice after the sheet has closed. Whether there are unread
  // messages is read once, before opening, so the "全部标为已读" entry neither appears nor vanishes
  // while the sheet is up.
  const showMore = useCallback(async () => {
    const unread = controller.hasUnread();
    const choice = await showAppBottomSheet<MenuChoice>({
      context: caller,
      builder: (route) => (
        <div data-key="system-messages-menu" style={{ paddingBottom: 8 }}>
          <AppListItem
            title="通知设置"
            leading={<AppIcon icon="filter" size={22} />}
            analyticsActionId="system_messages_settings"
            stableKey="system-messages-menu-settings"
            onTap={() => route.close('settings')}
          />
          {unread && (
            <AppListItem
              title="全部标为已读"
              leading={<AppIcon icon="check" size={22} />}
              analyticsActionId="system_messages_read_all"
              stableKey="system-messages-menu-read-all"
              onTap={() => route.close('read_all')}
            />
          )}
        </div>
      ),
    });
    // The sheet can stay open longer than the page exists. Without this check a late choice would
    // navigate, or mark messages read, on behalf of a page that is gone.
    if (!controller.isShown) return;
    if (choice === 'settings') navigation.push('/settings/notifications');
    else if (choice === 'read_all') await controller.markAllRead();
  }, [caller, controller, navigation]);

  const onOpen = useCallback((message: JsonMap) => void controller.openMessage(message), [controller]);
  // Deleting takes two steps. This one asks the server and hands the result back to the body,
  // unlike onOpen, which drops it; onDeleted then takes the message out of the controller's list.
  const onDelete = useCallback((id: string) => controller.deleteMessageOnServer(id), [controller]);
  const onDeleted = useCallback((id: string) => controller.removeDeletedMessage(id), [controller]);
  const onDeleteError = useCallback(() => showToast(DELETE_FAILED, { tone: AppToastTone.error }), []);

  return (
    <AppScaffold
      appBar={
        <BackNav
          title="系统通知"
          backAnalyticsActionId="navigation_control"
          trailing={<BackNavButton icon="more" semanticLabel="系统通知菜单" analyticsActionId="navigation_control" buttonKey="system-messages-menu-button" onTap={() => void showMore()} />}
        />
      }
      body={
        <div data-key="system-messages-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SystemMessagesBody
            state={state}
            onRetry={() => void controller.load()}
            onRefresh={() => controller.refresh()}
            onRequestPermission={() => void controller.requestPermission()}
            onOpen={onOpen}
            onDelete={onDelete}
            onDeleted={onDeleted}
            onDeleteError={onDeleteError}
          />
        </div>
      }
    />
  );
}
