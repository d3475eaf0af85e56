/*
 * Plays a signed-in user who writes, edits, comments on and likes interest posts in a browser
 * page, and checks the screen together with the requests behind it. The tests share one `phone`,
 * and each starts its request recorders before signing in, so the arrays cover the whole visit and
 * are compared after the steps. What the page itself cannot show, such as another user's view of a
 * post, goes through `callAs`, which bypasses the app. Faults and held uploads are set up before
 * the action they affect, because in the other order the request could slip past them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gradientPng } from '../devserver/src/png';
import { E2E_API_ORIGIN } from './config';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, visibleRoute } from './signed_in';
import { recordRequests } from './test_session';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** A call of the stand-in's API as one of its users, outside the app. */
async function callAs(phone: PhoneSession, userId: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  // The token is fetched for `userId` on each call, so the helper can speak as someone other than
  // the user signed in on the page.
  const { access_token: token } = (await phone.api('/__dev/session', { user_id: userId })) as { access_token: string };
  // Passing a body turns the call into a POST. The status is not looked at, so an error answer
  // comes back as its JSON too and shows up in the field the caller reads.
  const response = await fetch(`${E2E_API_ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A finger held on `from` past the long press, then moved onto `to` and lifted. */
async function longPressDrag(page: Page, from: string, to: string): Promise<void> {
  // Both boxes are measured before the press, so the path stays fixed even if tiles shift during
  // the drag. `boundingBox` gives null for an element that is not visible, so both tiles must be
  // on the page by now.
  const start = (await key(page, from).boundingBox())!;
  const end = (await key(page, to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The pointer rests here without moving, so that the press counts as a long press before the
  // first move.
  await page.waitForTimeout(650);
  for (let step = 1; step <= 8; step += 1) {
    // The path adds the distance between the two left-top corners to the centre of `from`, which
    // ends on the centre of `to` when both have the same size. With tiles 80 wide at x 100 and x 0
    // it starts at 140, is at 90 after step 4 and at 40 after step 8.
    await page.mouse.move(start.x + start.width / 2 + ((end.x - start.x) * step) / 8, start.y + start.height / 2 + ((end.y - start.y) * step) / 8);
  }
  await page.mouse.up();
}

const png = (top: [number, number, number], bottom: [number, number, number]) => Buffer.from(gradientPng(360, 240, top, bottom));

describe('interest posts', () => {
  const phone = usePhone();

  it('publishes a post with two pictures, uploaded one by one and reordered by dragging; the review makes it public', async () => {
    const { page } = phone;
    // Recording from here on also covers the refused submit below: had it been sent, the final
    // comparison would find two bodies instead of one.
    const created = recordRequests(page, 'POST', '/v1/interest-space/posts');
    await openSignedIn(phone, 'u_ready', '/interest-space');
    await key(page, 'interest-space-publish-button').click({ timeout: 10_000 });
    await key(page, 'interest-space-add-images').waitFor();

    // Blank text and no category: refused before anything is sent.
    await key(page, 'interest-space-submit-post').click();
    await page.getByText('请选择分类，并填写 1 至 2000 字正文').waitFor();

    // The empty function only gives the variable a first value. A Promise runs its executor at
    // once, so the real `resolve` is in place before the route can need it.
    let releaseUploads: () => void = () => undefined;
    const uploadsHeld = new Promise<void>((resolve) => (releaseUploads = resolve));
    const uploaded: string[] = [];
    // Uploads wait at this gate until `releaseUploads` runs, which keeps the uploading state on
    // screen long enough to be checked. Each token is noted before the answer reaches the app, so
    // a post cannot carry a token missing from `uploaded`.
    await page.route('**/v1/files', async (route) => {
      await uploadsHeld;
      const response = await route.fetch();
      uploaded.push(String(((await response.json()) as { token: string }).token));
      await route.fulfill({ response });
    });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'interest-space-add-images').click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    await picker.setFiles([
      { name: 'sunrise.png', mimeType: 'image/png', buffer: png([255, 176, 120], [96, 120, 200]) },
      { name: 'tideflat.png', mimeType: 'image/png', buffer: png([140, 200, 170], [40, 110, 90]) },
    ]);
    const overlays = page.locator('[data-key^="interest-space-image-upload-"]');
    // Both pictures show as uploading while the gate is shut, and the submit button must stay
    // disabled for as long as that lasts.
    await expect.poll(() => overlays.count()).toBe(2);
    expect(await overlays.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(['图片上传中', '图片上传中']);
    expect(await key(page, 'interest-space-submit-post').getAttribute('aria-disabled')).toBe('true');
    releaseUploads();
    await expect.poll(() => overlays.count(), { timeout: 10_000 }).toBe(0);

    // The grid's own key begins with the same prefix as its tiles, so it is excluded; otherwise it
    // would be taken for a picture.
    const tiles = page.locator('[data-key^="interest-space-composer-image-"]:not([data-key="interest-space-composer-image-grid"])');
    const [first, second] = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-key')!));
    await longPressDrag(page, second!, first!);
    // A key belongs to its picture, not to its position, so a successful drag shows the same two
    // keys in reverse.
    await expect.poll(() => tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-key')))).toEqual([second, first]);

    await key(page, 'interest-space-composer-category-travel').click();
    await key(page, 'interest-space-content-input').fill('五一去了趟霞浦，滩涂日出真的值得早起。');
    await key(page, 'interest-space-submit-post').click();
    await page.getByText('已提交审核').waitFor();
    await expect.poll(() => visibleRoute(page)).toBe('/interest-space');
    // The tokens must follow the order on screen, not the order of upload: sunrise went up first
    // and tideflat second, and after the drag tideflat leads. This relies on the pictures being
    // uploaded one after the other in the order they were picked.
    expect(created).toEqual([{ category_id: 'cat_travel', content: '五一去了趟霞浦，滩涂日出真的值得早起。', file_tokens: [uploaded[1], uploaded[0]] }]);

    // The list covers every status because the new post may still be under review. The seeded
    // `isp_seed_1` starts with the same words, but it belongs to another user and so is not among
    // these.
    const mine = (await callAs(phone, 'u_ready', '/v1/interest-space/my-posts?status=all')).items as Array<{ id: string; content: string }>;
    const id = mine.find((post) => post.content.startsWith('五一去了趟霞浦'))!.id;
    await expect.poll(async () => (await callAs(phone, 'u_peer_lin', `/v1/interest-space/posts/${id}`)).review_status, { timeout: 10_000, interval: 500 }).toBe('published');
  });

  it('resubmits an edited rejected post on its versions, and a cancelled deletion deletes nothing', async () => {
    const { page } = phone;
    const patches = recordRequests(page, 'PATCH', '/v1/interest-space/posts/isp_seed_5');
    const resubmits = recordRequests(page, 'POST', '/v1/interest-space/posts/isp_seed_5/resubmit');
    const deletions = recordRequests(page, 'DELETE', '/v1/interest-space/posts/isp_seed_5');
    await openSignedIn(phone, 'u_ready', '/interest-space/my-posts?status=rejected');
    await key(page, 'interest-space-post-retry-isp_seed_5').click({ timeout: 10_000 });
    await key(page, 'interest-space-rejection-notice').waitFor();
    // The two saved pictures have to be back in the editor, since the patch below is expected to
    // carry both of their tokens unchanged.
    await expect.poll(() => key(page, 'interest-space-edit-page').locator('[data-key="interest-space-file-image"][data-loaded="true"]').count()).toBe(2);

    await key(page, 'interest-space-delete-post').click();
    await page.getByRole('dialog', { name: '删除这篇帖子？' }).getByText('取消').click();
    // Once the dialog is gone the cancel has been handled, so an empty `deletions` after this
    // means more than it would right after the click.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(deletions).toEqual([]);
    await expect.poll(() => visibleRoute(page)).toBe('/interest-space/posts/:id/edit');

    await key(page, 'interest-space-content-input').fill('出一套九成新的桌游。');
    await key(page, 'interest-space-submit-post').click();
    await page.getByText('已提交审核').waitFor();
    await expect.poll(() => visibleRoute(page)).toBe('/interest-space/my-posts');
    // The edit is sent on version 1 and the resubmit names version 2, the one the edit produced.
    // The category was not touched here, yet the patch still sends it along with the new text.
    expect(patches).toEqual([{ content_version: 1, category_id: 'cat_games', content: '出一套九成新的桌游。', file_tokens: ['ft_seed_isp_seed_5_1', 'ft_seed_isp_seed_5_2'] }]);
    expect(resubmits).toEqual([{ content_version: 2 }]);
  });

  it('a composer opened by a link, with no page below, leaves for the tasks after its post', async () => {
    const { page } = phone;
    const created = recordRequests(page, 'POST', '/v1/interest-space/posts');
    await openSignedIn(phone, 'u_ready', '/interest-space/publish');
    await key(page, 'interest-space-composer-category-travel').click({ timeout: 10_000 });
    await key(page, 'interest-space-content-input').fill('周末去爬香山，有人一起吗？');
    await key(page, 'interest-space-submit-post').click();
    await page.getByText('已提交审核').waitFor();
    // The first test reached the composer from the feed and returned there; here no page lies
    // below, so the exit is the tasks tab.
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    expect(created).toHaveLength(1);
  });

  it('threads comments, replies to a reply, keeps a comment that failed, and likes only with the answer', async () => {
    const { page } = phone;
    // Added before the page opens, so that its first read already brings three comments. It
    // answers `isc_seed_2`, which is itself a reply.
    const c = (await callAs(phone, 'u_peer_lin', '/v1/interest-space/posts/isp_seed_3/comments', { content: '我带水', parent_comment_id: 'isc_seed_2' })).comment as { id: string };
    const comments = recordRequests(page, 'POST', '/v1/interest-space/posts/isp_seed_3/comments');
    await openSignedIn(phone, 'u_ready', '/interest-space/posts/isp_seed_3');
    const list = key(page, 'interest-space-comments-3');
    await list.waitFor({ timeout: 10_000 });
    const rows = () => list.locator('[data-key^="interest-space-comment-isc_"]').evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('data-key'), getComputedStyle(node).paddingLeft]));
    // Threads indent one level only: the reply to a reply sits at 32px like its parent, not at
    // 64px.
    expect(await rows()).toEqual([
      ['interest-space-comment-isc_seed_1', '0px'],
      ['interest-space-comment-isc_seed_2', '32px'],
      [`interest-space-comment-${c.id}`, '32px'],
    ]);

    const input = key(page, 'interest-space-comment-input');
    await key(page, 'interest-space-comment-reply-isc_seed_2').click();
    await expect.poll(() => input.getAttribute('placeholder')).toMatch(/^回复 /);
    // With `times: 1` the first send fails and the second one goes through.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/interest-space/posts/isp_seed_3/comments', status: 500, body: { code: 'x', message: 'x' }, times: 1 });
    await input.fill('七点见');
    await key(page, 'interest-space-comment-send').click();
    await page.getByText('评论发送失败，请稍后重试').waitFor();
    expect(await input.inputValue()).toBe('七点见');
    await dropProvokedFailures(phone, 500);
    await key(page, 'interest-space-comment-send').click();
    await key(page, 'interest-space-comments-4').waitFor();
    // The failed and the repeated send have equal bodies, so the parent comment survived the
    // failure along with the text.
    expect(comments).toEqual([
      { content: '七点见', parent_comment_id: 'isc_seed_2' },
      { content: '七点见', parent_comment_id: 'isc_seed_2' },
    ]);
    expect([await input.inputValue(), await input.getAttribute('placeholder')]).toEqual(['', '说点什么…']);
    // One's own post: no connection with oneself.
    expect(await key(page, 'interest-space-start-quick-velk').count()).toBe(0);

    const like = key(page, 'interest-space-detail-like');
    expect(await like.getAttribute('aria-label')).toBe('点赞，当前 1');
    // The answer is held for 800 ms and the label is read after 300 ms. A like shown ahead of its
    // answer would already read 2 by then.
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/interest-space/posts/isp_seed_3/likes', delay_ms: 800, times: 1 });
    await like.click();
    await page.waitForTimeout(300);
    expect(await like.getAttribute('aria-label')).toBe('点赞，当前 1');
    await expect.poll(() => like.getAttribute('aria-label')).toBe('取消点赞，当前 2');
  });

  it('a post under review has no comments and no bar; another user’s post connects with its author through the tasks home', async () => {
    const { page } = phone;
    const commentReads = recordRequests(page, 'GET', '/v1/interest-space/posts/isp_seed_4/comments');
    await openSignedIn(phone, 'u_ready', '/interest-space/posts/isp_seed_4');
    await page.getByText('求推荐适合秋天去的小众古镇。').waitFor({ timeout: 10_000 });
    // Waiting for the empty state first gives the zero counts below their meaning, since they
    // would also hold on a page that has not rendered yet.
    await key(page, 'interest-space-comments-empty').waitFor();
    expect(await key(page, 'interest-space-comment-bar').count()).toBe(0);
    expect(await key(page, 'interest-space-start-quick-velk').count()).toBe(0);
    expect(commentReads).toEqual([]);

    await navigate(page, 'push', '/interest-space/posts/isp_seed_1');
    await key(page, 'interest-space-start-quick-velk').click({ timeout: 10_000 });
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    // The draft on the tasks home quotes the text of the post it came from.
    await page.getByText('基于对方的兴趣圈帖子，想进一步沟通：五一去了趟霞浦，滩涂日出真的值得早起，附上机位攻略。').waitFor();
  });
});
