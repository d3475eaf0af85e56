/*
 * Shows the share picker and connects its parts to one controller, whose snapshot carries the
 * selection, the readiness of the pictures and the busy flag. The measured preview area sets the
 * scale of the cards, and each card builder gets a callback that registers its boundary under the
 * card's index for the export. In the pager, a settled scroll calls `controller.select`, and the
 * selection comes back as `selectedIndex`. The tiles call `save` and `share`, and the anchor is
 * measured when the controller asks for it. Controller, anchor and toast host are created once per
 * mounted picker.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppSheetHandle } from '../../design_system/components/organisms/app_bottom_sheet';
import { AppToastHostProvider, AppToastViewport, showToast } from '../../design_system/components/organisms/app_toast';
import { AppToastHost, AppToastTone } from '../../design_system/components/organisms/app_toast_host';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import type { AgentShareImageViewData } from './agent_share_image_view_data';
import { prepareAiLabel } from './ai_label_watermark';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, SHARE_IMAGE_PIXEL_RATIO, type ShareCardBoundary } from './share_image_coordinator';
import { shareImageCache } from './share_image_cache';
import { SHARE_DOWNLOAD_GLYPH, SHARE_MORE_GLYPH } from './share_image_glyphs';
import { ShareImagePickerController, type ShareImageExporter, type ShareImagePickerScope } from './share_image_picker_controller';
import './share_image_picker.css';

/** One card of the picker: built with the boundary callback that the export reads. */
export type ShareCardBuilder = (props: { readonly boundaryRef: (boundary: ShareCardBoundary | null) => void; readonly cardKey: string }) => ReactNode;

export interface ShareImagePickerProps {
  readonly scope: ShareImagePickerScope;
  readonly data: AgentShareImageViewData;
  readonly sharePort: ImageSharePort;
  readonly mediaLibraryPort: MediaLibraryPort;
  /** In display order. */
  readonly cards: readonly ShareCardBuilder[];
  /**
   * Goes both to the controller, as its first selection, and to the pager, as its first scroll
   * position, so the two agree. A single card registers its boundary at index 0, so leave this at
   * 0 for one card.
   */
  readonly initialCardIndex?: number;
  readonly onClose: (status: ImageShareStatus) => void;
  readonly exporter?: ShareImageExporter;
  readonly isRouteOpen?: () => boolean;
}

/**
 * With an area 390 wide, a page is 312 and the remaining 78 is split into 39 of padding on each
 * side, which centres the first page at scroll position 0.
 */
const PAGE_FRACTION = 0.8;
/**
 * Applied on both sides of a page, so the card may fill the page width less 16.
 */
const PAGE_PADDING = 8;

/**
 * Size of the referenced element as drawn, 0 × 0 until it has been measured. Callers have to cope
 * with that first zero, since it is what their first render sees.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Handing back the current object when nothing changed lets React skip the re-render; a
      // fresh object with equal numbers would cause one on every observer call.
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    // Measuring inside the layout effect brings the real size in before the browser paints, so the
    // cards are not seen at scale 0 first.
    measure();
    // Without an observer, the size stays as it was first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The element whose on-screen rectangle anchors the share popover. */
class AnchorElement {
  private element: HTMLElement | null = null;

  /**
   * Both members are arrow functions because they are handed over detached, `attach` as a React
   * ref and `measure` as a controller option, and would lose `this` as plain methods. React passes
   * null here on unmount.
   */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /**
   * Reads the rectangle at call time, so it reflects the layout at the moment of sharing. Null
   * means that no tile is attached.
   */
  readonly measure = (): ImageShareAnchor | null => {
    const rect = this.element?.getBoundingClientRect();
    return rect === undefined ? null : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  };
}

/**
 * Cards are shrunk but never enlarged. The lower bound matters before measuring: a page width of 0
 * gives (0 - 16) / 306, a negative scale that becomes 0.
 */
const clampScale = (scale: number) => Math.min(1, Math.max(0, scale));

