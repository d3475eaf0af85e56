/*
 * Draws the agent's portrait and the touch surface that belongs to it, as two separate layers. The
 * picture layer is pinned to the top and ignores pointers, while the box lies in the scrolled
 * content, reserves the portrait's visible height and takes the taps and long presses. Both work
 * out the same 3:4 height from the width and follow the same t, so a caller must give them equal
 * values or the box no longer matches the picture. Without a usable image, a large glyph on a
 * gradient takes the picture's place.
 */
import { AiContentMark, socialImageSource } from '../../business_components/social';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { appImageAssetUrl } from '../../design_system/foundations/app_image_assets';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { heroBoxHeight, heroMaskGradient } from './hero_expansion';

const PORTRAIT_SHARE_ASSET = appImageAssetUrl('assets/images/agent_portrait_share.svg') ?? '';

/** A one-colour glyph from an SVG asset, painted in `color`. */
export function maskedGlyph(url: string, size: number, color: string) {
  // Only the shape of the asset counts: the mask cuts the background colour, so the file's own
  // colours never show. The prefixed and the plain property get the same string.
  const mask = `url("${url}") center / contain no-repeat`;
  return { display: 'block', width: size, height: size, background: color, WebkitMask: mask, mask } as const;
}

/** The first character of the agent's name, or "澄" for none: the hero's fallback glyph. */
export function heroGlyph(name: string): string {
  // The `||` also catches an empty result, so an empty name gives the fallback character, not a
  // blank hero.
  return firstGrapheme(name) || '澄';
}

/**
 * Stands in for the picture in three cases: no image source, an image still loading, and an image
 * that failed. The glyph therefore stays in place until a picture can replace it.
 */
function HeroFallback({ name }: { name: string }) {
  return (
    <div
      data-key="ai-home-hero-fallback"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(to bottom, ${ds.brand.subtle}, ${ds.background.canvas})` }}
    >
      <span style={{ fontSize: 72, fontWeight: 500, lineHeight: 1, color: ds.brand.text }}>{heroGlyph(name)}</span>
    </div>
  );
}

/** The portrait pinned behind the list, full width and 3:4, faded at its foot by the mask of t. */
export function AiHomeHero({ width, portraitUrl, name, t }: { width: number; portraitUrl: string; name: string; t: number }) {
  // A width of 390 gives 390 * 4 / 3 = 520.
  const height = (width * 4) / 3;
  const source = socialImageSource(portraitUrl);
  // The mask is computed anew for each t, so the faded foot follows the expansion. The AI content
  // mark waits until t reaches 1 and is absent during the animation.
  const mask = heroMaskGradient(t).css;
  return (
    <div
      data-key="ai-home-hero-mask"
      data-t={t.toFixed(3)}
      aria-hidden="true"
      style={{ position: 'absolute', top: 0, left: 0, width, height, pointerEvents: 'none', WebkitMaskImage: mask, maskImage: mask }}
    >
      <div data-key="ai-home-hero" style={{ position: 'absolute', inset: 0 }}>
        {source === null ? <HeroFallback name={name} /> : <AppImage source={source} fit="cover" radius={0} width="100%" height="100%" error={<HeroFallback name={name} />} placeholder={<HeroFallback name={name} />} />}
      </div>
      {t >= 1 && <AiContentMark />}
    </div>
  );
}

export interface HeroBoxProps {
  readonly width: number;
  readonly t: number;
  readonly portraitUrl: string;
  readonly onToggle: () => void;
  readonly onLongPress: () => void;
  readonly onShare: () => void;
}

/** The transparent box over the portrait: a tap expands or collapses it, a long press opens the viewer. */
export function HeroBox({ width, t, portraitUrl, onToggle, onLongPress, onShare }: HeroBoxProps) {
  // Must stay the same formula as in `AiHomeHero`. The safe-area inset is taken off the box below
  // because the page already pads its column by that inset: with an inset of 47 and a box height
  // of 520, 47 + 473 puts the box's foot at 520 again.
  const heroHeight = (width * 4) / 3;
  // A URL of blanks counts as no portrait. Then the long press is not wired and the share button
  // is not drawn, but a tap still toggles the hero.
  const hasPortrait = portraitUrl.trim() !== '';
  return (
    <div data-key="ai-home-hero-box" style={{ position: 'relative', flex: '0 0 auto', height: `calc(${heroBoxHeight(heroHeight, 0, t)}px - env(safe-area-inset-top, 0px))` }}>
      {/* No ink: the box is a window onto the portrait. */}
      <AppGestureRegion stableKey="ai-home-hero-toggle" behavior="opaque" onTap={onToggle} onLongPress={hasPortrait ? onLongPress : undefined} style={{ position: 'absolute', inset: 0 }} />
      {hasPortrait && (
        <div style={{ position: 'absolute', top: 20, right: 12 }}>
          <AppPressable
            stableKey="agent-portrait-share-button"
            onPressed={onShare}
            borderRadius={24}
            ensureMinTouchTarget={false}
            semanticLabel="分享 Agent 形象"
            analyticsActionId="agent_portrait_share"
            style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              data-key="agent-portrait-share-surface"
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: dsWithAlpha(ds.anyBlack.solid, 12),
                backdropFilter: 'blur(32px)',
                WebkitBackdropFilter: 'blur(32px)',
              }}
            >
              <span data-key="agent-portrait-share-icon" aria-hidden="true" style={maskedGlyph(PORTRAIT_SHARE_ASSET, 20, ds.foreground.anyWhitePrimary)} />
            </span>
          </AppPressable>
        </div>
      )}
    </div>
  );
}
