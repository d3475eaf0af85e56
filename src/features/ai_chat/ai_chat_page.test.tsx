// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AppNavigator } from '../../app_shell/navigation/app_navigator';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { resetToastMemoryForTests, rootToastHost } from '../../design_system/components/organisms/app_toast';
import { routedWorld } from './fixtures/routed_world';
// The route loads the page lazily; loaded with the file, the first test's waiting does not pay for it.
import './ai_chat_page';

const routed = routedWorld();
let toasts: string[] = [];
let stopToasts: () => void = () => undefined;

beforeEach(() => {
  resetToastMemoryForTests();
  toasts = [];
  stopToasts = rootToastHost.subscribe(() => {
    const toast = rootToastHost.getSnapshot();
    // Skips an empty host, a toast outside its showing phase and a message equal to the last one
    // recorded. Two equal toasts in a row therefore count as one.
    if (toast === null || toast.phase !== 'showing' || toasts.at(-1) === toast.message) return;
    toasts.push(toast.message);
    // The next one need not wait for this one's time.
    rootToastHost.hideCurrent();
  });
});
afterEach(() => {
  // Unsubscribing first keeps the host's disposal from reaching the listener.
  stopToasts();
  rootToastHost.dispose();
});

async function openAs(location: string, userId = 'u_ready'): Promise<{ nav: AppNavigator; w: StandInContainer }> {
  const { nav, w } = await routed.mount(userId);
  act(() => nav.push(location));
  // The route loads its page lazily, so the page element can appear some time after the push.
  await waitFor(() => expect(document.querySelector('[data-key="ai-chat-page"]')).not.toBeNull(), { timeout: 5000 });
  return { nav, w };
}

/**
 * Looked up again on each call, so a test never holds an element from an earlier page. The
 * assertion only satisfies the type checker: without a page the result is still null.
 */
const input = () => document.querySelector<HTMLTextAreaElement>('[data-key="ai-chat-input"]')!;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sendButton = () => document.querySelector<HTMLElement>('[data-key="ai-chat-send"]')!;
const paths = (w: StandInContainer, path: string) => w.transport.to(path);
const checks = (w: StandInContainer) => w.transport.bodiesTo('/v1/safety/message-check') as Record<string, unknown>[];
/**
 * Reply requests are read back from the server, while checks and closes come from the transport's
 * own record.
 */
const replyRequests = async () => ((await (await fetch(`${routed.harness.url}/__dev/chat/requests`)).json()) as { requests: Record<string, unknown>[] }).requests;
const closes = (w: StandInContainer) => w.transport.bodiesTo('/v1/chat/close');
/**
 * The fault hits one request and the next one is answered normally, so a test that needs a second
 * fault sets it again.
 */
const fault = (method: string, path: string, extra: Record<string, unknown>) => routed.harness.dev('/__dev/fault', { method, path, times: 1, ...extra });

function send(text: string): void {
  type(text);
  fireEvent.click(sendButton());
}

