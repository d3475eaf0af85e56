/*
 * Runs the page's send against a test world and checks the requests it made, the items it left and
 * the state of the reply. A typical test opens a page, sends a text, waits until sending drops and
 * then compares. The wait is needed because a send returns when its reply has started, not when it
 * has ended. Texts beginning with # bring about particular replies, such as tool steps, an error
 * or a broken stream, while faults set on a path make that request fail or wait.
 */
import { describe, expect, it } from 'vitest';
import { systemChatTimers } from '../../application/chat/chat_timers';
import type { TasksHomeController } from './tasks_home_controller';
import { INPUT_CHANGED_DURING_CHECK, SAFETY_CHECK_UNAVAILABLE } from './tasks_home_send_actions';
import { sendText, transcript, until, tasksHomeTestBed } from './fixtures/tasks_home_world';
import type { TasksHomeEnvironment } from './tasks_home_environment';

/**
 * The assertions read the requests, toasts, notices and pushed routes from this bed's world.
 */
const bed = tasksHomeTestBed();
const open = (userId?: string, overrides?: Partial<TasksHomeEnvironment>) => bed.open(userId, overrides);

/**
 * Looks the reply up anew on each call. The caller must know that one exists: a turn that leaves
 * only a card has its reply removed.
 */
const lastReply = (home: TasksHomeController) => home.items.filter((item) => item.role === 'ai').at(-1)!;

