import { PlatformError } from '../../application/ports/platform_error';

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

/** The largest image handed to the platform: 10 MiB. */
export const MAX_PNG_BYTES = 10 * 1024 * 1024;

/** Refuses bytes that are not a PNG (by its signature) or are larger than the limit. */
export function checkPngBytes(bytes: Uint8Array): void {
  const signed = bytes.byteLength >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((value, index) => bytes[index] === value);
  if (!signed || bytes.byteLength > MAX_PNG_BYTES) throw new PlatformError('invalid_image', 'PNG 图片无效');
}

/** Base64 in slices, so that a large image never becomes one huge argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let offset = 0; offset < bytes.byteLength; offset += slice) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + slice));
  }
  return btoa(binary);
}
