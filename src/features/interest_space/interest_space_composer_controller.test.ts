import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gradientPng } from '../../../devserver/src/png';
import type { PickedImageFile } from '../../application/ports/device_ports';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { INITIAL_IMAGE_ID } from './composer_image';
import { recordingWorld, toastsAsked, type TrackedEvent } from './fixtures/recording_world';
import { COMPOSER_TEXTS, InterestSpaceComposerController, postCharacterCount, type ComposerOptions } from './interest_space_composer_controller';

const harness = standInPerTestFile();
let world: StandInContainer | null = null;
let events: TrackedEvent[] = [];
/** What the next pick answers. */
let nextPick: () => Promise<PickedImageFile[]> = () => Promise.resolve([]);

beforeEach(() => {
  resetToastMemoryForTests();
});
// nextPick is not reset here, so a test that picks sets its own answer first.
afterEach(() => {
  vi.restoreAllMocks();
  world?.dispose();
  world = null;
});

/**
 * Different shades give different bytes, which lets a test tell whose upload a request carried.
 */
const png = (shade: number) => gradientPng(4, 4, [shade, 40, 40], [40, 40, shade]);
const file = (name: string, bytes: Uint8Array = png(200)): PickedImageFile => ({ path: `/storage/DCIM/${name}`, name, read: () => Promise.resolve(new Blob([bytes.slice()], { type: 'image/png' })) });
/**
 * The read never settles, so only the controller's read time-out, 100 ms in composer(), gets past
 * this file.
 */
const unreadable = (name: string): PickedImageFile => ({ path: `/storage/DCIM/${name}`, name, read: () => new Promise<Blob>(() => undefined) });
const answerNext = (method: string, path: string, status: number, body: unknown, extra: Record<string, unknown> = {}) => harness.dev('/__dev/fault', { method, path, status, body, times: 1, ...extra });

interface Composer {
  controller: InterestSpaceComposerController;
  closed: boolean[];
  w: StandInContainer;
}

async function composer(options: ComposerOptions = {}, userId = 'u_ready'): Promise<Composer> {
  // A new array, not an emptied one: an event that an earlier world sends late stays out of this
  // test's list.
  events = [];
  // The picker looks up nextPick at each call, so a test can change the answer after the
  // controller was built.
  const w = await recordingWorld(harness, userId, events, { imagePicker: () => ({ pickImage: () => Promise.resolve(null), pickImages: () => nextPick() }) });
  world = w;
  const closed: boolean[] = [];
  // The page counts as mounted throughout, and close only records its result. The options come
  // last, so a test can override the short read time-out.
  const controller = new InterestSpaceComposerController(w.store, { isMounted: () => true, close: (result) => closed.push(result) }, { readTimeoutMs: 100, ...options });
  controller.start();
  // loading is true from the start, so this cannot pass before the load ends. It turns false after
  // a failed load as well.
  await vi.waitFor(() => expect(controller.getSnapshot().loading).toBe(false), { timeout: 5000 });
  return { controller, closed, w };
}

async function settled(controller: InterestSpaceComposerController): Promise<void> {
  // Failed pictures count as settled too; callers check the states themselves.
  await vi.waitFor(() => expect(controller.uploading).toBe(false), { timeout: 5000 });
}

function uploadsSent(w: StandInContainer): Promise<Uint8Array[]> {
  return Promise.all(
    w.transport.to('/v1/files').map(async (exchange) => {
      // Reads the bytes back out of the form that was sent, so the comparison covers the request
      // and not just the controller's state.
      const sent = (exchange.body as FormData).get('file') as Blob;
      return new Uint8Array(await sent.arrayBuffer());
    }),
  );
}

