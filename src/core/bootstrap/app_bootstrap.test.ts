import { describe, expect, it } from 'vitest';
import { sessionLifecycleOf } from '../providers/session_providers';
import { myAgentProvider } from '../providers/user_data_providers';
import type { StandInContainer } from '../providers/fixtures/stand_in_container';
import { standInPerFile } from '../providers/fixtures/stand_in_per_file';
import { appBootstrapNotifierOf, appBootstrapProvider } from './app_bootstrap';
import { AppBootstrapNotifier } from './app_bootstrap_notifier';
import { Phase2Gate } from './phase2_gate';

const standIn = standInPerFile();
const { signedIn } = standIn;

const bootstrapReads = (w: StandInContainer) => w.transport.to('/v1/app/bootstrap').length;
/**
 * A plain copy of the gate's flags, so a snapshot taken before a step can be compared by value
 * after it. The revision is included, which also reveals an apply that changed no flag.
 */
const flags = (w: StandInContainer) => {
  const { agentReady, socialInterestAvailable, pendingFirstLetter, revision } = w.gate.getSnapshot();
  return { agentReady, socialInterestAvailable, pendingFirstLetter, revision };
};

describe('appBootstrapProvider', () => {
  it('fetches once for the whole app and copies the answer into the route gate', async () => {
    const w = await signedIn('u_creating');
    const page = w.page('tasks');
    const [root, inPage] = await Promise.all([w.store.get(appBootstrapProvider), page.get(appBootstrapProvider)]);
    // Identity, not equality: the page scope must share the root's instance, which together with
    // the single request shows that nothing is fetched per page.
    expect(inPage).toBe(root);
    expect(root?.personalAgentStatus).toBe('creating');
    expect(root?.officialDemoAvailable).toBe(true);
    expect(bootstrapReads(w)).toBe(1);
    expect(flags(w)).toEqual({ agentReady: false, socialInterestAvailable: false, pendingFirstLetter: false, revision: 1 });
  });

  it('a read while a refresh is out waits for its answer; a read after it asks nothing either', async () => {
    const w = await signedIn('u_ready');
    const notifier = appBootstrapNotifierOf(w.store);
    // The refresh has to come first. With no value built yet, it stores its own fetch as the
    // shared promise, and the read on the next line gets that promise instead of sending a second
    // request.
    const refreshed = notifier.refresh();
    const read = w.store.get(appBootstrapProvider);
    const [fromRefresh, fromRead] = await Promise.all([refreshed, read]);
    expect(fromRead).toBe(fromRefresh);
    // Publishing keeps the promise that readers already hold, so a later read returns the same
    // object.
    expect(w.store.get(appBootstrapProvider)).toBe(read);
    expect(notifier.state).toMatchObject({ hasValue: true, loading: false });
    expect(bootstrapReads(w)).toBe(1);
  });

  it('turns a failed or malformed answer into null and leaves the gate with the last good flags', async () => {
    const w = await signedIn('u_creating');
    const notifier = appBootstrapNotifierOf(w.store);
    expect((await notifier.refresh())?.personalAgentStatus).toBe('creating');
    const good = flags(w);

    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', status: 503, body: { code: 'down', message: '稍后再试' } });
    await expect(notifier.refresh()).resolves.toBeNull();
    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', status: 200, body: { personal_agent_status: 3 } });
    await expect(notifier.refresh()).resolves.toBeNull();

    // A failure is published as a known null, so hasValue is true. That differs from the unbuilt
    // state, and the read below resolves from it without fetching again.
    expect(notifier.state).toMatchObject({ hasValue: true, value: null, loading: false });
    await expect(w.store.get(appBootstrapProvider)).resolves.toBeNull();
    expect(flags(w)).toEqual(good);
  });

  // The fetch throws before it reaches the server when there is no token, and the notifier turns
  // that into null like any other failure.
  it('asks nothing while signed out: the state stays unknown and the gate as it was', async () => {
    const w = await standIn.signedIn(null);
    const before = flags(w);
    await expect(w.store.get(appBootstrapProvider)).resolves.toBeNull();
    await expect(appBootstrapNotifierOf(w.store).refresh()).resolves.toBeNull();
    expect(bootstrapReads(w)).toBe(0);
    expect(flags(w)).toEqual(before);
  });

  it('marks the guide shown without a request', async () => {
    const w = await signedIn('u_ready');
    const notifier = appBootstrapNotifierOf(w.store);
    // Nothing has been fetched yet, so there is no value to copy and the call publishes nothing;
    // hasValue stays false.
    notifier.markGuideShown();
    expect(notifier.state.hasValue).toBe(false);
    const before = await w.store.get(appBootstrapProvider);
    notifier.markGuideShown();
    const after = await w.store.get(appBootstrapProvider);
    expect(after?.showOnboardingGuide).toBe(false);
    expect(after?.personalAgentStatus).toBe(before?.personalAgentStatus);
    expect(bootstrapReads(w)).toBe(1);
  });

  it('reloads the root agent after the agent was created', async () => {
    const w = await signedIn('u_ready');
    const stop = w.store.sub(myAgentProvider, () => undefined);
    await w.store.get(myAgentProvider);
    await appBootstrapNotifierOf(w.store).refreshAfterAgentCreated();
    await w.store.get(myAgentProvider);
    // One request from the first read and one after the invalidation that precedes the bootstrap
    // refresh.
    expect(w.transport.to('/v1/agents/me')).toHaveLength(2);
    stop();
  });

  it('forgets the previous user at a session change, also when a fetch of the old session is still under way', async () => {
    const w = await signedIn('u_ready');
    const notifier = appBootstrapNotifierOf(w.store);
    expect((await w.store.get(appBootstrapProvider))?.agentReady).toBe(true);

    // Delays one answer by 200 ms so that the refresh of the old session is still out while the
    // next user signs in.
    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', delay_ms: 200, times: 1 });
    const stale = notifier.refresh();
    const seen: boolean[] = [];
    const stopGate = w.gate.subscribe(() => seen.push(w.gate.agentReady));
    await w.signIn('u_creating');
    await sessionLifecycleOf(w.store).activateAfterLogin();
    // Waited for before the checks, so that a gate change made by the late answer would show up in
    // the recorded list.
    await stale;

    // Reset (open), then the new user's answer; the old session's late answer applies nothing.
    expect(seen).toEqual([true, false]);
    expect((await w.store.get(appBootstrapProvider))?.personalAgentStatus).toBe('creating');
    expect(notifier.state.value?.personalAgentStatus).toBe('creating');
    stopGate();
  });
});

