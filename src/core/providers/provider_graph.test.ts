import { describe, expect, it } from 'vitest';
import type { Atom } from 'jotai';
import { JsonFormatError } from '../../application/models/json_fields';
import { userDataRefreshProvider } from './user_data_refresh';
import {
  apiClientProvider,
  apiRepoProvider,
  appRepositoryProvider,
  appVersionLabelProvider,
  authSessionRevisionProvider,
  safetyRepositoryProvider,
  taskListRevisionProvider,
} from './core_providers';
import { explorationRepositoryProvider } from '../exploration/exploration_providers';
import { sessionLifecycleOf } from './session_providers';
import {
  accountPhoneSummaryProvider,
  monthlyUserQuotaProvider,
  myAgentProvider,
  SignedOutError,
  userProfileProvider,
} from './user_data_providers';
import type { StandInContainer } from './fixtures/stand_in_container';
import { standInPerFile } from './fixtures/stand_in_per_file';

const standIn = standInPerFile();
const { signedIn } = standIn;

/** Keeps an atom mounted, as a page that watches it does. */
function watch(store: StandInContainer['store'], target: Parameters<StandInContainer['store']['sub']>[0]): () => void {
  // The listener is empty because the subscription itself is what mounts the atom. Jotai
  // recomputes a mounted atom as soon as a dependency changes, an unmounted one only at its next
  // read.
  return store.sub(target, () => undefined);
}

/**
 * Counts from the start of the container, so expected totals include the first loads.
 */
const profileReads = (w: StandInContainer) => w.transport.to('/v1/users/profile').length;

describe('the repository chain', () => {
  it('hands one client, repository and exploration repository to the root and every page', async () => {
    const w = await signedIn('u_ready');
    const page = w.page('page-a');
    // Both reads start before the client exists; they meet in one client because the container
    // keeps the promise of it, not the finished object.
    const [rootRepo, pageRepo] = await Promise.all([w.store.get(apiRepoProvider), page.get(apiRepoProvider)]);
    expect(pageRepo).toBe(rootRepo);
    expect(await w.store.get(appRepositoryProvider)).toBe(rootRepo);
    expect(await page.get(safetyRepositoryProvider)).toBe(rootRepo);
    expect(await page.get(explorationRepositoryProvider)).toBe(rootRepo.exploration);
    expect(rootRepo.client).toBe(await page.get(apiClientProvider));
    expect(w.clients).toHaveLength(1);
  });

  it('closes the old client at a session change and builds everything again on a new one', async () => {
    const w = await signedIn('u_ready');
    const first = await w.store.get(apiClientProvider);
    const firstRepo = await w.store.get(apiRepoProvider);
    await w.signIn('u_creating');
    await sessionLifecycleOf(w.store).activateAfterLogin();
    // `signIn` leaves the revision at 0; `activateAfterLogin` moves it to 1, and that rotation
    // closes the old client.
    expect(w.store.get(authSessionRevisionProvider)).toBe(1);
    expect(first.isClosed).toBe(true);
    const second = await w.store.get(apiClientProvider);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    const secondRepo = await w.store.get(apiRepoProvider);
    expect(secondRepo).not.toBe(firstRepo);
    expect(secondRepo.exploration).not.toBe(firstRepo.exploration);
  });
});

