// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { gradientPng } from '../../../devserver/src/png';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { toastsAsked } from './fixtures/recording_world';
import { closeRoutedApp, openRoutedApp } from './fixtures/routed_app';
// The routes load these pages lazily; loaded with the file, a test's own waiting does not pay for them.
import './interest_space_composer_page';
import './my_interest_space_posts_page';

/**
 * Both tests open the app on this one harness, and the deletion test also sends its fault rule
 * through it.
 */
const harness = standInPerTestFile();

beforeEach(() => {
  resetToastMemoryForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeRoutedApp();
});

/** The my-posts page with the composer pushed over it at `location`; `closed` is what the composer closed with. */
async function openComposer(location: string, extra?: unknown): Promise<{ w: StandInContainer; closed: Promise<unknown> }> {
  const { nav, w } = await openRoutedApp(harness, 'u_ready', '/interest-space/my-posts');
  // The starting value only satisfies the type checker, which cannot see that the callback given
  // to act assigns the real promise at once.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.pushForResult(location, extra);
  });
  // The body shows this heading only after loading has succeeded, so a test that gets past this
  // wait never meets the spinner or the error state. The promise goes back inside an object
  // because an async function returning it bare would wait for the composer to close.
  await screen.findByText('选择一个官方主分类', {}, { timeout: 5000 });
  return { w, closed };
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const submitButton = () => byKey('interest-space-submit-post')!;

describe('the composer page', () => {
  // The upload itself, its token in the post and the tile order are the controller's tests (jsdom cannot send a form).
  it('opens with the picture it was given, uploading, and counts what is typed as a reader does', async () => {
    await openComposer('/interest-space/publish', { initial_image_bytes: gradientPng(8, 8, [250, 100, 90], [20, 40, 160]) });
    expect(screen.getByText('发布到兴趣空间')).toBeTruthy();
    expect(byKey('interest-space-image-upload-initial-image')?.getAttribute('aria-label')).toBe('图片上传中');
    expect(screen.getByText('1 / 9')).toBeTruthy();
    // Submitting stays blocked while a picture uploads, since the action bar then passes the
    // button no press handler.
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    expect(byKey('interest-space-delete-post')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '运动' }));
    // Two Chinese characters and one family emoji read as 3 characters, though the string holds 13
    // UTF-16 units: 2, plus 4 people of 2 units each, plus 3 joiners.
    fireEvent.input(byKey('interest-space-content-input')!, { target: { value: '骑行👨‍👩‍👧‍👦' } });
    expect(screen.getByText('3 / 2000')).toBeTruthy();
  });

  it('shows why an edited post was rejected; cancelling the deletion changes nothing, a failed one says so, a confirmed one closes the page', async () => {
    const { w, closed } = await openComposer('/interest-space/posts/isp_seed_5/edit');
    expect(screen.getByText('编辑帖子')).toBeTruthy();
    expect(byKey('interest-space-rejection-notice')?.textContent).toContain('原因：内容涉及交易信息，请修改后重新提交');
    expect(screen.getByRole('button', { name: '游戏桌游' }).getAttribute('aria-pressed') ?? screen.getByRole('button', { name: '游戏桌游' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('重新提交审核')).toBeTruthy();
    // A function, not a list, so each call reads the requests recorded up to that moment.
    const deletions = () => w.transport.to('/v1/interest-space/posts/isp_seed_5').filter((exchange) => exchange.method === 'DELETE');

    fireEvent.click(byKey('interest-space-delete-post')!);
    const dialog = await screen.findByRole('dialog', { name: '删除这篇帖子？' }, { timeout: 5000 });
    fireEvent.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions()).toHaveLength(0);

    // The fault answers a single DELETE with a 500, so the next confirmed deletion gets through to
    // the normal reply.
    await harness.dev('/__dev/fault', { method: 'DELETE', path: '/v1/interest-space/posts/isp_seed_5', status: 500, body: { code: 'x', message: 'x' }, times: 1 });
    const asked = toastsAsked();
    fireEvent.click(byKey('interest-space-delete-post')!);
    fireEvent.click(within(await screen.findByRole('dialog', { name: '删除这篇帖子？' }, { timeout: 5000 })).getByText('删除'));
    await waitFor(() => expect(asked).toEqual(['删除失败，请稍后重试']));
    // After the failure the page is still open, which the next attempt depends on.
    expect(screen.getByText('编辑帖子')).toBeTruthy();

    fireEvent.click(byKey('interest-space-delete-post')!);
    fireEvent.click(within(await screen.findByRole('dialog', { name: '删除这篇帖子？' }, { timeout: 5000 })).getByText('删除'));
    expect(await closed).toBe(true);
    // Two requests are expected: the failed one and the one that worked. The cancelled dialog adds
    // none, and the failure leaves the content version that is sent at 1.
    expect(deletions().map((exchange) => new URL(exchange.url).search)).toEqual(['?content_version=1', '?content_version=1']);
  });
});
