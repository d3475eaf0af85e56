// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ItalicFaceWarmup } from './italic_warmup';

/** Idle and frame callbacks run only when the test says. */
function manualScheduler() {
  // Idle and frame callbacks share this one queue, so each runNext call advances the warmup by
  // exactly one step, whichever kind it waits on.
  const queue: (() => void)[] = [];
  const add = (callback: () => void) => {
    queue.push(callback);
    return () => queue.splice(queue.indexOf(callback), 1);
  };
  return { scheduler: { idle: add, frame: add }, runNext: () => queue.shift()?.(), pending: () => queue.length };
}

const hiddenLines = () => document.body.querySelectorAll('[aria-hidden="true"]').length;

describe('ItalicFaceWarmup', () => {
  it('lays out one hidden italic line a document, in the type of the markdown, and takes it away after a frame', () => {
    const container = document.body.appendChild(document.createElement('div'));
    container.style.fontSize = '17px';
    const { scheduler, runNext, pending } = manualScheduler();
    const first = new ItalicFaceWarmup(container, scheduler);
    first.start();
    // The first start has already marked this document, so this one queues nothing and the count
    // stays at 1.
    new ItalicFaceWarmup(container, scheduler).start();
    expect(pending()).toBe(1);
    runNext();
    const line = document.body.lastElementChild as HTMLElement;
    expect([line.style.fontStyle, line.style.fontSize, line.style.visibility, line.style.position]).toEqual(['italic', '17px', 'hidden', 'fixed']);
    // The first frame callback only queues a second, so the line is still there; the next run
    // removes it.
    runNext();
    expect(hiddenLines()).toBe(1);
    runNext();
    expect(hiddenLines()).toBe(0);
    first.dispose();
    expect(pending()).toBe(0);
    container.remove();
  });

  it('leaves the warming to the next markdown shown when its own goes before it is done', () => {
    // The set of warmed documents outlives a test, and the one above leaves the main document
    // marked; an iframe brings a fresh document.
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const inner = frame.contentDocument!;
    const container = inner.body.appendChild(inner.createElement('div'));
    const { scheduler, runNext, pending } = manualScheduler();
    const gone = new ItalicFaceWarmup(container, scheduler);
    gone.start();
    runNext();
    // Disposed between layout and the first frame: the queued callback is cancelled, the line
    // removed and the document unmarked, leaving the container as the only child.
    gone.dispose();
    expect([pending(), inner.body.children.length]).toEqual([0, 1]);
    new ItalicFaceWarmup(container, scheduler).start();
    expect(pending()).toBe(1);
    frame.remove();
  });
});