describe('the send road', () => {
  it('streams the reply with thinking and tool steps; the check and the reply share one trace', async () => {
    const home = await open();
    // The surrounding blanks show the trimming: the item and both request bodies carry the text
    // without them.
    await sendText(home, '  #tools 周末  ');
    // The stream is open but not finished here, so sending is still up while the input has already
    // been cleared.
    expect(home.sending).toBe(true);
    expect(home.inputController.text).toBe('');
    await until(() => !home.sending);
    const reply = lastReply(home);
    expect(transcript(home)).toEqual([
      ['user', '#tools 周末'],
      ['ai', '我查到了三个周末活动，天气接口暂时没有返回结果。'],
    ]);
    // Compares the received thinking, since the displayed text may still be playing. A failed tool
    // step does not make the reply itself failed.
    expect([reply.failed, reply.streaming, reply.thinking.receivedText, reply.processSteps.map((step) => `${String(step.tool_display_name)}:${String(step.status)}`)]).toEqual([
      false,
      false,
      '先理解一下你的意思，再想想怎么回答比较好。',
      ['搜索活动:succeeded', '查询天气:failed'],
    ]);
    const [check] = bed.world.requestsTo('/v1/safety/message-check');
    const [post] = bed.world.requestsTo('/v1/chat/messages');
    expect(check?.traceId).toMatch(/^t_[0-9a-f]{32}$/);
    // Equal ids show that the check and the post ran inside one trace.
    expect(post?.traceId).toBe(check?.traceId);
    // The page has no conversation yet, so the first post carries an empty conv_id.
    expect(JSON.parse(await post!.body)).toEqual({ conv_id: '', content: '#tools 周末', source_page: '/tasks' });
    expect(JSON.parse(await check!.body)).toMatchObject({ content: '#tools 周末', source: 'tasks_chat' });

    // The conversation the first reply named is the one the next send continues.
    expect(home.convId).toMatch(/^conv_/);
    await sendText(home, '再来');
    await until(() => !home.sending);
    // Index 1 is the second post; it must carry the id that the first reply brought.
    expect((JSON.parse(await bed.world.requestsTo('/v1/chat/messages')[1]!.body) as { conv_id: string }).conv_id).toBe(home.convId);
  });

  // These rows leave the send at three different points: before the check, after a refusal, and
  // when the check request fails. In all three the typed text stays and both flags are down.
  it.each([
    { name: 'blanks', text: '   ', setup: () => Promise.resolve(), toast: null, notice: 0 },
    { name: 'a refused text', text: '这里有违禁词', setup: () => Promise.resolve(), toast: null, notice: 1 },
    {
      name: 'an unavailable check',
      text: '你好',
      setup: () => bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/safety/message-check', status: 500, body: { code: 'internal', message: 'x' } }),
      toast: { text: SAFETY_CHECK_UNAVAILABLE, tone: 'error' },
      notice: 0,
    },
  ])('$name sends nothing and keeps the input', async ({ text, setup, toast, notice }) => {
    const home = await open();
    await setup();
    await sendText(home, text);
    // The input is compared with the untrimmed text, so even blanks must stay as typed.
    expect([home.items.length, bed.world.requestsTo('/v1/chat/messages').length, home.inputController.text, bed.world.sensitiveNotices]).toEqual([0, 0, text, notice]);
    expect(bed.world.toasts).toEqual(toast === null ? [] : [toast]);
    expect([home.sending, home.prechecking]).toEqual([false, false]);
  });

  // An ordinary reply settles its outcome in the reply run, an intake turn through the onOutcome
  // callback; both must report exactly one result after the start.
  it.each([
    { name: 'an answered reply', explore: false, fault: null, outcome: 'success' },
    { name: 'a reply answered 500', explore: false, fault: '/v1/chat/messages', outcome: 'failed' },
    { name: 'an answered intake turn', explore: true, fault: null, outcome: 'success' },
    { name: 'an intake answered 500', explore: true, fault: '/v1/explorations/intake', outcome: 'failed' },
  ])('the send is tracked started, then $outcome for $name', async ({ explore, fault, outcome }) => {
    const tracked: string[] = [];
    const analytics = {
      track: (name: string, options?: { resultStatus?: string }) => void tracked.push(`${name}:${options?.resultStatus ?? ''}`),
      flush: () => Promise.resolve(),
    };
    const home = await open(undefined, { loadAnalytics: () => Promise.resolve(analytics) });
    if (explore) await home.toggleQuickExploration();
    if (fault !== null) await bed.world.dev('/__dev/fault', { method: 'POST', path: fault, status: 500, body: { code: 'internal', message: 'x' } });
    await sendText(home, '你好');
    await until(() => !home.sending);
    // Analytics is loaded through a promise, so its entries may come after sending has dropped.
    await until(() => tracked.filter((entry) => entry.startsWith('task_message_send')).length === 2);
    expect(tracked.filter((entry) => entry.startsWith('task_message_send'))).toEqual(['task_message_send:started', `task_message_send:${outcome}`]);
  });

  it('text edited during the check is not sent, and a second submit meanwhile is ignored', async () => {
    const home = await open();
    // The delay holds the first check open long enough for the second submit and the edit to fall
    // inside it.
    await bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/safety/message-check', delay_ms: 150 });
    home.inputController.text = '第一版';
    // Neither send is awaited yet, so the second one meets the prechecking flag raised by the
    // first and returns without a request.
    const first = home.send();
    const second = home.send();
    home.inputController.text = '第二版';
    await Promise.all([first, second]);
    expect(bed.world.requestsTo('/v1/safety/message-check')).toHaveLength(1);
    expect([bed.world.toasts, home.items.length, home.inputController.text]).toEqual([[{ text: INPUT_CHANGED_DURING_CHECK, tone: 'neutral' }], 0, '第二版']);
  });

  // Code X has no text of its own and gets the general one; the two quota codes bring their own
  // messages.
  it.each([
    ['X', '出错了，待会再试试。'],
    ['QUOTA_USER_EXHAUSTED', '本月可用的智能服务额度已用完，下月会自动恢复。'],
    ['QUOTA_SYSTEM_EXHAUSTED', '这项后台能力本月暂不可用，不影响普通聊天。'],
  ])('an error frame %s ends the reply with its text', async (code, text) => {
    const home = await open();
    await sendText(home, `#error:${code}`);
    await until(() => !home.sending);
    const reply = lastReply(home);
    expect([reply.text, reply.failed, reply.streaming]).toEqual([text, true, false]);
  });

  // The error text fills in only for an empty or card-hidden reply, so text already received stays
  // and the failed flag alone marks the break.
  it('an error after some text keeps the text', async () => {
    const home = await open();
    await sendText(home, '#partial-error:X');
    await until(() => !home.sending);
    expect([lastReply(home).text, lastReply(home).failed]).toEqual(['我先说一点，', true]);
  });

  it('a turn that is only a task card: the card stays, the empty reply goes, the running tasks reload', async () => {
    const home = await open();
    // Waits for the load made on opening, so the second request can be put down to the card.
    await until(() => bed.world.requestsTo('/v2/exploration-tasks').length === 1);
    await sendText(home, '#task-card');
    await until(() => !home.sending);
    expect(transcript(home)).toEqual([
      ['user', '#task-card'],
      ['card', 'task_card'],
    ]);
    await until(() => bed.world.requestsTo('/v2/exploration-tasks').length === 2);
  });

  it('an agent-creation entry card opens agent creation once it is shown', async () => {
    const home = await open();
    await sendText(home, '#entry-card');
    await until(() => !home.sending);
    expect(transcript(home).at(-1)).toEqual(['card', 'agent_creation_entry_card']);
    expect(lastReply(home).replyHiddenByCard).toBe(true);
    // The route is pushed after a frame, which can be later than the end of the send.
    await until(() => bed.world.pushed.length > 0);
    expect(bed.world.pushed).toEqual(['/ai/create?entry_source=official_agent_chat']);
  });

  it('a broken stream is found again in the history without sending twice', async () => {
    const home = await open('u_ready', { timers: systemChatTimers });
    await sendText(home, '#broken-late:300');
    await until(() => !home.sending);
    const reply = lastReply(home);
    expect([reply.failed, home.replyRecovery.statusOf(reply)]).toEqual([false, 'checking']);
    await until(() => reply.text === '这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。');
    expect([home.replyRecovery.statusOf(reply), reply.streaming]).toEqual([null, false]);
    // A single post shows that recovery reads the history and does not send the message again.
    expect(bed.world.requestsTo('/v1/chat/messages').filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('after a break the thinking still plays to its end on screen', async () => {
    const home = await open('u_ready', { timers: systemChatTimers });
    const shown: number[] = [];
    await sendText(home, '#broken-lost');
    const reply = lastReply(home);
    // Records the displayed length at each row notification, so the last entry tells what the row
    // was last asked to draw.
    home.subscribeRow(reply, () => shown.push(reply.thinking.text.length));
    await until(() => !home.sending);
    const thinking = reply.thinking;
    await until(() => thinking.text === thinking.receivedText && !thinking.isActive);
    // Leaves time for a last notification after the text has caught up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown.at(-1)).toBe(thinking.receivedText.length);
  });

  it('a reply that cannot be found stops typing and settles its running steps', async () => {
    const home = await open();
    await sendText(home, '#broken-lost');
    await until(() => !home.sending);
    const reply = lastReply(home);
    // The break has already settled the reply, so a running step and the streaming flag are put
    // back by hand. Giving up must then clear both.
    reply.processSteps.push({ card_type: 'tool_status_card', turn_id: 't', call_id: 'c', status: 'running' });
    reply.streaming = true;
    // Recovery may take seconds to give up; the wait of 8000 stays below the test's own limit of
    // 10000 ms.
    await until(() => home.replyRecovery.statusOf(reply) === 'unavailable', 8000);
    expect([reply.streaming, reply.processSteps[0]?.status, home.replyRecovery.canCheck(reply)]).toEqual([false, 'unknown', true]);
  }, 10_000);
});
