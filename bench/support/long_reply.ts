import type { Page } from 'playwright-core';

/**
 * Marks on the page's timeline, in each task that changed the newest bubble of the chat, how
 * many more of a "#long" reply's deltas ("第N段。" each) it now shows, as `reply-delta:k`
 * (see `workPerMarkedFrame`): the page draws deltas that came between two frames together.
 * The observer is the bench's own work inside the page's frames, so it keeps to what a change
 * touched: it looks the newest bubble up again only when bubbles may have come or gone, and reads
 * only the end of its text, not the whole reply's.
 */
export async function markShownLongReplyDeltas(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The bench runner keeps function names, which needs its helper inside the page's evaluated code.
    (globalThis as { __name?: unknown }).__name ??= (target: unknown) => target;
    const BUBBLE = '[data-key="chat-bubble"]';
    const TAIL = 16;
    const timeline = document.querySelector('[data-key="chat-timeline-scroll"]') ?? document.body;
    const newestBubble = (): Element | null => {
      const bubbles = timeline.querySelectorAll(BUBBLE);
      return bubbles[bubbles.length - 1] ?? null;
    };
    const mayAddBubble = (records: readonly MutationRecord[]) =>
      records.some((record) => [...record.addedNodes].some((node) => node instanceof Element && (node.matches(BUBBLE) || node.querySelector(BUBBLE) !== null)));
    /** The last `TAIL` characters of the element's text, read from its last text nodes backwards. */
    const tailText = (root: Element): string => {
      let tail = '';
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let node: Node | null = root.lastChild;
      while (node !== null && node.lastChild !== null) node = node.lastChild;
      if (node === null) return '';
      walker.currentNode = node;
      for (let text: Node | null = node.nodeType === Node.TEXT_NODE ? node : walker.previousNode(); text !== null && tail.length < TAIL; text = walker.previousNode()) {
        tail = (text.nodeValue ?? '') + tail;
      }
      return tail.slice(-TAIL);
    };
    let newest = newestBubble();
    let shown = 0;
    new MutationObserver((records) => {
      if (newest === null || !newest.isConnected || mayAddBubble(records)) newest = newestBubble();
      const match = /第(\d+)段。$/.exec(newest === null ? '' : tailText(newest));
      const now = match === null ? shown : Number(match[1]);
      performance.mark(`reply-delta:${Math.max(now - shown, 0)}`);
      shown = Math.max(now, shown);
    }).observe(timeline, { subtree: true, childList: true, characterData: true });
  });
}
