/*
 * Builds the agent tab from two stores created once per mount: the controller with the feed answer
 * and loading flag, and the hero expansion with its progress t. Loads start on mount, on a switch
 * to the tab, on a change of the agent's status and on pull-to-refresh. The answer decides between
 * official and own mode, and the identity derived from that feeds the hero, the panel, sharing and
 * the viewer. The portrait lies behind a scrolling list that begins with a transparent box, so the
 * panel and the moments slide over it.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import type { JsonMap } from '../../application/models/json_fields';
import { MainTabChange } from '../../core/bootstrap/main_tab_change';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useAsyncSnapshot, watchAsyncProvider } from '../../core/providers/async_provider_watch';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppHaptics } from '../../design_system/internal/app_haptics';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppTabPageLayout } from '../../screen_patterns/app_tab_page_layout';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { AiHomeController, isOfficialDemo } from './ai_home_controller';
import { AiHomeHero, HeroBox } from './ai_home_hero';
import { AiHomeGlassPanel, type AiHomeEntryKey } from './ai_home_panel';
import { agentIdentity, readyOwnAgentProvider, signedInBootstrapProvider } from './ai_home_identity';
import { HeroExpansion, scrollToTop } from './hero_expansion';
import { MomentMasonry } from './moment_masonry';
import { belongsToLatestActivity, feedItems, imageUrlOf, textOf, visibleMoments } from './moment_readers';
import { openPortraitViewer } from './portrait_viewer';
import { preloadThoughtsPage } from './thoughts_page_loader';

export const AiHomeV2PageScreen = defineUiScreen({
  name: 'AiHomeV2Page',
  screenId: 'screen.ai-home-ai-home-v2-page.ai-home-v2-page',
  semanticName: 'TA 的主页',
  routePatterns: ['/ai/home'],
  relatedScreenIds: ['screen.ai-home-moment-detail-page.moment-detail-page'],
});

/**
 * Shown for the entries that have no page to open, the wardrobe and the social one.
 */
export const COMING_SOON = '功能正在准备中，敬请期待';

/** The size of an element, followed from when it is attached and as it changes. */
function useElementSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  // The element is kept in state, not in a ref, because the frame is missing while the loading
  // view shows. Attaching it later causes a render, and that runs the measuring effect below.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    // Returning the previous object when nothing changed lets React skip the render; a fresh
    // object with equal numbers would render the page again.
    const measure = () => setSize((previous) => (previous.width === element.clientWidth && previous.height === element.clientHeight ? previous : { width: element.clientWidth, height: element.clientHeight }));
    // Measured at once in the layout effect, so the first paint with the frame already knows its
    // width. Where `ResizeObserver` does not exist, this one measurement is all there is.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

/** Loads on a switch to the agent tab and when the personal agent's status changes. */
function useReloadSignals(controller: AiHomeController): void {
  const store = useStore();
  useEffect(() => {
    // The revision tells only that some tab change happened, so the current tab is checked before
    // loading.
    const stopTab = MainTabChange.revision.subscribe(() => {
      if (MainTabChange.currentTab === 'agent') void controller.load();
    });
    // The value there when the page came is the baseline; only later arrivals count.
    let baseline = true;
    let previous: AppBootstrap | null = null;
    const stopBootstrap = watchAsyncProvider(store, signedInBootstrapProvider, (event) => {
      // Loading and error events pass by without using up the baseline or altering `previous`.
      if (event.kind !== 'data') return;
      const next = event.value;
      // After the baseline, null to 'not_created' loads, 'not_created' to 'ready' loads, and
      // 'ready' to 'ready' does not. A null (signed out) never loads, but it is remembered, so the
      // next bootstrap counts as new even with the same status.
      if (!baseline && next !== null && (previous === null || next.personalAgentStatus !== previous.personalAgentStatus)) void controller.load();
      baseline = false;
      previous = next;
    });
    return () => {
      stopTab();
      stopBootstrap();
    };
  }, [controller, store]);
}

/** The tab's frame: the canvas, edge to edge (the portrait runs under the status bar), at most 1200 wide. */
function HomeLayout({ label, body }: { label: string; body: ReactNode }) {
  return <AppTabPageLayout backgroundTone="canvas" safeTop={false} safeBottom={false} maxWidth={1200} semanticLabel={label} body={body} />;
}

