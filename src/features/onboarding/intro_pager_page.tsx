/*
 * Shows the new-user guide as a modal card with three swipeable pages. The available area is
 * measured first, and the card is rendered only once a layout exists, so text and images get their
 * final sizes from the start. The controller follows the scroller and supplies the current page,
 * which drives the dots, the buttons and what is hidden from assistive technology. A new layout
 * attaches the scroller again and then centres the current page. The buttons on the last page send
 * the answer through the controller, which passes it to navigation.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { AppInkSurface } from '../../design_system/components/atoms/app_ink_surface';
import { AppA11yPolicy } from '../../design_system/foundations/app_a11y_policy';
import { onFacesLoaded } from '../../design_system/theme/faces_loaded';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { INTRO_PAGES, _IntroPagerLayout, _bodyStyle, _titleStyle, type IntroCardLayout } from './intro_pager_layout';
import { IntroPagerController, VIEWPORT_FRACTION, type IntroAnswer } from './intro_pager_controller';
import './intro_pager_page.css';

export const IntroPagerPageScreen = defineUiScreen({
  name: 'IntroPagerPage',
  screenId: 'screen.onboarding-intro-pager',
  semanticName: '引导',
  routePatterns: ['/onboarding/intro'],
  transition: 'modal',
});

const CARD_MAX_WIDTH = 340;

interface AvailableSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The card's available size (the screen less 31 at each side and 12 above and below the safe
 * edges) and its layout, measured again when the size changes or the fonts arrive.
 */
function useCardLayout(): [RefObject<HTMLDivElement | null>, AvailableSize | null, IntroCardLayout | null] {
  const area = useRef<HTMLDivElement | null>(null);
  // Size and layout share one state value, so the card is never drawn with the width of one
  // measurement and the layout of another.
  const [measured, setMeasured] = useState<{ size: AvailableSize; layout: IntroCardLayout } | null>(null);
  // Running once is enough because the area element is rendered even while there is no layout;
  // only the card inside it waits for the measurement.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const update = () => {
      const rect = element.getBoundingClientRect();
      // An area 390 wide gives 328, which leaves 288 for the copy; from 402 upwards the width
      // stays at 340. Tiny areas are held at 0 instead of going negative.
      const size = { width: Math.min(CARD_MAX_WIDTH, Math.max(0, rect.width - 62)), height: Math.max(0, rect.height - 24) };
      setMeasured({ size, layout: _IntroPagerLayout.card(size.width, size.height, _IntroPagerLayout._measureText(element.ownerDocument)) });
    };
    // The observer reports the first size itself.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    const stopFaces = onFacesLoaded(update, fonts);
    // Text measured in a fallback font can wrap differently, so the heights are taken again once
    // the document's pending fonts have settled.
    void fonts?.ready.then(update);
    return () => {
      observer.disconnect();
      stopFaces();
    };
  }, []);
  return [area, measured?.size ?? null, measured?.layout ?? null];
}

/**
 * The new-user guide over a blurred view of the screen beneath: three pages, and on the last one
 * "先逛逛" or "创建我的 Agent", the only ways out; it answers the opener once.
 */
export function IntroPagerPage() {
  const navigation = useAppNavigation();
  const [area, size, layout] = useCardLayout();
  const pager = useRef<HTMLDivElement | null>(null);
  // Created once per mount, so the page position and the one-time answer survive re-renders.
  // Reduced motion is passed as a function and therefore checked at each tap on the next button.
  const [controller] = useState(
    () =>
      new IntroPagerController(
        (answer) => {
          // Popping hands the answer to whoever opened the guide. With nothing beneath there is no
          // one to receive it, so both answers lead to '/tasks'.
          if (navigation.canPop()) navigation.pop(answer);
          else navigation.go('/tasks');
        },
        () => AppA11yPolicy.reduceMotionNow(),
      ),
  );
  const { current } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // This effect must stay above the next one, because `recentre` does nothing without a pager. On
  // a new layout React runs the cleanup first, giving detach, attach, recentre. Each measurement
  // creates a new layout object, so this happens even when its numbers are unchanged.
  useLayoutEffect(() => {
    controller.attach(pager.current);
    return () => controller.detach();
  }, [controller, layout]);

  useLayoutEffect(() => {
    if (layout !== null) controller.recentre();
  }, [controller, layout]);

  // Neither the system back nor the browser's back closes the guide.
  useSystemBackInterceptor(() => navigation.location.startsWith('/onboarding/intro'));

  const last = current === INTRO_PAGES.length - 1;
  return (
    <div className="intro-pager" data-key="intro-guide-overlay" style={{ ...safeAreaPadding({ top: true, bottom: true }), background: dsWithAlpha(ds.anyBlack.solid, 16) }}>
      <div ref={area} className="intro-pager__area">
        {layout !== null && (
          <div
            data-key="intro-guide-card"
            role="dialog"
            aria-modal="true"
            aria-label="新手引导"
            className="intro-pager__card"
            style={{ width: size?.width ?? CARD_MAX_WIDTH, background: ds.background.primary }}
          >
            <div ref={pager} className="intro-pager__pages" style={{ height: layout.pagerHeight }} onScroll={controller.onScroll}>
              {INTRO_PAGES.map((page, index) => (
                <div key={page.title} className="intro-pager__page" style={{ width: `${VIEWPORT_FRACTION * 100}%` }} aria-hidden={index !== current}>
                  {_page(index, layout)}
                </div>
              ))}
            </div>
            {_dots(current)}
            {_actions(last, controller.next, controller.answer)}
          </div>
        )}
      </div>
    </div>
  );
}

