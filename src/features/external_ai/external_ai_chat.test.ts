/*
 * Drives the external chat controller without a page, against a repository that logs its calls and
 * streams whose frames the tests push by hand. Fake timers move the status poll forward. The cases
 * follow a chat from bootstrap through sending and streamed replies to disposal, and check when
 * the relationship status blocks it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { ApiHttpError } from '../../core/api/api_error';
import { MessageSafetyCheck } from '../../application/models/safety_models';
import { PublicProfile } from '../../application/models/external_relations_models';
import type { ChatReplyStream, ChatStreamListener } from '../../application/ports/repository/companion_chat_port';
import type { ExternalAgentReplyRequest } from '../../application/ports/repository/external_relations_port';
import { AUTHORIZATION_POLL_MS, ExternalAiChatController, type ExternalAiChatRepository } from './external_ai_chat_controller';

/**
 * Plays the server side of a reply: it keeps the listener the controller registers, so a test can
 * call onMessage, onDone or onError when it likes. "closed" turns true whether the controller
 * unsubscribes, cancels or closes.
 */
class FakeStream implements ChatReplyStream {
  listener: ChatStreamListener | null = null;
  closed = false;
  connect() {
    return {
      listen: (listener: ChatStreamListener) => {
        this.listener = listener;
        return () => (this.closed = true);
      },
      cancel: () => (this.closed = true),
      // The controller reads through listen; code that iterated the stream instead would fail here
      // at once.
      [Symbol.asyncIterator]: () => {
        throw new Error('not used');
      },
    };
  }
  close() {
    this.closed = true;
  }
  /**
   * Wraps the data as a server event would carry it, as JSON text. Before listen has been called
   * there is no listener and the frame is lost.
   */
  frame(data: JsonMap) {
    this.listener?.onMessage({ id: null, event: null, data: JSON.stringify(data) });
  }
}

/**
 * Builds a controller with its surroundings. The status is a variable read at each profile call,
 * so setStatus changes what the next poll sees. An empty sessionStatus, the default, leaves the
 * profile's status in force.
 */
function world(options: { status?: string; sessionStatus?: string; failActionsWith?: Error } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // The rejection is created when the action is called, not in advance, so no rejected promise
  // lies unhandled in tests that never use it.
  const failing = () => (options.failActionsWith === undefined ? Promise.resolve() : Promise.reject(options.failActionsWith));
  // Streams are kept in the order they were opened: streams[0] belongs to the first send,
  // streams[1] to the second.
  const streams: Array<{ request: ExternalAgentReplyRequest; stream: FakeStream }> = [];
  let status = options.status ?? 'friend';
  const repo: ExternalAiChatRepository = {
    agentProfile: (id) => {
      calls.push(`profile ${id}`);
      return Promise.resolve({ agent_profile: { name: '晚风' }, owner_profile: { display_name: '林夏' }, relationship_status: status });
    },
    // Asked only when the profile names no owner; this profile names one.
    userPublicProfile: (id) => Promise.resolve(PublicProfile.fromJson({ user_id: id })),
    externalAgentSession: (id) => {
      calls.push(`session ${id}`);
      return Promise.resolve({ items: [], conv_id: '', relationship_status: options.sessionStatus ?? '' });
    },
    streamExternalAgentReply: (request) => {
      calls.push(`stream ${request.agentId}`);
      const stream = new FakeStream();
      streams.push({ request, stream });
      return stream;
    },
    checkOutgoingMessage: () => Promise.resolve(new MessageSafetyCheck({ allowed: true })),
    endAgentAuthorization: failing,
    deleteExternalAgentConversation: failing,
    closeExternalAgentSession: (id, convId) => {
      calls.push(`close ${id} ${convId}`);
      return Promise.resolve();
    },
  };
  // Stands for the input field. The controller reads it before and after the safety check and
  // clears it once the message is accepted, so a test must type again before each send.
  let text = '';
  const controller = new ExternalAiChatController('agent:u_lin', () => Promise.resolve(repo), {
    input: { get: () => text, clear: () => (text = '') },
    viewport: { onMessagesChanged: () => undefined, revealLatestAfterLayout: () => undefined },
    toast: (message) => void toasts.push(message),
    showSensitiveNotice: () => Promise.resolve(),
    confirmEnd: () => Promise.resolve(true),
    confirmDelete: () => Promise.resolve(true),
    leave: () => undefined,
  });
  return { controller, calls, streams, toasts, type: (next: string) => (text = next), setStatus: (next: string) => (status = next) };
}

