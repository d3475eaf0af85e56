/*
 * Drives the tasks home in a real browser page and checks both what it shows and which requests it
 * sends. Most cases come in through openHome, fire a launch through the page's test hook and then
 * compare the cards on screen with the POSTs that requestsOf has recorded. A recording holds
 * nothing from before it began, so it has to start ahead of the action it counts. Seeded
 * conversations, portrait jobs and faults go in through phone.api, likewise before the step that
 * meets them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';
import { key, requestsOf, type SeenRequest } from './test_session';

// Other screens hand work to the tasks home through one-shot launch requests (set here by the
// test hook, as their senders set them); the cards that follow, and the agent creation bars.

const matching = (seen: readonly SeenRequest[], pattern: RegExp) => seen.filter((request) => pattern.test(request.line));
/**
 * Anchored at both ends and tested against "METHOD /pathname", so a GET, a query string or a
 * longer path under the same card cannot change a count: "POST /v2/exploration-cards/c1/start"
 * matches, the same line with "/x" after it does not.
 */
const STARTS = /^POST \/v2\/exploration-cards\/[^/]+\/start$/;
const DRAFTS = /^POST \/v2\/conversations\/[^/]+\/exploration-drafts$/;
const INTAKES = /^POST \/v1\/explorations\/intake$/;

/** The tasks home in front; the onboarding guide a user without a ready agent gets is closed. */
async function showHome(page: Page): Promise<void> {
  await key(page, 'tasks-home-page').waitFor({ timeout: 15_000 });
  // The guide can come up after the home has rendered. The route is looked at only once below, so
  // without this pause a late guide would stay in front and the final poll would fail.
  await page.waitForTimeout(300);
  if ((await visibleRoute(page)) === '/onboarding/intro') await navigate(page, 'pop');
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('/tasks');
}

async function openHome(phone: PhoneSession, user: 'u_new' | 'u_creating' | 'u_ready' = 'u_ready'): Promise<Page> {
  await openSignedIn(phone, user, '/tasks');
  await showHome(phone.page);
  return phone.page;
}

type Launch = 'template' | 'quickVelk' | 'conversation';
/**
 * The callback runs inside the page and cannot see this module's variables, so kind and fields
 * travel as its argument. A page without the hook throws here, instead of leaving a later wait to
 * time out for no visible reason.
 */
async function launch(page: Page, kind: Launch, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(([which, data]) => {
    const hook = window.__keloraTest?.launch;
    if (hook === undefined) throw new Error('no test hook');
    // The cast gives up the parameter type of each launch: a misspelt field name compiles and
    // reaches the page as it is.
    (hook[which] as (fields: unknown) => void)(data);
  }, [kind, fields] as const);
}

