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

/** Counts and lengths as analytics sends them: "0", "1_5", "6_15", "16_30", "31_plus". */
export function countBucket(count: number): string {
  if (count <= 0) return '0';
  if (count <= 5) return '1_5';
  if (count <= 15) return '6_15';
  if (count <= 30) return '16_30';
  return '31_plus';
}
