/*
 * Builds HTML entries into a directory with Vite and serves a directory over loopback HTTP. The
 * two functions share nothing but the files on disk, so a build has to finish before its output
 * directory is served. The caller owns the running server and ends it with close.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createStaticServer } from '../devserver/src/static_server';

/** Builds browser pages from the given HTML entries in production mode, as they ship (the test runner sets NODE_ENV=test). */
export async function buildProductionPages(outDir: string, entries: readonly string[]): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      plugins: [react()],
      build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096, rollupOptions: { input: entries.map((entry) => resolve(entry)) } },
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before is deleted.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves a directory on 127.0.0.1 (port 0 picks a free one). */
export async function serveStatic(dir: string, port = 0): Promise<Served> {
  const server: Server = createStaticServer(dir);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        // server.close waits for open connections to end, and a browser may hold some open, so
        // they are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
