/*
 * Runs the share adapter against a real temporary directory on disk, with a function in place of
 * the system share sheet. Each test gets a fresh root, which is deleted afterwards, so asking that
 * root for its entries shows whether the adapter left anything behind. The fake sheet reads the
 * files while the adapter still waits for it, because the staged copy is gone once the share
 * settles. Failures of writing or deleting come from small hand-written directories instead.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../application/ports/platform_error';
import { NodeTemporaryDirectory } from './fixtures/node_temporary_directory';
import {
  FileSystemError,
  PlatformImageShare,
  safePngFileName,
  type ShareFiles,
  type StagingDirectory,
  type TemporaryDirectory,
} from './platform_image_share';
import { MAX_PNG_BYTES } from './png_bytes';

/**
 * The eight-byte PNG signature and four more bytes. The adapter accepts this although it is no
 * complete picture, so only the start and the size matter here.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const ANCHOR = { left: 10, top: 20, width: 100, height: 40 };

let temp: NodeTemporaryDirectory;

beforeEach(async () => {
  temp = new NodeTemporaryDirectory(await mkdtemp(join(tmpdir(), 'share-test-')));
});
afterEach(async () => {
  await rm(temp.root, { recursive: true, force: true });
});

interface SeenShare {
  path: string;
  mimeType: string;
  bytes: number[];
  origin: unknown;
}

/** A share sheet that records what it was shown, while the file still exists. */
function sheet(result: string | Error, seen: SeenShare[] = []): ShareFiles {
  return async (files, origin) => {
    // The read must finish before this function settles, since the adapter then deletes the
    // directory. The plain array lets the bytes be compared with a spread of the input.
    for (const file of files) seen.push({ ...file, bytes: [...(await readFile(file.path))], origin });
    if (result instanceof Error) throw result;
    return result;
  };
}

/**
 * The default reads `temp` when the adapter asks for a directory, so it gets the root made for the
 * running test.
 */
function share(shareFiles: ShareFiles, directory: () => Promise<TemporaryDirectory> = () => Promise.resolve(temp)) {
  return new PlatformImageShare({ temporaryDirectory: directory, shareFiles });
}

describe('safe file names', () => {
  // '../x' loses its slash and becomes '.._x' before the ending is added. 'png' has no dot, so it
  // still gets one, while '.PNG' counts as an ending and keeps its case.
  it.each([
    ['  a/b:c  ', 'a_b_c.png'],
    ['back\\slash', 'back_slash.png'],
    ['海报.PNG', '海报.PNG'],
    ['', 'nuvo-share.png'],
    ['   ', 'nuvo-share.png'],
    ['.', 'nuvo-share.png'],
    ['..', 'nuvo-share.png'],
    ['png', 'png.png'],
    ['../x', '.._x.png'],
  ])('%j becomes %j', (name, expected) => {
    expect(safePngFileName(name)).toBe(expected);
  });
});

describe('sharing a PNG', () => {
  it('stages the bytes under a safe name in its own directory, shows the sheet, then removes everything', async () => {
    const seen: SeenShare[] = [];
    expect(await share(sheet('success', seen)).sharePng(PNG, { fileName: ' 分享/图 ', anchor: ANCHOR })).toBe('completed');
    expect(seen).toHaveLength(1);
    expect(basename(seen[0]!.path)).toBe('分享_图.png');
    expect(basename(dirname(seen[0]!.path))).toMatch(/^nuvo-image-share-/);
    // The anchor's size becomes edges: right is 10 + 100 = 110 and bottom is 20 + 40 = 60.
    expect(seen[0]).toMatchObject({ mimeType: 'image/png', bytes: [...PNG], origin: { left: 10, top: 20, right: 110, bottom: 60 } });
    expect(await temp.entries()).toEqual([]);
  });

  // Text the adapter does not know, such as 'something new', must not count as a completed share.
  it.each([
    ['dismissed', 'dismissed'],
    ['unavailable', 'unavailable'],
    ['', 'unavailable'],
    ['something new', 'unavailable'],
  ])('maps the sheet result %j to %j and leaves no file', async (result, expected) => {
    expect(await share(sheet(result)).sharePng(PNG, { fileName: 'a', anchor: ANCHOR })).toBe(expected);
    expect(await temp.entries()).toEqual([]);
  });

  it('removes the staged file when the sheet fails, then passes the failure on', async () => {
    const failure = new Error('sheet broke');
    // Comparing by identity proves that the error is passed on as it is, not wrapped.
    await expect(share(sheet(failure)).sharePng(PNG, { fileName: 'a', anchor: ANCHOR })).rejects.toBe(failure);
    expect(await temp.entries()).toEqual([]);
  });

  it('removes the directory when writing fails', async () => {
    let removed = 0;
    const failing: TemporaryDirectory = {
      createUniqueDirectory: (): Promise<StagingDirectory> =>
        Promise.resolve({
          writeFile: () => Promise.reject(new FileSystemError('disk full')),
          deleteRecursively: () => {
            removed += 1;
            return Promise.resolve();
          },
        }),
    };
    await expect(share(sheet('success'), () => Promise.resolve(failing)).sharePng(PNG, { fileName: 'a', anchor: ANCHOR })).rejects.toThrow('disk full');
    // Exactly one removal: the failure path cleans up and rethrows, so the removal after a
    // successful share is not reached as well.
    expect(removed).toBe(1);
  });

  it('forgives a file-system failure of the clean-up, but no other', async () => {
    const staged = (deletion: Error): TemporaryDirectory => ({
      createUniqueDirectory: (): Promise<StagingDirectory> =>
        Promise.resolve({
          writeFile: () => Promise.resolve('/tmp/x.png'),
          deleteRecursively: () => Promise.reject(deletion),
        }),
    });
    // Here the share itself succeeds and only the deletion rejects, so the outcome depends on the
    // class of that error alone.
    const withDeletion = (deletion: Error) => share(() => Promise.resolve('success'), () => Promise.resolve(staged(deletion)));
    expect(await withDeletion(new FileSystemError('busy')).sharePng(PNG, { fileName: 'a', anchor: ANCHOR })).toBe('completed');
    await expect(withDeletion(new TypeError('bug')).sharePng(PNG, { fileName: 'a', anchor: ANCHOR })).rejects.toThrow(TypeError);
  });

  it('gives two shares at once two directories', async () => {
    const seen: SeenShare[] = [];
    const adapter = share(sheet('success', seen));
    // Both shares start before either is awaited and use the same file name, so one common
    // directory would make them collide.
    await Promise.all([adapter.sharePng(PNG, { fileName: 'a', anchor: ANCHOR }), adapter.sharePng(PNG, { fileName: 'a', anchor: ANCHOR })]);
    expect(new Set(seen.map((file) => dirname(file.path))).size).toBe(2);
  });

  // The short buffer lacks the last signature byte. The big one starts with a valid signature, so
  // only its size, one byte over the limit, can get it refused.
  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])],
    ['a too short buffer', PNG.subarray(0, 7)],
    ['a PNG over 10 MiB', (() => { const big = new Uint8Array(MAX_PNG_BYTES + 1); big.set(PNG); return big; })()],
  ])('refuses %s with "invalid_image" before anything is written', async (_name, bytes) => {
    const seen: SeenShare[] = [];
    // The rejection becomes a plain value to inspect. Had the share gone through, this would be a
    // status string and the next check would fail.
    const error = await share(sheet('success', seen)).sharePng(bytes, { fileName: 'a', anchor: ANCHOR }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'invalid_image', message: 'PNG 图片无效' });
    expect(seen).toEqual([]);
    expect(await temp.entries()).toEqual([]);
  });
});
