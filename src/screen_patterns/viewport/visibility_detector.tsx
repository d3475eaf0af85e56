import { useEffect, useRef, type ReactNode } from 'react';

export type VisibilityListener = (visibleFraction: number) => void;

/** The visible fractions at which a change is reported. */
const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

/**
 * Reports the visible fraction of each watched view when it changes, through one
 * intersection observer for a whole list. While the page is off screen (covered by another
 * page, or in a hidden tab) every view counts as invisible; back on screen, each is reported
 * again as it is.
 */
export class VisibilityDetectorHub {
  private readonly listeners = new Map<Element, VisibilityListener>();
  private readonly fractions = new Map<Element, number>();
  private readonly reported = new Map<Element, number>();
  private observer: IntersectionObserver | null = null;
  private onScreen = true;

  watch(element: Element, listener: VisibilityListener): () => void {
    this.listeners.set(element, listener);
    this.observerOrNull()?.observe(element);
    return () => {
      this.listeners.delete(element);
      this.fractions.delete(element);
      this.reported.delete(element);
      this.observer?.unobserve(element);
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
    this.listeners.clear();
    this.fractions.clear();
    this.reported.clear();
  }

  private observerOrNull(): IntersectionObserver | null {
    if (this.observer === null && typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          this.fractions.set(entry.target, entry.isIntersecting ? entry.intersectionRatio : 0);
          this.report(entry.target);
        }
      }, { threshold: THRESHOLDS });
    }
    return this.observer;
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

/** A view whose visible fraction the hub reports to `onVisibilityChanged`. */
export function VisibilityDetector({ hub, detectorKey, onVisibilityChanged, children }: { hub: VisibilityDetectorHub; detectorKey: string; onVisibilityChanged: VisibilityListener; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    return hub.watch(element, (fraction) => latest.current(fraction));
  }, [hub]);
  return (
    <div ref={box} data-key={detectorKey}>
      {children}
    </div>
  );
}
