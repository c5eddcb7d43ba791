// What the browser benchmarks share: Chromium's launch, the seeded driver's sign-in on the
// phone, the server's test controls, stopping the server and the median of a run.

import type { ChildProcess } from 'node:child_process';

import { type Browser, chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../scripts/lib.mjs';
import { SEEDED_DRIVER } from '../test/server';

export const HOST = '127.0.0.1';

// Without the background-networking flags Chromium keeps dialling out of a closed network.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: ensureChromium(), headless: true, args: LAUNCH_ARGS });
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export async function control<T>(base: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${base}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`Control ${method} ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** Signs the seeded driver in through the sign-in screens, up to the signed-in menu. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByTestId('gsm').fill('0470000001');
  await page.getByTestId('user_client_id').fill(SEEDED_DRIVER.identifier);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('code').waitFor({ timeout: 30000 });
  const sms = await control<{ code: string }[]>(base, 'GET', 'sms');
  await page.getByTestId('code').fill(sms.at(-1)?.code ?? '');
  await page.getByTestId('password').fill(SEEDED_DRIVER.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('open menu').waitFor({ timeout: 30000 });
}

export async function stop(server: ChildProcess | undefined): Promise<void> {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
}
