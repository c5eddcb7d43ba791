// `npm test`: installs what is missing, then type-checks, lints, looks for dead code, runs the
// unit and integration tests and the browser tests. Stops at the first failing step.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

try {
  ensureDependencies();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // Files, exports and packages nothing in production uses (knip.config.ts says what counts).
  ['dead code', 'npx', ['knip', '--production', '--no-progress']],
  ['unit and integration tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`);
  const status = run(command, args);
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
