import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { routeChunkGroup } from './scripts/first_route_chunks.js';

/** V8's explicit compile hint: every function of the file is compiled as it streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of a written script, and moves its source map, if any, one line down. */
export function hintScriptFile(path: string): void {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  writeFileSync(path, EAGER_COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/**
 * The first screen calls most of the entry chunk; compiled function by function on first call,
 * that work would stall the main thread before the first paint. Chunks loaded later are left to
 * the engine's lazy compiling. Done on the written files: the bundler's last rewrites of a chunk
 * (its preload list) come after the plugins' own.
 */
export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        // The entry's own modules may sit in the chunks it imports statically.
        for (const fileName of [chunk.fileName, ...chunk.imports]) hintScriptFile(join(options.dir ?? 'dist', fileName));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), entryCompileHint()],
  // VESSA_DEV_* carry the local build's branch and commit to the development badge.
  envPrefix: ['VITE_', 'VESSA_DEV_'],
  define: { __APP_OPERATOR__: JSON.stringify(process.env.APP_OPERATOR ?? '') },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A stored session starts on the tasks home: its code and the repository's come in one file each.
          groups: [
            {
              debugName: 'route chunks',
              // Captured modules' imports stay where they are: otherwise the entry's own would follow them out.
              includeDependenciesRecursively: false,
              name: routeChunkGroup(
                import.meta.dirname,
                // The entry, and the browser halves of the two plugins start-up awaits before the first frame.
                { name: 'first_screen', roots: ['src/main.tsx', 'node_modules/@capacitor/preferences/dist/esm/web.js', 'node_modules/@capacitor/local-notifications/dist/esm/web.js'] },
                [
                  { name: 'repository', roots: ['src/data/repositories/api_repo.ts'] },
                  { name: 'tasks_home', roots: ['src/features/main_shell/main_scaffold.tsx', 'src/features/tasks_home/tasks_tab.tsx'] },
                ],
              ),
            },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
