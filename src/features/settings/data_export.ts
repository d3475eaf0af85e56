import type { DataExportArchive } from '../../application/ports/repository/user_settings_port';

/** Takes the archive bytes and a file name; true when the file was saved. */
export type DataExportFileSaver = (bytes: Uint8Array, fileName: string) => Promise<boolean>;

const two = (value: number) => String(value).padStart(2, '0');

/** "nuvi-data-export-" + the local date as YYYYMMDD + ".zip". */
export function dataExportFileName(date: Date): string {
  return `nuvi-data-export-${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}.zip`;
}

const ZIP_LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];

/**
 * Whether the answer is a zip archive: sent as one, or starting with a zip entry. Anything else (an
 * error page a proxy put in its place, an empty body) must never be saved as the user's data.
 */
export function isZipArchive(archive: DataExportArchive): boolean {
  if (archive.bytes.byteLength === 0) return false;
  const type = archive.contentType.split(';')[0]!.trim().toLowerCase();
  if (type === 'application/zip' || type === 'application/x-zip-compressed') return true;
  return ZIP_LOCAL_HEADER.every((byte, index) => archive.bytes[index] === byte);
}

/** The fixed list of what the file holds. */
export const DATA_EXPORT_CONTENTS: readonly (readonly [title: string, description: string])[] = [
  ['个人资料', '头像引用、昵称、性别、出生年月、地区、创建及更新时间'],
  ['基础账号', '用户 ID、创建时间、脱敏手机号、账号状态'],
  ['其他', '最近协议同意版本、设备会话数量、资料版本'],
];

export class NotAnArchiveError extends Error {
  constructor() {
    super('data export is not a zip archive');
    this.name = 'NotAnArchiveError';
  }
}

export interface DataExportDownloadDeps {
  download(): Promise<DataExportArchive>;
  save: DataExportFileSaver;
  /** The page is still shown. */
  mounted(): boolean;
  now?: () => Date;
}

/**
 * One download: the archive, checked, then the saver. "saved" when the saver wrote it, "cancelled"
 * when it declined or the page went away; a failure rejects (an answer that is no archive with
 * `NotAnArchiveError`).
 */
export async function downloadDataExport(deps: DataExportDownloadDeps): Promise<'saved' | 'cancelled'> {
  const archive = await deps.download();
  if (!isZipArchive(archive)) throw new NotAnArchiveError();
  if (!deps.mounted()) return 'cancelled';
  const name = dataExportFileName((deps.now ?? (() => new Date()))());
  return (await deps.save(archive.bytes, name)) ? 'saved' : 'cancelled';
}
