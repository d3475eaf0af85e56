/*
 * Builds a PNG in memory with no image library: pixel rows are written raw, deflated as one block
 * and framed as chunks behind the fixed signature.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from './zip';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  // The CRC covers the type and the data but not the length, so it starts at byte 4 and is
  // computed once both are in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGB picture that fades from `top` to `bottom`, with a pale disc: seeded post images that decode like photos. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, left at 0 for "no filter": ten pixels take 31 bytes, and
  // the first pixel starts at offset 1.
  const stride = 1 + width * 3;
  const raw = new Uint8Array(stride * height);
  const radius = Math.min(width, height) / 5;
  for (let y = 0; y < height; y += 1) {
    // A picture of one row would otherwise divide by zero.
    const t = height === 1 ? 0 : y / (height - 1);
    const row = top.map((value, i) => Math.round(value + ((bottom[i] ?? value) - value) * t));
    for (let x = 0; x < width; x += 1) {
      const inDisc = (x - width * 0.7) ** 2 + (y - height * 0.35) ** 2 < radius ** 2;
      const at = y * stride + 1 + x * 3;
      for (let i = 0; i < 3; i += 1) raw[at + i] = inDisc ? Math.round(((row[i] ?? 0) + 255 * 2) / 3) : (row[i] ?? 0);
    }
  }
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
