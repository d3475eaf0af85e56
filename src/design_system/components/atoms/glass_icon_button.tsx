/*
 * Fixes the variant, size and analytics id of `AppIconButton` for header use, passing the icon,
 * handler and key straight through.
 */
import type { ReactElement } from 'react';
import type { AppIconGlyph, AppIconName } from '../../foundations/app_icons';
import { AppIconButton } from './app_icon_button';

export interface GlassIconButtonProps {
  readonly icon: AppIconName | AppIconGlyph | ReactElement;
  readonly onTap: (() => void) | null | undefined;
  /**
   * Doubles as the accessible name; when absent, a generic label is announced and no tooltip is
   * passed.
   */
  readonly tooltip?: string;
  readonly buttonKey?: string;
}

/** The header's small glass icon button. */
export function GlassIconButton({ icon, onTap, tooltip, buttonKey }: GlassIconButtonProps) {
  return (
    <AppIconButton
      icon={icon}
      onTap={onTap}
      variant="glass"
      size="sm"
      semanticLabel={tooltip ?? '页面操作'}
      tooltip={tooltip}
      buttonKey={buttonKey}
      analyticsActionId="header_action"
    />
  );
}
