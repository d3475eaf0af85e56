import type { ReactNode } from 'react';
import { AppButton } from '../components/atoms/app_button';

/**
 * The overlays' and screen patterns' former stand-in, now a thin layer over `AppButton`
 * (same props, the `primary` default kept) so that its importers keep working; new code
 * imports `AppButton` from components/atoms/app_button.
 */
export type InterimButtonType = 'primary' | 'secondary' | 'surface' | 'text' | 'danger';
export type InterimButtonSize = 'l' | 'm' | 's' | 'xs';

export interface InterimButtonProps {
  readonly label: string;
  /** None means disabled. */
  readonly onPressed: (() => void) | null | undefined;
  readonly type?: InterimButtonType;
  readonly size?: InterimButtonSize;
  readonly loading?: boolean;
  readonly leading?: ReactNode;
  readonly expand?: boolean;
  readonly analyticsActionId?: string;
  /** A stable key for end-to-end tests (`data-key`). */
  readonly buttonKey?: string;
}

export function InterimButton({ type = 'primary', size = 'l', ...props }: InterimButtonProps) {
  return <AppButton {...props} type={type} size={size} />;
}
