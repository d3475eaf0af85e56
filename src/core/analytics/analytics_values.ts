import { sha256Hex } from './sha256';

const PSEUDONYM_PREFIX = 'pxv-hush-tag/';

/**
 * The pseudonym analytics parameters carry in place of an identifier: the
 * same on every device and in every session; "" for "" (blanks are hashed).
 */
export function analyticsHashId(id: string): string {
  if (id === '') return '';
  return sha256Hex(PSEUDONYM_PREFIX + id).slice(0, 32);
}
