/*
 * Checks the test-build share sheet and photo library through their public ports. A call passes
 * the real adapter, the host behind it answers with the outcome chosen beforehand, and the kept
 * files are read back. An outcome must therefore be set before the call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { SharePlatformSeam } from './share_platform_seam';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const ANCHOR = { left: 10, top: 20, width: 100, height: 40 };

describe('SharePlatformSeam', () => {
  it.each(['completed', 'dismissed', 'unavailable'] as const)('answers a share with %s and keeps the file', async (outcome) => {
    const seam = new SharePlatformSeam();
    seam.shareOutcome = outcome;
    await expect(seam.imageShare.sharePng(PNG, { fileName: ' a/b ', anchor: ANCHOR })).resolves.toBe(outcome);
    expect(seam.records()).toEqual([{ via: 'share', fileName: 'a_b.png', base64: 'iVBORw0KGgoAAAAN', anchor: ANCHOR }]);
  });

  it('saves, or refuses with permission_denied keeping nothing, behind the real checks', async () => {
    const seam = new SharePlatformSeam();
    await seam.mediaLibrary.saveAiGeneratedPngImage(PNG, { fileName: 'nuvo-moment.png' });
    seam.saveOutcome = 'permission_denied';
    await expect(seam.mediaLibrary.saveAiGeneratedPngImage(PNG, { fileName: 'x.png' })).rejects.toMatchObject({ code: 'permission_denied' });
    // The refusal is still switched on here, so invalid_image shows that the byte check runs
    // before the host is asked: four bytes cannot hold the eight-byte signature.
    await expect(seam.mediaLibrary.saveAiGeneratedPngImage(new Uint8Array(4), { fileName: 'x.png' })).rejects.toMatchObject({ code: 'invalid_image' });
    expect(seam.files.map((file) => [file.via, file.fileName])).toEqual([['save', 'nuvo-moment.png']]);
  });
});
