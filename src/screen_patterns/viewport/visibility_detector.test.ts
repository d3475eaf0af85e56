// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedIntersectionObserver } from './fixtures/scripted_intersection_observer';
import { VisibilityDetectorHub } from './visibility_detector';

/**
 * Takes no options, so observers are told apart by the order they are created in, not by margin.
 */
class ScriptedObserver extends ScriptedIntersectionObserver {
  static last: ScriptedObserver | null = null;
  static all: ScriptedObserver[] = [];
  constructor(callback: IntersectionObserverCallback) {
    super(callback);
    ScriptedObserver.last = this;
    ScriptedObserver.all.push(this);
  }
  show(target: Element, ratio: number) {
    this.report([{ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }]);
  }
}

beforeEach(() => {
  ScriptedObserver.all = [];
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
});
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
    // The repeated 0.6 is dropped, and going off screen tells 0. The 1 that arrives meanwhile is
    // stored but not told, as it still counts as 0. Coming back tells it, and `reportAgain` tells
    // it once more.
    expect(seen).toEqual([0.6, 0, 1, 1]);
    stop();
    expect(observer.watched.size).toBe(0);
    // A late entry for a stopped view finds no listener and is dropped.
    observer.show(card, 0.2);
    expect(seen).toHaveLength(4);
  });

  it('observes the views of a region only while it is near the screen, and tells them 0 once when it leaves', () => {
    const hub = new VisibilityDetectorHub();
    const region = hub.createRegion();
    const [card, other] = [document.createElement('div'), document.createElement('div')];
    const seen: number[] = [];
    // The region is not near yet, so these views only join it; the hub makes no observer for them.
    region.watch(card, (fraction) => seen.push(fraction));
    region.watch(other, () => undefined);
    const stretch = document.createElement('section');
    region.attach(stretch);
    // Attaching creates the region observer first. The observer for the views follows only when
    // the region comes near, which makes it index 1.
    const [regions] = ScriptedObserver.all;
    expect(regions!.watched).toEqual(new Set([stretch]));
    regions!.show(stretch, 0.1);
    const cards = ScriptedObserver.all[1]!;
    expect(cards.watched).toEqual(new Set([card, other]));
    cards.show(card, 1);
    regions!.show(stretch, 0);
    expect(cards.watched.size).toBe(0);
    // Leaving tells 0 because the last told fraction was 1. A view last told 0, or never told,
    // hears nothing.
    expect(seen).toEqual([1, 0]);
    region.stop();
    expect(regions!.watched.size).toBe(0);
  });
});
