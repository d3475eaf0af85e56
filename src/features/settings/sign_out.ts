import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';

export interface SignOutDeps {
  readonly caller: AppOverlayCaller;
  /** The session's sign-out; it swallows server and network failures. */
  readonly logout: () => Promise<void>;
  readonly goToLogin: () => void;
}

/** Asks first; a confirmed sign-out always ends on the sign-in page, online or not. */
export async function confirmAndSignOut({ caller, logout, goToLogin }: SignOutDeps): Promise<void> {
  const confirmed = await showAppDialog({
    title: '退出登录？',
    message: '退出后需要重新登录，当前账号数据不会被删除。',
    confirmText: '退出登录',
    cancelText: '取消',
    dialogKey: 'sign-out-dialog',
    confirmKey: 'sign-out-confirm',
    cancelKey: 'sign-out-cancel',
    context: caller,
  });
  if (confirmed !== true || !caller.isMounted()) return;
  await logout();
  if (caller.isMounted()) goToLogin();
}
