/*
 * Checks how an interest profile turns into an exploration, first the boundary calculation alone,
 * then the whole launch against a fake server. Each launch test opens a home from the shared test
 * bed, drives it through `home.exploration`, and reads the result from the items, the flags and
 * the requests the server recorded. Faults set on the server before the launch produce the failed
 * and the late seed answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import { interestProfileBoundary, INTEREST_PROFILE_INTAKE_TEXT } from './tasks_home_interest_profile_coordinator';
import { tasksHomeTestBed, transcript, until } from './fixtures/tasks_home_world';

/**
 * Spelled out instead of imported, so a change to the coordinator's own blocked list fails these
 * cases.
 */
const FIXED = ['工作单位', '真实姓名', '联系方式'];

describe('interestProfileBoundary', () => {
  // Null and an empty list are opposites here: null allows both offered fields, while [] moves
  // both into `blocked`, ahead of the three fixed ones.
  it.each([
    ['absent: every offered field', null, { allowed: ['social_goal', 'boundaries'], blocked: FIXED }],
    ['named, unknown dropped, in the list order', ['boundaries', 'unknown'], { allowed: ['boundaries'], blocked: ['social_goal', ...FIXED] }],
    ['empty (all unticked): nothing', [], { allowed: [], blocked: ['social_goal', 'boundaries', ...FIXED] }],
  ])('%s', (_case, allowedFields, boundary) => {
    expect(interestProfileBoundary(['social_goal', 'boundaries'], allowedFields)).toEqual(boundary);
  });
});

const bed = tasksHomeTestBed();
const SEEDED_PROFILE = 'sip_ready_1';

async function intakeBodies(): Promise<Array<Record<string, unknown>>> {
  return Promise.all(bed.world.requestsTo('/v1/explorations/intake').map(async (request) => JSON.parse(await request.body) as Record<string, unknown>));
}

describe('interest-profile launch', () => {
  it('reads the seed onto the reading card, then sends the first intake turn with the profile and its boundary', async () => {
    const home = await bed.open();
    await home.exploration.launchInterestProfile(SEEDED_PROFILE, 2, ['boundaries', 'social_goal']);
    const card = home.items[0]!;
    // The seed replaces the whole payload once it arrives, so the version 2 checked here comes
    // from the server's answer and not from the launch argument.
    expect(card.payload).toMatchObject({ status: 'ready', profile_name: '周末户外派', source_kind: '兴趣小测', social_need: '找到固定的徒步搭子', source_reference_version: 2 });
    // Only the first two entries are compared, since the intake turn may add its own answer after
    // them.
    expect(transcript(home).slice(0, 2)).toEqual([
      ['card', 'interest_profile_reading_card'],
      ['user', INTEREST_PROFILE_INTAKE_TEXT],
    ]);
    const [body] = await intakeBodies();
    // `allowed` keeps the order passed to the launch; `blocked` holds the offered fields left out,
    // then the fixed three.
    expect(body?.interest_profile).toEqual({
      profile_id: SEEDED_PROFILE,
      profile_version: 2,
      disclosure_boundary: { allowed: ['boundaries', 'social_goal'], blocked: ['ideal_partner_traits', 'participation_mode', '工作单位', '真实姓名', '联系方式'] },
    });
    expect([home.exploration.mode, home.exploration.entrySource, home.sending]).toEqual([true, 'interest_profile', false]);
  });

  it('shows a failed read with the server message and stays in explore mode without an intake turn', async () => {
    const home = await bed.open();
    await bed.world.dev('/__dev/fault', { method: 'POST', path: `/v1/social-interest/profiles/${SEEDED_PROFILE}/explore-seed`, status: 409, body: { code: 'PROFILE_VERSION_CHANGED', message: '档案已更新，请刷新后重试' } });
    await home.exploration.launchInterestProfile(SEEDED_PROFILE, 2);
    // Exact equality also proves that the reading state's source id and version were cleared from
    // the card.
    expect(home.items.map((item) => item.payload)).toEqual([{ status: 'failed', error: '档案已更新，请刷新后重试' }]);
    expect([home.exploration.mode, home.sending, bed.world.requestsTo('/v1/explorations/intake').length]).toEqual([true, false, 0]);
  });

  it('drops a seed that answers after the conversation was replaced', async () => {
    const home = await bed.open();
    await bed.world.dev('/__dev/fault', { method: 'POST', path: `/v1/social-interest/profiles/${SEEDED_PROFILE}/explore-seed`, delay_ms: 150 });
    const launching = home.exploration.launchInterestProfile(SEEDED_PROFILE, 2);
    // Waiting for the request puts the launch past its first check, so the replacement below
    // happens while the seed is still pending.
    await until(() => bed.world.requestsTo(`/v1/social-interest/profiles/${SEEDED_PROFILE}/explore-seed`).length === 1);
    home.startFreshConv();
    await launching;
    // The launch finds its conversation gone and returns before the intake turn, so nothing is
    // added to the new one.
    expect([home.items.length, home.exploration.mode, bed.world.requestsTo('/v1/explorations/intake').length]).toEqual([0, false, 0]);
  });

  it('answers a question card once with its option, and a dismissal hands the word back to the composer', async () => {
    const home = await bed.open();
    // Options are ignored outside explore mode, so the mode has to be on before any is chosen.
    home.exploration.enterMode();
    const question = TasksHomeChatItem.card('interest_profile_question_card', { follow_up_title: '还想补充什么？', follow_up_options: ['周末', '工作日'] });
    const other = TasksHomeChatItem.card('interest_profile_question_card', { follow_up_options: ['线上'] });
    home.update(() => home.items.push(question, other));
    // Both calls start in the same tick. The first confirms the card before it waits for anything,
    // so the second choice, '工作日', is dropped.
    await Promise.all([home.exploration.selectInterestProfileOption(question, '周末'), home.exploration.selectInterestProfileOption(question, '工作日')]);
    expect(bed.world.requestsTo('/v1/explorations/intake')).toHaveLength(1);
    expect([question.confirmed, home.items.filter((item) => item.role === 'user').map((item) => item.text)]).toEqual([true, ['周末']]);
    // Spying starts after the option turn, so the single call counted belongs to the dismissal.
    const focus = vi.spyOn(home.inputFocus, 'requestFocus');
    home.exploration.dismissInterestProfileQuestion(other);
    expect([other.cancelled, focus.mock.calls.length]).toEqual([true, 1]);
  });
});