/** The card at its own size, shown scaled down to `scale`. */
function ScaledCard({ scale, children }: { readonly scale: number; readonly children: ReactNode }) {
  // A CSS transform leaves the layout size alone, so the outer box takes the scaled size: at 0.5
  // it is 153 × 255 while the card inside is still laid out at 306 × 510. The top left origin
  // keeps the drawn card inside that box.
  return (
    <div style={{ width: SHARE_CARD_WIDTH * scale, height: SHARE_CARD_HEIGHT * scale, flexShrink: 0 }}>
      <div style={{ width: SHARE_CARD_WIDTH, height: SHARE_CARD_HEIGHT, transform: `scale(${scale})`, transformOrigin: 'top left' }}>{children}</div>
    </div>
  );
}

function ActionTile({
  glyph,
  label,
  semanticLabel,
  stableKey,
  analyticsActionId,
  enabled,
  onPressed,
  tileRef,
}: {
  readonly glyph: AppIconGlyph;
  readonly label: string;
  readonly semanticLabel: string;
  readonly stableKey: string;
  readonly analyticsActionId: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  /**
   * Receives the outer element of the tile, so an anchor taken from it covers the whole tile and
   * not just the icon.
   */
  readonly tileRef?: (element: HTMLDivElement | null) => void;
}) {
  const color = enabled ? ds.foreground.primary : ds.foreground.disabled;
  return (
    <div ref={tileRef} className="share-picker__tile" data-enabled={enabled}>
      <AppPressable stableKey={stableKey} analyticsActionId={analyticsActionId} semanticLabel={semanticLabel} enabled={enabled} onPressed={onPressed} borderRadius={16} style={{ width: '100%' }}>
        <span className="share-picker__tile-body" style={{ color }}>
          <AppIcon icon={glyph} size={24} color={color} />
          <span style={{ ...dsType.labelBaseRegular, color }}>{label}</span>
        </span>
      </AppPressable>
    </div>
  );
}

/** One card centred in the preview area. */
function SinglePreview({ scope, card, controller }: { readonly scope: string; readonly card: ShareCardBuilder; readonly controller: ShareImagePickerController }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(areaRef);
  // Keeps 96 of the width free and takes the tighter of the two fits. For an area of 390 × 600
  // that is min(294 / 306, 600 / 510), about 0.96, so the width decides and the card shows at
  // about 294 × 490.
  const scale = clampScale(Math.min(Math.max(0, width - 96) / SHARE_CARD_WIDTH, height / SHARE_CARD_HEIGHT));
  // Stays the same function while the controller does, so a re-render after a resize does not give
  // the card a new callback. The lone card has index 0.
  const boundaryRef = useCallback((boundary: ShareCardBoundary | null) => controller.setBoundary(0, boundary), [controller]);
  return (
    <div ref={areaRef} className="share-picker__preview">
      <div data-key={`agent-${scope}-share-card-preview`} style={{ width: SHARE_CARD_WIDTH * scale, height: SHARE_CARD_HEIGHT * scale }}>
        <ScaledCard scale={scale}>{card({ boundaryRef, cardKey: `${scope}-share-card-0` })}</ScaledCard>
      </div>
    </div>
  );
}

