import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { key } from './test_session';
import { dropProvokedFailures, openSignedIn } from './signed_in';

/** The JSON bodies sent to a path ending like this one, as they go. */
function recordBodies(page: Page, method: string, suffix: string): Array<Record<string, unknown>> {
  // The caller gets this same array at once, still empty, and the listener keeps filling it. Read
  // it after the action, by polling if the request may still be on its way.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // Comparing the end of the pathname ignores the origin and any query, and lets `/messages`
    // match whatever agent id comes before it.
    if (request.method() === method && new URL(request.url()).pathname.endsWith(suffix)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * The key may sit on the field itself or on a wrapper around it, and the field may be an input or
 * a textarea. All four forms are tried and the first match in the document is taken.
 */
const input = (page: Page, fieldKey: string) => page.locator(`[data-key="${fieldKey}"] textarea, [data-key="${fieldKey}"] input, textarea[data-key="${fieldKey}"], input[data-key="${fieldKey}"]`).first();

describe('other users’ agents and relation requests', () => {
  const phone = usePhone();

  it('the agent chat: locked without the relationship, open within 5 s of a grant, then a new conversation and its id', async () => {
    const { page } = phone;
    const sends = recordBodies(page, 'POST', '/messages');
    await openSignedIn(phone, 'u_ready', '/external-ai/agent:u_peer_zhou/chat');
    await page.getByText('当前 Agent 聊天权限已终止', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('当前无法继续发送消息', { exact: true }).waitFor();
    expect(await key(page, 'external-agent-boundary-strip').textContent()).toBe('我是 AI，不能代表周屿做决定或承诺');
    // The grant happens while the locked chat is already open. The page is not reloaded, so it has
    // to notice the change by itself within the 5 s allowed below.
    await phone.api('/__dev/agent-relationships', { viewer_id: 'u_ready', owner_id: 'u_peer_zhou', status: 'friend' });
    const field = input(page, 'external-agent-chat-input');
    await expect.poll(() => field.getAttribute('placeholder'), { timeout: 5_000 }).toBe('请输入内容');
    await field.fill('你好');
    await key(page, 'external-agent-chat-send').click();
    // Waiting for the first reply before writing again gives the page time to learn the
    // conversation id that the second message must carry.
    await expect.poll(() => page.getByText('会转告 TA', { exact: false }).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await field.fill('再聊两句');
    await key(page, 'external-agent-chat-send').click();
    await expect.poll(() => sends.length, { timeout: 10_000 }).toBe(2);
    // An empty `conv_id` asks for a new conversation. The second body then carries an id beginning
    // with `xa`, so both messages belong to one conversation.
    expect(sends[0]?.conv_id).toBe('');
    expect(String(sends[1]?.conv_id)).toMatch(/^xa/);
  });

  it('the agent chat: a reply that fails or ends with nothing is drawn failed with a line of its own', async () => {
    const { page } = phone;
    await phone.api('/__dev/agent-relationships', { viewer_id: 'u_ready', owner_id: 'u_peer_zhou', status: 'friend' });
    await openSignedIn(phone, 'u_ready', '/external-ai/agent:u_peer_zhou/chat');
    const field = input(page, 'external-agent-chat-input');
    await expect.poll(() => field.getAttribute('placeholder'), { timeout: 10_000 }).toBe('请输入内容');
    const failedBubbles = page.locator('[data-key="chat-bubble"][data-failed="true"]');
    const send = async (text: string) => {
      await field.fill(text);
      await key(page, 'external-agent-chat-send').click();
    };
    await send('#error:X');
    // Failed bubbles stay on screen, so the expected count climbs 1, 2, 3 over the three ways of
    // failing. Waiting for each count keeps the sends from overlapping.
    await expect.poll(() => failedBubbles.count(), { timeout: 10_000 }).toBe(1);
    await send('#empty');
    await expect.poll(() => failedBubbles.count(), { timeout: 10_000 }).toBe(2);
    // The fault hits one POST only. Its path holds the colon of the agent id in encoded form,
    // `%3A`.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/external-agents/agent%3Au_peer_zhou/messages', status: 500, times: 1 });
    await send('再问一次');
    await expect.poll(() => failedBubbles.count(), { timeout: 10_000 }).toBe(3);
    expect(await failedBubbles.allTextContents()).toEqual(['出错了，待会再聊好吗。', '出错了，待会再聊好吗。', '出错了，待会再聊好吗。']);
    await dropProvokedFailures(phone, 500);
  });

  it('requests: a received agent request offers "拒绝" and "同意"; agreeing shows the accepted state', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready', '/friend-requests?request_id=fr_seed_zhou_agent');
    await key(page, 'friend-request-detail-page').waitFor({ timeout: 10_000 });
    await key(page, 'friend-request-reject').waitFor();
    await key(page, 'friend-request-accept').click();
    await page.getByText('已同意，对方现在可以与你的 Agent 聊天', { exact: true }).waitFor({ timeout: 10_000 });
    // Closing the detail leads back to the list, whose card must show the new state as well.
    await key(page, 'friend-request-close').click();
    const card = key(page, 'friend-request-card-fr_seed_zhou_agent');
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('已同意');
  });

  it('asking for a person twice opens the first request; the agent request sends the same id for both forms', async () => {
    const { page } = phone;
    // The listener belongs to the page object and survives navigation, so one array collects the
    // requests from both passes of the loop below.
    const agentRequests = recordBodies(page, 'POST', '/relationships/external-agent');
    await openSignedIn(phone, 'u_ready', '/messages/requests/new?peer=u_peer_zhou');
    await key(page, 'relation-request-send').click();
    await page.getByText('好友申请已发送，等待对方处理', { exact: true }).waitFor({ timeout: 10_000 });
    await phone.open('/messages/requests/new?peer=u_peer_zhou');
    await key(page, 'relation-request-send').click();
    // The second request for the same person does not show the sent message again. It ends on the
    // detail path of an existing request, such as `/friend-requests/fr…`.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toMatch(/^\/friend-requests\/fr\w+$/);
    await key(page, 'friend-request-detail-page').waitFor();

    for (const id of ['agent:u_peer_lin', 'u_peer_lin']) {
      await phone.open(`/external-ai/${id}/add`);
      // The note has no limit: its counter shows the count alone.
      await input(page, 'human-request-note-input').fill('想聊聊播客');
      // 想聊聊播客 is five characters, so the counter reads `5`, with no slash and no maximum.
      await expect.poll(() => page.locator('[data-key="app-input-counter"]').textContent(), { timeout: 5000 }).toBe('5');
      await key(page, 'human-request-submit').click();
      await page.getByText('申请已发送，可在“好友申请-发出”中查看进度', { exact: true }).first().waitFor({ timeout: 10_000 });
      // Opened on its own, the sent form has nothing to pop: it leaves for the tasks.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/tasks');
    }
    // One entry per pass, both without the `agent:` prefix: the form strips it when the address
    // carries it and leaves a bare id as it is.
    expect(agentRequests.map((body) => body.agent_id)).toEqual(['u_peer_lin', 'u_peer_lin']);
  });
});
