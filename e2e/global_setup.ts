import type { Server } from 'node:http';
import { existsSync } from 'node:fs';
import { startStandIn, type RunningStandIn } from '../devserver/src/server';
import { createStaticServer } from '../devserver/src/static_server';
import { E2E_API_PORT, E2E_APP_PORT } from './config';

let standIn: RunningStandIn | null = null;
let appServer: Server | null = null;

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: build the test bundle first (npm run build:test)');
  standIn = await startStandIn(E2E_API_PORT);
  const server = createStaticServer('dist');
  appServer = server;
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event, which has to become a rejection here.
    server.once('error', reject);
    server.listen(E2E_APP_PORT, '127.0.0.1', () => resolve());
  });
}

export async function teardown(): Promise<void> {
  await standIn?.close();
  const server = appServer;
  if (server !== null) {
    // close() waits for open connections, so kept-alive ones are ended first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
