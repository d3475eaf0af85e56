import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBootstrapNotifierOf } from '../../core/bootstrap/app_bootstrap';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { FirstLetterController } from './first_letter_controller';

const harness = standInPerTestFile();
/**
 * Replaced by `page()` in each test and disposed after it, so a test has to call `page()` before
 * it reads `world`.
 */
let world: StandInContainer;

afterEach(() => world.dispose());

/** The page's timers, run by hand: each entry is one scheduled wait. */
class Timers {
  readonly waits: Array<{ ms: number; run: () => void; cancelled: boolean }> = [];

  /**
   * Records the wait instead of starting a clock and returns its cancel, as `FirstLetterScheduler`
   * requires. Time therefore moves when a test calls `run`.
   */
  readonly schedule = (ms: number, run: () => void) => {
    const wait = { ms, run, cancelled: false };
    this.waits.push(wait);
    return () => {
      wait.cancelled = true;
    };
  };

  get live() {
    return this.waits.filter((wait) => !wait.cancelled);
  }

  /** Waits until the page has scheduled its next wait, then runs it; answers its delay. */
  async next(): Promise<number> {
    // Exactly one live wait is required, which also checks that the controller does not keep two
    // poll timers at once.
    await vi.waitFor(() => expect(this.live.length).toBe(1));
    const wait = this.live[0]!;
    // Marked as used before it runs: the controller does not cancel a timer that has fired, so the
    // wait would otherwise still count as live beside the one scheduled next.
    wait.cancelled = true;
    wait.run();
    return wait.ms;
  }
}

const LETTER = '/v2/agent-creation/first-letter';
const control = (body: Record<string, unknown>) => harness.dev('/__dev/first-letter', { user_id: 'u_ready', ...body });
/**
 * Makes the next `times` matching requests answer 503; later ones get through again.
 */
const failNext = (method: string, path: string, times = 1) => harness.dev('/__dev/fault', { method, path, status: 503, times, body: { code: 'down', message: '服务暂时不可用' } });

/**
 * A null user gives a world without an access token, which is what `hasSession` below looks at.
 */
async function page(userId: string | null = 'u_ready') {
  world = await standInContainer(harness, userId);
  const timers = new Timers();
  const events: string[] = [];
  const entered = vi.fn();
  const repo = () => world.store.get(appRepositoryProvider);
  const notifier = appBootstrapNotifierOf(world.store);
  const letter = new FirstLetterController({
    ensure: async (force) => (await repo()).ensureFirstLetter(force),
    fetch: async () => (await repo()).firstLetter(),
    markViewed: async () => (await repo()).markFirstLetterViewed(),
    storeOnboardingDone: () => world.prefs.setOnboardingDone(true),
    clearImageProgress: () => undefined,
    refreshBootstrap: () => notifier.refreshAfterAgentCreated(),
    letterRead: () => notifier.markFirstLetterViewed(),
    enterConversationHome: entered,
    track: (name) => events.push(name),
    hasSession: () => Promise.resolve(world.prefs.accessToken !== null),
    pollIntervalMs: 2000,
    schedule: timers.schedule,
  });
  return { letter, timers, events, entered, notifier };
}

/**
 * Counts the reports sent, including those the server answered with a failure.
 */
const viewedReports = () => world.transport.to(`${LETTER}/viewed`).length;

