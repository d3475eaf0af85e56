// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { routedWorld } from '../ai_chat/fixtures/routed_world';

const routed = routedWorld();

/**
 * Keeps the addresses whose path has a whole segment 'task' or 'tasks': '/v1/tasks/7' counts,
 * '/taskforce' does not. The URL constructor throws on a relative address, so these must be
 * absolute.
 */
const taskTraffic = (urls: readonly string[]) => urls.filter((url) => /\/tasks?(\/|$|\?)/.test(new URL(url).pathname));

describe('a task begun from a draft', () => {
  // The line break in the first draft must survive into the text content, which is compared
  // exactly.
  it.each([
    ['with a draft', { source: 'chat', text: '帮我约三位做播客的朋友\n周末聊聊', cardId: 'c1' }, '帮我约三位做播客的朋友\n周末聊聊'],
    ['without one', undefined, '还没有写下任务目标'],
  ])('shows the goal %s, reads nothing of a task, and only leads back', async (_, extra, goal) => {
    const { nav, w } = await routed.mount();
    act(() => nav.push('/tasks/new', extra));
    await waitFor(() => expect(document.querySelector('[data-key="task-draft-goal"]')?.textContent).toBe(goal), { timeout: 5000 });
    expect(screen.getByText('新任务')).toBeTruthy();
    // The live view has this word in its status pill and its placeholder title, so its absence
    // shows that view was not mounted.
    expect(document.body.textContent).not.toContain('协作');
    expect(taskTraffic([...w.transport.sent.map((exchange) => exchange.url), ...w.streams.map((stream) => stream.url)])).toEqual([]);
    // Narrows the count to this page's own wrapper, so buttons of other mounted pages do not add
    // to it.
    const page = document.querySelector('[data-key="task-draft-page"]')!.closest('[data-page-key]') ?? document.body;
    expect(page.querySelectorAll('button, [role="button"]')).toHaveLength(1);

    act(() => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(document.querySelector('[data-key="task-draft-page"]')).toBeNull(), { timeout: 5000 });
  });
});
