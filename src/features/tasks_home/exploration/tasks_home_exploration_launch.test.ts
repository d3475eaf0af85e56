/*
 * Drives an opened tasks-home page through explore mode and checks what becomes of the
 * confirmation card: drafted, replaced, started, cancelled, or never reached because the intake
 * failed. Cases share one path: intake answers produce a card, the card waits for its draft id, an
 * action follows, and the outcome is read from the requests and toasts the test world gathered.
 * Card records can arrive after the awaited action has returned, so cases poll for a number of
 * them before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { TasksHomeController } from '../tasks_home_controller';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';
import { INTEREST_PROFILE_INTAKE_TEXT } from '../tasks_home_interest_profile_coordinator';
import { tasksHomeTestBed, transcript, until } from '../fixtures/tasks_home_world';

const bed = tasksHomeTestBed();

const openCards = (home: TasksHomeController) => home.items.filter((item) => item.cardType === 'explore_confirm_card');
/**
 * Promise.all keeps request order however the bodies resolve, so a position in the result is the
 * position of the request.
 */
const bodies = async (path: string) => Promise.all(bed.world.requestsTo(path).map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
/** The card states written to the conversation record, in order (the intake history's saves carry no card). */
const cardStates = async () =>
  (await bodies('/v1/explorations/conversation-card')).map((body) => (body.card as Record<string, unknown>).card_state).filter((state) => state !== undefined);
/**
 * Polls until at least `count` states are recorded. After five seconds it returns what it has
 * instead of throwing, so the caller's comparison shows which states are absent.
 */
async function untilCardStates(count: number): Promise<unknown[]> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const states = await cardStates();
    if (states.length >= count || Date.now() > deadline) return states;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Explore mode, then two answers: the stand-in is ready after the second. */
async function proposeCard(home: TasksHomeController): Promise<TasksHomeChatItem> {
  home.exploration.enterMode();
  await home.exploration.sendIntake('想找人周末一起爬山');
  await home.exploration.sendIntake('北京，周六');
  const card = openCards(home).at(-1)!;
  // The card is shown before its draft exists. Callers build request paths from this id, and
  // without the wait they would look up a path ending in "undefined".
  await until(() => typeof card.payload?.confirmation_card_id === 'string');
  return card;
}

describe('exploration launch', () => {
  it('turns a ready answer into a drafted card, and a newer ready answer replaces it and records it cancelled', async () => {
    const home = await bed.open();
    const first = await proposeCard(home);
    // The first answer becomes the goal and the second the conditions, so the two texts passed to
    // proposeCard can be told apart in the payload.
    expect(first.payload).toMatchObject({ suggested_goal: '想找人周末一起爬山', conditions: '北京，周六', task_type: 'ordinary_velk', draft_creating: false });
    await home.exploration.sendIntake('最好会拍照');
    const second = openCards(home).at(-1)!;
    // Drafting the new card and withdrawing the old one are separate requests, so both have to be
    // seen before the page and the records are compared.
    await until(() => typeof second.payload?.confirmation_card_id === 'string' && bed.world.requestsTo('/v2/exploration-cards/' + String(first.payload?.confirmation_card_id) + '/cancel').length === 1);
    expect(openCards(home)).toEqual([second]);
    // The replaced card leaves the item list altogether; the check above would also pass if it
    // merely stayed there in a closed state.
    expect(home.items).not.toContain(first);
    const recorded = async () => (await bodies('/v1/explorations/conversation-card')).map((body) => body.card as Record<string, unknown>).filter((card) => card.card_state !== undefined);
    // Three records are due: draft and cancelled for the first card, draft for the second.
    await untilCardStates(3);
    // The old card's cancellation and the new card's draft have no fixed order between them.
    // Sorting both sides compares the pairs regardless of arrival while still catching a duplicate
    // or an absent one.
    expect((await recorded()).map((card) => [card.confirmation_card_id, card.card_state]).sort()).toEqual(
      [
        [first.payload?.confirmation_card_id, 'draft'],
        [first.payload?.confirmation_card_id, 'cancelled'],
        [second.payload?.confirmation_card_id, 'draft'],
      ].sort(),
    );
  });

  it('starts once for a double tap, under the request id kept for retries, and ends explore mode', async () => {
    const home = await bed.open();
    const card = await proposeCard(home);
    // Read before confirming, while the exploration that owns the id is still in progress.
    const requestId = home.exploration.controller.state.requestId;
    const boundary = { allowed: ['兴趣方向'], blocked: ['姓名'] };
    // Both calls are made before either can finish, so the second has to be turned away by state
    // the first set synchronously.
    await Promise.all([home.exploration.confirmExplore(card, boundary), home.exploration.confirmExplore(card, boundary)]);
    const starts = bed.world.requestsTo(`/v2/exploration-cards/${String(card.payload?.confirmation_card_id)}/start`);
    expect(starts).toHaveLength(1);
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([card.confirmed, typeof card.payload?.exploration_id, home.exploration.mode, home.exploration.creating]).toEqual([true, 'string', false, false]);
    expect(bed.world.toasts.map((toast) => toast.text)).toEqual(['探索任务已创建']);
  });

  it('confirms a started task even when its presentation is unreadable, and without a failure message', async () => {
    const home = await bed.open();
    const card = await proposeCard(home);
    // Set after the card is drafted, so the malformed answer concerns the start alone.
    await bed.world.dev('/__dev/explorations/start-mode', { mode: 'malformed_presentation' });
    await home.exploration.confirmExplore(card, card.payload?.disclosure_boundary as Record<string, unknown>);
    const states = await untilCardStates(2);
    // The single toast is the success one: the task exists once the server has started it, whether
    // or not its presentation can be read.
    expect([card.confirmed, states, bed.world.toasts.map((toast) => toast.text)]).toEqual([true, ['draft', 'confirmed'], ['探索任务已创建']]);
  });

  it('records a start that answers after the page was left, and tells the task lists', async () => {
    let changed = 0;
    // The counter stands for the task lists outside the page, which need the news even when the
    // page is gone.
    const home = await bed.open('u_ready', { tasksChanged: () => void (changed += 1) });
    const card = await proposeCard(home);
    // Deliberately not awaited here, so that the page is disposed while the start is still under
    // way.
    const confirming = home.exploration.confirmExplore(card, card.payload?.disclosure_boundary as Record<string, unknown>);
    home.dispose();
    await confirming;
    // No toast appears on a page that was left, yet the card is confirmed, the lists are told and
    // the record reaches confirmed.
    expect([card.confirmed, changed > 0, bed.world.toasts, await untilCardStates(2)]).toEqual([true, true, [], ['draft', 'confirmed']]);
  });

  it('cancels a card: its draft goes, it is recorded as cancelled, and explore mode ends', async () => {
    const home = await bed.open();
    const card = await proposeCard(home);
    home.exploration.cancelExplore(card);
    // cancelExplore is not awaited, so the poll is what lets the withdrawal and its record come
    // through before the checks below.
    expect(await untilCardStates(2)).toEqual(['draft', 'cancelled']);
    expect(bed.world.requestsTo(`/v2/exploration-cards/${String(card.payload?.confirmation_card_id)}/cancel`)).toHaveLength(1);
    expect([card.cancelled, home.exploration.mode, home.items.at(-1)?.text]).toEqual([true, false, '好的，这次探索我停下了。想再找的话随时跟我说。']);
  });

  it('shows the time-out wording for INTAKE_FAILED', async () => {
    const home = await bed.open();
    await bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/explorations/intake', status: 502, body: { code: 'INTAKE_FAILED', message: 'upstream' } });
    home.exploration.enterMode();
    await home.exploration.sendIntake('想认识新朋友');
    const reply = home.items.at(-1)!;
    // The reply shows the page's own wording, not the "upstream" message from the response body.
    expect([reply.failed, reply.text]).toEqual([true, '这次回复没有及时完成，请稍后再试一次。']);
  });

  it('a failed turn of a profile exploration gives its text back, and sending it again takes the failed pair\'s place', async () => {
    const home = await bed.open();
    await bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/explorations/intake', status: 502, body: { code: 'INTAKE_FAILED', message: 'upstream' } });
    await home.exploration.launchInterestProfile('sip_ready_1', 2);
    // After the failure the text is back in the composer and the dialogue is empty, so a resend
    // starts from a clean state instead of adding to a half-finished turn.
    expect([home.inputController.text, home.exploration.controller.dialog, home.items.at(-1)?.failed]).toEqual([INTEREST_PROFILE_INTAKE_TEXT, [], true]);
    await home.send();
    // The first body belongs to the failed request and is skipped. The second holds one message,
    // which shows the failed text is not sent along a second time.
    const [, resent] = await bodies('/v1/explorations/intake');
    expect((resent?.messages as unknown[]).length).toBe(1);
    // With cards left out, exactly one question and one answer remain: the resent pair stands
    // where the failed pair was.
    expect(transcript(home).filter(([role]) => role !== 'card')).toEqual([
      ['user', INTEREST_PROFILE_INTAKE_TEXT],
      ['ai', '信息够了，我来帮你整理成一次探索。'],
    ]);
  });
});
