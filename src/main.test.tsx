/*
 * Drives start-up through createVessaApp and main, with dependencies that harness() builds anew
 * for each run: preferences in memory, a tracker whose pending events can be read, a plain object
 * as error host and a run function that only collects the trees. Tests that look at the settings
 * or events call createVessaApp; those that need the tree to run or the error hooks call main. The
 * report hooks are module-level state shared by all tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import type { ReactElement } from 'react';
import { notificationsNotConnected, type ShellAnalyticsProvider, type ShellNotifications } from './app_shell/app_shell_services';
import type { VessaAppRoot } from './app_shell/vessa_app';
import { Analytics } from './core/analytics/analytics';
import { RecordingUploader } from './core/analytics/analytics_test_support';
import type { AnalyticsEvent } from './core/analytics/analytics_types';
import type { DispatcherHookHost } from './core/analytics/runtime_errors';
import { ToolkitErrorHook } from './core/analytics/toolkit_error_hook';
import { createEnv } from './core/config/env';
import { createAppProviderContainer } from './core/providers/provider_container';
import { MemoryKeyValueStore } from './core/storage/key_value_store';
import { Prefs } from './core/storage/prefs';
import { aiRenderReportsRemembered, reportAiRender, resetAiRenderReports } from './design_system/components/molecules/ai_render_report';
import { ListLabel } from './design_system/components/molecules/list_label';
import { createVessaApp, main, type StartupDeps } from './main';

const PRODUCTION = 'https://api.example.test';
/**
 * Taken when the module loads, before any test can replace it. It is the value to restore and the
 * one the last test compares with.
 */
const previousToolkitHook = ToolkitErrorHook.current;

function resetHooks(): void {
  resetAiRenderReports();
  ListLabel.abnormalHook = null;
  ToolkitErrorHook.current = previousToolkitHook;
}

// Reset before as well as after, so the first test does not depend on what the imports left
// behind.
beforeEach(resetHooks);
afterEach(resetHooks);

function tracker(): Analytics {
  return new Analytics(new RecordingUploader(), () => true, null, { lifecycle: null });
}

interface Harness {
  readonly deps: StartupDeps;
  readonly env: ReturnType<typeof createEnv>;
  readonly host: DispatcherHookHost;
  readonly ran: ReactElement[];
}

/**
 * Builds one set of dependencies. For analytics, leaving the option out gives a fresh tracker,
 * null gives a provider that resolves to null, and an Error gives one that rejects with it.
 */
async function harness(options: {
  override?: string | null;
  prefsFail?: boolean;
  analytics?: Analytics | Error | null;
  notifications?: Partial<ShellNotifications>;
  createRoot?: (prefs: Prefs | null) => VessaAppRoot;
} = {}): Promise<Harness> {
  const store = new MemoryKeyValueStore();
  // Null and undefined store nothing, while an empty text is stored as it is, so the two cases can
  // be tested apart.
  if (options.override !== undefined && options.override !== null) store.entries.set('api_base_override', options.override);
  const prefs = await Prefs.open(store);
  const env = createEnv(PRODUCTION, 'https://api-test.example.test');
  // An object of the test's own, so an installed handler can be called directly and the global one
  // stays untouched.
  const host: DispatcherHookHost = { onerror: null, onunhandledrejection: null };
  const ran: ReactElement[] = [];
  const given = options.analytics === undefined ? tracker() : options.analytics;
  // The rejected promise is made inside the atom's read function. Made earlier, it could count as
  // unhandled before start-up ever asks for it.
  const analytics: ShellAnalyticsProvider = atom(() => (given instanceof Error ? Promise.reject(given) : Promise.resolve(given)));
  const deps: StartupDeps = {
    initBindings: () => undefined,
    // Only the read at start-up fails here; the container below still gets preferences that
    // opened.
    prefs: () => (options.prefsFail === true ? Promise.reject(new Error('no store')) : Promise.resolve(prefs)),
    env,
    notifications: { ...notificationsNotConnected, ...options.notifications },
    createContainer: () => createAppProviderContainer({ prefs: () => Promise.resolve(prefs) }),
    analytics,
    createRoot: options.createRoot ?? (() => ({}) as VessaAppRoot),
    errorHost: host,
    run: (tree) => ran.push(tree),
  };
  return { deps, env, host, ran };
}

const names = (events: readonly AnalyticsEvent[]) => events.map((event) => event.name);

