import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ROOT, buildApp, freePort, startServer, waitForServer } from '../scripts/lib.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const HOST = '127.0.0.1';
let server: ChildProcess | undefined;

// One build and one platform server (with its test controls on) for the whole browser run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port: number = await freePort();
  // A folder of this run's own, so runs side by side never overwrite each other's build.
  const outDir = join(ROOT, '.e2e', `dist-${process.pid}`);
  buildApp({ host: HOST, port, outDir, pushStream: '/__control/push/stream', kitPreview: true });
  server = startServer({ host: HOST, port, staticDir: outDir, testMode: true });
  const baseUrl = `http://${HOST}:${port}`;
  await waitForServer(`${baseUrl}/api/v3/servers`);
  project.provide('baseUrl', baseUrl);
  return async () => {
    const running = server;
    if (running && running.exitCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      await exited;
    }
    rmSync(outDir, { recursive: true, force: true });
  };
}
