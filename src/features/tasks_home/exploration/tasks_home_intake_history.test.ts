/*
 * Checks how an intake dialogue is stored with its conversation and picked up again. The first
 * group feeds rows straight to trailingIntakeDialogue; the second runs a page, where each turn is
 * saved before and after the intake answers, and reads the save requests back. Later cases depend
 * on that order: a failed first save stops the turn, and leaving the conversation first settles a
 * save that failed.
 */
import { describe, expect, it } from 'vitest';
import { openHistoryConv } from '../tasks_home_conversations';
import type { TasksHomeController } from '../tasks_home_controller';
import { sendText, tasksHomeTestBed, until } from '../fixtures/tasks_home_world';
import { trailingIntakeDialogue } from './tasks_home_intake_history';

/**
 * Builds a stored intake row. Metadata is a JSON string by default; cases pass a map or broken
 * text to reach the other branches of the decoding.
 */
const intake = (id: string, sender: string, content: string, metadata: unknown = JSON.stringify({ source: 'exploration_intake' })) => ({
  type: 'text',
  sender,
  content,
  source_message_id: id,
  metadata_json: metadata,
});
/**
 * Carries no metadata, so it counts as a foreign row and resets whatever run came before it.
 */
const chat = (sender: string, content: string) => ({ type: 'text', sender, content });

describe('trailingIntakeDialogue', () => {
  // A foreign row empties the run, while an intake row with a blank id or text is skipped without
  // ending it. In the third case the rows with id '' and text ' ' drop out and 'a' survives; in
  // the fourth, '{broken' decodes to null, so the run is emptied and 'a' goes too.
  it.each([
    [
      'three intake rows after a chat row',
      [chat('user', '你好'), intake('a', 'ai', '你想认识什么样的人？'), intake('b', 'user', ' 爬山搭子 '), intake('c', 'ai', '周末有空吗？')],
      [
        { id: 'a', role: 'assistant', content: '你想认识什么样的人？' },
        { id: 'b', role: 'user', content: '爬山搭子' },
        { id: 'c', role: 'assistant', content: '周末有空吗？' },
      ],
    ],
    ['a chat row after the intake', [intake('a', 'ai', '你想认识什么样的人？'), chat('ai', '好的')], []],
    ['metadata already a map; rows without id or text passed over', [intake('a', 'ai', '问', { source: 'exploration_intake' }), intake('', 'user', '无号'), intake('c', 'user', ' ')], [{ id: 'a', role: 'assistant', content: '问' }]],
    ['undecodable metadata ends the run', [intake('a', 'ai', '问'), intake('b', 'user', '答', '{broken')], []],
  ])('%s', (_name, rows, dialog) => {
    expect(trailingIntakeDialogue(rows)).toEqual(dialog);
  });
});

const bed = tasksHomeTestBed();

/**
 * Card records go to the same path as dialogue saves, so this returns both; a dialogue save has an
 * empty `card`.
 */
const saves = async () =>
  Promise.all(bed.world.requestsTo('/v1/explorations/conversation-card').map(async (request) => JSON.parse(await request.body) as { conv_id: string; messages: Array<Record<string, string>>; card: Record<string, unknown> }));

/** The chip, then one intake turn that the stand-in does not find ready yet. */
async function oneTurn(home: TasksHomeController): Promise<string> {
  await home.toggleQuickExploration();
  await sendText(home, '想找人周末一起爬山');
  return home.convId!;
}

