/*
 * Draws the navigator's stack as layers in the document, with one mounted layer for each entry. A
 * navigator snapshot enters at the root and is split into stack layers and layers still leaving;
 * each layer turns its entry into a page and, for the tab shell, draws the branches inside a
 * frame. Contexts pass down whether a page is current, active and on screen, which nested branches
 * combine with their own state. Layers and branches are keyed by their entries, and this keeps
 * page state alive across navigations, so keys must stay stable while a page is in the stack.
 */
import { Suspense, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppNavigationContext } from '../../core/nav/app_navigation';
import type { AppNavigator, AppNavigatorSnapshot, NavEntry, NavPageEntry, NavShellEntry } from './app_navigator';
import { PageOnScreenContext } from '../../core/nav/page_on_screen';
import { AppPageHostContext, type AppPageHost } from './app_page_host';
import type { AppNavigationShell } from './app_page_route';
import { AppRouteErrorPage } from './app_route_error_page';
import { AppRouteTransitionPolicy, type AppPage, type AppRouteTransitionCurve } from './app_route_transition_policy';
import { RoutePageLoading } from './lazy_route_page';
import './app_navigation.css';

/**
 * The record type demands an entry for each curve name, so a new curve in the transition policy
 * fails to compile until its CSS value is added.
 */
const CURVES: Record<AppRouteTransitionCurve, string> = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  linear: 'linear',
};

// A missed animationend (a hidden tab, a throttled frame) must not leave a popped page behind.
const EXIT_GRACE_MS = 100;

/**
 * The place in the stack counted from the end. Four entries get covered, covered, below, top.
 */
type LayerRole = 'top' | 'below' | 'covered';

/**
 * The global reportError is not present in every environment, so the console is the fallback.
 */
function report(error: unknown): void {
  const global = globalThis as { reportError?: (error: unknown) => void };
  if (typeof global.reportError === 'function') global.reportError(error);
  else console.error(error);
}

/** Builds a routed page; a build error shows the error screen and goes to the error reporting. */
function buildPage(entry: NavPageEntry): AppPage {
  // The error screen also appears when the route has no page builder or the builder returns
  // undefined, in which case nothing is reported. Only errors thrown while the page is being built
  // are caught here; one thrown later, when its child renders, passes this by.
  try {
    const page = entry.route.buildPage?.(entry.state);
    if (page !== undefined) return page;
  } catch (error) {
    report(error);
  }
  return AppRouteTransitionPolicy.buildPage(entry.key, <AppRouteErrorPage location={entry.state.location} code="buildFailed" />);
}

function ShellContent({ entry, navigator }: { entry: NavShellEntry; navigator: AppNavigator }) {
  const Frame = entry.route.frame;
  // Keeps the same object until the selected tab changes, so other renders do not hand the frame a
  // new shell.
  const navigationShell = useMemo<AppNavigationShell>(
    () => ({ currentIndex: entry.currentIndex, goBranch: (index, options) => navigator.goBranch(index, options) }),
    [entry.currentIndex, navigator],
  );
  return (
    <Frame navigationShell={navigationShell}>
      {entry.branches.map((page, index) => (page === null ? null : <BranchPage key={page.key} entry={page} active={index === entry.currentIndex} />))}
    </Frame>
  );
}

/** One tab branch: built when first shown, then kept mounted while another tab shows. */
function BranchPage({ entry, active }: { entry: NavPageEntry; active: boolean }) {
  // Built once per entry object. Switching tabs changes only the active flag, so a hidden branch
  // keeps its page as long as the navigator keeps its entry.
  const page = useMemo(() => buildPage(entry), [entry]);
  // A branch is current only while its shell is: a tab page first built under a pushed page
  // (its shell still loading) must not announce itself as the visible one.
  const shellCurrent = useContext(AppPageHostContext).isCurrent;
  // The active flag says which tab is chosen and isCurrent whether the shell itself is on top.
  // With a page pushed over the shell, the chosen tab is active but not current.
  const host = useMemo<AppPageHost>(() => ({ isCurrent: shellCurrent, active, state: entry.state }), [shellCurrent, active, entry.state]);
  const classes = ['app-nav-branch'];
  if (page.opaque) classes.push('app-nav-opaque');
  if (!active) classes.push('app-nav-branch-hidden');
  return (
    <div className={classes.join(' ')} inert={!active} aria-hidden={!active} data-page-key={entry.key} data-route={entry.state.pattern} data-branch-active={active}>
      <AppPageHostContext.Provider value={host}>
        <PageOnScreenContext.Provider value={active}>
          <Suspense fallback={<RoutePageLoading />}>{page.child}</Suspense>
        </PageOnScreenContext.Provider>
      </AppPageHostContext.Provider>
    </div>
  );
}

/**
 * Error and shell entries are wrapped as pages too, so a layer can treat the three kinds alike.
 */
function pageOf(entry: NavEntry, navigator: AppNavigator): AppPage {
  switch (entry.kind) {
    case 'page':
      return buildPage(entry);
    case 'error':
      return AppRouteTransitionPolicy.buildPage(entry.key, <AppRouteErrorPage location={entry.location} code={entry.code} />);
    case 'shell':
      return AppRouteTransitionPolicy.buildPage(entry.key, <ShellContent entry={entry} navigator={navigator} />);
  }
}

interface LayerProps {
  readonly entry: NavEntry;
  readonly navigator: AppNavigator;
  readonly role: LayerRole;
  readonly animateIn: boolean;
  readonly exiting: boolean;
  readonly onExited: (key: string) => void;
}