describe('AppBootstrapNotifier', () => {
  it('drops an answer that arrives after an invalidation: no publish, no gate change', async () => {
    const answers: Array<(body: Record<string, unknown>) => void> = [];
    const gate = new Phase2Gate();
    let changes = 0;
    const notifier = new AppBootstrapNotifier({
      // Each fetch parks its resolver here in call order: index 0 belongs to the refresh, index 1
      // to the read after the invalidation.
      fetchBootstrap: () => new Promise((resolve) => answers.push(resolve)),
      gate,
      invalidateMyAgent: () => undefined,
      onChange: () => (changes += 1),
    });
    const late = notifier.refresh();
    notifier.invalidate({ dropValue: true });
    const next = notifier.value();
    answers[0]!({ personal_agent_status: 'ready' });
    // A timer runs after the pending promise callbacks, so the late answer has been fully handled
    // by now. Without this wait the checks below would pass before it could do any harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gate.revision).toBe(0);
    expect(notifier.state).toMatchObject({ hasValue: false, loading: true });
    // The one change comes from the invalidation itself; starting the new build sets loading
    // without telling anyone.
    expect(changes).toBe(1);

    // The late caller gets the value of the state that replaced its own.
    answers[1]!({ personal_agent_status: 'creating' });
    await expect(late).resolves.toMatchObject({ personalAgentStatus: 'creating' });
    await expect(next).resolves.toMatchObject({ personalAgentStatus: 'creating' });
    expect(gate.agentReady).toBe(false);
    expect(changes).toBe(2);
  });
});

describe('markFirstLetterViewed', () => {
  it('lets /tasks through at once, also when the refresh after the letter was read failed', async () => {
    const w = await signedIn('u_ready');
    await standIn.harness.dev('/__dev/first-letter', { user_id: 'u_ready', pending: true });
    const notifier = appBootstrapNotifierOf(w.store);
    await notifier.refresh();
    // The failed refresh leaves the notifier's value null while the gate keeps its pending flag.
    // Marking the letter viewed therefore has to work from the gate's own snapshot, since there is
    // no bootstrap value left to copy.
    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', status: 503, body: { code: 'down', message: '稍后再试' } });
    await notifier.refresh();
    expect(w.gate.pendingFirstLetter).toBe(true);
    notifier.markFirstLetterViewed();
    expect(flags(w)).toMatchObject({ agentReady: true, pendingFirstLetter: false });
  });
});
