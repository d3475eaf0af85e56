import type { DevApi } from '../app';

const PALETTE = ['#7C9CFF', '#FFB37C', '#7CD6B0', '#E58FD1', '#F2D16B', '#9AA5B1'];

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/** A generated picture per name, so that seeded avatars and portraits load without the network. */
function assetSvg(name: string): string {
  const colour = PALETTE[hashOf(name) % PALETTE.length] ?? '#9AA5B1';
  const portrait = name.includes('portrait');
  const [width, height] = portrait ? [600, 1000] : [256, 256];
  const initial = (name.replace(/[^a-zA-Z]/g, '').charAt(0) || 'K').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${colour}"/>`
    + `<circle cx="${width / 2}" cy="${height * 0.4}" r="${Math.min(width, height) * 0.25}" fill="#ffffff" fill-opacity="0.55"/>`
    + `<text x="50%" y="${height * 0.45}" font-size="${Math.min(width, height) * 0.2}" text-anchor="middle" `
    + `font-family="sans-serif" fill="#333">${initial}</text></svg>`;
}

export function registerDevAssets({ v1 }: DevApi): void {
  v1.get('/dev-assets/:name', (c) => {
    const name = c.req.param('name');
    if (!/^[\w.-]+\.svg$/.test(name)) return c.json({ code: 'NOT_FOUND', message: '资源不存在' }, 404);
    return c.body(assetSvg(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
