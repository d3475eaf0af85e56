/*
 * Shows the social-interest entry cards as a swipeable carousel with dots, or collapsed into a
 * single bar. The outer component builds a controller over the repository, preferences and
 * navigation; the view below it loads that controller, measures the available width and passes
 * both on to the strip. The controller owns the current index and the collapsed state. Swipes
 * reach it through pageChanged, while the scroll position is set from it only when the carousel is
 * renewed or its page width changes.
 */
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { jsonText } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { prefsProvider } from '../../core/providers/core_providers';
import { PrefKeys } from '../../core/storage/prefs';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { ds } from '../../design_system/tokens/ds';
import { _trackPrd } from './social_interest_analytics';
import { _expandedHeightFor, collapsedBarWidth, documentCardTextMeasure, socialInterestCollapsedHeight, VIEWPORT_FRACTION, type CardTextMeasure } from './social_interest_card_metrics';
import { _SocialEntryCard, CARD_MOTION, cardIdOf } from './social_interest_entry_card';
import { SocialInterestHomeCardsController, type SocialInterestHomeCardsState } from './social_interest_home_cards_controller';
import './social_interest_home_cards.css';
import { usePageControllerLifecycle, loadWhenShown } from '../../core/state/use_page_controller';
import { AppLoadingState } from '../../screen_patterns/app_load_states';

/** The reader's text scale for the cards' texts; the platform's is 1 unless a host says otherwise. */
export const SocialInterestTextScaleContext = createContext(1);

/**
 * Stands in while the measured width is zero, as before the first reading or where there is no
 * layout. It also keeps the page width above zero, which matters because scroll offsets are
 * divided by it.
 */
const FALLBACK_WIDTH = 358;

function useStripWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, so the first reading is taken before the browser paints and the cards do not
  // visibly jump from the fallback width.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const read = () => setWidth(element.getBoundingClientRect().width);
    read();
    // Without ResizeObserver the first reading simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width > 0 ? width : FALLBACK_WIDTH];
}

/**
 * The current dot is 18 wide and the others 6. Top padding of 12 plus a dot height of 6 makes 18,
 * the same figure the strip uses as the row's maximum height; change them together or the dots get
 * clipped.
 */
function Dots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <div data-key="social-interest-card-indicators" style={{ display: 'flex', justifyContent: 'center', paddingTop: 12 }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === current}
          style={{
            margin: '0 2px',
            height: 6,
            width: index === current ? 18 : 6,
            borderRadius: 3,
            background: index === current ? ds.foreground.primary : ds.foreground.disabled,
            transition: 'width 180ms ease-out, background-color 180ms ease-out',
          }}
        />
      ))}
    </div>
  );
}

interface StripProps {
  readonly controller: SocialInterestHomeCardsController;
  /**
   * The cards are narrowed to non-null here because the view mounts the strip only after loading,
   * which spares the components below from checking again.
   */
  readonly state: SocialInterestHomeCardsState & { readonly cards: NonNullable<SocialInterestHomeCardsState['cards']> };
  readonly width: number;
  readonly measure: CardTextMeasure;
  readonly textScale: number;
}