describe('which conversation the page opens', () => {
  // The third column says whether the session list is requested, the fourth which text appears,
  // with null for an empty page. An absent conv_id leads to a lookup of the latest conversation.
  // An empty one stays an empty string, so the controller stops before both the lookup and the
  // history.
  it.each<[string, string, boolean, string | null]>([
    ['the latest own-agent conversation', '/ai/chat', true, '可以去城郊爬山，或者去看一场展览。'],
    ['a new one, even with an id', '/ai/chat?new=1&conv_id=conv_seed_ready', false, null],
    ['the latest, for a "new" other than 1', '/ai/chat?new=true', true, '可以去城郊爬山，或者去看一场展览。'],
    ['a new one for an empty id', '/ai/chat?conv_id=', false, null],
    ['the named conversation', '/ai/chat?conv_id=conv_seed_ready_old', false, '你好'],
  ])('%s: %s', async (_name, location, lookedUp, shown) => {
    const { w } = await openAs(location);
    if (shown === null) {
      expect(await screen.findByText('和 星野 说点什么吧', {}, { timeout: 5000 })).toBeTruthy();
      // A request that never comes cannot be waited for, so the test allows a fixed time before
      // counting none.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(paths(w, '/v1/chat/messages')).toHaveLength(0);
    } else {
      expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
    }
    expect(paths(w, '/v1/chat/sessions').length > 0).toBe(lookedUp);
    expect(input().getAttribute('placeholder')).toBe('和星野说点什么…');
  });

  it('puts a prefill into the composer without sending it, also over a loaded history', async () => {
    const { w } = await openAs('/ai/chat?prefill=%E6%98%8E%E5%A4%A9%E5%91%A2');
    // Waiting for the history first makes the next line prove that loading it left the prefill
    // alone.
    await screen.findByText('可以去城郊爬山，或者去看一场展览。', {}, { timeout: 5000 });
    expect(input().value).toBe('明天呢');
    // Sending starts with a safety check, so no check means that nothing was sent.
    expect(checks(w)).toHaveLength(0);
  });

  it('keeps what the user sent before the history arrived, and drops the late history', async () => {
    await fault('GET', '/v1/chat/messages', { delay_ms: 1500 });
    const { w } = await openAs('/ai/chat?conv_id=conv_seed_ready');
    // The controller binds the conversation id just before it asks for the history. Once this
    // request is seen, the send below belongs to conv_seed_ready although no rows have arrived.
    await waitFor(() => expect(paths(w, '/v1/chat/messages')).toHaveLength(1));
    send('先说这个');
    expect(await screen.findByText('收到：先说这个', {}, { timeout: 5000 })).toBeTruthy();
    // The history answers 1.5 s after it was asked for.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    // The late rows are dropped because the list already holds the user's message and its reply.
    expect(screen.queryByText('可以去城郊爬山，或者去看一场展览。')).toBeNull();
    expect((await replyRequests())[0]).toMatchObject({ conv_id: 'conv_seed_ready', content: '先说这个' });
  });
});

