/*
 * Asks the user to confirm a step through the app's shared dialog, passing the caller's texts and
 * element keys on with Chinese button labels as defaults.
 */
import { showAppDialog } from '../../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller } from '../../../design_system/components/organisms/app_overlay_route';

export interface AgentCreationConfirmOptions {
  readonly confirmKey: string;
  readonly title: string;
  readonly cancelKey?: string;
  readonly confirmLabel?: string;
  readonly message?: string;
}

/** The wizard's confirmation dialog: true on confirm, false on cancel, undefined when dismissed. */
export function showAgentCreationConfirm(page: AppOverlayCaller, options: AgentCreationConfirmOptions): Promise<boolean | undefined> {
  // A missing confirmLabel becomes 确认, but an empty string is kept, since ?? replaces only null
  // and undefined.
  return showAppDialog({
    context: page,
    title: options.title,
    message: options.message,
    confirmText: options.confirmLabel ?? '确认',
    cancelText: '取消',
    confirmKey: options.confirmKey,
    cancelKey: options.cancelKey,
  });
}
