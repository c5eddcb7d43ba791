import { availableParallelism } from 'node:os';

import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Browser journeys: a real Chromium against the built app and a local platform server. The app
// is built once per run; each test file gets a platform server of its own, so files run side by
// side, a few at a time: each worker drives a Chromium of its own. E2E_WORKERS sets how many.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, availableParallelism() - 1));

// The two journeys that meet while both run (e2e/sideBySide.ts) start first, together; they
// wait for each other only when both are in the run and files run side by side.
class SideBySideFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const pair = sorted.filter((file) => /\/sideBySide\.[^/]+\.e2e\.test\.ts$/.test(file.moduleId));
    const together = pair.length === 2 && this.ctx.config.maxWorkers > 1;
    for (const file of sorted) file.project.provide('sideBySide', together);
    return [...pair, ...sorted.filter((file) => !pair.includes(file))];
  }
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/serverPerFile.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    sequence: { sequencer: SideBySideFirst },
  },
});
