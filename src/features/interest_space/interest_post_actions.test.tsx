// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { ConvLaunch, clearLaunchRequests } from '../../core/bootstrap/launch_requests';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { recordingWorld, toastsAsked, type TrackedEvent } from './fixtures/recording_world';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { FORWARD_FAILED, _InterestPostForwardCoordinator, _forwardInterestPostToPersonalAgent, type InterestForwardContext } from './forward_interest_post';
import { LIKE_FAILED, _InterestPostLikeCoordinator } from './interest_post_like_coordinator';

/**
 * Made once when the module loads and shared by every test here; the part that changes per test is
 * the world that `signedIn` builds on it.
 */
const harness = standInPerTestFile();
/**
 * Kept outside the tests so that `afterEach` can dispose it even when an assertion throws halfway;
 * it is null until a test signs in.
 */
let world: StandInContainer | null = null;
/**
 * Each world gets this same array, so it is emptied in place between tests; a new array would
 * leave the world writing to the old one.
 */
const events: TrackedEvent[] = [];

// Toast memory and launch requests outlive a single test, and several tests expect
// `ConvLaunch.notifier` to be null or at version 0, so both are reset first. The host is rendered
// without children because the dialogs are its only needed content.
beforeEach(() => {
  resetToastMemoryForTests();
  clearLaunchRequests();
  events.length = 0;
  render(<AppOverlayHost>{null}</AppOverlayHost>);
});
// The order matters: overlays are closed while their host is still mounted, and the stack must be
// empty before `cleanup` unmounts the tree. The world goes last, once nothing on screen can still
// read its store.
afterEach(async () => {
  act(() => rootOverlayStack.closeAll());
  await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0));
  cleanup();
  vi.restoreAllMocks();
  world?.dispose();
  world = null;
});

/**
 * Call it once per test: the result replaces `world`, so an earlier one would no longer be
 * disposed by `afterEach`. The user id picks the account's state: `u_ready` can forward a post,
 * `u_creating` is stopped by a dialog.
 */
async function signedIn(userId: string): Promise<StandInContainer> {
  world = await recordingWorld(harness, userId, events);
  return world;
}


const answerNext = (method: string, path: string, status: number, body: unknown = {}) => harness.dev('/__dev/fault', { method, path, status, body, times: 1 });

