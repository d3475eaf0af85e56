/*
 * Draws a page's top bar in one of three layouts chosen by `type`, and supplies a text action made
 * to fit the bar's `actions` slot. The large title puts a control row above the heading, the
 * grouped and avatar titles run in one start-aligned row, and the remaining types centre the title
 * beneath controls pinned to both edges. Height, back button and action row are prepared once
 * before the layout is picked, so the three branches differ only in arrangement. A back press goes
 * to the caller's handler if there is one, else to the page-back hook. Nothing is remembered
 * between renders.
 */
import type { ReactNode } from 'react';
import { AppPressable } from '../atoms/app_pressable';
import { AppIcon } from '../../foundations/app_icons';
import { ds, dsWithAlpha } from '../../tokens/ds';
import { AppRadius } from '../../tokens/app_radius';
import { dsType, type DsTextStyle } from '../../tokens/ds_typography';
import { usePageBack } from '../../../shared/navigation/page_back';

export type AppTopBarType = 'normal' | 'normalCircular' | 'largeTitle' | 'avatarTitle' | 'grouped' | 'step';
/**
 * The name is both a type and a value, so callers can write `AppTopBarType.step` or the plain
 * string. The `satisfies` check demands an entry for each member of the union, so a new type must
 * be added in both places to compile.
 */
export const AppTopBarType = {
  normal: 'normal',
  normalCircular: 'normalCircular',
  largeTitle: 'largeTitle',
  avatarTitle: 'avatarTitle',
  grouped: 'grouped',
  step: 'step',
} as const satisfies Record<AppTopBarType, AppTopBarType>;

/** The bar's preferred height. */
export function appTopBarHeight(type: AppTopBarType): number {
  // 78 is the 32 px control row of the large title plus 46 px that its flexible heading row fills.
  // The other types share 56.
  return type === 'largeTitle' ? 78 : 56;
}

export interface AppTopBarProps {
  /**
   * When left out, the heading element is still rendered, only without text.
   */
  readonly title?: string;
  /** A second line for `step` and `avatarTitle`. */
  readonly subtitle?: string;
  readonly type?: AppTopBarType;
  /** An extra view right of the back button (the avatar of `avatarTitle`). */
  readonly leading?: ReactNode;
  /**
   * Rendered directly as an array child, so React expects each element to carry its own `key`.
   */
  readonly actions?: readonly ReactNode[];
  /** None means maybe-pop: close the current page when the router can, else nothing. */
  readonly onBack?: () => void;
  /**
   * Ends up as the `data-key` attribute of the button in the page; it is not a React key.
   */
  readonly backButtonKey?: string;
  /**
   * With false the button is not built at all, and `onBack` and `backButtonKey` then have no
   * effect.
   */
  readonly showBack?: boolean;
}

/**
 * Text is cut only once its box is narrower than the text, so the layouts must limit that box: the
 * row layout with `minWidth: 0` on the title column, the centred one with `maxWidth: '100%'` on
 * the heading. Spread last at each use, so these values win over the text style.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * The pressable area is 48 px wide for each type while the visible mark is smaller: a bare 20 px
 * glyph, or a 24 px glyph inside a 40 px ring for `normalCircular`. Under `largeTitle` the button
 * is only 32 px high, to fit that layout's control row.
 */
function TopBarBack({ type, onBack, backButtonKey }: { type: AppTopBarType; onBack: () => void; backButtonKey?: string }) {
  const circular = type === 'normalCircular';
  const glyph = <AppIcon icon="back" size={circular ? 24 : 20} color={ds.foreground.primary} />;
  return (
    <button
      type="button"
      aria-label="返回"
      data-key={backButtonKey}
      onClick={onBack}
      style={{
        width: 48,
        height: type === 'largeTitle' ? 32 : 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: '0 0 auto',
      }}
    >
      {circular ? (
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
          }}
        >
          {glyph}
        </span>
      ) : (
        glyph
      )}
    </button>
  );
}

function Subtitle({ text }: { text?: string }) {
  // Returning null instead of an empty span adds no second flex item, so the title stays centred
  // on its own.
  if (text === undefined || text === '') return null;
  return <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, ...ellipsis }}>{text}</span>;
}

