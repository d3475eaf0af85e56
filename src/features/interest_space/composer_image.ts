import type { JsonMap } from '../../application/models/json_fields';
import { _maps, _text } from './interest_post_readers';

export type _ComposerImageUploadState = 'uploading' | 'ready' | 'failed';

/**
 * One picture of the composer. `bytes` is the file's own content, shown on the tile and sent as
 * it is; the pictures of an edited post have none and are drawn from their token.
 */
export interface _ComposerImage {
  /** The tile's identity: drag data and keys. */
  readonly localId: string;
  /** Empty until the upload answered. */
  readonly fileToken: string;
  readonly bytes: Blob | null;
  /** Where the picked file lives; empty for pictures that were not picked here. */
  readonly localPath: string;
  readonly fileName: string;
  readonly uploadState: _ComposerImageUploadState;
}

export const MAX_COMPOSER_IMAGES = 9;

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? '';
}

/** A picked file, uploading from the start. */
export function pickedComposerImage(bytes: Blob, path: string): _ComposerImage {
  return { localId: crypto.randomUUID(), fileToken: '', bytes, localPath: path, fileName: fileNameOf(path), uploadState: 'uploading' };
}

/**
 * The pictures of an edited post, ready as they are. An entry without a token still gets a tile,
 * shown failed: there is nothing to send for it, so it is removed before the post can be sent.
 */
export function postComposerImages(post: JsonMap): _ComposerImage[] {
  return _maps(post.media).map((item) => {
    const token = _text(item, 'file_token');
    return token === ''
      ? { localId: crypto.randomUUID(), fileToken: '', bytes: null, localPath: '', fileName: '', uploadState: 'failed' }
      : { localId: token, fileToken: token, bytes: null, localPath: '', fileName: '', uploadState: 'ready' };
  });
}

const SIGNATURES: ReadonlyArray<{ readonly bytes: readonly number[]; readonly type: string; readonly extension: string }> = [
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: 'image/png', extension: 'png' },
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg', extension: 'jpg' },
  { bytes: [0x47, 0x49, 0x46, 0x38], type: 'image/gif', extension: 'gif' },
];

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((value, index) => bytes[offset + index] === value);
}

/** The picture format of raw bytes, read from their signature; PNG when none is known. */
export function imageFormatOf(bytes: Uint8Array): { readonly type: string; readonly extension: string } {
  const known = SIGNATURES.find((signature) => startsWith(bytes, signature.bytes));
  if (known !== undefined) return known;
  // "RIFF" … "WEBP"
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return { type: 'image/webp', extension: 'webp' };
  return SIGNATURES[0]!;
}

export const INITIAL_IMAGE_ID = 'initial-image';

/**
 * The picture another page opened the composer with. It is uploaded like a picked one, so that
 * the post carries its token.
 */
export function presetComposerImage(bytes: Uint8Array): _ComposerImage {
  const format = imageFormatOf(bytes);
  return {
    localId: INITIAL_IMAGE_ID,
    fileToken: '',
    bytes: new Blob([bytes.slice()], { type: format.type }),
    localPath: '',
    fileName: `${INITIAL_IMAGE_ID}.${format.extension}`,
    uploadState: 'uploading',
  };
}

/** Whether the picture can be sent (again): it carries its own bytes. */
export function canUpload(image: _ComposerImage): boolean {
  return image.bytes !== null;
}

/** The list with `dragged` taken out and put in at the place of `target`; unchanged when either is missing or they are one. */
export function movedTo(images: readonly _ComposerImage[], draggedId: string, targetId: string): readonly _ComposerImage[] {
  const from = images.findIndex((image) => image.localId === draggedId);
  const to = images.findIndex((image) => image.localId === targetId);
  if (from < 0 || to < 0 || from === to) return images;
  const next = [...images];
  const [dragged] = next.splice(from, 1);
  next.splice(to, 0, dragged!);
  return next;
}
