/*
 * Checks how a trace id follows a body through awaits, timers and nested runs. The first group
 * uses the slot that the module chose when it loaded; the second swaps in the pending-run slot and
 * puts the earlier one back afterwards. The nested tests collect the id seen at each step in order
 * and compare the whole list at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PendingRunSlot, TraceContext, type AmbientSlot } from './trace';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('TraceContext', () => {
  it('makes ids of "t_" and 32 lower-case hex digits, a new one each time', () => {
    const [a, b] = [TraceContext.newId(), TraceContext.newId()];
    expect(a).toMatch(/^t_[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('has no id outside a run, and one that survives awaits, timers and nesting inside it', async () => {
    expect(TraceContext.current).toBeNull();
    const seen: Array<string | null> = [];
    await TraceContext.run(
      async () => {
        await tick();
        seen.push(TraceContext.current);
        // Without a `traceId` option a nested run takes over the surrounding id instead of making
        // a new one.
        await TraceContext.run(async () => {
          seen.push(TraceContext.current);
          await TraceContext.run(() => Promise.resolve(seen.push(TraceContext.current)), { traceId: 't_inner' });
          seen.push(TraceContext.current);
        });
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            seen.push(TraceContext.current);
            resolve();
          }, 5),
        );
      },
      { traceId: 't_outer' },
    );
    expect(seen).toEqual(['t_outer', 't_outer', 't_inner', 't_outer', 't_outer']);
    expect(TraceContext.current).toBeNull();
  });

  it('returns the body result and its failure unchanged', async () => {
    expect(TraceContext.runSync(() => 42)).toBe(42);
    await expect(TraceContext.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});

describe('the web-view slot', () => {
  // The slot is shared by the whole module, so a replacement left in place would leak into later
  // tests.
  let previous: AmbientSlot | null = null;
  afterEach(() => {
    if (previous !== null) TraceContext.useSlot(previous);
    previous = null;
  });

  it('holds the id across awaits until the body settles, nested ids shadowing their own body only', async () => {
    previous = TraceContext.useSlot(new PendingRunSlot());
    const seen: Array<string | null> = [];
    const outer = TraceContext.run(
      async () => {
        await tick();
        seen.push(TraceContext.current);
        await TraceContext.run(async () => {
          await tick();
          // Both bodies are pending here, and the slot answers with the entry pushed last, 't_b'.
          seen.push(TraceContext.current);
        }, { traceId: 't_b' });
        // The inner entry is removed as its promise settles, before this continuation runs, so
        // 't_a' is visible again.
        seen.push(TraceContext.current);
      },
      { traceId: 't_a' },
    );
    await outer;
    await tick();
    expect(seen).toEqual(['t_a', 't_b', 't_a']);
    expect(TraceContext.current).toBeNull();
  });
});