describe('pictures', () => {
  it('uploads the preset picture and the picked files unchanged, and sends the tokens in the order the tiles were dragged to', async () => {
    const preset = png(10);
    const { controller, closed, w } = await composer({ initialImageBytes: preset });
    nextPick = () => Promise.resolve([file('a.png', png(100)), file('b.png', png(150))]);
    await controller.pickImages();
    // pickImages waits for the uploads of its own files only; the preset picture's upload was
    // begun by start() and may still be running.
    await settled(controller);
    const images = controller.getSnapshot().images;
    expect(images.map((image) => [image.uploadState, image.fileName])).toEqual([
      ['ready', `${INITIAL_IMAGE_ID}.png`],
      ['ready', 'a.png'],
      ['ready', 'b.png'],
    ]);
    expect(await uploadsSent(w)).toEqual([preset, png(100), png(150)]);

    // Dragging the third tile onto the first turns the order 0, 1, 2 into 2, 0, 1. The images
    // constant is the snapshot from before the move, so its indexes keep the old order.
    controller.moveImage(images[2]!.localId, images[0]!.localId);
    controller.selectCategory('cat_travel');
    controller.content.text = '  霞浦的滩涂  ';
    // The list fills as toasts are asked for, so it is taken before the action under test.
    const asked = toastsAsked();
    await controller.submit();
    expect(w.transport.bodiesTo('/v1/interest-space/posts')).toEqual([
      { category_id: 'cat_travel', content: '霞浦的滩涂', file_tokens: [images[2]!.fileToken, images[0]!.fileToken, images[1]!.fileToken] },
    ]);
    // Without this, the comparison above would also hold for three empty tokens.
    expect(images.every((image) => image.fileToken !== '')).toBe(true);
    expect(asked).toEqual([COMPOSER_TEXTS.submitted]);
    expect(closed).toEqual([true]);
    // submit() runs inside a trace context, and the request carries its id.
    expect(w.transport.to('/v1/interest-space/posts')[0]!.headers['X-Trace-Id']).toMatch(/^t_[0-9a-f]{32}$/);
  });

  it('keeps to nine pictures and reports the files it could not read in time', async () => {
    const { controller } = await composer();
    nextPick = () => Promise.resolve(Array.from({ length: 7 }, (_, i) => file(`${i}.png`)));
    await controller.pickImages();
    const asked = toastsAsked();
    // With seven pictures held, the twelve picked files are cut to two before any is read:
    // slow.png and more-0.png. The slow one times out, and its place is not passed on to
    // more-1.png, so the list ends at eight.
    nextPick = () => Promise.resolve([unreadable('slow.png'), ...Array.from({ length: 11 }, (_, i) => file(`more-${i}.png`))]);
    await controller.pickImages();
    await settled(controller);
    expect(controller.getSnapshot().images.map((image) => image.fileName).slice(7)).toEqual(['more-0.png']);
    // Only the failed read is reported; the ten files over the limit are dropped without a word.
    expect(asked).toEqual([COMPOSER_TEXTS.readFailed(1)]);
    nextPick = () => Promise.resolve([file('nine.png'), file('ten.png')]);
    await controller.pickImages();
    expect(controller.getSnapshot().images.map((image) => image.fileName).slice(7)).toEqual(['more-0.png', 'nine.png']);
    // At nine pictures pickImages returns before it asks the picker, so the spy must stay
    // untouched.
    const picker = vi.fn(() => Promise.resolve([file('eleven.png')]));
    nextPick = picker;
    await controller.pickImages();
    expect(picker).not.toHaveBeenCalled();
  });

  it('fails a picture answered as another kind or too late; a retry sends it again, a removal drops it', async () => {
    // The time-out of 300 ms is shorter than the 1,000 ms delay queued below, so the second upload
    // is given up before its answer comes.
    const { controller, w } = await composer({ uploadTimeoutMs: 300 });
    await answerNext('POST', '/v1/files', 200, { token: 'ft_doc', kind: 'file' });
    await answerNext('POST', '/v1/files', 200, { token: 'ft_late', kind: 'image' }, { delay_ms: 1_000 });
    const asked = toastsAsked();
    nextPick = () => Promise.resolve([file('doc.png'), file('late.png')]);
    await controller.pickImages();
    const [doc, late] = controller.getSnapshot().images;
    // No settled() is needed: pickImages resolves once both of its uploads have ended.
    expect([doc!.uploadState, late!.uploadState]).toEqual(['failed', 'failed']);
    // Both uploads fail with the same text, but the list holds it once.
    expect(asked).toEqual([COMPOSER_TEXTS.uploadFailed]);

    controller.retryImageUpload(doc!.localId);
    // The retry marks the tile as uploading before its first await, so the removal on the next
    // line is refused and both tiles stay.
    expect(controller.uploading).toBe(true);
    controller.removeImage(doc!.localId);
    expect(controller.getSnapshot().images).toHaveLength(2);
    await settled(controller);
    controller.removeImage(late!.localId);
    expect(controller.getSnapshot().images.map((image) => [image.fileName, image.uploadState, image.fileToken.startsWith('ft_')])).toEqual([['doc.png', 'ready', true]]);
    // Two first attempts and one retry.
    expect(w.transport.to('/v1/files')).toHaveLength(3);
  });

  it('cannot open the picker: says so and stays usable', async () => {
    const { controller } = await composer();
    nextPick = () => Promise.reject(new Error('permission denied'));
    const asked = toastsAsked();
    await controller.pickImages();
    // The text is spelled out here, so a change to the constant's wording fails this test.
    expect(asked).toEqual(['无法打开相册，请检查照片权限']);
    // A flag left at true would make every later pick return at once.
    expect(controller.getSnapshot().picking).toBe(false);
  });
});

