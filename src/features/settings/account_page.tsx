/*
 * Lays out the data and account page as labelled groups of frosted rows, followed by the sign-out
 * and deletion buttons. The user id comes from the profile provider, and an empty id stands for
 * "not available yet" throughout: it shows the loading text and switches copying off. GlassItem
 * draws each row and becomes pressable only when it is given a tap handler. Sign-out is handed to
 * confirmAndSignOut with the callbacks it needs, while deletion opens its own route.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot } from '../../core/providers/async_provider_watch';
import { clipboardProvider } from '../../core/providers/device_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { TopGlow } from '../../design_system/components/molecules/top_glow';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { AppToastTone } from '../../design_system/components/organisms/app_toast_host';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { BACKUP_GLYPH, CHAT_GLYPH, CLEANING_GLYPH, DEVICES_GLYPH, KEY_GLYPH, LAPTOP_GLYPH, PHONE_GLYPH } from './settings_glyphs';
import { confirmAndSignOut } from './sign_out';

export const AccountPageScreen = defineUiScreen({
  name: 'AccountPage',
  screenId: 'screen.settings-account-page.account-page',
  semanticName: '账号',
  routePatterns: ['/settings/account'],
});

function SectionLabel({ label }: { readonly label: string }) {
  return <h2 style={{ margin: '20px 0 8px 4px', fontSize: 12, lineHeight: '16px', fontWeight: 600, letterSpacing: 0.5, color: ds.foreground.secondary }}>{label}</h2>;
}

interface GlassItemProps {
  readonly icon: AppIconName | AppIconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  /**
   * Decides the form of the row: with a handler it is wrapped in a pressable, without one it stays
   * a plain block.
   */
  readonly onTap?: () => void;
  /**
   * Names the row, and with the suffix "-subtitle" also its second line, so "account-user-id-row"
   * gives "account-user-id-row-subtitle". Without it neither carries a key.
   */
  readonly stableKey?: string;
}

