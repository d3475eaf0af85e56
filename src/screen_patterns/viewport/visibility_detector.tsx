import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type VisibilityListener = (visibleFraction: number) => void;

/** The visible fractions at which a change is reported: off screen, half on screen, whole. */
const THRESHOLDS = [0, 0.5, 1];
/** A region is watched closely while it is within one screen height of the screen. */
const REGION_MARGIN = '100% 0px 100% 0px';

/** Where a view registers: the hub itself, or a region of a long list. */
interface VisibilityWatcher {
  watch(element: Element, listener: VisibilityListener): () => void;
}

export interface VisibilityRegionHandle extends VisibilityWatcher {
  attach(element: Element): void;
  stop(): void;
}

/**
 * Reports the visible fraction of each watched view when it changes, through one
 * intersection observer for a whole list. While the page is off screen (covered by another
 * page, or in a hidden tab) every view counts as invisible; back on screen, each is reported
 * again as it is. In a long list the views are grouped in regions, and only the views of
 * regions near the screen are observed: the cost of observing grows with the views watched.
 */
export class VisibilityDetectorHub implements VisibilityWatcher {
  private readonly listeners = new Map<Element, VisibilityListener>();
  private readonly fractions = new Map<Element, number>();
  private readonly reported = new Map<Element, number>();
  private readonly regions = new Map<Element, (near: boolean) => void>();
  private observer: IntersectionObserver | null = null;
  private regionObserver: IntersectionObserver | null = null;
  private onScreen = true;

  watch(element: Element, listener: VisibilityListener): () => void {
    this.listeners.set(element, listener);
    this.observerOrNull()?.observe(element);
    return () => this.unwatch(element);
  }

  /**
   * A group of views that are observed only while the group is near the screen. Views may join
   * before the group's element is attached; leaving the screen's range tells each view 0 once.
   */
  createRegion(): VisibilityRegionHandle {
    const members = new Map<Element, VisibilityListener>();
    let element: Element | null = null;
    let near = false;
    const setNear = (nowNear: boolean) => {
      if (nowNear === near) return;
      near = nowNear;
      for (const [member, listener] of members) {
        if (near) {
          this.watch(member, listener);
        } else {
          const last = this.reported.get(member) ?? 0;
          this.unwatch(member);
          if (last !== 0) listener(0);
        }
      }
    };
    return {
      watch: (member, listener) => {
        members.set(member, listener);
        if (near) this.watch(member, listener);
        return () => {
          members.delete(member);
          this.unwatch(member);
        };
      },
      attach: (regionElement) => {
        element = regionElement;
        this.regions.set(regionElement, setNear);
        const observer = this.regionObserverOrNull();
        if (observer === null) setNear(true);
        else observer.observe(regionElement);
      },
      stop: () => {
        if (element !== null) {
          this.regions.delete(element);
          this.regionObserver?.unobserve(element);
        }
        for (const member of members.keys()) this.unwatch(member);
        near = false;
      },
    };
  }

  setOnScreen(onScreen: boolean): void {
    if (this.onScreen === onScreen) return;
    this.onScreen = onScreen;
    for (const element of [...this.listeners.keys()]) this.report(element);
  }

  /** Tells every watched view's fraction again, changed or not (a list whose counting started over). */
  reportAgain(): void {
    this.reported.clear();
    for (const element of [...this.listeners.keys()]) if (this.fractions.has(element)) this.report(element);
  }

  /** Stops watching everything; a later `watch` starts over. */
  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.regionObserver?.disconnect();
    this.regionObserver = null;
    this.listeners.clear();
    this.fractions.clear();
    this.reported.clear();
    this.regions.clear();
  }

  private unwatch(element: Element): void {
    this.listeners.delete(element);
    this.fractions.delete(element);
    this.reported.delete(element);
    this.observer?.unobserve(element);
  }

  private observerOrNull(): IntersectionObserver | null {
    if (this.observer === null && typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            this.fractions.set(entry.target, entry.isIntersecting ? entry.intersectionRatio : 0);
            this.report(entry.target);
          }
        },
        { threshold: THRESHOLDS },
      );
    }
    return this.observer;
  }

  private regionObserverOrNull(): IntersectionObserver | null {
    if (this.regionObserver === null && typeof IntersectionObserver === 'function') {
      this.regionObserver = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) this.regions.get(entry.target)?.(entry.isIntersecting);
        },
        { rootMargin: REGION_MARGIN, threshold: [0] },
      );
    }
    return this.regionObserver;
  }

  private report(element: Element): void {
    const listener = this.listeners.get(element);
    if (listener === undefined) return;
    const fraction = this.onScreen ? (this.fractions.get(element) ?? 0) : 0;
    if (this.reported.get(element) === fraction) return;
    this.reported.set(element, fraction);
    listener(fraction);
  }
}

const RegionContext = createContext<VisibilityWatcher | null>(null);

/** A view whose visible fraction the hub reports to `onVisibilityChanged`. */
export function VisibilityDetector({ hub, detectorKey, onVisibilityChanged, children }: { hub: VisibilityDetectorHub; detectorKey: string; onVisibilityChanged: VisibilityListener; children: ReactNode }) {
  const region = useContext(RegionContext);
  const watcher = region ?? hub;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    return watcher.watch(element, (fraction) => latest.current(fraction));
  }, [watcher]);
  return (
    <div ref={box} data-key={detectorKey}>
      {children}
    </div>
  );
}

/** A stretch of a long list whose detectors are observed only while it is near the screen. */
export function VisibilityRegion({ hub, style, children }: { hub: VisibilityDetectorHub; style?: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [region] = useState(() => hub.createRegion());
  // The detectors inside join first (their effects run before this one); attaching starts the watch.
  useEffect(() => {
    if (box.current !== null) region.attach(box.current);
    return () => region.stop();
  }, [region]);
  return (
    <div ref={box} style={style}>
      <RegionContext.Provider value={region}>{children}</RegionContext.Provider>
    </div>
  );
}
