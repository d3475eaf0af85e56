/*
 * Exercises the picker controller without React or real rasterising: `setup` builds one with a
 * fake exporter that records its calls, and collects toasts and closing statuses in arrays. The
 * tests drive `select`, `save`, `share`, `cancel` and `prepareImages`, then compare those arrays
 * and the snapshot. Deferred promises hold an export or a picture open, so that the state in
 * between can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { PlatformError } from '../../application/ports/platform_error';
import { AgentShareImageViewData, type AgentShareImageFields } from './agent_share_image_view_data';
import type { ShareCardBoundary } from './share_image_coordinator';
import { ShareImagePickerController, type ShareImageExporter, type ShareImagePickerOptions } from './share_image_picker_controller';

/**
 * Fills the required option; the recording exporter ignores the port it is given.
 */
const sharePort: ImageSharePort = { sharePng: () => Promise.resolve('completed') };
const mediaLibraryPort = {} as MediaLibraryPort;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The arrays are the same ones the fakes push into, so a test sees later calls without asking
 * again.
 */
interface Setup {
  controller: ShareImagePickerController;
  toasts: string[];
  closed: ImageShareStatus[];
  saves: Array<{ boundary: ShareCardBoundary; fileName: string }>;
  shares: Array<{ boundary: ShareCardBoundary; fileName: string; anchor: ImageShareAnchor }>;
  boundaries: ShareCardBoundary[];
}

/**
 * `fields` overrides the view data, and its kind also sets the scope. `behaviour` replaces the
 * export results, the number of cards or single controller options. The selection starts at index
 * 2, so a test that selects nothing exports the third card.
 */
function setup(
  fields: Partial<AgentShareImageFields> = {},
  behaviour: { save?: () => Promise<void>; share?: () => Promise<ImageShareStatus>; options?: Partial<ShareImagePickerOptions>; cards?: number } = {},
): Setup {
  const toasts: string[] = [];
  const closed: ImageShareStatus[] = [];
  const saves: Setup['saves'] = [];
  const shares: Setup['shares'] = [];
  const exporter: ShareImageExporter = {
    renderAndSave: (boundary, _port, fileName) => {
      // Recorded before the result is returned, so an export that fails or is still pending counts
      // as well.
      saves.push({ boundary, fileName });
      return behaviour.save?.() ?? Promise.resolve();
    },
    renderAndShare: (boundary, _port, fileName, anchor) => {
      shares.push({ boundary, fileName, anchor });
      return behaviour.share?.() ?? Promise.resolve('completed');
    },
  };
  const controller = new ShareImagePickerController({
    scope: fields.kind === 'portrait' ? 'portrait' : 'moment',
    data: new AgentShareImageViewData({ kind: 'moment', agentName: '小禾', body: '动态', ...fields }),
    sharePort,
    mediaLibraryPort,
    initialCardIndex: 2,
    close: (status) => closed.push(status),
    toast: (message) => toasts.push(message),
    preload: () => Promise.resolve(),
    measureAnchor: () => ({ left: 200, top: 700, width: 160, height: 88 }),
    endOfFrame: () => Promise.resolve(),
    exporter,
    ...behaviour.options,
  });
  // Stands in for the mount effect, which calls `attach` in the picker.
  controller.attach();
  // `toImage` rejects because nothing here should rasterise: the boundaries serve as markers, and
  // `index` tells which card was exported.
  const boundaries = Array.from({ length: behaviour.cards ?? 5 }, (_, index) => ({ index, toImage: () => Promise.reject(new Error('not drawn')) }));
  boundaries.forEach((boundary, index) => controller.setBoundary(index, boundary));
  return { controller, toasts, closed, saves, shares, boundaries };
}

describe('ShareImagePickerController: save', () => {
  // The kind decides the file name, and the selection decides the boundary.
  it.each([
    ['moment', 'nuvo-moment.png'],
    ['portrait', 'nuvo-agent.png'],
  ] as const)('exports the selected %s card as %s, confirms and stays open', async (kind, fileName) => {
    const { controller, toasts, closed, saves, boundaries } = setup({ kind });
    // Moves away from the initial index 2, which shows that the export follows the selection and
    // not the starting card.
    controller.select(0);
    await controller.save();
    expect(saves).toEqual([{ boundary: boundaries[0], fileName }]);
    expect([toasts, closed, controller.getSnapshot().busy]).toEqual([['图片已保存到相册'], [], false]);
  });

  // The permission message depends on the code `permission_denied`, whether it sits on a
  // `PlatformError` or on a plain error. Other failures share the general message.
  it.each([
    ['a refused photo permission', new PlatformError('permission_denied', '无权限'), '请允许禾朴添加照片后重试'],
    ['the host’s code on its own error', Object.assign(new Error('denied'), { code: 'permission_denied' }), '请允许禾朴添加照片后重试'],
    ['any other platform error', new PlatformError('invalid_image', 'PNG 图片无效'), '图片保存失败，请稍后重试'],
    ['an export failure', new Error('share image encoding failed'), '图片保存失败，请稍后重试'],
  ])('reports %s and lets the user try again', async (_name, error, message) => {
    const { controller, toasts, closed } = setup({}, { save: () => Promise.reject(error) });
    await controller.save();
    // A failed save leaves the picker open and its actions enabled again.
    expect([toasts, closed, controller.actionsEnabled]).toEqual([[message], [], true]);
  });

  it('fails without exporting when the chosen card has no boundary', async () => {
    const { controller, toasts, saves } = setup();
    // Null is what a card's callback passes when it unregisters; index 2 is the selected card.
    controller.setBoundary(2, null);
    await controller.save();
    expect([saves.length, toasts]).toEqual([0, ['图片保存失败，请稍后重试']]);
  });

  it('runs one export at a time: a second tap while busy does nothing', async () => {
    const pending = deferred<void>();
    const { controller, saves, toasts } = setup({}, { save: () => pending.promise });
    // Not awaited, so the calls that follow meet an export still in progress.
    const first = controller.save();
    await controller.save();
    await controller.share();
    // One save recorded after three calls: the second save and the share returned without waiting
    // for the pending export.
    expect([saves.length, controller.getSnapshot().busy, controller.actionsEnabled]).toEqual([1, true, false]);
    pending.resolve();
    await first;
    expect([saves.length, toasts, controller.actionsEnabled]).toEqual([1, ['图片已保存到相册'], true]);
  });
});

