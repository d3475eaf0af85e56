/*
 * Answers HTTP requests from one directory, falling back to its index.html when the path names no
 * regular file inside it. The path is decoded, resolved against the root, checked to lie within
 * it, and only then looked up on disk.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built single-page app; unknown paths get index.html so that deep routes load. */
export function createStaticServer(rootDir: string): Server {
  const root = resolve(rootDir);
  return createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        // Malformed escapes such as `%zz` make decoding throw, which is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const candidate = normalize(join(root, pathname));
      // The separator matters: with root `/srv/app`, a bare prefix test would also accept
      // `/srv/app-old/a.js`.
      const inside = candidate === root || candidate.startsWith(root + sep);
      let file = join(root, 'index.html');
      if (inside) {
        const info = await stat(candidate).catch(() => null);
        if (info?.isFile() === true) file = candidate;
      }
      try {
        const body = await readFile(file);
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        res.end(body);
      } catch {
        // Reached when the chosen file cannot be read, typically because index.html does not exist
        // yet.
        res.writeHead(404).end('not built: run the build first');
      }
    })();
  });
}
