import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useMeasured } from './agent_creation_measured';
import type { AgentCreationPagerController } from './agent_creation_page_fields';

export interface AgentCreationPagerProps {
  readonly controller: AgentCreationPagerController;
  readonly count: number;
  readonly height: number;
  /** False: it does not scroll by touch. */
  readonly scrollable: boolean;
  readonly pagerKey: string;
  readonly renderPage: (index: number) => ReactNode;
  /** A page the user settled on by swiping. */
  readonly onPageChanged?: (index: number) => void;
  readonly label?: string;
}

/**
 * A horizontal pager whose pages take the controller's share of its width, the current one
 * centred. Swipes snap to a page; code moves it through the controller.
 */
export function AgentCreationPager({ controller, count, height, scrollable, pagerKey, renderPage, onPageChanged, label }: AgentCreationPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useMeasured(scroller, (element) => element.clientWidth) ?? 0;
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });
  const pageWidth = width * controller.viewportFraction;

  // The controller's page is where the pager opens and where code moves it.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || pageWidth === 0) return;
    element.scrollLeft = controller.page * pageWidth;
    return controller.attach({
      jumpToPage: (page) => {
        element.scrollTo({ left: page * pageWidth, behavior: 'auto' });
      },
      animateToPage: (page) => {
        element.scrollTo({ left: page * pageWidth, behavior: 'smooth' });
      },
    });
  }, [controller, pageWidth]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null || pageWidth === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const page = Math.max(0, Math.min(count - 1, Math.round(element.scrollLeft / pageWidth)));
      if (page === controller.page) return;
      controller.page = page;
      changed.current?.(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [controller, pageWidth, count]);

  const side = Math.max(0, (width - pageWidth) / 2);
  return (
    <div
      ref={scroller}
      data-key={pagerKey}
      role="list"
      aria-label={label}
      style={{
        width: '100%',
        height,
        display: 'flex',
        overflowX: scrollable ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        touchAction: scrollable ? 'pan-x pan-y' : 'pan-y',
        paddingLeft: side,
        paddingRight: side,
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
          // Before the first measure a page takes its share of the width as a percentage.
          <div key={index} role="listitem" style={{ flex: `0 0 ${pageWidth > 0 ? `${pageWidth}px` : `${controller.viewportFraction * 100}%`}`, height: '100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {renderPage(index)}
          </div>
        ))}
    </div>
  );
}
