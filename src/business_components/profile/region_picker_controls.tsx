/*
 * Supplies stateless building blocks for choosing a region: a header, a search box, and rows
 * grouped in captioned cards. Values come in as props and taps or typed text go out through
 * callbacks, so a change shows up once the caller renders again with new props. Tappable parts are
 * wrapped in AppPressable, which takes the stable key. For header actions and rows, a null
 * callback is the off switch, and it changes the text colour along with the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { AppRadius } from '../../design_system/tokens/app_radius';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/*
 * The few controls the region pickers draw, with the props of the design system's top bar,
 * top-bar action, search field and list row that the pickers use. They stand in until those
 * components land; switching means changing the imports.
 */

/** The locate mark: a crosshair around a point. */
export const LOCATE_GLYPH: AppIconGlyph = {
  source: 'region/locate',
  paint: 'stroke',
  nodes: [
    ['circle', { cx: '12', cy: '12', r: '7' }],
    ['circle', { cx: '12', cy: '12', r: '2' }],
    ['path', { d: 'M12 2v3M12 19v3M2 12h3M19 12h3' }],
  ],
};

/**
 * Used for both width and height, so the full radius yields a circle. In the 56-high bar it leaves
 * 8 above and below.
 */
const CIRCLE_BUTTON = 40;

export interface RegionTopBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly backButtonKey?: string;
}

/** A top bar with a circular back button and a centred title. */
export function RegionTopBar({ title, onBack, backButtonKey }: RegionTopBarProps) {
  // The title is positioned against the bar itself with equal insets of 72, so it is centred on
  // the whole bar rather than on the space beside the button. A bar 360 wide leaves it 216 before
  // the ellipsis sets in. It ignores pointer events, so it cannot take taps meant for what lies
  // under it.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, padding: `0 ${AppSpacing.sm}px`, flexShrink: 0 }}>
      <AppPressable onPressed={onBack} semanticLabel="返回" analyticsActionId="navigation_control" borderRadius={AppRadius.full} stableKey={backButtonKey}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: CIRCLE_BUTTON,
            height: CIRCLE_BUTTON,
            borderRadius: AppRadius.full,
            background: ds.background.secondary,
            color: ds.foreground.primary,
          }}
        >
          <AppIcon icon="back" size={AppSpacing.iconMd} />
        </span>
      </AppPressable>
      <h1
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          margin: 0,
          textAlign: 'center',
          ...dsType.headingH5Medium,
          color: ds.foreground.primary,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
    </div>
  );
}

export interface RegionTopBarActionProps {
  readonly label: string;
  /**
   * Required, unlike a row's onTap: the caller must pass null explicitly to disable the action.
   */
  readonly onPressed: (() => void) | null;
  readonly style?: 'text' | 'emphasized';
  readonly actionKey?: string;
}

/** A text action of a header row. */
export function RegionTopBarAction({ label, onPressed, style = 'text', actionKey }: RegionTopBarActionProps) {
  // Emphasis selects the medium weight and the brand colour, but the disabled colour is tested
  // first: an emphasized action with a null callback keeps its weight and loses its brand colour.
  const emphasized = style === 'emphasized';
  return (
    <AppPressable onPressed={onPressed} enabled={onPressed !== null} borderRadius={AppRadius.sm} stableKey={actionKey}>
      <span
        style={{
          padding: `0 ${AppSpacing.sm}px`,
          ...(emphasized ? dsType.labelLargeMedium : dsType.labelLargeRegular),
          color: onPressed === null ? ds.foreground.disabled : emphasized ? ds.brand.text : ds.foreground.secondary,
        }}
      >
        {label}
      </span>
    </AppPressable>
  );
}

export interface RegionSearchFieldProps {
  /**
   * The input is controlled, so it shows exactly this text. If the caller does not feed back what
   * onChanged reports, typing has no visible effect.
   */
  readonly value: string;
  /**
   * Receives the complete new text on each change, not the difference, and an empty string from
   * the clear button, so handlers must accept empty text.
   */
  readonly onChanged: (value: string) => void;
  /**
   * Doubles as the input's accessible name, so it should make sense when read without the
   * placeholder on screen.
   */
  readonly hintText: string;
  readonly fieldKey?: string;
  readonly height?: number;
}

