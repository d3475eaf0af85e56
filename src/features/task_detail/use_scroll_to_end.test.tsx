// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { useScrollToEnd } from './use_scroll_to_end';

/** Frames asked for and not cancelled, by id. */
const frames = new Map<number, FrameRequestCallback>();
let nextId = 0;
let requests = 0;
/**
 * Takes the pending callbacks out before running them, so a frame requested by one of them waits
 * for the next call, as in a browser.
 */
const runFrame = (now: number) => {
  const due = [...frames.values()];
  frames.clear();
  for (const frame of due) frame(now);
};

let scrollToEnd: () => void = () => undefined;
const keep = (scroll: () => void) => {
  scrollToEnd = scroll;
};

function List({ onReady }: { readonly onReady: (scroll: () => void) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const scroll = useScrollToEnd(list);
  useEffect(() => onReady(scroll), [onReady, scroll]);
  return <div ref={list} data-testid="list" />;
}

/** A list 1,000 px tall in a 200 px window. */
function mountList(): HTMLDivElement {
  const { getByTestId } = render(<List onReady={keep} />);
  const list = getByTestId('list') as HTMLDivElement;
  // jsdom does no layout, so both heights are set by hand; the end is then at scrollTop 1000 - 200
  // = 800.
  Object.defineProperty(list, 'scrollHeight', { value: 1000 });
  Object.defineProperty(list, 'clientHeight', { value: 200 });
  return list;
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
    requests += 1;
    frames.set((nextId += 1), frame);
    return nextId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  // Unmounting comes first because the hook's cleanup calls cancelAnimationFrame, which must still
  // be the stub.
  cleanup();
  frames.clear();
  requests = 0;
  vi.unstubAllGlobals();
});

describe('scrolling the event list to its end', () => {
  it('asks for one frame for a burst of calls, then eases to the end over 250 ms', () => {
    const list = mountList();
    for (let i = 0; i < 2000; i += 1) scrollToEnd();
    expect(requests).toBe(1);
    const seen: number[] = [];
    // The frame at 0 fixes the start. At 125 progress is 0.5, so the list is at 800 * (1 - 0.5 **
    // 3) = 700; at 250 it reaches 800, and at 300 no frame is left to run.
    for (const now of [0, 125, 250, 300]) {
      runFrame(now);
      seen.push(Math.round(list.scrollTop));
    }
    expect(seen).toEqual([0, 700, 800, 800]);
    expect(frames.size).toBe(0);
  });

  it('starts again from where the list is when called during the animation', () => {
    const list = mountList();
    scrollToEnd();
    runFrame(0);
    runFrame(125);
    scrollToEnd();
    scrollToEnd();
    // The running animation is cancelled; the new one starts from 700 in the next frame.
    expect(frames.size).toBe(1);
    // This frame is the new start, from 700; 450 is 250 ms later, so progress is 1 and the list
    // stands at 800.
    runFrame(200);
    runFrame(450);
    expect(Math.round(list.scrollTop)).toBe(800);
    expect(frames.size).toBe(0);
  });

  it('asks nothing more once the list is gone', () => {
    mountList();
    scrollToEnd();
    // Unmounting runs the hook's effect cleanup, which cancels the frame still pending.
    cleanup();
    expect(frames.size).toBe(0);
  });
});
