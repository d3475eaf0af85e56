/*
 * Attaches each listed socket module to the HTTP server in array order and returns one function
 * that runs their detach functions in that same order.
 */
import type { Server } from 'node:http';
import type { DevStore } from '../store';
import { attachAsrStream } from './asr_stream';

export type SocketModule = (server: Server, store: DevStore) => () => void;

/** WebSocket endpoints (speech recognition) attach here; each returns its detach. */
export const socketModules: SocketModule[] = [attachAsrStream];

export function attachSockets(server: Server, store: DevStore): () => void {
  const detachers = socketModules.map((attach) => attach(server, store));
  return () => {
    for (const detach of detachers) detach();
  };
}
