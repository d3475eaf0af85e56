import type { Server } from 'node:http';
import { createStaticServer } from '../devserver/src/static_server';
import { buildProductionPages } from './static_pages';

/** A production build of the screen-pattern harness pages (shared by the browser tests and the benchmark). */
export async function buildChatViewportHarness(outDir: string): Promise<void> {
  await buildProductionPages(outDir, ['e2e/chat_viewport_harness.html', 'e2e/overlay_harness.html']);
}

export async function serveDirectory(dir: string, port: number): Promise<Server> {
  const server = createStaticServer(dir);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return server;
}
