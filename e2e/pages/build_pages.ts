import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic, type Served } from '../static_pages';

/** Builds the design-system browser pages (e2e/pages) into `outDir`. */
export async function buildDesignSystemPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('e2e/pages'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2048 },
  });
}

export type ServedPages = Served;

/** Serves built pages on a free loopback port. */
export function serveDesignSystemPages(outDir: string): Promise<ServedPages> {
  return serveStatic(outDir);
}
