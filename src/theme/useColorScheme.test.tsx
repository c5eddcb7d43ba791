/*
 * Checks the colour scheme hook from both ends: what mounted components read through it, and what
 * the root's `global` provider holds after a write. The first test follows a choice from setter to
 * every reader, into the state and across a restart. The second plants values that are no scheme
 * and expects them to read as undefined.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTestRoot } from '../../test/root';
import type { ColorScheme } from './useColorScheme';
import { useColorScheme } from './useColorScheme';

function Holder({ id }: { id: string }) {
  const [scheme] = useColorScheme();
  return <span data-testid={id}>{scheme ?? 'none'}</span>;
}

/**
 * Filled when `Switch` renders, so the test can write from outside a component; before that a call
 * does nothing.
 */
let setScheme: (scheme: ColorScheme) => void = () => {};

function Switch() {
  const [, set] = useColorScheme();
  setScheme = set;
  return null;
}

describe('useColorScheme', () => {
  it('reads nothing until a scheme is stored, then every holder sees it, and it survives a restart', async () => {
    const env = createTestRoot();
    await env.start();
    render(
      <>
        <Holder id="one" />
        <Holder id="two" />
        <Switch />
      </>,
      { wrapper: env.wrapper },
    );
    expect(screen.getByTestId('one').textContent).toBe('none');

    act(() => setScheme('dark'));
    expect(screen.getByTestId('one').textContent).toBe('dark');
    expect(screen.getByTestId('two').textContent).toBe('dark');
    expect(env.root.getProvider('global')!.getState()).toEqual({
      persist: { color_scheme: 'dark' },
    });

    const next = env.restart();
    await next.start();
    const { result } = renderHook(() => useColorScheme(), { wrapper: next.wrapper });
    expect(result.current[0]).toBe('dark');
  });

  it.each([['blue'], [42], [{ scheme: 'dark' }]])(
    'reads a stored %j as no choice and never writes one',
    async (stored) => {
      const env = createTestRoot();
      await env.start();
      const global = env.root.getProvider('global')!;
      act(() => {
        // Planted through the provider, because the hook's own setter would refuse these values.
        global.setValues([{ path: 'persist.color_scheme', value: stored }]);
      });
      const { result } = renderHook(() => useColorScheme(), { wrapper: env.wrapper });
      expect(result.current[0]).toBeUndefined();

      // The cast only quiets the compiler; the setter still refuses at run time, so a stored 42
      // stays 42.
      act(() => result.current[1](stored as ColorScheme));
      expect(global.getState()).toEqual({ persist: { color_scheme: stored } });
      act(() => result.current[1]('light'));
      expect(result.current[0]).toBe('light');
    },
  );
});