/** A horizontal pager: 80 % of the width per card, so that the neighbours peek in. */
function CarouselPreview({
  scope,
  cards,
  controller,
  selectedIndex,
  initialIndex,
}: {
  readonly scope: string;
  readonly cards: readonly ShareCardBuilder[];
  readonly controller: ShareImagePickerController;
  readonly selectedIndex: number;
  readonly initialIndex: number;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(areaRef);
  const pageWidth = width * PAGE_FRACTION;
  const scale = clampScale(Math.min((pageWidth - 2 * PAGE_PADDING) / SHARE_CARD_WIDTH, height / SHARE_CARD_HEIGHT));
  // Remembers across renders that the starting position has been applied.
  const positioned = useRef(false);
  // One callback per card, built at mount and kept, so scrolling and resizing leave their identity
  // alone. A card added after mount has no entry and gets the no-op fallback below, so it
  // registers no boundary.
  const [boundaryRefs] = useState(() => cards.map((_, index) => (boundary: ShareCardBoundary | null) => controller.setBoundary(index, boundary)));

  // Waits for a measured width, since no scroll offset can be worked out before it: index 2 with
  // pages of 312 starts at 624. It runs once; repeating it on a resize would pull the user back to
  // the initial card.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager === null || pageWidth <= 0 || positioned.current) return;
    positioned.current = true;
    pager.scrollLeft = initialIndex * pageWidth;
  }, [pageWidth, initialIndex]);

  // Subscribes again whenever the page width or the number of cards changes, because `settle`
  // computes with the values it closed over.
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null || pageWidth <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Turns the scroll position into the nearest page: 700 / 312 is about 2.24, so index 2. The
    // clamp keeps an overscroll at either end within the cards. Clearing the timer first stops a
    // pending pause from selecting again after `scrollend`.
    const settle = () => {
      clearTimeout(timer);
      controller.select(Math.min(cards.length - 1, Math.max(0, Math.round(pager.scrollLeft / pageWidth))));
    };
    // Where the scroll-end event is missing, a pause in scrolling counts as settling.
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the wait, so selection follows 150 ms without movement.
      timer = setTimeout(settle, 150);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', settle);
    // The pending timer has to go too, or it would select with an outdated page width or after the
    // pager is gone.
    return () => {
      clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', settle);
    };
  }, [controller, pageWidth, cards.length]);

  // Only scrolls; the selection follows through the scroll listeners, so keys and swipes take the
  // same path. An index outside the cards is ignored, which makes the arrow keys stop at both
  // ends.
  const goTo = (index: number) => {
    const pager = pagerRef.current;
    if (pager === null || index < 0 || index >= cards.length) return;
    pager.scrollTo({ left: index * pageWidth, behavior: 'smooth' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      // Stops the browser's own arrow-key scrolling, which would compete with the smooth scroll to
      // the page.
      event.preventDefault();
      goTo(selectedIndex + (event.key === 'ArrowLeft' ? -1 : 1));
    }
  };

  return (
    <div ref={areaRef} className="share-picker__preview" data-key={`agent-${scope}-share-card-preview`}>
      <div
        ref={pagerRef}
        className="share-picker__pager"
        data-key={`agent-${scope}-share-template-carousel`}
        role="listbox"
        aria-orientation="horizontal"
        aria-label="分享模板"
        tabIndex={0}
        onKeyDown={onKeyDown}
        style={{ paddingInline: (width - pageWidth) / 2 }}
      >
        {cards.map((card, index) => (
          <div
            key={index}
            className="share-picker__page"
            data-key={`agent-${scope}-share-template-${index}`}
            role="option"
            aria-label={`分享模板 ${index + 1}`}
            aria-selected={index === selectedIndex}
            style={{ width: pageWidth, paddingInline: PAGE_PADDING }}
          >
            <ScaledCard scale={scale}>{card({ boundaryRef: boundaryRefs[index] ?? (() => undefined), cardKey: `${scope}-share-card-${index}` })}</ScaledCard>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The full-screen share picker: the page below blurred behind it, the card (or a pager of
 * cards), and the save and more tiles, which wait until every card picture is in.
 */
export function ShareImagePicker({ scope, data, sharePort, mediaLibraryPort, cards, initialCardIndex = 0, onClose, exporter, isRouteOpen }: ShareImagePickerProps) {
  // Toasts float above the action panel, never over its tiles.
  const [toastHost] = useState(() => new AppToastHost(`agent-${scope}-share-toasts`));
  // The host belongs to this picker, so it is disposed of when the picker unmounts.
  useEffect(() => () => toastHost.dispose(), [toastHost]);
  const panelRef = useRef<HTMLDivElement>(null);
  // The panel height positions the toasts: a panel 240 high puts them 256 above the bottom.
  const panel = useElementSize(panelRef);
  const [anchor] = useState(() => new AnchorElement());
  // The initialiser runs at mount, so the controller keeps the data, ports and callbacks of that
  // first render; later prop changes do not reach it.
  const [controller] = useState(
    () =>
      new ShareImagePickerController({
        scope,
        data,
        sharePort,
        mediaLibraryPort,
        initialCardIndex,
        close: onClose,
        exporter,
        isRouteOpen,
        // The controller names a tone by its key, which is looked up here, so it needs no toast
        // component itself.
        toast: (message, tone) => showToast(message, { tone: AppToastTone[tone], host: toastHost }),
        // `load` rather than `settle`: a picture that failed earlier gets a new try when the
        // picker opens, while one already loaded resolves at once.
        preload: (source) => shareImageCache.load(source),
        measureAnchor: anchor.measure,
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Whatever `attach` returns becomes the effect's cleanup, so it runs on unmount.
  useEffect(() => controller.attach(), [controller]);
  // The promise is dropped because the outcome arrives through `imagesReady` in the snapshot.
  useEffect(() => {
    void controller.prepareImages();
  }, [controller]);
  useEffect(() => {
    // What the first export would otherwise do once, done while the cards are looked at.
    const warmUp = () => void prepareAiLabel(Math.round(SHARE_CARD_WIDTH * SHARE_IMAGE_PIXEL_RATIO), Math.round(SHARE_CARD_HEIGHT * SHARE_IMAGE_PIXEL_RATIO));
    // Prepares for 1080 × 1800, the size `capturePng` also computes, at an idle moment but after 2
    // seconds at the latest. Closing the picker earlier cancels it.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(warmUp, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    // The fallback where idle callbacks are missing is a fixed delay of one second.
    const timer = setTimeout(warmUp, 1000);
    return () => clearTimeout(timer);
  }, []);
  // Covers both tiles: off while pictures are pending and while an export runs. The cancel button
  // does not depend on it.
  const enabled = state.imagesReady && !state.busy;

  // Two or more cards get the pager and one gets the single preview; with none, an empty preview
  // area still holds the place above the panel.
  return (
    <AppToastHostProvider value={toastHost}>
      <div className="share-picker" data-key={`agent-${scope}-share-picker`}>
        <div className="share-picker__backdrop" style={{ background: dsWithAlpha(ds.anyBlack.solid, 42) }} />
        <div className="share-picker__column" style={{ paddingTop: safeAreaInset.top }}>
          <div className="share-picker__title" role="heading" aria-level={1} style={{ ...dsType.headingH5Medium, color: ds.foreground.anyWhitePrimary }}>
            分享
          </div>
          {cards.length >= 2 ? (
            <CarouselPreview scope={scope} cards={cards} controller={controller} selectedIndex={state.selectedIndex} initialIndex={initialCardIndex} />
          ) : cards[0] !== undefined ? (
            <SinglePreview scope={scope} card={cards[0]} controller={controller} />
          ) : (
            <div className="share-picker__preview" />
          )}
          <div ref={panelRef} className="share-picker__panel" style={{ background: ds.background.primary, paddingBottom: `max(${safeAreaInset.bottom}, 32px)` }}>
            <AppSheetHandle />
            <div className="share-picker__tiles">
              <ActionTile
                glyph={SHARE_DOWNLOAD_GLYPH}
                label="保存图片"
                semanticLabel="保存分享图片"
                stableKey={`agent-${scope}-share-save`}
                analyticsActionId={`agent_${scope}_share_save`}
                enabled={enabled}
                onPressed={() => void controller.save()}
              />
              <ActionTile
                glyph={SHARE_MORE_GLYPH}
                label="更多"
                semanticLabel="更多分享方式"
                stableKey={`agent-${scope}-share-more`}
                analyticsActionId={`agent_${scope}_share_more`}
                enabled={enabled}
                onPressed={() => void controller.share()}
                tileRef={anchor.attach}
              />
            </div>
            <AppButton label="取消" type="muted" size="l" expand analyticsActionId={`agent_${scope}_share_cancel`} onPressed={() => controller.cancel()} />
          </div>
        </div>
      </div>
      <AppToastViewport host={toastHost} bottom={`${panel.height + 16}px`} />
    </AppToastHostProvider>
  );
}
