/*
 * Checks the synchronous digest against Node's own over the same UTF-8 bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it('agrees with the platform digest across block boundaries and non-ASCII text', () => {
    // 55 bytes plus nine of padding fill one block exactly; 56 spill into a second.
    const inputs = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'b'.repeat(1000), 'http://127.0.0.1:4390|用户一', '😀|x'];
    for (const text of inputs) expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
