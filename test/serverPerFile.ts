import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { startTestServer, type TestServer } from './server';

/**
 * One local platform server for the whole test file, back to its seed before every test, with
 * real timers again after each one. The handle reads the running server, so tests and helpers
 * use it as they would the server itself.
 */
export function serveForFile(): TestServer {
  let server: TestServer | null = null;
  const running = (): TestServer => {
    if (!server) throw new Error('The test server runs only while the tests of the file do');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  beforeEach(async () => {
    await running().control.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return new Proxy({} as TestServer, {
    get: (_target, key) => Reflect.get(running(), key) as unknown,
  });
}

/**
 * Sockets of the file's tests to its server, as the app opens them, closed after each test:
 * `open` gives the socket at once, `connect` once its handshake is accepted.
 */
export function socketsTo(ts: TestServer) {
  const opened: Socket[] = [];
  afterEach(() => {
    for (const socket of opened.splice(0)) socket.disconnect();
  });
  const open = (auth: Record<string, unknown>): Socket => {
    const socket = io(ts.url, {
      transports: ['websocket'],
      protocols: ['VUD3'],
      auth,
      reconnection: false,
      forceNew: true,
      withCredentials: true,
    });
    opened.push(socket);
    return socket;
  };
  const connect = (auth: Record<string, unknown>) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = open(auth);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  return { open, connect };
}
