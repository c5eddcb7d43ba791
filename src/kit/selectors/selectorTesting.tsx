// Drawing helpers for the selector tests: the kit configuration around the form store, and a
// host that keeps a bare selector's value and records each change.

import { TamaguiProvider } from '@tamagui/core';
import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithFields } from '../../../test/fields';
import type { Root } from '../../framework';
import { handleConfig } from '../../theme/config';

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const CONFIG = handleConfig({});

function Kit({ children }: { children: ReactNode }) {
  if (!CONFIG) throw new Error('The kit configuration was not built');
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <TamaguiProvider config={CONFIG} defaultTheme="light">
        {children}
      </TamaguiProvider>
    </SafeAreaProvider>
  );
}

/** Draws ui under the kit configuration, the form store and a root of its own. */
export function renderKit(ui: ReactNode, options: { root?: Root } = {}) {
  const view = renderWithFields(<Kit>{ui}</Kit>, options);
  return { ...view, rerender: (node: ReactNode) => view.rerender(<Kit>{node}</Kit>) };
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
