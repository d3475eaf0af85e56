/** How many leading bytes `isImageSignature` looks at. */
export const IMAGE_SIGNATURE_LENGTH = 16;

function matches(bytes: Uint8Array, offset: number, expected: readonly number[] | string): boolean {
  const values = typeof expected === 'string' ? [...expected].map((char) => char.charCodeAt(0)) : expected;
  return bytes.length >= offset + values.length && values.every((value, index) => bytes[offset + index] === value);
}

/** Whether bytes begin as a picture does (PNG, JPEG, GIF, WebP, BMP, HEIC or AVIF); a file's name or declared type decides nothing. */
export function isImageSignature(bytes: Uint8Array): boolean {
  if (matches(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || matches(bytes, 0, [0xff, 0xd8, 0xff])) return true;
  if (matches(bytes, 0, 'GIF87a') || matches(bytes, 0, 'GIF89a') || matches(bytes, 0, 'BM')) return true;
  if (matches(bytes, 0, 'RIFF') && matches(bytes, 8, 'WEBP')) return true;
  return matches(bytes, 4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1', 'avif'].some((brand) => matches(bytes, 8, brand));
}
