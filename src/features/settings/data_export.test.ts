/*
 * Checks the archive check, the file name and the download flow, with plain byte arrays and small
 * functions standing in for the network, the save dialog and the clock. The fixed clock makes the
 * name predictable, and the list of recorded saver calls shows whether the flow got as far as
 * saving, and with what.
 */
import { describe, expect, it } from 'vitest';
import { dataExportFileName, downloadDataExport, isZipArchive, NotAnArchiveError } from './data_export';

const bytes = (...values: number[]) => new Uint8Array(values);
const zip = bytes(0x50, 0x4b, 0x03, 0x04, 0x14);

describe('the data export', () => {
  it('names the file after the local date', () => {
    // Months count from 0, so 2 is March and is padded to "03"; day 5 becomes "05".
    expect(dataExportFileName(new Date(2025, 2, 5, 23, 59))).toBe('nuvi-data-export-20250305.zip');
  });

  // Type and leading bytes each suffice: the first row has no type, the second only the type. An
  // empty body fails even when sent as a zip.
  it.each([
    [zip, '', true],
    [bytes(0x7b, 0x7d), 'application/zip', true],
    [bytes(0x3c, 0x68, 0x74, 0x6d, 0x6c), 'text/html; charset=utf-8', false],
    [bytes(0x7b, 0x7d), 'application/json', false],
    [bytes(), 'application/zip', false],
  ])('%j sent as "%s" is an archive: %s', (body, contentType, archive) => {
    expect(isZipArchive({ bytes: body, contentType })).toBe(archive);
  });

  it('hands the bytes and the name to the saver, and tells a declined save apart', async () => {
    const saved: [number[], string][] = [];
    let answer = true;
    // `answer` is read when the saver is called, so the second run gets false from the same setup.
    const run = () =>
      downloadDataExport({
        download: () => Promise.resolve({ bytes: zip, contentType: 'application/zip' }),
        save: (data, name) => (saved.push([[...data], name]), Promise.resolve(answer)),
        mounted: () => true,
        now: () => new Date(2025, 2, 5, 9, 0),
      });
    expect(await run()).toBe('saved');
    answer = false;
    expect(await run()).toBe('cancelled');
    expect(saved).toEqual([
      [[...zip], 'nuvi-data-export-20250305.zip'],
      [[...zip], 'nuvi-data-export-20250305.zip'],
    ]);
  });

  it('saves nothing that is no archive, nor once the page is gone', async () => {
    const saved: string[] = [];
    const save = (_: Uint8Array, name: string) => (saved.push(name), Promise.resolve(true));
    await expect(downloadDataExport({ download: () => Promise.resolve({ bytes: bytes(), contentType: '' }), save, mounted: () => true })).rejects.toBeInstanceOf(NotAnArchiveError);
    // The leading bytes pass the archive check here, so it is the unmounted page that stops the
    // save.
    expect(await downloadDataExport({ download: () => Promise.resolve({ bytes: zip, contentType: '' }), save, mounted: () => false })).toBe('cancelled');
    expect(saved).toEqual([]);
  });
});