describe('chat with another user’s agent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ending and deleting that fail without a server message say so plainly', async () => {
    // The empty body carries no server message, which brings out the general text after each
    // prefix.
    const { controller, toasts } = world({ failActionsWith: new ApiHttpError('POST', '/x', 500, {}) });
    // Without bootstrap the controller has no repository, and both actions would return before
    // asking anything.
    await controller.bootstrap();
    await controller.endAuthorization();
    await controller.deleteConversation();
    expect(toasts).toEqual(['终止失败：请求失败', '删除失败：请求失败']);
    controller.dispose();
  });

  it('reads the first profile without "agent:" and everything else with it; the first send starts a conversation, the next uses its id', async () => {
    const { controller, calls, streams, type } = world();
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ blocked: false, agentName: '晚风', ownerName: '林夏' });
    type('你好');
    await controller.send();
    expect(streams[0]?.request).toMatchObject({ agentId: 'agent:u_lin', content: '你好', convId: '' });
    // Reports the conversation id the way a running stream does; the second send must then carry
    // conv_9 instead of the empty id.
    streams[0]?.request.onConvId?.('conv_9');
    streams[0]?.stream.frame({ Type: 'message.delta', Delta: '嗨' });
    // Ends the reply. While it is still replying, the second send would return early.
    streams[0]?.stream.listener?.onDone?.();
    type('再见');
    await controller.send();
    expect(streams[1]?.request.convId).toBe('conv_9');
    await vi.advanceTimersByTimeAsync(AUTHORIZATION_POLL_MS);
    // Bootstrap makes exactly these two calls first; the poll's later profile call uses the full
    // route id.
    expect(calls.slice(0, 2)).toEqual(['profile u_lin', 'session agent:u_lin']);
    expect(calls).toContain('profile agent:u_lin');
    controller.dispose();
    // The chat is unblocked and has an id, so disposal announces the close as its last call.
    expect(calls.at(-1)).toBe('close agent:u_lin conv_9');
  });

  it('a status check that ends the relationship mid-reply drops the partial reply and the stream; "friend" again unlocks', async () => {
    const { controller, streams, type, setStatus } = world();
    await controller.bootstrap();
    type('在吗');
    await controller.send();
    // Leaves a half-written reply in the timeline for the status check to remove.
    streams[0]?.stream.frame({ Type: 'message.delta', Delta: '在的，' });
    setStatus('none');
    // The async form also lets the promises started by the timer settle, so the poll's answer is
    // applied when this returns.
    await vi.advanceTimersByTimeAsync(AUTHORIZATION_POLL_MS);
    expect(controller.getSnapshot()).toMatchObject({ blocked: true, replying: false, relationshipStatus: 'none' });
    // Only the partial reply goes; the user's own message stays.
    expect(controller.getSnapshot().messages.map((message) => message.role)).toEqual(['user']);
    expect(streams[0]?.stream.closed).toBe(true);
    setStatus('friend');
    await vi.advanceTimersByTimeAsync(AUTHORIZATION_POLL_MS);
    expect(controller.getSnapshot().blocked).toBe(false);
    controller.dispose();
  });

  it('stays blocked while the status is unknown; the conversation’s status wins over the profile’s; nothing is closed while blocked', async () => {
    const { controller, calls, type } = world({ status: '', sessionStatus: 'ended' });
    // A new controller is blocked even before bootstrap has asked for a status.
    expect(controller.getSnapshot().blocked).toBe(true);
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ blocked: true, relationshipStatus: 'ended' });
    type('hi');
    await controller.send();
    // The send stops at the blocked flag, before a stream is opened.
    expect(calls.some((call) => call.startsWith('stream'))).toBe(false);
    controller.dispose();
    expect(calls.some((call) => call.startsWith('close'))).toBe(false);
  });

  // Text that arrived before an error is kept; with none, the quota code gets its own sentence and
  // an unknown code the general one. Thinking and tool frames add no text, so such a reply ends
  // like one with no frames at all.
  it.each([
    [[{ Type: 'message.delta', Delta: '半句' }, { Type: 'error', Code: 'QUOTA_USER_EXHAUSTED' }], '半句'],
    [[{ Type: 'error', Code: 'QUOTA_USER_EXHAUSTED' }], '本月可用的智能服务额度已用完，下月会自动恢复。'],
    [[{ Type: 'error', Code: 'X' }], '出错了，待会再聊好吗。'],
    [[{ Type: 'thinking_delta', Delta: '想' }, { Type: 'tool.started' }], '出错了，待会再聊好吗。'],
    [[], '出错了，待会再聊好吗。'],
  ])('frames %j leave the reply text %j, failed', async (frames, text) => {
    const { controller, streams, type } = world();
    await controller.bootstrap();
    type('问');
    await controller.send();
    for (const frame of frames) streams[0]?.stream.frame(frame);
    // The end still arrives after an error frame and must not clear the failed mark or replace the
    // text.
    streams[0]?.stream.listener?.onDone?.();
    const reply = controller.getSnapshot().messages.at(-1);
    expect(reply?.text).toBe(text);
    expect(reply?.streaming).toBe(false);
    expect(reply?.failed).toBe(true);
    controller.dispose();
  });

  it('a refused stream blocks the page', async () => {
    const { controller, streams, type } = world();
    await controller.bootstrap();
    type('问');
    await controller.send();
    // The controller recognises the refusal by the "403" inside the error message.
    streams[0]?.stream.listener?.onError?.(new Error('SSE http 403'));
    expect(controller.getSnapshot()).toMatchObject({ blocked: true, relationshipStatus: 'ended', replying: false });
    controller.dispose();
  });
});
