/*
 * Draws a sign-in button from a given logo and label, pressable only while it has a handler and is
 * not loading.
 */
import type { ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

export interface ThirdPartyLoginButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Null disables the button and greys it out.
   */
  readonly onPressed: (() => void) | null;
  readonly analyticsActionId: string;
  /**
   * Puts a progress ring in place of the logo and blocks presses; the label stays, so the row
   * keeps its name while waiting.
   */
  readonly loading?: boolean;
  readonly buttonKey?: string;
}

/** Sign-in through an outside provider: its logo and its name in one rounded row. */
export function ThirdPartyLoginButton({ label, icon, onPressed, analyticsActionId, loading = false, buttonKey }: ThirdPartyLoginButtonProps) {
  // One flag drives the handler, the pressable's state and both colours, so look and behaviour
  // cannot drift apart. A handler with `loading` true still gives false, which stops a second
  // press from starting another sign-in.
  const enabled = onPressed !== null && !loading;
  return (
    <AppPressable
      onPressed={enabled ? onPressed : null}
      enabled={enabled}
      borderRadius={12}
      semanticLabel={label}
      analyticsActionId={analyticsActionId}
      stableKey={buttonKey}
      ensureMinTouchTarget={false}
      style={{ display: 'inline-flex' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          minHeight: 40,
          padding: '8px 16px',
          borderRadius: 12,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          background: enabled ? ds.foreground.muted : ds.background.secondaryHover,
          color: enabled ? ds.foreground.primary : ds.foreground.disabled,
          ...dsType.labelBaseMedium,
        }}
      >
        {loading ? <AppProgressRing size={24} /> : icon}
        <span>{label}</span>
      </span>
    </AppPressable>
  );
}
