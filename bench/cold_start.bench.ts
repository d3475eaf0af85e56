import { loadavg } from 'node:os';
import { startApp } from './support/app_build';
import { BareChromium, restoreCookies, storedStateScript, type StoredState } from './support/bare_chromium';
import { CPU_SLOWDOWN, launchChromium } from './support/chromium';
import { BarePaintWatch, bareRecorderScript, drivenFirstPaint } from './support/first_paint';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median, percentile } from './support/stats';

const RUNS = Number(process.env.COLD_START_RUNS ?? 7);
const DRIVEN_RUNS = 3;
const BUDGET_MS = 1000;
const SIGNED_IN_BUDGET_MS = 1200;
const CONVERSATION_BUDGET_MS = 1800;
const SIGN_IN = '[data-route="/login"]';
const TASKS = '[data-route="/tasks"]';
/** The newest message of the agent's conversation on the tasks home (its greeting on a fresh start). */
const NEWEST_MESSAGE = '[data-route="/tasks"] [data-key="chat-bubble"]';

/**
 * One start in a fresh browser (empty cache, new profile), the CPU slowed down before
 * navigation: milliseconds from navigation start to the first contentful paint, which must
 * show the expected screen (not the splash before it). The browser is a bare one, with no
 * script debugger attached, as on a phone.
 */
async function start(origin: string, screen: string, stored?: StoredState, afterSplash = false): Promise<number> {
  return (await startWatching(origin, screen, [], stored, afterSplash)).paint;
}

/**
 * The same start, also answering when each of `drawn` was first drawn: milliseconds from
 * navigation start to just after the frame that followed its appearance.
 */
async function startWatching(origin: string, screen: string, drawn: readonly string[], stored?: StoredState, afterSplash = false): Promise<{ paint: number; drawn: number[] }> {
  const browser = await BareChromium.launch();
  try {
    if (stored !== undefined) await restoreCookies(browser, stored);
    const page = await browser.phonePage((stored === undefined ? '' : storedStateScript(stored)) + bareRecorderScript([screen, ...drawn]));
    const watch = await BarePaintWatch.start(page);
    await page.send('Page.navigate', { url: `${origin}/` });
    const record = await watch.firstPaint(screen);
    const later: number[] = [];
    for (const selector of drawn) later.push((await watch.firstPaint(selector)).framed[selector] ?? Number.NaN);
    const shownAt = record.shown[screen] ?? Number.POSITIVE_INFINITY;
    if (record.fcp !== null && record.fcp >= shownAt) return { paint: record.fcp, drawn: later };
    if (!afterSplash) throw new Error(`the first paint (${record.fcp?.toFixed(0)} ms) came before ${screen} was shown (${shownAt.toFixed(0)} ms)`);
    // The splash painted first: the screen's own pixels are the next larger paint, or, when
    // it paints nothing larger, the frame after it appeared.
    return { paint: record.largest.find((at) => at >= shownAt) ?? record.framed[screen] ?? Number.NaN, drawn: later };
  } finally {
    await browser.close();
  }
}

/** The same signed-out start in a browser driver's page, whose runtime domain is on: for comparison only. */
async function drivenStart(origin: string): Promise<number> {
  const browser = await launchChromium();
  try {
    return (await drivenFirstPaint(browser, `${origin}/`, SIGN_IN)).fcp ?? Number.NaN;
  } finally {
    await browser.close();
  }
}

/** The 1-minute load average, printed beside each timing. */
const load = () => `load ${loadavg()[0]?.toFixed(1)}`;

/** Cold starts of the production build to the first contentful paint, CPU ×4, fresh profiles. */
export async function run(): Promise<void> {
  const app = await startApp();
  try {
    const signedOut: number[] = [];
    for (let i = 0; i < RUNS; i += 1) signedOut.push(await start(app.origin, SIGN_IN));
    figure('signed-out starts', `${list(signedOut)} ms (p95 ${percentile(signedOut, 95).toFixed(0)} ms), ${load()}`);
    budget(`cold start to the sign-in screen's first contentful paint, CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`, median(signedOut), BUDGET_MS, { unit: ' ms', digits: 0 });

    const driven: number[] = [];
    for (let i = 0; i < DRIVEN_RUNS; i += 1) driven.push(await drivenStart(app.origin));
    figure('the same start with a browser driver attached (its runtime domain re-parses scripts for stack traces)', `median ${median(driven).toFixed(0)} ms of ${DRIVEN_RUNS} (${list(driven)} ms), ${load()}`);

    const setup = await launchChromium();
    let stored: StoredState;
    try {
      stored = await signedInStorage(setup, app.origin);
    } finally {
      await setup.close();
    }
    const signedIn: number[] = [];
    const conversation: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await startWatching(app.origin, TASKS, [NEWEST_MESSAGE], stored, true);
      signedIn.push(run.paint);
      conversation.push(run.drawn[0] ?? Number.NaN);
    }
    figure('stored-session starts', `${list(signedIn)} ms (p95 ${percentile(signedIn, 95).toFixed(0)} ms), ${load()}`);
    budget(`stored-session start (ready agent) to the tasks home's first contentful paint (after the splash's), CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`, median(signedIn), SIGNED_IN_BUDGET_MS, { unit: ' ms', digits: 0 });
    figure('the same starts to the agent\'s conversation drawn', `${list(conversation)} ms (p95 ${percentile(conversation, 95).toFixed(0)} ms), ${load()}`);
    budget(`stored-session start to the agent's conversation drawn (its newest message shown, the frame after it appeared), CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`, median(conversation), CONVERSATION_BUDGET_MS, { unit: ' ms', digits: 0 });
  } finally {
    await app.close();
  }
}
