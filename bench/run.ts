import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

/** Runs every `bench/*.bench.ts` in name order; each prints its own figures. */
const dir = 'bench';
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
for (const file of files) {
  console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
  const module = (await import(pathToFileURL(join(process.cwd(), dir, file)).href)) as { run: () => Promise<void> };
  await module.run();
}
