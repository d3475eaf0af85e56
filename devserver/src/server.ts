/*
 * Runs the app and its sockets on a loopback port over one new DevStore, and resolves to a handle
 * for reaching and stopping them. The store in the handle is the one the server answers from.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createDevApp } from './app';
import { DevStore } from './store';
import { attachSockets } from './streams/sockets';

export interface RunningStandIn {
  url: string;
  port: number;
  store: DevStore;
  close(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free one. */
export function startStandIn(port = 0): Promise<RunningStandIn> {
  const store = new DevStore();
  const { app } = createDevApp(store);
  return new Promise((resolveStart, rejectStart) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const detach = attachSockets(server, store);
      resolveStart({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        store,
        close: () =>
          new Promise<void>((resolveClose) => {
            detach();
            // `server.close` waits for open connections, so they are cut first.
            server.closeAllConnections?.();
            server.close(() => resolveClose());
          }),
      });
    }) as Server;
    // A failed listen, such as a port in use, rejects the start.
    server.once('error', rejectStart);
  });
}
