import type { ReactElement } from 'react';
import type { AppIconGlyph, AppIconName } from '../design_system/foundations/app_icons';
import { AppButton } from '../design_system/components/atoms/app_button';
import './primary_button.css';

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPressed: (() => void) | null | undefined;
  readonly loading?: boolean;
  readonly icon?: AppIconName | AppIconGlyph | ReactElement;
  readonly expand?: boolean;
  /** 48 uses the button as it is; any other height gives it a box of exactly that height. */
  readonly height?: number;
  readonly buttonKey?: string;
}

/** The older primary button: an `AppButton` of type `color`, size `l`. */
export function PrimaryButton({ label, onPressed, loading = false, icon, expand = true, height = 48, buttonKey }: PrimaryButtonProps) {
  const button = (
    <AppButton label={label} onPressed={onPressed} loading={loading} leading={icon} expand={expand} type="color" size="l" buttonKey={buttonKey} analyticsActionId="primary_button_activate" />
  );
  if (height === 48) return button;
  return (
    <div className="ds-primary-button-box" data-expand={expand} style={{ height }}>
      {button}
    </div>
  );
}