/** One page of the root stack, kept mounted (with its state) while pages above cover it. */
function Layer({ entry, navigator, role, animateIn, exiting, onExited }: LayerProps) {
  const page = useMemo(() => pageOf(entry, navigator), [entry, navigator]);
  // Both inputs count only at the first mount. When a push moves this layer down or its page comes
  // back to the top, no entry animation starts again.
  const [entering, setEntering] = useState(animateIn && page.animation !== 'none');
  const animated = page.animation !== 'none' && (exiting || entering);

  // A leaving layer without animation gets no end event, so it is removed straight away. Otherwise
  // the timer backs up the end event: a reverse of 250 ms gives a limit of 350 ms. Whichever comes
  // first removes the layer, and its unmount clears the timer.
  useEffect(() => {
    if (!exiting) return;
    if (page.animation === 'none') {
      onExited(entry.key);
      return;
    }
    const timer = setTimeout(() => onExited(entry.key), page.reverseDuration + EXIT_GRACE_MS);
    return () => clearTimeout(timer);
  }, [exiting, page.animation, page.reverseDuration, entry.key, onExited]);

  // A leaving layer is still drawn as top, but it must not count as current, because the page it
  // reveals already does.
  const isCurrent = role === 'top' && !exiting;
  const state = entry.kind === 'page' ? entry.state : null;
  const host = useMemo<AppPageHost>(() => ({ isCurrent, active: true, state }), [isCurrent, state]);

  const classes = ['app-nav-layer'];
  const style: CSSProperties = {};
  if (page.opaque) classes.push('app-nav-opaque');
  // The page directly below the top goes without this class, and so does a leaving one.
  if (role === 'covered' && !exiting) classes.push('app-nav-covered');
  if (animated) {
    classes.push('app-nav-anim', `app-nav-anim-${page.animation}`);
    if (exiting) classes.push('app-nav-exit');
    style.animationDuration = `${exiting ? page.reverseDuration : page.duration}ms`;
    style.animationTimingFunction = CURVES[page.curve];
  }
  return (
    <div
      className={classes.join(' ')}
      style={style}
      inert={!isCurrent}
      aria-hidden={!isCurrent}
      data-page-key={entry.key}
      data-route={entry.kind === 'page' ? entry.state.pattern : entry.kind}
      data-layer={exiting ? 'exiting' : role}
      data-transition={page.animation}
      onAnimationEnd={(event) => {
        // Animation ends bubble, so one from inside the page would otherwise end the transition
        // early or remove a leaving page too soon.
        if (event.target !== event.currentTarget) return;
        if (exiting) onExited(entry.key);
        else setEntering(false);
      }}
    >
      <AppPageHostContext.Provider value={host}>
        <PageOnScreenContext.Provider value={host.isCurrent && host.active}>
          <Suspense fallback={<RoutePageLoading />}>{page.child}</Suspense>
        </PageOnScreenContext.Provider>
      </AppPageHostContext.Provider>
    </div>
  );
}

function PageStack({ navigator, snapshot }: { navigator: AppNavigator; snapshot: AppNavigatorSnapshot }) {
  const stack = snapshot.stack;
  // Keys present at the first render. Those pages appear without an entry animation; only a top
  // page added later gets one.
  const [initialKeys] = useState(() => new Set(stack.map((entry) => entry.key)));
  const [previous, setPrevious] = useState(stack);
  const [exiting, setExiting] = useState<readonly NavEntry[]>([]);
  // State is set during rendering on purpose: React renders again before committing, so the popped
  // layer is never missing from the document and keeps its state. The comparison stops this from
  // looping.
  if (previous !== stack) {
    // A popped page stays on top while its reverse transition runs.
    setPrevious(stack);
    // Only a pop leaves a layer behind; after other changes the old page goes at once. If one pop
    // removes several pages, only the former top slides out. Filtering first keeps a key from
    // being listed twice.
    const keys = new Set(stack.map((entry) => entry.key));
    const leaving = previous[previous.length - 1];
    if (snapshot.change === 'pop' && leaving !== undefined && !keys.has(leaving.key)) {
      setExiting((list) => [...list.filter((entry) => !keys.has(entry.key) && entry.key !== leaving.key), leaving]);
    }
  }
  // Must keep its identity, because the layer's exit effect depends on it and a new function on
  // each render would restart the removal timer.
  const onExited = useCallback((key: string) => setExiting((list) => list.filter((entry) => entry.key !== key)), []);
  const top = stack.length - 1;
  // Staying and leaving layers share one flat array. A popped entry moves within it under the same
  // key, so React keeps its component instead of mounting a new one.
  const layers: ReactNode[] = [
    ...stack.map((entry, index) => (
      <Layer
        key={entry.key}
        entry={entry}
        navigator={navigator}
        role={index === top ? 'top' : index === top - 1 ? 'below' : 'covered'}
        animateIn={index === top && !initialKeys.has(entry.key)}
        exiting={false}
        onExited={onExited}
      />
    )),
    ...exiting.map((entry) => <Layer key={entry.key} entry={entry} navigator={navigator} role="top" animateIn={false} exiting onExited={onExited} />),
  ];
  return <>{layers}</>;
}

/** Renders the router: the root page stack and, inside the tab shell, the branches. */
export function AppRouterView({ navigator }: { navigator: AppNavigator }) {
  // The methods are passed unbound, so they must work without their object. The snapshot must also
  // stay the same object until something changes, or React would keep rendering.
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <AppNavigationContext.Provider value={navigator}>
      <div className="app-nav-root" data-location={snapshot.location}>
        <PageStack navigator={navigator} snapshot={snapshot} />
      </div>
    </AppNavigationContext.Provider>
  );
}
