// Starts the local platform server from the command line.
// PORT (8080), HOST (127.0.0.1), STATIC_DIR (a built web app), TEST_MODE=1 (test controls),
// MIN_APP_VERSION, SEED (a seed file); the local dispatcher: DISPATCHER (1 outside test mode,
// 0 in it), OFFER_EVERY_SECONDS (45), ABSENT_ANSWER_SECONDS (10), PAIRING_ANSWER_SECONDS (10).

import { resolve } from 'node:path';

import { createPlatformServer } from './app.ts';
import { type DispatcherSettings, MAX_DISPATCHER_DELAY_MS } from './dispatcher.ts';

/** The dispatcher settings given in the environment; a wrong one stops the start. */
function dispatcherSettings(env: NodeJS.ProcessEnv): Partial<DispatcherSettings> {
  const settings: Partial<DispatcherSettings> = {};
  if (env.DISPATCHER !== undefined && env.DISPATCHER !== '') {
    if (env.DISPATCHER !== '0' && env.DISPATCHER !== '1') {
      throw new Error('DISPATCHER is 1 (on) or 0 (off)');
    }
    settings.enabled = env.DISPATCHER === '1';
  }
  const seconds = [
    ['OFFER_EVERY_SECONDS', 'offerEveryMs'],
    ['ABSENT_ANSWER_SECONDS', 'absentAnswerMs'],
    ['PAIRING_ANSWER_SECONDS', 'pairingAnswerMs'],
  ] as const;
  for (const [name, field] of seconds) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value) || value < 0 || value * 1000 > MAX_DISPATCHER_DELAY_MS) {
      throw new Error(`${name} is a number of seconds from 0 to 86400`);
    }
    settings[field] = Math.round(value * 1000);
  }
  return settings;
}

const server = createPlatformServer({
  testMode: process.env.TEST_MODE === '1',
  ...(process.env.STATIC_DIR ? { staticDir: resolve(process.env.STATIC_DIR) } : {}),
  ...(process.env.MIN_APP_VERSION ? { minVersion: process.env.MIN_APP_VERSION } : {}),
  ...(process.env.SEED ? { seed: resolve(process.env.SEED) } : {}),
  dispatcher: dispatcherSettings(process.env),
});

const { url } = await server.listen(
  Number(process.env.PORT ?? 8080),
  process.env.HOST ?? '127.0.0.1',
);
console.log(
  `Rovanti platform server at ${url}${process.env.TEST_MODE === '1' ? ' (test controls on)' : ''}`,
);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
