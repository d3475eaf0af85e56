// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompanionMsg } from '../../application/chat/companion_msg';
import { ToolConfirmationCardViewState } from '../../application/chat/tool_confirmation';
import type { JsonMap } from '../../application/models/json_fields';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { AiChatController, type AiChatRepository } from './ai_chat_controller';

const harness = standInPerTestFile();
let world: StandInContainer;
let controller: AiChatController | null = null;

beforeEach(async () => {
  world = await standInContainer(harness, 'u_ready');
});
afterEach(async () => {
  // Disposing a page bound to a conversation sends a close request that it does not await. The
  // pause below gives that request time to finish before the container goes.
  controller?.dispose();
  controller = null;
  await new Promise((resolve) => setTimeout(resolve, 100));
  world.dispose();
});

/** A page without a view: only its state, as a card scrolled out of sight has it. */
async function pageWithConfirmation(decide?: AiChatRepository['decideToolInvocation']): Promise<{ page: AiChatController; card: CompanionMsg }> {
  const real = await world.store.get(appRepositoryProvider);
  // The proxy swaps in the given decision function and reads everything else from the real
  // repository, so the card still comes from a real reply.
  const repository: AiChatRepository =
    decide === undefined
      ? real
      : new Proxy(real, { get: (target, key): unknown => (key === 'decideToolInvocation' ? decide : Reflect.get(target, key)) });
  const page = new AiChatController({
    params: { convId: null, startNew: true, prefill: '' },
    repository: () => Promise.resolve(repository),
    effects: { toast: vi.fn(), sensitiveNotice: () => Promise.resolve() },
  });
  controller = page;
  page.start();
  // send returns silently while repo is null, so the message may only be sent after this wait.
  await vi.waitFor(() => expect(page.repo).not.toBeNull());
  await page.send('#confirm 发广播');
  // send resolves once the reply stream has been opened, not when the reply is complete, so the
  // end of the stream needs its own wait.
  await vi.waitFor(() => expect(page.streaming).toBe(false), { timeout: 5000 });
  const card = page.messages.find((message) => message.cardPayload?.card_type === 'tool_confirmation_card');
  if (card === undefined) throw new Error('no confirmation card');
  return { page, card };
}

/**
 * decide changes the payload in place, so the same card object can be read again after each step.
 */
const label = (card: CompanionMsg) => ToolConfirmationCardViewState.fromPayload(card.cardPayload!).statusLabel;

describe('a decision held by the page', () => {
  it('keeps its result on the card message with no card view mounted, and a second decide sends nothing', async () => {
    const { page, card } = await pageWithConfirmation();
    const decided = page.decide(card, 'confirm');
    // decide runs synchronously up to its request, so the running label is already set when the
    // call returns its promise.
    expect(label(card)).toBe('正在处理，请稍候…');
    void page.decide(card, 'confirm');
    await decided;
    expect(label(card)).toBe('广播已发布');
    expect(page.messages.map((message) => message.text).filter((text) => text !== '')).toContain('好的，广播已经发出去了。');
    expect(world.transport.sent.filter((exchange) => exchange.url.endsWith('/decision'))).toHaveLength(1);
  });

  it('never leaves the card running once the answer is in', async () => {
    const running: JsonMap = { status: 'running' };
    const { page, card } = await pageWithConfirmation(() => Promise.resolve(running));
    await page.decide(card, 'confirm');
    expect(label(card)).toBe('结果暂时无法确认，请稍后重新进入会话查看；你可以继续聊天');
    expect(page.isDeciding(card)).toBe(false);
  });

  it('gives a second card of the same invocation an identity of its own', async () => {
    // With this mode the decision answers with a further card. The confirmation card took the
    // "card:" id when it was added to the list, so a later card of that invocation falls back to a
    // "message:" number.
    await harness.dev('/__dev/chat/decision', { mode: 'task_card' });
    const { page, card } = await pageWithConfirmation();
    await page.decide(card, 'confirm');
    const ids = page.messages.map((message) => page.messageId(message));
    expect(new Set(ids).size).toBe(ids.length);
    expect(page.messageId(card)).toBe(`card:${String(card.cardPayload?.invocation_id)}`);
  });
});

describe('redraws while a reply streams', () => {
  it('draws the reply row again for each piece of text, and the page only when the list or the stream flags change', async () => {
    const page = new AiChatController({
      params: { convId: null, startNew: true, prefill: '' },
      repository: () => world.store.get(appRepositoryProvider),
      effects: { toast: vi.fn(), sensitiveNotice: () => Promise.resolve() },
    });
    controller = page;
    page.start();
    await vi.waitFor(() => expect(page.repo).not.toBeNull());
    const pageStates: string[] = [];
    // The first entry is "0:false" because only the sending flag moved, which this string leaves
    // out. Clearing that flag causes no notification of its own: it goes out together with
    // "2:true".
    page.subscribe(() => pageStates.push(`${page.messages.length}:${page.streaming}`));
    let replyDraws = 0;
    const sent = page.send('#long:30');
    await vi.waitFor(() => expect(page.messages).toHaveLength(2));
    const reply = page.messages[1]!;
    const unsubscribeRow = page.subscribeRow(reply, () => (replyDraws += 1));
    await sent;
    await vi.waitFor(() => expect(page.streaming).toBe(false), { timeout: 5000 });
    unsubscribeRow();
    expect(reply.text).toContain('第30段。');
    // Only a lower bound is possible, since pieces that arrive before the row is subscribed are
    // not counted.
    expect(replyDraws).toBeGreaterThanOrEqual(10);
    // Checking, the two messages with the stream, its end: never once per piece.
    expect(pageStates).toEqual(['0:false', '2:true', '2:false']);
  });
});
