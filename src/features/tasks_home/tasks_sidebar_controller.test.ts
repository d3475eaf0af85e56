/*
 * Tests the sidebar controller against hand-answered session reads, so each test decides when a
 * load ends and whether it fails. The cases cover sharing and failing of loads, a session change
 * in the middle of a load, and the conditions for the interest section.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { TasksSidebarController } from './tasks_sidebar_controller';

/**
 * The two ends of a promise, kept so that a test can settle it later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A zero timeout fires after the queued microtasks, so the promise chains of a settled read have
 * finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller whose session reads wait until the test answers them. */
function world(options: { bootstrap?: AppBootstrap | null; count?: number; signedIn?: boolean } = {}) {
  // In call order: `reads[0]` belongs to the first session read, and the length tells how many
  // were started.
  const reads: Pending<readonly JsonMap[]>[] = [];
  let profileReads = 0;
  const controller = new TasksSidebarController({
    listSessions: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
    bootstrap: () => Promise.resolve(options.bootstrap ?? null),
    profileCount: () => {
      profileReads += 1;
      return Promise.resolve(options.count ?? 0);
    },
    signedIn: () => Promise.resolve(options.signedIn ?? false),
  });
  return { controller, reads, profileReads: () => profileReads, conversations: () => controller.getSnapshot().conversations };
}

const ready = AppBootstrap.fromJson({ personal_agent_status: 'ready', message_access: { system_available: true } });

describe('TasksSidebarController', () => {
  it('overlapping refreshes share one load; a failing first load shows the failure, a failing reload keeps the list', async () => {
    const w = world();
    const first = w.controller.refresh();
    // `toBe` compares identity: the second call must return the very same promise, not an equal
    // one.
    expect(w.controller.refresh()).toBe(first);
    expect(w.reads).toHaveLength(1);
    w.reads[0]!.reject(new Error('offline'));
    // Resolves although the read was rejected, because the controller turns the error into state.
    await first;
    expect(w.conversations().state).toBe('failed');

    void w.controller.refresh();
    expect(w.conversations().state).toBe('loading');
    w.reads[1]!.resolve([{ conv_id: 'a' }]);
    await flush();
    expect(w.conversations()).toEqual({ state: 'loaded', items: [{ conv_id: 'a' }] });

    void w.controller.refresh();
    // The held list stays on screen while it reloads, and after the reload fails.
    expect(w.conversations().state).toBe('loaded');
    w.reads[2]!.reject(new Error('offline'));
    await flush();
    expect(w.conversations()).toEqual({ state: 'loaded', items: [{ conv_id: 'a' }] });
  });

  it('a session change drops what the session before still loads, and loads ahead only when signed in', async () => {
    const w = world({ signedIn: false });
    void w.controller.refresh();
    // Moves the controller to a new generation while read 0 is still open, so the answer below
    // comes too late to count.
    w.controller.rebuild();
    w.reads[0]!.resolve([{ conv_id: 'old' }]);
    await flush();
    expect(w.conversations().state).toBe('loading');
    // Still one read: the rebuild asks whether someone is signed in, gets false and starts no load
    // of its own.
    expect(w.reads).toHaveLength(1);

    const signedIn = world({ signedIn: true });
    await flush();
    expect(signedIn.reads).toHaveLength(1);
  });

  // The columns after the name are the bootstrap, the count on offer, then the expected
  // availability, count and number of profile reads. In the first two rows 2 profiles are on
  // offer, yet 0 are shown and 0 reads made, as the bootstrap is checked first.
  it.each<[string, AppBootstrap | null, number, boolean, number, number]>([
    ['no bootstrap known', null, 2, false, 0, 0],
    ['an agent not ready', AppBootstrap.fromJson({ personal_agent_status: 'creating', message_access: { system_available: true } }), 2, false, 0, 0],
    ['ready with system messages', ready, 2, true, 2, 1],
  ])('the interest section: %s', async (_name, bootstrap, count, available, shownCount, profileReads) => {
    const w = world({ bootstrap, count });
    void w.controller.refresh();
    await flush();
    expect(w.controller.getSnapshot()).toMatchObject({ socialInterestAvailable: available, socialProfileCount: shownCount });
    expect(w.profileReads()).toBe(profileReads);
  });
});
