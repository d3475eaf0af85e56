import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { failed, summary } from './support/report';

/**
 * Runs every `bench/*.bench.ts` in name order (or those whose names contain one of the
 * arguments); each prints its figures beside their budgets. A missed budget fails the run.
 */
const dir = 'bench';
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n## ${name}`);
  const started = performance.now();
  try {
    const module = (await import(pathToFileURL(join(process.cwd(), dir, file)).href)) as { run: () => Promise<void> };
    await module.run();
  } catch (error) {
    failed(name, error);
  }
  console.log(`   (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}
const { lines, allMet } = summary();
console.log(`\n## budgets\n${lines.join('\n')}`);
if (!allMet) {
  console.log('\nSOME BUDGETS MISSED');
  process.exitCode = 1;
}
