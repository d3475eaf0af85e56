// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { routedWorld } from './fixtures/routed_world';
// The routes load these pages lazily; loaded with the file, a test's own waiting does not pay for them.
import './ai_chat_page';
import './conversation_list_page';

/**
 * Built once for the file. The world it sets up already holds two conversations of its own, which
 * the card counts below include on top of the seeded ones.
 */
const routed = routedWorld();
const mount = () => routed.mount();

/**
 * The title and preview spans share the card's key prefix, so both are ruled out by name;
 * otherwise one conversation would count up to three times.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-key^="conversation-card-"]:not([data-key="conversation-card-title"]):not([data-key="conversation-card-preview"])')];
const footer = () => document.querySelector('[data-key="conversation-list-more"]');
/**
 * The query of each sessions request in the order sent, so index 1 is the second read.
 */
const sessionReads = (w: StandInContainer) => w.transport.to('/v1/chat/sessions').map((exchange) => Object.fromEntries(new URL(exchange.url).searchParams));
/**
 * jsdom does no layout, so the three scroll metrics are 0 and the distance to the end is 0 - 0 - 0
 * = 0. That is within LOAD_MORE_EXTENT, so a bare scroll event counts as reaching the end.
 */
const scrollToEnd = () => fireEvent.scroll(document.querySelector('[data-key="conversation-list"]')!);

/** `count` more own-agent conversations, newest first, each a minute older than the one before. */
async function seed(count: number, first: Partial<Record<string, unknown>> = {}): Promise<void> {
  // Thirty seconds back, so the newest seeded card still reads "刚刚".
  const base = Date.now() - 30_000;
  for (let i = 0; i < count; i += 1) {
    // Posted one after another. `first` is spread last and only for index 0, so it replaces the
    // defaults of the newest conversation alone.
    await routed.harness.dev('/__dev/chat/conversations', {
      user_id: 'u_ready',
      conv_id: `conv_list_${String(i).padStart(2, '0')}`,
      title: `会话 ${i}`,
      updated_at: base - i * 60_000,
      rows: [{ type: 'text', sender: 'user', turn_id: `t${i}`, content: `第 ${i} 段` }],
      ...(i === 0 ? first : {}),
    });
  }
}

describe('the conversation list', () => {
  it('pages 45 conversations by twenty with a footer ring, asking with the cursor of the last page', async () => {
    // 43 seeded and the two already there make 45, read as 20, 20 and 5.
    await seed(43);
    const { nav, w } = await mount();
    act(() => nav.push('/conversations'));
    await waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 });
    expect(footer()).not.toBeNull();
    // One read on entry: the page's first frame asks for nothing again.
    expect(sessionReads(w)).toEqual([{ scope: 'own_ai', limit: '20' }]);
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(40), { timeout: 5000 });
    // The first page holds conv_list_00 to conv_list_19, so the cursor names the twentieth card.
    expect(sessionReads(w)[1]).toEqual({ scope: 'own_ai', limit: '20', before_ts: expect.stringMatching(/^\d+$/) as unknown, before_id: 'conv_list_19' });
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(45), { timeout: 5000 });
    expect(footer()).toBeNull();
    // The last page left `nextTs` null, so this scroll must stop in `onScroll`. A request that
    // never comes can't be awaited, hence the fixed pause before the count.
    scrollToEnd();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sessionReads(w)).toHaveLength(3);
  });

  it('shows "新对话" for an empty title, a preview on one line, whether it is finished, and its time', async () => {
    // The blank title is trimmed to nothing and gets the fallback; the line break in the row must
    // come out as a space.
    await seed(1, { title: '  ', rows: [{ type: 'text', sender: 'ai', turn_id: 't', content: '第一行\n第二行' }] });
    const { nav } = await mount();
    act(() => nav.push('/conversations'));
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    const [fresh, seeded, old] = cards().map((card) => card.textContent);
    // `textContent` joins tag, time, title and preview without separators.
    expect(fresh).toBe('进行中刚刚新对话第一行 第二行');
    expect(seeded).toBe('进行中昨天周末计划可以去城郊爬山，或者去看一场展览。');
    expect(old).toMatch(/^已完成昨天旧的聊天你好$/);
  });

  it.each<[string, () => void, string]>([
    ['a card', () => fireEvent.click(cards()[0]!), 'conv_seed_ready'],
    ['"开启新对话"', () => fireEvent.click(screen.getByRole('button', { name: '开启新对话' })), '__new__'],
  ])('opened from the tasks home, %s closes it with the choice', async (_name, tap, result) => {
    const { nav } = await mount();
    // The push settles only when the list closes, so its promise is kept here and awaited after
    // the tap; awaiting it inside `act` would hang.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.pushForResult('/conversations?from=tasks');
    });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    tap();
    expect(await closed).toBe(result);
    expect(nav.location).toBe('/settings/home');
  });

  it('opens a conversation with its id encoded and reads the list again when the chat closes', async () => {
    // The slash and question mark would break the query if left raw; encoded they become %2F and
    // %3F.
    await seed(1, { conv_id: 'conv/a?b' });
    const { nav, w } = await mount();
    act(() => nav.push('/conversations'));
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(nav.location).toBe('/ai/chat?conv_id=conv%2Fa%3Fb'));
    expect(await screen.findByText('第 0 段', {}, { timeout: 5000 })).toBeTruthy();
    // Counted while the chat is still open, so the extra read can only come after the pop.
    const before = sessionReads(w).length;
    act(() => nav.pop());
    await waitFor(() => expect(sessionReads(w).length).toBeGreaterThan(before), { timeout: 5000 });
  });

  it('a failed first load offers a retry; a failed silent reload keeps the list', async () => {
    // One failure only, so the retry further down gets a real answer.
    await routed.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/chat/sessions', status: 503, body: { code: 'unavailable', message: 'x' }, times: 1 });
    const { nav, w, coordinator } = await mount();
    act(() => nav.push('/conversations'));
    expect(await screen.findByText('加载失败', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 5000 });
    await routed.harness.dev('/__dev/fault', { method: 'GET', path: '/v1/chat/sessions', status: 503, body: { code: 'unavailable', message: 'x' }, times: 1 });
    const before = sessionReads(w).length;
    // This must reach the silent load. With cards already shown, its failure leaves the state
    // alone.
    await act(() => coordinator.refreshVisible());
    await waitFor(() => expect(sessionReads(w).length).toBeGreaterThan(before), { timeout: 5000 });
    // A kept list gives no sign that the failure was handled, so time is allowed for an error page
    // to appear before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