describe('submitting', () => {
  // Four people joined by three zero-width joiners: 11 UTF-16 units, but one character to a
  // reader.
  const family = '👨‍👩‍👧‍👦';

  it.each<[string, number]>([
    ['', 0],
    ['abc', 3],
    [family, 1],
    ['e\u0301', 1],
    ['中文😀', 3],
  ])('counts %o as %i characters', (text, count) => {
    expect(postCharacterCount(text)).toBe(count);
  });

  // A null refusal means the post is accepted. The last row is 22,000 UTF-16 units long yet
  // exactly 2,000 characters, so it passes only if the limit counts graphemes.
  it.each<[string, { text: string; category?: string; pictures?: 'uploading' | 'failed' | 'tokenless' }, string | null]>([
    ['a picture still uploading', { text: '好', pictures: 'uploading' }, COMPOSER_TEXTS.stillUploading],
    ['a failed picture', { text: '好', pictures: 'failed' }, COMPOSER_TEXTS.failedUploads],
    ['a picture answered without a token', { text: '好', pictures: 'tokenless' }, COMPOSER_TEXTS.failedUploads],
    ['a text of blanks', { text: ' \n ' }, COMPOSER_TEXTS.invalid],
    ['no category', { text: '好', category: '' }, COMPOSER_TEXTS.invalid],
    ['2,001 characters', { text: 'a'.repeat(2001) }, COMPOSER_TEXTS.invalid],
    ['2,000 emoji families', { text: family.repeat(2000) }, null],
  ])('with %s', async (_, { text, category = 'cat_books', pictures }, refusal) => {
    const { controller, w } = await composer();
    if (pictures === 'uploading') await answerNext('POST', '/v1/files', 200, { token: 'ft_x', kind: 'image' }, { delay_ms: 2_000 });
    if (pictures === 'failed') await answerNext('POST', '/v1/files', 503, { code: 'unavailable', message: 'x' });
    if (pictures === 'tokenless') await answerNext('POST', '/v1/files', 200, { token: '', kind: 'image' });
    if (pictures !== undefined) {
      nextPick = () => Promise.resolve([file('p.png')]);
      // Not awaited, because the promise lasts as long as the upload: the delayed row would no
      // longer be uploading when submit() runs.
      void controller.pickImages();
      // An upload answered with an empty token is marked failed, so that row waits for failed. The
      // image may not be in the list yet, hence the optional access.
      await vi.waitFor(() => expect(controller.getSnapshot().images[0]?.uploadState).toBe(pictures === 'tokenless' ? 'failed' : pictures));
    }
    controller.selectCategory(category);
    controller.content.text = text;
    const asked = toastsAsked();
    await controller.submit();
    expect(asked).toEqual([refusal ?? COMPOSER_TEXTS.submitted]);
    expect(w.transport.to('/v1/interest-space/posts')).toHaveLength(refusal === null ? 1 : 0);
  });

  it('keeps everything when the server refuses', async () => {
    const { controller, closed } = await composer();
    await answerNext('POST', '/v1/interest-space/posts', 500, { code: 'x', message: 'x' });
    controller.selectCategory('cat_books');
    controller.content.text = '留着';
    const asked = toastsAsked();
    await controller.submit();
    expect(asked).toEqual([COMPOSER_TEXTS.submitFailed]);
    // submitting is back to false, so the user can try again, and the empty closed list shows that
    // the page stayed open.
    expect([controller.content.text, controller.getSnapshot().selectedCategoryId, controller.getSnapshot().submitting, closed]).toEqual(['留着', 'cat_books', false, []]);
  });
});