describe('start-up', () => {
  // A missing and an empty override both keep the production origin. Any other text is taken
  // unchanged, even one that is no URL.
  it.each([
    [null, PRODUCTION],
    ['', PRODUCTION],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['not a url at all', 'not a url at all'],
  ])('the override %j gives the base %s', async (override, base) => {
    const h = await harness({ override });
    await createVessaApp(h.deps);
    expect(h.env.apiBase).toBe(base);
  });

  it('runs on the production origin when the preferences cannot open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An override is stored as well, so ending on the production origin shows that it was not
    // reached.
    const h = await harness({ prefsFail: true, override: 'http://elsewhere' });
    await main(h.deps);
    expect(h.env.apiBase).toBe(PRODUCTION);
    expect(h.ran).toHaveLength(1);
  });

  it('hands the preferences it read to the root view, none when they could not be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const prefsFail of [false, true]) {
      const given: (Prefs | null)[] = [];
      // The comma expression records the argument and then returns an empty object as the root.
      const h = await harness({ prefsFail, createRoot: (prefs) => (given.push(prefs), {}) as VessaAppRoot });
      await createVessaApp(h.deps);
      expect(given).toHaveLength(1);
      expect(given[0] instanceof Prefs).toBe(!prefsFail);
    }
  });

  it('a launch from a notification records the three launch events in order; from the icon two', async () => {
    const fromPush = tracker();
    const push = await harness({ analytics: fromPush, notifications: { launchedByNotification: () => Promise.resolve(true) } });
    await createVessaApp(push.deps);
    // Comparing the whole list checks the order and also that nothing else was recorded.
    expect(names(fromPush.pending)).toEqual(['app_open', 'app_launch', 's4_push_opened']);
    expect(fromPush.pending[1]).toMatchObject({ params: { launch_type: 'notification', cold_start: true }, result_status: 'viewed' });
    expect(fromPush.pending[2]).toMatchObject({ params: { cold_start: true } });
    // The launch event above carries a result status; this one must not have the field at all.
    expect(fromPush.pending[2]).not.toHaveProperty('result_status');

    const fromIcon = tracker();
    await createVessaApp((await harness({ analytics: fromIcon })).deps);
    expect(names(fromIcon.pending)).toEqual(['app_open', 'app_launch']);
    expect(fromIcon.pending[1]).toMatchObject({ params: { launch_type: 'icon', cold_start: true } });
  });

  it('installs the two report hooks once the tracker started', async () => {
    const analytics = tracker();
    await createVessaApp((await harness({ analytics })).deps);
    reportAiRender('# 你好', 'markdown', 'sanitized');
    // The optional call does nothing when no hook is installed, in which case the list below would
    // lack its fourth event.
    ListLabel.abnormalHook?.('task_list', 'task_status', '', 'missing');
    // Waits because the hooks may record later than the call that triggers them.
    await vi.waitFor(() => expect(names(analytics.pending)).toEqual(['app_open', 'app_launch', 'ai_content_rendered', 'list_label_rendered']));
    expect(analytics.pending[2]).toMatchObject({ params: { content_format: 'markdown', render_policy: 'sanitized' }, result_status: 'sanitized' });
    expect(analytics.pending[3]).toMatchObject({ params: { list_type: 'task_list', label_type: 'task_status', label_status: '' }, result_status: 'missing' });
  });

  it('without analytics records nothing, installs no report hook, and still starts', async () => {
    // The two ways of having no tracker: the provider rejects, or it resolves to null.
    for (const analytics of [new Error('no tracker'), null]) {
      const h = await harness({ analytics });
      await main(h.deps);
      reportAiRender('# 你好', 'markdown', 'rendered');
      // Zero shows that a report made without a hook leaves nothing in the memory of reports.
      expect(aiRenderReportsRemembered()).toBe(0);
      expect(ListLabel.abnormalHook).toBeNull();
      expect(h.ran).toHaveLength(1);
    }
  });

  it('a failing notification start-up is swallowed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only init is replaced; the other notification calls keep their unconnected defaults.
    const h = await harness({ notifications: { init: () => Promise.reject(new Error('no channel')) } });
    await main(h.deps);
    expect(h.ran).toHaveLength(1);
  });
});

describe('the runtime error reporter', () => {
  it('does not report an error thrown before it is installed, and reports one thrown after', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = tracker();
    const h = await harness({
      analytics,
      notifications: {
        // An error while start-up still runs reaches only the toolkit's own printing.
        init: () => {
          // Runs in the middle of start-up, so it reaches whichever hook is in place before the
          // reporter is installed.
          ToolkitErrorHook.current?.({ error: new Error('early'), stack: null, library: 'react root' });
          return Promise.resolve();
        },
      },
    });
    await main(h.deps);
    // The one print is the early error, which was shown but left no event.
    expect(printed).toHaveBeenCalledTimes(1);
    expect(names(analytics.pending)).not.toContain('error_event');

    const late = new Error('late');
    // The two late errors take different ways in, the host's onerror and the toolkit hook, and
    // each must give one event.
    h.host.onerror?.('late', 'app.js', 1, 1, late);
    ToolkitErrorHook.current?.({ error: new Error('rendering'), stack: null, library: 'react root' });
    await vi.waitFor(() => expect(names(analytics.pending).filter((name) => name === 'error_event')).toHaveLength(2));
    // The message of the error must not appear in what is recorded.
    expect(JSON.stringify(analytics.pending)).not.toContain('late');
    // The total includes the early print, so the two late errors together added just one.
    expect(printed).toHaveBeenCalledTimes(2);
  });

  it('an error while the router is built fails start-up unreported, with no hook installed', async () => {
    const analytics = tracker();
    const h = await harness({
      analytics,
      // Throws while the root is being built, which has to happen before the error hooks go in for
      // the checks below to hold.
      createRoot: () => {
        throw new Error('route table broken');
      },
    });
    await expect(main(h.deps)).rejects.toThrow('route table broken');
    // Still the null that the harness put there, so start-up stopped before it touched the host.
    expect(h.host.onerror).toBeNull();
    expect(ToolkitErrorHook.current).toBe(previousToolkitHook);
    expect(h.ran).toHaveLength(0);
    expect(names(analytics.pending)).not.toContain('error_event');
  });
});
