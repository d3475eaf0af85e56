import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

export interface PermissionBannerProps {
  readonly requesting: boolean;
  readonly onRequest: () => void;
}

/** Notifications are off on the device: the messages stay here, and the way to turn them on. */
export function PermissionBanner({ requesting, onRequest }: PermissionBannerProps) {
  return (
    <div
      data-key="system-notification-permission-banner"
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12, padding: '8px 8px 8px 12px', borderRadius: 12, background: '#FFF6E8' }}
    >
      <span style={{ flex: '0 0 auto', display: 'flex', color: ds.orange.solid }}>
        <AppIcon icon="warning" size={18} />
      </span>
      {/* The tint stays light in both themes, so its text keeps the dark ink. */}
      <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.labelSmallRegular, color: '#5C3A00' }}>系统通知权限未开启，站内消息仍会保留</span>
      <span style={{ flex: '0 0 auto' }}>
        <AppButton
          label={requesting ? '开启中' : '去开启'}
          type="text"
          size="m"
          loading={requesting}
          onPressed={requesting ? undefined : onRequest}
          analyticsActionId="system_message_permission_request"
          buttonKey="system-notification-permission-banner-button"
        />
      </span>
    </div>
  );
}
