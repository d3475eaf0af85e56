import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { serveStatic, type Served } from './static_pages';

export interface HarnessPageOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Builds with the React plugin (the default). */
  readonly react?: boolean;
}

/**
 * Builds one harness page with the test runner's own mode into `outDir` and serves it on
 * 127.0.0.1 while the test file runs; `origin` is known once the file's tests start.
 */
export function harnessPageForFile(entry: string, outDir: string, options: HarnessPageOptions = {}): { readonly origin: string } {
  let served: Served | null = null;
  beforeAll(async () => {
    await build({
      configFile: false,
      logLevel: 'warn',
      plugins: options.react === false ? [] : [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve(entry) } },
    });
    served = await serveStatic(outDir, options.port ?? 0);
  }, 120_000);
  afterAll(() => served?.close());
  return {
    get origin() {
      if (served === null) throw new Error(`${entry} is not served yet`);
      return served.origin;
    },
  };
}
