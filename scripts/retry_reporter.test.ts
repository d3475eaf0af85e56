/*
 * Runs a nested vitest over the fixture project in a child process and compares the lines its
 * retry report prints, so the reporter is checked through a real run.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** The lines the retry report ends a fixture run with. */
function reportOf(...filters: string[]): string[] {
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'scripts/fixtures/retries/vitest.config.ts', ...filters], { encoding: 'utf8', env: { ...process.env, CI: '1', NO_COLOR: '1' } });
  // A test saved by its retry still leaves exit status 0; stderr becomes the failure message.
  expect(run.status, run.stderr).toBe(0);
  return run.stdout.split('\n').filter((line) => line.startsWith('retried'));
}

describe('the retry report', () => {
  it('names each test a retry saved, under its file and suite, and counts them', () => {
    expect(reportOf()).toEqual(['retried: flaky.fixture.ts › a page › passes on its second run', 'retried tests: 1']);
  });

  it('says 0 when no test was retried', () => {
    expect(reportOf('steady')).toEqual(['retried tests: 0']);
  });
}, 60_000);