describe('launches into the tasks home', () => {
  const phone = usePhone();

  it('a quick connection from a broadcast with a reason starts without a tap; without one the card waits; a double tap starts once', async () => {
    const page = await openHome(phone);
    const seen = requestsOf(page);
    await launch(page, 'quickVelk', { sourceType: 'velk_broadcast', sourceId: 'bc_1', sourceTitle: '周末一起去梧桐山徒步', confirmationReason: '我也常去梧桐山' });
    await page.getByText('收到，双方 Agent 将带着你的连接意愿先聊聊。').waitFor({ timeout: 5000 });
    await expect.poll(() => matching(seen, STARTS).length, { timeout: 5000 }).toBe(1);
    // Polling stopped at the start request, so this read relies on the draft having been posted
    // before it. The body would be null for a request without JSON.
    const draft = matching(seen, DRAFTS)[0]!.body!;
    expect([draft.task_type, (draft.payload as Record<string, unknown>).task_name]).toEqual(['quick_1v1', 'Velk 连接 · 周末一起去梧桐山徒步']);

    await launch(page, 'quickVelk', { sourceType: 'velk_broadcast', sourceId: 'bc_4', sourceTitle: '周三晚上羽毛球约球' });
    await page.getByText('要和这条广播的发布者做一次 Velk 连接吗？').waitFor({ timeout: 5000 });
    // Nothing on screen marks a start that did not happen. The pause gives an unwanted one time to
    // go out; the count must stay at the 1 left by the first launch.
    await page.waitForTimeout(300);
    expect(matching(seen, STARTS)).toHaveLength(1);
    // The first launch may have left its own card in the conversation, so last() aims at the
    // newest one.
    await expect.poll(() => key(page, 'quick-velk-start').last().isEnabled(), { timeout: 5000 }).toBe(true);
    // Both clicks land on the same button. One start from the first launch plus one from this card
    // makes 2; a second click that got through would make 3.
    await key(page, 'quick-velk-start').last().dblclick();
    await key(page, 'task-created-notice').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    expect(matching(seen, STARTS)).toHaveLength(2);
  });

  it('a quick connection without a source id is refused on start and asks nothing', async () => {
    const page = await openHome(phone);
    await launch(page, 'quickVelk', { sourceType: 'user_profile', sourceId: '', sourceTitle: '林深' });
    await page.getByText('要和这位用户做一次 Velk 连接吗？').waitFor({ timeout: 5000 });
    // Recording begins only once the card is up, so the zero below speaks for the tap alone. The
    // refusal text is awaited first, which means the tap has been handled by then.
    const seen = requestsOf(page);
    await key(page, 'quick-velk-start').click();
    await page.getByText('这个入口不能创建快速 1v1').waitFor({ timeout: 5000 });
    expect(matching(seen, STARTS)).toHaveLength(0);
  });

  it('a template opens a fresh intake with its goal as the first turn; an empty goal sends nothing; an adjustment lists the old conditions', async () => {
    const page = await openHome(phone);
    const seen = requestsOf(page);
    await launch(page, 'template', { templateId: 'tpl_hiking', title: '周末徒步搭子', taskType: 'ordinary_velk', explorationGoal: '找 2-3 位周末一起徒步的朋友' });
    await page.getByText('你想让 Agent 帮你认识什么样的人？').waitFor({ timeout: 5000 });
    await page.getByText('找 2-3 位周末一起徒步的朋友').waitFor({ timeout: 5000 });
    await expect.poll(() => matching(seen, INTAKES).length).toBe(1);

    await launch(page, 'template', { templateId: 'tpl_reading', taskType: 'ordinary_velk' });
    // The first template's goal going away shows that this launch replaced the conversation. The
    // intake count, still 1 after the pause, then shows that nothing was sent for it.
    await expect.poll(() => page.getByText('找 2-3 位周末一起徒步的朋友').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(matching(seen, INTAKES)).toHaveLength(1);

    await launch(page, 'template', {
      taskType: 'long_velk',
      parentTaskId: 'et_ready_01',
      explorationGoal: '找长期的羽毛球球友',
      boundaryConditions: '深圳南山',
      coreExpectations: '每周打一次',
      participationMethod: '先线上聊',
      privacyStrategy: '不透露公司',
    });
    // A substring match, because the same message goes on with the conditions after these words.
    // The loop below looks for each labelled line without checking their order.
    const opening = page.getByText('我把原长期任务的条件整理好了：', { exact: false });
    await opening.waitFor({ timeout: 5000 });
    const text = await opening.innerText();
    for (const line of ['探索目标：找长期的羽毛球球友', '边界条件：深圳南山', '核心预期：每周打一次', '参与方式：先线上聊', '隐私策略：不透露公司']) expect(text).toContain(line);
    // The adjustment keeps the conversation it arrived in.
    expect(await page.getByText('你想让 Agent 帮你认识什么样的人？').count()).toBe(1);
  });

  it('a saved profile is read onto its card and seeds the intake; a failed read shows why and explore mode stays', async () => {
    const page = await openHome(phone);
    // This fault has a delay and no error status: the read still succeeds, but 600 ms late, which
    // keeps the loading text up long enough to be seen.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/social-interest/profiles/sip_ready_1/explore-seed', times: 1, delay_ms: 600 });
    await launch(page, 'template', { taskType: 'ordinary_velk', profileId: 'sip_ready_1', profileVersion: 2 });
    await page.getByText('正在读取兴趣档案').waitFor({ timeout: 5000 });
    await page.getByText('兴趣社交档案 · 版本 v2 · 来源 兴趣小测').waitFor({ timeout: 5000 });
    // first() is needed because a locator that matches several elements makes waitFor throw, and
    // this sentence may stand in more than one place.
    await page.getByText('基于这份兴趣档案，帮我准备本次找同伴的需求。').first().waitFor({ timeout: 5000 });

    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/social-interest/profiles/sip_ready_1/explore-seed', times: 1, status: 409, body: { code: 'PROFILE_VERSION_CHANGED', message: '档案已更新，请刷新后重试' } });
    // The first intake turn has been answered: the page takes the next request.
    await expect.poll(() => key(page, 'tasks-conversation-input').getAttribute('placeholder'), { timeout: 5000 }).toBe('输入你想要的答案');
    // The same launch as before; only the fault set above, good for one read, makes it end
    // differently. The message in the fault's body is the text expected on screen.
    await launch(page, 'template', { taskType: 'ordinary_velk', profileId: 'sip_ready_1', profileVersion: 2 });
    await page.getByText('档案已更新，请刷新后重试').waitFor({ timeout: 5000 });
    // Explore mode stays on: the composer still asks for the wish.
    await expect.poll(() => key(page, 'tasks-conversation-input').getAttribute('placeholder')).toBe('输入你想要的答案');
    await dropProvokedFailures(phone, 409);
  });
});

describe('broadcast cards in the tasks home', () => {
  const phone = usePhone();

  it('publishes a proposed broadcast into its final card and opens it; dismissing leaves it unpublished', async () => {
    const page = await openHome(phone);
    const input = key(page, 'tasks-conversation-input');
    await input.fill('#card 帮我起草一条广播');
    await input.press('Enter');
    await key(page, 'broadcast-publish-action').waitFor({ timeout: 8000 });
    // Holds the publish request for 800 ms so that the "正在发布广播" state can be caught before the
    // final card replaces it. It has to be in place before the click.
    await page.route("**/v1/conversation-card-actions/**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await key(page, 'broadcast-publish-action').click();
    await page.getByText('正在发布广播').waitFor({ timeout: 5000 });
    await page.getByText('广播已发布').waitFor({ timeout: 5000 });
    await page.getByText('进行中').waitFor();
    await key(page, 'broadcast-view-action').click();
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('/tasks/broadcasts/:id');
    // visibleRoute gives the pattern with ":id", so the address is what shows that a concrete
    // broadcast was opened, for example one ending in bc_draft_7.
    expect(page.url()).toMatch(/\/tasks\/broadcasts\/bc_draft_\d+$/);
  });

  it('a dismissed proposal, a blank one and the follow-up offer that only fills the composer', async () => {
    // Seeded before the page opens, so the conversation exists when the launch asks for it by id.
    // The order of the rows matters to the last() used below.
    await phone.api('/__dev/chat/conversations', {
      user_id: 'u_ready',
      conv_id: 'conv_broadcasts',
      rows: [
        { id: 1, type: 'text', sender: 'user', turn_id: 't1', content: '帮我发个广播' },
        { id: 2, type: 'card', sender: 'ai', turn_id: 't1', content: { card_type: 'broadcast_card', card_id: 'card_blank', demand_text: ' ', status: 'awaiting_confirmation' } },
        { id: 3, type: 'card', sender: 'ai', turn_id: 't2', content: { card_type: 'broadcast_card', card_id: 'card_dismiss', broadcast_id: 'bc_2', demand_text: '一起看老电影', status: 'awaiting_confirmation' } },
        { id: 4, type: 'card', sender: 'ai', turn_id: 't3', content: { card_type: 'broadcast_followup_card', exploration_id: 'et_ready_01', goal: '找周末徒步的搭子', confirmation_card_id: 'broadcast-followup:et_ready_01' } },
      ],
    });
    const page = await openHome(phone);
    await launch(page, 'conversation', { convId: 'conv_broadcasts' });
    await page.getByText('广播内容暂不可用').waitFor({ timeout: 5000 });
    // card_dismiss is the lower of the two broadcast cards, so last() finds its button whether or
    // not the blank card above has one.
    await key(page, 'broadcast-dismiss-action').last().click();
    await page.getByText('广播未发布').waitFor({ timeout: 5000 });
    await key(page, 'broadcast-followup-prepare-et_ready_01').click();
    // The goal from the card is set into the sentence, and the text still standing in the input
    // shows that it was not sent.
    await expect.poll(() => key(page, 'tasks-conversation-input').inputValue()).toBe('请把“找周末徒步的搭子”整理成一条 Velk 广播，先给我确认内容');
    await page.getByText('已填入').waitFor();
  });
});

describe('agent creation bars', () => {
  const phone = usePhone();

  // Two portrait jobs and three page openings, with single waits of up to 15 seconds, need a limit
  // of their own.
  it('the banner follows a portrait job to the done badge, then a failed one; a tap opens the creation flow', { timeout: 40_000 }, async () => {
    // Long enough to be seen running after signing in and opening the page on a busy machine.
    await phone.api('/__dev/agent-creation', { user_id: 'u_creating', step: 'image_confirm', job_ms: 5000, generate_image: true });
    await openSignedIn(phone, 'u_creating', '/');
    const { page } = phone;
    // Local storage belongs to the origin, so the app is opened at "/" first and the entries are
    // there when "/tasks" loads. The name stored here is the one the banner must show; the start
    // time lies a minute back.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.agent_image_progress_name', '小满');
      localStorage.setItem('CapacitorStorage.agent_image_progress_started_at', String(Date.now() - 60_000));
    });
    await phone.open('/tasks');
    await showHome(page);
    await expect.poll(() => key(page, 'agent-image-progress-status').innerText(), { timeout: 10_000 }).toBe('我们正在生成小满的形象');
    await key(page, 'agent-image-generation-progress').waitFor();
    expect(await key(page, 'create-agent-card').count()).toBe(0);
    await expect.poll(() => key(page, 'agent-image-progress-status').innerText(), { timeout: 10_000 }).toBe('小满已经装扮完成');
    await key(page, 'agent-image-generation-complete').waitFor({ timeout: 5000 });

    // A second, short job that ends in a failure. The page is opened again to meet it, since the
    // banner on screen belongs to the finished one.
    await phone.api('/__dev/agent-creation', { user_id: 'u_creating', step: 'image_confirm', job_ms: 300, image_failure: 'prompt_rejected', generate_image: true });
    await phone.open('/tasks');
    await showHome(page);
    await expect.poll(() => key(page, 'agent-image-progress-status').innerText(), { timeout: 15_000 }).toBe('形象生成失败，点击继续');
    await key(page, 'agent-progress-banner').click();
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/\/ai\/create\?entry_source=progress_banner|\/agent-creation/);
  });

  it('without an agent the create card offers to create one', async () => {
    // openHome also closes the guide for this user, which would otherwise cover the card.
    const page = await openHome(phone, 'u_new');
    await page.getByText('创建自己的 Agent').waitFor({ timeout: 10_000 });
    await key(page, 'create-agent-card').getByText('立即创建').waitFor();
  });
});
