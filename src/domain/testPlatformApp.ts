// Draws domain bindings against the local platform server, for node tests: a DOM of the
// test's own for the renderer, and a root signed in as the seeded driver with its socket
// channel, so that the bindings' reads, searches and calls really reach the server.

import { renderHook, type RenderHookResult } from '@testing-library/react';
import { JSDOM } from 'jsdom';

import { rootWrapper } from '../../test/rootWrapper';
import type { TestServer } from '../../test/server';
import { signedInAppPerTest, type SocketApp } from '../../test/socketApp';
import type { Relay } from '../framework/connection/Relay';

const jsdom = new JSDOM('<!doctype html><html><body></body></html>');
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
}

/**
 * The set-up of a test file of domain bindings: one server for the file and, for each test,
 * the seed state again and a root signed in as the seeded driver. The handle reads the current
 * test's root; hooks registered after this call run once that root is up.
 */
export function setupDomainApp(): DomainApp {
  const held = signedInAppPerTest();
  return {
    get ts() {
      return held.ts;
    },
    get app() {
      return held.app;
    },
    get relay() {
      const relay = held.app.root.getProvider('relay');
      if (!relay) throw new Error('The relay provider is missing');
      return relay;
    },
    render: (hook) => renderHook(hook, { wrapper: rootWrapper(held.app) }),
  };
}
