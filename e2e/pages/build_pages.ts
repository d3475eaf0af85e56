import { resolve } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createStaticServer } from '../../devserver/src/static_server';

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

export interface ServedPages {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves built pages on a free loopback port. */
export async function serveDesignSystemPages(outDir: string): Promise<ServedPages> {
  const server: Server = createStaticServer(outDir);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
