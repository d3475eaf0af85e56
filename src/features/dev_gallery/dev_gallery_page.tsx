/*
 * Assembles the gallery screen from a title bar, a tab bar, a search field and a sideways scroller
 * that keeps all four tab pages mounted. The page owns the shared state: the trimmed query, the
 * selected index and the catalogue, which arrives later and goes to the architecture tab alone.
 * Selection runs both ways: a tap sets the index and scrolls the pager, and scrolling the pager
 * sets the index from its position. Labels, pages and scroll offsets are tied together by index
 * alone, so their order has to agree.
 */
import { memo, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { UiArchitectureCatalogGenerated } from '../../ui_architecture/generated/catalog';
import type { UiArchitectureCatalog } from '../../ui_architecture/model/ui_architecture_catalog';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ArchitectureTab } from './gallery_architecture_tab';
import { ComponentsTab } from './gallery_components_tab';
import { TokensTab } from './gallery_tokens_tab';

export const DevGalleryPageScreen = defineUiScreen({
  name: 'DevGalleryPage',
  screenId: 'screen.dev-gallery-dev-gallery-page.dev-gallery-page',
  semanticName: '组件库',
  routePatterns: ['/dev/component-gallery'],
});

// A tab renders again only when its own query changes.
const ArchitecturePage = memo(ArchitectureTab);
const TokensPage = memo(TokensTab);
/**
 * One memoised type drawn twice with a different layer; each place on the page keeps its own last
 * props to compare with.
 */
const ComponentsPage = memo(ComponentsTab);

/**
 * The position is the tab's identity: it pairs with the pages array in DevGalleryPage and gives
 * the scroll offset. Labels also serve as React keys, so they must differ from each other.
 */
export const GALLERY_TABS = ['UI 架构', '变量', '基础组件', '业务组件'] as const;

/** The gallery's query: the search text without its outer spaces. */
export const galleryQuery = (text: string): string => text.trim();

/** The whole catalogue, decoded once; null until it is there. */
function useWholeCatalog(): UiArchitectureCatalog | null {
  const [catalog, setCatalog] = useState<UiArchitectureCatalog | null>(null);
  useEffect(() => {
    // Guards the state against a load that finishes after the page is gone: cleanup clears the
    // flag and the late result is dropped.
    let live = true;
    void UiArchitectureCatalogGenerated.load().then((loaded) => {
      if (live) setCatalog(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return catalog;
}

/**
 * Holds no selection of its own; it reports the tapped index and draws whatever index the page
 * passes back.
 */
function TabBar({ selected, onSelect }: { readonly selected: number; readonly onSelect: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${ds.foreground.subdued}` }}>
      {GALLERY_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-key={`gallery-tab-${index}`}
          onClick={() => onSelect(index)}
          style={{
            all: 'unset',
            flex: '1 1 0',
            textAlign: 'center',
            padding: '10px 0 8px',
            cursor: 'pointer',
            ...dsType.labelBaseMedium,
            color: index === selected ? ds.foreground.primary : ds.foreground.tertiary,
            borderBottom: `2px solid ${index === selected ? ds.brand.solid : 'transparent'}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The component gallery: the architecture catalogue, the design tokens and the base and business
 * components with light and dark samples. One query filters all four tabs at once; the tabs
 * switch by tap or by a sideways swipe. It asks no server and keeps nothing.
 */
export function DevGalleryPage() {
  // Already trimmed when stored, so typing only spaces leaves '' and the tabs stay unfiltered.
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const catalog = useWholeCatalog();
  // The tab on screen follows each keystroke at once; the three beside it follow right after, in
  // a render that gives way to the next key.
  const deferredQuery = useDeferredValue(query);
  // With tab 0 selected and the query going from "a" to "ab", tab 0 gets "ab" at once while tabs 1
  // to 3 still get "a" and their memo skips them. The deferred render then hands them "ab".
  const queryOf = (index: number) => (index === selected ? query : deferredQuery);

  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    // Each page is exactly as wide as the pager, so a page's left edge is its index times that
    // width: page 2 at a width of 390 starts at 780.
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onPagerScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below 0 / 0, and the NaN would end up as the
    // selected index.
    if (element === null || element.clientWidth === 0) return;
    // The page covering more than half the pager wins: at a width of 390, an offset of 190 rounds
    // to 0 and one of 200 rounds to 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in bursts; state is set only when the nearest page differs from the
    // selected one.
    if (index !== selected) setSelected(index);
  };

  // Must follow the order of GALLERY_TABS, and the number given to queryOf must be the page's own
  // position, or a tab on screen would get the deferred query.
  const pages: readonly ReactNode[] = [
    <ArchitecturePage key="architecture" catalog={catalog} query={queryOf(0)} />,
    <TokensPage key="tokens" query={queryOf(1)} />,
    <ComponentsPage key="base" layer="base" query={queryOf(2)} />,
    <ComponentsPage key="business" layer="business" query={queryOf(3)} />,
  ];
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      body={
        <div data-key="dev-gallery-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="组件库" foregroundColor={ds.foreground.primary} backAnalyticsActionId="navigation_control" />
          <TabBar selected={selected} onSelect={select} />
          <div style={{ padding: '8px 16px' }}>
            <AppSearchField hintText="搜索组件 / 变量…" fieldKey="gallery-search" onChanged={(text) => setQuery(galleryQuery(text))} />
          </div>
          <div
            ref={pager}
            data-key="gallery-pager"
            onScroll={onPagerScroll}
            style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
          >
            {pages.map((page, index) => (
              <div
                key={GALLERY_TABS[index]}
                role="tabpanel"
                aria-label={GALLERY_TABS[index]}
                data-key={`gallery-page-${index}`}
                style={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
              >
                {page}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
