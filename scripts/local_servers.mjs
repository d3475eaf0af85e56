// The servers behind `npm start`: the stand-in and the built app, in one child process that ends
// with this one, however this one is stopped.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const KILL_AFTER_MS = 5000;
const PARENT_CHECK_MS = 500;

/** Runs the stand-in on `apiPort` and serves `staticDir` on `appPort` until stopped. */
export function runLocalServers({ apiPort, appPort, staticDir }) {
  // Node itself with the TypeScript loader: no npx or shell in between that could keep the
  // servers alive when they are not told of a stop.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/main.ts', '--port', String(apiPort), '--static', staticDir, '--static-port', String(appPort)],
    { stdio: 'inherit' },
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS).unref();
  };
  child.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  // npm runs scripts through a shell that passes no signal on: when whoever started this goes
  // (npm stopped with SIGTERM), the servers go too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();
  return child;
}

function argValue(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runLocalServers({
    apiPort: argValue('api-port') ?? process.env.DEVSERVER_PORT ?? '8787',
    appPort: argValue('app-port') ?? process.env.APP_PORT ?? '8788',
    staticDir: argValue('static') ?? 'dist',
  });
}