/** The design system's top bar: transparent, it only arranges back button, title and actions. */
export function AppTopBar({ title, subtitle, type = 'normal', leading, actions = [], onBack, backButtonKey, showBack = true }: AppTopBarProps) {
  // Called on each render, even when `onBack` makes its result unneeded, because React requires
  // hooks to run in the same order every time.
  const pageBack = usePageBack();
  // A given `onBack` replaces the default pop entirely; the two never both run. If the hook yields
  // nothing, the optional call turns the press into a no-op instead of throwing.
  const back = onBack ?? (() => pageBack?.popIfPossible());
  const backButton = showBack ? <TopBarBack type={type} onBack={back} backButtonKey={backButtonKey} /> : null;
  // Null rather than an empty row, which lets the centred layout leave out its positioned wrapper
  // as well.
  const actionRow = actions.length === 0 ? null : <div style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>{actions}</div>;
  const height = appTopBarHeight(type);

  // The flexible spacer holds the two controls at opposite ends, and still pushes the actions to
  // the right when the back button is null. `leading` and `subtitle` are not drawn in this layout.
  if (type === 'largeTitle') {
    return (
      <header data-key="app-top-bar" style={{ height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 32, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
          {backButton}
          <span style={{ flex: 1 }} />
          {actionRow}
        </div>
        <div style={{ flex: 1, padding: '0 16px', display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
          <h1 style={{ margin: 0, ...dsType.headingH2Medium, color: ds.foreground.primary, ...ellipsis }}>{title}</h1>
        </div>
      </header>
    );
  }

  // The title column takes the width left over and may shrink, so a long title is cut before it
  // reaches the actions. This is the only layout that draws `leading`, and it does so for both
  // types; the subtitle belongs to `avatarTitle` alone.
  if (type === 'grouped' || type === 'avatarTitle') {
    const style: DsTextStyle = type === 'grouped' ? dsType.headingH5Medium : dsType.bodyBaseMedium;
    return (
      <header data-key="app-top-bar" style={{ height, padding: '0 16px', display: 'flex', alignItems: 'center', gap: 8 }}>
        {backButton}
        {leading}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <h1 style={{ margin: 0, ...style, color: ds.foreground.primary, textAlign: 'start', ...ellipsis }}>{title}</h1>
          {type === 'avatarTitle' && <Subtitle text={subtitle} />}
        </div>
        {actionRow}
      </header>
    );
  }

  // The title layer covers the whole bar, so the title centres on the bar and not on the room left
  // between the controls. Its 64 px side padding is the 16 px edge inset plus the 48 px back
  // button, mirrored on the right to keep the centre true. Presses pass through the layer because
  // it ignores pointer events.
  return (
    <header data-key="app-top-bar" style={{ position: 'relative', height }}>
      <div style={{ position: 'absolute', inset: 0, padding: '0 64px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <h1 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary, textAlign: 'center', maxWidth: '100%', ...ellipsis }}>{title}</h1>
        {type === 'step' && <Subtitle text={subtitle} />}
      </div>
      {backButton !== null && <div style={{ position: 'absolute', left: 16, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{backButton}</div>}
      {actionRow !== null && <div style={{ position: 'absolute', right: 16, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{actionRow}</div>}
    </header>
  );
}

export type AppTopBarActionStyle = 'text' | 'emphasized';

export interface AppTopBarActionProps {
  readonly label: string;
  /** None makes the action do nothing (its colours stay the same). */
  readonly onPressed: (() => void) | null;
  readonly semanticLabel?: string;
  readonly style?: AppTopBarActionStyle;
  readonly analyticsActionId?: string;
}

/** The text action of the top bar. */
export function AppTopBarAction({ label, onPressed, semanticLabel, style = 'text', analyticsActionId }: AppTopBarActionProps) {
  const emphasized = style === 'emphasized';
  const text = (
    <span style={{ ...dsType.labelBaseMedium, color: emphasized ? ds.foreground.inversePrimary : ds.foreground.primary, ...ellipsis }}>{label}</span>
  );
  // A null `onPressed` becomes an empty function, so the pressable receives a handler either way
  // and cannot tell the two cases apart. The spoken label falls back to the visible one.
  return (
    <AppPressable
      onPressed={onPressed ?? (() => undefined)}
      borderRadius={AppRadius.full}
      semanticLabel={semanticLabel ?? label}
      ensureMinTouchTarget
      analyticsActionId={analyticsActionId}
    >
      {emphasized ? (
        <span style={{ height: 40, padding: '0 20px', borderRadius: AppRadius.full, background: ds.background.inversePrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {text}
        </span>
      ) : (
        <span style={{ padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{text}</span>
      )}
    </AppPressable>
  );
}
