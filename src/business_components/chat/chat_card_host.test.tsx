// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CHAT_CARD_UNAVAILABLE_TEXT, ChatCardHost, chatCardData, chatCardStatusTone, chatCardValueText, type ChatCardViewData } from './chat_card_host';

afterEach(cleanup);

/**
 * The payload passes through chatCardData as a real card's would, so private keys are gone before
 * rendering. Overrides are spread last and can replace any field, including data.
 */
function card(payload: Record<string, unknown>, overrides: Partial<ChatCardViewData> = {}): ChatCardViewData {
  return { cardType: typeof payload.card_type === 'string' ? payload.card_type : 'mystery_card', title: '暂不支持的卡片', category: 'info', data: chatCardData(payload), ...overrides };
}

describe('ChatCardHost', () => {
  it('builds a registered type with the first definition for it, in the body alone when delegated', () => {
    const { container } = render(
      <ChatCardHost
        card={card({ card_type: 'task_card', task_id: 't1' }, { title: '探索任务已创建', status: 'done' })}
        definitions={[
          { cardType: 'task_card', variant: 'delegated', builder: () => <p>第一个</p> },
          { cardType: 'task_card', builder: () => <p>第二个</p> },
        ]}
      />,
    );
    // Both definitions match the type, so this pins that the earlier one in the array wins.
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    // Delegated chrome does not draw the title; it survives as the group's aria-label, checked
    // next.
    expect(screen.queryByText('探索任务已创建')).toBeNull();
    expect(container.querySelector('[data-key="chat-card"]')?.getAttribute('aria-label')).toBe('探索任务已创建');
  });

  it('lists an unregistered card under the standard chrome, without private keys, the type, or absent values', () => {
    render(
      <ChatCardHost
        card={card(
          { card_type: 'mystery_card', _decision_status: 'pending', topics: ['爬山', '看展'], detail: { city: '杭州', days: 2 }, rows: [{ a: 1 }, null], empty: null, count: 3 },
          { summary: '一行说明', status: 'Done' },
        )}
      />,
    );
    // Of the seven payload keys, chatCardData removes card_type and _decision_status, and the
    // fallback listing skips the null one, which leaves four in payload order.
    const labels = [...document.querySelectorAll('.ds-kv-row__label')].map((node) => node.textContent);
    const values = [...document.querySelectorAll('.ds-kv-row__value')].map((node) => node.textContent);
    expect(labels).toEqual(['topics', 'detail', 'rows', 'count']);
    // The null inside rows is dropped before joining, so one object remains and no separator is
    // written.
    expect(values).toEqual(['爬山、看展', '{"city":"杭州","days":2}', '{"a":1}', '3']);
    expect(document.body.textContent).not.toContain('[object Object]');
    expect(screen.getByText('一行说明')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // "Done" is neutral although "done" is green, because the tone lookup is case-sensitive. Words
  // outside the table, the empty one included, are neutral too.
  it.each([
    [['success', 'done', 'confirmed', '已完成'], 'green'],
    [['failed', 'error', '失败'], 'red'],
    [['pending', 'submitting', '进行中'], 'orange'],
    [['Done', 'running', ''], 'neutral'],
  ])('gives %j the %s badge tone', (statuses, tone) => {
    for (const status of statuses) expect(chatCardStatusTone(status)).toBe(tone);
  });

  it('shows a card that cannot be drawn as the "cannot show" row and leaves its neighbours alone', () => {
    // React reports errors caught by a boundary through console.error; the stub keeps these
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const circular: Record<string, unknown> = { name: '环' };
    // JSON.stringify throws on a cycle, so this card fails while its fallback row is being built.
    circular.self = circular;
    render(
      <div>
        <ChatCardHost card={card({ card_type: 'mystery_card', loop: circular })} />
        <ChatCardHost
          card={card({ card_type: 'task_card' })}
          definitions={[
            {
              cardType: 'task_card',
              // The builder runs while HostBody renders, beneath the boundary, so its error is
              // caught there and does not unmount the surrounding list.
              builder: () => {
                throw new Error('bad payload');
              },
            },
          ]}
        />
        <p>后面的消息</p>
      </div>,
    );
    // One row for each failing card: the fallback listing and the custom builder fail
    // independently.
    expect(screen.getAllByText(CHAT_CARD_UNAVAILABLE_TEXT)).toHaveLength(2);
    expect(screen.getByText('后面的消息')).toBeTruthy();
    // The error's own wording must not reach the chat.
    expect(document.body.textContent).not.toMatch(/bad payload|circular/i);
  });

  it('writes list items of any kind without "[object Object]"', () => {
    // Just the outer array is joined with "、". Its items are written as scalars or JSON, so the
    // nested array keeps its brackets as [3].
    expect(chatCardValueText([1, true, 'a', { b: 2 }, [3]])).toBe('1、true、a、{"b":2}、[3]');
  });
});
