// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetectorHub } from './visibility_detector';

/** jsdom has no intersection observer: this one is driven by the test. */
class ScriptedObserver {
  static last: ScriptedObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    ScriptedObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  show(target: Element, ratio: number) {
    this.callback([{ target, intersectionRatio: ratio, isIntersecting: ratio > 0 } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', ScriptedObserver));
afterEach(() => vi.unstubAllGlobals());

describe('visibility detector', () => {
  it('reports changes only, counts every view as invisible off screen, and tells again on request', () => {
    const hub = new VisibilityDetectorHub();
    const card = document.createElement('div');
    const seen: number[] = [];
    const stop = hub.watch(card, (fraction) => seen.push(fraction));
    const observer = ScriptedObserver.last!;
    observer.show(card, 0.6);
    observer.show(card, 0.6);
    hub.setOnScreen(false);
    observer.show(card, 1);
    hub.setOnScreen(true);
    hub.reportAgain();
    expect(seen).toEqual([0.6, 0, 1, 1]);
    stop();
    expect(observer.watched.size).toBe(0);
    observer.show(card, 0.2);
    expect(seen).toHaveLength(4);
  });
});