function _page(index: number, layout: IntroCardLayout): ReactNode {
  const page = INTRO_PAGES[index];
  if (page === undefined) return null;
  // The margins of 16 and 8 repeat the image and title gaps used in the layout's height
  // calculation, so they have to change together. With an image side of 0 the image is hidden but
  // the 16 remains, as it does in the pager height.
  return (
    <div data-key={`intro-page-content-${index}`} style={{ width: layout.copyWidth, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={page.image} alt="" draggable={false} style={{ width: layout.imageSide, height: layout.imageSide, objectFit: 'cover', borderRadius: 16, display: layout.imageSide > 0 ? 'block' : 'none' }} />
      <div style={{ height: layout.copyHeight, marginTop: 16, width: '100%', textAlign: 'center' }}>
        <h2 style={{ margin: 0, ..._titleStyle, color: ds.foreground.primary }}>{page.title}</h2>
        <p style={{ margin: '8px 0 0', ..._bodyStyle, color: ds.foreground.secondary }}>{page.body}</p>
      </div>
    </div>
  );
}

/**
 * The row is exposed as one labelled image, so page index 0 is announced as page 1 of 3. Exactly
 * one dot is 18 wide and the others 6, which keeps the row's width constant.
 */
function _dots(current: number): ReactNode {
  return (
    <div className="intro-pager__dots" aria-label={`第 ${current + 1} 页，共 ${INTRO_PAGES.length} 页`} role="img">
      {INTRO_PAGES.map((page, index) => (
        <span
          key={page.title}
          className="intro-pager__dot"
          data-current={index === current}
          style={{ width: index === current ? 18 : 6, background: index === current ? ds.foreground.primary : ds.foreground.disabled }}
        />
      ))}
    </div>
  );
}

/**
 * Before the last page the only button moves forward, so no answer can be given there. On the last
 * page the two buttons share the free width 2 to 3.
 */
function _actions(last: boolean, next: () => void, pop: (answer: IntroAnswer) => void): ReactNode {
  if (!last) {
    return <div className="intro-pager__actions">{_pill('下一步', 'intro-next', next, true, { flex: '1 1 auto' })}</div>;
  }
  return (
    <div className="intro-pager__actions">
      {_pill('先逛逛', 'intro-dismiss', () => pop('dismissed'), false, { flex: '2 1 0' })}
      {_pill('创建我的 Agent', 'intro-create-agent', () => pop('create_agent'), true, { flex: '3 1 0' })}
    </div>
  );
}

/**
 * The height of 40 is part of the fixed card height that the layout subtracts, so changing it here
 * alone would make the card outgrow its space. `style` is spread first, so the values after it
 * win, and the zero minimum width lets a long label shrink to an ellipsis.
 */
function _pill(label: string, key: string, onTap: () => void, inverse: boolean, style: CSSProperties): ReactNode {
  return (
    <AppInkSurface
      stableKey={key}
      onTap={onTap}
      borderRadius={20}
      semanticLabel={label}
      style={{
        ...style,
        minWidth: 0,
        height: 40,
        borderRadius: 20,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: inverse ? ds.background.inversePrimary : ds.background.secondary,
        color: inverse ? ds.foreground.inversePrimary : ds.foreground.primary,
      }}
    >
      <span style={{ ...dsType.bodySmallMedium, lineHeight: '20px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </AppInkSurface>
  );
}