describe('sending', () => {
  it('checks once for two quick sends, streams without a page or trace, and the next send continues the learnt conversation', async () => {
    const { w } = await openAs('/ai/chat?new=1');
    type('你好呀');
    fireEvent.click(sendButton());
    // Enter arrives while the first send is still waiting for its safety check, and the sending
    // flag makes the second call return.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(await screen.findByText('收到：你好呀', {}, { timeout: 5000 })).toBeTruthy();
    expect(input().value).toBe('');
    expect(checks(w)).toEqual([{ content: '你好呀', source: 'companion_chat' }]);
    // The full text can be on screen before the stream has ended, and a send during the stream is
    // ignored. The voice button is back only when the reply is over.
    await waitFor(() => expect(document.querySelector('[data-key="ai-chat-voice"]')).not.toBeNull());
    send('再来');
    expect(await screen.findByText('收到：再来', {}, { timeout: 5000 })).toBeTruthy();
    const [first, second] = await replyRequests();
    expect(first).toMatchObject({ conv_id: '', content: '你好呀', source_page: null, quick_scene: null, trace_id: null });
    expect(second?.conv_id).toMatch(/^conv_/);
    // The first check carried no conversation_ref because the new conversation had no id yet. This
    // one carries the id learnt from the first reply.
    expect(checks(w)[1]).toEqual({ content: '再来', source: 'companion_chat', conversation_ref: second?.conv_id });
  });

  it('refuses a failed check, a blocked word and text edited during the check, keeping the text', async () => {
    const { w } = await openAs('/ai/chat?new=1');
    await fault('POST', '/v1/safety/message-check', { status: 500, body: { code: 'internal', message: 'x' } });
    send('第一句');
    await waitFor(() => expect(toasts).toEqual(['内容安全检查暂时不可用，请稍后重试。']), { timeout: 5000 });
    // The composer is cleared only when a reply starts, so a refused send leaves the text in
    // place.
    expect(input().value).toBe('第一句');

    await routed.harness.dev('/__dev/safety/blocked-words', { words: ['违禁'] });
    send('有违禁词');
    expect(await screen.findByText('消息无法发送', {}, { timeout: 5000 })).toBeTruthy();
    // The controller stays in its sending state until the notice is closed. The next send would be
    // ignored if the notice were still open.
    fireEvent.click(screen.getByText('知道了'));
    await waitFor(() => expect(screen.queryByText('消息无法发送')).toBeNull());
    expect(input().value).toBe('有违禁词');

    await fault('POST', '/v1/safety/message-check', { delay_ms: 600 });
    send('慢一点');
    // The two earlier sends made one check each, so a third means that this check has begun with
    // the old text. Only an edit made after that point tests the comparison.
    await waitFor(() => expect(checks(w)).toHaveLength(3));
    type('慢一点吧');
    await waitFor(() => expect(toasts.at(-1)).toBe('输入内容已修改，请重新发送。'), { timeout: 5000 });
    expect(input().value).toBe('慢一点吧');
    // None of the three refused sends got as far as asking for a reply.
    expect(await replyRequests()).toEqual([]);
  });

  it('"帮我记件事" only fills the composer; "聊聊今天" sends and leaves the composer text', async () => {
    const { w } = await openAs('/ai/chat?new=1');
    fireEvent.click(screen.getByRole('button', { name: '帮我记件事' }));
    expect(input().value).toBe('帮我记件事：');
    // A chip passes its own text to the controller, which clears the composer only when the text
    // came from there.
    fireEvent.click(screen.getByRole('button', { name: '聊聊今天' }));
    expect(await screen.findByText('收到：聊聊今天', {}, { timeout: 5000 })).toBeTruthy();
    expect(input().value).toBe('帮我记件事：');
    expect(checks(w).map((body) => body.content)).toEqual(['聊聊今天']);
  });

  // The first code has a message of its own and the unknown code X gets the general one. In the
  // last row the text received before the error stays visible.
  it.each([
    ['#error:QUOTA_USER_EXHAUSTED', '本月可用的智能服务额度已用完，下月会自动恢复。'],
    ['#error:X', '出错了，待会再聊好吗。'],
    ['#partial-error:X', '我先说一点，'],
  ])('%s ends with %s', async (content, text) => {
    await openAs('/ai/chat?new=1');
    send(content);
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('leaving the page', () => {
  it('closes a conversation the page is bound to once, also mid-stream, and one without an id not at all', async () => {
    const { nav, w } = await openAs('/ai/chat?new=1');
    // The page has learnt no conversation id at this point, so leaving it has nothing to close.
    act(() => nav.pop());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(closes(w)).toEqual([]);

    act(() => nav.push('/ai/chat?new=1'));
    await waitFor(() => expect(input()).not.toBeNull());
    send('#long:3000');
    await waitFor(async () => expect((await replyRequests()).length).toBe(1));
    // The voice button is absent while a reply streams, which shows that the page is left in the
    // middle of one.
    await waitFor(() => expect(document.querySelector('[data-key="ai-chat-voice"]')).toBeNull());
    // The id arrives with the response headers; leave while the reply still streams.
    await new Promise((resolve) => setTimeout(resolve, 100));
    act(() => nav.pop());
    await waitFor(() => expect(closes(w)).toHaveLength(1));
    expect((closes(w)[0] as Record<string, unknown>).conv_id).toMatch(/^conv_/);
    // Leaving also closes the reply stream, which aborts its request instead of letting the long
    // reply run on.
    expect(w.streams.at(-1)?.signal?.aborted).toBe(true);
  });
});

describe('tool confirmation', () => {
  // Matches on the path alone, so the test needs no knowledge of the invocation id.
  const decisions = (w: StandInContainer) => w.transport.sent.filter((exchange) => /\/v1\/tool-invocations\/[^/]+\/decision$/.test(new URL(exchange.url).pathname));
  const status = () => document.querySelector('[data-key="tool-confirmation-status"]')?.textContent ?? null;

  // Each row gives the answer mode, the card's label, the toasts, the continuation's text and the
  // title of a result card. With "error" the outcome is unknown, so label and toast both say it is
  // unconfirmed. With "continuation_failed" the decision itself succeeded, so the label reads as
  // published and only the toast tells of the failure.
  it.each<[string, string, string[], string | null, string | null]>([
    ['none', '广播已发布', [], '好的，广播已经发出去了。', null],
    ['error', '结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天', ['请求结果尚未确认，请稍后重新进入会话查看'], null, null],
    ['continuation_failed', '广播已发布', ['操作状态已保存，但 Agent 续写失败；重新进入会话可查看最终状态'], null, null],
    ['task_card', '广播已发布', [], null, '周末一起去爬山'],
  ])('a decision answered "%s" shows %s', async (mode, label, shownToasts, reply, taskTitle) => {
    const { nav, w } = await openAs('/ai/chat?new=1');
    // The mode has to be set before the confirm button is clicked, since it shapes the answer to
    // that request.
    await routed.harness.dev('/__dev/chat/decision', { mode });
    send('#confirm 发广播');
    fireEvent.click(await screen.findByRole('button', { name: '确认执行' }, { timeout: 5000 }));
    await waitFor(() => expect(status()).toBe(label), { timeout: 5000 });
    expect(screen.queryByRole('button', { name: '确认执行' })).toBeNull();
    expect(decisions(w)).toHaveLength(1);
    expect(w.transport.bodiesTo(new URL(decisions(w)[0]!.url).pathname)).toEqual([{ action: 'confirm' }]);
    await waitFor(() => expect(toasts).toEqual(shownToasts));
    if (reply !== null) expect(screen.getByText(reply)).toBeTruthy();
    // A result card stands for the continuation's text.
    if (mode === 'task_card') expect(screen.queryByText('好的，广播已经发出去了。')).toBeNull();
    if (taskTitle !== null) {
      fireEvent.click(screen.getByText(taskTitle));
      await waitFor(() => expect(nav.location).toBe('/tasks'));
    }
  });
});

describe('reply recovery', () => {
  it('a broken reply is filled in from the history without a second send', async () => {
    await openAs('/ai/chat?new=1');
    send('#broken 讲讲怎么规划');
    expect(await screen.findByText('这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。', {}, { timeout: 8000 })).toBeTruthy();
    expect(document.querySelector('[data-key="chat-reply-recovery-notice"]')).toBeNull();
    // A single reply request shows that the text was recovered by reading the history, not by
    // asking again.
    expect(await replyRequests()).toHaveLength(1);
  });

  it('a response closed before any frame says the reply is not found, without a check; a lone end frame leaves nothing', async () => {
    await openAs('/ai/chat?new=1');
    send('#empty-close');
    // The notice stays with its checking mark at "false": recovery is no longer looking, and the
    // next line expects no button to try again.
    await waitFor(() => expect(document.querySelector('[data-key="chat-reply-recovery-notice"]')?.getAttribute('data-checking')).toBe('false'), { timeout: 5000 });
    expect(document.querySelector('[data-key="chat-reply-check"]')).toBeNull();
    await waitFor(() => expect(document.querySelector('[data-key="ai-chat-voice"]')).not.toBeNull());
    send('#end-only');
    await waitFor(() => expect(document.querySelector('[data-key="ai-chat-voice"]')).not.toBeNull(), { timeout: 5000 });
    expect(screen.getByText('#end-only')).toBeTruthy();
    // Two messages were sent, yet one agent row and one notice are expected, so the second reply
    // adds neither.
    expect(document.querySelectorAll('[data-key="ai-chat-agent-row"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-key="chat-reply-recovery-notice"]')).toHaveLength(1);
  });
});

describe('identifiers in routes', () => {
  // The ids contain "/" and "?", which would split the path or begin a query if used as they are.
  // The id b/1?x must appear as b%2F1%3Fx, a single path segment.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a broadcast', { card_type: 'broadcast_card', broadcast_id: 'b/1?x', status: 'active', demand_text: '找人爬山' }, '找人爬山', '/tasks/broadcasts/b%2F1%3Fx'],
    ['an interest post', { card_type: 'interest_space_post_card', post_id: 'p/2', author_name: '小林', content: '秋天的古镇' }, '秋天的古镇', '/interest-space/posts/p%2F2'],
  ])('%s card opens its page with the id encoded', async (_name, card, shown, location) => {
    // The conversation is stored before the page opens, because its history is read during
    // opening. Its only row is the card under test.
    await routed.harness.dev('/__dev/chat/conversations', { user_id: 'u_ready', conv_id: 'conv_cards', rows: [{ type: 'card', sender: 'ai', turn_id: 't1', content: card }] });
    const { nav } = await openAs('/ai/chat?conv_id=conv_cards');
    fireEvent.click(await screen.findByText(shown, {}, { timeout: 5000 }));
    await waitFor(() => expect(nav.location).toBe(location));
  });
});