describe('intake history', () => {
  it('saves each turn before and after the intake answers, under one conversation and with stable ids', async () => {
    const home = await bed.open();
    const convId = await oneTurn(home);
    // One turn makes two saves: the first with the question and the user's text, the second with
    // the reply added.
    const [asked, answered] = await saves();
    expect([asked?.conv_id, answered?.conv_id, asked?.card, answered?.card]).toEqual([convId, convId, {}, {}]);
    expect(asked?.messages.map((entry) => [entry.role, entry.content])).toEqual([
      ['assistant', '你想让 Agent 帮你认识什么样的人？'],
      ['user', '想找人周末一起爬山'],
    ]);
    // Whole entries are compared, ids included. Equal ids across saves are what keep a repeated
    // save from storing an entry twice.
    expect(answered?.messages.slice(0, 2)).toEqual(asked?.messages);
    expect(answered?.messages.map((entry) => entry.role)).toEqual(['assistant', 'user', 'assistant']);
    expect(home.exploration.controller.dialog).toEqual(answered?.messages);
  });

  it('a card proposed from a saved dialogue is recorded without its turns again', async () => {
    const home = await bed.open();
    await oneTurn(home);
    await sendText(home, '北京，周六');
    const card = home.items.find((item) => item.cardType === 'explore_confirm_card')!;
    await until(() => typeof card.payload?.confirmation_card_id === 'string');
    // Two saves for each of the two turns, then one for the drafted card.
    await until(() => bed.world.requestsTo('/v1/explorations/conversation-card').length === 5);
    const drafted = (await saves()).find((save) => save.card.card_state === 'draft');
    // The card's range starts at the card itself, so the turns before it, already saved, are not
    // sent again.
    expect([card.startIndex, drafted?.messages]).toEqual([home.items.indexOf(card), []]);
  });

  it('a reopened conversation resumes explore mode where its intake stopped', async () => {
    const home = await bed.open();
    const convId = await oneTurn(home);
    // Moves to a fresh conversation first, so the state checked below has to come from the stored
    // rows.
    home.startFreshConv();
    expect(await openHistoryConv(home, convId, null, 0)).toBe(true);
    const state = home.exploration.controller.state;
    // Three entries were stored and three items are shown, so the start index is max(0, 3 - 3) =
    // 0.
    expect([state.mode, state.entrySource, state.dialog.length, state.startMessageIndex, home.items.length]).toEqual([true, 'quick_scene', 3, 0, 3]);
    await sendText(home, '北京，周六');
    await until(() => home.items.some((item) => item.cardType === 'explore_confirm_card'));
  });

  it('a failed save fails its turn with the intake wording', async () => {
    const home = await bed.open();
    await bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/explorations/conversation-card', status: 503, body: {} });
    await oneTurn(home);
    const reply = home.items.at(-1)!;
    // The save comes before the intake request, so when it fails the intake is never asked.
    expect([reply.failed, reply.text, bed.world.requestsTo('/v1/explorations/intake')]).toEqual([true, '这次回复没有及时完成，请稍后再试一次。', []]);
  });

  // The number is how many saves fail. With 1, the turn's save uses it up and the repeat before
  // the switch succeeds; with 2, the repeat fails as well and the page stays.
  it.each([
    ['once more, whole, and lets the page go', 1, true, []],
    ['once more and, failing again, keeps the page with a toast', 2, false, ['探索会话尚未保存，暂不能切换，请检查网络后重试。']],
  ] as const)('before a switch, a dialogue whose last save failed is saved %s', async (_name, failures, opened, toasts) => {
    await bed.world.dev('/__dev/chat/conversations', { user_id: 'u_ready', conv_id: 'conv_other', rows: [{ type: 'text', sender: 'user', content: '你好' }] });
    const home = await bed.open();
    const convId = await oneTurn(home);
    // Set after the first turn, so that turn is stored normally and the failures fall on the
    // second turn's save and its repeat.
    await bed.world.dev('/__dev/fault', { method: 'POST', path: '/v1/explorations/conversation-card', status: 503, body: {}, times: failures });
    await sendText(home, '北京，周六');
    expect(home.items.at(-1)?.failed).toBe(true);
    expect(await openHistoryConv(home, 'conv_other', null, 0)).toBe(opened);
    expect([home.convId, bed.world.toasts.map((toast) => toast.text)]).toEqual([opened ? 'conv_other' : convId, toasts]);
  });
});
