import type { Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median, percentile } from './support/stats';

const CONTACTS = 2000;
const CONVERSATIONS = 1000;
/** A keystroke's filtering and redraw feels immediate within a tenth of a second. */
const KEYSTROKE_BUDGET_MS = 100;
/** Two reads of 3,000 entries parsed, merged and the first cards painted, after the typing pause. */
const MERGE_BUDGET_MS = 150;

const contacts = {
  human_friends: Array.from({ length: CONTACTS / 2 }, (_, i) => ({ target_id: `u_bench_${i}`, display_name: `好友${i} friend`, avatar_url: '', gender: i % 2 === 0 ? 'female' : 'male' })),
  available_agents: Array.from({ length: CONTACTS / 2 }, (_, i) => ({ target_id: `agent_bench_${i}`, display_name: `Agent${i} 小助手`, avatar_url: '' })),
};
const bootstrap = {
  sessions: Array.from({ length: CONVERSATIONS }, (_, i) => ({
    conversation_type: i % 4 === 0 ? 'agent' : 'human',
    peer_user_id: `u_bench_${i}`,
    peer_agent_id: `agent_bench_${i}`,
    peer_nickname: `会话${i} friend`,
    peer_avatar: '',
    last_message: `第 ${i} 段对话：周末一起去爬山吗？`,
  })),
};

/** Answers the two reads with the large lists, as the server would for such a user. */
async function serveLargeLists(page: Page): Promise<void> {
  await page.route('**/v1/contacts', (route) => route.fulfill({ json: contacts }));
  await page.route('**/v1/messages/bootstrap', (route) => route.fulfill({ json: bootstrap }));
}

/** From an edit of the search field to the frame after it, in the page. */
const TIME_KEYSTROKE = `(async (text) => {
  const input = document.querySelector('[data-key="contacts-search-input"] input, input[data-key="contacts-search-input"]');
  if (input === null) throw new Error('no search field');
  const started = performance.now();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(() => { const channel = new MessageChannel(); channel.port1.onmessage = resolve; channel.port2.postMessage(0); }));
  return performance.now() - started;
})`;

/**
 * The contacts page with 2,000 entries, a search typed one character at a time (each edit to
 * the painted frame), and the chat search merging 1,000 conversations with 2,000 contacts (the
 * later of the two answers to the frame with the results); production build, CPU ×4.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const stored = await signedInStorage(browser, app.origin);
    const context = await phoneContext(browser, { storageState: stored });
    const page = await context.newPage();
    await serveLargeLists(page);
    await throttle(page);
    await page.goto(`${app.origin}/contacts`);
    await page.waitForFunction((count) => document.querySelectorAll('[data-key^="contacts-row-"]').length >= count, 20, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const typed = ['好', '好友', '好友1', '好友12', '好友1', '好友', '好', ''];
    const times: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      for (const text of typed) times.push(await page.evaluate<number>(`${TIME_KEYSTROKE}(${JSON.stringify(text)})`));
    }
    figure(`contacts: ${CONTACTS} entries, keystrokes (edit to painted frame)`, `${list(times)} ms`);
    budget(`contacts search over ${CONTACTS} entries, p95 per keystroke, CPU ×${CPU_SLOWDOWN}`, percentile(times, 95), KEYSTROKE_BUDGET_MS, { unit: ' ms', digits: 1 });
    await context.close();

    const searchContext = await phoneContext(browser, { storageState: stored });
    const search = await searchContext.newPage();
    await serveLargeLists(search);
    await throttle(search);
    await search.goto(`${app.origin}/chats/search`);
    const field = search.locator('[data-key="chat-search-input"] input, input[data-key="chat-search-input"]').first();
    await field.waitFor({ timeout: 60_000 });
    await search.waitForLoadState('networkidle');
    const merges: number[] = [];
    // The first search also loads the page's remaining code: a warm-up, not measured.
    for (const [index, query] of ['小助手', 'friend', '会话1', 'agent', '爬山'].entries()) {
      // Watches for the first result card before the query goes in, then times its frame.
      await search.evaluate(() => {
        const record: { framed: number | null } = { framed: null };
        (window as unknown as { __searchPaint: typeof record }).__searchPaint = record;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-key^="chat-search-result-"]') === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (record.framed = performance.now());
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await field.fill(query);
      await search.waitForFunction(() => (window as unknown as { __searchPaint: { framed: number | null } }).__searchPaint.framed !== null, undefined, { timeout: 30_000 });
      const ms = await search.evaluate(() => {
        const framed = (window as unknown as { __searchPaint: { framed: number } }).__searchPaint.framed;
        // The later of the two answers, to the frame that showed the results.
        const answers = performance.getEntriesByType('resource').filter((entry) => /\/v1\/(contacts|messages\/bootstrap)$/.test(new URL(entry.name).pathname)) as PerformanceResourceTiming[];
        return framed - answers.reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0);
      });
      if (index > 0) merges.push(ms);
      await field.fill('');
      await search.waitForTimeout(400);
    }
    figure(`chat search: ${CONVERSATIONS} conversations and ${CONTACTS} contacts, answers to results`, `${list(merges)} ms`);
    budget(`chat search merge of ${CONVERSATIONS} conversations with ${CONTACTS} contacts, median, CPU ×${CPU_SLOWDOWN}`, median(merges), MERGE_BUDGET_MS, { unit: ' ms', digits: 0 });
    await searchContext.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