describe('page-scoped data providers', () => {
  it.each<[string, Atom<Promise<unknown>>, string]>([
    ['profile', userProfileProvider, '/v1/users/profile'],
    ['monthly quota', monthlyUserQuotaProvider, '/v1/quota/monthly'],
    ['phone summary', accountPhoneSummaryProvider, '/v1/users/me/bindings'],
  ])('asks nothing of the server for a watched %s once the session is cleared', async (_, provider, path) => {
    const w = await signedIn('u_ready');
    const page = w.page('settings-page');
    // With the provider mounted, clearing the session recomputes it without a read, so a request
    // sent by that recomputation would show in the count too.
    const stop = watch(page, provider);
    await page.get(provider);
    const reads = w.transport.to(path).length;

    await sessionLifecycleOf(w.store).clearLocalSession();

    await expect(page.get(provider)).rejects.toBeInstanceOf(SignedOutError);
    expect(w.transport.to(path)).toHaveLength(reads);
    stop();
  });

  it('turns a 404 of GET /agents/me into no agent, and keeps other failures as errors', async () => {
    const w = await signedIn('u_new');
    await expect(w.store.get(myAgentProvider)).resolves.toBeNull();
    expect(w.transport.to('/v1/agents/me')).toHaveLength(1);

    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/agents/me', status: 500, body: { code: 'boom', message: '坏了' } });
    // Without this write the store would hand back the settled promise with null, and the fault
    // would not be reached.
    w.store.set(myAgentProvider);
    await expect(w.store.get(myAgentProvider)).rejects.toMatchObject({ status: 500 });
  });

  it('loads a page’s profile and agent again on the new client after a session change', async () => {
    const w = await signedIn('u_ready');
    const page = w.page('profile-page');
    const stop = [watch(page, userProfileProvider), watch(page, myAgentProvider)];
    expect((await page.get(userProfileProvider)).userId).toBe('u_ready');
    expect((await page.get(myAgentProvider))?.displayName).toBe('星野');
    const before = w.transport.sent.length;

    await w.signIn('u_creating');
    await sessionLifecycleOf(w.store).activateAfterLogin();

    expect((await page.get(userProfileProvider)).userId).toBe('u_creating');
    await expect(page.get(myAgentProvider)).resolves.toBeNull();
    const after = w.transport.sent.slice(before).map((exchange) => new URL(exchange.url).pathname);
    // The sign-in itself also loads the profile, so this path alone does not prove that the page
    // reloaded; the `u_creating` read from the page above does.
    expect(after).toEqual(expect.arrayContaining(['/v1/users/profile', '/v1/agents/me']));
    expect(w.clients).toHaveLength(2);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('refetches only the page whose refresh counter was bumped', async () => {
    const w = await signedIn('u_ready');
    const pageA = w.page('page-a');
    const pageB = w.page('page-b');
    const stop = [watch(w.store, userProfileProvider), watch(pageA, userProfileProvider), watch(pageB, userProfileProvider)];
    const [root, a, b] = await Promise.all([w.store.get(userProfileProvider), pageA.get(userProfileProvider), pageB.get(userProfileProvider)]);
    // One load each for the root, page-a and page-b.
    expect(profileReads(w)).toBe(3);

    pageA.set(userDataRefreshProvider, (count) => count + 1);
    const refreshedA = await pageA.get(userProfileProvider);
    // 3 + 1: the counter of page-a went from 0 to 1, and the other two stores did not see it.
    expect(profileReads(w)).toBe(4);
    // Reloaded data can be equal in content, so only identity tells the new object from the old.
    expect(refreshedA).not.toBe(a);
    expect(await pageB.get(userProfileProvider)).toBe(b);
    expect(await w.store.get(userProfileProvider)).toBe(root);
    expect(w.store.get(userDataRefreshProvider)).toBe(0);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('invalidates the instance of the store it is invalidated in', async () => {
    const w = await signedIn('u_ready');
    const page = w.page('page-a');
    const stop = [watch(w.store, userProfileProvider), watch(page, userProfileProvider)];
    const root = await w.store.get(userProfileProvider);
    const inPage = await page.get(userProfileProvider);

    page.set(userProfileProvider);
    expect(await page.get(userProfileProvider)).not.toBe(inPage);
    expect(await w.store.get(userProfileProvider)).toBe(root);

    w.store.set(userProfileProvider);
    const pageAfter = await page.get(userProfileProvider);
    expect(await w.store.get(userProfileProvider)).not.toBe(root);
    expect(await page.get(userProfileProvider)).toBe(pageAfter);
    // Two first loads, then one for the page's write and one for the root's: 2 + 1 + 1. A write
    // that reached both stores would give more.
    expect(profileReads(w)).toBe(4);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('parses the monthly quota and reads the bound phone as trimmed text', async () => {
    const w = await signedIn('u_ready');
    const quota = await w.store.get(monthlyUserQuotaProvider);
    expect(quota.effectiveLimit).toBe(1000);
    expect(quota.periodStart).toBeLessThan(quota.periodEnd);
    expect(await w.store.get(accountPhoneSummaryProvider)).toBe('138****0003');

    // The status is 200, so the request succeeds and the failure can only come from parsing the
    // body.
    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/quota/monthly', status: 200, body: { quota_type: 'user' } });
    w.store.set(monthlyUserQuotaProvider);
    // The rejection becomes a value, so its class and its message can both be checked from one
    // load.
    const failure: unknown = await w.store.get(monthlyUserQuotaProvider).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect((failure as Error).message).toBe('invalid monthly quota type');
  });

  // A number becomes text, outer spaces go while inner ones stay, and bindings without a phone
  // still resolve instead of failing.
  it.each([
    [{ phone: 13800000009 }, '13800000009'],
    [{ phone: '  138 0000 0009 ' }, '138 0000 0009'],
    [{ wechat: true }, ''],
  ])('turns the bindings %j into the phone summary %j', async (bindings, expected) => {
    const w = await signedIn('u_ready');
    await standIn.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/users/me/bindings', status: 200, body: bindings });
    expect(await w.store.get(accountPhoneSummaryProvider)).toBe(expected);
  });
});

describe('process-long providers', () => {
  it('labels the app version, and does not rebuild it or the counters at a session change', async () => {
    const w = await signedIn('u_ready');
    // Kept as a promise and not awaited here, since the promise itself is compared after the
    // session change.
    const label = w.store.get(appVersionLabelProvider);
    await expect(label).resolves.toBe('v1.4.0 (88)');
    w.store.set(taskListRevisionProvider, 3);
    await sessionLifecycleOf(w.store).activateAfterLogin();
    expect(w.store.get(appVersionLabelProvider)).toBe(label);
    // The 3 is overwritten by the life cycle's `resetTaskListRevision`, which sets 0 at sign-in.
    expect(w.store.get(taskListRevisionProvider)).toBe(0);
  });
});
