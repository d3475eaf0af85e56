// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { socialInterestPages } from './fixtures/social_interest_pages';
import { SocialInterestExploreConfirmPage } from './social_interest_explore_confirm_page';

const pages = socialInterestPages();

/**
 * The path to which the page posts the profile version; the last test also makes it fail.
 */
const SEED = '/v1/social-interest/profiles/sip_ready_1/explore-seed';
const box = (field: string) => document.querySelector<HTMLElement>(`[data-key="social-interest-explore-field-${field}"]`)!;
/**
 * The `!` only satisfies the type checker. At run time the result can be null, and the last test
 * relies on that while no proposal has loaded.
 */
const confirm = () => document.querySelector<HTMLElement>('[data-key="social-interest-confirm-explore"]')!;

function open(version: number) {
  pages.show(<SocialInterestExploreConfirmPage profileId="sip_ready_1" version={version} />);
}

describe('SocialInterestExploreConfirmPage', () => {
  it('asks with version 0 when none was given, and hands the ticked fields in tick order to the tasks home', async () => {
    open(0);
    expect(await screen.findByText('这次可以使用哪些档案信息？')).toBeTruthy();
    // Version 0 is sent as it stands rather than being left out of the request.
    expect(pages.w.transport.bodiesTo(SEED)).toEqual([{ profile_version: 0 }]);
    expect(['社交需求', '理想同伴', '个人边界', '参与方式'].every((label) => screen.getByText(label))).toBe(true);

    // All fields start ticked, so the first click unticks this one and the second ticks it again.
    // That moves it from first to last place, which the `allowed` list below shows.
    fireEvent.click(box('social_goal'));
    fireEvent.click(box('social_goal'));
    fireEvent.click(confirm());
    expect(pages.went).toEqual(['go /tasks']);
    const launch = TemplateLaunch.notifier.value!;
    expect([launch.taskType, launch.profileId, launch.profileVersion]).toEqual(['ordinary_velk', 'sip_ready_1', 0]);
    expect(launch.disclosureBoundary).toEqual({ allowed: ['ideal_partner_traits', 'boundaries', 'participation_mode', 'social_goal'], blocked: [] });
  });

  it('blocks an unticked field and cannot start with none ticked', async () => {
    open(2);
    await screen.findByText('个人边界');
    fireEvent.click(box('boundaries'));
    fireEvent.click(confirm());
    // Unticking leaves the order of the other fields unchanged and moves the removed one to
    // `blocked`.
    expect(TemplateLaunch.notifier.value?.disclosureBoundary).toEqual({ allowed: ['social_goal', 'ideal_partner_traits', 'participation_mode'], blocked: ['boundaries'] });
    expect(TemplateLaunch.notifier.value?.profileVersion).toBe(2);

    // Clears the launch made above, so that a null at the end proves the second click started
    // nothing.
    TemplateLaunch.notifier.value = null;
    // With `boundaries` already off, these three clicks leave no field ticked.
    for (const field of ['social_goal', 'ideal_partner_traits', 'participation_mode']) fireEvent.click(box(field));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(confirm());
    expect(TemplateLaunch.notifier.value).toBeNull();
  });

  it('shows a failed proposal with 重试 and no start action until a proposal came', async () => {
    // The retry below is expected to succeed, so this fault has to hit just the first request.
    await pages.harness.dev('/__dev/fault', { method: 'POST', path: SEED, status: 500, body: { code: 'X', message: '探索建议暂时不可用' } });
    open(2);
    expect(await screen.findByText('探索建议暂时不可用')).toBeTruthy();
    expect(confirm()).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getByText('个人边界')).toBeTruthy());
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
  });
});
