import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { buildApp, ROOT } from '../scripts/lib.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The one build of the app for the whole browser run. */
    appDir: string;
    /** A folder of this run's own where journeys in different workers can meet. */
    meetingDir: string;
    /** Whether the two side-by-side journeys run together (set by the e2e sequencer). */
    sideBySide: boolean;
  }
}

// One build of the app for the whole browser run. It takes its relay from the address it is
// loaded from, so that every test file's own platform server (e2e/serverPerFile.ts) serves it.
export default function setup(project: TestProject): () => void {
  // Folders of this run's own, so runs side by side never overwrite each other's build.
  const runDir = join(ROOT, '.e2e', `run-${process.pid}`);
  const appDir = join(runDir, 'dist');
  const meetingDir = join(runDir, 'meeting');
  buildApp({
    outDir: appDir,
    relayFromPage: true,
    pushStream: '/__control/push/stream',
    kitPreview: true,
  });
  project.provide('appDir', appDir);
  project.provide('meetingDir', meetingDir);
  return () => rmSync(runDir, { recursive: true, force: true });
}
