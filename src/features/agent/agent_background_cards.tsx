/*
 * Renders the pieces of an agent's background page: a header, an identity card and section summary
 * cards. Header and card name share one path: a hook measures the available width, a ladder of
 * font sizes is tried against it, and the chosen style is rendered. They differ when nothing fits,
 * as the header widens and scales its title down while the card name is clamped. Portraits go
 * through one resolver, and a glyph tile stands in when there is no image to show.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { socialImageSource } from '../../business_components/social';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import { AppImage, type AppImageSource } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { stripMarkdown } from '../../design_system/components/molecules/ai_text_cleaners';
import { onFacesLoaded } from '../../design_system/theme/faces_loaded';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { BackNavButton } from '../../screen_patterns/back_nav';
import type { AgentBackgroundTagGroup } from './agent_background_model';
import { CARD_NAME_LADDER, firstFitting, HEADER_LADDER, headerTitle, widenUntilFits, type FitStyle } from './two_line_fit';

/**
 * The width of an element, followed as it changes. A face that has loaded draws the
 * element again too: a fit measured while the text's face was still loading was measured
 * in a fallback of other widths.
 */
function useWidth(): [(element: HTMLElement | null) => void, number, HTMLElement | null] {
  // The element is held in state rather than a ref, so attaching it triggers a render and the
  // effect below runs with the real node.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  // The count itself is never read. Raising it forces a render, so the caller fits its text again
  // even though the width has not changed.
  const [, setFacesLoaded] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement replaces the initial
  // width of 0 without a visible frame in between.
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const stopFaces = onFacesLoaded(() => setFacesLoaded((count) => count + 1));
    // Where ResizeObserver does not exist, the width stays as first measured for that element.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      stopFaces();
    };
  }, [element]);
  return [setElement, width, element];
}

const textStyle = (style: FitStyle): CSSProperties => ({ fontSize: style.size, lineHeight: `${style.lineHeight}px`, fontWeight: 500 });

