/*
 * Walks src/ under the given root and returns the TypeScript files that count as app source, each
 * with its text, in a stable path order.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface SourceFile {
  /** Project-relative path with "/" separators, e.g. "src/main.tsx". */
  readonly path: string;
  readonly text: string;
}

const SKIPPED_DIRECTORIES = new Set(['node_modules', 'fixtures', '__snapshots__']);

function isScanned(path: string): boolean {
  if (!/\.(ts|tsx)$/.test(path)) return false;
  if (/\.(test|spec)\.(ts|tsx)$/.test(path) || path.endsWith('.d.ts')) return false;
  return !path.startsWith('src/ui_architecture/generated/');
}

/** The app's own source: every .ts and .tsx file under src/, without tests, fixtures and generated files. */
export function readSourceFiles(rootDir: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (!SKIPPED_DIRECTORIES.has(name)) walk(full);
        continue;
      }
      // The separator is normalised before filtering, because the prefix test in isScanned is
      // written with "/".
      const path = relative(rootDir, full).split(sep).join('/');
      if (isScanned(path)) files.push({ path, text: readFileSync(full, 'utf8') });
    }
  };
  walk(join(rootDir, 'src'));
  // The walk alone gives another order: it enters directory `a` before reading `a.ts`, while
  // "a.ts" sorts before "a/x.ts".
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}
