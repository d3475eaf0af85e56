// npm test: every check CI runs, in order, stopping at the first failure.
import { execSync } from 'node:child_process';

const run = (command, env = {}) => {
  console.log(`\n▶ ${command}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
};

run('node scripts/ensure_deps.mjs');
run('node scripts/ensure_chromium.mjs');
run('npm run -s typecheck');
run('npm run -s lint');
run('npx vitest run');
run('npm run -s build:test');
run('npx cap telemetry off >/dev/null 2>&1 || true');
run('npx cap sync android');
run('npx vitest run --config vitest.e2e.config.ts');