describe('FirstLetterController', () => {
  it('polls at the server’s pace while the letter is written, shows it, and stops with the page', async () => {
    // At 60,000,000 ms, over 16 hours, the letter stays unwritten until the test sets the time to
    // 0.
    await control({ write_ms: 60_000_000 });
    const { letter, timers } = await page();
    letter.start();
    // The delay comes from the server's answer; the page's own interval of 2000 would show here if
    // that answer were ignored.
    expect(await timers.next()).toBe(1500);
    expect(letter.getSnapshot()).toMatchObject({ loading: true, failed: false, waitingForNetwork: false, letter: null });
    await control({ write_ms: 0 });
    await timers.next();
    await vi.waitFor(() => expect(letter.getSnapshot().loading).toBe(false));
    expect(letter.getSnapshot().letter).toContain('我是星野');
    // The flag is stored before the letter is put into the snapshot, so it needs no wait of its
    // own here.
    expect(world.prefs.getBool('onboarding_done')).toBe(true);
    // One `ensure` for several fetches: polling repeats the fetch alone.
    expect(world.transport.bodiesTo(`${LETTER}/ensure`)).toEqual([{ force_retry: false }]);
    letter.dispose();
    expect(timers.live).toEqual([]);
  });

  it('retries failed requests after 2, 4, 8, 16, then 30 s, and starts over after an answer', async () => {
    await control({ write_ms: 60_000_000 });
    // Five failures, one more than the doublings need, so that the fifth reaches the cap: 2000 ×
    // 16 is cut to 30000.
    await failNext('GET', LETTER, 5);
    const { letter, timers } = await page();
    letter.start();
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) waits.push(await timers.next());
    // Looks at the fifth wait without running it, so the snapshot can be checked while the retry
    // is still pending.
    await vi.waitFor(() => expect(timers.live[0]?.ms).toBe(30000));
    expect(letter.getSnapshot()).toMatchObject({ loading: true, waitingForNetwork: true });
    waits.push(await timers.next());
    await vi.waitFor(() => expect(timers.live[0]?.ms).toBe(1500));
    expect(letter.getSnapshot().waitingForNetwork).toBe(false);
    // The count of failures went back to zero with the answer before, so this single failure waits
    // 2000 again and not 30000.
    await failNext('GET', LETTER);
    waits.push(await timers.next());
    await vi.waitFor(() => expect(timers.live[0]?.ms).toBe(2000));
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000, 1500]);
  });

  it('shows a letter the server gave up on; "重新生成" asks for it with force_retry', async () => {
    await control({ fail: true, write_ms: 0 });
    const { letter, timers } = await page();
    letter.start();
    await vi.waitFor(() => expect(letter.getSnapshot().failed).toBe(true));
    // A final failure schedules nothing; the next request has to come from the user.
    expect(timers.live).toEqual([]);
    // The server must be able to write again before `regenerate` asks, or the forced attempt would
    // fail as well.
    await control({ fail: false });
    letter.regenerate();
    await vi.waitFor(() => expect(letter.getSnapshot().letter).not.toBeNull());
    expect(world.transport.bodiesTo(`${LETTER}/ensure`)).toEqual([{ force_retry: false }, { force_retry: true }]);
  });

  it('"进入首页" twice reports the letter read once and enters once, with the gate open', async () => {
    await control({ pending: true, write_ms: 0 });
    const { letter, entered, notifier } = await page();
    // The gate learns of the pending letter from the bootstrap, so it is read first; otherwise the
    // later `false` would prove nothing.
    await notifier.refresh();
    expect(world.gate.pendingFirstLetter).toBe(true);
    letter.start();
    // The first call sets `entering` before its first await, so the second finds it set and
    // returns at once.
    await Promise.all([letter._enterConversationHome(), letter._enterConversationHome()]);
    expect(viewedReports()).toBe(1);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(world.gate.pendingFirstLetter).toBe(false);
    // After success `entering` is left true, which keeps the button disabled while the page goes
    // away.
    expect(letter.getSnapshot().entering).toBe(true);
  });

  it('a failed read report keeps the page with a retry instead of sending the user round', async () => {
    await control({ pending: true, write_ms: 0 });
    // One failure only: the first report is refused and the second try gets through.
    await failNext('POST', `${LETTER}/viewed`);
    const { letter, entered } = await page();
    letter.start();
    await letter._enterConversationHome();
    expect(letter.getSnapshot()).toMatchObject({ entering: false, enterFailed: true });
    expect(entered).not.toHaveBeenCalled();
    await letter._enterConversationHome();
    expect(entered).toHaveBeenCalledTimes(1);
    // A failed report is not remembered as sent, so the second try sends a new one: two in all.
    expect(viewedReports()).toBe(2);
  });

  it('opens the envelope once; a second tap while it opens sends no second report', async () => {
    await control({ write_ms: 60_000_000 });
    const { letter, timers, events } = await page();
    letter.start();
    await timers.next();
    letter.openEnvelope();
    letter.openEnvelope();
    expect(letter.getSnapshot()).toMatchObject({ opening: true, opened: false });
    // The poll may have scheduled its own wait by now, so the opening is found by its 620 ms and
    // not by position.
    const opening = timers.live.find((wait) => wait.ms === 620);
    opening?.run();
    expect(letter.getSnapshot()).toMatchObject({ opening: false, opened: true });
    await vi.waitFor(() => expect(viewedReports()).toBe(1));
    // Both taps are tracked because the event is sent before the check for an opening under way;
    // the report is sent once.
    expect(events).toEqual(['first_letter_action', 'first_letter_action']);
  });

  it('asks nothing of the server without a session', async () => {
    const { letter, timers } = await page(null);
    letter.start();
    // Nothing is expected to happen, so there is no condition to wait for; a short real pause
    // gives the session check time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.transport.sent).toEqual([]);
    expect(timers.live).toEqual([]);
  });
});