// The frosted rows keep their own fixed colours in either theme.
function GlassItem({ icon, title, subtitle, trailing, onTap, stableKey }: GlassItemProps) {
  // The key goes on this block only when the row cannot be tapped. Otherwise the pressable around
  // it receives the key, so the same name is not given to two nested elements.
  const row = (
    <div
      data-key={onTap === undefined ? stableKey : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 16,
        background: 'rgba(255, 255, 255, 0.72)',
        border: '1px solid rgba(255, 255, 255, 0.9)',
        boxShadow: '0 4px 16px rgba(17, 24, 39, 0.06), 0 1px 2px rgba(17, 24, 39, 0.04)',
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
      }}
    >
      <span style={{ flex: '0 0 auto', width: 34, height: 34, borderRadius: 10, background: 'rgba(17, 24, 39, 0.06)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={icon} size={18} color={ds.anyBlack.text} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 14, lineHeight: '20px', fontWeight: 600, color: '#111827' }}>{title}</span>
        <span data-key={stableKey === undefined ? undefined : `${stableKey}-subtitle`} style={{ fontSize: 12, lineHeight: '16px', color: '#6B7280', overflowWrap: 'anywhere' }}>
          {subtitle}
        </span>
      </span>
      <span style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>{trailing}</span>
    </div>
  );
  if (onTap === undefined) return row;
  // Title and subtitle are joined into one spoken label: a user id of "K1" is announced as "用户
  // ID，K1". A change of subtitle therefore changes the label as well.
  return (
    <AppPressable onPressed={onTap} borderRadius={16} stableKey={stableKey} semanticLabel={`${title}，${subtitle}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      {row}
    </AppPressable>
  );
}

/**
 * One element shared by several rows; React elements are immutable descriptions, so the same one
 * can be rendered in many places.
 */
const chevron = <AppIcon icon="chevronRight" size={18} color={dsWithAlpha(ds.anyBlack.solid, 32)} />;

/**
 * The flag picks both wording and colour, green for bound and grey for not bound. It is separate
 * from the row's subtitle, so a caller has to keep the two in agreement.
 */
function BoundTrailing({ bound }: { readonly bound: boolean }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 12, fontWeight: 500, color: bound ? '#16A34A' : '#9CA3AF' }}>
      {bound ? '已绑定' : '去绑定'}
      {chevron}
    </span>
  );
}

/**
 * Has the same layout as BoundTrailing in its grey form, but takes its wording from the caller.
 */
function TextChevronTrailing({ label }: { readonly label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 12, fontWeight: 500, color: '#9CA3AF' }}>
      {label}
      {chevron}
    </span>
  );
}

/** "数据与账号": the user id with its copy action, fixed presentation rows, sign-out and the way to deletion. */
export function AccountPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // Lets the handlers check, after an await, whether the page is still there before they show
  // anything.
  const caller = useAppOverlayCaller();
  const profile = useAsyncSnapshot(userProfileProvider);
  const [backup, setBackup] = useState(true);
  // Loading, a failure without a value, a null profile and a profile without an id all end as '',
  // so the row below needs just one test.
  const publicUserId = profile.hasValue ? (profile.value?.publicUserId ?? '') : '';

  // Copies the id of the render that created this handler. The row passes it on only when that id
  // is not empty, so an empty string never reaches the clipboard from here.
  const copyId = async () => {
    try {
      await store.get(clipboardProvider).writeText(publicUserId);
    } catch {
      // A failed write returns after its own toast; falling through would report success as well.
      // The toast is skipped once the page is gone.
      if (caller.isMounted()) showToast('复制失败，请稍后重试', { tone: AppToastTone.error });
      return;
    }
    if (caller.isMounted()) showToast('用户 ID 已复制', { tone: AppToastTone.success });
  };
  // Starts the flow without waiting for it. The page supplies the overlay caller, the logout
  // itself and the move to the login page; when each of them is used is up to confirmAndSignOut.
  const logout = () =>
    void confirmAndSignOut({
      caller,
      // The lifecycle object is read from the store when logout is called, not when the page
      // renders, so the current one is used.
      logout: () => store.get(sessionLifecycleProvider).logout(),
      goToLogin: () => navigation.go('/login'),
    });

  // The glow is positioned absolutely and comes first, and the title bar and the scroll area are
  // positioned relative so that they paint over it. Without that positioning the glow would cover
  // them. Only the lower area scrolls: its minHeight of 0 lets it shrink below its content, so the
  // title bar stays in place.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <TopGlow height={220} tone="brand" />
          </div>
          <div style={{ position: 'relative' }}>
            <BackNav title="数据与账号" backAnalyticsActionId="navigation_control" />
          </div>
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...safeAreaPadding({ bottom: true }, { right: 16, bottom: 24, left: 16 }) }}>
            <SectionLabel label="账号绑定" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <GlassItem
                icon="person"
                title="用户 ID"
                subtitle={publicUserId === '' ? '加载中…' : publicUserId}
                trailing={<AppIcon icon="copy" size={18} color={dsWithAlpha(ds.anyBlack.solid, 54)} />}
                stableKey="account-user-id-row"
                onTap={publicUserId === '' ? undefined : () => void copyId()}
              />
              <GlassItem icon={PHONE_GLYPH} title="手机号" subtitle="138****6021" trailing={<BoundTrailing bound />} />
              <GlassItem icon={CHAT_GLYPH} title="微信" subtitle="未绑定" trailing={<BoundTrailing bound={false} />} />
              <GlassItem icon={LAPTOP_GLYPH} title="Apple ID" subtitle="已绑定" trailing={<BoundTrailing bound />} />
            </div>
            <SectionLabel label="数据" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <GlassItem icon="download" title="导出我的数据" subtitle="生成你的数据副本" trailing={chevron} />
              <GlassItem icon={BACKUP_GLYPH} title="自动备份" subtitle="每周一凌晨" trailing={<AppSwitch value={backup} onChanged={setBackup} semanticLabel="自动备份" stableKey="account-backup-switch" />} />
              <GlassItem icon={CLEANING_GLYPH} title="清除缓存" subtitle="占用 248 MB" trailing={<TextChevronTrailing label="清除" />} />
            </div>
            <SectionLabel label="登录与安全" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <GlassItem icon={KEY_GLYPH} title="修改密码" subtitle="上次修改 30 天前" trailing={chevron} />
              <GlassItem icon={DEVICES_GLYPH} title="登录设备管理" subtitle="当前 2 台设备" trailing={chevron} />
            </div>
            <SectionLabel label="账号操作" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <AppButton label="退出登录" type="primary" size="l" expand analyticsActionId="account_logout" buttonKey="account-logout" onPressed={logout} />
              <AppButton label="注销账号" type="danger" size="l" expand analyticsActionId="account_delete_open" buttonKey="account-delete" onPressed={() => navigation.push('/settings/account/delete')} />
              <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>账号注销后将无法恢复，请谨慎操作。</p>
            </div>
          </div>
        </div>
      }
    />
  );
}
