/*
 * Drives template launches end to end against the test world: a request is set through
 * LaunchRequestSetters, the page consumes it, and the tests read back the transcript, the
 * exploration state and the recorded server requests. The cases cover the branches of
 * consumeTemplateLaunch, chosen by whether the request has a goal, a profile, a profile version or
 * a parent task. Work that the launch starts without awaiting gets its own wait before it is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { LaunchRequestSetters, TemplateLaunch } from '../../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeController } from '../tasks_home_controller';
import { tasksHomeTestBed, transcript, until } from '../fixtures/tasks_home_world';
import { longTaskAdjustmentOpening } from './tasks_home_template_launch';

const bed = tasksHomeTestBed();

/**
 * Resolves once the page has taken the request and is no longer sending. Draft preparation and
 * card persistence may still be running then, so tests that look at those wait again.
 */
async function launch(home: TasksHomeController, fields: ConstructorParameters<typeof TemplateLaunch>[0]): Promise<void> {
  LaunchRequestSetters.template(fields);
  // The notifier going back to null is the sign that the request was consumed. Checking `sending`
  // before that could pass while nothing has started.
  await until(() => TemplateLaunch.notifier.value === null);
  await until(() => !home.sending);
}

/**
 * Request bodies arrive as promises of JSON text, so each is awaited and parsed, and Promise.all
 * keeps them in request order.
 */
const cardStates = async () =>
  Promise.all(bed.world.requestsTo('/v1/explorations/conversation-card').map(async (request) => (JSON.parse(await request.body) as { card: Record<string, unknown> }).card));

describe('template launch', () => {
  it('opens a fresh intake whose first turn is the goal, in one intake call', async () => {
    const home = await bed.open();
    // An old turn is put in first so that its absence from the transcript proves the conversation
    // was started afresh.
    home.update(() => home.items.push(TasksHomeChatItem.user('旧的对话')));
    await launch(home, { templateId: 'tpl_hike', title: '周末徒步', taskType: 'ordinary_velk', explorationGoal: '找周末一起徒步的搭子' });
    // Only the first two entries are compared, because the reply to the intake follows them.
    expect(transcript(home).slice(0, 2)).toEqual([
      ['ai', '你想让 Agent 帮你认识什么样的人？'],
      ['user', '找周末一起徒步的搭子'],
    ]);
    expect(bed.world.requestsTo('/v1/explorations/intake')).toHaveLength(1);
    const state = home.exploration.controller.state;
    expect([state.mode, state.entrySource, state.templateId, state.goalFromTemplate, state.goal]).toEqual([true, 'discover_template', 'tpl_hike', true, '找周末一起徒步的搭子']);
  });

  it('with an empty goal shows the opening and sends nothing', async () => {
    const home = await bed.open();
    await launch(home, { templateId: 'tpl_blank', taskType: 'ordinary_velk' });
    expect(transcript(home)).toEqual([['ai', '你想让 Agent 帮你认识什么样的人？']]);
    // With no goal there is no first turn to send, so the launch stops after showing the opening.
    expect(bed.world.requestsTo('/v1/explorations/intake')).toHaveLength(0);
  });

  it('hands a profile with a version to the interest-profile launch with the allowed fields', async () => {
    const home = await bed.open();
    await launch(home, { taskType: 'ordinary_velk', profileId: 'sip_ready_1', profileVersion: 2, disclosureBoundary: { allowed: ['social_goal'] } });
    await until(() => bed.world.requestsTo('/v1/explorations/intake').length === 1);
    // The reading card is the first entry, so the ordinary opening was not shown before the
    // hand-over.
    expect(transcript(home)[0]).toEqual(['card', 'interest_profile_reading_card']);
    expect(home.exploration.boundary?.allowed).toEqual(['social_goal']);
  });

  it('adjusts a stopped task in the same conversation and withdraws only its open long-continuation offer', async () => {
    const home = await bed.open();
    const earlier = TasksHomeChatItem.user('之前聊过的话');
    const open = TasksHomeChatItem.card('long_continue_card', { exploration_id: 'et_parent', confirmation_card_id: 'lc_open' });
    const confirmed = TasksHomeChatItem.card('long_continue_card', { exploration_id: 'et_parent' });
    // Shares the parent's exploration_id with the open card, so only its confirmed state keeps it
    // from being withdrawn.
    confirmed.confirmed = true;
    // Differs from the open card in its exploration_id, which tests the match on the parent task.
    const otherTask = TasksHomeChatItem.card('long_continue_card', { exploration_id: 'et_other' });
    home.update(() => home.items.push(earlier, open, confirmed, otherTask));
    const request = {
      taskType: 'long_velk',
      parentTaskId: 'et_parent',
      explorationGoal: '找长期的羽毛球球友',
      boundaryConditions: '深圳南山',
      coreExpectations: '每周一次',
      participationMethod: '先线上聊',
      privacyStrategy: '不透露公司',
    };
    await launch(home, request);
    // The launch does not await the saving of the cancelled card, so the request can arrive after
    // `launch` has returned.
    await until(() => bed.world.requestsTo('/v1/explorations/conversation-card').length === 1);
    // The four earlier items keep their places, since an adjustment never calls startFreshConv.
    expect(home.items.slice(0, 4)).toEqual([earlier, open, confirmed, otherTask]);
    expect([open.cancelled, confirmed.cancelled, otherTask.cancelled]).toEqual([true, false, false]);
    expect((await cardStates()).map((card) => [card.card_type, card.card_state, card.exploration_id])).toEqual([['long_continue_card', 'cancelled', 'et_parent']]);
    const opening = home.items[4]!.text;
    expect(opening).toBe(longTaskAdjustmentOpening(new TemplateLaunch(request)));
    expect(opening.split('\n').slice(1, 6)).toEqual(['探索目标：找长期的羽毛球球友', '边界条件：深圳南山', '核心预期：每周一次', '参与方式：先线上聊', '隐私策略：不透露公司']);
    const state = home.exploration.controller.state;
    expect([state.parentTaskId, state.taskType, state.goal, state.mode]).toEqual(['et_parent', 'long_velk', '找长期的羽毛球球友', true]);
    // The old goal is restored into the state but not sent: the user is asked for the changes
    // first.
    expect(bed.world.requestsTo('/v1/explorations/intake')).toHaveLength(0);
  });

  it('brings a profile task without a version back as a drafted confirmation card', async () => {
    const home = await bed.open();
    // No profileVersion is given, so the version check fails and the request is restored from its
    // own fields.
    await launch(home, { taskType: 'ordinary_velk', profileId: 'sip_ready_1', explorationGoal: '找徒步搭子', boundaryConditions: '周末', coreExpectations: '固定搭子' });
    const card = home.items.at(-1)!;
    // The card enters the list before its draft exists; confirmation_card_id turns up on the
    // payload once the draft is prepared.
    await until(() => typeof card.payload?.confirmation_card_id === 'string');
    expect(transcript(home).slice(1)).toEqual([
      ['ai', '我把原任务的目标和条件带回来了。你可以继续补充，也可以确认后重新匹配。'],
      ['card', 'explore_confirm_card'],
    ]);
    // `conditions` and `base_conditions` both start from the one boundary text, here 周末. The task
    // source and reference id are not part of the payload the launch builds; they are added to it
    // afterwards.
    expect(card.payload).toMatchObject({ suggested_goal: '找徒步搭子', conditions: '周末', base_conditions: '周末', topics: '固定搭子', task_source: 'interest_profile', source_reference_id: 'sip_ready_1' });
  });
});
