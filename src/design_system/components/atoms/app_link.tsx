/*
 * Renders a label as a tappable surface by wrapping it in AppPressable, which handles the tap, the
 * keyboard and the accessibility label. Style, variant and enabled state reach the stylesheet as
 * data attributes on the inner span.
 */
import { AppIcon } from '../../foundations/app_icons';
import { dsType } from '../../tokens/ds_typography';
import { AppPressable } from './app_pressable';
import './app_link.css';

export type AppLinkStyle = 'brand' | 'neutral' | 'subtle';
export type AppLinkVariant = 'inline' | 'cardAction';

export interface AppLinkProps {
  readonly label: string;
  readonly onPressed: (() => void) | null | undefined;
  readonly style?: AppLinkStyle;
  readonly variant?: AppLinkVariant;
  /** An icon marking an outside destination follows the label. */
  readonly external?: boolean;
  readonly enabled?: boolean;
  readonly semanticLabel?: string;
  readonly stableKey?: string;
}

/** A text link; a disabled link never calls `onPressed`. */
export function AppLink({ label, onPressed, style = 'brand', variant = 'inline', external = false, enabled = true, semanticLabel, stableKey }: AppLinkProps) {
  // Disabling passes null as well as `enabled={false}`, so the callback never reaches the surface.
  // The 48 × 48 minimum target is switched off, so the link is not enlarged beyond its text.
  return (
    <AppPressable
      onPressed={enabled ? onPressed : null}
      enabled={enabled}
      borderRadius={12}
      ensureMinTouchTarget={false}
      semanticLabel={semanticLabel ?? label}
      stableKey={stableKey}
      style={{ display: 'inline-block' }}
    >
      <span className="ds-link" data-style={style} data-variant={variant} data-enabled={enabled} style={dsType.labelBaseMedium}>
        <span className="ds-link__label">{label}</span>
        {external && <AppIcon icon="externalLink" size={12} />}
      </span>
    </AppPressable>
  );
}