/** The header: back, and the agent's whole name + "的背景资料" in the largest style that fits two lines. */
export function AgentBackgroundHeader({ name }: { readonly name: string }) {
  const navigation = useAppNavigation();
  const [ref, width, element] = useWidth();
  const title = headerTitle(name);
  let content = null;
  // Width is 0 until the container has been measured, and no fit can be judged against that, so
  // the title is left out of the first render.
  if (width > 0) {
    const { style, fits } = firstFitting(title, HEADER_LADDER, width, element);
    const base: CSSProperties = { ...textStyle(style), color: ds.foreground.primary, textAlign: 'center', overflowWrap: 'break-word', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
    if (fits) {
      content = (
        <div data-key="agent-background-title" style={base}>
          {title}
        </div>
      );
    } else {
      // Even the chosen ladder style needs more than two lines here. The title is laid out in a
      // wider box where it fits, then that box is shrunk to the real width, so the whole name
      // stays readable.
      const wide = widenUntilFits(title, style, width, element);
      // With 300px available and 400px needed, the scale is 0.75; the cap at 1 prevents enlarging.
      const scale = Math.min(1, width / wide);
      // A transform does not change layout size, so this wrapper reserves the scaled box itself. A
      // 28px line height at scale 0.75 gives 28 × 2 × 0.75 = 42px. Scaling from the top left keeps
      // the drawn text aligned with the wrapper.
      content = (
        <div style={{ width, height: style.lineHeight * 2 * scale, overflow: 'visible' }}>
          <div data-key="agent-background-title" data-scale={scale.toFixed(3)} style={{ ...base, width: wide, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
            {title}
          </div>
        </div>
      );
    }
  }
  // The middle box is rendered even while the title is missing, because its ref supplies the width
  // the title waits for. Its zero minimum width lets it shrink below its content, so it measures
  // the available space and not the text.
  return (
    <div data-key="agent-background-header" style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, padding: '0 4px' }}>
      <BackNavButton icon="back" semanticLabel="返回" analyticsActionId="navigation_control" buttonKey="agent-background-back" onTap={() => safePop(navigation)} />
      <div ref={ref} style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {content}
      </div>
      <div style={{ flex: '0 0 52px' }} />
    </div>
  );
}

/** The card's name: unchanged, in the largest card style that fits two lines; never widened or scaled. */
function AdaptiveAgentName({ name }: { readonly name: string }) {
  const [ref, width, element] = useWidth();
  // Unlike the header, the name shows before it is measured, in the first ladder style. Whether it
  // fits is ignored: a name too long for the returned style is cut by the two-line clamp.
  const style = width > 0 ? firstFitting(name, CARD_NAME_LADDER, width, element).style : CARD_NAME_LADDER[0]!;
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div data-key="agent-background-card-name" style={{ ...textStyle(style), color: '#fff', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {name}
      </div>
    </div>
  );
}

/** The tile shown without a portrait, or when it fails to load: the name's first character on a soft gradient. */
export function fallbackGlyph(name: string): string {
  // The || operator also catches an empty string, so a blank name still yields a character to
  // draw.
  return firstGrapheme(name) || '澄';
}

/**
 * Fills whatever box holds it, which lets the same element serve the small tile and the full-card
 * backdrop.
 */
function Fallback({ name }: { readonly name: string }) {
  return (
    <div data-part="fallback" style={{ width: '100%', height: '100%', background: `linear-gradient(180deg, ${ds.brand.subtle}, ${ds.background.canvas})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ ...dsType.displayLargeRegular, color: ds.brand.text }}>{fallbackGlyph(name)}</span>
    </div>
  );
}

/** The image of a portrait source ("asset://" names an app asset), or none. */
export const _imageProvider = (source: string): AppImageSource | null => socialImageSource(source);

/**
 * An empty quote removes the quote box, and leaving out onPortraitTap makes the portrait a plain,
 * unpressable tile. Group titles serve as React keys, so they must be unique within tagGroups.
 */
export interface AgentBackgroundIdentityCardProps {
  readonly name: string;
  readonly portraitSource: string;
  readonly tagGroups: readonly AgentBackgroundTagGroup[];
  readonly quote: string;
  readonly portraitKey: string;
  readonly onPortraitTap?: (image: AppImageSource) => void;
}

/** The agent's portrait, name, tag lines and quote over a blurred copy of the portrait. */
export function AgentBackgroundIdentityCard({ name, portraitSource, tagGroups, quote, portraitKey, onPortraitTap }: AgentBackgroundIdentityCardProps) {
  const image = _imageProvider(portraitSource);
  // Called once for the tile and once for the backdrop. The fallback covers three cases: no image
  // source, an image still loading, and a failed load.
  const picture = (fit: 'cover') =>
    image === null ? <Fallback name={name} /> : <AppImage source={image} fit={fit} width="100%" height="100%" error={<Fallback name={name} />} placeholder={<Fallback name={name} />} />;
  const tile = (
    <div data-key={portraitKey} style={{ width: 122, height: 163, borderRadius: 14, overflow: 'hidden', flex: '0 0 auto' }}>
      {picture('cover')}
    </div>
  );
  // Isolation gives the card its own stacking context, so the negative z-indexes stay inside it
  // instead of slipping behind the page. The portrait copy lies at -2 and the blur layer at -1,
  // because a backdrop filter affects only what is painted beneath it. The text and tile then sit
  // unblurred on top.
  return (
    <div data-key="agent-background-identity" style={{ position: 'relative', borderRadius: 20, overflow: 'hidden', isolation: 'isolate' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, zIndex: -2 }}>
        {picture('cover')}
      </div>
      <div aria-hidden style={{ position: 'absolute', inset: 0, zIndex: -1, backdropFilter: 'blur(32px)', WebkitBackdropFilter: 'blur(32px)', background: 'rgb(5 5 5 / 12%)' }} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 14 }}>
          {image !== null && onPortraitTap !== undefined ? (
            <AppPressable onPressed={() => onPortraitTap(image)} semanticLabel="查看形象大图" analyticsActionId="agent_background_image_preview" borderRadius={14} ensureMinTouchTarget={false}>
              {tile}
            </AppPressable>
          ) : (
            tile
          )}
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <AdaptiveAgentName name={name} />
            {tagGroups.map((group) => (
              <div key={group.title} data-part="tag-line" style={{ fontSize: 12, lineHeight: '18px', fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                <span style={{ color: 'rgb(255 255 255 / 64%)' }}>{group.title}：</span>
                <span style={{ color: '#fff' }}>{group.tags.join('·')}</span>
              </div>
            ))}
          </div>
        </div>
        {quote !== '' && (
          <div data-key="agent-background-quote" style={{ borderRadius: 12, padding: '10px 12px', background: 'rgb(255 255 255 / 6%)', fontSize: 14, lineHeight: '20px', color: 'rgb(255 255 255 / 64%)' }}>
            “{quote}”
          </div>
        )}
      </div>
    </div>
  );
}

/** One section's summary: the title and two lines of the body as plain text. */
export function BackgroundSectionCard({ title, body, onTap }: { readonly title: string; readonly body: string; readonly onTap: () => void }) {
  // The stable key is derived from the title, so two sections with the same title would share it.
  // The body is stripped of markdown in full, and the clamp alone limits what is visible to two
  // lines.
  return (
    <AppPressable onPressed={onTap} borderRadius={16} semanticLabel={title} stableKey={`background-section-${title}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <div style={{ borderRadius: 16, padding: 16, background: ds.background.primary, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 16, lineHeight: '24px', fontWeight: 500, color: ds.foreground.primary }}>{title}</span>
        <span data-part="section-summary" style={{ fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {stripMarkdown(body)}
        </span>
      </div>
    </AppPressable>
  );
}
