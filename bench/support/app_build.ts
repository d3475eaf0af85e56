import { execSync } from 'node:child_process';
import { startStandIn, type RunningStandIn } from '../../devserver/src/server';
import { serveStatic, type Served } from '../../e2e/static_pages';
import { benchDir } from './bench_dir';

export const API_PORT = Number(process.env.BENCH_COLD_API_PORT ?? 4481);
export const APP_PORT = Number(process.env.BENCH_COLD_APP_PORT ?? 4482);
export const APP_DIR = benchDir(`app-${APP_PORT}`);

let built = false;

/** The production build against the stand-in, built once per run of the benchmarks. */
export function buildApp(): string {
  if (!built) {
    execSync(`npx vite build --logLevel error --outDir ${APP_DIR} --emptyOutDir`, {
      stdio: 'inherit',
      env: { ...process.env, VITE_PRODUCTION_ORIGIN: `http://127.0.0.1:${API_PORT}` },
    });
    // Reached only if the command succeeded, because execSync throws on a failing exit; a later
    // call then builds again.
    built = true;
  }
  return APP_DIR;
}

export interface RunningApp {
  readonly origin: string;
  readonly standIn: RunningStandIn;
  close(): Promise<void>;
}

/** The built app on its port and the stand-in it talks to. */
export async function startApp(): Promise<RunningApp> {
  const dir = buildApp();
  const standIn = await startStandIn(API_PORT);
  let app: Served;
  try {
    app = await serveStatic(dir, APP_PORT);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    origin: app.origin,
    standIn,
    close: async () => {
      await app.close();
      await standIn.close();
    },
  };
}
