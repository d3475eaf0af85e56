/*
 * Runs the plugin's writeBundle hook on real files in a temporary directory, then reads them back
 * to see which ones were changed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, entryCompileHint } from '../vite.config';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('entryCompileHint', () => {
  it('marks the written entry chunks and the chunks they import statically only, keeping their source maps in line, once', () => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
    const files: Record<string, string> = { 'index.js': 'main();\n', 'index.js.map': JSON.stringify({ version: 3, mappings: 'AAAA' }), 'page.js': 'page();\n', 'first.js': 'first();\n' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // first.js is reachable from the entry through `imports`, so it is marked. page.js imports
    // first.js but nothing imports page.js, so it must stay as written.
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', imports: ['first.js'] },
      'first.js': { type: 'chunk', isEntry: false, fileName: 'first.js', imports: [] },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js', imports: ['first.js'] },
      'index.css': { type: 'asset', fileName: 'index.css' },
    };
    const writeBundle = entryCompileHint().writeBundle as (options: { dir: string }, bundle: unknown) => void;
    writeBundle({ dir }, bundle);
    // The second run must change nothing: a hint added twice would break the exact comparisons
    // below.
    writeBundle({ dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe(`${EAGER_COMPILE_HINT}main();\n`);
    // In source map mappings ";" ends a generated line, so the added one shifts the original
    // mapping down by one line.
    expect(JSON.parse(read('index.js.map'))).toEqual({ version: 3, mappings: ';AAAA' });
    expect(read('first.js')).toBe(`${EAGER_COMPILE_HINT}first();\n`);
    expect(read('page.js')).toBe('page();\n');
  });
});
