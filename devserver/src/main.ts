import { createStaticServer } from './static_server';
import { startStandIn } from './server';

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argValue('port') ?? process.env.DEVSERVER_PORT ?? 8787);
const staticDir = argValue('static');
const staticPort = Number(argValue('static-port') ?? process.env.APP_PORT ?? 8788);

const STOP_LIMIT_MS = 3000;

const standIn = await startStandIn(port);
console.log(`stand-in back-end: ${standIn.url}`);
const app = staticDir === undefined ? null : createStaticServer(staticDir);
app?.listen(staticPort, '127.0.0.1', () => {
  console.log(`app: http://127.0.0.1:${staticPort}/`);
});

function closeApp(): Promise<void> {
  if (app === null) return Promise.resolve();
  app.closeAllConnections();
  return new Promise((resolve) => app.close(() => resolve()));
}

// Both servers close, open streams included; a close that hangs does not keep the ports.
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // Armed before the closes begin, so one that never settles still ends in an exit after three
  // seconds; unref keeps the timer itself from holding the process open.
  setTimeout(() => process.exit(0), STOP_LIMIT_MS).unref();
  void Promise.allSettled([standIn.close(), closeApp()]).then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
