/*
 * Builds the app into dist-bench, collects the script paths named in the built index.html, and
 * prints their summed raw and gzipped sizes as a share of the budget.
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 200 * 1024;

/** The JavaScript the first screen loads: the entry script and its module preloads. */
function firstScreenScripts(html: string): string[] {
  // A set, so a script that is both loaded and preloaded counts once.
  const sources = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) if (match[1]) sources.add(match[1]);
  // Matches only tags where rel comes before href.
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) if (match[1]) sources.add(match[1]);
  return [...sources];
}

export function run(): Promise<void> {
  // A failing build throws here, before any size is read.
  execSync('npx vite build --logLevel warn --outDir dist-bench', { stdio: 'inherit' });
  const html = readFileSync('dist-bench/index.html', 'utf8');
  let raw = 0;
  let gzipped = 0;
  for (const src of firstScreenScripts(html)) {
    const bytes = readFileSync(join('dist-bench', src.replace(/^\//, '')));
    raw += bytes.length;
    // Each file is compressed by itself, as separate responses would be.
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`first-screen JavaScript: ${kb(raw)} raw, ${kb(gzipped)} gzipped (budget ${kb(BUDGET_BYTES)}, ${((gzipped / BUDGET_BYTES) * 100).toFixed(0)}% used)`);
  return Promise.resolve();
}
