import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/** While a callback is turned into a session. */
export function OauthCallbackProcessing() {
  return (
    <div data-key="oauth-callback-processing" role="status" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AppProgressRing size={20} strokeWidth={2} />
      <p style={{ margin: '16px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>正在完成登录…</p>
    </div>
  );
}

/** A callback that did not sign in: its reason and the way back to the sign-in page. */
export function OauthCallbackFailure({ message, onReturn }: { readonly message: string | null; readonly onReturn: () => void }) {
  return (
    <div data-key="oauth-callback-failure" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 32, textAlign: 'center' }}>
      <AppIcon icon="error" size={48} color={ds.red.solid} />
      <p data-key="oauth-callback-message" role="alert" style={{ margin: '16px 0 0', ...dsType.bodyBaseRegular, color: ds.foreground.primary }}>
        {message ?? '登录失败'}
      </p>
      <div style={{ marginTop: 24 }}>
        <AppButton label="返回登录" type="color" size="l" analyticsActionId="oauth_return_login" buttonKey="oauth-return-login" onPressed={onReturn} />
      </div>
    </div>
  );
}
