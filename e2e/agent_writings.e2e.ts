/*
 * Drives the pages for an agent's dynamics, letters, news and thoughts, and the user's notebook,
 * through one phone session shared by the tests. Each test prepares what it needs through the
 * /__dev endpoints, opens a route as u_ready and then checks what the page shows. Faults are set
 * just before the action meant to meet them, and waits poll because pages change after a tap. The
 * tests that provoke an error status end by dropping it from the session's failures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * Looking only inside the toast surface keeps the same words elsewhere on the page from counting.
 */
const toast = (page: Page, text: string) => page.locator('[data-key="app-toast-surface"]').getByText(text);
const HOUR = 3_600_000;

describe("the agent's writings and the user's notes in Chromium", () => {
  const phone = usePhone();

  it('the hub lists a moment, a thought and a letter; each opens its page, a gone one offers only "取消", a failure a retry', async () => {
    const now = Date.now();
    const common = { agent_name: '阿禾', agent_avatar_url: '', content_available: true };
    // Five entries go in and four are expected out: the news entry must not be listed. The ages of
    // the other four differ by an hour each, which fixes their order from newest to oldest.
    await phone.api('/__dev/agent-writings', {
      user_id: 'u_ready',
      dynamics: [
        { ...common, dynamic_event_id: 'e_moment', card_type: 'moment', title: '周末去了海边', ref_id: 'm_1', created_at: now - HOUR },
        { ...common, dynamic_event_id: 'e_thought', card_type: 'thought', title: '一个小想法', ref_id: 'm_3', created_at: now - 2 * HOUR },
        { ...common, dynamic_event_id: 'e_letter', card_type: 'letter', title: '第一封信', ref_id: 'letter_seed_1', letter_content: '很高兴认识你。', created_at: now - 3 * HOUR },
        { ...common, dynamic_event_id: 'e_gone', card_type: 'moment', title: '已删除的动态', ref_id: 'm_gone', content_available: false, created_at: now - 4 * HOUR },
        { ...common, dynamic_event_id: 'e_news', card_type: 'news', title: '不单独列出的新闻' },
      ],
    });
    await openSignedIn(phone, 'u_ready', '/messages/agent-dynamics');
    const page = phone.page;
    // The prefix ends in "e_" because a plain "agent-dynamic-" would also match the label
    // elements, whose key is agent-dynamic-label.
    await expect.poll(() => page.locator('[data-key^="agent-dynamic-e_"]').count(), { timeout: 10_000 }).toBe(4);
    expect(await page.locator('[data-key="agent-dynamic-label"]').allInnerTexts()).toEqual(['动态', '思绪', '信件', '动态']);
    await expect.poll(() => page.getByText('不单独列出的新闻').count()).toBe(0);

    await page.getByRole('button', { name: '查看思绪：一个小想法' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/ai/moment/:id');
    // visibleRoute yields the pattern with ":id", so the address is needed to see which id was
    // used. It is the thought's ref_id m_3, not its event id e_thought, and a thought opens on the
    // moment route.
    expect(new URL(page.url()).pathname).toBe('/ai/moment/m_3');
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/messages/agent-dynamics');

    await key(page, 'agent-dynamics-more-e_gone').click();
    const menu = key(page, 'agent-dynamics-item-menu');
    // Comparing the whole text of the menu, rather than looking for one item, proves that no other
    // choice is offered.
    await expect.poll(() => menu.innerText()).toBe('取消');
    await menu.getByText('取消').click();
    // The entry still counts among the four listed, but it has no button that would open it.
    await expect.poll(() => page.getByRole('button', { name: '查看动态：已删除的动态' }).count()).toBe(0);

    await page.getByRole('button', { name: '查看信件：第一封信' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/ai/letters/detail');
    await expect.poll(() => key(page, 'letter-card').innerText()).toContain('很高兴认识你。');
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/messages/agent-dynamics');
    // With times set to 1, the refresh uses up the 503 and the retry gets a real answer. Setting
    // it before the list is back on screen could let another read of the list take it.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/messages/agent-dynamics', status: 503, times: 1 });
    await key(page, 'agent-dynamics-page-menu').click();
    await page.getByText('刷新动态').click();
    await expect.poll(() => page.getByText('加载失败').count()).toBe(1);
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.locator('[data-key^="agent-dynamic-e_"]').count()).toBe(4);
    await dropProvokedFailures(phone, 503);
  });

  it('a letter is answered once: the replied state, its card, and "已回复" in the list; a refusal keeps the text', async () => {
    await openSignedIn(phone, 'u_ready', '/ai/letters');
    const page = phone.page;
    await expect.poll(() => key(page, 'letter-card-surface-1').innerText(), { timeout: 10_000 }).toContain('所有人可见');
    await key(page, 'letter-card-surface-1').click();
    await expect.poll(() => visibleRoute(page)).toBe('/ai/letters/detail');
    await expect.poll(() => key(page, 'letter-card').count()).toBe(1);
    // A single read is enough here, because the line above has waited for the letter to be drawn.
    // This second letter, marked as visible to everyone, offers no reply.
    expect(await key(page, 'open-letter-reply').count()).toBe(0);
    await page.goBack();

    await key(page, 'letter-card-surface-0').click();
    await key(page, 'open-letter-reply').click();
    // The key may sit on the textarea itself or on an element around it, and the selector accepts
    // both.
    const input = page.locator('[data-key="letter-reply-input"] textarea, textarea[data-key="letter-reply-input"]').first();
    // The path names the letter on card 0, and only the first send fails. The later send of the
    // same text therefore succeeds without any reset.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/ai/letters/letter_seed_1/reply', status: 500, times: 1 });
    await input.fill('谢谢你的信');
    await key(page, 'letter-reply-send').click();
    await expect.poll(() => toast(page, '回信发送失败，请稍后重试').count()).toBe(1);
    expect(await input.inputValue()).toBe('谢谢你的信');
    // Spaces and a line break only: a blank reply must be refused like an empty one.
    await input.fill('  \n ');
    await key(page, 'letter-reply-send').click();
    // Behind the toast already shown.
    await expect.poll(() => toast(page, '请输入回信内容').count(), { timeout: 8000 }).toBe(1);
    await input.fill('谢谢你的信');
    await key(page, 'letter-reply-send').click();
    await expect.poll(() => key(page, 'letter-header-line').innerText()).toBe('该信件已回复');
    expect(await key(page, 'reply-title').innerText()).toMatch(/^.+的回复$/);
    expect(await key(page, 'letter-reply-date').innerText()).toMatch(/^\d+月\d+日 · 你已回复$/);
    // With the reply panel gone there is no way left to answer a second time.
    expect(await key(page, 'letter-reply-panel').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => key(page, 'letter-card-surface-0').innerText()).toContain('已回复');
    await dropProvokedFailures(phone, 500);
  });

  it('news without a range offers 1 to 10; its note opens the notebook, where the note is searched, edited and deleted', async () => {
    // Emptying the notes first lets the steps below count on exactly one note, and on the empty
    // notebook after it is deleted. The news item carries no score range, hence the ten scores
    // expected, and its url is not a web address, hence the toast when the original is opened.
    await phone.api('/__dev/agent-writings', {
      user_id: 'u_ready',
      notes: [],
      news: [{ id: 'n_odd', news_title: '城市骑行地图更新', news_source: '本地新闻', url: 'javascript:alert(1)', summary: '**新增**三条滨江骑行道。', recommendation_reason: '你常聊骑行' }],
    });
    await openSignedIn(phone, 'u_ready', '/messages/agent-dynamics/news/n_odd');
    const page = phone.page;
    await expect.poll(() => page.locator('[data-key^="news-score-"]').count(), { timeout: 10_000 }).toBe(10);
    // A missing header is stored as null, so the pattern check below fails instead of passing over
    // it. The listener has to be in place before the tap, or the request would go unseen.
    const traced: (string | null)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/to-note')) traced.push(request.headers()['x-trace-id'] ?? null);
    });
    await key(page, 'news-save-note').click();
    await expect.poll(() => toast(page, '已整理成笔记').count()).toBe(1);
    expect(traced[0]).toMatch(/^t_[0-9a-f]{32}$/);
    // The link is part of the toast, so it must be clicked while the toast is still up.
    await page.locator('[data-key="app-toast-surface"]').getByText('查看').click();
    await expect.poll(() => visibleRoute(page)).toBe('/notebook');
    await expect.poll(() => page.locator('[data-key="notebook-note-title"]').first().innerText()).toBe('城市骑行地图更新');
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/messages/agent-dynamics/news/:id');
    await key(page, 'news-read-original').click();
    await expect.poll(() => toast(page, '无法打开链接').count()).toBe(1);
    await key(page, 'news-score-7').click();
    await expect.poll(() => key(page, 'news-interest-prompt').innerText()).toBe('你的兴趣：7 分（可重评）');
    await navigate(page, 'push', '/notebook');
    await expect.poll(() => visibleRoute(page)).toBe('/notebook');

    // The word 骑行道 stands in the news summary but not in the title 城市骑行地图更新, so a hit proves that
    // the body of the note is searched as well.
    await page.locator('[data-key="notebook-search"] input, input[data-key="notebook-search"]').first().fill('骑行道');
    await expect.poll(() => page.locator('[data-key="notebook-note-title"]').count()).toBe(1);
    // This word occurs only in the url of the seeded news, so finding nothing shows that the url
    // is not matched.
    await page.locator('[data-key="notebook-search"] input, input[data-key="notebook-search"]').first().fill('javascript');
    await expect.poll(() => page.getByText('没有匹配的笔记').count()).toBe(1);
    // Clearing the search brings the note back, which the next click needs.
    await page.locator('[data-key="notebook-search"] input, input[data-key="notebook-search"]').first().fill('');

    await page.locator('[data-key="notebook-note-title"]').click();
    await key(page, 'notebook-note-edit').click();
    const editor = page.locator('[data-key="notebook-note-edit-field"] textarea, textarea[data-key="notebook-note-edit-field"]').first();
    // The first line becomes the note's title: 骑行计划 is expected in the list, without the second
    // line.
    await editor.fill('骑行计划\n周六早上出发');
    await key(page, 'notebook-note-save').click();
    await expect.poll(() => page.locator('[data-key="notebook-note-title"]').innerText()).toBe('骑行计划');

    await page.getByRole('button', { name: '删除笔记' }).click();
    // A name given as a string also matches as a part of a longer one, so 删除 would fit 删除笔记 too.
    // The click needs exactly one matching button to be exposed at this point.
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => key(page, 'notebook-empty').innerText()).toBe('还没有笔记，去「快速笔记」记一条吧');
  });

  it('thoughts leave hidden entries and moments out of the list and the counts; an empty day says so', async () => {
    const now = Date.now();
    // Here the fault endpoint is used with status 200 to replace one feed answer by a chosen body.
    // It must be set before the page opens, since the first read takes it.
    await phone.api('/__dev/fault', {
      method: 'GET',
      path: '/v1/ai/feed',
      status: 200,
      times: 1,
      body: {
        items: [
          { id: 't1', kind: 'thought', title: '想念海风', content: '## 海边\n- 风\n- 浪', content_format: 'markdown', created_at: now - 3 * 86_400_000 },
          { id: 't2', kind: 'diary', title: '  ', content: '**不是** markdown', created_at: now - 10 * 86_400_000 },
          { id: 't3', kind: 'thought', hidden: true, title: '藏起来的', content: 'x', created_at: now },
          { id: 'm1', kind: 'moment', title: '动态', content: 'y', created_at: now },
        ],
        next_cursor: '',
      },
    });
    await openSignedIn(phone, 'u_ready', '/ai/thoughts');
    const page = phone.page;
    await expect.poll(() => page.locator('[data-key^="thought-card-"]').count(), { timeout: 10_000 }).toBe(2);
    // t1 is three days old and t2 ten, so the last seven days hold one and all time holds two. The
    // hidden t3 and the moment m1 are both dated now, so today's 0 shows that neither is counted.
    expect(await page.getByRole('radio').allInnerTexts()).toEqual(['全部', '今天 · 0', '近 7 天 · 1']);
    // t1 is marked as markdown, so its two dashes become list items. t2 has no content_format and
    // must keep its asterisks as typed.
    expect(await key(page, 'thought-card-0').locator('li').count()).toBe(2);
    expect(await key(page, 'thought-card-1').innerText()).toContain('**不是** markdown');
    await page.getByRole('radio', { name: '今天 · 0' }).click();
    await expect.poll(() => page.getByText('这段时间还没有新的思绪').count()).toBe(1);
  });
});
