import type { Page } from 'playwright-core';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One finger put down at `from`, moved to `to` in `steps` even moves and lifted there, through
 * the browser's own touch input: touch-action, scroll containers and pointer cancellation apply.
 * `midway`, when given, runs with the finger still down a third of the way.
 */
export async function fingerDrag(page: Page, from: TouchPoint, to: TouchPoint, steps = 12, midway?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      if (i === Math.ceil(steps / 3)) await midway?.();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The centre of the element under `selector`; throws when it is not laid out. */
export async function centreOf(page: Page, selector: string): Promise<TouchPoint> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
