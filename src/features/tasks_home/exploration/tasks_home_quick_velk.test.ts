/*
 * Follows a quick one-to-one request from its launch to a started, refused or cancelled card. Each
 * case hands the page a request through `launch`, which returns once the draft or the start has
 * settled, and then confirms or cancels the card. Results are read from three places: the card's
 * payload, the requests the test world logged, and the toasts. The payload object is shared with
 * the card, so the request id written during one confirmation is there for the next.
 */
import { describe, expect, it } from 'vitest';
import { QuickVelkConfirmation, QuickVelkLaunch, type QuickVelkLaunchFields } from '../../../core/bootstrap/launch_requests';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeController } from '../tasks_home_controller';
import { tasksHomeTestBed, until } from '../fixtures/tasks_home_world';

const bed = tasksHomeTestBed();

const bodies = async (path: string) => Promise.all(bed.world.requestsTo(path).map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
const recordedStates = async () => (await bodies('/v1/explorations/conversation-card')).map((body) => (body.card as Record<string, unknown>).card_state);
const startsOf = (card: TasksHomeChatItem) => bed.world.requestsTo(`/v2/exploration-cards/${String(card.payload?.confirmation_card_id)}/start`);
/**
 * The conversation id in the path is made by the page, so drafts are found by pattern instead of
 * by exact path.
 */
const draftRequests = () => bed.world.requests.filter((request) => /^\/v2\/conversations\/[^/]+\/exploration-drafts$/.test(request.path));

/** A quick request taken by the page; answers its card once the draft (or the start) settled. */
async function launch(home: TasksHomeController, fields: Partial<QuickVelkLaunchFields> = {}): Promise<TasksHomeChatItem> {
  await home.exploration.consumeQuickVelkLaunch(new QuickVelkLaunch({ sourceType: 'user_profile', sourceId: 'u_other', sourceTitle: '', sceneSummary: '周末一起徒步', ...fields }));
  const card = home.items.find((item) => item.cardType === 'quick_velk_confirm_card')!;
  // Two conditions, because a request with a confirmation drafts and starts in one go: its draft
  // settles while the start is still running, and `creatingQuick` drops only at the end.
  await until(() => card.payload?.draft_creating === false && !home.exploration.creatingQuick);
  return card;
}

describe('quick connection', () => {
  it('drafts the card as it shows, starts it once for a double tap and records each state', async () => {
    const home = await bed.open();
    const card = await launch(home);
    const [draft] = await Promise.all(draftRequests().map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
    // The source title is empty here, and the task name falls back to the plain one; a later case
    // with a title shows it in the name.
    expect(draft).toMatchObject({
      task_type: 'quick_1v1',
      task_source: 'user_profile',
      source_reference_id: 'u_other',
      payload: { task_name: '快速 1v1', scene_summary: '周末一起徒步', privacy_strategy: '可使用与本次场景有关的偏好，不透露工作单位与真实姓名' },
    });
    // The key is left out altogether, not sent as null, when the request has no confirmation.
    expect(draft?.payload).not.toHaveProperty('connection_reason');
    // The first call sets `creatingQuick` before its first await, so the second finds it set and
    // returns without a request.
    await Promise.all([home.exploration.confirmQuickVelk(card, card.payload!), home.exploration.confirmQuickVelk(card, card.payload!)]);
    expect(startsOf(card)).toHaveLength(1);
    expect([card.confirmed, card.payload?.task_type, typeof card.payload?.exploration_id, home.exploration.creatingQuick]).toEqual([true, 'quick_1v1', 'string', false]);
    expect(bed.world.toasts.map((toast) => toast.text)).toEqual(['探索任务已创建']);
    // The record of a started card is not awaited by the confirmation, so its arrival has to be
    // polled for.
    await until(() => bed.world.requestsTo('/v1/explorations/conversation-card').length === 2);
    expect(await recordedStates()).toEqual(['draft', 'confirmed']);
  });

  it('starts at once, without a tap, when the request already carries the confirmation', async () => {
    const home = await bed.open();
    const card = await launch(home, { sourceType: 'velk_broadcast', sourceId: 'bc_1', sourceTitle: '周末徒步', confirmation: new QuickVelkConfirmation('我也喜欢徒步') });
    // The opening line depends on the confirmation before the source type: a broadcast request
    // without one would ask a question instead.
    expect(home.items[0]?.text).toBe('收到，双方 Agent 将带着你的连接意愿先聊聊。');
    const [draft] = await Promise.all(draftRequests().map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
    expect(draft?.payload).toMatchObject({ task_name: 'Velk 连接 · 周末徒步', connection_reason: '我也喜欢徒步' });
    // Nothing was tapped: launching alone led to one start and a confirmed card.
    expect([startsOf(card).length, card.confirmed]).toEqual([1, true]);
  });

  it.each([
    ['a card that lost its source id', { source_id: '' }],
    ['an unknown source type', { source_type: 'poster' }],
  ])('refuses %s and sends nothing', async (_name, broken) => {
    const home = await bed.open();
    const card = await launch(home);
    // Changes the very payload object that is passed to the confirmation, and drops the draft id
    // so that the card no longer points at its draft.
    Object.assign(card.payload!, broken, { confirmation_card_id: undefined });
    // Empties the log in place, so the draft request made by the launch does not count against
    // "sends nothing".
    bed.world.requests.length = 0;
    await home.exploration.confirmQuickVelk(card, card.payload!);
    // The source check comes before the busy flag and before the repository is loaded, which is
    // why not even a draft request goes out.
    expect([bed.world.requests, card.confirmed, bed.world.toasts.map((toast) => toast.text)]).toEqual([[], false, ['这个入口不能创建快速 1v1']]);
  });

  it('a start that finds the card\'s task already there says so', async () => {
    const home = await bed.open();
    const card = await launch(home);
    // Started elsewhere (another device) under another key: the server answers the task it has.
    const elsewhere = await bed.world.signIn('u_ready');
    // The key differs from the card's own, so the later start is no repeat of this one; the server
    // can only point to the task it already has.
    await elsewhere.startExplorationCardV2({ cardId: String(card.payload?.confirmation_card_id), idempotencyKey: 'another-device' });
    await home.exploration.confirmQuickVelk(card, card.payload!);
    // The card is confirmed all the same, since a task does exist; only the toast differs, chosen
    // by whether the answer says the task was created.
    expect([card.confirmed, bed.world.toasts.map((toast) => toast.text)]).toEqual([true, ['这张确认卡已有任务']]);
  });

  it('a failed start keeps the card open and the retry sends the same key', async () => {
    const home = await bed.open();
    const card = await launch(home);
    const path = `/v2/exploration-cards/${String(card.payload?.confirmation_card_id)}/start`;
    // Bound to this card's start path, so the draft made during the launch is unaffected.
    await bed.world.dev('/__dev/fault', { method: 'POST', path, status: 503, body: {} });
    await home.exploration.confirmQuickVelk(card, card.payload!);
    // The busy flag is released after a failure too; if it stayed set, the retry below would
    // return at once.
    expect([card.confirmed, home.exploration.creatingQuick, bed.world.toasts.map((toast) => toast.text)]).toEqual([false, false, ['连接发起失败，请稍后再试']]);
    await home.exploration.confirmQuickVelk(card, card.payload!);
    const keys = startsOf(card).map((request) => request.idempotencyKey);
    // Two starts but one distinct key: the first attempt wrote `request_id` into the payload
    // before it failed, and the retry reads it from there, so the server can recognise the repeat.
    expect([card.confirmed, keys.length, new Set(keys).size, keys[0]]).toEqual([true, 2, 1, card.payload?.request_id]);
  });

  it('a start answered with an unreadable presentation still confirms the card under the answered task, without a failure', async () => {
    const home = await bed.open();
    const card = await launch(home);
    await bed.world.dev('/__dev/explorations/start-mode', { mode: 'malformed_presentation' });
    await home.exploration.confirmQuickVelk(card, card.payload!);
    expect([card.confirmed, typeof card.payload?.exploration_id, bed.world.toasts.map((toast) => toast.text)]).toEqual([true, 'string', ['探索任务已创建']]);
    // An empty id would still pass the type check above, so it is ruled out separately.
    expect(card.payload?.exploration_id).not.toBe('');
  });

  it('cancelling withdraws the draft, records the card as cancelled and leaves explore mode and the epoch alone', async () => {
    const home = await bed.open();
    const card = await launch(home);
    // Read after the launch, because taking the request raises the epoch by one; the comparison
    // below is about the cancellation alone.
    const epoch = home.exploration.controller.state.epoch;
    home.exploration.cancelQuickVelk(card);
    // Both the draft's record and the cancellation's go out unawaited, so wait for the two before
    // reading their order.
    await until(() => bed.world.requestsTo('/v1/explorations/conversation-card').length === 2);
    expect(bed.world.requestsTo(`/v2/exploration-cards/${String(card.payload?.confirmation_card_id)}/cancel`)).toHaveLength(1);
    expect(await recordedStates()).toEqual(['draft', 'cancelled']);
    // The closing message is the last item and the card stays in the list marked cancelled, while
    // the epoch is the same as before.
    expect([card.cancelled, home.items.at(-1)?.text, home.exploration.controller.state.epoch, home.exploration.mode]).toEqual([
      true,
      '好的，这次先不连接。确认卡会保留在这里，需要时可以重新发起。',
      epoch,
      false,
    ]);
  });
});
