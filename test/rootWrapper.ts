// The root layer of the test frame on its own: what binds a drawn tree to a root. It stays free
// of the kit and the form engine so that node tests of the framework can use it; test/render.tsx
// builds the whole frame over it.

import { createElement, type ReactNode } from 'react';

import type { Root } from '../src/framework/providers/Root';
import { RootContext } from '../src/framework/providers/RootContext';

export type RootWrapper = (props: { children?: ReactNode }) => ReactNode;

/** Binds what a test draws to the root (or the root of a test root, store root or app). */
export function rootWrapper(held: Root | { root: Root }): RootWrapper {
  const root = 'root' in held ? held.root : held;
  return function RootWrapper({ children }) {
    return createElement(RootContext.Provider, { value: root }, children);
  };
}
