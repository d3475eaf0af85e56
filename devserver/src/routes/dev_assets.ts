/*
 * Serves generated SVG and PNG pictures under `/dev-assets/`, with nothing read from disk. The
 * route checks the name and picks the format by extension; colour, size and, for some portraits,
 * hair and clothes all follow from the name, so a repeated request gives the same picture. SVGs
 * are written as text on each request, while PNGs are painted pixel by pixel, encoded and kept in
 * a cache.
 */
import { PNG } from 'pngjs';
import type { DevApi } from '../app';

const PALETTE = ['#7C9CFF', '#FFB37C', '#7CD6B0', '#E58FD1', '#F2D16B', '#9AA5B1'];

function hashOf(text: string): number {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainders taken from it are valid
  // indexes. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

function colourOf(name: string): string {
  // A hash of 3105 gives 3105 % 6 = 3, so `#E58FD1`. The name arrives with its extension, which
  // therefore takes part in the hash.
  return PALETTE[hashOf(name) % PALETTE.length] ?? '#9AA5B1';
}

/** Portraits are tall; avatars, covers and codes are square. */
function sizeOf(name: string): [number, number] {
  // Tested first, so a name holding both `portrait` and `cover` becomes 600 by 1000.
  if (name.includes('portrait')) return [600, 1000];
  if (name.includes('moment') || name.includes('cover')) return [800, 600];
  return [256, 256];
}

/** A generated picture per name, so that seeded avatars and portraits load without the network. */
function assetSvg(name: string): string {
  const colour = colourOf(name);
  const [width, height] = sizeOf(name);
  // Letters of the extension count too: `01.svg` shows S.
  const initial = (name.replace(/[^a-zA-Z]/g, '').charAt(0) || 'K').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${colour}"/>`
    + `<circle cx="${width / 2}" cy="${height * 0.4}" r="${Math.min(width, height) * 0.25}" fill="#ffffff" fill-opacity="0.55"/>`
    + `<text x="50%" y="${height * 0.45}" font-size="${Math.min(width, height) * 0.2}" text-anchor="middle" `
    + `font-family="sans-serif" fill="#333">${initial}</text></svg>`;
}

/**
 * Keyed by the full name. Reuse works because the painting depends on nothing but the name; a
 * picture that took other input would need it in the key.
 */
const pngCache = new Map<string, Buffer>();

type Rgb = readonly [number, number, number];

const SKIN: Rgb = [246, 210, 184];
const HAIRS: readonly Rgb[] = [[58, 46, 42], [90, 59, 51], [107, 58, 44]];
const TOPS: readonly Rgb[] = [[91, 141, 239], [242, 141, 178], [124, 214, 176], [242, 209, 107]];

/** A generated agent's portrait: a person's head and shoulders over a soft shade, seeded by name. */
function portraitPixel(x: number, y: number, width: number, height: number, seed: number, background: Rgb): Rgb {
  // The first matching shape wins, so the tests below run from the front layer to the back. At 600
  // by 1000 the head is centred at (300, 380) with a radius of 132.
  const cx = width / 2;
  const headY = height * 0.38;
  const headR = width * 0.22;
  const inEllipse = (px: number, py: number, rx: number, ry: number) => ((x - px) / rx) ** 2 + ((y - py) / ry) ** 2 <= 1;
  const hair = HAIRS[seed % HAIRS.length]!;
  // Shifting the seed makes the top depend on other bits than the hair, so the two vary
  // separately.
  const top = TOPS[(seed >>> 3) % TOPS.length]!;
  // Eyes and a smile.
  const eyeY = headY + headR * 0.05;
  for (const side of [-1, 1]) if (inEllipse(cx + side * headR * 0.38, eyeY, headR * 0.08, headR * 0.1)) return [59, 42, 36];
  const smile = Math.hypot(x - cx, y - (headY + headR * 0.2));
  // Keeps the lower arc of a thin ring. With a head radius of 132 the ring has radius 42.24 around
  // y = 406.4, and the part above y = 430.16 is cut off.
  if (y > headY + headR * 0.38 && Math.abs(smile - headR * 0.32) < headR * 0.035) return [184, 87, 78];
  // The fringe must come before the face, or skin would cover it.
  if (inEllipse(cx, headY - headR * 0.18, headR * 1.08, headR * 0.95) && y < headY - headR * 0.2) return hair;
  if (inEllipse(cx, headY, headR, headR * 1.12)) return SKIN;
  if (inEllipse(cx, height * 1.02, width * 0.42, height * 0.36)) return top;
  // Hair behind the head: tested after face and top, it shows just where neither covers it.
  if (inEllipse(cx, headY + headR * 0.3, headR * 1.12, headR * 1.5) && y > headY - headR * 0.2) return hair;
  const shade = 1 - 0.25 * (y / height);
  return [background[0] * shade, background[1] * shade, background[2] * shade];
}

/** The same picture as a PNG (a soft disc over a vertical shade), for clients that paint pictures onto a canvas. */
function assetPng(name: string): Buffer {
  const cached = pngCache.get(name);
  if (cached !== undefined) return cached;
  const colour = Number.parseInt(colourOf(name).slice(1), 16);
  // `#7C9CFF` splits into 124, 156 and 255.
  const [red, green, blue] = [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
  const [width, height] = sizeOf(name);
  const png = new PNG({ width, height });
  const cx = width / 2;
  const cy = height * 0.4;
  const radius = Math.min(width, height) * 0.25;
  for (let y = 0; y < height; y += 1) {
    const shade = 1 - 0.25 * (y / height);
    for (let x = 0; x < width; x += 1) {
      const distance = Math.hypot(x - cx, y - cy);
      // 0.55 white inside the disc, with a one-pixel soft edge.
      const disc = 0.55 * Math.min(1, Math.max(0, radius - distance + 0.5));
      // Halfway down a 256 square the shade is 0.875, so inside the disc a channel of 124 becomes
      // 108.5 * 0.45 + 255 * 0.55, rounded to 189.
      const mix = (channel: number) => Math.round((channel * shade) * (1 - disc) + 255 * disc);
      const offset = (y * width + x) * 4;
      png.data[offset] = mix(red);
      png.data[offset + 1] = mix(green);
      png.data[offset + 2] = mix(blue);
      png.data[offset + 3] = 255;
    }
  }
  // The second pass replaces the colours of the whole picture but leaves alpha alone, so it relies
  // on the 255 written by the first.
  if (name.startsWith('agent_creation_') && name.includes('portrait')) {
    const seed = hashOf(name);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const [r, g, b] = portraitPixel(x, y, width, height, seed, [red, green, blue]);
        const offset = (y * width + x) * 4;
        png.data[offset] = Math.round(r);
        png.data[offset + 1] = Math.round(g);
        png.data[offset + 2] = Math.round(b);
      }
    }
  }
  const bytes = PNG.sync.write(png);
  pngCache.set(name, bytes);
  return bytes;
}

export function registerDevAssets({ v1 }: DevApi): void {
  v1.get('/dev-assets/:name', (c) => {
    const name = c.req.param('name');
    // Anchored at both ends, so the whole name must be word characters, dots or hyphens and end in
    // one of the two extensions.
    const match = /^([\w.-]+)\.(svg|png)$/.exec(name);
    if (match === null) return c.json({ code: 'NOT_FOUND', message: '资源不存在' }, 404);
    // Public pictures: any page may paint them onto a canvas and still read it back.
    const headers = { 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' };
    if (match[2] === 'svg') return c.body(assetSvg(name), 200, { ...headers, 'content-type': 'image/svg+xml' });
    // `new Uint8Array` copies the bytes, so the cached buffer itself isn't handed to the response.
    return c.body(new Uint8Array(assetPng(name)), 200, { ...headers, 'content-type': 'image/png' });
  });
}
