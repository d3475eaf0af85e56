/*
 * Walks one gate through its life: open at the start, closed by applied flags, open again after a
 * reset. Each step reads the snapshot, whose revision counts the publishes.
 */
import { describe, expect, it } from 'vitest';
import { Phase2Gate } from './phase2_gate';

describe('Phase2Gate', () => {
  it('starts open, takes bootstrap flags, reopens on reset, and bumps the revision every time', () => {
    const gate = new Phase2Gate();
    let heard = 0;
    gate.subscribe(() => (heard += 1));
    expect(gate.getSnapshot()).toEqual({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: false, revision: 0 });
    gate.apply({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: true });
    expect(gate.getSnapshot()).toEqual({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: true, revision: 1 });
    // Same flags as before, yet the revision goes from 1 to 2, because publishing compares
    // nothing.
    gate.apply({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: true });
    expect(gate.revision).toBe(2);
    gate.reset();
    expect(gate.getSnapshot()).toEqual({ agentReady: true, socialInterestAvailable: true, pendingFirstLetter: false, revision: 3 });
    // Two applies and one reset make three calls.
    expect(heard).toBe(3);
    expect(Phase2Gate.instance).toBe(Phase2Gate.instance);
  });
});
