import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Two checkouts benchmarking at once must not serve each other's build.
const CHECKOUT = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 8);

/** The temporary folder a benchmark builds `name` into, one per checkout. */
export function benchDir(name: string): string {
  return join(tmpdir(), `kelora-bench-${CHECKOUT}-${name}`);
}
