/*
 * Renders one social-interest entry card from its JSON map, either as a full card with badge,
 * texts and start button or as a low bar with a rotating title. Which form appears is decided by
 * the caller through `collapsed`; nothing here keeps state, and taps only report back through
 * `onToggle` and `onStart`. The accent is worked out once per render from the card's style key and
 * then colours the surface and the badge. Heights and font sizes come from the metrics helpers,
 * scaled by `textScale`.
 */
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds } from '../../design_system/tokens/ds';
import {
  CARD_STYLES,
  cardFont,
  cardFontSize,
  socialInterestBadgeHeight,
  socialInterestButtonHeight,
  socialInterestCollapsedHeight,
  socialInterestScaledLineHeight,
} from './social_interest_card_metrics';
import { _CollapsedRotatingTitle } from './social_interest_rotating_title';
import './social_interest_home_cards.css';

/**
 * The rotating title further down is given the same 220 ms and curve as separate values, so a
 * change here has to be repeated there to keep the two in step.
 */
export const CARD_MOTION = '220ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * The same colour in three forms: two ready CSS strings for styling, and the raw number, which the
 * card writes as hex into `data-accent`.
 */
export interface CardAccent {
  /** The card surface and the badge: the accent at alpha 0x1F. */
  readonly tint: string;
  readonly accent: string;
  /** The accent as 0xAARRGGBB. */
  readonly value: number;
}

/**
 * Both interest keys share one colour on purpose of the lookup: each style key needs its own
 * entry, because a key not listed here gets `DEFAULT_ACCENT`.
 */
const ACCENTS: Readonly<Record<string, number>> = { energy: 0xff65c673, interest: 0xffdf7ab5, interest_start: 0xffdf7ab5 };
const DEFAULT_ACCENT = 0xff75a5f1;

/**
 * Drops the alpha byte and returns the channels separated by spaces, ready for CSS `rgb()`. For
 * 0xff65c673 the result is "101 198 115". The shift turns such a large number into a signed 32-bit
 * one, so the `& 0xff` masks are needed to get each channel back as 0 to 255.
 */
function rgb(value: number): string {
  return `${(value >> 16) & 0xff} ${(value >> 8) & 0xff} ${value & 0xff}`;
}

export function socialInterestCardAccent(card: JsonMap): CardAccent {
  const key = jsonText(card.accent_style_key);
  // An own-property check keeps a key such as "constructor" from finding a member inherited from
  // Object.prototype, which would then be used as a number.
  const value = Object.hasOwn(ACCENTS, key) ? (ACCENTS[key] as number) : DEFAULT_ACCENT;
  // For the `energy` key, `accent` is "rgb(101 198 115)" and `tint` is the same colour at 31/255,
  // about 12 percent opacity.
  return { tint: `rgb(${rgb(value)} / ${0x1f / 255})`, accent: `rgb(${rgb(value)})`, value };
}

export function cardIdOf(card: JsonMap): string {
  return jsonText(card.card_id);
}

/**
 * The line ends sit 0.75 inside the 10.5 by 6 box, half of the 1.5 stroke, so the round caps are
 * not cut off. The stroke uses `currentColor` and so follows the colour set on the surrounding
 * span.
 */
