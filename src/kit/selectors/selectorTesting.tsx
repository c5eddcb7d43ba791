// Drawing helpers for the selector tests: the kit configuration around the form store, and a
// host that keeps a bare selector's value and records each change.

import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';

import { renderWithRoot } from '../../../test/render';
import { Root } from '../../framework';

/** Draws ui under the kit configuration, the form store and a root of its own. */
export function renderKit(ui: ReactNode, options: { root?: Root } = {}) {
  const root = options.root ?? new Root();
  return { ...renderWithRoot(ui, { root, fetch: true, forms: true }), root };
}

/** A bare selector whose value lives in the host's state; every change is recorded. */
export function renderBare<P extends object>(
  Selector: ComponentType<P>,
  props: Record<string, unknown>,
  start?: unknown,
) {
  const changes: unknown[] = [];
  function Host() {
    const [value, setValue] = useState<unknown>(start);
    const all = {
      ...props,
      value,
      onChange: (next: unknown) => {
        changes.push(next);
        setValue(next);
      },
    };
    return <Selector {...(all as unknown as P)} />;
  }
  return { ...renderKit(<Host />), changes };
}
