import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppButton } from '../atoms/app_button';
import { showAppBottomSheet } from './app_bottom_sheet';
import type { AppOverlayCaller } from './app_overlay_route';

export interface AppDeleteConfirmationOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  /** The calling screen (`useAppOverlayCaller()`); optional outside React. */
  readonly context?: AppOverlayCaller;
}

/**
 * The delete confirmation sheet on the root host: true only when the confirm button was
 * pressed; cancel, a tap outside and back all answer false. The delete itself stays with
 * the caller.
 */
export async function showAppDeleteConfirmation({ title, message = '', confirmText = '删除', cancelText = '取消', context }: AppDeleteConfirmationOptions): Promise<boolean> {
  const answer = await showAppBottomSheet<boolean>({
    useRootNavigator: true,
    context,
    builder: (route) => (
      <div data-key="app-delete-confirmation" style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary, textAlign: 'center' }}>{title}</h2>
        {message !== '' && <p style={{ margin: '4px 0 0', ...dsType.labelSmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>{message}</p>}
        <div style={{ height: 24 }} />
        <AppButton label={confirmText} type="primary" size="l" expand buttonKey="app-swipe-delete-confirm" onPressed={() => route.close(true)} />
        <div style={{ height: 16 }} />
        <AppButton label={cancelText} type="muted" size="l" expand buttonKey="app-swipe-delete-cancel" onPressed={() => route.close(false)} />
      </div>
    ),
  });
  return answer === true;
}
