// Helpers shared by the start, test and end-to-end scripts. Node built-ins only: these run
// before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return result.status ?? 1;
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(ROOT, 'package-lock.json');
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** The Chromium to drive: the CHROMIUM_PATH setting, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return findOnPath(['chromium', 'chromium-browser']);
}

/** Finds Chromium, installing Debian's package when we may (root); else explains what to do. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && findOnPath(['apt-get'])) {
    console.log("Installing Debian's chromium for the browser tests...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update'], { env }) !== 0 ||
      run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0
    ) {
      throw new Error('apt-get could not install chromium');
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests: install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the web bundle pointed at a platform server on host:port, or, with relayFromPage, at
 * whichever server serves it (one build for several servers at once).
 */
export function buildApp({
  host,
  port,
  outDir,
  pushStream,
  deviceControls = Boolean(pushStream),
  kitPreview = false,
  relayFromPage = false,
}) {
  // Only test builds follow the page's address; the others keep the relay they are built for.
  if (relayFromPage && !deviceControls) {
    throw new Error('Only a build with the device controls takes its relay from the page');
  }
  const env = { ...process.env };
  delete env.RELAY_HOST;
  delete env.RELAY_PORT;
  delete env.RELAY_FROM_PAGE;
  if (relayFromPage) env.RELAY_FROM_PAGE = '1';
  else Object.assign(env, { RELAY_HOST: host, RELAY_PORT: String(port) });
  // Builds for the browser tests carry the device controls (window.rovantiDevice).
  if (deviceControls) env.DEVICE_CONTROLS = '1';
  else delete env.DEVICE_CONTROLS;
  // Only a build for the test server listens for pushes there.
  if (pushStream) env.PUSH_STREAM_URL = pushStream;
  else delete env.PUSH_STREAM_URL;
  // The kit preview page (e2e/kit/preview.html) is a second page of the browser-test build only.
  if (kitPreview) env.KIT_PREVIEW = '1';
  else delete env.KIT_PREVIEW;
  const args = ['vite', 'build', '--logLevel', 'warn'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  if (run('npx', args, { env }) !== 0) throw new Error('The web build failed');
}

/** Starts the local platform server as a child process serving staticDir. */
export function startServer({ host, port, staticDir, testMode, stdio = 'inherit' }) {
  const env = { ...process.env, HOST: host, PORT: String(port), STATIC_DIR: staticDir };
  if (testMode) env.TEST_MODE = '1';
  // Node itself with the TypeScript loader: one process, so stopping it stops the server.
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env, stdio });
}

export async function waitForServer(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The platform server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
