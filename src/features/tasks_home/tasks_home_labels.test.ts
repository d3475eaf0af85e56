/*
 * Pins the pure text and routing helpers of the tasks home with input and output tables, so an
 * edge case is one more row. Expected strings are literal, which means a wording change in the
 * helpers has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { taskCardDetailRoute, taskChatCardTitle, taskChatCardViewData, tasksHomeGreeting, tasksHomeHeaderDisplayName } from './tasks_home_labels';

describe('tasksHomeHeaderDisplayName', () => {
  // The limit counts graphemes, not UTF-16 units: the family emoji is eight units but one
  // grapheme, so with five more characters it makes six and stays whole.
  it.each([
    ['一二三四五六七', '一二三四五六…'],
    ['一二三四五六', '一二三四五六'],
    ['👨‍👩‍👧一二三四五', '👨‍👩‍👧一二三四五'],
    ['👨‍👩‍👧一二三四五六', '👨‍👩‍👧一二三四五…'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(tasksHomeHeaderDisplayName(name)).toBe(shown);
  });
});

describe('taskCardDetailRoute', () => {
  const routes = new Set(['/tasks/list', '/explorations/x1']);
  // Folds any one-segment exploration path onto the registered `/explorations/x1`, so
  // `/explorations/e9` counts as served. The query is cut off before this is called.
  const routeExists = (path: string) => routes.has(path.replace(/^\/explorations\/[^/]+$/, '/explorations/x1'));
  // Trimming comes before the control character check: a trailing newline disappears and the link
  // is kept, while a NUL inside the path survives and sends the card to its id, 7. A blank or null
  // `task_id` gives way to `id`, and no id at all leads to the list.
  it.each([
    [{ action_url: ' /tasks/list ', task_id: 'a' }, '/tasks/list'],
    [{ action_url: '/explorations/e9?from=card', task_id: 'a' }, '/explorations/e9?from=card'],
    [{ action_url: 'https://example.com/x', task_id: 'a b' }, '/explorations/a%20b'],
    [{ action_url: '//evil.example/tasks/list', task_id: 'a' }, '/explorations/a'],
    [{ action_url: '/\\evil.example', task_id: 'a' }, '/explorations/a'],
    [{ action_url: '/tasks/list\n', id: 7 }, '/tasks/list'],
    [{ action_url: '/tasks/li\u0000st', id: 7 }, '/explorations/7'],
    [{ action_url: '/no/such/page', task_id: null, id: ' x ' }, '/explorations/x'],
    [{ action_url: '/no/such/page' }, '/tasks/list'],
    [{}, '/tasks/list'],
  ])('%j → %s', (payload, route) => {
    expect(taskCardDetailRoute(payload, routeExists)).toBe(route);
  });
});

describe('card view data', () => {
  it('titles fall back per type; private keys and the type stay out of the data; the decision status wins', () => {
    const data = taskChatCardViewData('mystery_card', { card_type: 'mystery_card', _decision_status: 'pending', status: 'draft', topics: ['爬山'] });
    expect(data).toEqual({ cardType: 'mystery_card', title: '暂不支持的卡片', summary: null, status: 'pending', category: 'info', data: { status: 'draft', topics: ['爬山'] } });
    expect(taskChatCardViewData(null, null)).toMatchObject({ cardType: 'unknown', title: '暂不支持的卡片', status: null });
    // A null `action_title` counts as absent, so the search moves on to `title` and finds 'T'.
    expect([taskChatCardTitle('task_card', { task_title: '找搭子' }), taskChatCardTitle('tool_confirmation_card', { title: 'T', action_title: null })]).toEqual(['找搭子', 'T']);
  });
});

describe('tasksHomeGreeting', () => {
  it.each([
    [{ name: '星野', isOfficial: false }, '', 'Hi，我是星野，聊聊今天发生的事，或者开始一轮Velk探索匹配？'],
    [{ name: '禾朴', isOfficial: true }, ' 小林 ', 'Hi，小林，很高兴在禾朴遇见你'],
    [{ name: '禾朴', isOfficial: true }, '', 'Hi，很高兴在禾朴遇见你'],
  ])('%j with nickname "%s"', (identity, nickname, greeting) => {
    expect(tasksHomeGreeting(identity, nickname)).toBe(greeting);
  });
});
