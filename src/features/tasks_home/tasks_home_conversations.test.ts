/*
 * Runs the page controller against a test world to check what it shows when a conversation is
 * opened, replaced or started anew. Typically a test stores rows or sends a message, puts a
 * request on a launch notifier and waits with `until`, because requests are handled
 * asynchronously; only then does it read the items. A notifier that is null again means its
 * request was taken. The tests share `bed`, whose world also records requests and pushed routes.
 */
import { describe, expect, it } from 'vitest';
import { ConvLaunch, QuickVelkConfirmation, QuickVelkLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import { mergeLongContinuationCards } from './tasks_home_conversations';
import { quickVelkPrompt } from './exploration/tasks_home_quick_velk';
import { sendText, transcript, until, tasksHomeTestBed } from './fixtures/tasks_home_world';
import type { TasksHomeEnvironment } from './tasks_home_environment';

const bed = tasksHomeTestBed();
const open = (userId?: string, overrides?: Partial<TasksHomeEnvironment>) => bed.open(userId, overrides);

/** Stores a conversation of the ready user with these rows. */
async function storeConversation(convId: string, rows: unknown[]): Promise<void> {
  await bed.world.dev('/__dev/chat/conversations', { user_id: 'u_ready', conv_id: convId, rows });
}

/**
 * The tool step of this conversation is absent here because it sits in the reply's processSteps,
 * not in an item of its own.
 */
const SEEDED = [
  ['user', '这周末有什么好玩的？'],
  ['ai', '可以去城郊爬山，或者去看一场展览。'],
];

describe('conversation launches', () => {
  it('switching to an older conversation and back keeps each one', async () => {
    const home = await open();
    await sendText(home, '你好');
    await until(() => !home.sending);
    const mine = home.convId!;
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_seed_ready' });
    await until(() => home.convId === 'conv_seed_ready');
    expect(transcript(home)).toEqual(SEEDED);
    expect(home.items[1]?.processSteps.map((step) => step.tool_display_name)).toEqual(['搜索活动']);
    ConvLaunch.notifier.value = new ConvLaunch({ convId: mine });
    await until(() => home.convId === mine);
    expect(transcript(home)).toEqual([
      ['user', '你好'],
      ['ai', '收到：你好'],
    ]);
    // A launch without a conversation id asks for a fresh conversation, so `convId` goes back to
    // null until one is created on the server.
    ConvLaunch.notifier.value = new ConvLaunch();
    await until(() => home.convId === null);
    expect(home.items).toEqual([]);
  });

  it('text typed before opening a conversation whose exploration is still loading stays in the composer', async () => {
    await storeConversation('conv_running', [
      { id: 1, type: 'text', sender: 'user', turn_id: 't1', content: '帮我找人爬山' },
      { id: 2, type: 'card', sender: 'ai', turn_id: 't1', content: { card_type: 'explore_confirm_card', card_state: 'confirmed', confirmation_card_id: 'cc_1', exploration_id: 'et_loading', task_type: 'ordinary_velk' } },
    ]);
    // The task's presentation never arrives: it is still loading.
    const home = await open('u_ready', { watchExplorationPresentation: () => () => undefined });
    // openHistoryConv leaves the input controller alone, unlike
    // initializeDetachedConversationState, which clears it, so this text has to survive the
    // switch.
    home.inputController.text = '还没发出去的话';
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_running' });
    await until(() => home.convId === 'conv_running');
    home.afterBuild();
    // An unchanged composer gives `until` nothing to wait for, so a short pause lets late work run
    // that might still alter the text.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([home.ordinaryExplorationRunning, home.inputController.text]).toEqual([true, '还没发出去的话']);
  });

  it('requests left before the page opened are taken once after its first frame, the template before the conversation', async () => {
    TemplateLaunch.notifier.value = new TemplateLaunch({ taskType: 'ordinary_velk', explorationGoal: '找人爬山' });
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_seed_ready' });
    const home = await open();
    // The stored conversation is the one left showing because it is handled second;
    // openHistoryConv flushes the template's intake dialogue before it switches.
    await until(() => home.convId === 'conv_seed_ready');
    expect([ConvLaunch.notifier.value, TemplateLaunch.notifier.value]).toEqual([null, null]);
    expect(bed.world.requestsTo('/v1/explorations/intake')).toHaveLength(1);
    expect(bed.world.requestsTo('/v1/chat/messages').filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  it('a request that arrives while a reply streams waits for the reply instead of being lost', async () => {
    const home = await open();
    await sendText(home, '#long:1000');
    // The reply must still be streaming when the pause below ends. Until it finishes, the request
    // stays in the notifier, so a non-null value there shows that it is waiting.
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_seed_ready' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([home.sending, home.convId === 'conv_seed_ready', ConvLaunch.notifier.value !== null]).toEqual([true, false, true]);
    await until(() => home.convId === 'conv_seed_ready', 8000);
    expect(transcript(home)).toEqual(SEEDED);
  }, 10_000);

  it('a history that cannot be read leaves the shown conversation as it was', async () => {
    const home = await open();
    await sendText(home, '你好');
    await until(() => !home.sending);
    const before = transcript(home);
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_missing' });
    // `convId` does not change here, so the cleared notifier plus a GET is the sign that the read
    // was tried. openHistoryConv replaces the items only after the rows have arrived, so a failed
    // read returns false with them intact.
    await until(() => ConvLaunch.notifier.value === null && bed.world.requestsTo('/v1/chat/messages').some((request) => request.method === 'GET'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(transcript(home)).toEqual(before);
  });
});

describe('quick-connection launches', () => {
  it('a request leaves the shown conversation for a fresh one holding its card', async () => {
    const home = await open();
    await sendText(home, '你好');
    await until(() => !home.sending);
    const shown = home.convId;
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({ sourceType: 'interest_circle_post', sourceId: 'isp_1', sourceTitle: '霞浦', sceneSummary: '想聊聊拍日出', sourceVersion: 2 });
    await until(() => home.items.some((item) => item.cardType === 'quick_velk_confirm_card'));
    // The card's draft names a new conversation for it.
    expect([home.convId === shown, QuickVelkLaunch.notifier.value, home.exploration.mode]).toEqual([false, null, false]);
    expect(transcript(home)).toEqual([
      ['ai', '要和这位兴趣圈用户做一次 Velk 连接吗？'],
      ['card', 'quick_velk_confirm_card'],
    ]);
    expect(home.items[1]?.payload).toMatchObject({ source_type: 'interest_circle_post', source_id: 'isp_1', source_title: '霞浦', source_version: 2, scene_summary: '想聊聊拍日出' });
  });

  // The first and last rows share a source type, so their different prompts show that a
  // confirmation takes precedence over it.
  it.each([
    ['velk_broadcast', null, '要和这条广播的发布者做一次 Velk 连接吗？'],
    ['user_profile', null, '要和这位用户做一次 Velk 连接吗？'],
    ['velk_broadcast', new QuickVelkConfirmation(' 一起爬山 '), '收到，双方 Agent 将带着你的连接意愿先聊聊。'],
  ] as const)('%s (confirmed: %j) asks "%s"', (sourceType, confirmation, prompt) => {
    expect(quickVelkPrompt(new QuickVelkLaunch({ sourceType, sourceId: 'x', confirmation }))).toBe(prompt);
  });
});

describe('opening a conversation', () => {
  it('an unanswered last turn waits for its answer without a notice and fills in when it lands', async () => {
    const asked = [{ id: 1, type: 'text', sender: 'user', turn_id: 'turn_open', content: '还在吗' }];
    await storeConversation('conv_open', asked);
    const home = await open();
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_open' });
    await until(() => home.convId === 'conv_open');
    // The stored history has only the question, so this streaming item was added while opening.
    // The reference is kept because the answer must arrive in this same object, not in a
    // replacement.
    const reply = home.items.at(-1)!;
    expect([reply.role, reply.streaming, home.replyRecovery.statusOf(reply)]).toEqual(['ai', true, 'waiting']);
    await storeConversation('conv_open', [...asked, { id: 2, type: 'text', sender: 'ai', turn_id: 'turn_open', content: '在的' }]);
    home.onRefreshTick();
    await until(() => reply.text === '在的');
    expect([reply.streaming, home.replyRecovery.statusOf(reply)]).toEqual([false, null]);
  });

  it('broadcast cards learn their status; a profile about to be explored loses its old card', async () => {
    // The spaces around the demand do not prevent a match: broadcastCardMatches trims both sides
    // before comparing.
    const broadcast = (extra: Record<string, unknown>) => ({
      card_type: 'broadcast_card',
      broadcast_id: 'bc_3',
      demand_text: ' 找一起看老电影的朋友 ',
      mode: '线上交流',
      city_display: '深圳',
      time_requirement: '工作日晚上',
      status: 'draft',
      ...extra,
    });
    const card = (id: number, payload: Record<string, unknown>) => ({ id, type: 'card', sender: 'ai', turn_id: `t${id}`, content: JSON.stringify(payload) });
    // Card 1 has no version id, so its demand, mode, city and time are compared, and they match
    // bc_3. Card 2 has a version id other than the published one, which decides alone, so its
    // equal fields do not count. Card 3 fails on `mode`. Card 4's version '2' is parsed to 2 and
    // equals the launch's version, so it is filtered out, while card 5 with version 1 stays.
    await storeConversation('conv_cards', [
      card(1, broadcast({})),
      card(2, broadcast({ broadcast_version_id: 'bcv_other' })),
      card(3, broadcast({ mode: '线下见面' })),
      card(4, { card_type: 'interest_profile_card', profile_id: 'p1', profile_version: '2' }),
      card(5, { card_type: 'interest_profile_card', profile_id: 'p1', profile_version: 1 }),
    ]);
    const home = await open();
    ConvLaunch.notifier.value = new ConvLaunch({ convId: 'conv_cards', profileId: 'p1', version: 2 });
    await until(() => home.convId === 'conv_cards');
    // Hydration is started without being awaited and runs alongside the profile flow, so the test
    // waits for a result of both.
    await until(() => home.items[0]?.payload?.status === 'active' && home.items.at(-1)?.payload?.status === 'failed');
    expect(home.items.map((item) => [item.cardType, item.payload?.status ?? null, item.payload?.published_broadcast_id ?? null])).toEqual([
      ['broadcast_card', 'active', 'bc_3'],
      ['broadcast_card', 'draft', null],
      ['broadcast_card', 'draft', null],
      ['interest_profile_card', null, null],
      ['interest_profile_reading_card', 'failed', null],
    ]);
  });
});

describe('follow-up cards from the history', () => {
  it('a local decision stays while the history still says open; new cards are added', async () => {
    const home = await open();
    const offer = TasksHomeChatItem.card('long_continue_card', { card_type: 'long_continue_card', exploration_id: 'e1' });
    offer.confirmed = true;
    home.update(() => home.items.push(offer));
    // The first card matches the offer by type and exploration id. The local `confirmed` flag is
    // written into a copy of the payload before merging, so the incoming draft state does not undo
    // it, while the new title is taken over. The second shares the exploration id but not the
    // type, so it becomes a new item, cancelled by its own state.
    mergeLongContinuationCards(home, [
      { card_type: 'long_continue_card', exploration_id: 'e1', card_state: 'draft', title: '新' },
      { card_type: 'broadcast_followup_card', exploration_id: 'e1', card_state: 'cancelled' },
    ]);
    expect(home.items.map((item) => [item.cardType, item.confirmed, item.cancelled])).toEqual([
      ['long_continue_card', true, false],
      ['broadcast_followup_card', false, true],
    ]);
    expect(offer.payload).toMatchObject({ card_state: 'confirmed', title: '新' });
  });
});

describe('the header and the explore chip', () => {
  it.each([
    { ready: false, pushed: [] as string[] },
    { ready: true, pushed: ['/tasks/list'] },
  ])('the task list opens only past the agent gate (ready: $ready); a second tap meanwhile does nothing', async ({ ready, pushed }) => {
    bed.world.agentReady = ready;
    const home = await open();
    // The second call starts before the first has settled, so with the gate open the route is
    // pushed once. `agentGateBusy` must be false afterwards even when the gate refuses, or later
    // taps would be ignored.
    await Promise.all([home.openAgentGatedRoute('/tasks/list'), home.openAgentGatedRoute('/tasks/list')]);
    expect([bed.world.pushed, home.agentGateBusy]).toEqual([pushed, false]);
  });

  it('the chip starts a fresh conversation in explore mode with the opening question', async () => {
    const home = await open();
    await sendText(home, '你好');
    await until(() => !home.sending);
    const shown = home.convId;
    // The transcript checked below holds the opening question alone, so the earlier message and
    // its answer must not carry over.
    await home.toggleQuickExploration();
    // The intake dialogue is saved under a conversation of its own.
    expect([home.convId === shown, home.exploration.mode, transcript(home)]).toEqual([false, true, [['ai', '你想让 Agent 帮你认识什么样的人？']]]);
  });
});
