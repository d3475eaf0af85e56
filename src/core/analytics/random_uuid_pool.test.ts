/*
 * Checks the pool's ids for format and uniqueness, with the real generator and with fill functions
 * that make the bytes predictable.
 */
import { describe, expect, it } from 'vitest';
import { RandomUuidPool } from './random_uuid_pool';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('RandomUuidPool', () => {
  it('cuts distinct version-4 ids from the secure generator', () => {
    const pool = new RandomUuidPool();
    const ids = Array.from({ length: 1000 }, () => pool.next());
    expect(ids.every((id) => V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(1000);
  });

  it.each([0x00, 0xff])('sets the version and variant bits whatever the bytes (all 0x%s)', (byte) => {
    // Byte 6 becomes 0x40 or 0x4f and byte 8 becomes 0x80 or 0xbf, which are the ends of both
    // allowed ranges.
    const pool = new RandomUuidPool((bytes) => void bytes.fill(byte));
    expect(pool.next()).toMatch(V4);
  });

  it('fills a new buffer once the ids of the last one are used up, and reuses no bytes', () => {
    let fills = 0;
    const pool = new RandomUuidPool((bytes) => {
      fills += 1;
      bytes.forEach((_, i) => (bytes[i] = (i + fills * 7) & 0xff));
    }, 2);
    // With two ids per fill, the third call needs the second buffer.
    const ids = [pool.next(), pool.next(), pool.next()];
    expect(fills).toBe(2);
    expect(new Set(ids).size).toBe(3);
  });
});
