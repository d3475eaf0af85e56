import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createStaticServer } from '../devserver/src/static_server';

/** A production build of the screen-pattern harness pages (shared by the browser tests and the benchmark). */
export async function buildChatViewportHarness(outDir: string): Promise<void> {
  // The test runner sets NODE_ENV=test; the pages are built (and measured) as they ship.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: [resolve('e2e/chat_viewport_harness.html'), resolve('e2e/overlay_harness.html')] },
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export async function serveDirectory(dir: string, port: number): Promise<Server> {
  const server = createStaticServer(dir);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return server;
}
