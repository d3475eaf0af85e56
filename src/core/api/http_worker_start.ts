import { FetchTransport, type HttpTransport } from './http_transport';
import { OffThreadTransport, type ExchangeWorker } from './off_thread_transport';

function startHttpWorker(): ExchangeWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./http_worker.ts', import.meta.url), { type: 'module', name: 'http' });
}

let shared: HttpTransport | null | undefined;

/** The app's one off-thread transport; null where no worker can run (tests, old web views). */
export function sharedOffThreadTransport(): HttpTransport | null {
  if (shared === undefined) shared = typeof Worker === 'undefined' ? null : new OffThreadTransport(startHttpWorker, new FetchTransport());
  return shared;
}
