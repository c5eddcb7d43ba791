// Draws domain bindings against the local platform server, for node tests: a DOM of the
// test's own for the renderer, and a root signed in as the seeded driver with its socket
// channel, so that the bindings' reads, searches and calls really reach the server.

// jsdom ships without type declarations; only its constructor is used here.
// @ts-expect-error untyped module
import { JSDOM } from 'jsdom';
import { renderHook, type RenderHookResult } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Relay } from '../framework/Relay';
import { startTestServer, type TestServer } from '../../test/server';
import { startSocketApp, type SocketApp } from '../../test/socketApp';

const jsdom = new (JSDOM as new (html: string) => { window: Window & typeof globalThis })(
  '<!doctype html><html><body></body></html>',
);
// Records change here as the server pushes them, between the renderer's own steps, as in the
// running app; the renderer still wraps its own drawing in act.
Object.assign(globalThis, {
  window: jsdom.window,
  document: jsdom.window.document,
  IS_REACT_ACT_ENVIRONMENT: false,
});

export interface DomainApp {
  ts: TestServer;
  app: SocketApp;
  relay: Relay;
  /** Draws a component that calls the bindings, inside the signed-in root. */
  render<T>(hook: () => T): RenderHookResult<T, unknown>;
  stop(): Promise<void>;
}

/** A fresh server (back to its seed) and a fresh signed-in root over it. */
export async function startDomainApp(ts?: TestServer): Promise<DomainApp> {
  const server = ts ?? (await startTestServer());
  await server.control.reset();
  const app = await startSocketApp(server);
  await app.signIn();
  const relay = app.root.getProvider('relay');
  if (!relay) throw new Error('The relay provider is missing');
  return {
    ts: server,
    app,
    relay,
    render: (hook) => renderHook(hook, { wrapper: app.wrapper }),
    stop: () => app.stop(),
  };
}

/**
 * The set-up of a test file of domain bindings: one server for the file, a fresh signed-in
 * root over it (the server back to its seed) for each test. The handle reads the current
 * test's root; hooks registered after this call run after the root is up.
 */
export function setupDomainApp(): DomainApp {
  let server: TestServer | undefined;
  let current: DomainApp | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    current = await startDomainApp(server);
  });
  afterEach(async () => {
    await current?.stop();
    current = undefined;
  });
  const live = (): DomainApp => {
    if (!current) throw new Error('The domain app runs only inside a test');
    return current;
  };
  return {
    get ts() {
      return live().ts;
    },
    get app() {
      return live().app;
    },
    get relay() {
      return live().relay;
    },
    render: (hook) => live().render(hook),
    stop: () => live().stop(),
  };
}
