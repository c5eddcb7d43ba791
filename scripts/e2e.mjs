// `npm run test:e2e`: only the browser tests.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
process.exit(
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]),
);
