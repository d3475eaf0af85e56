/*
 * Drives a whole tasks home page through what follows an exploration: the composer freeze while an
 * ordinary task runs, the long continuation offer, the retry cards and the tool confirmations.
 * Tests open a page from `bed`, steer the test server through its `/__dev/` paths and judge by the
 * page's items, the requests received and the toasts. Where presentations are read from the
 * server, the page has to be attached before a card is watched, and a later change reaches it only
 * after `reread`. Much of the page's work runs in the background, so outcomes are polled with
 * `until` or `untilRecorded`.
 */
import { describe, expect, it } from 'vitest';
import { LongContinuationSync } from '../../application/exploration/long_continuation_sync';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import { nextAsyncSnapshot, type AsyncProviderEvent, type AsyncSnapshot } from '../../core/providers/async_provider_watch';
import type { ApiRepo } from '../../data/repositories/api_repo';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import type { TasksHomeEnvironment } from './tasks_home_environment';
import { sendText, tasksHomeTestBed, until } from './fixtures/tasks_home_world';
import { appendToolResultAction, decideTool } from './tasks_home_tool_decisions';

const bed = tasksHomeTestBed();

type Listener = (event: AsyncProviderEvent<ExplorationPresentationV2>) => void;
type Watch = NonNullable<TasksHomeEnvironment['watchExplorationPresentation']>;

/** A watch fed with provider events, handing on the snapshots they make. */
function snapshotsOf(follow: (taskId: string, listener: Listener) => () => void): Watch {
  return (taskId, listener) => {
    // Each subscription folds its own events, starting from loading without a value. With
    // `loading` then `data`, the listener is called twice, each time with the snapshot built from
    // the one before.
    let snapshot: AsyncSnapshot<ExplorationPresentationV2> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };
    return follow(taskId, (event) => {
      snapshot = nextAsyncSnapshot(snapshot, event);
      listener(snapshot);
    });
  };
}

/**
 * Presentations read from the stand-in, as the page's provider would: each watcher gets one
 * read at once and another on every `reread` (what a task event or a refresh does).
 */
function standInPresentations() {
  // Filled by `attach`, because the watch is part of the environment that `bed.open` needs before
  // there is a page. A watcher that subscribes earlier makes `read` throw on the null page.
  let page: TasksHomeController | null = null;
  const listeners = new Map<string, Set<Listener>>();
  const read = (taskId: string, listener: Listener) => {
    // Sent synchronously, so a watcher hears `loading` before it has received its unsubscribe
    // function.
    listener({ kind: 'loading' });
    // Both handlers sit in one `then`: a repository that fails to load and a presentation that
    // fails to read end as the same `error` event, while an exception thrown by the listener on
    // `data` is not turned into one.
    void page!
      .loadApiRepo()
      .then((repo) => (repo as unknown as ApiRepo).exploration.presentation(taskId))
      .then(
        (value) => listener({ kind: 'data', value }),
        (error: unknown) => listener({ kind: 'error', error }),
      );
  };
  const watchExplorationPresentation = snapshotsOf((taskId, listener) => {
    // Watchers of one task share a set, so a reread reaches each of them. A set emptied by
    // unsubscribing stays in the map and simply has nobody to call.
    const own = listeners.get(taskId) ?? new Set();
    listeners.set(taskId, own);
    own.add(listener);
    read(taskId, listener);
    return () => own.delete(listener);
  });
  return {
    watchExplorationPresentation,
    attach: (home: TasksHomeController) => void (page = home),
    reread: () => {
      // Starts the reads without waiting for them. The watchers get `loading` at once and the
      // answer later, so callers have to poll or pause before they judge the result.
      for (const [taskId, own] of listeners) for (const listener of own) read(taskId, listener);
    },
  };
}

const followupEnv = (presentations: ReturnType<typeof standInPresentations>): Partial<TasksHomeEnvironment> => ({
  watchExplorationPresentation: presentations.watchExplorationPresentation,
  // Uses the real sync class, fed by the page's own history loader, so `refresh()` in a test takes
  // the same path from history to cards as the page does.
  createFollowupSync: (loadHistory, onCards) => new LongContinuationSync({ loadHistory, onCards }),
});

