import type { Page } from 'playwright-core';

/**
 * Marks on the page's timeline, in each task that changed the newest bubble of the chat, how
 * many more of a "#long" reply's deltas ("第N段。" each) it now shows, as `reply-delta:k`
 * (see `workPerMarkedFrame`): the page draws deltas that came between two frames together.
 */
export async function markShownLongReplyDeltas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timeline = document.querySelector('[data-key="chat-timeline-scroll"]') ?? document.body;
    let shown = 0;
    new MutationObserver(() => {
      const bubbles = timeline.querySelectorAll('[data-key="chat-bubble"]');
      const text = bubbles[bubbles.length - 1]?.textContent ?? '';
      const match = /第(\d+)段。$/.exec(text.slice(-16));
      const now = match === null ? shown : Number(match[1]);
      performance.mark(`reply-delta:${Math.max(now - shown, 0)}`);
      shown = Math.max(now, shown);
    }).observe(timeline, { subtree: true, childList: true, characterData: true });
  });
}