/** The fourth tab: the agent's portrait, its panel and entries, and its latest moments in two columns. */
export function AiHomeV2Page() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  // The initializer function makes one controller per mount; written inline, `new` would run on
  // every render.
  const [controller] = useState(() => new AiHomeController(store));
  const [expansion] = useState(() => new HeroExpansion());
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const t = useSyncExternalStore(expansion.subscribe, expansion.getSnapshot);
  const agent = useAsyncSnapshot(readyOwnAgentProvider);
  const bootstrap = useAsyncSnapshot(signedInBootstrapProvider);
  const [frame, size] = useElementSize();
  const list = useRef<HTMLDivElement>(null);
  // Holds the stop function of the latest scroll animation, a no-op at first, so it can be called
  // without a check.
  const stopScroll = useRef<() => void>(() => undefined);

  // The controller is started before its first load. The cleanup also stops a scroll still
  // running, which would otherwise go on against a list that is gone.
  useEffect(() => {
    controller.start();
    void controller.load();
    return () => {
      controller.dispose();
      expansion.dispose();
      stopScroll.current();
    };
  }, [controller, expansion]);
  useReloadSignals(controller);

  // The mode follows the loaded answer, not the bootstrap. Agent or bootstrap snapshots without a
  // value are passed as null, and `agentIdentity` then supplies its fallback names.
  const official = isOfficialDemo(state.answer);
  const identity = agentIdentity(official, agent.value ?? null, bootstrap.value ?? null);
  const visible = visibleMoments(feedItems(state.answer?.feed));
  // Has no dependency list, so it runs after every render with the moments visible at that time.
  useEffect(() => controller.trackFeedExposure(visible));
  // Once the entries are on screen, the page behind "思绪" is fetched ahead of a tap.
  useEffect(() => {
    if (!state.loading) preloadThoughtsPage();
  }, [state.loading]);

  // Hooks must stay above this return: React needs the same hooks in the same order on the loading
  // and the loaded render.
  if (state.loading) {
    return (
      <HomeLayout
        label="Agent 首页加载中"
        body={
          <AppLoadingState size={20} strokeWidth={2} loadingKey="ai-home-loading" />
        }
      />
    );
  }

  const toggleHero = () => {
    AppHaptics.selectionClick();
    expansion.toggle();
    // A list that was scrolled down is brought back to its top, so the toggled hero is in view.
    // The earlier animation is stopped first, otherwise two would set the scroll position at once.
    const element = list.current;
    if (element !== null && element.scrollTop > 0) {
      stopScroll.current();
      stopScroll.current = scrollToTop(element);
    }
  };
  // In official mode the bio is left empty, because the bio at hand belongs to the user's own
  // agent. The viewer gets this same function, so both ways of sharing send the same data.
  const share = () => void controller.openPortraitShare({ name: identity.name, url: identity.portraitUrl, bio: official ? '' : (agent.value?.bio ?? ''), context: caller });
  const openViewer = () => void openPortraitViewer({ controller, url: identity.portraitUrl, onShare: share, context: caller });
  // Encoding keeps the id a single path segment: 'a/b' becomes 'a%2Fb'. The push resolves when the
  // detail page is left, and the redraw is skipped if this page has been unmounted by then.
  const openMoment = async (item: JsonMap) => {
    await navigation.pushForResult(`/ai/moment/${encodeURIComponent(textOf(item, 'id'))}`, item);
    if (controller.isMounted()) controller.redraw();
  };
  const onEntry = (key: AiHomeEntryKey) => {
    if (key === 'letters') navigation.push('/ai/letters');
    else if (key === 'thoughts') navigation.push('/ai/thoughts');
    else showToast(COMING_SOON, { tone: AppToastTone.info });
  };

  // Zero until the frame has been measured; the hero and its box are withheld so long, since their
  // height derives from the width.
  const width = size.width;
  // The column is at least one pixel taller than the frame, so the list can scroll however little
  // it holds. In own mode the moments section is at least a frame high, in official mode it just
  // fills the space left over.
  return (
    <HomeLayout
      label="Agent 首页"
      body={
        <div ref={frame} data-key="ai-home-page" data-mode={official ? 'official' : 'own'} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
          {width > 0 && <AiHomeHero width={width} portraitUrl={identity.portraitUrl} name={identity.name} t={t} />}
          <AppPullToRefresh
            scrollRef={list}
            listKey="ai-home-list"
            onRefresh={() => controller.load()}
            onArmed={() => AppHaptics.selectionClick()}
            style={{ position: 'absolute', inset: 0 }}
          >
            <div style={{ boxSizing: 'border-box', minHeight: size.height + 1, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              {width > 0 && <HeroBox width={width} t={t} portraitUrl={identity.portraitUrl} onToggle={toggleHero} onLongPress={openViewer} onShare={share} />}
              <AiHomeGlassPanel t={t} name={identity.name} official={official} onBackground={() => navigation.push('/ai/background')} onEntry={onEntry} />
              <p data-key="ai-home-ai-generated-label" style={{ margin: '8px 0', textAlign: 'center', ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>
                内容由 AI 生成
              </p>
              <section
                data-key="ai-home-content-background"
                style={{
                  boxSizing: 'border-box',
                  flex: official ? '1 1 auto' : '0 0 auto',
                  minHeight: official ? undefined : size.height,
                  background: ds.background.canvas,
                  padding: '12px 16px',
                  paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 150px)',
                }}
              >
                <h2 style={{ margin: '0 0 12px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>最新动态</h2>
                {visible.length > 0 ? (
                  <MomentMasonry items={visible} onOpen={(item) => void openMoment(item)} />
                ) : (
                  <p data-key="ai-home-empty" style={{ margin: '24px 0', textAlign: 'center', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
                    {official ? '官方示例内容准备中' : '和 TA 多聊聊，动态就会多起来'}
                  </p>
                )}
              </section>
            </div>
          </AppPullToRefresh>
        </div>
      }
    />
  );
}

// Hangs the two readers on the component as well, so code that holds only the page can reach them.
AiHomeV2Page.belongsToLatestActivity = belongsToLatestActivity;
AiHomeV2Page.imageUrlOf = imageUrlOf;
