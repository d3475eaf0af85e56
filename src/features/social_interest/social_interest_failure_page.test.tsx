// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { byKey, openSocialInterest, tapKey, TOOLS, socialInterestStandIn } from './fixtures/social_interest_world';

const standIn = socialInterestStandIn();

/**
 * The message and the card travel as the navigation extra and not in the path, so the app is
 * opened on another page first and then sent here. Waiting for the heading makes sure the page is
 * up before a test reads it.
 */
async function openFailure(extra: unknown) {
  const world = await openSocialInterest(standIn.harness, '/tasks/list');
  act(() => world.nav.go('/social-interest/failure', extra));
  await screen.findByText('这次还没有形成一个足够具体的场景', {}, { timeout: 5000 });
  return world;
}

/**
 * Yields labels and values alternately as one flat list, or an empty list when the section is not
 * rendered.
 */
const fieldValues = () => [...(byKey('social-interest-failure-partial')?.querySelectorAll('span') ?? [])].map((span) => span.textContent);

describe('the failure page', () => {
  it('shows the message and every settled field, the missing ones as not yet known', async () => {
    await openFailure({ message: '还差一点具体场景', card: { partial_profile: { social_goal: '找徒步搭子' } } });
    expect(byKey('social-interest-failure-message')?.textContent).toBe('还差一点具体场景');
    expect(screen.getByText('已经理清楚的部分')).toBeTruthy();
    // Four label and value pairs: only the goal was supplied, so the other three values read as
    // undecided.
    expect(fieldValues()).toEqual(['社交目标', '找徒步搭子', '参与方式', '暂不确定', '安全边界', '暂不确定', '具体社交场景', '暂不确定']);
    expect(screen.getByText('本次内容不会保存为正式档案，也不会用于 Velk 匹配。')).toBeTruthy();
  });

  // Each of these ends up as an empty partial profile on the page, which hides the section.
  it.each<[string, unknown]>([
    ['no extra', undefined],
    ['a card without a partial profile', { card: { card_id: 'sic_interest' } }],
    ['an empty partial profile', { card: { partial_profile: {} } }],
  ])('with %s shows no settled part, the note and both buttons', async (_name, extra) => {
    await openFailure(extra);
    expect(screen.queryByText('已经理清楚的部分')).toBeNull();
    expect(screen.getByText('返回首页')).toBeTruthy();
    expect(screen.getByText('重新开始')).toBeTruthy();
    if (extra === undefined) expect(byKey('social-interest-failure-message')?.textContent).toBe('生成失败');
  });

  it('starts the same card afresh, and goes home', async () => {
    // The id must be a string and the version a number, or the flow refuses to start before it
    // sends any request.
    const card: JsonMap = { card_id: 'sic_interest', content_version: 1, title: '兴趣搭子速配', entry_type: 'quick_test', question_config: { questions: [] } };
    const world = await openFailure({ message: 'x', card });
    tapKey('social-interest-restart');
    await waitFor(() => expect(world.nav.location).toBe('/social-interest/start'));
    await waitFor(() => expect(world.w.transport.bodiesTo(TOOLS)).toHaveLength(1), { timeout: 5000 });
    // The start page can only know these values from the card handed over by the restart.
    expect((world.w.transport.bodiesTo(TOOLS)[0] as JsonMap).arguments).toEqual({ card_id: 'sic_interest', content_version: 1 });
    // The restart has left the failure page, so it is opened again to try the other button.
    act(() => world.nav.go('/social-interest/failure', { message: 'x', card }));
    act(() => screen.getByText('返回首页').click());
    await waitFor(() => expect(world.nav.location).toBe('/tasks'));
  });
});
