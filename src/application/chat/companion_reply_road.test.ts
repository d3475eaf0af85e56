import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../devserver/src/server';
import { ApiClient } from '../../core/api/api_client';
import type { ApiHttpError } from '../../core/api/api_error';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { ApiRepoCompanionChat } from '../../data/repositories/api_repo_companion_chat';
import { ExplorationRepository } from '../../data/repositories/exploration_repository';
import type { CompanionChatPort } from '../ports/chat_ports';
import { CHAT_FALLBACK_ERROR_TEXT, parseChatEvent } from './chat_event';
import { addOrMergeCard, applyChatEventToReply, settleReply } from './chat_reply_frames';
import { ChatReplyRecovery, type RecoveredChatReply } from './chat_reply_recovery';
import { CompanionMsg } from './companion_msg';
import { ToolConfirmationCardViewState, ToolDecisionContinuation, applyToolDecisionResponse } from './tool_confirmation';

let standIn: RunningStandIn;

/**
 * The presence of a body picks the method: without one this is a GET, and even an empty object
 * makes it a POST. The response status is not checked, so a refused call shows up only through the
 * JSON it returns.
 */
async function dev(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(standIn.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Each call gets its own in-memory store, so sessions don't leak between tests. The session is
 * saved to the prefs before the client is created from them.
 */
async function signedInPort(userId: string): Promise<CompanionChatPort> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  const session = await dev('/__dev/session', { user_id: userId });
  await prefs.saveAuthSession(session.access_token as string, session.expires_in as number, session.refresh_token as string, userId);
  const client = await ApiClient.create({ prefs, apiBase: standIn.url });
  return new ApiRepoCompanionChat({ client, exploration: new ExplorationRepository(client), isProduction: () => false });
}

/**
 * How the stream ended, not whether the reply is good: a reply with a failed tool step, or one
 * that stops without a terminal frame, still ends as 'done'.
 */
type End = 'done' | 'error-frame' | 'stream-failed';

/** The shape of an agent chat page's send, without the page: one reply, its stream and its recovery. */
class ReplyReader {
  readonly messages: CompanionMsg[] = [];
  /**
   * Null until the server names the conversation. A later send on the same reader passes the
   * stored id along and so continues that conversation.
   */
  convId: string | null = null;
  recovered: RecoveredChatReply[] = [];
  readonly recovery: ChatReplyRecovery<CompanionMsg>;

  constructor(private readonly port: CompanionChatPort) {
    this.recovery = new ChatReplyRecovery<CompanionMsg>({
      loadHistory: (id) => port.listCompanionMessages(id),
      onRecovered: (reply, recovered) => this.fillIn(reply, recovered),
    });
  }

  /**
   * Returns at once with the live reply object, which keeps changing while the stream runs; await
   * `ended` before asserting on it. The user message and the empty reply are pushed together, so a
   * plain turn leaves exactly two messages.
   */
  send(content: string): { reply: CompanionMsg; ended: Promise<End> } {
    const reply = new CompanionMsg('ai', { streaming: true });
    this.messages.push(new CompanionMsg('user', { text: content }), reply);
    let sawCard = false;
    const stream = this.port.streamCompanionReply({
      content,
      convId: this.convId,
      // The id may be unknown when the reply is first watched, so it is bound here as well;
      // history can be loaded only for a known conversation.
      onConvId: (id) => {
        this.convId = id;
        this.recovery.bindConversation(reply, id);
      },
    });
    // Watching starts before connect(), so the recovery already knows the reply when the first
    // frame is observed. The callback lets it close this reply's stream.
    this.recovery.watch(reply, this.convId, () => stream.close());
    const ended = new Promise<End>((resolve) => {
      stream.connect().listen({
        onMessage: (message) => {
          const event = parseChatEvent(message.data);
          this.recovery.observe(reply, event);
          const outcome = applyChatEventToReply({ messages: this.messages, reply, errorFallback: CHAT_FALLBACK_ERROR_TEXT }, event);
          if (outcome.kind === 'tool' && outcome.sawCard) sawCard = true;
          // An error frame ends the turn here: the stream is closed and the promise resolved. A
          // promise settles once, so a later resolve from another callback could not change the
          // result.
          if (outcome.kind === 'error') {
            stream.close();
            resolve('error-frame');
          }
        },
        onError: () => {
          this.recovery.interrupt(reply);
          settleReply(reply);
          resolve('stream-failed');
        },
        onDone: () => {
          // Passes on whether a card was seen, so that the recovery can take it into account for a
          // turn that ended without reply text.
          this.recovery.ended(reply, sawCard);
          settleReply(reply);
          resolve('done');
        },
      });
    });
    return { reply, ended };
  }

  /**
   * Replaces the partial text instead of appending to it, since history holds the whole reply and
   * appending would repeat the streamed beginning. If history has no plain message, the streamed
   * text stays as it is. Cards go through addOrMergeCard, as one may already be on the page.
   */
  private fillIn(reply: CompanionMsg, recovered: RecoveredChatReply): void {
    this.recovered.push(recovered);
    const text = recovered.messages.find((message) => !message.card);
    if (text !== undefined) {
      reply.text = text.text;
      reply.processSteps = text.processSteps;
      reply.thinking.restore(text.thinkingText);
    }
    for (const card of recovered.messages.filter((message) => message.card && message.cardPayload !== null)) {
      addOrMergeCard(this.messages, card.cardPayload!);
    }
  }

  dispose(): void {
    this.recovery.dispose();
    for (const message of this.messages) message.thinking.dispose();
  }
}

let reader: ReplyReader;
let port: CompanionChatPort;

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(async () => {
  await standIn.close();
});
// The reset comes before the sign-in, so the session is created in the state the reset leaves
// behind.
beforeEach(async () => {
  await dev('/__dev/reset', {});
  port = await signedInPort('u_ready');
  reader = new ReplyReader(port);
});
afterEach(() => {
  reader.dispose();
});

async function replyRequests(): Promise<Array<Record<string, unknown>>> {
  return (await dev('/__dev/chat/requests')).requests as Array<Record<string, unknown>>;
}

describe('a streamed reply', () => {
  // A failed tool step does not fail the reply: it stays in processSteps with its own summary. The
  // two messages at the end show that status steps were not added as separate cards.
  it('builds the reply text, its thinking and its tool steps, and the conversation id arrives', async () => {
    const { reply, ended } = reader.send('#tools 周末有什么活动');
    expect(await ended).toBe('done');
    expect(reader.convId).toMatch(/^conv_/);
    expect(reply.text).toBe('我查到了三个周末活动，天气接口暂时没有返回结果。');
    expect(reply.streaming).toBe(false);
    expect(reply.failed).toBe(false);
    expect(reply.thinking.receivedText).toBe('先理解一下你的意思，再想想怎么回答比较好。');
    expect(reply.thinking.isComplete).toBe(true);
    expect(reply.processSteps.map((step) => [step.tool_display_name, step.status, step.summary])).toEqual([
      ['搜索活动', 'succeeded', '找到 3 个活动'],
      ['查询天气', 'failed', 'Agent 已收到失败结果，会根据错误调整；你也可以补充信息后继续。'],
    ]);
    expect(reader.recovery.statusOf(reply)).toBeNull();
    expect(reader.messages).toHaveLength(2);
  });

  // The card payload is changed in place by the decision response, so the label moves from waiting
  // to published on the same object. An invocation can be decided once; the second decision is
  // turned into a value by catch and must carry status 409.
  it('shows a confirmation card in place of the step, and a decision applies its projection and continuation', async () => {
    const { reply, ended } = reader.send('#confirm 帮我发条广播');
    expect(await ended).toBe('done');
    const card = reader.messages.at(-1)!;
    expect(card.card).toBe(true);
    expect(reply.replyHiddenByCard).toBe(true);
    expect(reply.processSteps).toEqual([]);
    const payload = card.cardPayload!;
    expect(ToolConfirmationCardViewState.fromPayload(payload).statusLabel).toBe('等待确认');

    const response = await port.decideToolInvocation(payload.invocation_id as string, 'confirm');
    expect(applyToolDecisionResponse(payload, response).statusLabel).toBe('广播已发布');
    const continuation = ToolDecisionContinuation.fromResponse(response);
    expect(continuation.text).toBe('好的，广播已经发出去了。');
    expect(continuation.statusCards.map((step) => step.status)).toEqual(['succeeded']);

    const again = await port.decideToolInvocation(payload.invocation_id as string, 'cancel').catch((error: unknown) => error);
    expect((again as ApiHttpError).status).toBe(409);
  });

  it('appends a tool card and ignores the SSE event named "card" in the agent chat', async () => {
    const { reply, ended } = reader.send('#card 起草广播');
    expect(await ended).toBe('done');
    expect(reader.messages.filter((message) => message.card).map((message) => message.cardPayload?.card_type)).toEqual([
      'broadcast_card',
    ]);
    expect(reply.text).toBe('我为你起草了一条广播。');
  });

  // An unknown code falls back to the general text. In the partial case the words already streamed
  // are kept and the error text does not replace them, yet the reply is still marked failed.
  it.each([
    ['#error:QUOTA_USER_EXHAUSTED', '本月可用的智能服务额度已用完，下月会自动恢复。'],
    ['#error:SOMETHING_ELSE', CHAT_FALLBACK_ERROR_TEXT],
    ['#partial-error:QUOTA_SYSTEM_EXHAUSTED', '我先说一点，'],
  ])('%s ends the reply failed with %s', async (content, text) => {
    const { reply, ended } = reader.send(content);
    expect(await ended).toBe('error-frame');
    expect(reply.failed).toBe(true);
    expect(reply.text).toBe(text);
    expect(reader.recovery.statusOf(reply)).toBeNull();
  });

  // Each piece carries its own number, from 1 to 300, so a lost, doubled or swapped delta changes
  // the joined text.
  it('delivers a long reply of many small deltas whole and in order', async () => {
    const { reply, ended } = reader.send('#long:300');
    expect(await ended).toBe('done');
    const expected = Array.from({ length: 300 }, (_, index) => `第${index + 1}段。`).join('');
    expect(reply.text).toBe(expected);
  });
});

describe('an interrupted reply', () => {
  // Recovery runs on after `ended` resolves, hence the polling. The thinking text now has a blank
  // line between its parts because it was restored from history. The request count proves that the
  // reply was read back and not asked for again.
  it('is recovered from history after the stream breaks mid-turn, without a second POST', async () => {
    const { reply, ended } = reader.send('#broken 讲讲怎么规划');
    expect(await ended).toBe('stream-failed');
    expect(reply.text.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(reader.recovered).toHaveLength(1), { timeout: 3000 });
    expect(reader.recovered[0]?.complete).toBe(true);
    expect(reply.text).toBe('这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。');
    expect(reply.thinking.text).toBe('先理解一下你的意思，\n\n再想想怎么回答比较好。');
    expect(reader.recovery.statusOf(reply)).toBeNull();
    expect((await replyRequests()).filter((request) => request.content === '#broken 讲讲怎么规划')).toHaveLength(1);
  });

  // The stream closes normally here, so onDone runs and not onError; it is the missing terminal
  // frame that makes ended() start the lookup.
  it('is looked up when the stream ends without a terminal frame', async () => {
    const { reply, ended } = reader.send('#silent-end');
    expect(await ended).toBe('done');
    await vi.waitFor(() => expect(reader.recovered).toHaveLength(1), { timeout: 3000 });
    expect(reply.text).toBe('说完了，但没有说结束。');
    expect(await replyRequests()).toHaveLength(1);
  });

  // The status is read directly after the failure, while the turn is not yet in history, so it
  // must still be 'checking'. The longer wait leaves room for several lookups.
  it('keeps retrying while the turn has not landed yet, and never sends again', async () => {
    const { reply, ended } = reader.send('#broken-late:500');
    expect(await ended).toBe('stream-failed');
    expect(reader.recovery.statusOf(reply)).toBe('checking');
    await vi.waitFor(() => expect(reader.recovered).toHaveLength(1), { timeout: 4000 });
    expect(reply.text).toBe('这个问题有点长，我分几步说：先看目标，再看时间，最后看预算。');
    expect(await replyRequests()).toHaveLength(1);
  });
});

describe('the safety pre-check', () => {
  // Setting the word list replaces it: the word refused at first passes once the list holds only
  // the new one. Each check signs in with a new client.
  it('refuses a configured word and lets other text through', async () => {
    const check = async (content: string) => {
      const prefs = await Prefs.open(new MemoryKeyValueStore());
      const session = await dev('/__dev/session', { user_id: 'u_ready' });
      await prefs.saveAuthSession(session.access_token as string, 3600, session.refresh_token as string, 'u_ready');
      const client = await ApiClient.create({ prefs, apiBase: standIn.url });
      return client.postJson('/safety/message-check', { content, source: 'companion_chat' });
    };
    expect(await check('含有违禁词的话')).toMatchObject({ allowed: false });
    await dev('/__dev/safety/blocked-words', { words: ['爬山'] });
    expect(await check('含有违禁词的话')).toEqual({ allowed: true });
    expect(await check('周末去爬山')).toMatchObject({ allowed: false });
  });
});
