/*
 * Checks with a small counter that a holder drops changes made while disposed but keeps its
 * listeners for the next activation.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state_holder';

class Counter extends StateHolder<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump(): void {
    this.set({ count: this.state.count + 1 });
  }
}

describe('state holder', () => {
  it('ignores changes between dispose and the next activate, as a strict-mode remount does', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe(() => heard.push(counter.getSnapshot().count));
    counter.bump();
    counter.dispose();
    // Dropped, not queued: the count stays 1, so the bump after `activate` gives 2.
    counter.bump();
    counter.activate();
    counter.bump();
    expect(heard).toEqual([1, 2]);
  });
});