function Carousel({ controller, state, width, measure, textScale }: StripProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const pageWidth = width * VIEWPORT_FRACTION;
  const current = controller.clampedIndex;
  // The last index both sides agree on. It keeps the many scroll events of one swipe from
  // reporting the same page repeatedly, and keeps a position set by code from coming back as a
  // swipe.
  const reported = useRef(current);
  // A new carousel stands at the current card.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // With pages 300 wide, index 2 scrolls to 600. The index itself is left out of the
    // dependencies on purpose of this order: after a swipe the scroller already stands there, and
    // writing the offset again would disturb a movement still under way.
    element.scrollLeft = controller.clampedIndex * pageWidth;
    reported.current = controller.clampedIndex;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.carouselGeneration, pageWidth]);
  return (
    <div
      ref={scroller}
      data-key="social-interest-card-carousel"
      className="si-carousel"
      onScroll={(event) => {
        // A collapsed carousel may still emit scroll events, and they must not change the card
        // being collapsed.
        if (state.collapsed) return;
        // Rounds to the nearest page: at 300 per page an offset of 460 gives 1.53, so index 2. The
        // clamp covers offsets beyond either end, such as an elastic overscroll.
        const index = Math.max(0, Math.min(state.cards.length - 1, Math.round(event.currentTarget.scrollLeft / pageWidth)));
        if (index === reported.current) return;
        reported.current = index;
        controller.pageChanged(index);
      }}
      style={{
        display: 'flex',
        width,
        overflowX: state.collapsed ? 'hidden' : 'auto',
        overflowY: 'visible',
        scrollSnapType: 'x mandatory',
        touchAction: state.collapsed ? 'pan-y' : 'pan-x pan-y',
      }}
    >
      {state.cards.map((card, index) => (
        <div
          key={`${cardIdOf(card)}#${index}`}
          className="si-carousel-page"
          style={{
            containIntrinsicSize: `${pageWidth}px ${_expandedHeightFor(card, measure, textScale, width)}px`,
            flex: `0 0 ${pageWidth}px`,
            opacity: !state.collapsed || index === current ? 1 : 0,
            transition: `opacity ${CARD_MOTION}`,
          }}
        >
          <_SocialEntryCard
            card={card}
            width={pageWidth - 8}
            expandedHeight={_expandedHeightFor(card, measure, textScale, width)}
            collapsedWidth={collapsedBarWidth(jsonText(card.collapsed_text), measure, width)}
            collapsed={state.collapsed}
            textScale={textScale}
            onToggle={() => controller.toggle()}
            onStart={() => void controller.openCard(card)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Picks between bar and carousel. The bar needs both collapsed and collapsedBarShown; while only
 * the first is set, the carousel stays mounted so its cards can animate down before the swap.
 */
function Strip(props: StripProps) {
  const { controller, state, width, measure, textScale } = props;
  const card = controller.currentCard;
  // Hands over all the cards and the width before any height or bar width is read from the measure
  // below.
  measure.prime?.(state.cards, width);
  if (card === null) return null;
  // The height is explicit because CSS cannot animate to an automatic one. It follows the current
  // card, so swiping from a one-line to a two-line subtitle also eases the strip to its new size.
  const height = state.collapsed ? socialInterestCollapsedHeight(textScale) : _expandedHeightFor(card, measure, textScale, width);
  return (
    <div data-key="social-interest-home-cards" data-collapsed={state.collapsed}>
      <div style={{ height, transition: `height ${CARD_MOTION}`, overflow: 'visible', position: 'relative' }}>
        {state.collapsed && state.collapsedBarShown ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <_SocialEntryCard
              asBar
              card={card}
              width={width}
              expandedHeight={height}
              collapsedWidth={collapsedBarWidth(jsonText(card.collapsed_text), measure, width)}
              collapsed
              textScale={textScale}
              onToggle={() => controller.toggle()}
              onStart={() => void controller.openCard(card)}
            />
          </div>
        ) : (
          <Carousel {...props} />
        )}
      </div>
      <div style={{ opacity: state.collapsed ? 0 : 1, maxHeight: state.collapsed ? 0 : 18, overflow: 'hidden', transition: `opacity ${CARD_MOTION}, max-height ${CARD_MOTION}` }}>
        <Dots count={state.cards.length} current={controller.clampedIndex} />
      </div>
    </div>
  );
}

/** The strip for a controller: loads it when first shown and lets it go when it goes. */
export function SocialInterestHomeCardsView({ controller }: { readonly controller: SocialInterestHomeCardsController }) {
  const textScale = useContext(SocialInterestTextScaleContext);
  const state = usePageControllerLifecycle(controller, loadWhenShown);
  const [ref, width] = useStripWidth();
  // Rebuilt only when the text scale changes, so ordinary state updates keep using the same
  // measure.
  const measure = useMemo(() => documentCardTextMeasure(document, textScale), [textScale]);
  const cards = state.cards;
  // This wrapper is rendered in every state, loading and empty included, because the width effect
  // runs once on mount and needs its element to exist then. Null cards mean still loading; an
  // empty list draws nothing inside it.
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {cards === null ? <AppLoadingState size={20} strokeWidth={2} padding="16px 0" loadingKey="social-interest-cards-loading" /> : cards.length === 0 ? null : (
        <Strip controller={controller} state={{ ...state, cards }} width={width} measure={measure} textScale={textScale} />
      )}
    </div>
  );
}

/** The social-interest entry cards at the top of the tasks home's welcome area. */
export function SocialInterestHomeCards() {
  const store = useStore();
  const navigation = useAppNavigation();
  // The state initialiser runs once per mount, so renders share one controller and its index and
  // timers are not reset.
  const [controller] = useState(
    () =>
      new SocialInterestHomeCardsController({
        loadCards: async () => (await signedInAppRepository(store)).socialInterestCards(),
        // With no stored choice the cards start expanded.
        readCollapsed: async () => (await store.get(prefsProvider)).getBool(PrefKeys.socialInterestCardsCollapsed) ?? false,
        writeCollapsed: async (value) => (await store.get(prefsProvider)).setBool(PrefKeys.socialInterestCardsCollapsed, value),
        track: (event, params) => _trackPrd(store, event, params),
        // Pushes the card itself as the route's extra and returns the promise of that page's
        // result to the controller.
        openFlow: (card) => navigation.pushForResult('/social-interest/start', card),
        // The inner arrow drops the timestamp that requestAnimationFrame passes, so the action
        // runs without arguments.
        afterFrame: (action) => requestAnimationFrame(() => action()),
      }),
  );
  return <SocialInterestHomeCardsView controller={controller} />;
}