describe('likes', () => {
  it('show at once, take the server count, and drop a second tap while the first runs', async () => {
    const w = await signedIn('u_ready');
    const likes = new _InterestPostLikeCoordinator();
    const post: JsonMap = { id: 'isp_seed_2', liked_by_me: false, like_count: 4 };
    let redraws = 0;
    // Not awaited on purpose: `toggle` edits the map before its first suspension, so the next line
    // can already see 4 + 1 = 5.
    const first = likes.toggle({ isMounted: () => true }, () => (redraws += 1), post, w.store);
    expect(post).toMatchObject({ liked_by_me: true, like_count: 5 });
    expect(likes.isInFlight('isp_seed_2')).toBe(true);
    // The id is still claimed by the first call, so this one returns before it touches the map,
    // redraws or sends.
    await likes.toggle({ isMounted: () => true }, () => (redraws += 1), post, w.store);
    await first;
    // The server's count of 1 replaces the guess of 5, which shows that the reply is written over
    // the local value and not added to it.
    expect(post).toMatchObject({ liked_by_me: true, like_count: 1 });
    expect(likes.isInFlight('isp_seed_2')).toBe(false);
    // One redraw for the optimistic change and one when the request ends; the dropped tap adds
    // none.
    expect(redraws).toBe(2);
    const sent = w.transport.to('/v1/interest-space/posts/isp_seed_2/likes');
    expect(sent.map((exchange) => exchange.method)).toEqual(['POST']);
    expect(sent[0]?.headers['X-Trace-Id']).toMatch(/^t_[0-9a-f]{32}$/);
  });

  // Each row gives the state before the tap, the reply, its status and the state after. A reply's
  // own values win, even a heart that stays off. Fields missing from it leave the guess: 2 becomes
  // 3, and an unlike at 0 stays at 0 because the count is clamped. A refusal restores the old
  // pair.
  it.each<[string, { liked: boolean; count: number }, unknown, number, { liked_by_me: boolean; like_count: number }]>([
    ['a like answered with the heart off', { liked: false, count: 2 }, { liked: false, like_count: 7 }, 200, { liked_by_me: false, like_count: 7 }],
    ['a like answered without values', { liked: false, count: 2 }, {}, 200, { liked_by_me: true, like_count: 3 }],
    ['an unlike at count 0', { liked: true, count: 0 }, {}, 200, { liked_by_me: false, like_count: 0 }],
    ['a refused like', { liked: false, count: 2 }, { code: 'post_not_published', message: 'x' }, 409, { liked_by_me: false, like_count: 2 }],
  ])('%s', async (_, before, reply, status, after) => {
    const w = await signedIn('u_ready');
    const shown = toastsAsked();
    // The method has to follow the state before the tap, since a liked post sends the unlike; with
    // the wrong one the fault would not match and the ordinary reply would be tested instead.
    await answerNext(before.liked ? 'DELETE' : 'POST', '/v1/interest-space/posts/isp_seed_3/likes', status, reply);
    const post: JsonMap = { id: 'isp_seed_3', liked_by_me: before.liked, like_count: before.count };
    await new _InterestPostLikeCoordinator().toggle({ isMounted: () => true }, () => undefined, post, w.store);
    // Compares the whole map, so a toggle that left an extra field on the post would fail here.
    expect(post).toEqual({ id: 'isp_seed_3', ...after });
    expect(shown).toEqual(status === 200 ? [] : [LIKE_FAILED]);
  });

  it('updates the maps of a page that has closed, without a toast or a redraw', async () => {
    const w = await signedIn('u_ready');
    const shown = toastsAsked();
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_3/likes', 500, { code: 'x', message: 'x' });
    let mounted = true;
    let redraws = 0;
    const post: JsonMap = { id: 'isp_seed_3', liked_by_me: false, like_count: 1 };
    const toggle = new _InterestPostLikeCoordinator().toggle({ isMounted: () => mounted }, () => (redraws += 1), post, w.store);
    // Flipped after the synchronous part of the toggle has run, so the first redraw counts, while
    // the checks in its failure and cleanup steps find the page closed.
    mounted = false;
    await toggle;
    // The count went from 1 to 2 and back: the rollback does not depend on the page being open,
    // because the map may still be held elsewhere.
    expect(post).toEqual({ id: 'isp_seed_3', liked_by_me: false, like_count: 1 });
    expect([shown, redraws]).toEqual([[], 1]);
  });
});

/**
 * A page context whose navigation only records the locations it is given, so a test can compare
 * them without a router. It counts as mounted throughout.
 */
function forwardContext(): InterestForwardContext & { went: string[]; pushed: string[] } {
  const went: string[] = [];
  const pushed: string[] = [];
  return { went, pushed, isMounted: () => true, navigation: { go: (location: string) => void went.push(location), push: (location: string) => void pushed.push(location) } };
}