/** Explore mode, two answers, then the start of the card: an ordinary task runs in the page's conversation. */
async function startedExploration(home: TasksHomeController): Promise<{ card: TasksHomeChatItem; taskId: string }> {
  // Has to come first: `sendIntake` returns without doing anything outside explore mode. The two
  // turns are awaited one after the other for a similar reason, as a turn sent while the page is
  // sending is ignored.
  home.exploration.enterMode();
  await home.exploration.sendIntake('想找人周末一起爬山');
  await home.exploration.sendIntake('北京，周六');
  // The last card is the live one, since a newer intake answer removes an open proposal from the
  // items before it may add its own.
  const card = home.items.filter((item) => item.cardType === 'explore_confirm_card').at(-1)!;
  // The draft is made in the background after the ready answer, so `sendIntake` can resolve before
  // the card has its id.
  await until(() => typeof card.payload?.confirmation_card_id === 'string');
  // The boundary given here is stored in the card's payload; the retry test later expects the same
  // two lists on the new card.
  await home.exploration.confirmExplore(card, { allowed: ['兴趣方向'], blocked: ['姓名'] });
  home.afterBuild();
  // `confirmExplore` reports a failed start by a message and does not reject. The payload would
  // then have no task id and this would be the text "undefined", which surfaces only in the
  // requests or checks that use it.
  return { card, taskId: String(card.payload?.exploration_id) };
}

