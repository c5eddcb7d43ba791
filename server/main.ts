// Starts the local platform server from the command line.
// PORT (8080), HOST (127.0.0.1), STATIC_DIR (a built web app), TEST_MODE=1 (test controls),
// MIN_APP_VERSION, SEED (a seed file).

import { resolve } from 'node:path';

import { createPlatformServer } from './app.ts';

const server = createPlatformServer({
  testMode: process.env.TEST_MODE === '1',
  ...(process.env.STATIC_DIR ? { staticDir: resolve(process.env.STATIC_DIR) } : {}),
  ...(process.env.MIN_APP_VERSION ? { minVersion: process.env.MIN_APP_VERSION } : {}),
  ...(process.env.SEED ? { seed: resolve(process.env.SEED) } : {}),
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