describe('forwarding to the agent', () => {
  it('asks the tasks home to open the conversation that now holds the post', async () => {
    const w = await signedIn('u_ready');
    const context = forwardContext();
    await _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'feed');
    const launch = ConvLaunch.notifier.value;
    // Any non-empty conversation id will do, as the backend chooses it; the empty profile id and
    // version 0 are exact.
    expect([launch?.convId, launch?.profileId, launch?.version]).toEqual([expect.stringMatching(/.+/), '', 0]);
    expect(context.went).toEqual(['/tasks']);
    // Reads the conversation through a separate client for the same user, so the check rests on
    // what the backend stored and not on the store under test. The card is kept as JSON text in
    // `content`, hence the parse.
    const [row] = await (await harness.signedIn('u_ready')).client.getJson(`/chat/messages`, { query: { conv_id: launch!.convId } }).then((reply) => reply.items as JsonMap[]);
    expect(JSON.parse(row!.content as string)).toMatchObject({ card_type: 'interest_space_post_card', post_id: 'isp_seed_1' });
    expect(events).toEqual([{ name: 's3_interest_post_forwarded_agent', params: { post_id_hash: analyticsHashId('isp_seed_1'), source: 'feed' } }]);
    // Each tap is its own request.
    await _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'feed');
    // These direct calls share no coordinator, so nothing carries the first request id over to the
    // second. The next test covers the case where one is shared.
    const ids = w.transport.bodiesTo('/v1/interest-space/posts/isp_seed_1/forward-to-agent').map((body) => (body as JsonMap).client_request_id);
    expect(new Set(ids).size).toBe(2);
  });

  it('sends one request for taps while a forward runs, and tries again with the same request id until one goes through', async () => {
    const w = await signedIn('u_ready');
    const forwards = new _InterestPostForwardCoordinator();
    const context = forwardContext();
    const path = '/v1/interest-space/posts/isp_seed_1/forward-to-agent';
    const requestIds = () => w.transport.bodiesTo(path).map((body) => (body as JsonMap).client_request_id);
    // The delay keeps the first forward running long enough for the second tap to land during it;
    // the 500 then makes it fail, which sets up the retry.
    await harness.dev('/__dev/fault', { method: 'POST', path, status: 500, body: { code: 'internal', message: 'x' }, times: 1, delay_ms: 100 });
    const first = forwards.forward(context, 'isp_seed_1', w.store, 'feed');
    await forwards.forward(context, 'isp_seed_1', w.store, 'feed');
    await first;
    expect(requestIds()).toHaveLength(1);
    await forwards.forward(context, 'isp_seed_1', w.store, 'feed');
    // After a failure the coordinator holds on to its request id, so the retry carries the same
    // one. That retry succeeds, which accounts for the single `/tasks` entry.
    const [failed, retried] = requestIds();
    expect(retried).toBe(failed);
    expect(context.went).toEqual(['/tasks']);
    await forwards.forward(context, 'isp_seed_1', w.store, 'feed');
    // Success retires the id. Over the whole test the three requests carry A, A and B.
    expect(requestIds()[2]).not.toBe(failed);
  });

  it('tracks a forward answered without a conversation and stays on the page', async () => {
    const w = await signedIn('u_ready');
    // A conversation id of blanks counts as none: there is nothing to open, so no launch is set
    // and the page does not change, yet the forward itself succeeded and is still tracked.
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_1/forward-to-agent', 200, { conv_id: '  ' });
    const context = forwardContext();
    await _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'profile');
    expect([ConvLaunch.notifier.value, context.went, events.map((event) => event.name)]).toEqual([null, [], ['s3_interest_post_forwarded_agent']]);
  });

  it('offers to create the agent when the server says there is none, and toasts any other failure', async () => {
    const w = await signedIn('u_ready');
    const shown = toastsAsked();
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_1/forward-to-agent', 403, { code: 'personal_agent_required', message: '请先创建你的专属 AI' });
    const context = forwardContext();
    // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
    // cannot see running before `done` is used.
    let done!: Promise<boolean>;
    // The promise is set aside and not awaited here, because the dialog has to be answered before
    // the forward can be waited for.
    act(() => {
      done = _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'feed');
    });
    expect(await screen.findByText('先创建你的 Agent')).toBeTruthy();
    expect(screen.getByText('把帖子转给 Agent 前，需要先创建你的专属 Agent。创建只要一两分钟。')).toBeTruthy();
    fireEvent.click(screen.getByText('先看看'));
    await done;
    // A refused forward leaves no analytics event; only an accepted one is counted.
    expect(events).toEqual([]);
    // The bootstrap is read again by its next reader.
    const reads = w.transport.to('/v1/app/bootstrap').length;
    await w.store.get(appBootstrapProvider);
    expect(w.transport.to('/v1/app/bootstrap')).toHaveLength(reads + 1);

    // The same call with another error code takes the toast path, and here no dialog has to be
    // answered before awaiting it.
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_1/forward-to-agent', 500, { code: 'internal', message: 'x' });
    await _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'feed');
    expect(shown).toContain(FORWARD_FAILED);
    expect(ConvLaunch.notifier.value).toBeNull();
  });

  it('sends nothing while the agent is still being created', async () => {
    const w = await signedIn('u_creating');
    const context = forwardContext();
    let done!: Promise<boolean>;
    act(() => {
      done = _forwardInterestPostToPersonalAgent(context, 'isp_seed_1', w.store, 'feed');
    });
    expect(await screen.findByText('继续完成 Agent 创建')).toBeTruthy();
    fireEvent.click(screen.getByText('先看看'));
    await done;
    // The dialog came from the account state alone; an empty list proves that the check runs
    // before the request, not in response to a refusal.
    expect(w.transport.to('/v1/interest-space/posts/isp_seed_1/forward-to-agent')).toEqual([]);
  });
});
