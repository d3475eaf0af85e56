// npm start: build against the local stand-in, start it, serve the app.
import { execSync } from 'node:child_process';
import { runLocalServers } from './local_servers.mjs';

const apiPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8788';
execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
// The development badge shows where a local build came from.
const git = (args) => {
  try {
    return execSync(`git ${args}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
};
const devBuild = {
  VESSA_DEV_BRANCH: git('rev-parse --abbrev-ref HEAD'),
  VESSA_DEV_COMMIT: git('rev-parse --short HEAD'),
  VESSA_DEV_DIRTY: git('status --porcelain') === '' ? 'false' : 'true',
  VESSA_DEV_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  VESSA_DEV_BUILT_AT: new Date().toISOString(),
};
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, ...devBuild, VITE_PRODUCTION_ORIGIN: `http://127.0.0.1:${apiPort}`, VITE_BUILD_NAME: 'local' },
});
runLocalServers({ apiPort, appPort, staticDir: 'dist' });
