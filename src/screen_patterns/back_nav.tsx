/*
 * Draws a fixed-height navigation row with a title centred on the whole row and controls pinned
 * over its two ends. The title sits in a full-size layer of its own, so the controls' widths do
 * not shift it. The left end holds the circular back button or, when that is turned off, whatever
 * the caller supplies. A tap on back goes to the caller's handler if there is one, else to the
 * page back service from context.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppPressable } from '../design_system/components/atoms/app_pressable';
import { AppTag } from '../design_system/components/atoms/app_tag';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../design_system/tokens/ds';
import { AppRadius } from '../design_system/tokens/app_radius';
import { dsType } from '../design_system/tokens/ds_typography';
import { usePageBack } from '../shared/navigation/page_back';
import { LUCIDE_CHEVRON_LEFT } from './internal/pattern_glyphs';

export interface BackNavButtonProps {
  readonly icon?: AppIconName | AppIconGlyph;
  /** A vector icon asset (URL of an SVG), painted in the icon colour, in place of `icon`. */
  readonly assetName?: string;
  /**
   * Required even for decorative uses, as the circle is rendered as a pressable in every case.
   */
  readonly onTap: () => void;
  /**
   * Tints the icon or asset only; the ring around it keeps the primary foreground at low opacity.
   */
  readonly color?: string;
  /** What screen readers say; identical circular buttons are otherwise indistinguishable. */
  readonly semanticLabel?: string;
  readonly analyticsActionId?: string;
  readonly buttonKey?: string;
}

/** The circular button of the older back bar: a 40 circle inside a 48 touch target. */
export function BackNavButton({ icon, assetName, onTap, color = ds.foreground.primary, semanticLabel, analyticsActionId = 'navigation_control', buttonKey }: BackNavButtonProps) {
  // The SVG serves as a mask over a block filled with the colour, so the shape takes any tint
  // whatever colours the file has. A mask uses only its opacity here. When both are given, the
  // asset wins over the icon.
  const asset: CSSProperties | null =
    assetName === undefined
      ? null
      : { width: 24, height: 24, background: color, WebkitMask: `url("${assetName}") center / contain no-repeat`, mask: `url("${assetName}") center / contain no-repeat` };
  // The padding of 4 on each side brings the circle of 40 to the 48 touch target, and border-box
  // keeps the ring inside the 40.
  return (
    <AppPressable onPressed={onTap} borderRadius={AppRadius.full} semanticLabel={semanticLabel} ensureMinTouchTarget analyticsActionId={analyticsActionId} stableKey={buttonKey}>
      <span style={{ padding: 4, display: 'block' }}>
        <span
          style={{
            boxSizing: 'border-box',
            width: 40,
            height: 40,
            borderRadius: AppRadius.full,
            border: `1px solid ${dsWithAlpha(ds.foreground.primary, 12)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color,
          }}
        >
          {asset !== null ? <span aria-hidden="true" style={asset} /> : icon !== undefined ? <AppIcon icon={icon} size={24} /> : null}
        </span>
      </span>
    </AppPressable>
  );
}

export interface BackNavProps {
  readonly title: string;
  /** None means the safe pop: back when the router can, else "/tasks". */
  readonly onBack?: () => void;
  readonly backButtonKey?: string;
  /**
   * On unless set to false; while it is on, `leading` is ignored.
   */
  readonly showBack?: boolean;
  /** Makes the title tappable (a hidden entry on some pages). */
  readonly onTitleTap?: () => void;
  /**
   * Colours both the title and the back icon. Left out, each falls back to the primary foreground
   * by its own default.
   */
  readonly foregroundColor?: string;
  /** An identity tag after the title. */
  readonly badgeText?: string;
  readonly backAnalyticsActionId?: string;
  readonly trailing?: ReactNode;
  /** Shown where the back button would be, only when `showBack` is false. */
  readonly leading?: ReactNode;
}

/**
 * The tag does not shrink, so in a narrow row the title is cut with an ellipsis while the tag
 * stays whole.
 */
function BadgeTag({ text }: { text: string }) {
  return (
    <span style={{ flex: '0 0 auto', marginLeft: 4, display: 'inline-flex' }}>
      <AppTag text={text} tone="purple" stableKey="back-nav-badge" />
    </span>
  );
}

/** The older 56-high back bar: a circular back button at the left and the title centred across the row. */
export function BackNav({
  title,
  onBack,
  backButtonKey,
  showBack = true,
  onTitleTap,
  foregroundColor,
  badgeText,
  backAnalyticsActionId = 'navigation_control',
  trailing,
  leading,
}: BackNavProps) {
  const pageBack = usePageBack();
  // A given onBack replaces the fallback pop entirely. Without one and without a page back
  // service, the tap does nothing.
  const back = onBack ?? (() => pageBack?.popOrFallback());
  // The zero minWidth on the row and the title lets them shrink below the text's width, which the
  // ellipsis needs. An empty badge text counts as no badge.
  const titleRow = (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <span
        style={{
          ...dsType.headingH5Medium,
          color: foregroundColor ?? ds.foreground.primary,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </span>
      {badgeText !== undefined && badgeText !== '' && <BadgeTag text={badgeText} />}
    </span>
  );
  // The title layer spans the row, so it lets touches through and only the title itself takes them
  // back. Its side padding keeps long titles off the controls: the button ends at 12 + 48 = 60,
  // and the title area, shifted by 2, begins at 62. On the right 64 + 2 - 12 = 54 pixels are free,
  // so wider trailing content would overlap a long title.
  return (
    <nav data-key="back-nav" style={{ position: 'relative', height: 56, flex: '0 0 auto' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'translateX(-2px)', padding: '0 64px', pointerEvents: 'none' }}>
        <span style={{ pointerEvents: 'auto', minWidth: 0, maxWidth: '100%', display: 'flex' }}>
          {onTitleTap === undefined ? (
            titleRow
          ) : (
            <AppPressable onPressed={onTitleTap} borderRadius={AppRadius.xs} semanticLabel="标题操作" ensureMinTouchTarget={false} analyticsActionId="navigation_title_action" style={{ minWidth: 0 }}>
              {titleRow}
            </AppPressable>
          )}
        </span>
      </div>
      {showBack ? (
        <div style={{ position: 'absolute', left: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <BackNavButton
            icon={LUCIDE_CHEVRON_LEFT}
            onTap={back}
            color={foregroundColor}
            semanticLabel="返回"
            analyticsActionId={backAnalyticsActionId}
            buttonKey={backButtonKey}
          />
        </div>
      ) : leading !== undefined && leading !== null ? (
        <div style={{ position: 'absolute', left: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{leading}</div>
      ) : null}
      {trailing !== undefined && trailing !== null && <div style={{ position: 'absolute', right: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{trailing}</div>}
    </nav>
  );
}
