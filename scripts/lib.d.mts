import type { ChildProcess, StdioOptions } from 'node:child_process';

export const ROOT: string;
export function run(command: string, args: string[], options?: object): number;
export function ensureDependencies(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function freePort(): Promise<number>;
export function buildApp(
  options: (
    | { host: string; port: number; relayFromPage?: false }
    | {
        host?: undefined;
        port?: undefined;
        /** The app takes its relay from the address it is loaded from. */
        relayFromPage: true;
      }
  ) & {
    outDir?: string;
    /** The test server's push stream the page listens on; unset outside tests. */
    pushStream?: string;
    /** Whether the build carries the device controls; on by default with a push stream. */
    deviceControls?: boolean;
    /** Adds the kit preview page at e2e/kit/preview.html (browser-test builds only). */
    kitPreview?: boolean;
  },
): void;
export function startServer(options: {
  host: string;
  port: number;
  staticDir: string;
  testMode?: boolean;
  stdio?: StdioOptions;
}): ChildProcess;
export function waitForServer(url: string, timeoutMs?: number): Promise<void>;
