/*
 * Shows the account's login phone, public id and last login, with buttons to reveal the phone,
 * copy the id, change the phone or open account deletion. One AccountBindingController per mount
 * owns the data; the page subscribes to its snapshots and renders a retry view, a loading view or
 * the card from them. Mounting starts the first load and forwards app lifecycle changes to the
 * controller, which reloads or forgets the full number. Opening the rebind page also clears that
 * number first, and coming back reloads the bindings.
 */
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { clipboardProvider } from '../../core/providers/device_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { SettingsLoading, SettingsPageFrame, SettingsRetry } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AccountBindingController, bindingsView, lastLoginLine, loginPhoneText } from './account_binding_controller';
import { SettingsGroupCard, SettingsSectionLabel } from './settings_rows';
import { VISIBILITY_GLYPH, VISIBILITY_OFF_GLYPH } from './settings_glyphs';

export const AccountBindingPageScreen = defineUiScreen({
  name: 'AccountBindingPage',
  screenId: 'screen.settings-account-binding-page.account-binding-page',
  semanticName: '账号与安全',
  routePatterns: ['/settings/binding'],
  dirtyGuard: true,
});

export interface AccountBindingPageProps {
  /**
   * Read on the first render only; without it the platform's own lifecycle source is used.
   */
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * A 32 by 32 round button for the end of a row. A null onPressed disables it, which is how the
 * reveal button is blocked while a request runs.
 */
function CircleAction({ children, ...props }: { readonly children: ReactNode; readonly stableKey: string; readonly analyticsActionId: string; readonly semanticLabel: string; readonly onPressed: (() => void) | null }) {
  return (
    <AppPressable {...props} borderRadius={16} enabled={props.onPressed !== null} style={{ flex: '0 0 auto', width: 32, height: 32, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </AppPressable>
  );
}

/**
 * The title does not shrink, while the value is held to one line of at most 170 pixels and ends in
 * an ellipsis, so a long id cannot push the action button out of the row.
 */
function BindingRow({ title, value, valueKey, action }: { readonly title: string; readonly value: string; readonly valueKey: string; readonly action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 52, padding: '0 12px 0 16px' }}>
      <span style={{ flex: '1 0 auto', ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{title}</span>
      <span
        data-key={valueKey}
        style={{ flex: '0 1 auto', maxWidth: 170, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...dsType.labelBaseRegular, color: ds.foreground.secondary }}
      >
        {value}
      </span>
      {action}
    </div>
  );
}

/** The login phone (masked, full on demand), the public id, the last login, and the ways to rebind or delete. */
export function AccountBindingPage({ lifecycle }: AccountBindingPageProps) {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  // The lazy initializer builds the controller once, so its state and its reveal generation
  // survive later renders.
  const [controller] = useState(
    () =>
      new AccountBindingController({
        // The repository is looked up at each call, not when the controller is built. A lookup
        // that rejects therefore surfaces as a failed load, which the controller turns into its
        // error message.
        getBindings: async () => (await signedInAppRepository(store)).getBindings(),
        getBindingPhone: async () => (await signedInAppRepository(store)).getBindingPhone(),
        toast: (message) => {
          // A request may finish after the user has left; the check keeps its failure toast from
          // appearing over another page.
          if (caller.isMounted()) showToast(message);
        },
      }),
  );
  // The controller's snapshot serves as both the client and the server snapshot. A change made
  // through the controller reaches the page here, so the handlers below set no state of their own.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [source] = useState(() => lifecycle ?? platformAppLifecycle());

  useEffect(() => {
    void controller.load();
    // "resumed" reloads the bindings, and any other change drops the full number, so it has to be
    // fetched again after the app has been in the background.
    const stop = source.subscribe((change) => controller.lifecycleChanged(change));
    return () => {
      // Unsubscribing comes first, so no lifecycle change can start a load on a controller that is
      // already disposed. Disposal then also invalidates a phone request still in flight.
      stop();
      controller.dispose();
    };
  }, [controller, source]);

  const copyId = async (id: string) => {
    try {
      await store.get(clipboardProvider).writeText(id);
    } catch {
      // A refused clipboard write ends here, so the success toast below is shown only after the
      // write has resolved.
      if (caller.isMounted()) showToast('复制失败，请稍后重试', { tone: AppToastTone.error });
      return;
    }
    if (caller.isMounted()) showToast('账号 ID 已复制', { tone: AppToastTone.success });
  };
  const openPhoneRebind = async () => {
    // The page stays alive beneath the rebind page, so the full number is dropped before leaving;
    // a reveal still in flight is discarded by the same call.
    controller.resetPhoneReveal();
    await navigation.pushForResult('/settings/binding/phone');
    // The result of the rebind page is not looked at: the bindings are reloaded whether or not the
    // phone was changed.
    if (caller.isMounted()) void controller.load();
  };

  let body: ReactNode;
  // The error is tested before the bindings, because a failed reload keeps the older bindings in
  // the state. With the order reversed, the page would show those and hide the failure.
  if (state.error !== null) {
    body = <SettingsRetry message={state.error} messageKey="account-binding-error" label="重试" type="text" analyticsActionId="account_binding_reload" buttonKey="account-binding-reload" onRetry={() => void controller.load()} />;
  } else if (state.bindings === null) {
    // No error and no bindings means the first load has not answered yet. Later reloads keep the
    // card on screen, since the old bindings stay until new ones arrive.
    body = <SettingsLoading />;
  } else {
    const view = bindingsView(state.bindings);
    const hidden = !state.revealed;
    // The reveal button exists only when the bound phone contains a mask. An empty phone reads
    // "未绑定", and one without "*" is already complete, so neither has anything to reveal. During a
    // request the icon gives way to a progress ring and the button is disabled, in step with the
    // controller, which ignores a toggle while revealing.
    const visibility = view.phone.includes('*') ? (
      <CircleAction
        stableKey="phone-visibility-button"
        analyticsActionId="account_phone_visibility"
        semanticLabel={hidden ? '显示完整手机号' : '隐藏完整手机号'}
        onPressed={state.revealing ? null : () => void controller.togglePhoneVisibility()}
      >
        {state.revealing ? <AppProgressRing size={16} /> : <AppIcon icon={hidden ? VISIBILITY_GLYPH : VISIBILITY_OFF_GLYPH} size={18} color={ds.foreground.secondary} />}
      </CircleAction>
    ) : undefined;
    // Without an id there is nothing to copy, so the row has no button rather than one that writes
    // an empty string.
    const copy =
      view.publicUserId === '' ? undefined : (
        <CircleAction stableKey="public-id-copy-button" analyticsActionId="account_public_id_copy" semanticLabel="复制账号 ID" onPressed={() => void copyId(view.publicUserId)}>
          <AppIcon icon="copy" size={18} color={ds.foreground.secondary} />
        </CircleAction>
      );
    // Each element's key is reused for the Fragment around it below, so a row added here needs a
    // key of its own. Separators go before each row but the first, giving two for these three
    // rows.
    const rows = [
      <BindingRow key="phone" title="登录手机号" valueKey="account-binding-phone" value={loginPhoneText(view.phone, state)} action={visibility} />,
      <BindingRow key="id" title="账号 ID" valueKey="account-binding-public-id" value={view.publicUserId} action={copy} />,
      <BindingRow key="login" title="最近登录" valueKey="account-binding-last-login" value={lastLoginLine(view.lastLogin)} />,
    ];
    body = (
      <AppBottomActionLayout
        sticky
        safeArea
        maxWidth={560}
        content={
          <>
            <SettingsSectionLabel text="账号信息" />
            <SettingsGroupCard stableKey="account-binding-card">
              {rows.map((row, index) => (
                <Fragment key={row.key}>
                  {index > 0 && <div role="separator" style={{ height: 1, marginLeft: 16, background: ds.background.secondaryHover }} />}
                  {row}
                </Fragment>
              ))}
            </SettingsGroupCard>
            <p style={{ margin: '8px 4px 0', ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>更换手机号后，其他设备需要使用新手机号重新登录。</p>
          </>
        }
        actions={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AppButton label="更换手机号" type="primary" size="l" expand analyticsActionId="account_binding_continue" buttonKey="account-binding-rebind" onPressed={() => void openPhoneRebind()} />
            <AppListItem
              title="注销账号"
              type="text"
              tone="danger"
              density="compact"
              centerTitle
              stableKey="delete-account-entry"
              analyticsActionId="account_delete_open"
              onTap={() => navigation.push('/settings/account/delete')}
            />
          </div>
        }
      />
    );
  }

  return (
    <SettingsPageFrame title="账号与安全">
      {body}
    </SettingsPageFrame>
  );
}