describe('editing a rejected post', () => {
  it('loads it with its pictures, then sends the edit on the loaded version and resubmits on the answer’s', async () => {
    const { controller, closed, w } = await composer({ postId: 'isp_seed_5' });
    const state = controller.getSnapshot();
    expect([state.selectedCategoryId, state.contentVersion, state.latestReviewReason, controller.content.text]).toEqual(['cat_games', 1, '内容涉及交易信息，请修改后重新提交', '出一套九成新的桌游，加我私聊价格。']);
    // Loaded pictures use their token as local id and have no bytes: they count as ready and are
    // not uploaded again.
    expect(state.images.map((image) => [image.localId, image.uploadState, image.bytes])).toEqual([
      ['ft_seed_isp_seed_5_1', 'ready', null],
      ['ft_seed_isp_seed_5_2', 'ready', null],
    ]);
    controller.content.text = '出一套九成新的桌游。';
    await controller.submit();
    // The load's GET goes to the same path, so the requests are narrowed to PATCH.
    expect(w.transport.to('/v1/interest-space/posts/isp_seed_5').filter((exchange) => exchange.method === 'PATCH').map((exchange) => JSON.parse(exchange.body as string) as unknown)).toEqual([
      { content_version: 1, category_id: 'cat_games', content: '出一套九成新的桌游。', file_tokens: ['ft_seed_isp_seed_5_1', 'ft_seed_isp_seed_5_2'] },
    ]);
    // The edit was sent on version 1 and its answer carried 2; resubmitting on the loaded version
    // would name a state the edit has already replaced.
    expect(w.transport.bodiesTo('/v1/interest-space/posts/isp_seed_5/resubmit')).toEqual([{ content_version: 2 }]);
    expect(closed).toEqual([true]);
    const [patch, resubmit] = [w.transport.to('/v1/interest-space/posts/isp_seed_5').find((exchange) => exchange.method === 'PATCH')!, w.transport.to('/v1/interest-space/posts/isp_seed_5/resubmit')[0]!];
    // Both requests belong to one submit() and so share one trace.
    expect(patch.headers['X-Trace-Id']).toBe(resubmit.headers['X-Trace-Id']);
    // The event is sent without being awaited, so it may arrive after submit() has resolved.
    await vi.waitFor(() => expect(events.map((event) => event.name)).toContain('s3_interest_post_review_retried'));
    expect(events.find((event) => event.name === 's3_interest_post_review_retried')?.params).toEqual({
      post_id_hash: analyticsHashId('isp_seed_5'),
      display_state: 'content_rejected',
      retry_type: 'content_modified',
      source: 'my_posts',
    });
    expect((await (await w.store.get(appRepositoryProvider)).interestSpacePost('isp_seed_5')).review_status).toBe('reviewing');
  });

  // An answered version is taken as it is, here 7. An answer without one makes the controller
  // assume the loaded version plus one: 1 + 1 = 2.
  it.each<[string, unknown, number]>([
    ['with a version', { content_version: 7 }, 7],
    ['without one', {}, 2],
  ])('resubmits on the answer %s', async (_, answer, version) => {
    const { controller, w } = await composer({ postId: 'isp_seed_5' });
    await answerNext('PATCH', '/v1/interest-space/posts/isp_seed_5', 200, answer);
    await controller.submit();
    expect(w.transport.bodiesTo('/v1/interest-space/posts/isp_seed_5/resubmit')).toEqual([{ content_version: version }]);
  });

  it('refuses a post whose loaded picture has no token, until that tile is removed', async () => {
    // Queued before composer(), since the load during start() is the request that has to receive
    // it.
    await answerNext('GET', '/v1/interest-space/posts/isp_seed_5', 200, {
      id: 'isp_seed_5',
      content: '出一套桌游。',
      content_version: 1,
      category: { id: 'cat_games' },
      media: [{ file_token: 'ft_seed_isp_seed_5_1' }, { file_token: '' }],
    });
    const { controller, w } = await composer({ postId: 'isp_seed_5' });
    const asked = toastsAsked();
    await controller.submit();
    expect(asked).toEqual([COMPOSER_TEXTS.failedUploads]);
    expect(w.transport.to('/v1/interest-space/posts/isp_seed_5').filter((exchange) => exchange.method === 'PATCH')).toEqual([]);
    // This tile is not uploading, so it can be removed, and the one left has a token to send.
    controller.removeImage(controller.getSnapshot().images[1]!.localId);
    await controller.submit();
    expect(w.transport.bodiesTo('/v1/interest-space/posts/isp_seed_5').filter((body) => body !== undefined && body !== null)).toMatchObject([{ file_tokens: ['ft_seed_isp_seed_5_1'] }]);
  });

  it.each<[string, boolean]>([
    ['the version the edit answered', false],
    ['the version read again when the edit answered none', true],
  ])('tries again after a failed resubmission on %s', async (_, versionless) => {
    const { controller, closed, w } = await composer({ postId: 'isp_seed_5' });
    // The edit goes through; its answer may leave out the version.
    if (versionless) await harness.dev('/__dev/fault', { method: 'PATCH', path: '/v1/interest-space/posts/isp_seed_5', times: 2, omit: ['content_version'] });
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_5/resubmit', 500, { code: 'x', message: 'x' });
    const asked = toastsAsked();
    await controller.submit();
    // The first submit() resolves only after any rereading of the version, so this try already
    // starts from the corrected one.
    await controller.submit();
    expect(asked).toEqual([COMPOSER_TEXTS.submitFailed, COMPOSER_TEXTS.submitted]);
    expect(closed).toEqual([true]);
    const patched = w.transport.to('/v1/interest-space/posts/isp_seed_5').filter((exchange) => exchange.method === 'PATCH').map((exchange) => (JSON.parse(exchange.body as string) as { content_version: number }).content_version);
    // The second edit goes out on version 2 in both rows: taken from the first edit's answer, or
    // guessed as 1 + 1 and then read again from the server. Sending 1 twice would mean the
    // controller had forgotten that its first edit went through.
    expect(patched).toEqual([1, 2]);
  });
});
