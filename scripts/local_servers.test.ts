/*
 * Checks that stopping the local servers really frees their ports, however the stop arrives. Each
 * case starts the script under a shell, as npm does, waits until both ports answer, sends a signal
 * and waits until neither does. It then starts everything again on the same ports. Polling helpers
 * do the waiting, and a cleanup hook kills what a failed case leaves behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port the system has just handed out, free again. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 asks the system to choose one. The server closes before the number is handed back, so
    // that the script can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A completed connection means something is listening; an error, such as a refused connection,
 * means false. The promise does not reject, so callers can poll it.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(condition: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Asks once more after the deadline, so a condition that came true during the last pause still
  // counts.
  return condition();
}

/**
 * Emptied by splice(0) after each test, so a later cleanup does not signal old process ids again.
 */
const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed test left running: the process group each test started, by its id.
  for (const shell of started.splice(0)) {
    try {
      // A negative id addresses the whole process group, which reaches the servers even when the
      // shell has gone.
      if (shell.pid !== undefined) process.kill(-shell.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** The servers as `npm start` runs them: under a shell of their own process group. */
async function start(apiPort: number, appPort: number): Promise<ChildProcess> {
  // `detached` makes the shell the leader of a new group whose id is its own pid. The group
  // signals rely on that, and it keeps them away from the test runner.
  const shell = spawn('sh', ['-c', `node scripts/local_servers.mjs --api-port ${apiPort} --app-port ${appPort} --static dist`], {
    detached: true,
    stdio: 'ignore',
  });
  // Recorded before the wait, so cleanup also covers servers that never come up.
  started.push(shell);
  const up = await until(async () => (await answers(apiPort)) && (await answers(appPort)), 20_000);
  expect(up).toBe(true);
  return shell;
}

describe('the servers of npm start', () => {
  // The first signal goes to the shell alone, so the script has to notice that its parent has
  // changed. The second reaches every process in the group at once.
  it.each([
    ['SIGTERM to the process npm started (the shell passes it on to no one)', (shell: ChildProcess) => process.kill(shell.pid ?? 0, 'SIGTERM')],
    ['Ctrl-C in the terminal (SIGINT to the whole group)', (shell: ChildProcess) => process.kill(-(shell.pid ?? 0), 'SIGINT')],
  ])('stop with the stand-in and the app server on %s, and start again on the same ports', async (_, stopIt) => {
    const [apiPort, appPort] = [await freePort(), await freePort()];
    stopIt(await start(apiPort, appPort));
    // Eight seconds covers the script's parent check every 500 ms and the five seconds it allows
    // before SIGKILL.
    const freed = await until(async () => !(await answers(apiPort)) && !(await answers(appPort)), 8_000);
    expect(freed).toBe(true);

    // A second start on the same ports succeeds only if the first run has let go of both.
    const again = await start(apiPort, appPort);
    process.kill(-(again.pid ?? 0), 'SIGINT');
    expect(await until(async () => !(await answers(apiPort)), 8_000)).toBe(true);
  }, 60_000);
});