const cardsOf = (home: TasksHomeController, cardType: string) => home.items.filter((item) => item.cardType === cardType);
const bodiesTo = (path: string) => Promise.all(bed.world.requestsTo(path).map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
/**
 * States come in the order the requests were received, for example `draft` then `confirmed`.
 * Requests without a card, or with a card of another type, are left out.
 */
const recordedStates = async (cardType: string) =>
  (await bodiesTo('/v1/explorations/conversation-card')).map((body) => body.card as Record<string, unknown> | undefined).filter((card) => card?.card_type === cardType).map((card) => card?.card_state);

/** Waits until the card type's recorded states are `states`. */
async function untilRecorded(cardType: string, states: string[]): Promise<void> {
  // The whole list must match, so a repeated or surplus record also runs into the five-second
  // limit. The error then carries the states actually recorded.
  const deadline = Date.now() + 5000;
  while (JSON.stringify(await recordedStates(cardType)) !== JSON.stringify(states)) {
    if (Date.now() > deadline) throw new Error(`recorded ${JSON.stringify(await recordedStates(cardType))}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the running-exploration watch', () => {
  const presentation = (type: string, status: string) => ({ taskType: { code: type }, taskStatus: { code: status } }) as unknown as ExplorationPresentationV2;
  // Both id fields hold the same task, so the one helper serves ordinary, quick and long cards
  // alike.
  const card = (cardType: string, taskType: string) => {
    const item = TasksHomeChatItem.card(cardType, { exploration_id: 'e1', long_exploration_id: 'e1', task_type: taskType });
    item.confirmed = true;
    return item;
  };

  // The freeze belongs to ordinary tasks only and holds until an answer ends it: `loading` alone
  // still freezes, while an error or `completed` releases it. Quick and long tasks leave the
  // composer usable even when running.
  it.each([
    ['an ordinary task running', card('explore_confirm_card', 'ordinary_velk'), [{ kind: 'loading' }, { kind: 'data', value: presentation('ordinary_velk', 'running') }], true],
    ['an ordinary task before its first presentation', card('explore_confirm_card', 'ordinary_velk'), [{ kind: 'loading' }], true],
    ['an ordinary task whose presentation failed', card('explore_confirm_card', 'ordinary_velk'), [{ kind: 'loading' }, { kind: 'error', error: new Error('x') }], false],
    ['an ordinary task that finished', card('explore_confirm_card', 'ordinary_velk'), [{ kind: 'data', value: presentation('ordinary_velk', 'completed') }], false],
    ['a quick task running', card('quick_velk_confirm_card', 'quick_1v1'), [{ kind: 'data', value: presentation('quick_1v1', 'running') }], false],
    ['a long task running', card('long_continue_card', 'long_velk'), [{ kind: 'data', value: presentation('long_velk', 'running') }], false],
  ] as const)('%s', async (_name, item, events, frozen) => {
    // Plays the row's events synchronously at subscription, so the last one has settled the
    // snapshot by the time `afterBuild` returns and no polling is needed.
    const home = await bed.open('u_ready', { watchExplorationPresentation: snapshotsOf((_taskId, listener) => ((events as readonly AsyncProviderEvent<ExplorationPresentationV2>[]).forEach(listener), () => undefined)) });
    home.update(() => home.items.push(item));
    home.afterBuild();
    expect(home.ordinaryExplorationRunning).toBe(frozen);
  });

  it('freezes the composer once a started task runs, finishing the cut reply for recovery; typing works again when it stops', async () => {
    const presentations = standInPresentations();
    const home = await bed.open('u_ready', followupEnv(presentations));
    presentations.attach(home);
    await sendText(home, '#long:3000');
    const reply = home.items.at(-1)!;
    expect([reply.streaming, home.sending]).toEqual([true, true]);
    // Text typed but not sent when the freeze arrives; the check further down expects the composer
    // to have been emptied.
    home.inputController.text = '还没发出去的话';
    // A running ordinary task of the conversation shows up while the reply streams.
    const { task_id: taskId } = (await bed.world.dev('/__dev/explorations/task', { user_id: 'u_ready', type: 'ordinary_velk', stage_ms: 60_000 })) as { task_id: string };
    const card = TasksHomeChatItem.card('explore_confirm_card', { exploration_id: taskId, task_type: 'ordinary_velk' });
    card.confirmed = true;
    home.update(() => home.items.push(card));
    home.afterBuild();
    expect(home.ordinaryExplorationRunning).toBe(true);
    // The running flag is already true here, but cutting the streaming reply finishes later, so
    // the end of sending is awaited separately.
    await until(() => !home.sending);
    expect([reply.streaming, home.replyStream, home.inputController.text]).toEqual([false, null, '']);
    expect(home.replyRecovery.statusOf(reply)).not.toBeNull();
    // Moves the server's exploration clock by ten times the `stage_ms` the task was created with.
    // The page learns of it only through the reread that follows.
    await bed.world.dev('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    presentations.reread();
    // Each poll repeats `afterBuild`, because the reread's answer arrives on its own time and the
    // running flag is checked after a build.
    await until(() => {
      home.afterBuild();
      return !home.ordinaryExplorationRunning;
    });
    await sendText(home, '现在可以说话了');
    expect(home.items.some((item) => item.role === 'user' && item.text === '现在可以说话了')).toBe(true);
  });
});

describe('the long continuation offer', () => {
  async function offered() {
    const presentations = standInPresentations();
    const home = await bed.open('u_ready', followupEnv(presentations));
    presentations.attach(home);
    const { taskId } = await startedExploration(home);
    await bed.world.dev('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    // Advancing the task does not put the offer on the page; the refresh reads it from the
    // conversation's history. Without a sync the optional call does nothing and the wait below
    // fails.
    home.longContinuationSync?.refresh();
    await until(() => cardsOf(home, 'long_continue_card').length === 1);
    return { home, taskId, offer: cardsOf(home, 'long_continue_card')[0]! };
  }

  it('starts once for a double tap; after a failed start the next one sends the same key and reuses the draft', async () => {
    const { home, taskId, offer } = await offered();
    // Prepared up front because the fault needs the draft's id in its path. The
    // `continueExploration` calls then have to reuse this draft, which the single `long-draft`
    // request proves.
    const cardId = await home.exploration.long.prepareLongExplorationDraft(offer);
    await bed.world.dev('/__dev/fault', { method: 'POST', path: `/v2/exploration-cards/${cardId}/start`, status: 500, body: { code: 'internal', message: 'x' }, times: 1 });
    // Both taps fall into the same start, and the fault is used up by one request. Together with
    // the later retry that makes two start requests in all; a second request from the double tap
    // would make three.
    await Promise.all([home.exploration.long.continueExploration(offer), home.exploration.long.continueExploration(offer)]);
    expect([offer.confirmed, bed.world.toasts.map((toast) => toast.text)]).toEqual([false, ['探索任务已创建', '开启长期寻找失败，请稍后重试']]);
    await home.exploration.long.continueExploration(offer);
    const starts = bed.world.requestsTo(`/v2/exploration-cards/${cardId}/start`);
    expect(bed.world.requestsTo(`/v2/exploration-tasks/${taskId}/long-draft`)).toHaveLength(1);
    // Equal keys let the server see the retry as the same start, so a first attempt that got
    // through after all would not create a second task.
    expect(starts.map((request) => request.idempotencyKey)).toEqual([offer.payload?.request_id, offer.payload?.request_id]);
    expect([offer.confirmed, typeof offer.payload?.long_exploration_id, home.exploration.creating]).toEqual([true, 'string', false]);
    await untilRecorded('long_continue_card', ['draft', 'confirmed']);
    const drafted = (await bodiesTo('/v1/explorations/conversation-card')).filter((body) => (body.card as Record<string, unknown> | undefined)?.card_type === 'long_continue_card').at(-1)!;
    // The conversation record carries no messages and names the card by the finished task,
    // `long-followup:` plus its id, not by the id of the server draft.
    expect([drafted.messages, (drafted.card as Record<string, unknown>).confirmation_card_id]).toEqual([[], `long-followup:${taskId}`]);
    home.afterBuild();
    expect(home.ordinaryExplorationRunning).toBe(false);
  });

  it('records a start that succeeded with an unreadable presentation after the page was left, without a failure message', async () => {
    let changed = 0;
    const presentations = standInPresentations();
    const home = await bed.open('u_ready', { ...followupEnv(presentations), tasksChanged: () => void (changed += 1) });
    presentations.attach(home);
    await startedExploration(home);
    await bed.world.dev('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    home.longContinuationSync?.refresh();
    await until(() => cardsOf(home, 'long_continue_card').length === 1);
    const offer = cardsOf(home, 'long_continue_card')[0]!;
    await bed.world.dev('/__dev/explorations/start-mode', { mode: 'malformed_presentation', times: 2 });
    const cardId = await home.exploration.long.prepareLongExplorationDraft(offer);
    // A baseline is needed because starting the ordinary exploration has already announced changed
    // task lists once.
    const before = changed;
    const continuing = home.exploration.long.continueExploration(offer);
    // The page may only be disposed once the start has reached the server; otherwise the test
    // would cover leaving before the start, not during it.
    await until(() => bed.world.requestsTo(`/v2/exploration-cards/${cardId}/start`).length === 1);
    home.dispose();
    await continuing;
    await untilRecorded('long_continue_card', ['draft', 'confirmed']);
    expect([offer.confirmed, typeof offer.payload?.long_exploration_id, changed > before]).toEqual([true, 'string', true]);
    // The one toast comes from the ordinary start in the setup: the long start adds neither a
    // success nor a failure message after the page is gone.
    expect(bed.world.toasts.map((toast) => toast.text)).toEqual(['探索任务已创建']);
  });

  it('reports an offer seen at half or more once per page, with its length in days', async () => {
    const tracked: Array<[string, unknown]> = [];
    const home = await bed.open('u_ready', { loadAnalytics: () => Promise.resolve({ track: (event: string, options: { params?: unknown }) => void tracked.push([event, options.params]) } as unknown as PageAnalytics) });
    const offer = TasksHomeChatItem.card('long_continue_card', { exploration_id: 'e1', max_duration_days: 7.8 });
    const other = TasksHomeChatItem.card('long_continue_card', { exploration_id: 'e2' });
    // 0.4 is below the threshold, 0.5 reports, and 1 and 0.9 add nothing, even though the card
    // went fully out of view at 0 in between.
    for (const fraction of [0.4, 0.5, 1, 0, 0.9]) home.exploration.long.offerVisibilityChanged(offer, fraction);
    home.exploration.long.offerVisibilityChanged(other, 0.6);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A length of 7.8 days is reported as 7, and an offer without a length as 14.
    expect(tracked.map(([event, params]) => [event, (params as { max_duration_days: number }).max_duration_days])).toEqual([
      ['s4_long_offer_viewed', 7],
      ['s4_long_offer_viewed', 14],
    ]);
  });

  it('declines: the offer is skipped with the closing words and recorded, and the history keeps it declined', async () => {
    const { home, offer } = await offered();
    await home.exploration.long.declineExploration(offer);
    expect([offer.cancelled, home.items.at(-1)?.text]).toEqual([true, '好的，本次普通探索到这里结束。之后想继续时可以重新发起。']);
    // No `draft` comes before it, since this test never prepares or starts the long exploration.
    await untilRecorded('long_continue_card', ['cancelled']);
    home.longContinuationSync?.refresh();
    // The refresh in `offered` made the first history read, so two reads mean that this one has
    // gone out too. The pause after it gives the cards time to be merged, as there is no event to
    // wait for when nothing should change.
    await until(() => bed.world.requests.filter((request) => request.path === '/v1/chat/messages' && request.method === 'GET').length >= 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([cardsOf(home, 'long_continue_card').length, offer.cancelled, await recordedStates('long_continue_card')]).toEqual([1, true, ['cancelled']]);
  });
});

describe('the retry card', () => {
  it('offers one retry for a task that ended incomplete; declining keeps it declined, restarting starts a new task', async () => {
    const presentations = standInPresentations();
    const home = await bed.open('u_ready', followupEnv(presentations));
    presentations.attach(home);
    const { taskId } = await startedExploration(home);
    await bed.world.dev('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: taskId });
    presentations.reread();
    // The page builds many times before the card lands: one card all the same.
    await until(() => {
      for (let build = 0; build < 3; build += 1) home.afterBuild();
      return cardsOf(home, 'explore_confirm_card').length === 2;
    });
    // Leaves time for a surplus card to land, since the poll above stops as soon as it sees two.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const retry = cardsOf(home, 'explore_confirm_card')[1]!;
    expect(cardsOf(home, 'explore_confirm_card')).toHaveLength(2);
    expect(retry.payload).toMatchObject({ retry_prompt: true, retry_source_task_id: taskId, suggested_goal: '想找人周末一起爬山', disclosure_boundary: { allowed: ['兴趣方向'], blocked: ['姓名'] } });
    // The retry copies goal and boundary but not the old task's id, which would tie the fresh card
    // to the task that has already ended.
    expect(retry.payload).not.toHaveProperty('exploration_id');
    await until(() => typeof retry.payload?.confirmation_card_id === 'string');
    await home.exploration.retry.retryFailed(retry);
    // The type check matters: a missing id would also differ from `taskId` and pass the comparison
    // alone.
    expect([retry.confirmed, retry.payload?.exploration_id !== taskId, typeof retry.payload?.exploration_id]).toEqual([true, true, 'string']);
    const newTask = String(retry.payload?.exploration_id);
    await bed.world.dev('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: newTask });
    presentations.reread();
    await until(() => {
      home.afterBuild();
      return cardsOf(home, 'explore_confirm_card').length === 3;
    });
    const second = cardsOf(home, 'explore_confirm_card')[2]!;
    // The source is the task that has just ended, not the first of the chain, so each incomplete
    // task gets an offer of its own.
    expect(second.payload?.retry_source_task_id).toBe(newTask);
    await until(() => typeof second.payload?.confirmation_card_id === 'string');
    home.exploration.retry.cancelFailedRetry(second);
    // The ended task is presented again after the refusal, which must not bring a fourth card.
    presentations.reread();
    await new Promise((resolve) => setTimeout(resolve, 50));
    home.afterBuild();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([second.cancelled, cardsOf(home, 'explore_confirm_card').length]).toEqual([true, 3]);
    await until(() => bed.world.requestsTo(`/v2/exploration-cards/${String(second.payload?.confirmation_card_id)}/cancel`).length === 1);
  });
});

describe('retry cards of two failed tasks', () => {
  it('start under keys of their own, each kept across its own retries', async () => {
    const home = await bed.open();
    const retryCard = (taskId: string) =>
      TasksHomeChatItem.card('explore_confirm_card', { suggested_goal: '想找人周末一起爬山', disclosure_boundary: { allowed: ['兴趣方向'], blocked: ['姓名'] }, retry_prompt: true, retry_source_task_id: taskId });
    const first = retryCard('et_a');
    const second = retryCard('et_b');
    home.update(() => home.items.push(first, second));
    const [firstId, secondId] = await Promise.all([home.exploration.retry.prepareRetryDraft(first), home.exploration.retry.prepareRetryDraft(second)]);
    await bed.world.dev('/__dev/fault', { method: 'POST', path: `/v2/exploration-cards/${firstId}/start`, times: 1, status: 503, body: {} });
    // Resolves although the start failed; the card stays unconfirmed and can be tried again.
    await home.exploration.retry.retryFailed(first);
    expect(first.confirmed).toBe(false);
    // Runs between the two attempts of the first card on purpose: a key shared through the
    // conversation would be reused or replaced here, whereas `startKeyOf` keeps a retry card's key
    // in its own payload.
    await home.exploration.retry.retryFailed(second);
    await home.exploration.retry.retryFailed(first);
    const keys = (cardId: string) => bed.world.requestsTo(`/v2/exploration-cards/${cardId}/start`).map((request) => request.idempotencyKey);
    const [firstKeys, secondKeys] = [keys(firstId), keys(secondId)];
    expect([first.confirmed, second.confirmed, firstKeys.length, secondKeys.length]).toEqual([true, true, 2, 1]);
    expect(firstKeys[1]).toBe(firstKeys[0]);
    expect(secondKeys[0]).not.toBe(firstKeys[0]);
  });
});

describe('tool confirmations', () => {
  async function confirmationCard(home: TasksHomeController): Promise<TasksHomeChatItem> {
    await sendText(home, '#confirm');
    await until(() => cardsOf(home, 'tool_confirmation_card').length === 1 && !home.sending);
    return cardsOf(home, 'tool_confirmation_card')[0]!;
  }

  it('turns running at once, sends one decision for two taps, and lays the result card after the continuation, hiding its text', async () => {
    let loads = 0;
    const home = await bed.open();
    const card = await confirmationCard(home);
    await bed.world.dev('/__dev/chat/decision', { mode: 'task_card' });
    const original = home.loadTasks.bind(home);
    home.loadTasks = () => ((loads += 1), original());
    // Not awaited, so the next line sees the state set synchronously by the tap, and the second
    // tap arrives while the first decision is still open.
    const first = decideTool(home, card, 'confirm');
    expect((card.payload?.operation as { state: string }).state).toBe('running');
    await decideTool(home, card, 'confirm');
    await first;
    expect(bed.world.requests.filter((request) => request.path.endsWith('/decision'))).toHaveLength(1);
    const after = home.items.slice(home.items.indexOf(card) + 1);
    expect(after.map((item) => [item.role, item.cardType ?? item.text])).toEqual([
      ['ai', '好的，广播已经发出去了。'],
      ['card', 'task_card'],
      ['card', 'tool_status_card'],
    ]);
    // The continuation's text stays in the items but is marked as hidden by the card, and the task
    // summary is reloaded once for the confirmed decision.
    expect([after[0]!.replyHiddenByCard, loads]).toEqual([true, 1]);
  });

  it('a failed decision leaves the card unknown with a toast; cancelling reloads no summary', async () => {
    let loads = 0;
    const home = await bed.open();
    const card = await confirmationCard(home);
    await bed.world.dev('/__dev/chat/decision', { mode: 'error' });
    home.loadTasks = () => ((loads += 1), Promise.resolve());
    await decideTool(home, card, 'confirm');
    // The state is `unknown` rather than failed: an error answer does not tell whether the action
    // was carried out.
    expect([(card.payload?.operation as { state: string }).state, bed.world.toasts.at(-1)]).toEqual(['unknown', { text: '请求结果尚未确认，请稍后重新进入会话查看', tone: 'error' }]);
    expect(loads).toBe(0);
    await sendText(home, '#confirm');
    await until(() => cardsOf(home, 'tool_confirmation_card').length === 2 && !home.sending);
    await decideTool(home, cardsOf(home, 'tool_confirmation_card')[1]!, 'cancel');
    expect(loads).toBe(0);
  });

  it('a result with the identity of a shown card updates that card', async () => {
    const home = await bed.open();
    // The shown id is built from the invocation id and the card type, so the result for `inv_1`
    // finds this card and changes its title in place. `inv_2` matches nothing and is the only one
    // to land in `added`.
    const shown = TasksHomeChatItem.card('task_card', { card_type: 'task_card', card_id: 'tool_action:inv_1:task_card', task_title: '旧' });
    home.update(() => home.items.push(shown));
    const added: TasksHomeChatItem[] = [];
    appendToolResultAction(home, { card_type: 'task_card', invocation_id: 'inv_1', payload: { task_title: '新' } }, added);
    appendToolResultAction(home, { card_type: 'task_card', invocation_id: 'inv_2', payload: { task_title: '另一个' } }, added);
    expect([shown.payload?.task_title, added.map((item) => item.payload?.task_title)]).toEqual(['新', ['另一个']]);
  });
});