/** A rounded search input with a search icon and a clear button. */
export function RegionSearchField({ value, onChanged, hintText, fieldKey, height = AppSpacing.controlLg }: RegionSearchFieldProps) {
  // The input's own border, outline and background are removed so that this rounded box looks like
  // the field, and its zero minimum width lets it shrink beside the icons. The clear button
  // depends on the text being non-empty, without trimming, so a single space already shows it.
  return (
    <div
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: AppSpacing.sm,
        boxSizing: 'border-box',
        height,
        padding: `0 ${AppSpacing.xs}px 0 ${AppSpacing.lg}px`,
        borderRadius: AppRadius.full,
        background: ds.background.primary,
        color: ds.foreground.tertiary,
        flexShrink: 0,
      }}
    >
      <AppIcon icon="search" size={AppSpacing.iconMd} />
      <input
        data-key={fieldKey}
        type="search"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="search"
        onChange={(event) => onChanged(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          ...dsType.bodyBaseRegular,
          color: ds.foreground.primary,
        }}
      />
      {value !== '' && (
        <AppPressable onPressed={() => onChanged('')} semanticLabel="清除" borderRadius={AppRadius.full}>
          <AppIcon icon="close" size={AppSpacing.iconSm} />
        </AppPressable>
      )}
    </div>
  );
}

/** Rows stacked in a card, clipped to a radius of 16, on the surface colour. */
export function RegionListCard({ children }: { readonly children?: ReactNode }) {
  // Rows are drawn with square corners, so the overflow clip is what rounds the first and last
  // one; without it their pressed or filled areas could stick out of the card.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', borderRadius: AppRadius.lg, overflow: 'hidden', background: ds.background.primary }}>
      {children}
    </div>
  );
}

/** A 12-size caption in the secondary colour above a card. */
export function RegionSectionTitle({ text }: { readonly text: string }) {
  // The gap to the card below is this block's bottom padding, so callers need no margin of their
  // own between the two.
  return (
    <div style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, textAlign: 'left', padding: `0 ${AppSpacing.xs}px ${AppSpacing.sm}px` }}>
      {text}
    </div>
  );
}

export interface RegionListRowProps {
  readonly title: string;
  /**
   * Left undefined, no second line is drawn; an empty string still creates the element.
   */
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /** None disables the row. */
  readonly onTap?: (() => void) | null;
  readonly analyticsActionId?: string;
  /** `action` draws a trailing chevron. */
  readonly type?: 'normal' | 'action';
  /**
   * Affects the title colour alone, and just while the row is enabled.
   */
  readonly tone?: 'neutral' | 'brand';
  /**
   * Compact lowers the minimum height from 56 to 48 and uses the smaller vertical padding.
   */
  readonly density?: 'standard' | 'compact';
  readonly titleEmphasis?: 'regular' | 'medium';
  readonly rowKey?: string;
}

/** One list row. */
export function RegionListRow({
  title,
  subtitle,
  trailing,
  onTap,
  analyticsActionId,
  type = 'normal',
  tone = 'neutral',
  density = 'standard',
  titleEmphasis = 'regular',
  rowKey,
}: RegionListRowProps) {
  // A missing onTap counts the same as null, so a purely informative row without a handler also
  // gets the disabled look.
  const enabled = onTap !== null && onTap !== undefined;
  const titleStyle = titleEmphasis === 'medium' ? dsType.bodyBaseMedium : dsType.bodyBaseRegular;
  // Disabled is tested before tone: a brand row without a handler is drawn in the tertiary colour.
  const titleColor = !enabled ? ds.foreground.tertiary : tone === 'brand' ? ds.brand.text : ds.foreground.primary;
  // The height is a minimum, so a subtitle can make the row taller. Border-box sizing keeps the
  // side padding inside the 100% width; otherwise the row would be wider than its card and get
  // clipped.
  const rowStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: AppSpacing.md,
    boxSizing: 'border-box',
    width: '100%',
    minHeight: density === 'compact' ? 48 : 56,
    padding: `${density === 'compact' ? AppSpacing.sm : AppSpacing.md}px ${AppSpacing.lg}px`,
  };
  // The touch target adjustment is switched off, leaving the row's own minimum height of 48 or 56
  // to set the tap area. The text column needs its zero minimum width for a long title to shrink
  // to an ellipsis instead of pushing the trailing content out. Trailing content and the chevron
  // are independent, so an action row can show both, chevron last.
  return (
    <AppPressable onPressed={onTap} enabled={enabled} analyticsActionId={analyticsActionId} borderRadius={0} ensureMinTouchTarget={false} stableKey={rowKey}>
      <div style={rowStyle}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...titleStyle, color: titleColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
          {subtitle !== undefined && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{subtitle}</span>}
        </div>
        {trailing}
        {type === 'action' && <AppIcon icon="chevronRight" size={AppSpacing.iconMd} color={ds.foreground.tertiary} />}
      </div>
    </AppPressable>
  );
}

/** The trailing caption of a row. */
export function RegionRowCaption({ text }: { readonly text: string }) {
  // The caption refuses to shrink, so when space is short the row's title is cut with an ellipsis
  // and a text such as 已添加 stays whole.
  return <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, flexShrink: 0 }}>{text}</span>;
}
