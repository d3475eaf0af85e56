// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarkdownWarmup, WARMUP_SAMPLE, warmupSteps, type WarmupScheduler } from './markdown_warmup';

/** Idle and frame callbacks run only when the test says. */
function manualScheduler() {
  const queue: (() => void)[] = [];
  const add = (callback: () => void) => {
    queue.push(callback);
    return () => void queue.splice(queue.indexOf(callback), 1);
  };
  // Both kinds share one queue, so `runNext` takes steps and the final frame in the order they
  // were asked for, and `pending` counts them together.
  const scheduler: WarmupScheduler = { idle: add, frame: add };
  return { scheduler, runNext: () => queue.shift()?.(), pending: () => queue.length };
}

function recordingSurface() {
  const draws: { text: string; streaming: boolean }[] = [];
  let disposed = 0;
  // `disposed` is a function because the count is a plain variable: a property would keep the 0 it
  // had when the surface was made.
  return { open: () => ({ draw: (text: string, streaming: boolean) => void draws.push({ text, streaming }), dispose: () => void (disposed += 1) }), draws, disposed: () => disposed };
}

/**
 * The warm-up appends its host straight to the body of the container's document, so only direct
 * children are counted.
 */
const hiddenHosts = (doc: Document = document) => doc.body.querySelectorAll(':scope > [aria-hidden="true"]').length;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('MarkdownWarmup', () => {
  it('streams the sample once a document into a hidden host in the type of the markdown, a step per idle slot, and takes it away a frame after', () => {
    const container = document.body.appendChild(document.createElement('div'));
    container.style.fontSize = '17px';
    const { scheduler, runNext, pending } = manualScheduler();
    const surface = recordingSurface();
    const first = new MarkdownWarmup(container, surface.open, scheduler);
    first.start();
    // The document is marked as soon as the first one starts, before any step has run, so this
    // second start queues nothing and one callback is pending.
    new MarkdownWarmup(container, surface.open, scheduler).start();
    expect(pending()).toBe(1);
    runNext();
    const host = document.body.lastElementChild as HTMLElement;
    expect([host.style.fontSize, host.style.visibility, host.style.position, host.inert]).toEqual(['17px', 'hidden', 'fixed', true]);
    const steps = warmupSteps(WARMUP_SAMPLE, 10);
    // The first slot has already drawn once while opening the host, so this runs the other nine
    // steps and stops before the frame that takes the host away.
    while (surface.draws.length < steps.length) runNext();
    expect(surface.draws).toEqual(steps.map((text, i) => ({ text, streaming: i < steps.length - 1 })));
    expect(steps.every((text, i) => i === 0 || text.startsWith(steps[i - 1]!))).toBe(true);
    // After the last draw the host is still in place, and the one pending callback is the frame
    // that removes it.
    expect([hiddenHosts(), pending()]).toEqual([1, 1]);
    runNext();
    expect([hiddenHosts(), surface.disposed(), pending()]).toEqual([0, 1, 0]);
    // The frame already let go of the surface, so disposing now must not dispose it a second time.
    first.dispose();
    expect(surface.disposed()).toBe(1);
    container.remove();
  });

  it('leaves the warm-up to the next markdown shown when its own goes before it is done', () => {
    // Warmed documents are remembered for as long as the module lives, so this case needs a
    // document of its own; an iframe brings one.
    const frame = document.body.appendChild(document.createElement('iframe'));
    const inner = frame.contentDocument!;
    const container = inner.body.appendChild(inner.createElement('div'));
    const { scheduler, runNext, pending } = manualScheduler();
    const surface = recordingSurface();
    const gone = new MarkdownWarmup(container, surface.open, scheduler);
    gone.start();
    runNext();
    gone.dispose();
    // Disposing after one of ten steps cancels the queued second step, removes the host and
    // forgets the document, which is why the next start queues a step again.
    expect([pending(), hiddenHosts(inner), surface.disposed()]).toEqual([0, 0, 1]);
    new MarkdownWarmup(container, surface.open, scheduler).start();
    expect(pending()).toBe(1);
    frame.remove();
  });

  it('does nothing where the browser has no idle time to offer', () => {
    const container = document.body.appendChild(document.createElement('div'));
    const surface = recordingSurface();
    // An explicit null stays null; leaving the argument out would fall back to the browser's
    // scheduler.
    new MarkdownWarmup(container, surface.open, null).start();
    expect([hiddenHosts(), surface.draws.length]).toEqual([0, 0]);
    container.remove();
  });

  it('draws every style of the sample through the real renderer, then leaves nothing behind', async () => {
    const { scheduler, runNext, pending } = manualScheduler();
    // The first slot, between two frames, is too short for a step; the next ones are whole idle periods.
    let slots = 0;
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      // A step waits for at least 40 ms, so the slot with 12 is passed over and another is
      // requested; those with 50 each run a step.
      const remaining = slots === 0 ? 12 : 50;
      slots += 1;
      scheduler.idle(() => callback({ didTimeout: false, timeRemaining: () => remaining }));
      return 1;
    });
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      scheduler.frame(callback);
      return 1;
    });
    // A fresh module: the cases above warmed this document already.
    vi.resetModules();
    // Imported only after the reset, so that the view gets a warm-up module whose set of warmed
    // documents is empty.
    const { AppMarkdownView } = await import('../../components/molecules/app_markdown_view');
    render(<AppMarkdownView content={'一段**回答**'} />);
    const seen = new Set<string>();
    // The warm-up takes twelve turns: one slot too short, ten steps and the closing frame. The
    // bound of 20 ends the loop even if callbacks keep being queued.
    for (let step = 0; step < 20 && pending() > 0; step += 1) {
      act(() => void runNext());
      const host = document.body.querySelector(':scope > [aria-hidden="true"]');
      // Tags are gathered after each turn because the host is gone by the end. The view's own
      // content lies outside the host and cannot add to them.
      for (const element of host?.querySelectorAll('*') ?? []) seen.add(element.tagName.toLowerCase());
    }
    for (const tag of ['h1', 'h2', 'h3', 'strong', 'em', 'code', 'a', 'ul', 'ol', 'blockquote', 'pre', 'table', 'hr']) expect(seen.has(tag), tag).toBe(true);
    // Eleven idle requests are the short slot plus ten steps; the closing frame is not an idle
    // request.
    expect([hiddenHosts(), pending(), slots]).toEqual([0, 0, 11]);
  });
});
