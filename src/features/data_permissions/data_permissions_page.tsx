/*
 * Shows the data permissions page and saves its switch to the server. The stored value is read
 * once on mount, and until then the switch is drawn off and cannot be used. A tap changes the
 * switch at once and sends the write; a success is confirmed by a toast, and a failure restores
 * the earlier value and shows the error. Two refs guard the async work: one keeps results away
 * from a page that has gone, the other allows a single write at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { extractApiError } from '../../core/auth/auth_utils';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';

export const DataPermissionsPageScreen = defineUiScreen({
  name: 'DataPermissionsPage',
  screenId: 'screen.data-permissions-data-permissions-page.data-permissions-page',
  semanticName: '数据权限',
  routePatterns: ['/privacy/data-permissions'],
});

export const PROXY_ON = '已开启代理协商，现在可以发起探索了';
export const PROXY_OFF = '已关闭代理协商';

const noteStyle = { margin: 0, fontSize: 12, lineHeight: 1.5, color: ds.foreground.secondary } as const;

interface PermRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /** None while the first load runs: the switch cannot be used yet. */
  readonly onChanged: ((next: boolean) => void) | null;
}

/**
 * The text column may shrink to nothing (minWidth 0), so a long subtitle wraps instead of pushing
 * the switch out of the row.
 */
function PermRow({ title, subtitle, value, onChanged }: PermRowProps) {
  return (
    <div data-key="data-permissions-proxy-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>{title}</span>
        <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{subtitle}</span>
      </div>
      <AppSwitch value={value} onChanged={onChanged} semanticLabel={title} stableKey="data-permissions-proxy-switch" />
    </div>
  );
}

/** The one server-side switch, proxy negotiation, and the way to the phone's own permissions. */
export function DataPermissionsPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // Read after each await, where the page may already have been left.
  const mounted = useRef(true);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const saving = useRef(false);
  // null means not loaded yet, which is different from false: both draw the switch off, but only
  // null disables it.
  const [allow, setAllow] = useState<boolean | null>(null);

  useEffect(() => {
    // Set again here because the cleanup below sets it to false, and the effect can run more than
    // once for the same component, for instance when the store changes.
    mounted.current = true;
    void (async () => {
      try {
        const document = await (await signedInAppRepository(store)).getDataPermissions();
        // Only a literal true counts as on; a missing field or a value of another type reads as
        // off.
        if (mounted.current) setAllow(document.allow_proxy_negotiation === true);
      } catch {
        // Shown as off and still usable: turning it on tries the write.
        if (mounted.current) setAllow(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Optimistic write. With allow false, a tap shows true at once; if the server refuses, previous,
  // still false, is put back before the error toast appears.
  const setProxy = async (value: boolean) => {
    // A tap during a running write is dropped, not queued, so two writes cannot overlap and a
    // rollback cannot undo a later choice.
    if (saving.current) return;
    // Taken before setAllow, since this is the value to return to.
    const previous = allow ?? false;
    saving.current = true;
    setAllow(value);
    try {
      await (await signedInAppRepository(store)).setAllowProxyNegotiation(value);
      // Leaving the page does not cancel the write; it only means that no toast appears for it.
      if (!mounted.current) return;
      showToast(value ? PROXY_ON : PROXY_OFF, { tone: AppToastTone.success });
    } catch (error) {
      if (!mounted.current) return;
      setAllow(previous);
      // Shows the server's own message where the error carries one, for example that the account
      // is restricted.
      showToast(extractApiError(error), { tone: AppToastTone.error });
    } finally {
      // Runs on the early returns as well. Without it, one failed write would leave the switch
      // ignoring taps until the page is opened again.
      saving.current = false;
    }
  };

  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="数据与权限" backAnalyticsActionId="navigation_control" />
          <div
            data-key="data-permissions-page"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14, ...safeAreaPadding({ bottom: true }, { top: 8, right: 16, bottom: 24, left: 16 }) }}
          >
            <p style={noteStyle}>管理数据来源，关闭后停止后续采集（历史数据可另行删除）。</p>
            <div style={{ borderRadius: 16, background: ds.background.primary, border: `1px solid ${ds.background.tertiary}` }}>
              <PermRow
                title="代理协商"
                subtitle="允许禾朴代表你与其他 Agent 沟通（Velk 探索需要）"
                value={allow ?? false}
                onChanged={allow === null ? null : (next) => void setProxy(next)}
              />
            </div>
            <AppListItem
              title="手机系统权限"
              subtitle="定位、通知和照片的真实系统授权状态"
              type="action"
              borderRadius={12}
              backgroundColor={ds.background.primary}
              analyticsActionId="data_permissions_system_open"
              stableKey="data-permissions-system-row"
              onTap={() => navigation.push('/settings/system-permissions')}
            />
            <p style={{ ...noteStyle, lineHeight: '18px' }}>关闭 Agent 数据授权后会停止后续使用；历史数据请通过数据导出或注销流程处理。</p>
          </div>
        </div>
      }
    />
  );
}
