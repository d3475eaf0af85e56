import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useAppTapHandler } from '../../foundations/app_analytics_action';
import { AppIcon, AppIcons, type AppIconGlyph, type AppIconName } from '../../foundations/app_icons';
import { AppProgressRing } from './app_progress_ring';
import { appButtonMetrics, type AppButtonSize, type AppButtonType } from './app_button_palette';
import './app_button.css';

export { AppButtonType, AppButtonSize } from './app_button_palette';

export interface AppButtonProps {
  readonly label: string;
  /** None means disabled. */
  readonly onPressed: (() => void) | null | undefined;
  readonly type?: AppButtonType;
  readonly size?: AppButtonSize;
  /** The content becomes a spinner and taps are ignored. */
  readonly loading?: boolean;
  /** While loading, the label stays beside the spinner (a step that says what it is doing). */
  readonly labelWhileLoading?: boolean;
  /** An icon before the label: a semantic icon name, a glyph or a view. */
  readonly leading?: ReactNode | AppIconGlyph;
  /** Fill the parent's width (bottom calls to action). */
  readonly expand?: boolean;
  /** `start` lines the icon and label up at the leading edge (list-like options). */
  readonly alignment?: 'center' | 'start';
  /** While disabled, swallow a tap so that it does not reach an enclosing tappable card. */
  readonly blockParentTapWhenDisabled?: boolean;
  readonly analyticsActionId?: string | null;
  /** A stable key for guides and automation (`data-key`). */
  readonly buttonKey?: string;
  /** The large bottom call to action (radius 20, label 18/30); set by `AppButton.special`. */
  readonly special?: boolean;
  readonly semanticLabel?: string;
}

function isGlyph(value: unknown): value is AppIconGlyph {
  return typeof value === 'object' && value !== null && 'nodes' in value && 'paint' in value;
}

function LeadingIcon({ leading, size }: { leading: AppButtonProps['leading']; size: number }) {
  if (typeof leading === 'string' && (AppIcons.names as readonly string[]).includes(leading)) return <AppIcon icon={leading as AppIconName} size={size} />;
  if (isGlyph(leading)) return <AppIcon icon={leading} size={size} />;
  return <span style={{ display: 'inline-flex', width: size, height: size, alignItems: 'center', justifyContent: 'center', flexShrink: 0, fontSize: size }}>{leading}</span>;
}

/**
 * The button: eight palettes, five sizes, a loading state and the disabled palette
 * (neutral fill, disabled foreground, never opacity). Its tap follows the tap contract.
 */
export function AppButton({
  label,
  onPressed,
  type = 'color',
  size = 'l',
  loading = false,
  labelWhileLoading = false,
  leading,
  expand = false,
  alignment = 'center',
  blockParentTapWhenDisabled = false,
  analyticsActionId,
  buttonKey,
  special = false,
  semanticLabel,
}: AppButtonProps) {
  const disabled = onPressed === null || onPressed === undefined || loading;
  const tap = useAppTapHandler(analyticsActionId, disabled ? null : onPressed);
  const metrics = appButtonMetrics(size, special);
  const bordered = type === 'glass' || (type === 'danger' && !disabled);

  const onClick = (event: MouseEvent) => {
    if (tap === undefined) {
      // A disabled button lets the tap through to an enclosing card unless told to block it.
      if (blockParentTapWhenDisabled) event.stopPropagation();
      return;
    }
    event.stopPropagation();
    tap();
  };

  return (
    <button
      type="button"
      className="ds-button"
      data-key={buttonKey}
      data-type={type}
      data-size={size}
      data-special={special}
      data-expand={expand}
      data-disabled={disabled}
      data-loading={loading}
      data-border={bordered}
      data-align={alignment}
      aria-disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={semanticLabel ?? (loading ? label : undefined)}
      onClick={onClick}
      style={
        {
          '--ds-button-height': `${metrics.height}px`,
          '--ds-button-padding': `${metrics.padding}px`,
          '--ds-button-gap': `${metrics.gap}px`,
          ...metrics.label,
        } as CSSProperties
      }
    >
      {loading && labelWhileLoading ? (
        <span className="ds-button__content">
          <AppProgressRing size={metrics.spinner} strokeWidth={2.2} color="currentColor" />
          <span className="ds-button__label">{label}</span>
        </span>
      ) : loading ? (
        <AppProgressRing size={metrics.spinner} strokeWidth={2.2} color="currentColor" />
      ) : (
        <span className="ds-button__content">
          {leading !== undefined && leading !== null && <LeadingIcon leading={leading} size={metrics.icon} />}
          <span className="ds-button__label">{label}</span>
        </span>
      )}
    </button>
  );
}

/** The large bottom call to action of a page; every use passes `primary` with `xl` or `l`. */
AppButton.special = function AppSpecialButton(props: Omit<AppButtonProps, 'special'>) {
  return <AppButton type="primary" size="xl" {...props} special />;
};