function ChevronGlyph({ up }: { readonly up: boolean }) {
  return (
    <svg aria-hidden viewBox="0 0 10.5 6" width={10.5} height={6} style={{ display: 'block' }}>
      <path d={up ? 'M0.75 5.25 5.25 0.75 9.75 5.25' : 'M0.75 0.75 5.25 5.25 9.75 0.75'} fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function _SocialInterestCardChevron({ expanded, onTap, chevronKey }: { readonly expanded: boolean; readonly onTap: () => void; readonly chevronKey: string }) {
  return (
    <span
      role="button"
      tabIndex={0}
      data-key={chevronKey}
      aria-label={expanded ? '收起兴趣社交卡片' : '展开兴趣社交卡片'}
      onClick={(event) => {
        // In the collapsed bar this chevron lies inside a pressable that is given the same
        // `onToggle`. Letting the click bubble up could toggle the card twice for one tap.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        // A span with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Preventing the default also keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          event.stopPropagation();
          onTap();
        }
      }}
      style={{ flex: '0 0 auto', width: 18, height: 26, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: ds.foreground.secondary }}
    >
      <ChevronGlyph up={expanded} />
    </span>
  );
}

export interface SocialEntryCardProps {
  readonly card: JsonMap;
  /**
   * Applies to the expanded form only; the collapsed height is derived from `textScale` instead.
   */
  readonly expandedHeight: number;
  /** The width the card is given. */
  readonly width: number;
  /**
   * Takes the place of `width` while `collapsed` is true.
   */
  readonly collapsedWidth: number;
  /**
   * Owned by the caller: `onToggle` merely asks for the change, and the card looks different once
   * this prop does.
   */
  readonly collapsed: boolean;
  readonly textScale: number;
  readonly onToggle: () => void;
  readonly onStart: () => void;
  /** The collapsed bar keeps one identity while its card changes. */
  readonly asBar?: boolean;
}

function ExpandedContents({ card, textScale, onToggle, onStart, accent }: Pick<SocialEntryCardProps, 'card' | 'textScale' | 'onToggle' | 'onStart'> & { readonly accent: CardAccent }) {
  const id = cardIdOf(card);
  // One value sets both the row and the badge, so the two stay equally high at every text scale.
  const badgeHeight = socialInterestBadgeHeight(textScale);
  return (
    <div className="si-card-expanded">
      <div className="si-card-badge-row" style={{ height: badgeHeight }}>
        <span
          data-key={`social-interest-card-badge-${id}`}
          className="si-card-badge"
          style={{ height: badgeHeight, background: accent.tint, color: accent.accent, ...cardFontSize(CARD_STYLES.badge, textScale) }}
        >
          {jsonText(card.badge_text)}
        </span>
        <_SocialInterestCardChevron expanded onTap={onToggle} chevronKey={`social-interest-collapse-${id}`} />
      </div>
      <div className="si-card-title" style={{ color: ds.foreground.primary, ...cardFontSize(CARD_STYLES.title, textScale) }}>
        {jsonText(card.title)}
      </div>
      <div className="si-card-subtitle" style={{ color: ds.foreground.tertiary, ...cardFontSize(CARD_STYLES.subtitle, textScale) }}>
        {jsonText(card.subtitle)}
      </div>
      <div className="si-card-spacer" />
      <div className="si-card-cta" style={{ height: socialInterestButtonHeight(textScale) }}>
        <AppButton label={jsonText(card.cta_text)} type="surface" size="m" expand analyticsActionId="social_interest_start" buttonKey={`social-interest-start-${id}`} onPressed={onStart} />
      </div>
    </div>
  );
}

/** One entry card: expanded in the carousel, or the collapsed bar with its rotating title. */
export function _SocialEntryCard({ card, expandedHeight, width, collapsedWidth, collapsed, textScale, onToggle, onStart, asBar = false }: SocialEntryCardProps) {
  const id = cardIdOf(card);
  const accent = socialInterestCardAccent(card);
  const collapsedHeight = socialInterestCollapsedHeight(textScale);
  const surface = (
    <div
      data-key={asBar ? 'social-interest-card-collapsed-surface' : `social-interest-card-surface-${id}`}
      data-accent={accent.value.toString(16)}
      style={{
        position: 'relative',
        width: collapsed ? collapsedWidth : width,
        height: collapsed ? collapsedHeight : expandedHeight,
        borderRadius: 20,
        background: accent.tint,
        overflow: 'hidden',
        transition: `width ${CARD_MOTION}, height ${CARD_MOTION}`,
      }}
    >
      {collapsed ? (
        <div style={{ position: 'absolute', inset: 0, padding: '8px 12px 8px 16px', display: 'flex', alignItems: 'center', gap: 10, boxSizing: 'border-box' }}>
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <_CollapsedRotatingTitle
              cardId={id}
              text={jsonText(card.collapsed_text)}
              style={{ color: ds.foreground.primary, ...cardFont(CARD_STYLES.collapsed, textScale) }}
              travel={socialInterestScaledLineHeight(16, 26, textScale)}
              durationMs={220}
              easing="cubic-bezier(0, 0, 0.58, 1)"
            />
          </span>
          <_SocialInterestCardChevron expanded={false} onTap={onToggle} chevronKey={asBar ? 'social-interest-collapse-current' : `social-interest-collapse-${id}`} />
        </div>
      ) : (
        <ExpandedContents card={card} textScale={textScale} onToggle={onToggle} onStart={onStart} accent={accent} />
      )}
    </div>
  );
  // The bar uses a fixed key so that it can still be found after its card changes; other cards
  // carry their id in the key.
  const tapKey = asBar ? 'social-interest-card-collapsed-current' : `social-interest-card-${id}`;
  // An expanded card is no tap target as a whole: its chevron collapses it and its button starts
  // the flow. Only the collapsed form is wrapped in a pressable.
  if (!collapsed) return <div data-key={tapKey}>{surface}</div>;
  return (
    <AppPressable onPressed={onToggle} borderRadius={20} ensureMinTouchTarget={false} analyticsActionId="social_interest_card_expand" stableKey={tapKey} semanticLabel={jsonText(card.collapsed_text)}>
      {surface}
    </AppPressable>
  );
}