describe('ShareImagePickerController: share', () => {
  // Only `completed` closes the picker. `unavailable` explains itself in a toast, and `dismissed`
  // leaves the picker open without a word.
  it.each([
    ['completed', ['completed'], []],
    ['unavailable', [], ['当前设备暂不支持分享图片']],
    ['dismissed', [], []],
  ] as const)('%s: closes %j, toasts %j', async (status, closedWith, toastTexts) => {
    const { controller, closed, toasts, shares, boundaries } = setup({}, { share: () => Promise.resolve(status) });
    await controller.share();
    expect(shares).toEqual([{ boundary: boundaries[2], fileName: 'nuvo-moment.png', anchor: { left: 200, top: 700, width: 160, height: 88 } }]);
    expect([closed, toasts]).toEqual([closedWith, toastTexts]);
  });

  it('anchors at the origin, 1 × 1, when the tile cannot be measured, and reports a failure', async () => {
    // Covers two fallbacks in one call: the null measurement is replaced by a default anchor, and
    // the rejection becomes a toast.
    const { controller, toasts, shares } = setup({}, { share: () => Promise.reject(new Error('boom')), options: { measureAnchor: () => null } });
    await controller.share();
    expect([shares[0]?.anchor, toasts]).toEqual([{ left: 0, top: 0, width: 1, height: 1 }, ['分享图片生成失败，请稍后再试']]);
  });

  it('touches nothing when the picker went away while sharing', async () => {
    const pending = deferred<ImageShareStatus>();
    let open = true;
    // The option reads `open` when it is called, so changing the variable later changes the
    // answer.
    const { controller, closed, toasts } = setup({}, { share: () => pending.promise, options: { isRouteOpen: () => open } });
    const sharing = controller.share();
    await Promise.resolve();
    // The route has to close before the share resolves, so that the controller finds it closed
    // when the result arrives.
    open = false;
    pending.resolve('completed');
    await sharing;
    expect([closed, toasts]).toEqual([[], []]);
  });

  it('closes with dismissed from the cancel button, once', () => {
    const { controller, closed } = setup();
    controller.cancel();
    // The second call must not report another status.
    controller.cancel();
    expect(closed).toEqual(['dismissed']);
  });
});

describe('ShareImagePickerController: pictures', () => {
  it('keeps the tiles off until every picture has loaded or failed, loading them in order once', async () => {
    // Holds the pending load of each source, so the test decides when and how it ends.
    const loads = new Map<string, ReturnType<typeof deferred<void>>>();
    const order: string[] = [];
    const preload = vi.fn((source: Blob | string) => {
      const key = typeof source === 'string' ? source : 'blob';
      order.push(key);
      const entry = deferred<void>();
      loads.set(key, entry);
      return entry.promise;
    });
    const { controller, saves } = setup({ avatarImage: 'a.png', mediaImage: 'm.png' }, { options: { preload } });
    const preparing = controller.prepareImages();
    // A second preparation during the first must not load again; the final count of two calls, one
    // for each picture, proves it.
    void controller.prepareImages();
    await controller.save();
    // The second picture has not been requested while the first is pending, and a save made too
    // early exports nothing.
    expect([controller.getSnapshot().imagesReady, saves.length, order]).toEqual([false, 0, ['a.png']]);
    // A failed picture counts as finished: the next one still loads, and readiness is not blocked.
    loads.get('a.png')?.reject(new Error('404'));
    // Polls because the next request starts some microtasks after the rejection.
    await vi.waitFor(() => expect(order).toEqual(['a.png', 'm.png']));
    expect(controller.getSnapshot().imagesReady).toBe(false);
    loads.get('m.png')?.resolve();
    await preparing;
    expect([controller.getSnapshot().imagesReady, preload.mock.calls.length]).toEqual([true, 2]);
  });

  it('is ready at once for a card without pictures', () => {
    // `prepareImages` is not called here: with neither avatar nor media, the first snapshot is
    // already ready.
    expect(setup({ avatarImage: null }).controller.getSnapshot()).toEqual({ selectedIndex: 2, imagesReady: true, busy: false });
  });
});
