// Set up before every browser test file: a local platform server of the file's own, on a free
// port, with its test controls on, serving the run's one build of the app. Files run side by
// side in several workers; none of them sees another's records, sessions or logs.
import { afterAll, beforeAll, inject } from 'vitest';

import { createPlatformServer, type PlatformServer } from '../server/app';
import { serveAt } from './browser';

let server: PlatformServer | undefined;

beforeAll(async () => {
  server = createPlatformServer({ testMode: true, staticDir: inject('appDir') });
  const { url } = await server.listen(0, '127.0.0.1');
  serveAt(url);
});

afterAll(async () => {
  serveAt(null);
  await server?.close();
  server = undefined;
});
