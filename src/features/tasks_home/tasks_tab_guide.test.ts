/*
 * Drives `TasksTabGuide` through fakes and checks the order of what it does in a text log. Each
 * test sets a bootstrap value, starts the guide, runs the queued frames by hand and closes the
 * intro by hand, so every step between a state change and its effect can be observed. The cases
 * cover when the guide stays closed, what it records, and how changes during an open intro are
 * handled.
 */
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { TasksTabGuide } from './tasks_tab_guide';

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already resolved promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function bootstrap(status: string, guide: boolean): AppBootstrap {
  return AppBootstrap.fromJson({ personal_agent_status: status, show_onboarding_guide: guide });
}

/** A guide over fakes: one held bootstrap value, frames run by hand, the pager closed by hand. */
function world(initial: AppBootstrap | null) {
  let held = initial;
  const listeners = new Set<() => void>();
  const frames: (() => void)[] = [];
  const log: string[] = [];
  // Does nothing until the intro opens; each opening replaces it, so `close` always settles the
  // latest one.
  let closeIntro: (result?: unknown) => void = () => undefined;
  const guide = new TasksTabGuide({
    currentBootstrap: () => held,
    subscribeBootstrap: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    afterFrame: (callback) => void frames.push(callback),
    openIntro: () => {
      log.push('intro');
      return new Promise((resolve) => (closeIntro = resolve));
    },
    // Changes the held value without calling the listeners, unlike `set`, so marking the guide as
    // shown does not itself cause another check here.
    markGuideShown: () => {
      if (held !== null) held = held.copyWith({ showOnboardingGuide: false });
    },
    track: (name, options) => {
      log.push(`track ${name} ${JSON.stringify(options.params)} ${options.resultStatus ?? ''}`);
      return Promise.resolve();
    },
    postGuideAction: (action) => {
      log.push(`post ${action}`);
      return Promise.resolve();
    },
    openCreation: () => void log.push('create'),
  });
  return {
    guide,
    log,
    set: (next: AppBootstrap | null) => {
      held = next;
      // Goes over a copy, so a listener may subscribe or unsubscribe while it is being called.
      for (const listener of [...listeners]) listener();
    },
    runFrames: async () => {
      // `splice(0)` empties the queue before the frames run, so a frame requested by one of them
      // waits for the next `runFrames`.
      for (const frame of frames.splice(0)) frame();
      await flush();
    },
    close: async (result?: unknown) => {
      closeIntro(result);
      await flush();
      await flush();
    },
  };
}

describe('TasksTabGuide', () => {
  it.each<[string, AppBootstrap | null]>([
    ['an agent that is ready', bootstrap('ready', true)],
    ['a guide the server does not ask for', bootstrap('not_created', false)],
    ['no bootstrap known', null],
  ])('opens nothing and records nothing for %s', async (_name, value) => {
    const w = world(value);
    w.guide.start();
    await w.runFrames();
    expect(w.log).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['no result counts as dismissed', undefined, ['track onboarding_guide_action_clicked {"action_type":"dismissed"} failed', 'post dismissed']],
    ['"dismissed"', 'dismissed', ['track onboarding_guide_action_clicked {"action_type":"dismissed"} failed', 'post dismissed']],
    ['"create_agent" opens creation', 'create_agent', ['track onboarding_guide_action_clicked {"action_type":"create_agent"} arrived', 'post create_agent', 'create']],
  ])('after the first frame opens the intro once and records it; %s', async (_name, result, after) => {
    const w = world(bootstrap('creating', true));
    w.guide.start();
    expect(w.log).toEqual([]);
    await w.runFrames();
    expect(w.log).toEqual(['intro', 'track onboarding_guide_shown {"personal_agent_status":"creating"} shown', 'post shown']);
    await w.close(result);
    // The first three entries belong to the opening. The rest is compared sorted because creation
    // opens without waiting for the recording, so 'create' may land between the track and post
    // entries. The next line still requires the track entry to come before the post.
    expect(w.log.slice(3).sort()).toEqual([...after].sort());
    expect(w.log.indexOf(after[0]!)).toBeLessThan(w.log.indexOf(after[1]!));
  });

  it('a bootstrap change while the pager is open opens nothing twice and is checked once more after it closes', async () => {
    const w = world(bootstrap('not_created', true));
    w.guide.start();
    await w.runFrames();
    // Still asking for the guide, but the held value was marked shown when it opened.
    w.set(bootstrap('not_created', true).copyWith({ showOnboardingGuide: false }));
    await w.runFrames();
    expect(w.log.filter((entry) => entry === 'intro')).toHaveLength(1);
    // The change made while the intro was open left a recheck pending, so closing queues one more
    // frame. Its check finds the flag already false and opens nothing.
    await w.close('dismissed');
    await w.runFrames();
    expect(w.log.filter((entry) => entry === 'intro')).toHaveLength(1);
    // A later fetch that asks again opens it again.
    w.set(bootstrap('not_created', true));
    await w.runFrames();
    expect(w.log.filter((entry) => entry === 'intro')).toHaveLength(2);
  });

  it('checks are coalesced to one per frame, and a disposed tab shows nothing', async () => {
    // `start` queues a frame, and both changes find it already scheduled. `dispose` does not
    // remove that frame; it still runs, and its own test of whether the tab is shown keeps the log
    // empty.
    const w = world(bootstrap('not_created', true));
    w.guide.start();
    w.set(bootstrap('not_created', true));
    w.set(bootstrap('not_created', true));
    w.guide.dispose();
    await w.runFrames();
    expect(w.log).toEqual([]);
  });
});
